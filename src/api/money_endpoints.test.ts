/*
 * Checks the money operations against a recording client: what request each one sends and what it
 * makes of the answer. Most operations are rows of one table, giving the call, the expected
 * method, path and body, a canned answer and a check on the result, and runRow plays each row. The
 * separate tests below cover what a single row cannot show, namely filters left out, answers of
 * the wrong shape and the sign of the time zone offset. Paths that depend on the device's time
 * zone are computed, so the table holds wherever it is run.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { SelectedPeriod } from '../foundation/period';
import type { FinancialReport } from '../model/financial_report';
import type { InvoicePage } from '../model/invoice_page';
import type { LedgerPage } from '../model/ledger_entry';
import type { MediaAsset } from '../model/note_lists';
import type { PracticeInsights } from '../model/practice_insights';
import type { PracticeMarkType } from '../model/practice_mark';
import { deviceOffsetMinutes } from './api_client';
import { ApiException } from './api_exception';
import { asCases, type OperationRow, runRow, setup } from './endpoint_rows_test_kit';

type Api = ReturnType<typeof setup>['api'];

const at = (iso: string) => DateTime.parse(iso)!;
/**
 * Local calendar days, not instants: they appear in the queries as 2026-01-05 and 2026-02-09 with
 * the offset sent beside them.
 */
const first = DateTime.local(2026, 1, 5);
const last = DateTime.local(2026, 2, 9);
/**
 * Takes the offset from the same function the endpoints use, so expected and sent values agree on
 * any machine.
 */
const tz = () => String(deviceOffsetMinutes());

/**
 * Keyed by operation name, which becomes the title of the test case.
 */
