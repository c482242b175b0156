/*
 * Tests the picture cards of the invoice template page: choosing, refusing, cutting out, replacing
 * and removing a logo, signature, stamp or background. Pictures are generated in memory and pass
 * through the browser's file chooser, then are looked for in three places: the sample sheet, the
 * files held by `standIn` and the settings request sent by Save. Uploading happens before saving,
 * so much of the checking is about which stored files remain after a save or after leaving the
 * page.
 */
import { encode } from 'fast-png';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { InvoiceTemplatePage } from './pages/invoice_template_page';
import { standIn } from './stand_in';

/** A real PNG: a dark stroke across white, as a signature on paper photographs. */
function inkPng(width = 240, height = 90): Buffer {
  // Four bytes per pixel: red, green, blue and alpha, matching `channels: 4` in the encoder call.
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // A pixel is ink when it lies less than 3 rows from a sine wave around the middle, and a
      // margin at both sides stays paper. At 240 by 90 and x = 25 the wave is at about 45 + 20 =
      // 65, so row 65 is ink and row 40 is paper.
      const stroke = Math.abs(height / 2 + 20 * Math.sin(x / 16) - y) < 3 && x > 12 && x < width - 12;
      // Rows are stored one after another, so at width 240 the pixel x = 3, y = 2 starts at byte
      // (2 * 240 + 3) * 4 = 1932.
      data.set(stroke ? [20, 30, 110, 255] : [250, 250, 248, 255], (y * width + x) * 4);
    }
  return Buffer.from(encode({ width, height, data, channels: 4, depth: 8 }));
}

const pngHead = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');

/** A card of the page, by its heading. */
function card(page: Page, title: string): Locator {
  // Steps from the heading to its direct parent, so this works only while the heading sits
  // immediately inside the card; an extra wrapper would narrow the search to that wrapper.
  return page.getByRole('heading', { name: title, exact: true }).locator('xpath=..');
}

