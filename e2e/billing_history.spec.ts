import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientRecordPage } from './pages/client_record_page';
import { standIn } from './stand_in';

const client = { id: 'c-nour', name: 'Nour Saleh' };
/**
 * Turns cents into the text looked for on screen: 9000 becomes "$90.00".
 */
const usd = (cents: number) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(cents / 100);

type Billing = { totalCents: number; paidCents: number; balanceCents: number; visits: unknown[] };

for (const [sizeName, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const)
  test(`billing history at ${sizeName} size from the header and from the visits tab`, async ({ page }) => {
    test.slow();
    await page.setViewportSize(size);
    const billing = await standIn.api<Billing>('GET', `/clients/${client.id}/billing`);
    const record = new ClientRecordPage(page);
    await record.reach(client.name);
    await record.contactAction('Billing');
    const screen = page.locator('[data-billing-history]');
    await expect(screen.getByRole('heading', { name: 'Billing history' })).toBeVisible();
    const account = screen.getByRole('region', { name: 'Account' });
    await expect(account.locator('[data-total="Total"]')).toContainText(usd(billing.totalCents));
    await expect(account.locator('[data-total="Paid"]')).toContainText(usd(billing.paidCents));
    // A negative balance is looked for under another label and without its sign: -2500 means "In
    // credit" with $25.00, while 0 stays under "Balance".
    const third = billing.balanceCents < 0 ? 'In credit' : 'Balance';
    await expect(account.locator(`[data-total="${third}"]`)).toContainText(
      usd(Math.abs(billing.balanceCents)),
    );
    await expect(screen.locator('[data-visit-billing]')).toHaveCount(billing.visits.length);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `e2e/artifacts/billing-history-${sizeName}.png`, fullPage: true });

    await page.goBack();
    await record.tab('Visits').click();
    // The button sits under the last visit of a list drawn as it scrolls.
    const fromVisits = page.getByRole('button', { name: 'Billing history' });
    // One scroll may not reach the end, because the list can grow as more rows are drawn. Each try
    // scrolls to the bottom as it is then and gives the button one second; the tries stop after 20
    // seconds.
    await expect(async () => {
      await record.visits().evaluate((el) => {
        // Either the visits element itself or something inside it scrolls, so the first one whose
        // content is over a pixel taller than its box is taken. If none is, there is nothing to
        // scroll.
        const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1);
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await expect(fromVisits).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await fromVisits.click();
    await expect(screen.locator('[data-visit-billing]')).toHaveCount(billing.visits.length);
  });

test('a failed first load offers Retry; credit and settled read from the figures', async ({ page }) => {
  await page.setViewportSize(desktop);
  const record = new ClientRecordPage(page);
  await record.reach(client.name);
  const path = `/clients/${client.id}/billing`;
  // Queued before the click, since opening the screen is what sends the request this answer is
  // for.
  await standIn.answerNext({ status: 500, body: { error: 'The books are closed.' }, path });
  await record.contactAction('Billing');
  const screen = page.locator('[data-billing-history]');
  await expect(screen).toContainText('Could not load the billing history: The books are closed.');
  // 9000 billed less 11500 paid is -2500, hence $25.00 in credit. With nothing pending, the
  // pending line must be absent.
  await standIn.answerNext({
    status: 200,
    body: { totalCents: 9000, paidCents: 11500, pendingCents: 0, balanceCents: -2500, visits: [] },
    path,
  });
  await screen.getByRole('button', { name: 'Retry' }).click();
  const account = screen.getByRole('region', { name: 'Account' });
  await expect(account.locator('[data-total="In credit"]')).toContainText('$25.00');
  await expect(account).toContainText('In credit');
  await expect(screen).toContainText('No visits billed yet');
  await expect(screen).not.toContainText('pending on sessions');

  await page.goBack();
  // Going back and opening the screen again makes it load afresh. Here 9000 less 9000 leaves 0, so
  // the account reads as fully paid even though 1500 is still pending and gets its own $15.00
  // line.
  await standIn.answerNext({
    status: 200,
    body: { totalCents: 9000, paidCents: 9000, pendingCents: 1500, balanceCents: 0, visits: [] },
    path,
  });
  await record.contactAction('Billing');
  await expect(account).toContainText('Fully paid');
  await expect(account.locator('[data-total="Balance"]')).toContainText('$0.00');
  await expect(screen).toContainText('$15.00 pending on sessions not yet marked done.');
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the billing history in Arabic', async ({ page }) => {
    await page.setViewportSize(phone);
    const record = new ClientRecordPage(page);
    await record.reach(client.name, { lang: 'ar' });
    await record.contactAction('الفوترة', 'ar');
    await expect(page.getByRole('heading', { name: 'سجل الفوترة' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: 'e2e/artifacts/billing-history-ar.png', fullPage: true });
  });
});