const rows: Record<string, OperationRow> = {
  invoices: {
    // The empty variant and the null end date must vanish from the query, while the given filters
    // keep a fixed order: from, clinic, status.
    call: (api) =>
      api.invoices({
        from: at('2026-01-01T00:00:00Z'),
        clinicId: 'p1',
        status: 'paid',
        variant: '',
        to: null,
      }),
    method: 'GET',
    path: '/invoices?from=2026-01-01T00%3A00%3A00.000Z&clinic=p1&status=paid',
    answer: {
      invoices: [{ id: 'inv-1', reference: 'INV-1' }],
      summary: { paidCents: 4000, dueCents: 500 },
      truncated: true,
    },
    // The two totals arrive nested under "summary" but are read from the page itself.
    gives: (r) => {
      const p = r as InvoicePage;
      expect([p.invoices.map((i) => i.id), p.paidCents, p.dueCents, p.truncated]).toEqual([
        ['inv-1'],
        4000,
        500,
        true,
      ]);
    },
  },
  deleteInvoice: { call: (api) => api.deleteInvoice('i1'), method: 'DELETE', path: '/invoices/i1' },
  invoiceDocument: { call: (api) => api.invoiceDocument('i1'), method: 'GET', path: '/invoices/i1/document' },
  exportInvoicesSheet: {
    // The space in the clinic id shows the query encoding, where it becomes a plus sign.
    call: (api) => api.exportInvoicesSheet({ to: at('2026-02-01T00:00:00Z'), clinicId: 'p 1' }),
    method: 'GET',
    path: '/invoices/export.xlsx?to=2026-02-01T00%3A00%3A00.000Z&clinic=p+1',
  },
  invoiceMarks: {
    call: (api) => api.invoiceMarks(),
    method: 'GET',
    path: '/invoice/marks',
    answer: { types: [{ id: 'moh' }] },
    gives: (r) => expect(r as PracticeMarkType[]).toHaveLength(1),
  },
  mediaLimits: {
    call: (api) => api.mediaLimits(),
    method: 'GET',
    path: '/media/limits',
    answer: { enabled: true, maxBytes: 2048, types: ['image/png'] },
    gives: (r) => expect(r).toMatchObject({ enabled: true, maxBytes: 2048, types: ['image/png'] }),
  },
  uploadMedia: {
    // The picture travels as base64 inside a JSON body, so the bytes 1, 2, 3 are expected as
    // "AQID".
    call: (api) => api.uploadMedia(new Uint8Array([1, 2, 3]), 'image/png', 'logo.png', 'invoice-logo'),
    method: 'POST',
    path: '/media',
    body: { purpose: 'invoice-logo', contentType: 'image/png', filename: 'logo.png', data: 'AQID' },
    answer: { id: 'm1' },
    gives: (r) => expect((r as MediaAsset).id).toBe('m1'),
  },
  mediaBytes: { call: (api) => api.mediaBytes('m1'), method: 'GET', path: '/media/m1/file' },
  deleteMedia: { call: (api) => api.deleteMedia('m1'), method: 'DELETE', path: '/media/m1' },
  exportSheet: {
    // The kind of export is the first segment of the path, and the client is an optional filter.
    call: (api) => api.exportSheet('transactions', 'c9'),
    method: 'GET',
    path: '/transactions/export.xlsx?client=c9',
  },
  ledgerEntries: {
    // With a null year the two dates form the window.
    call: (api) => api.ledgerEntries('rent', first, last, null),
    method: 'GET',
    // A getter, so the offset is worked out when the path is read and not when the table is built.
    get path() {
      return `/financials/entries?category=rent&from=2026-01-05&to=2026-02-09&tz=${tz()}`;
    },
    answer: { entries: [{ id: 'e1', amountCents: 9000, counterparty: 'Landlord' }, 'junk'] },
    // The entry that is not an object is skipped and the good one beside it is kept.
    gives: (r) => {
      const p = r as LedgerPage;
      expect(p.entries.map((e) => [e.id, e.amountCents, e.counterparty])).toEqual([['e1', 9000, 'Landlord']]);
    },
  },
  createLedgerEntry: {
    call: (api) => api.createLedgerEntry({ category: 'rent', amount: '100' }),
    method: 'POST',
    path: '/financials/entries',
    body: { category: 'rent', amount: '100' },
    answer: { id: 'e1', kind: 'income', amountCents: 10000 },
    gives: (r) => expect(r).toMatchObject({ id: 'e1', kind: 'income', amountCents: 10000 }),
  },
  updateLedgerEntry: {
    call: (api) => api.updateLedgerEntry('e1', { amount: '90' }),
    method: 'PUT',
    path: '/financials/entries/e1',
    body: { amount: '90' },
    answer: { id: 'e1', amountCents: 9000, description: 'Rent' },
    gives: (r) => expect(r).toMatchObject({ id: 'e1', amountCents: 9000, description: 'Rent' }),
  },
  deleteLedgerEntry: {
    call: (api) => api.deleteLedgerEntry('e1'),
    method: 'DELETE',
    path: '/financials/entries/e1',
  },
  exportLedgerSheet: {
    // A given year replaces both dates in the query, even though the dates are passed as well.
    call: (api) => api.exportLedgerSheet('rent', first, last, 2025),
    method: 'GET',
    get path() {
      return `/financials/entries/export.xlsx?category=rent&year=2025&tz=${tz()}`;
    },
  },
  financialReport: {
    // Follows the same rule as the ledger export: the year is sent and the dates are not.
    call: (api) => api.financialReport(first, last, 2026),
    method: 'GET',
    get path() {
      return `/financials/report?year=2026&tz=${tz()}`;
    },
    answer: { baseCurrency: 'EUR', income: [{ category: 'c-sessions', totalCents: 5000 }], years: [2026] },
    gives: (r) => {
      const f = r as FinancialReport;
      expect([f.baseCurrency, f.income.length, f.years]).toEqual(['EUR', 1, [2026]]);
    },
  },
  summary: {
    call: (api) => api.summary(),
    method: 'GET',
    get path() {
      return `/summary?tz=${tz()}`;
    },
    answer: { outstandingCents: 500 },
    gives: (r) => expect(r).toMatchObject({ outstandingCents: 500 }),
  },
  periodStats: {
    call: (api) => api.periodStats(new SelectedPeriod('week', DateTime.local(2026, 1, 5))),
    method: 'GET',
    get path() {
      // The offset comes from the period itself here, not from the device function. 5 January 2026
      // is the Monday that opens ISO week 2, hence the anchor 2026-W02.
      const p = new SelectedPeriod('week', DateTime.local(2026, 1, 5));
      return `/stats?granularity=week&anchor=2026-W02&tz=${p.tzMinutes}`;
    },
    answer: { collectedCents: 12000, billedCents: 15000, newClients: 2 },
    gives: (r) => expect(r).toMatchObject({ collectedCents: 12000, billedCents: 15000, newClients: 2 }),
  },
  practiceInsights: {
    call: (api) => api.practiceInsights(),
    method: 'GET',
    get path() {
      return `/insights/practice?tz=${tz()}`;
    },
    answer: {
      value: { totalCents: 30000, seen: 3 },
      retention: { seen: 3, lapsed: [{ name: 'Omar', daysSince: 120 }] },
    },
    // The answer is nested and the model flat: the total comes from "value" and the lapsed names
    // from "retention".
    gives: (r) => {
      const p = r as PracticeInsights;
      expect([p.totalCents, p.seen, p.lapsed.map((l) => l.name)]).toEqual([30000, 3, ['Omar']]);
    },
  },
};

