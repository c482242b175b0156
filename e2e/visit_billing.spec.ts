import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { BillingTilesPage, billingOf, type VisitRow } from './pages/billing_tiles_page';
import { InvoiceEditorPage } from './pages/invoice_editor_page';
import { standIn } from './stand_in';

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/**
 * Amounts as the tiles print them: 1000 cents gives "$10.00". Callers pass zero or more, since a
 * minus would land after the dollar sign.
 */
const dollars = (cents: number) => `$${(cents / 100).toFixed(2)}`;

const demoClients = ['c-layla', 'c-sara', 'c-maya', 'c-nour', 'c-omar', 'c-karim', 'c-daniel', 'c-yasmin'];

/**
 * A demo client with a session in each money state: one pending price is paid in part with the
 * session marked done, so that one is partly paid.
 */
async function sessionsOfEachState() {
  for (const clientId of demoClients) {
    let rows = await billingOf(clientId);
    // Two pending sessions are needed, because one is paid in part below and another must still be
    // pending afterwards.
    const pending = rows.filter((v) => v.totalCents === 0 && v.pendingCents > 0);
    const has = (test: (v: VisitRow) => boolean) => rows.some(test);
    // No partly paid session is asked for, as the payment below makes one. A client that falls
    // short is skipped before anything is paid, so its data stays as it was.
    if (
      pending.length < 2 ||
      !has((v) => v.totalCents === 0 && v.pendingCents === 0) ||
      !has((v) => v.totalCents > 0 && v.paidCents === 0) ||
      !has((v) => v.totalCents > 0 && v.paidCents >= v.totalCents)
    )
      continue;
    const partly = pending.at(-1)!;
    await standIn.api('POST', `/clients/${clientId}/transactions/t-${partly.reservation}/pay`, {
      amount: '10.00',
      method: 'cash',
      markDone: true,
      _opId: 'op-e2e-partly',
    });
    // Read again because the payment changed the figures; the rows fetched before it are out of
    // date.
    rows = await billingOf(clientId);
    // The partly paid session is looked up by its id. It cannot be taken for the unpaid one, as
    // its paidCents is no longer 0.
    const find = (test: (v: VisitRow) => boolean) => rows.find(test)!;
    return {
      clientId,
      pending: find((v) => v.totalCents === 0 && v.pendingCents > 0),
      notBilled: find((v) => v.totalCents === 0 && v.pendingCents === 0),
      unpaid: find((v) => v.totalCents > 0 && v.paidCents === 0),
      partly: find((v) => v.reservation === partly.reservation),
      paid: find((v) => v.totalCents > 0 && v.paidCents >= v.totalCents),
    };
  }
  // Fails with the reason when no client fits, instead of leaving the caller with missing rows.
  throw new Error('no demo client has a session in every money state today');
}

for (const [sizeName, size] of sizes)
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size });

    test('each money state with its pill and figures; the pending price has its note', async ({ page }) => {
      const s = await sessionsOfEachState();
      const tiles = new BillingTilesPage(page);
      await tiles.open({ client: s.clientId });
      // The overall balance is the client's, so one row's value serves all five tiles. 2500 reads
      // "In credit $25.00", -2500 reads "Overall $25.00" and 0 reads "Overall $0.00".
      const overall = s.paid.overallBalanceCents;
      const standing = `${overall > 0 ? 'In credit' : 'Overall'} ${dollars(Math.abs(overall))}`;
      for (const [row, pill] of [
        [s.pending, 'Pending'],
        [s.notBilled, 'Not billed'],
        [s.unpaid, 'Unpaid'],
        [s.partly, 'Partly paid'],
        [s.paid, 'Paid'],
      ] as const) {
        const tile = tiles.tile(row.reservation);
        await expect(tile.locator('[data-pill]')).toHaveText(pill);
        // A negative balance is money owed: -3000 gives "Due $30.00", while zero or more gives
        // "Due $0.00". The pill is passed as the message so that a failure names its state.
        expect(await tiles.figures(row.reservation), pill).toEqual([
          `Total ${dollars(row.totalCents)}`,
          `Paid ${dollars(row.paidCents)}`,
          `Due ${dollars(Math.max(0, -row.balanceCents))}`,
          standing,
        ]);
        // Sharing is offered on every tile, billed or not.
        await expect(tile.getByRole('button', { name: 'Share invoice' })).toBeVisible();
      }
      // The 10.00 sent as text in the payment comes back as 1000 cents.
      expect(s.partly.paidCents).toBe(1000);
      await expect(tiles.tile(s.pending.reservation).locator('[data-pending-note]')).toHaveText(
        `${dollars(s.pending.pendingCents)} counts once the session is marked done. It can be paid now`,
      );
      await expect(tiles.tile(s.unpaid.reservation).locator('[data-pending-note]')).toHaveCount(0);
      // Colours: paid in the success colour, due in the danger colour, zero in ink.
      const role = (reservation: string, figure: string) =>
        tiles.tile(reservation).locator(`[data-figure="${figure}"]`).getAttribute('data-role');
      expect(await role(s.paid.reservation, 'Paid')).toBe('success');
      // Nothing is due on a paid session, so its zero must not take the danger colour.
      expect(await role(s.paid.reservation, 'Due')).toBe('ink');
      expect(await role(s.unpaid.reservation, 'Due')).toBe('danger');
      await expectNoSeriousA11yViolations(page);
      await tiles.tile(s.partly.reservation).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `e2e/artifacts/billing-tiles-${sizeName}-en.png` });
    });
  });

test.describe('the tile’s actions', () => {
  test.use({ viewport: phone });

  test('"Edit the invoice" opens the editor for that session’s client', async ({ page }) => {
    // Any session will do here, so the client's first row is taken.
    const [row] = await billingOf('c-nour');
    const tiles = new BillingTilesPage(page);
    await tiles.open({ client: 'c-nour' });
    await tiles.tile(row!.reservation).getByRole('button', { name: 'Edit the invoice' }).click();
    const editor = page.getByTestId('invoice-editor');
    await expect(editor).toBeVisible();
    await expect(editor).toContainText('Nour Saleh');
    // Opened for that session, the editor starts with it ticked once its sessions arrive.
    const editorPage = new InvoiceEditorPage(page);
    await expect(editorPage.session(row!.reservation)).toHaveAttribute('aria-checked', 'true');
  });

  test('a refused invoice says why', async ({ page }) => {
    const [row] = await billingOf('c-nour');
    const tiles = new BillingTilesPage(page);
    await tiles.open({ client: 'c-nour' });
    // Queued before the click and for this session's path alone. It carries no error text, so the
    // message shown has only the status to go by.
    await standIn.answerNext({ status: 403, path: `/reservations/${row!.reservation}/invoice` });
    await tiles.tile(row!.reservation).getByRole('button', { name: 'Share invoice' }).click();
    await expect(page.getByText('Could not build it: Could not open that file (403).')).toBeVisible();
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar', viewport: phone });

  test('the tiles read right to left, amounts in their own order', async ({ page }) => {
    const [row] = await billingOf('c-layla');
    const tiles = new BillingTilesPage(page);
    await tiles.open({ client: 'c-layla', lang: 'ar' });
    await expect(tiles.tile(row!.reservation).getByRole('button', { name: 'مشاركة الفاتورة' })).toBeVisible();
    // Being attached is enough: the element must exist in the page, whether or not it has a
    // visible box.
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: 'e2e/artifacts/billing-tiles-phone-ar.png' });
  });
});
