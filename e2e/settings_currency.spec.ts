import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { SettingsPagesPage } from './pages/settings_pages_page';
import { standIn } from './stand_in';

/**
 * Several kinds of settings may share this PUT, so bodies without a money part are dropped. The
 * filter removes undefined only; a null money would still be counted.
 */
async function moneySaves(): Promise<unknown[]> {
  return (await standIn.requests(100))
    .filter((r) => r.method === 'PUT' && r.path.endsWith('/settings'))
    .map((r) => (r.body as { money?: unknown }).money)
    .filter((m) => m !== undefined);
}

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

for (const [sizeName, size] of sizes)
  test(`Currency: rate fields follow the ticks, a bad rate stops the save, a base change asks, the hub follows, at ${sizeName} size`, async ({
    page,
  }) => {
    test.slow();
    await page.setViewportSize(size);
    // The practice bills in dollars alone to start with.
    await standIn.api('PUT', '/settings', { money: { baseCurrency: 'USD', currencies: ['USD'], rates: [] } });
    const s = new SettingsPagesPage(page);
    await s.hub.open();
    // Index 0 is the row's title and index 1 its summary.
    expect((await s.hub.tileLines('Currency'))[1]).toBe('Reporting and billing in USD');
    // The books' totals are written in the report currency.
    const openBooks = async () => {
      // On phones the books are a shortcut of the hub.
      if (sizeName === 'desktop') await s.app.openSection('Financials');
      else await s.hub.tile('Financials').click();
      // count() does not wait, so an amount must be on screen first; otherwise both counts could
      // be taken from a page still loading and come out as zero.
      await expect(page.getByText(/[$€]\s?\d/).first()).toBeVisible();
      return { euros: await page.getByText(/€/).count(), dollars: await page.getByText(/\$/).count() };
    };
    const inDollars = await openBooks();
    await s.hub.openFromNavigation('Settings');
    await s.hub.tile('Currency').click();
    const screen = s.pageOf('currency');
    await expect(page.getByRole('heading', { name: 'Currency', level: 1 })).toBeVisible();
    const rate = (code: string) => screen.locator(`input[data-rate="${code}"]`);
    const bill = screen.getByRole('group', { name: 'Bill in' });
    // The report currency cannot be unticked, so the billing list never loses its base through
    // this box.
    await expect(bill.getByRole('checkbox', { name: /US dollar \(USD\)/ })).toBeDisabled();
    // With one currency there is nothing to convert, so the heading is absent.
    await expect(screen.getByText('Rates', { exact: true })).toHaveCount(0);

    // A second currency brings its rate field; a rate with a grouping comma is refused.
    await bill.getByRole('checkbox', { name: 'Euro (EUR)' }).check();
    await expect(rate('EUR')).toBeVisible();
    await expect(screen.getByRole('textbox', { name: '1 USD buys' })).toHaveCount(1);
    await rate('EUR').fill('0,92');
    await expectNoSeriousA11yViolations(page);
    await s.app.screenshot(`settings-currency-${sizeName}-en`);
    // Counted before the click and again after the alert appears. Equal numbers show that the bad
    // rate was stopped in the form and no money save went out.
    const before = (await moneySaves()).length;
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(screen.getByRole('alert')).toHaveText('Enter the rate from USD to EUR.');
    expect((await moneySaves()).length).toBe(before);

    // A base change asks first; cancelled, nothing moves.
    const reportIn = screen.getByRole('radiogroup', { name: 'Report in' });
    // click() is used because the radio must not change until the dialog is confirmed; check()
    // would throw when the state stays as it was.
    await reportIn.getByRole('radio', { name: 'Euro (EUR)' }).click();
    const dialog = s.dialog();
    await expect(dialog).toContainText('Report in EUR?');
    await expect(dialog).toContainText('Everything recorded so far keeps the USD figure');
    await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
    await s.app.screenshot(`settings-currency-base-${sizeName}-en`);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(reportIn.getByRole('radio', { name: 'US dollar (USD)' })).toBeChecked();
    await reportIn.getByRole('radio', { name: 'Euro (EUR)' }).click();
    await dialog.getByRole('button', { name: 'Change' }).click();
    await expect(reportIn.getByRole('radio', { name: 'Euro (EUR)' })).toBeChecked();
    // One field now, for dollars, labelled with one euro, and empty.
    await expect(screen.getByRole('textbox', { name: '1 EUR buys' })).toHaveCount(1);
    // The 0,92 typed for the other direction is neither carried over nor inverted; the new rate
    // has to be entered by hand.
    await expect(rate('USD')).toHaveValue('');
    await rate('USD').fill('1.09');
    await screen.getByRole('button', { name: 'Save' }).click();

    // Saved: the page closes, the hub's line and the amounts follow.
    await expect(s.hub.hub()).toBeVisible();
    // Rates travel as whole millionths: 1.09 × 1,000,000 = 1,090,000. Only USD has an entry, since
    // the base needs no rate to itself. The currencies are compared in order, with the new base
    // first.
    expect((await moneySaves()).at(-1)).toEqual({
      baseCurrency: 'EUR',
      currencies: ['EUR', 'USD'],
      rates: [{ code: 'USD', rateMicros: 1_090_000 }],
    });
    // tileLines gives a single reading, so polling repeats it until the summary has caught up with
    // the save.
    await expect
      .poll(async () => (await s.hub.tileLines('Currency'))[1])
      .toBe('Reporting in EUR, billing in EUR, USD');
    // The same books now read in euros.
    await openBooks();
    // Polled because the books may redraw after the first amount appears. Once the euro count has
    // risen above the baseline, the dollar count is read once and needs only to be lower, not
    // zero.
    await expect.poll(() => page.getByText(/€/).count()).toBeGreaterThan(inDollars.euros);
    expect(await page.getByText(/\$/).count()).toBeLessThan(inDollars.dollars);
    await s.app.screenshot(`settings-currency-books-${sizeName}-en`);
    await s.app.screenshot(`settings-currency-financials-${sizeName}-en`);
  });

test('Currency: a refused save shows the message under the form and in the snack bar, at desktop size', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  const s = new SettingsPagesPage(page);
  await s.openRow('Currency');
  const screen = s.pageOf('currency');
  await expect(screen.locator('input[data-rate="EUR"]')).toBeVisible();
  // Prepared once the rate field is visible, so the page has its data and the refusal is left for
  // the save.
  await standIn.answerNext({
    status: 400,
    body: { error: 'That value cannot be saved: money.' },
    path: '/settings',
  });
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(screen.getByRole('alert')).toHaveText('That value cannot be saved: money.');
  await expect(page.getByText('Could not save: That value cannot be saved: money.')).toBeVisible();
  // After a refusal the button must work again, so the user can correct the form and retry.
  await expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('Currency in Arabic, at phone size', async ({ page }) => {
    await page.setViewportSize(phone);
    const s = new SettingsPagesPage(page);
    await s.openRow('العملة', { arabic: true });
    const screen = s.pageOf('currency');
    await expect(screen.getByText('عملة التقارير', { exact: true })).toBeVisible();
    // More than one rate field can carry this label, and a visibility check on several matches
    // would throw, hence first().
    await expect(screen.getByRole('textbox', { name: '1 USD يشتري' }).first()).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await s.app.screenshot('settings-currency-phone-ar');
  });
});
