/*
 * Checks how money is presented in two places: on a visit, as a pill and three figures, and in the
 * list of transactions that belong to no visit. Ledger lines and sessions from the test kit become
 * a detail, buildVisits sorts them into visits, and unvisitedLedger hands what is left to
 * otherRows. The visits must therefore be built from the same detail before the leftover rows can
 * be asked for.
 */
import { describe, expect, test } from 'vitest';
import { charge, detailOf, payment, session } from './record_test_kit';
import { otherRows, visitFigures, visitPaymentPill } from './visit_money';
import { buildVisits, unvisitedLedger } from './visits';

/**
 * The detail has a single session, so the first visit is the only one; a charge reaches it by
 * naming "r1", a payment by settling such a charge.
 */
const onlyVisit = (ledger: Parameters<typeof detailOf>[0], status = 'scheduled') =>
  buildVisits(detailOf(ledger, [session('r1', status)]))[0]!;

describe("a visit's pill and figures", () => {
  // The pill and the first figure can disagree: a pending charge of 5000 with 1000 paid reads
  // "Paid ahead", yet the figure stays "Pending" at 5000, because nothing is billed.
  test.each([
    ['nothing charged', [], 'completed', null, ['Pending', 0]],
    [
      'pending, nothing paid',
      [charge('t', 5000, { reservation: 'r1', status: 'pending' })],
      'scheduled',
      'Pending',
      ['Pending', 5000],
    ],
    [
      'pending and paid ahead',
      [charge('t', 5000, { reservation: 'r1', status: 'pending' }), payment('p', 1000, { settles: 't' })],
      'scheduled',
      'Paid ahead',
      ['Pending', 5000],
    ],
    [
      'billed and unpaid',
      [charge('t', 5000, { reservation: 'r1' })],
      'completed',
      'Unpaid',
      ['Billed', 5000],
    ],
    [
      'billed and partly paid',
      [charge('t', 5000, { reservation: 'r1' }), payment('p', 1000, { settles: 't' })],
      'completed',
      'Partly paid',
      ['Billed', 5000],
    ],
    [
      'billed and paid',
      [charge('t', 5000, { reservation: 'r1' }), payment('p', 5000, { settles: 't' })],
      'completed',
      'Paid',
      ['Billed', 5000],
    ],
  ] as const)('%s', (_name, ledger, status, pill, first) => {
    const v = onlyVisit([...ledger], status);
    expect(visitPaymentPill(v)?.label ?? null).toBe(pill);
    const [head, paid, due] = visitFigures(v);
    expect([head!.label, head!.cents]).toEqual(first);
    expect(paid!.role).toBe(v.paidCents >= 1 ? 'success' : 'ink');
    expect(due!.role).toBe(v.dueCents >= 1 ? 'danger' : 'ink');
  });
});

describe('"Other transactions"', () => {
  // The payments cover 3000 + 3000 = 6000, leaving 10000 - 6000 = 4000. They are listed by date,
  // so p2 of 3 March precedes p1 of 4 March despite the ledger order.
  test('a free charge of 100.00 with two payments of 30.00: one group with 40.00 still due', () => {
    const detail = detailOf([
      charge('t', 10000),
      payment('p1', 3000, { settles: 't', date: '2026-03-04T10:00:00Z' }),
      payment('p2', 3000, { settles: 't', date: '2026-03-03T10:00:00Z' }),
    ]);
    const rows = otherRows(unvisitedLedger(detail, buildVisits(detail)));
    expect(rows).toHaveLength(1);
    const row = rows[0]!;
    // The kind check narrows the union for TypeScript; a payment row would give false and fail the
    // comparison.
    expect(row.kind === 'charge' && [row.coveredCents, row.dueCents, row.payments.map((p) => p.id)]).toEqual([
      6000,
      4000,
      ['p2', 'p1'],
    ]);
  });

  test('a payment settling a charge that is not among the rows keeps a row of its own', () => {
    // The charge belongs to a visit, but the payment names it while being no visit's.
    const detail = detailOf(
      [
        charge('t-visit', 5000, { reservation: 'r1' }),
        payment('p-lost', 2000, { settles: 't-elsewhere' }),
        payment('p-free', 100),
      ],
      [session('r1')],
    );
    // t-visit has gone to the visit of r1, so no charge row remains, and both payments keep their
    // ledger order.
    const rows = otherRows(unvisitedLedger(detail, buildVisits(detail)));
    expect(rows.map((r) => (r.kind === 'payment' ? r.line.id : r.charge.id))).toEqual(['p-lost', 'p-free']);
  });

  test('a charge flagged paid offers no payment even with money left on it', () => {
    const detail = detailOf([charge('t', 5000, { paid: true })]);
    const [row] = otherRows(unvisitedLedger(detail, buildVisits(detail)));
    // otherRows works out a due amount only for a line that isPayable, hence 0 here although the
    // 5000 is uncovered.
    expect(row!.kind === 'charge' && row!.dueCents).toBe(0);
  });
});