/** Chooses a logo or background file through the card's own button. */
async function chooseFile(page: Page, title: string, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  // The button reads differently once the card holds a picture, so both labels are accepted and
  // the helper serves a first choice as well as a replacement.
  await card(page, title)
    .getByRole('button', { name: /^(Choose an image|Replace)$/ })
    .click();
  // The type is given as PNG whatever the buffer holds, so for the GIF both the name and the
  // declared type are wrong and the bytes alone tell.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/** Photographs a signature or stamp: the source sheet, the picture, the cut-out dialog. */
async function cutOutSignoff(page: Page, title: string, withAxe = false): Promise<void> {
  await card(page, title)
    .getByRole('button', { name: /^(Choose an image|Replace)$/ })
    .click();
  // The card's button opens a sheet and not the chooser, so the wait for the chooser starts here,
  // just before the click that brings it up.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a picture' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: inkPng() });
  const dialog = page.getByRole('dialog', { name: title });
  // The preview must be showing before the accessibility check and the confirmation, so that both
  // meet the finished dialog.
  await expect(dialog.getByTestId('cutout-preview').locator('img')).toBeVisible();
  if (withAxe) await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
  await dialog.getByRole('button', { name: 'Use this' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Every picture drawn on the sample sheet has really been decoded. */
async function drawnPictures(sheet: Locator): Promise<number> {
  // Counts images with a width above 0, so one that is broken or still loading is left out. It
  // looks once without waiting, which is why callers poll it when they expect a picture to arrive.
  return sheet
    .locator('img')
    .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length);
}

for (const [sizeName, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const) {
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size });

    test('a logo checked by its bytes and uploaded; two signatures then Save leave one file', async ({
      page,
    }) => {
      // Triples the test's time limit, as this one goes through four file choices, two cut-outs
      // and a save.
      test.slow();
      // An empty template means no picture comes from earlier settings, so the counts on the
      // sample sheet start at 0.
      await InvoiceTemplatePage.storeTemplate({});
      const t = new InvoiceTemplatePage(page);
      await t.open();
      await expect(
        card(page, 'Your own logo').getByRole('button', { name: 'Choose an image' }),
      ).toBeVisible();
      expect(await drawnPictures(t.sheet())).toBe(0);

      // Named as PNGs: a GIF and a file over the limit are refused before anything is sent.
      await chooseFile(page, 'Your own logo', 'logo.png', gif);
      await expect(page.getByText('A letterhead has to be a PNG or a JPEG.')).toBeVisible();
      const big = Buffer.alloc(5_000_000);
      // The rest of the buffer stays zero. With the PNG head in front, the file gets past the
      // check that refused the GIF and is turned away for its size.
      big.set(pngHead);
      await chooseFile(page, 'Your own logo', 'huge.png', big);
      await expect(page.getByText('That image is over 4 MB.')).toBeVisible();
      // An empty store after both messages shows that neither refused file was uploaded.
      expect(await standIn.storedMedia()).toEqual([]);

      await chooseFile(page, 'Your own logo', 'logo.png', inkPng(96, 96));
      await expect(card(page, 'Your own logo').getByRole('button', { name: 'Replace' })).toBeVisible();
      await expect(card(page, 'Your own logo').getByTestId('asset-preview').locator('img')).toBeVisible();
      await expect.poll(() => drawnPictures(t.sheet())).toBe(1);

      await cutOutSignoff(page, 'Your signature', true);
      await expect.poll(() => drawnPictures(t.sheet())).toBe(2);
      await t.field('Name under the signature').fill('Dr Dana Demo');
      await expect(t.sheet()).toContainText('Dr Dana Demo');
      await cutOutSignoff(page, 'Your signature');
      const stored = await standIn.storedMedia();
      // Three files are held at this point, the logo and both signatures: replacing a signature
      // does not delete the earlier one before Save.
      expect(stored.map((m) => m.type)).toEqual(['image/png', 'image/png', 'image/png']);
      // The second signature takes the first one's place on the sheet, so the count stays at 2
      // although three files are stored.
      await expect.poll(() => drawnPictures(t.sheet())).toBe(2);
      await expectNoSeriousA11yViolations(page);
      await card(page, 'Your signature').scrollIntoViewIfNeeded();
      await t.app.screenshot(`invoice-pictures-${sizeName}-en`);

      const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/v1/settings'));
      await t.save().click();
      const sent = ((await put).postDataJSON() as { invoice: Record<string, string> }).invoice;
      // Relies on the store listing files in the order they were uploaded: the logo, then the
      // first signature, then the second.
      const [logo, first, second] = stored.map((m) => m.id);
      expect([sent.logoAsset, sent.signatureAsset, sent.signatureName]).toEqual([
        logo,
        second,
        'Dr Dana Demo',
      ]);
      // The first signature, which no save took, is deleted; the logo and the saved one stay.
      await expect.poll(async () => (await standIn.storedMedia()).map((m) => m.id)).toEqual([logo, second]);
      expect(first).not.toBe(second);
    });
  });
}

test('a signature uploaded and the page left unsaved is deleted; the saved one stays', async ({ page }) => {
  await InvoiceTemplatePage.storeTemplate({ signatureAsset: 'm-signature' });
  const t = new InvoiceTemplatePage(page);
  await t.open();
  await expect(card(page, 'Your signature').getByRole('button', { name: 'Replace' })).toBeVisible();
  await cutOutSignoff(page, 'Your signature');
  // The signature named by the template is not in this list, so a length of 1 means the new upload
  // alone.
  await expect.poll(async () => (await standIn.storedMedia()).length).toBe(1);
  // The server may hold the file before the page has read its answer: a page left in between
  // never learns of it. Save is offered again once the page has taken the upload.
  await expect(t.save()).toBeEnabled();
  await page.goBack();
  await expect(t.sheet()).toHaveCount(0);
  await expect.poll(async () => (await standIn.storedMedia()).length).toBe(0);
  // Read from the server, because the page is already closed: the settings must still name the
  // signature they had before the upload.
  const me = await standIn.api<{ user?: { invoice?: { signatureAsset?: string } } }>('GET', '/me');
  expect(me.user?.invoice?.signatureAsset).toBe('m-signature');
});

