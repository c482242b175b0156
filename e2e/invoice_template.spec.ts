/*
 * Tests the invoice template page as a form: its defaults, the sample sheet that follows each
 * edit, and the settings request that Save sends. `InvoiceTemplatePage` finds the fields, switches
 * and sheet parts, while `standIn` holds the stored template and can refuse or drop a save. Tests
 * that depend on defaults store an empty template before opening the page, because the page reads
 * the template when it opens. A successful save closes the page, so a sheet that has gone is used
 * as the sign that saving worked.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { InvoiceTemplatePage } from './pages/invoice_template_page';
import { standIn } from './stand_in';

for (const [sizeName, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const) {
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size });

    test('opens on the defaults; typing changes the sample at once; Save sends the template and closes', async ({
      page,
    }) => {
      // With an empty template stored, the values checked next are the page's own defaults and not
      // a practice's settings.
      await InvoiceTemplatePage.storeTemplate({});
      const t = new InvoiceTemplatePage(page);
      await t.open();
      // The defaults.
      await expect(t.field('Reference prefix')).toHaveValue('INV');
      await expect(t.field('Rate')).toHaveValue('');
      await expect(t.swatch('#1b2431')).toHaveAttribute('aria-pressed', 'true');
      await expect(t.switchNamed('Dress the sheet')).toBeChecked();
      await expect(t.switchNamed('Session detail')).toBeChecked();
      await expect(t.switchNamed('Where it was')).toBeChecked();
      await expect(t.switchNamed('Who saw them')).not.toBeChecked();
      await expect(t.switchNamed('Account balance')).not.toBeChecked();
      await expect(t.switchNamed('Prices already include it')).not.toBeChecked();
      // `first()` is needed because Playwright refuses a locator that matches several elements,
      // and this wording may stand both in the form and on the sample.
      await expect(page.getByText('Due on receipt', { exact: true }).first()).toBeVisible();
      await expect(t.field('Address')).toHaveValue('');
      await expect(t.field('Telephone')).toHaveValue('');
      // The sample sheet.
      await expect(t.sheetPart('reference')).toHaveText('INV-3F2A9C');
      await expect(t.sheet()).toContainText('$420.00');
      // Label and amount sit in separate elements and their text is joined without a space. The
      // figures belong together: 420.00 less 240.00 paid leaves 180.00 due.
      await expect(t.sheet()).toContainText('Paid$240.00');
      await expect(t.sheet()).toContainText('Balance due$180.00');
      await expect(t.sheetPart('heading')).toHaveText('Dana Demo');
      await expectNoSeriousA11yViolations(page);
      await t.app.screenshot(`invoice-template-${sizeName}-en`);

      // From 900 px the sample stands beside the cards; narrower it follows the first card.
      const split = await page.locator('[data-split]').getAttribute('data-split');
      expect(split).toBe(sizeName === 'desktop' ? 'true' : 'false');

      await t.field('Name on the invoice').fill('Cedar Clinic');
      await expect(t.sheetPart('heading')).toHaveText('Cedar Clinic');
      await t.field('Reference prefix').fill('cl-9_x');
      // The hyphen and the underscore are dropped while the letters keep their case, so `cl-9_x`
      // becomes `cl9x`. The sheet adds its own hyphen before the number.
      await expect(t.field('Reference prefix')).toHaveValue('cl9x');
      await expect(t.sheetPart('reference')).toHaveText('cl9x-3F2A9C');
      await t.field('What the document is called').fill('Bill');
      await expect(t.sheetPart('title')).toHaveText('Bill');
      await t.swatch('#2f5d62').click();
      await expect(t.swatch('#2f5d62')).toHaveAttribute('aria-pressed', 'true');
      // Browsers report computed colours as decimal `rgb`: hexadecimal 2f, 5d and 62 are 47, 93
      // and 98.
      await expect(t.sheetPart('heading')).toHaveCSS('color', 'rgb(47, 93, 98)');
      await t.field('Address').fill('Rue Verdun 12');
      await expect(t.sheetPart('contact')).toHaveText('Address: Rue Verdun 12');
      // Turning this off takes the contact line off the sample but does not erase the address,
      // which is still in the saved template along with `style: 'plain'`.
      await t.switchNamed('Dress the sheet').click();
      await expect(t.sheetPart('contact')).toHaveCount(0);
      await t.field('Name').fill('VAT');
      // A decimal comma is accepted and shown as a point. On the 420.00 sample, 7.5% is 31.50,
      // which is added on top for a total of 451.50 because prices are not marked as including
      // tax.
      await t.field('Rate').fill('7,5');
      await expect(t.sheet()).toContainText('VAT 7.5%$31.50');
      await expect(t.sheet()).toContainText('Total$451.50');
      // One step up from being due on receipt gives 1 day, which is saved as `dueDays: 1`.
      await page.getByRole('button', { name: 'One day later' }).click();
      await expect(page.getByText('Due in 1 day')).toBeVisible();
      await t.switchNamed('Session detail').click();
      // A switch that depends on the session detail is disabled but keeps its setting, so the
      // request carries `showClinic: true` beside `showSessionDetail: false`.
      await expect(t.switchNamed('Where it was')).toBeDisabled();
      await expect(t.switchNamed('Where it was')).toBeChecked();

      // The wait starts before the click so the request cannot slip past, and matching on PUT
      // leaves out any reading of the same address.
      const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/v1/settings'));
      await t.save().click();
      const sent = (await put).postDataJSON() as { invoice: Record<string, unknown> };
      // The rate travels as a whole number of hundredths of a percent, so 7.5% is sent as 750.
      // `toMatchObject` checks the listed keys and allows the template to hold others.
      expect(sent.invoice).toMatchObject({
        practiceName: 'Cedar Clinic',
        numberPrefix: 'cl9x',
        title: 'Bill',
        accent: '#2f5d62',
        style: 'plain',
        taxLabel: 'VAT',
        taxRateBp: 750,
        dueDays: 1,
        showSessionDetail: false,
        showClinic: true,
        contactAddresses: ['Rue Verdun 12'],
        contactPhones: [],
      });
      // Closed, back on the settings section; reopening shows what was saved.
      await expect(t.sheet()).toHaveCount(0);
      await t.openFromRow();
      await expect(t.field('Name on the invoice')).toHaveValue('Cedar Clinic');
      // The rate comes back from the stored 750 as `7.5`, with a point although a comma was typed.
      await expect(t.field('Rate')).toHaveValue('7.5');
      await expect(t.swatch('#2f5d62')).toHaveAttribute('aria-pressed', 'true');
      await expect(t.switchNamed('Dress the sheet')).not.toBeChecked();
      await expect(page.getByText('Due in 1 day', { exact: true })).toBeVisible();
    });
  });
}

test('a refused save keeps every edit and can be tried again; offline says so', async ({ page }) => {
  const t = new InvoiceTemplatePage(page);
  await t.open();
  await t.field('Name on the invoice').fill('Cedar Clinic');
  await t.swatch('#8b1e3f').click();
  // The page puts the `error` text from the answer after its own words, so the message below
  // proves that the server's reason reaches the user.
  await standIn.answerNext({ status: 500, path: '/settings', body: { error: 'The server is busy.' } });
  await t.save().click();
  await expect(page.getByText('Could not save the template: The server is busy.')).toBeVisible();
  // Save has to be usable again after a failure, or the edits still on the page could not be sent.
  await expect(t.save()).toBeEnabled();
  await expect(t.field('Name on the invoice')).toHaveValue('Cedar Clinic');
  await expect(t.swatch('#8b1e3f')).toHaveAttribute('aria-pressed', 'true');
  // From here requests get no answer at all, which the page words differently from a refusal.
  // `resume` must come before the last attempt, or that save would fail as well.
  await standIn.stopAnswering('drop');
  await t.save().click();
  await expect(page.getByText('Could not save the template: You appear to be offline.')).toBeVisible();
  await expect(t.field('Name on the invoice')).toHaveValue('Cedar Clinic');
  await standIn.resume();
  await t.save().click();
  // The sheet is gone only now, after the third attempt; the two failed ones left the page open
  // with its edits.
  await expect(t.sheet()).toHaveCount(0);
});

test('contact lines: numbered from two, at most four, the only one emptied', async ({ page }) => {
  await InvoiceTemplatePage.storeTemplate({});
  const t = new InvoiceTemplatePage(page);
  await t.open();
  const add = page.getByRole('button', { name: 'Add another address' });
  // One click turns the single unnumbered field into two numbered ones, so the first line's label
  // changes too.
  await add.click();
  await expect(t.field('Address 1')).toBeVisible();
  await expect(t.field('Address 2')).toBeVisible();
  await add.click();
  await add.click();
  // With four lines the button itself disappears, so a fifth cannot be asked for.
  await expect(add).toHaveCount(0);
  const off = page.getByRole('button', { name: 'Take this line off' });
  await expect(off).toHaveCount(5); // four address lines and the telephone line
  // Taking the first match each time works because the address lines come before the telephone
  // line. Three removals bring four addresses down to one, whose label loses its number again.
  for (let i = 0; i < 3; i++) await off.first().click();
  await expect(t.field('Address')).toBeVisible();
  await t.field('Address').fill('Hamra');
  // The same button on a sole remaining line clears its text and leaves the field in place, so
  // there is still somewhere to type.
  await off.first().click();
  await expect(t.field('Address')).toHaveValue('');
});

test('someone who may not change the settings has no invoice template row', async ({ page }) => {
  const t = new InvoiceTemplatePage(page);
  await t.openSettings('sami@quillaton.test');
  // The heading is awaited first, because a row count of zero would also pass while the settings
  // were still loading.
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(t.row()).toHaveCount(0);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  for (const [sizeName, size] of [
    ['phone', phone],
    ['desktop', desktop],
  ] as const) {
    test(`the page mirrors and the sheet stays left to right, at ${sizeName} size`, async ({ page }) => {
      await page.setViewportSize(size);
      const t = new InvoiceTemplatePage(page);
      await t.openSettingsInArabic();
      // The row is found by its visible name, so the Arabic one has to be passed here.
      await t.openFromRow('قالب الفاتورة');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.getByRole('heading', { name: 'قالب الفاتورة' })).toBeVisible();
      // The sheet sets its own direction, so the page around it can run right to left without
      // turning the invoice round.
      await expect(t.sheet()).toHaveAttribute('dir', 'ltr');
      // The demo practice's own template: its title and texts print as stored, in English.
      await expect(t.sheetPart('title')).toHaveText('Invoice');
      await expect(t.sheetPart('reference')).toHaveText('QD-3F2A9C');
      await t.field('الاسم على الفاتورة').fill('عيادة الأرز');
      await expect(t.sheetPart('heading')).toHaveText('عيادة الأرز');
      await expectNoSeriousA11yViolations(page);
      await t.app.screenshot(`invoice-template-${sizeName}-ar`);
    });
  }
});

test('each kind keeps its own texts and signing, saved under "kinds"', async ({ page }) => {
  await InvoiceTemplatePage.storeTemplate({});
  const t = new InvoiceTemplatePage(page);
  await t.open();
  // The search is narrowed to the parent of the radio group, since labels such as the note or the
  // title could otherwise match fields elsewhere on the page.
  const card = page.getByRole('radiogroup', { name: 'Each kind of document' }).locator('..');
  const chip = (name: string) => card.getByRole('radio', { name, exact: true });
  await expect(chip('Paid only')).toHaveAttribute('aria-checked', 'true');
  await expect(card.getByRole('switch', { name: 'Signed' })).toBeChecked();
  // The button to go back is offered only once the chosen kind differs from how it comes, so it is
  // absent here and appears after the title is typed.
  await expect(card.getByRole('button', { name: 'Back to how it comes' })).toHaveCount(0);
  await card.getByLabel('What it is called', { exact: true }).fill('Receipt');
  await expect(card.getByRole('button', { name: 'Back to how it comes' })).toBeVisible();
  await chip('For insurance').click();
  // Switching kinds swaps in that kind's own values: the title typed for paid documents must not
  // show here, and signing starts off for insurance although it starts on for paid.
  await expect(card.getByLabel('What it is called', { exact: true })).toHaveValue('');
  await expect(card.getByRole('switch', { name: 'Signed' })).not.toBeChecked();
  await card.getByRole('switch', { name: 'Signed' }).click();
  // The spaces around the note are there to be trimmed; the saved text starts at "Claim" and ends
  // at "days".
  await card.getByLabel('Note', { exact: true }).fill('  Claim within 30 days  ');
  await chip('Paid only').click();
  await expect(card.getByLabel('What it is called', { exact: true })).toHaveValue('Receipt');
  await expectNoSeriousA11yViolations(page);
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/v1/settings'));
  await t.save().click();
  const kinds = ((await put).postDataJSON() as { invoice: { kinds: Record<string, unknown> } }).invoice.kinds;
  // All five kinds are sent, in this order, although two were edited; comparing arrays makes the
  // order count.
  expect(Object.keys(kinds)).toEqual(['paid', 'unpaid', 'insurance', 'proforma', 'attendance']);
  // `signed` is null because the switch was never touched, even though it shows as on: null leaves
  // the kind's default in force. The insurance switch was clicked, so its choice is sent as true.
  expect(kinds['paid']).toEqual({ title: 'Receipt', notes: '', footer: '', signed: null });
  expect(kinds['insurance']).toEqual({ title: '', notes: 'Claim within 30 days', footer: '', signed: true });
  await expect(t.sheet()).toHaveCount(0);
  // Opened again, the stored settings come back.
  await t.openFromRow();
  // The page opens on the paid kind, so insurance has to be chosen again before its stored values
  // can be seen.
  await chip('For insurance').click();
  await expect(card.getByRole('switch', { name: 'Signed' })).toBeChecked();
  await expect(card.getByLabel('Note', { exact: true })).toHaveValue('Claim within 30 days');
});

test('a symbol tints the sample, a second tap takes it off, and it can stand beside the name', async ({
  page,
}) => {
  await InvoiceTemplatePage.storeTemplate({});
  const t = new InvoiceTemplatePage(page);
  await t.open();
  const symbol = page.locator('[data-mark="caduceus"]');
  await expect(t.sheetPart('background')).toHaveCount(0);
  await symbol.click();
  await expect(symbol).toHaveAttribute('aria-pressed', 'true');
  await expect(t.sheetPart('background').locator('[data-tinted="true"]')).toBeVisible();
  // This locator is used again after the emblem is chosen, when it must match nothing: the switch
  // is offered for a symbol and not for an emblem.
  const beside = t.switchNamed('Also beside your name');
  await expect(beside).not.toBeChecked();
  await beside.click();
  await expect(beside).toBeChecked();
  await expectNoSeriousA11yViolations(page);
  await t.app.screenshot('invoice-template-marks-en');
  // An emblem replaces the symbol across the sheet, untinted, and hides the switch.
  const emblem = page.locator('[data-mark="lop"]');
  await emblem.click();
  await expect(symbol).toHaveAttribute('aria-pressed', 'false');
  // Hiding the switch does not undo it; the choice made while it was visible is still sent at the
  // end.
  await expect(beside).toHaveCount(0);
  await expect(page.getByText('Tap it again to take it off.')).toBeVisible();
  await expect(t.sheetPart('background')).toBeVisible();
  // The second tap clears the background altogether and does not bring back the symbol that the
  // emblem replaced.
  await emblem.click();
  await expect(t.sheetPart('background')).toHaveCount(0);
  await expect(page.getByText('Tap it again to take it off.')).toHaveCount(0);
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/v1/settings'));
  await t.save().click();
  const sent = ((await put).postDataJSON() as { invoice: Record<string, unknown> }).invoice;
  // `?? null` lets a missing background count the same as an explicit null. The symbol beside the
  // name is saved separately, so `logoMark` is still the caduceus with nothing behind the sheet.
  expect([sent['backgroundMark'] ?? null, sent['logoMark']]).toEqual([null, 'caduceus']);
});
