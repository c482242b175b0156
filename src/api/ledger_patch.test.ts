/*
 * Lays queued writes over one sample client record and checks the ledger, sessions and totals that
 * come out. The record goes through applyPending and then ClientDetail.fromJson, so the assertions
 * see what a reader of the model would see, not the raw rows. The sample holds one confirmed
 * charge of 5000 and one pending charge of 4000, each tied to its own session, and the expected
 * totals start from those two numbers.
 */
import { describe, expect, test } from 'vitest';
import { ClientDetail } from '../model/client_detail';
import { applyPending } from './optimistic_patch';
import { PendingOp } from './outbox_op';

const at = '2026-03-05T09:00:00.000Z';
/**
 * The path and the temporary id are both part of the operation id, so two operations of one test
 * stay distinct.
 */
const queued = (
  method: string,
  path: string,
  body: Record<string, unknown> | null,
  tempId: string | null = null,
) => new PendingOp({ opId: `op-${method}-${path}-${tempId}`, method, path, body, tempId, meta: { at } });

/**
 * A function rather than a constant, so each test starts from fresh rows and cannot see changes
 * made by another.
 */
const record = () => ({
  id: 'c-1',
  name: 'Ann',
  balance: { chargesCents: 5000, paymentsCents: 0, balanceCents: 5000, pendingCents: 4000 },
  ledger: [
    {
      id: 't-held',
      type: 'charge',
      amountCents: 5000,
      description: 'Held',
      date: '2026-03-01T09:00:00Z',
      status: 'confirmed',
      reservation: 'r-held',
    },
    {
      id: 't-soon',
      type: 'charge',
      amountCents: 4000,
      description: 'Soon',
      date: '2026-03-09T09:00:00Z',
      status: 'pending',
      reservation: 'r-soon',
    },
  ],
  reservations: [
    {
      id: 'r-held',
      client: { id: 'c-1' },
      start: '2026-03-01T09:00:00Z',
      end: '2026-03-01T10:00:00Z',
      status: 'completed',
    },
    {
      id: 'r-soon',
      client: { id: 'c-1' },
      start: '2026-03-09T09:00:00Z',
      end: '2026-03-09T10:00:00Z',
      status: 'scheduled',
    },
  ],
});

const detailWith = (...ops: PendingOp[]) =>
  ClientDetail.fromJson(applyPending('/clients/c-1', record(), ops) as Record<string, unknown>);

describe('queued money writes laid over a record', () => {
  test('a queued charge and payment show under their temporary ids and the totals follow', () => {
    const d = detailWith(
      queued('POST', '/clients/c-1/charges', { amount: '12.5', description: ' Report ' }, 'txn-a'),
      queued('POST', '/clients/c-1/payments', { amount: '20', description: '', method: 'card' }, 'txn-b'),
    );
    const added = d.ledger.filter((l) => l.id.startsWith('txn-'));
    expect(added.map((l) => [l.id, l.type, l.amountCents, l.method])).toEqual([
      ['txn-a', 'charge', 1250, null],
      ['txn-b', 'payment', 2000, 'card'],
    ]);
    // The typed 12.5 adds 1250 to the 5000 already charged, and 6250 less the 2000 paid leaves
    // 4250. The pending 4000 stays out of the balance.
    expect(d.balance).toMatchObject({
      chargesCents: 6250,
      paymentsCents: 2000,
      balanceCents: 4250,
      pendingCents: 4000,
    });
  });

  test('paying a charge in full sets its paid flag; "markDone" holds its session and counts the charge', () => {
    const d = detailWith(
      queued('POST', '/clients/c-1/transactions/t-held/pay', { amount: '50.00', method: 'cash' }, 'txn-p'),
      queued(
        'POST',
        '/clients/c-1/transactions/t-soon/pay',
        { amount: '10', method: 'cash', markDone: true },
        'txn-q',
      ),
    );
    expect(d.ledger.find((l) => l.id === 't-held')!.paid).toBe(true);
    const pay = d.ledger.find((l) => l.id === 'txn-q')!;
    // The payment takes its session from the charge it settles; the queued body names none.
    expect([pay.settles, pay.reservation]).toEqual(['t-soon', 'r-soon']);
    expect(d.ledger.find((l) => l.id === 't-soon')!.status).toBe('confirmed');
    expect(d.reservations.find((r) => r.id === 'r-soon')!.status).toBe('completed');
    // Confirming the second charge moves its 4000 from pending to charges, giving 9000, and the
    // payments are 5000 and 1000.
    expect(d.balance).toMatchObject({ chargesCents: 9000, paymentsCents: 6000, pendingCents: 0 });
  });

  test('a queued deletion removes the line and frees the payments that settled it', () => {
    const d = detailWith(
      queued('POST', '/clients/c-1/transactions/t-held/pay', { amount: '5', method: 'cash' }, 'txn-p'),
      queued('DELETE', '/clients/c-1/transactions/t-held', null),
    );
    expect(d.ledger.map((l) => l.id)).toEqual(['t-soon', 'txn-p']);
    expect(d.ledger.find((l) => l.id === 'txn-p')!.settles).toBeNull();
    // The payment of 500 outlives the deleted charge. With no confirmed charge left, the balance
    // is 0 less 500.
    expect(d.balance.balanceCents).toBe(-500);
  });

  test('writes for another client, and a session confirmed offline, touch only what they name', () => {
    const other = detailWith(queued('POST', '/clients/c-2/charges', { amount: '9' }, 'txn-x'));
    expect(other.ledger).toHaveLength(2);
    expect(other.balance.balanceCents).toBe(5000);
    const confirmed = detailWith(queued('POST', '/reservations/r-soon/confirm', {}));
    // The confirm path carries no client id, so the charge is found through its reservation.
    expect(confirmed.ledger.find((l) => l.id === 't-soon')!.status).toBe('confirmed');
    expect(confirmed.balance.chargesCents).toBe(9000);
  });

  test('an amount that is no plain decimal counts as nothing rather than breaking the record', () => {
    const d = detailWith(queued('POST', '/clients/c-1/charges', { amount: '1e3' }, 'txn-a'));
    // The line still appears, with amount 0, so the queued write stays visible.
    expect(d.ledger.find((l) => l.id === 'txn-a')!.amountCents).toBe(0);
  });
});
