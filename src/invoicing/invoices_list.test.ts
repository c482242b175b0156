/*
 * Pins what the list of issued invoices shows and asks for: summary amounts, the empty state, the
 * period and filters of a query, and the texts of a single tile. Pages and invoices are built from
 * JSON and passed to the functions of invoices_list, whose results are compared with literal
 * values. Formatted amounts depend on the app-wide money settings, so these are set before each
 * test and cleared after it. One test also replaces the system clock, which the same cleanup
 * restores.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { MoneySettings, defaultCatalog, setAppMoney } from '../foundation/money_settings';
import { InvoicePage, IssuedInvoice } from '../model/invoice_page';
import {
  clearedInvoiceFilters,
  defaultInvoiceFilters,
  emptyIsFiltered,
  exportQueryOf,
  type InvoiceFilters,
  invoiceDueLine,
  invoiceFigures,
  invoiceFileName,
  invoiceStatusPill,
  invoiceSubline,
  invoicesQueryOf,
  showsSummary,
  anythingDue,
  summaryAmounts,
  typedByHand,
} from './invoices_list';

// USD comes first as the base currency, the one used for figures that carry no currency of their
// own.
beforeEach(() => setAppMoney(new MoneySettings('USD', ['USD', 'EUR'], new Map(), defaultCatalog)));
afterEach(() => {
  setAppMoney(null);
  // Runs after every test, so a failed expectation in the test with the fake clock cannot leave
  // later tests on that date.
  vi.useRealTimers();
});

/**
 * The default figures agree with each other: 9000 - 4000 = 5000. Overrides are spread last and
 * nothing is recomputed, so a test that changes what was paid must set the balance as well.
 */
const invoice = (json: Record<string, unknown>) =>
  IssuedInvoice.fromJson({
    id: 'inv-1',
    reference: 'INV-3F2A9C',
    client: { id: 'c-1', name: 'Nour Saleh' },
    issuedAt: '2026-03-10T09:00:00.000Z',
    lineCount: 2,
    sessionCount: 2,
    totalCents: 9000,
    paidCents: 4000,
    balanceCents: 5000,
    currency: 'USD',
    ...json,
  });
const page = (json: Record<string, unknown>) => InvoicePage.fromJson(json);

describe('the summary', () => {
  // When totals per currency are present they win: the page-wide figures of 1 cent in the first
  // case must not appear. Amounts are joined in the order of the totals, not with the base
  // currency first.
  test.each([
    [
      'two currencies, in the order of the totals',
      {
        summary: {
          paidCents: 1,
          dueCents: 1,
          totals: [
            { currency: 'EUR', paidCents: 5000, dueCents: 7000 },
            { currency: 'USD', paidCents: 12050, dueCents: 0 },
          ],
        },
      },
      '€50.00 / $120.50',
      '€70.00 / $0.00',
    ],
    [
      'no totals: the page-wide figures in the base currency',
      { summary: { paidCents: 2500, dueCents: 100 } },
      '$25.00',
      '$1.00',
    ],
    ['nothing at all', {}, '$0.00', '$0.00'],
  ])('%s', (_name, json, paid, due) => {
    // The second argument picks the side: true for paid, false for due.
    expect(summaryAmounts(page(json), true)).toBe(paid);
    expect(summaryAmounts(page(json), false)).toBe(due);
  });

  // The same precedence as for the amounts: with totals present, a page-wide due figure of 500 is
  // ignored and one cent in any currency is enough.
  test.each([
    [
      'a due total in any currency',
      {
        summary: {
          totals: [
            { currency: 'EUR', dueCents: 0 },
            { currency: 'USD', dueCents: 1 },
          ],
        },
      },
      true,
    ],
    [
      'every total settled, even with a page-wide due figure',
      { summary: { dueCents: 500, totals: [{ currency: 'USD', dueCents: 0 }] } },
      false,
    ],
    ['no totals: the page-wide due figure', { summary: { dueCents: 1 } }, true],
    ['no totals and nothing due', { summary: { dueCents: 0 } }, false],
  ])('the due chip is in the danger colour with %s: %s', (_name, json, due) => {
    expect(anythingDue(page(json))).toBe(due);
  });

  // One invoice or insurance statement on the page is enough to show the summary; the other four
  // kinds do not bring it up, even together.
  test.each([
    [['invoice'], true],
    [['paid', 'insurance'], true],
    [['paid', 'unpaid', 'proforma', 'attendance'], false],
    [[], false],
  ])('kinds %j show the summary: %s', (kinds, shown) => {
    expect(showsSummary(page({ invoices: kinds.map((variant) => ({ id: variant, variant })) }))).toBe(shown);
  });
});

