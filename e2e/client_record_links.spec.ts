/*
 * Starts at one client's record, leaves it through a button or tab, and checks both what appears
 * and what was asked of the `standIn` server. The first block runs its scenarios once for each
 * entry of `sizes`; the second repeats the composer and metrics checks in Arabic. `contactActions`
 * evens out the two layouts, so a scenario can look for a button in whatever area it returns.
 * `standIn` seeds and reads data through its API, and its request log is read only after the
 * screen shows the result of the request in question.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { bytesOf, pdfText } from './document_files';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientRecordPage } from './pages/client_record_page';
import { standIn } from './stand_in';

// The record's ways into other screens: the composer, the receipt, the assessments, the form.

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/** The header's reference area: folded away behind its toggle on a phone. */
async function contactActions(
  page: Page,
  sizeName: string,
  toggle = 'Contact, attendance and history',
): Promise<Locator> {
  // On a phone every call presses the toggle, so call this once per opened record. The whole body
  // is returned, and callers search the page for the button.
  if (sizeName === 'phone') {
    await page.getByRole('button', { name: toggle }).click();
    return page.locator('body');
  }
  return page.locator('[data-record-side]');
}

/**
 * The title's id tells the composer from other dialogs. A locator is looked up afresh at each use,
 * so the same one can later prove the dialog is gone.
 */
const composer = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('#composer-title') });