describe('money operations', () => {
  // Puts back the faked time zone offset, which would otherwise leak into the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  test.each(asCases(rows))('%s sends its request and reads its answer', async (_, row) => {
    await runRow(row);
  });

  test.each([
    ['invoices with every filter empty', (a: Api) => a.invoices({ clinicId: '', status: '' }), '/invoices'],
    ['exportSheet without a client', (a: Api) => a.exportSheet('clients'), '/clients/export.xlsx'],
    [
      'exportSheet with an empty client',
      (a: Api) => a.exportSheet('reservations', ''),
      '/reservations/export.xlsx',
    ],
  ])('%s asks without a query', async (_, call, path) => {
    // An empty object is answer enough here, since only the path that was sent matters.
    const { api, client } = setup({});
    await call(api);
    expect(client.calls[0]!.path).toBe(path);
  });

  test('an invoice list or media limits answered with something other than an object read as empty', async () => {
    const { api } = setup('none', []);
    // The text answer and the list answer are both treated as an empty object, so the models fall
    // back to their defaults; for the upload size that is 4 times 1024 times 1024 bytes.
    expect((await api.invoices()).invoices).toEqual([]);
    expect(await api.mediaLimits()).toMatchObject({ enabled: false, maxBytes: 4_194_304 });
  });

  test('a device five hours west of UTC sends "tz" as -300', async () => {
    // JavaScript counts minutes from local time to UTC, so west of UTC is positive; the server
    // gets the opposite sign, and 300 becomes -300.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
    const { api, client } = setup({});
    await api.financialReport(first, last);
    expect(client.calls[0]!.path).toBe('/financials/report?from=2026-01-05&to=2026-02-09&tz=-300');
  });

  test('invoice marks without "types" are none', async () => {
    // A missing list is accepted as empty, while a list holding something other than objects is an
    // error, as the last case below shows.
    expect(await setup({}).api.invoiceMarks()).toEqual([]);
  });

  test.each([
    ['summary', (a: Api) => a.summary(), []],
    ['periodStats', (a: Api) => a.periodStats(new SelectedPeriod('day', first)), null],
    ['practiceInsights', (a: Api) => a.practiceInsights(), 'x'],
    ['createLedgerEntry', (a: Api) => a.createLedgerEntry({}), null],
    ['updateLedgerEntry', (a: Api) => a.updateLedgerEntry('e1', {}), []],
    ['invoiceMarks with a type that is not an object', (a: Api) => a.invoiceMarks(), { types: ['moh'] }],
  ])('%s fails on an answer of another shape with an ordinary error', async (_, call, answer) => {
    // Turns the rejection into a value to inspect. A call that wrongly succeeded would yield its
    // result instead and fail the next check.
    const failure = await call(setup(answer).api).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // An ApiException stands for a failed request, and a malformed answer must not be mistaken for
    // one.
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});