describe('the empty state', () => {
  const set = (changes: Partial<InvoiceFilters>) => ({ ...defaultInvoiceFilters, ...changes });
  // A definite answer from the server decides by itself, in both directions. Only with null are
  // the filters consulted, and there the default period does not count as a filter, whereas
  // widening it to all periods does.
  test.each([
    ['the server says nothing was ever issued, whatever the filters', false, set({ status: 'paid' }), false],
    ['the server says documents exist, default filters', true, defaultInvoiceFilters, true],
    ['no word from the server, default filters', null, defaultInvoiceFilters, false],
    ['no word from the server, a status', null, set({ status: 'due' }), true],
    ['no word from the server, a place', null, set({ clinicId: 'p-main' }), true],
    ['no word from the server, a kind', null, set({ kind: 'paid' }), true],
    ['no word from the server, all periods after clearing', null, clearedInvoiceFilters, true],
    [
      'no word from the server, empty texts count as unset',
      null,
      set({ status: '', kind: '', clinicId: '' }),
      false,
    ],
  ] as const)('%s', (_name, anyIssued, filters, filtered) => {
    expect(emptyIsFiltered(anyIssued, filters)).toBe(filtered);
  });
});

describe('the query of a load', () => {
  test('this month runs from its first day to the end of today; unset and empty filters are left out', () => {
    vi.useFakeTimers();
    // JavaScript's `Date` counts months from 0 and `DateTime.local` from 1, so this is 17 March,
    // matching the 3 in the bounds below.
    vi.setSystemTime(new Date(2026, 2, 17, 15, 45));
    const q = invoicesQueryOf({ ...defaultInvoiceFilters, status: '', kind: 'paid' });
    expect(q.from?.isAtSameMomentAs(DateTime.local(2026, 3, 1))).toBe(true);
    // The upper bound is the start of the following day, so that all of the 17th falls inside the
    // period.
    expect(q.to?.isAtSameMomentAs(DateTime.local(2026, 3, 18))).toBe(true);
    // The kind filter travels under the name `variant`, and the empty status becomes null.
    expect(q).toMatchObject({ clinicId: null, status: null, variant: 'paid' });
  });

  test('all periods and a custom range without days have no bounds; a picked range ends after its last day', () => {
    expect(invoicesQueryOf(clearedInvoiceFilters)).toMatchObject({ from: null, to: null });
    // A custom range without picked days behaves like all periods rather than falling back to this
    // month.
    expect(invoicesQueryOf({ ...defaultInvoiceFilters, range: 'custom' })).toMatchObject({
      from: null,
      to: null,
    });
    const q = invoicesQueryOf({
      ...defaultInvoiceFilters,
      range: 'custom',
      custom: { first: DateTime.local(2026, 1, 5), last: DateTime.local(2026, 1, 9) },
    });
    expect(q.from?.isAtSameMomentAs(DateTime.local(2026, 1, 5))).toBe(true);
    // The last picked day is the 9th, so the range closes at the start of the 10th.
    expect(q.to?.isAtSameMomentAs(DateTime.local(2026, 1, 10))).toBe(true);
  });

  test('the export sends the period and the place, never the status or the kind', () => {
    const q = exportQueryOf({ ...clearedInvoiceFilters, clinicId: 'p-north', status: 'due', kind: 'paid' });
    // `toEqual` checks the whole object, so a status or variant with a value would fail here, even
    // though both filters are set.
    expect(q).toEqual({ from: null, to: null, clinicId: 'p-north' });
  });
});

