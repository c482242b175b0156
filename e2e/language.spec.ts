/*
 * Switches the interface between English and Arabic on a harness page and checks page direction,
 * stored choice and translated texts together, with a reload in between.
 */
import { expect, test } from './fixtures';
import { LanguageHarnessPage } from './pages/language_harness_page';

test('picking Arabic turns the page right to left and every text into Arabic, and the choice survives a reload', async ({
  page,
}) => {
  const harness = new LanguageHarnessPage(page);
  await harness.open();
  await expect(harness.offline).toHaveText('You appear to be offline.');
  await expect(harness.plurals).toHaveText([
    '0 sessions',
    '1 session',
    '2 sessions',
    '3 sessions',
    '11 sessions',
    '102 sessions',
  ]);
  expect(await harness.direction()).toBe('ltr');

  await harness.pick('العربية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(await harness.language()).toBe('ar');
  await expect(harness.offline).toHaveText('يبدو أنك غير متصل بالإنترنت.');
  await expect(harness.failed).toHaveText('تعذّر تنفيذ الطلب (503).');
  // These counts reach the six Arabic plural forms: zero, one, two, few for 3, many for 11, and
  // other for 102. Dropping a number would leave a form unchecked.
  await expect(harness.plurals).toHaveText([
    '0 جلسة',
    'جلسة واحدة',
    'جلستان',
    '3 جلسات',
    '11 جلسة',
    '102 جلسة',
  ]);

  // Nothing is picked after this, so Arabic can come back only from the remembered choice.
  await harness.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(harness.offline).toHaveText('يبدو أنك غير متصل بالإنترنت.');

  await harness.pick('English');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await harness.language()).toBe('en');
  await expect(harness.failed).toHaveText('Request failed (503).');
});
