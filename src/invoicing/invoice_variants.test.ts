/*
 * Pins the rules each kind of invoice document applies to sessions, amounts and template texts.
 * Small sessions built from JSON go through the functions of invoice_variants, and the results are
 * compared with literal values. The list tests share five sessions and one fixed moment, so each
 * expected list of ids follows from how far a session is covered, when it starts, whether it was
 * attended and its status. The later groups build their own sessions or a template whose settings
 * differ by kind.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { InvoiceTemplate } from '../model/invoice_template';
import { BillableSession } from '../model/procedure';
import {
  countsTowardTotals,
  defaultTicks,
  invoiceKinds,
  InvoiceVariant,
  invoiceVariantLabel,
  lineAmountFor,
  paidFor,
  paidOnVisits,
  presetFor,
  sessionsFor,
} from './invoice_variants';

/**
 * Passed wherever sessions are chosen, since those functions otherwise read the real clock and the
 * expected lists would change with the day of the run.
 */
const now = DateTime.local(2026, 6, 1, 12);

/**
 * The given fields are spread last and so replace the defaults. A session is completed and costs
 * 10000 cents unless a test says otherwise; payments and credit left out count as 0.
 */
function session(fields: Record<string, unknown>): BillableSession {
  return BillableSession.fromJson({ id: 's', amountCents: 10000, status: 'completed', ...fields });
}

describe('InvoiceVariant', () => {
  test.each([
    ['invoice', null, true, true, 'Invoice', 'Billed to', 'invoice'],
    ['paid', 'PAID', true, true, 'Paid invoice', 'Billed to', 'paid-invoice'],
    ['unpaid', 'DUE', true, true, 'Statement of amount due', 'Billed to', 'amount-due'],
    ['insurance', 'INS', true, true, 'Statement for insurance', 'Billed to', 'statement'],
    ['proforma', 'PRO', false, true, 'Pro forma invoice', 'Prepared for', 'pro-forma'],
    ['attendance', 'ATT', false, false, 'Certificate of attendance', 'Issued to', 'attendance'],
  ])(
    '%s carries its badge, flags, title, party and slug',
    (kind, badge, tracks, amounts, title, party, slug) => {
      const v = InvoiceVariant.of(kind);
      expect([v.badge, v.tracksPayments, v.showsAmounts, v.title, v.party, v.slug]).toEqual([
        badge,
        tracks,
        amounts,
        title,
        party,
        slug,
      ]);
    },
  );

  test.each(['', 'INVOICE', 'receipt'])('an unknown kind %j reads as a plain invoice', (kind) => {
    // `toBe` compares identity: an unknown kind gets the very same frozen entry of the table, not
    // a copy. Matching is case-sensitive, which is why "INVOICE" lands here too.
    expect(InvoiceVariant.of(kind)).toBe(InvoiceVariant.of('invoice'));
    expect(invoiceVariantLabel(kind)).toBe('Invoice');
  });

  test('lists the kinds in their fixed order, and only invoice and insurance count toward totals', () => {
    expect(invoiceKinds).toEqual(['invoice', 'paid', 'unpaid', 'insurance', 'proforma', 'attendance']);
    // Unlike `InvoiceVariant.of`, this check compares the raw text, so an unknown kind would not
    // count even though it reads as an invoice elsewhere.
    expect(invoiceKinds.filter(countsTowardTotals)).toEqual(['invoice', 'insurance']);
    expect(invoiceKinds.map((k) => InvoiceVariant.of(k).signedByDefault)).toEqual([
      true,
      true,
      true,
      false,
      true,
      true,
    ]);
  });
});

describe('sessionsFor and defaultTicks', () => {
  // Without a start a session is not treated as yet to come, so its uncovered 8000 cents are
  // already owed.
  const noStart = session({ id: 'a', paidCents: 2000 });
  const tomorrow = session({ id: 'b', start: '2026-06-02T09:00:00', status: 'scheduled' });
  const creditOnly = session({ id: 'c', creditCents: 500, amountCents: 8000, start: '2026-05-01T09:00:00' });
  // Covered in full, so it drops out of "unpaid"; it is also the one attended session, which makes
  // it the whole attendance list.
  const paidUp = session({ id: 'd', paidCents: 10000, attended: true, start: '2026-05-02T09:00:00' });
  // Still offered as unpaid, because `sessionsFor` looks at coverage and start but not at status.
  // `defaultTicks` does check the status for an invoice, so there it stays unticked.
  const cancelled = session({ id: 'e', status: 'cancelled', start: '2026-05-03T09:00:00' });
  const all = [noStart, tomorrow, creditOnly, paidUp, cancelled];
  const ids = (list: readonly BillableSession[]) => list.map((s) => s.id);

  test.each([
    ['paid', ['a', 'c', 'd']],
    ['unpaid', ['a', 'c', 'e']],
    ['attendance', ['d']],
    ['invoice', ['a', 'b', 'c', 'd', 'e']],
    ['proforma', ['a', 'b', 'c', 'd', 'e']],
  ])('%s offers %j', (kind, expected) => {
    expect(ids(sessionsFor(kind, all, now))).toEqual(expected);
  });

  test.each([
    ['proforma', []],
    // Fully covered, still scheduled and cancelled sessions stay unticked.
    ['invoice', ['a', 'c']],
    ['insurance', ['a', 'c']],
    ['paid', ['a', 'c', 'd']],
    ['unpaid', ['a', 'c', 'e']],
    ['attendance', ['d']],
  ])('%s ticks %j at first', (kind, expected) => {
    expect(defaultTicks(kind, all, now)).toEqual(expected);
  });
});