describe('an invoice tile', () => {
  // The name joins the kind's slug and the reference in lower case, which is why "due" appears
  // twice in the first case. An unknown kind uses the slug of a plain invoice.
  test.each([
    ['unpaid', 'DUE-3F2A9C', 'amount-due-due-3f2a9c.pdf'],
    ['invoice', 'INV-00A1', 'invoice-inv-00a1.pdf'],
    ['paid', 'PAID-1', 'paid-invoice-paid-1.pdf'],
    ['proforma', 'PRO-7', 'pro-forma-pro-7.pdf'],
    ['something else', 'X-1', 'invoice-x-1.pdf'],
  ])('a %s document %s is saved as %s', (variant, reference, name) => {
    expect(invoiceFileName(variant, reference)).toBe(name);
  });

  // Any unrecognised status reads as unpaid; "none", tested next, is the exception.
  test.each([
    ['paid', 'Paid', 'success'],
    ['partial', 'Part paid', 'warning'],
    ['due', 'Unpaid', 'danger'],
    ['anything else', 'Unpaid', 'danger'],
  ])('status %s shows %s', (status, label, role) => {
    expect(invoiceStatusPill(status)).toEqual({ label, role });
  });

  test('the status "none" shows no pill', () => {
    expect(invoiceStatusPill('none')).toBeNull();
  });

  // Flattens each figure to "label value role", so one list of strings checks wording, amount,
  // colour and order together.
  const shown = (json: Record<string, unknown>) =>
    invoiceFigures(invoice(json)).map((f) => `${f.label} ${f.value} ${f.role}`);
  // Paid and balance take a colour when there is an amount and plain ink at zero. The label is
  // singular for exactly one line, so 0 gives "Lines". Amounts use the invoice's own currency, as
  // the euro case shows.
  test.each([
    ['an invoice', {}, ['Total $90.00 ink', 'Paid $40.00 success', 'Balance $50.00 danger', 'Lines 2 ink']],
    [
      'nothing paid, nothing owed',
      { paidCents: 0, balanceCents: 0, lineCount: 1 },
      ['Total $90.00 ink', 'Paid $0.00 ink', 'Balance $0.00 ink', 'Line 1 ink'],
    ],
    [
      'a pro forma: amounts but no payments',
      { variant: 'proforma', currency: 'EUR' },
      ['Total €90.00 ink', 'Lines 2 ink'],
    ],
    ['an attendance certificate: no money at all', { variant: 'attendance', lineCount: 0 }, ['Lines 0 ink']],
  ])('%s', (_name, json, figures) => {
    expect(shown(json)).toEqual(figures);
  });

  test('the line under the name names the kind for any kind but the plain invoice', () => {
    // The second entry is checked just for being a text; its wording is not fixed here.
    expect(invoiceSubline(invoice({}))).toEqual(['INV-3F2A9C', expect.any(String)]);
    expect(invoiceSubline(invoice({ variant: 'insurance' })).at(-1)).toBe('For insurance');
    // The `forInsurance` flag alone, with no variant given, is enough to name the kind.
    expect(invoiceSubline(invoice({ forInsurance: true })).at(-1)).toBe('For insurance');
  });

  // Overdue needs both a passed day and money owed: a single cent is enough, while a settled
  // invoice keeps the neutral "Due" after its date.
  test.each([
    ['owed past the day', { dueAt: '2026-03-01T09:00:00.000Z', balanceCents: 1 }, true, /^Was due /],
    ['owed, the day still to come', { dueAt: '2026-04-01T09:00:00.000Z', balanceCents: 500 }, false, /^Due /],
    ['settled past the day', { dueAt: '2026-03-01T09:00:00.000Z', balanceCents: 0 }, false, /^Due /],
  ])('the due line: %s', (_name, json, overdue, text) => {
    // The moment to compare with is passed in, so 15 March separates the two due dates whatever
    // day the test runs.
    const line = invoiceDueLine(invoice(json), DateTime.parse('2026-03-15T00:00:00.000Z')!);
    expect(line?.overdue).toBe(overdue);
    expect(line?.text).toMatch(text);
  });

  test('no due date, no due line', () => {
    expect(invoiceDueLine(invoice({}), DateTime.now())).toBeNull();
  });

  // Having no sessions marks an invoice as typed by hand, except for a pro forma, which can be
  // drawn up before any session.
  test.each([
    [{ sessionCount: 0 }, true],
    [{ sessionCount: 0, variant: 'proforma' }, false],
    [{ sessionCount: 1 }, false],
  ])('typed by hand %j: %s', (json, typed) => {
    expect(typedByHand(invoice(json))).toBe(typed);
  });
});