for (const [sizeName, size] of sizes) {
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size });

    test('"Notify" opens the composer for the client', async ({ page }) => {
      const record = new ClientRecordPage(page);
      await record.open('c-nour');
      await expect(page.getByRole('heading', { name: 'Nour Saleh' })).toBeVisible();
      const area = await contactActions(page, sizeName);
      // Paths that go on past the id, such as `/clients/c-nour/payments`, fail the `endsWith` test
      // and are not counted as reads of the record.
      const recordReads = async () =>
        (await standIn.requests(200)).filter((r) => r.method === 'GET' && r.path.endsWith('/clients/c-nour'))
          .length;
      // Counted after the heading is visible, so the record's own load is already in the number
      // and can't be blamed on the composer.
      const before = await recordReads();
      await area.getByRole('button', { name: 'Notify' }).click();
      const sheet = composer(page);
      await expect(sheet.locator('#composer-title')).toHaveText('Message Nour Saleh');
      // This waits for the preview to be filled. The count that follows is read once without
      // retrying, so taking it earlier could miss a late read.
      await expect(sheet.locator('[data-preview]')).toContainText('Nour Saleh');
      // The record was handed over, so the composer reads no record of its own.
      expect(await recordReads()).toBe(before);
      await expectNoSeriousA11yViolations(page);
      await record.app.screenshot(`record-notify-${sizeName}-en`);
      await sheet.getByRole('button', { name: 'Done' }).click();
      await expect(sheet).toHaveCount(0);
    });

    test('a payment’s receipt is the server’s PDF; its message is the composer about that payment', async ({
      page,
    }) => {
      // Posted before the record is opened, so the first load already has the payment. The id in
      // the answer ties the file name, the refused path and the message to this one payment.
      const payment = await standIn.api('POST', '/clients/c-nour/payments', {
        amount: '45.50',
        description: 'Deposit for May',
      });
      const id = payment.id as string;
      const record = new ClientRecordPage(page);
      await record.open('c-nour');
      await expect(page.getByRole('heading', { name: 'Nour Saleh' })).toBeVisible();
      await record.scrollVisitsToEnd();
      const row = record.paymentLine('Deposit for May');
      await expect(row).toBeVisible();
      // Headless Chromium has no Web Share: the file is downloaded instead.
      const download = page.waitForEvent('download');
      // The wait for the download is registered before this press, because a download that starts
      // before anyone listens would be missed.
      await row.getByRole('button', { name: 'Share receipt' }).click();
      const file = await download;
      // The name uses the last six characters of the id: one ending in `a1b2c3` gives
      // `receipt-a1b2c3.pdf`.
      expect(file.suggestedFilename()).toBe(`receipt-${id.slice(-6)}.pdf`);
      const text = await pdfText(await bytesOf(file));
      expect(text).toContain('Nour Saleh');
      expect(text).toContain('$45.50');

      // Set between the two presses, so the same button is seen to succeed first and then fail.
      // The 403 given here is the number the page's message must show.
      await standIn.answerNext({ status: 403, path: `/clients/c-nour/transactions/${id}/receipt` });
      await row.getByRole('button', { name: 'Share receipt' }).click();
      await expect(page.getByText('Could not build it: Could not open that file (403).')).toBeVisible();

      await row.getByRole('button', { name: 'Send to patient' }).click();
      const sheet = composer(page);
      await expect(sheet.getByRole('button', { name: /^About: / })).toContainText('Payment receipt');
      await expect(sheet.locator('[data-preview]')).toContainText('We received your payment of $45.50');
      const asked = (await standIn.requests(100)).filter(
        (r) => r.method === 'POST' && r.path.endsWith('/clients/c-nour/message'),
      );
      // The latest request is the one checked, and fields not listed here are ignored. With no
      // request logged the value is undefined and the check fails. `preview: true` shows that the
      // text was asked for as a preview.
      expect(asked.at(-1)?.body).toMatchObject({ event: 'payment_receipt', transaction: id, preview: true });
      await expectNoSeriousA11yViolations(page);
      await record.app.screenshot(`record-payment-message-${sizeName}-en`);
    });

    test('the metrics tab lists the client’s assessments', async ({ page }) => {
      const record = new ClientRecordPage(page);
      await record.open('c-layla', 'metrics');
      await expect(record.tab('Metrics')).toHaveAttribute('aria-selected', 'true');
      const list = page.getByRole('list', { name: 'Metrics' });
      await expect(list.getByRole('listitem')).toHaveCount(2);
      await expect(list).toContainText('Wellbeing check');
      await expect(list).toContainText('Stress check');
      await expect(page.getByRole('button', { name: 'New assessment' })).toBeVisible();
      await page.getByRole('searchbox').fill('Stress');
      // The count retries until the list has narrowed. The next line shows which of the two was
      // kept, as a count of one would also pass with the wrong one.
      await expect(list.getByRole('listitem')).toHaveCount(1);
      await expect(list).toContainText('Stress check');
      await page.getByRole('searchbox').fill('');
      await expect(list.getByRole('listitem')).toHaveCount(2);
      await expectNoSeriousA11yViolations(page);
      await record.app.screenshot(`record-metrics-${sizeName}-en`);
    });

    test('Edit opens the form; a new phone shows on the record and the places stay', async ({ page }) => {
      const record = new ClientRecordPage(page);
      await record.open('c-omar');
      await expect(page.getByRole('heading', { name: 'عمر الخطيب' })).toBeVisible();
      await page.getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('heading', { name: 'Edit patient' })).toBeVisible();
      // Without `exact` the label would match as a substring, and a longer label containing
      // "Phone" could match too.
      const phoneBox = page.getByLabel('Phone', { exact: true });
      // Waiting for the stored number proves the form is filled in before it is typed over.
      await expect(phoneBox).toHaveValue('+961 3 222 910');
      await phoneBox.fill('+961 3 555 120');
      await expectNoSeriousA11yViolations(page);
      await page.getByRole('button', { name: 'Save changes' }).click();
      await expect(page.getByRole('heading', { name: 'عمر الخطيب' })).toBeVisible();
      // Only the unfolding is needed here, so the returned area is dropped and the number is
      // looked for on the whole page.
      if (sizeName === 'phone') await contactActions(page, sizeName);
      await expect(page.getByText('+961 3 555 120')).toBeVisible();
      const stored = await standIn.api('GET', '/clients/c-omar');
      // Read back from the server, not the screen. The clinics were never touched in the form, so
      // saving must send them back unchanged; the array has to match in length and order.
      expect(stored).toMatchObject({ phone: '+961 3 555 120', clinics: ['p-main', 'p-north'] });
    });
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  for (const [sizeName, size] of sizes)
    test(`the composer and the metrics tab read right to left at ${sizeName} size`, async ({ page }) => {
      await page.setViewportSize(size);
      const record = new ClientRecordPage(page);
      await record.app.signedInArabic();
      await page.goto('/patients/c-layla/metrics');
      await record.app.started();
      // The list's label is translated, while the assessment's name is data and stays as it was
      // entered.
      await expect(page.getByRole('list', { name: 'المقاييس' })).toContainText('Wellbeing check');
      await expectNoSeriousA11yViolations(page);
      await record.app.screenshot(`record-metrics-${sizeName}-ar`);
      // The toggle is found by its visible name, so the Arabic one replaces the English default.
      // At desktop size the argument is ignored.
      const area = await contactActions(page, sizeName, 'التواصل والحضور والسجل');
      await area.getByRole('button', { name: 'إشعار' }).click();
      const sheet = composer(page);
      // The wording isn't checked, only that some has arrived, so that the accessibility check and
      // the screenshot see a filled composer.
      await expect(sheet.locator('[data-preview]')).not.toBeEmpty();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expectNoSeriousA11yViolations(page);
      await record.app.screenshot(`record-notify-${sizeName}-ar`);
    });
});
