/*
 * Fixes the rules by which a flat ledger and a list of sessions become visits with their money
 * figures. Charges join a visit through the session they name, payments through the charge they
 * settle, and whatever finds no place is returned by unvisitedLedger. The figures, the payable
 * charge and VisitFilter are then read off the built visits, while prepaidOnAccount works on the
 * ledger directly. Amounts are in minor units throughout.
 */
import { describe, expect, test } from 'vitest';
import { charge, detailOf, payment, session } from './record_test_kit';
import { buildVisits, prepaidOnAccount, unvisitedLedger, VisitFilter, type Visit } from './visits';

/**
 * Flattens a visit to plain values so that a whole row can be compared at once; the payable charge
 * is reduced to its id, or null when there is none.
 */
function figures(v: Visit) {
  return {
    billed: v.billedCents,
    paid: v.paidCents,
    due: v.dueCents,
    pending: v.pendingCents,
    prepaid: v.prepaidCents,
    payment: v.payment,
    payable: v.payableCharge?.id ?? null,
    advance: v.canPayInAdvance,
  };
}

function onlyVisit(ledger: Parameters<typeof detailOf>[0], status = 'scheduled'): Visit {
  return buildVisits(detailOf(ledger, [session('r1', status)]))[0]!;
}

describe('visit figures', () => {
  // Pending and billed money are kept apart. A pending charge leaves billed and due at 0 and
  // payment at "none", and what is paid on it counts as both paid and prepaid. Half paid, 2500 of
  // 5000, it is still payable in advance; fully paid, it is not. A cancelled or missed session
  // drops its pending amount to 0, but money already paid stays visible. On a billed charge credit
  // counts as paid: 2000 credit + 1000 paid = 3000, so 2000 is due. Overpaying, 7000 on 5000,
  // leaves due at 0, never negative.
  test.each([
    [
      'a session with no ledger line',
      [],
      'scheduled',
      { billed: 0, paid: 0, due: 0, pending: 0, prepaid: 0, payment: 'none', payable: null, advance: false },
    ],
    [
      'a pending charge paid in full ahead',
      [charge('t1', 5000, { reservation: 'r1', status: 'pending' }), payment('p1', 5000, { settles: 't1' })],
      'scheduled',
      {
        billed: 0,
        paid: 5000,
        due: 0,
        pending: 5000,
        prepaid: 5000,
        payment: 'none',
        payable: null,
        advance: false,
      },
    ],
    [
      'a pending charge half paid ahead',
      [charge('t1', 5000, { reservation: 'r1', status: 'pending' }), payment('p1', 2500, { settles: 't1' })],
      'scheduled',
      {
        billed: 0,
        paid: 2500,
        due: 0,
        pending: 5000,
        prepaid: 2500,
        payment: 'none',
        payable: 't1',
        advance: true,
      },
    ],
    [
      'a pending charge of a cancelled session with money on it',
      [charge('t1', 5000, { reservation: 'r1', status: 'pending' }), payment('p1', 1000, { settles: 't1' })],
      'cancelled',
      {
        billed: 0,
        paid: 1000,
        due: 0,
        pending: 0,
        prepaid: 1000,
        payment: 'none',
        payable: null,
        advance: false,
      },
    ],
    [
      'a pending charge of a missed session',
      [charge('t1', 5000, { reservation: 'r1', status: 'pending' })],
      'no-show',
      { billed: 0, paid: 0, due: 0, pending: 0, prepaid: 0, payment: 'none', payable: null, advance: false },
    ],
    [
      'a charge partly covered by credit and a payment',
      [charge('t1', 5000, { reservation: 'r1', creditCents: 2000 }), payment('p1', 1000, { settles: 't1' })],
      'completed',
      {
        billed: 5000,
        paid: 3000,
        due: 2000,
        pending: 0,
        prepaid: 0,
        payment: 'partly',
        payable: 't1',
        advance: false,
      },
    ],
    [
      'payments above the billed amount',
      [
        charge('t1', 5000, { reservation: 'r1' }),
        payment('p1', 4000, { settles: 't1' }),
        payment('p2', 3000, { settles: 't1' }),
      ],
      'completed',
      {
        billed: 5000,
        paid: 7000,
        due: 0,
        pending: 0,
        prepaid: 0,
        payment: 'paid',
        payable: null,
        advance: false,
      },
    ],
    [
      'a billed charge with nothing paid',
      [charge('t1', 5000, { reservation: 'r1' })],
      'completed',
      {
        billed: 5000,
        paid: 0,
        due: 5000,
        pending: 0,
        prepaid: 0,
        payment: 'unpaid',
        payable: 't1',
        advance: false,
      },
    ],
  ] as const)('%s', (_name, ledger, status, want) => {
    expect(figures(onlyVisit([...ledger], status))).toEqual(want);
  });

  test('the remaining amount of a charge counts its credit and its own payments only', () => {
    const v = onlyVisit([
      charge('t1', 5000, { reservation: 'r1', creditCents: 2000 }),
      charge('t2', 3000, { reservation: 'r1' }),
      payment('p1', 1000, { settles: 't1' }),
      payment('p2', 500, { settles: 't2' }),
    ]);
    // 5000 less its credit of 2000 and its payment of 1000 leaves 2000; the 500 paid on t2 does
    // not touch it.
    expect(v.remainingOn(v.charges[0]!)).toBe(2000);
    // 3000 less 500: the credit on t1 is not shared with the other charge of the visit.
    expect(v.remainingOn(v.charges[1]!)).toBe(2500);
  });

  // The 3000 paid on t1 uses it up, so the choice moves on to t2; with no payment at all, t1 comes
  // first again.
  test('two unpaid charges: the first in ledger order with money left is payable', () => {
    const v = onlyVisit([
      charge('t1', 3000, { reservation: 'r1' }),
      charge('t2', 2000, { reservation: 'r1' }),
      payment('p1', 3000, { settles: 't1' }),
    ]);
    expect(v.payableCharge?.id).toBe('t2');
    const both = onlyVisit([
      charge('t1', 3000, { reservation: 'r1' }),
      charge('t2', 2000, { reservation: 'r1' }),
    ]);
    expect(both.payableCharge?.id).toBe('t1');
  });

  // Paid status follows from credit and payments alone, so a charge flagged paid with no money on
  // it is still unpaid and payable. The rows outside visits differ: there the same flag brings the
  // due amount to 0.
  test("the server's paid flag plays no part in the figures", () => {
    const v = onlyVisit([charge('t1', 5000, { reservation: 'r1', paid: true })], 'completed');
    expect([v.payment, v.dueCents, v.payableCharge?.id]).toEqual(['unpaid', 5000, 't1']);
  });
});

