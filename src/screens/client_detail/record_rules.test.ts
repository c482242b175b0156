/*
 * Checks how a client's record is turned into display text and figures: visit pills, the rows
 * under "Other transactions", count texts, the facts line, mailto links and receipt names. Ledger
 * cases are built with the test kit and go through buildVisits first, because the tile helpers
 * read a finished visit and otherRows reads what unvisitedLedger leaves over once the visits are
 * known. The text helpers are called directly with plain values. Amounts are whole cents
 * throughout, so 5000 stands for 50.00.
 */
import { describe, expect, test } from 'vitest';
import { PracticeType } from '../../foundation/practice_types';
import { Vocabulary } from '../../foundation/vocabulary';
import { Client } from '../../model/client';
import { ClientField } from '../../model/client_field';
import { charge, detailOf, payment, session } from '../../record/record_test_kit';
import { buildVisits, unvisitedLedger } from '../../record/visits';
import { receiptFileName } from './record_actions';
import { factsLine, mailtoUri, sessionCountText } from './record_header';
import { visitFigures, visitPaymentPill } from './visit_tile';
import { otherRows, visitCountText } from './visits_tab';

/**
 * Builds a detail with the single session r1 and returns its visit. A charge in the ledger has to
 * carry reservation 'r1' to count towards that visit. The parameter type is taken from detailOf,
 * so it follows the kit if its ledger type changes.
 */
const onlyVisit = (ledger: Parameters<typeof detailOf>[0], status = 'scheduled') =>
  buildVisits(detailOf(ledger, [session('r1', status)]))[0]!;

describe("a visit's pill and figures", () => {
  // Each row holds a name, the ledger, the session status, the expected pill label and the
  // expected first figure. A null pill means that no pill is drawn at all.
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
    // The table is declared as const, which makes its arrays readonly, so the ledger is spread
    // into a fresh mutable one.
    const v = onlyVisit([...ledger], status);
    expect(visitPaymentPill(v)?.label ?? null).toBe(pill);
    // The order of the figures matters here: the charge comes first, then what is paid, then what
    // is due.
    const [head, paid, due] = visitFigures(v);
    expect([head!.label, head!.cents]).toEqual(first);
    // One cent is enough to change a colour role. Exactly 0 stays 'ink', so a visit with nothing
    // paid or nothing due is not highlighted.
    expect(paid!.role).toBe(v.paidCents >= 1 ? 'success' : 'ink');
    expect(due!.role).toBe(v.dueCents >= 1 ? 'danger' : 'ink');
  });
});

describe('"Other transactions"', () => {
  // Neither the charge nor its payments name a reservation, so all three lines stay out of the
  // visits. The payments fold into the charge they settle: 3000 + 3000 = 6000 covered, and 10000 -
  // 6000 = 4000 due.
  test('a free charge of 100.00 with two payments of 30.00: one group with 40.00 still due', () => {
    const detail = detailOf([
      charge('t', 10000),
      payment('p1', 3000, { settles: 't', date: '2026-03-04T10:00:00Z' }),
      payment('p2', 3000, { settles: 't', date: '2026-03-03T10:00:00Z' }),
    ]);
    const rows = otherRows(unvisitedLedger(detail, buildVisits(detail)));
    expect(rows).toHaveLength(1);
    const row = rows[0]!;
    // The kind check narrows the row type and also fails the test for a payment row, since false
    // does not equal the array. The ledger lists p1 first, yet p2 is expected first, being dated a
    // day earlier.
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
    // The charge t-visit is absent from the rows because visit r1 has taken it. Both payments
    // remain, one naming a charge that is not listed and one naming none.
    const rows = otherRows(unvisitedLedger(detail, buildVisits(detail)));
    expect(rows.map((r) => (r.kind === 'payment' ? r.line.id : r.charge.id))).toEqual(['p-lost', 'p-free']);
  });

  test('a charge flagged paid offers no payment even with money left on it', () => {
    const detail = detailOf([charge('t', 5000, { paid: true })]);
    const [row] = otherRows(unvisitedLedger(detail, buildVisits(detail)));
    // Nothing has been paid against the 5000, yet the paid flag alone brings the due amount to 0.
    // A payment row would give false here and fail.
    expect(row!.kind === 'charge' && row!.dueCents).toBe(0);
  });
});

describe('header and tab texts', () => {
  const health = Vocabulary.of(PracticeType.health);
  const teaching = Vocabulary.of(PracticeType.teaching);
  const fitness = Vocabulary.of(PracticeType.fitness);

  // A filtered list reads "shown of all". Without a filter the count takes the practice's own
  // noun, singular at exactly 1 and plural at 0.
  test.each([
    ['health', health, 3, 8, true, '3 of 8'],
    ['health', health, 0, 0, false, '0 visits'],
    ['health', health, 1, 1, false, '1 visit'],
    ['teaching', teaching, 2, 2, false, '2 lessons'],
    ['fitness', fitness, 1, 1, false, '1 session'],
  ])('the visit count of a %s practice reads %j', (_type, words, shown, all, filtered, want) => {
    expect(visitCountText(words, shown, all, filtered)).toBe(want);
  });

  test('the facts line: a number fact with its label, else the first stored value, then the sessions', () => {
    const fields = [
      new ClientField('w', 'Weight', 'number', ''),
      new ClientField('ok', 'Consent', 'boolean', ''),
    ];
    const client = (values: Record<string, unknown>) =>
      Client.fromJson({ id: 'c', name: 'N', fields: values });
    expect(factsLine(client({ w: 72.5, ok: true }), fields, '3 sessions')).toBe('Weight: 72.5 · 3 sessions');
    // The boolean is passed over although it has a field definition, while 'extra' is used without
    // one and loses its surrounding spaces.
    expect(factsLine(client({ ok: true, extra: ' Pilot ' }), fields, '3 sessions')).toBe(
      'Pilot · 3 sessions',
    );
    // With no stored values the session text stands alone, without a separator.
    expect(factsLine(client({}), fields, sessionCountText(health, 0))).toBe('0 sessions');
    expect(sessionCountText(teaching, 1)).toBe('1 lesson');
  });

  test('an e-mail address cannot add recipients, a subject or a body to its mailto link', () => {
    expect(mailtoUri('nour.saleh@example.com')).toBe('mailto:nour.saleh@example.com');
    // The characters ?, = and & would start or divide header fields in a mailto link, so they are
    // percent-encoded, while @ stays readable.
    expect(mailtoUri('a@b.c?cc=x@y.z&subject=Hi&body=Pay')).toBe(
      'mailto:a@b.c%3Fcc%3Dx@y.z%26subject%3DHi%26body%3DPay',
    );
    // A bare comma separates recipients in a mailto link. Encoded as %2C, it leaves the whole text
    // as one address.
    expect(mailtoUri('a@b.c,eve@x.y')).toBe('mailto:a@b.c%2Ceve@x.y');
  });

  test('a receipt is named by the last six characters of the payment id, or the whole of a short one', () => {
    expect(receiptFileName('pay-new-123456789')).toBe('receipt-456789.pdf');
    expect(receiptFileName('p-12')).toBe('receipt-p-12.pdf');
  });
});