test('a background picture brings its placement card; removing it takes the card away', async ({ page }) => {
  await InvoiceTemplatePage.storeTemplate({});
  const t = new InvoiceTemplatePage(page);
  await t.open();
  const placement = page.getByRole('heading', { name: 'How the background sits' });
  await expect(placement).toHaveCount(0);
  await chooseFile(page, 'Your own background', 'paper.png', inkPng(120, 120));
  await expect(placement).toBeVisible();
  await expect.poll(() => drawnPictures(t.sheet().locator('[data-part="background"]'))).toBe(1);
  // The two radios belong to separate choices, how the picture fits and which area it covers, so
  // picking the second must leave the first checked.
  await page.getByRole('radio', { name: 'Whole image' }).click();
  await page.getByRole('radio', { name: 'Top band' }).click();
  await expect(page.getByRole('radio', { name: 'Whole image' })).toHaveAttribute('aria-checked', 'true');
  await card(page, 'Your own background').getByRole('button', { name: 'Remove' }).click();
  await expect(placement).toHaveCount(0);
  // Neither radio is touched after this second upload, yet the request below carries `contain` and
  // `header`: the placement chosen for the first picture outlives its removal.
  await chooseFile(page, 'Your own background', 'paper.png', inkPng(120, 120));
  await expect(placement).toBeVisible();
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/v1/settings'));
  await t.save().click();
  const sent = ((await put).postDataJSON() as { invoice: Record<string, unknown> }).invoice;
  const ids = (await standIn.storedMedia()).map((m) => m.id);
  // A background is never deleted by the app, the removed one included.
  expect(ids).toHaveLength(2);
  // `ids[1]` is the second upload; the removed first picture is still stored but no longer named
  // by the template.
  expect(sent).toMatchObject({ backgroundAsset: ids[1], backgroundFit: 'contain', backgroundArea: 'header' });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('a server with nowhere to keep files says so on every picture card', async ({ page }) => {
    await page.setViewportSize(phone);
    // Set before the page opens, so the cards are drawn from the start for a server that takes no
    // files.
    await standIn.mediaLimits(false);
    const t = new InvoiceTemplatePage(page);
    await t.openSettingsInArabic();
    await t.openFromRow('قالب الفاتورة');
    const none = page.getByText('لا يوجد لدى هذا الخادم مكان لحفظ الصور بعد، لذا لا يمكن رفع أي صورة.');
    await expect(none).toHaveCount(4);
    // Waiting for the four messages first matters, since these zero counts would also pass on a
    // page that had not drawn its cards yet.
    await expect(page.getByRole('button', { name: 'اختر صورة' })).toHaveCount(0);
    await expect(page.getByLabel('الاسم تحت التوقيع')).toHaveCount(0);
    await none.first().scrollIntoViewIfNeeded();
    await t.app.screenshot('invoice-pictures-phone-ar');
  });

  test('the picture cards mirror at desktop size', async ({ page }) => {
    await page.setViewportSize(desktop);
    await InvoiceTemplatePage.storeTemplate({ logoAsset: 'm-logo', stampAsset: 'm-stamp' });
    const t = new InvoiceTemplatePage(page);
    await t.openSettingsInArabic();
    await t.openFromRow('قالب الفاتورة');
    await expect(card(page, 'ختمك').getByTestId('asset-preview').locator('img')).toBeVisible();
    // Two pictures are expected, the stored logo and stamp; no signature or background is set in
    // this template.
    await expect.poll(() => drawnPictures(t.sheet())).toBe(2);
    await card(page, 'ختمك').scrollIntoViewIfNeeded();
    await expectNoSeriousA11yViolations(page);
    await t.app.screenshot('invoice-pictures-desktop-ar');
  });
});