describe('building visits', () => {
  test('one visit per session in session order, payments oldest first, charges in ledger order', () => {
    const detail = detailOf(
      [
        charge('t2', 1000, { reservation: 'r2' }),
        charge('t1', 1000, { reservation: 'r1' }),
        charge('t3', 1000, { reservation: 'r1' }),
        payment('p-late', 100, { settles: 't1', date: '2026-03-05T10:00:00Z' }),
        payment('p-early', 100, { settles: 't3', date: '2026-03-03T10:00:00Z' }),
      ],
      [session('r1'), session('r2'), session('r3')],
    );
    const visits = buildVisits(detail);
    expect(visits.map((v) => v.reservation.id)).toEqual(['r1', 'r2', 'r3']);
    // Charges come first in ledger order, then the payments of all the visit's charges together by
    // date. So p-early leads p-late although it settles the later charge, and t2 stays out because
    // it names r2.
    expect(visits[0]!.txnIds).toEqual(['t1', 't3', 'p-early', 'p-late']);
    // A session without ledger lines still gets its visit, with no transactions in it.
    expect(visits[2]!.txnIds).toEqual([]);
  });

  test('lines of no listed session, and payments of no such charge, stay out of every visit', () => {
    const detail = detailOf(
      [
        charge('t1', 1000, { reservation: 'r1' }),
        charge('t-gone', 2000, { reservation: 'r-missing' }),
        payment('p-gone', 500, { settles: 't-gone' }),
        charge('t-free', 700),
        payment('p-free', 300),
        payment('p-odd', 300, { settles: 'nothing' }),
      ],
      [session('r1')],
    );
    const visits = buildVisits(detail);
    // A payment follows its charge: p-gone is left over because t-gone names a session that is not
    // listed. Only t1 is taken by a visit, and the rest keep their ledger order.
    expect(unvisitedLedger(detail, visits).map((t) => t.id)).toEqual([
      't-gone',
      'p-gone',
      't-free',
      'p-free',
      'p-odd',
    ]);
  });
});

