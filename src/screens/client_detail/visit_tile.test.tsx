/*
 * Draws one card from a built record and checks the payment row through what a user can reach: its
 * amount and its receipt and delete buttons. The ledger and session go through the real visit
 * building, so the tests cover both that step and the card. Money paid keeps the money part on
 * screen whatever the session's status, while a charge that is only pending on a cancelled session
 * brings up no figures.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { charge, detailOf, payment, session } from '../../record/record_test_kit';
import { buildVisits } from '../../record/visits';
import { renderInApp } from '../../testing/test_providers';
import { VisitTile } from './visit_tile';

afterEach(cleanup);

/**
 * Ledger charges need the reservation 'r1' to land on the one session made here; the two spies
 * come back for checking what each button passes on.
 */
function renderVisit(status: string, ledger: Parameters<typeof detailOf>[0]) {
  const visit = buildVisits(detailOf(ledger, [session('r1', status)]))[0]!;
  const onReceipt = vi.fn();
  const onDeletePayment = vi.fn();
  renderInApp(
    <VisitTile
      visit={visit}
      currencySymbol="$"
      canBill
      onReceipt={onReceipt}
      onMessage={() => undefined}
      onDeletePayment={onDeletePayment}
    />,
  );
  return { onReceipt, onDeletePayment };
}

describe('a payment made ahead on a session', () => {
  test.each(['cancelled', 'no-show', 'scheduled'])(
    'keeps its row with receipt and delete when the session is %s',
    async (status) => {
      const { onReceipt, onDeletePayment } = renderVisit(status, [
        charge('t', 4500, { reservation: 'r1', status: 'pending' }),
        payment('p', 4500, { settles: 't', method: 'cash' }),
      ]);
      // The method text and the amount sit in separate boxes, so the search climbs one level above
      // the text's own div.
      const row = screen.getByText(/cash/).closest('div')!.parentElement!;
      expect(within(row).getByText('−$45.00')).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: 'Share receipt' }));
      await userEvent.click(screen.getByRole('button', { name: 'Delete payment' }));
      expect(onReceipt.mock.calls[0]![0]).toMatchObject({ id: 'p' });
      expect(onDeletePayment.mock.calls[0]![0]).toMatchObject({ id: 'p' });
    },
  );

  test('a session with no money on it has no money part', () => {
    renderVisit('cancelled', [charge('t', 4500, { reservation: 'r1', status: 'pending' })]);
    expect(screen.queryByText('Paid')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share receipt' })).toBeNull();
  });
});