describe('amounts', () => {
  test.each([
    [{ paidCents: 0, creditCents: 500, amountCents: 8000 }, 500],
    [{ paidCents: 9000, amountCents: 8000 }, 8000],
    [{ paidCents: -200, amountCents: 8000 }, 0],
  ])('a paid line of %j charges %i', (fields, expected) => {
    // Payments plus credit, held between 0 and the price: 0 + 500 gives 500, 9000 is cut to 8000,
    // and -200 is raised to 0.
    expect(lineAmountFor('paid', session(fields))).toBe(expected);
  });

  test('attendance lines charge nothing; other kinds the whole price', () => {
    const s = session({ amountCents: 8000, paidCents: 100 });
    expect(lineAmountFor('attendance', s)).toBe(0);
    expect(lineAmountFor('invoice', s)).toBe(8000);
    expect(lineAmountFor('unpaid', s)).toBe(8000);
  });

  test('paidFor sums clamped lines for paid, raw coverage for unpaid, 0 or none otherwise', () => {
    const list = [
      session({ id: 'a', amountCents: 8000, paidCents: 9000 }),
      session({ id: 'b', amountCents: 8000, paidCents: -200 }),
    ];
    // Each line is clamped before adding: 9000 becomes 8000 and -200 becomes 0.
    expect(paidFor('paid', list)).toBe(8000);
    // Nothing is clamped here: 9000 - 200 = 8800.
    expect(paidFor('unpaid', list)).toBe(8800);
    expect(paidFor('proforma', list)).toBe(0);
    expect(paidFor('attendance', list)).toBe(0);
    // Null, unlike 0, tells the caller to work the figure out with `paidOnVisits`.
    expect(paidFor('invoice', list)).toBeNull();
    expect(paidFor('insurance', list)).toBeNull();
    expect(paidFor('other', list)).toBeNull();
  });

  test.each([
    [6000, 6000],
    [4000, 5000],
    [9000, 8000],
  ])('paidOnVisits with paid 5,000 and credit 3,000 over a total of %i gives %i', (total, expected) => {
    // Credit fills just the gap the payments leave. For 6000 the gap is 1000, so 1000 of the 3000
    // credit counts; for 4000 there is no gap, yet the full 5000 paid stands; for 9000 the gap of
    // 4000 takes all the credit.
    expect(paidOnVisits([session({ paidCents: 5000, creditCents: 3000 })], total)).toBe(expected);
  });

  test('paidOnVisits counts a repeated id once and leaves negatives out', () => {
    const first = session({ id: 'x', paidCents: 1000 });
    const again = session({ id: 'x', paidCents: 7000 });
    const negative = session({ id: 'y', paidCents: -500, creditCents: -300 });
    // The first session with an id wins, so the 7000 is skipped, and both negative amounts count
    // as 0.
    expect(paidOnVisits([first, again, negative], 100000)).toBe(1000);
  });
});

describe('presetFor', () => {
  // The invoice entry under `kinds` is there to be ignored: a plain invoice takes its texts from
  // the top level and its signature from the kind's default.
  const template = InvoiceTemplate.fromJson({
    title: 'Bill',
    notes: 'Pay by transfer',
    footer: 'Reg 12',
    kinds: {
      insurance: { title: 'For your insurer', signed: true },
      proforma: { notes: ' ', footer: '' },
      invoice: { title: 'ignored', signed: false },
    },
  });

  test('invoice takes the template texts and is always signed', () => {
    expect(presetFor(template, 'invoice')).toEqual({
      title: 'Bill',
      notes: 'Pay by transfer',
      footer: 'Reg 12',
      signed: true,
    });
    expect(presetFor(template, 'nonsense').title).toBe('Bill');
  });

  test('insurance is unsigned unless its settings sign it', () => {
    expect(presetFor(template, 'insurance')).toEqual({
      title: 'For your insurer',
      notes: 'Pay by transfer',
      footer: 'Reg 12',
      signed: true,
    });
    // With no setting of its own, the kind falls back to `signedByDefault`, which is false for
    // insurance.
    expect(presetFor(InvoiceTemplate.defaults, 'insurance').signed).toBe(false);
  });

  test('a blank note is kept as typed; an empty one falls back', () => {
    // The fallback tests for a text without characters, so a single space survives while the empty
    // footer takes the template's.
    expect(presetFor(template, 'proforma').notes).toBe(' ');
    expect(presetFor(template, 'proforma').footer).toBe('Reg 12');
    expect(presetFor(template, 'unpaid').notes).toBe('Pay by transfer');
  });

  test('paid thanks the client and attendance prints no note, even when the template has one', () => {
    expect(presetFor(InvoiceTemplate.defaults, 'paid').notes).toBe('Thank you for your payment.');
    expect(presetFor(template, 'attendance').notes).toBe('');
    // Titles have no fallback to the template: "Bill" belongs to the plain invoice, and another
    // kind without its own title gets an empty one.
    expect(presetFor(template, 'attendance').title).toBe('');
  });
});