describe('prepaidOnAccount', () => {
  // Only pending charges count: 700 credit + 1000 + 2000 = 3700, while the 4000 paid on t3 is left
  // out because that charge is not pending. No sessions are passed in, so neither a cancelled nor
  // an unlisted session can change the sum.
  test.each([
    ['no pending charge', [charge('t1', 1000), payment('p1', 1000, { settles: 't1' })], 0],
    [
      'payments on pending charges and their credit, whatever the session',
      [
        charge('t1', 5000, { status: 'pending', reservation: 'r-cancelled', creditCents: 700 }),
        charge('t2', 5000, { status: 'pending', reservation: 'r-unlisted' }),
        charge('t3', 5000),
        payment('p1', 1000, { settles: 't1' }),
        payment('p2', 2000, { settles: 't2' }),
        payment('p3', 4000, { settles: 't3' }),
      ],
      3700,
    ],
  ])('%s', (_name, ledger, want) => {
    expect(prepaidOnAccount(detailOf(ledger).ledger)).toBe(want);
  });
});

describe('VisitFilter', () => {
  // Session ids double as descriptions of their state, so the expected lists below read as the
  // kinds of visit a filter keeps. The visits are built once and shared by the rows.
  const detail = detailOf(
    [
      charge('t-done-unpaid', 1000, { reservation: 'done-unpaid' }),
      charge('t-done-paid', 1000, { reservation: 'done-paid' }),
      payment('p', 1000, { settles: 't-done-paid' }),
    ],
    [
      session('scheduled'),
      session('no-show', 'no-show'),
      session('done-unpaid', 'completed'),
      session('done-paid', 'completed'),
      session('done-free', 'completed'),
      session('cancelled', 'cancelled'),
    ],
  );
  const visits = buildVisits(detail);
  const kept = (f: VisitFilter) => visits.filter((v) => f.matches(v)).map((v) => v.reservation.id);

  // The first argument narrows by progress, the second by payment, null leaves that side open, and
  // both must hold. "notDone" takes in a missed session but not a cancelled one, which appears
  // here only under the empty filter. done-free has no charge, so it counts as done but as neither
  // paid nor unpaid.
  test.each([
    [
      VisitFilter.empty,
      ['scheduled', 'no-show', 'done-unpaid', 'done-paid', 'done-free', 'cancelled'],
      false,
    ],
    [new VisitFilter('notDone', null), ['scheduled', 'no-show'], true],
    [new VisitFilter('done', null), ['done-unpaid', 'done-paid', 'done-free'], true],
    [new VisitFilter('done', 'unpaid'), ['done-unpaid'], true],
    [new VisitFilter(null, 'paid'), ['done-paid'], true],
  ])('%o keeps %j', (filter, want, active) => {
    expect(kept(filter)).toEqual(want);
    // A filter is active as soon as one side is set, even if the other is null.
    expect(filter.isActive).toBe(active);
  });
});
