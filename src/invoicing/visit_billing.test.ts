/*
 * Checks what one session's billing tile shows, from raw JSON through VisitBilling to the pill,
 * the figures, the pending note and the file name. Amounts go in as cents and come out as
 * formatted text, so the cases cover sign handling, currency choice and colour role together.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MoneySettings, defaultCatalog, setAppMoney } from '../foundation/money_settings';
import { VisitBilling } from '../model/client_billing';
import { pendingNote, sessionInvoiceFileName, visitBillingFigures, visitBillingPill } from './visit_billing';

// The money settings are shared by the whole process, so they are set before each test and taken
// away after it. USD comes first here and is what an empty currency shows.
beforeEach(() => setAppMoney(new MoneySettings('USD', ['USD', 'EUR'], new Map(), defaultCatalog)));
afterEach(() => setAppMoney(null));

/**
 * The case's fields are spread last, so they can override the defaults.
 */
const visit = (json: Record<string, unknown>) =>
  VisitBilling.fromJson({ reservation: 'r-20260301-dana-9', client: { id: 'c-1', name: 'Nour' }, ...json });
/**
 * Joins label, value and role into one string, so a mismatch in any of them fails the comparison.
 */
const figures = (json: Record<string, unknown>) =>
  visitBillingFigures(visit(json)).map((f) => `${f.label} ${f.value} ${f.role}`);

describe('the pill of a session', () => {
  test.each([
    ['only a pending price', { totalCents: 0, pendingCents: 5000 }, 'Pending', 'warning'],
    ['billed once marked done, nothing paid', { totalCents: 5000, pendingCents: 0 }, 'Unpaid', 'danger'],
    [
      'billed and pending both: billing wins',
      { totalCents: 5000, pendingCents: 2000, paidCents: 5000 },
      'Paid',
      'success',
    ],
    ['nothing billed, nothing pending', { totalCents: 0 }, 'Not billed', 'muted'],
    ['part paid', { totalCents: 10000, paidCents: 2500 }, 'Partly paid', 'teal'],
    ['paid in full', { totalCents: 10000, paidCents: 10000 }, 'Paid', 'success'],
    ['paid more than billed', { totalCents: 10000, paidCents: 12000 }, 'Paid', 'success'],
  ])('%s', (_name, json, label, role) => {
    // Pending shows only while the total is 0: with 5000 billed, 5000 paid and 2000 pending, the
    // payment state decides and gives Paid.
    expect(visitBillingPill(visit(json))).toEqual({ label, role });
  });
});

describe('the figures of a session', () => {
  test.each([
    [
      'paid in full',
      { totalCents: 10000, paidCents: 10000, balanceCents: 0, overallBalanceCents: 0 },
      ['Total $100.00 ink', 'Paid $100.00 success', 'Due $0.00 ink', 'Overall $0.00 ink'],
    ],
    [
      'owing, in euros',
      { currency: 'EUR', totalCents: 4000, paidCents: 1500, balanceCents: -2500, overallBalanceCents: -3000 },
      ['Total €40.00 ink', 'Paid €15.00 success', 'Due €25.00 danger', 'Overall €30.00 danger'],
    ],
    [
      'overpaid: nothing due, the account in credit',
      { totalCents: 4000, paidCents: 5000, balanceCents: 1000, overallBalanceCents: 3000 },
      ['Total $40.00 ink', 'Paid $50.00 success', 'Due $0.00 ink', 'In credit $30.00 ink'],
    ],
    [
      'an empty currency falls back to the practice currency',
      { currency: '', totalCents: 0, paidCents: 0 },
      ['Total $0.00 ink', 'Paid $0.00 ink', 'Due $0.00 ink', 'Overall $0.00 ink'],
    ],
  ])('%s', (_name, json, shown) => {
    // A negative balance is money owed: -2500 becomes Due €25.00. A balance of 1000 leaves Due at
    // zero, and a positive overall balance changes the label to In credit.
    expect(figures(json)).toEqual(shown);
  });

  test('the pending note shows the pending price, only while there is one', () => {
    expect(pendingNote(visit({ pendingCents: 5000 }))).toBe(
      '$50.00 counts once the session is marked done. It can be paid now',
    );
    expect(pendingNote(visit({ pendingCents: 0, totalCents: 5000 }))).toBeNull();
  });

  test.each([
    ['r-20260301-dana-9', 'invoice-dana-9.pdf'],
    ['r-12', 'invoice-r-12.pdf'],
    ['abcdef', 'invoice-abcdef.pdf'],
  ])('session %s shares %s', (id, name) => {
    // The name takes the last six characters: the long id gives dana-9, while r-12 has only four
    // and is used whole.
    expect(sessionInvoiceFileName(id)).toBe(name);
  });
});
