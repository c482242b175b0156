// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { apiOf, standInForTests } from '../test_stand_in';
import type { StoredInvoice } from './issued_invoice_store';
import { listAnswer, standingOf, totalsOf } from './issued_invoices';

const address = standInForTests();
const { call, login } = apiOf(address);
let owner: string;

type Obj = Record<string, unknown>;

// This hook logs in and does nothing else; it posts no reset, so a test should not count on
// documents that another test may have removed.
beforeEach(async () => {
  owner = (await login('demo@quillaton.test')).body.token as string;
});

const get = (path: string, token = owner) => call('GET', path, undefined, token);
const listOf = async (query = '') => (await get(`/invoices${query}`)).body as Obj;
/**
 * Midnight on the first of the month in local time, written as UTC. At UTC+3, 1 March gives 28
 * February 21:00Z, so the text can name the day before.
 */
const monthStart = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 1).toISOString();
};

/**
 * A plain invoice of 10,000 cents in USD with nothing paid. A case overrides just the fields it is
 * about, and these documents go straight to the functions under test without touching the server.
 */
const stored = (changes: Partial<StoredInvoice>): StoredInvoice => ({
  id: 'inv-x',
  practice: 'p',
  clientId: 'c',
  clientName: 'C',
  reference: 'INV-1',
  variant: 'invoice',
  issuedAt: '2026-01-01T00:00:00.000Z',
  dueAt: null,
  currency: 'USD',
  clinicId: null,
  lineCount: 1,
  reservationIds: [],
  totalCents: 10_000,
  paidCents: 0,
  pdf: new Uint8Array(),
  ...changes,
});

describe('the standing of a document', () => {
  // Standing depends on the kind first and the payments second. An ordinary invoice with 2,500 of
  // 10,000 paid leaves 7,500; with 12,000 paid it is capped at 10,000 and a balance of 0. A "paid"
  // document counts as settled although 0 is recorded, and a pro forma ignores the 500 recorded on
  // it.
  test.each([
    ['nothing paid', { paidCents: 0 }, { paidCents: 0, balanceCents: 10_000, status: 'due' }],
    ['part paid', { paidCents: 2_500 }, { paidCents: 2_500, balanceCents: 7_500, status: 'partial' }],
    [
      'overpaid is settled, never negative',
      { paidCents: 12_000 },
      { paidCents: 10_000, balanceCents: 0, status: 'paid' },
    ],
    [
      'a "paid" document is settled by its kind',
      { variant: 'paid', paidCents: 0 },
      { paidCents: 10_000, balanceCents: 0, status: 'paid' },
    ],
    [
      'a pro forma asks for nothing',
      { variant: 'proforma', paidCents: 500 },
      { paidCents: 0, balanceCents: 0, status: 'none' },
    ],
    [
      'an attendance certificate has no money',
      { variant: 'attendance' },
      { paidCents: 0, balanceCents: 0, status: 'none' },
    ],
  ])('%s', (_name, changes, standing) => {
    expect(standingOf(stored(changes))).toEqual(standing);
  });

  test('totals count only invoices and insurance statements, per currency, the base currency first', () => {
    // EUR is put first on purpose, to show that the base currency is moved ahead of it. The
    // insurance statement has no currency and must count as USD.
    const totals = totalsOf(
      [
        stored({ currency: 'EUR', paidCents: 1_000 }),
        stored({ variant: 'insurance', currency: null, paidCents: 3_000 }),
        stored({ variant: 'unpaid', currency: 'USD', paidCents: 0 }),
        stored({ variant: 'proforma', currency: 'GBP' }),
      ],
      'USD',
    );
    // USD holds the insurance statement alone: 10,000 - 3,000 = 7,000 due. Had the "unpaid"
    // document counted too, 17,000 would be due. The pro forma leaves no GBP entry at all, not
    // even one of zero.
    expect(totals).toEqual([
      { currency: 'USD', paidCents: 3_000, dueCents: 7_000 },
      { currency: 'EUR', paidCents: 1_000, dueCents: 9_000 },
    ]);
  });
});

describe('the list of issued invoices', () => {
  test('the demo practice starts with documents of several kinds in two currencies, this month and before', async () => {
    const all = await listOf();
    const invoices = all.invoices as Obj[];
    expect(new Set(invoices.map((i) => i.variant))).toEqual(
      new Set(['invoice', 'paid', 'unpaid', 'insurance', 'attendance', 'proforma']),
    );
    expect(all.anyIssued).toBe(true);
    expect(all.truncated).toBe(false);
    // Newest first.
    const issued = invoices.map((i) => i.issuedAt as string);
    // ISO texts in UTC sort by letter in the same order as by time. The copy is needed because
    // sort and reverse work in place; without it the array would be compared with itself and pass
    // in any order.
    expect([...issued].sort().reverse()).toEqual(issued);
    const thisMonth = (await listOf(`?from=${encodeURIComponent(monthStart())}`)).invoices as Obj[];
    expect(thisMonth.length).toBeGreaterThan(0);
    // Strictly fewer than the full list, so the demo data must hold documents from before this
    // month, and the from bound must really remove them.
    expect(thisMonth.length).toBeLessThan(invoices.length);
    const summary = (await listOf(`?from=${encodeURIComponent(monthStart())}`)).summary as Obj;
    // Both currencies must come from this month's documents of a kind that counts in the totals,
    // with the base currency first.
    expect((summary.totals as Obj[]).map((t) => t.currency)).toEqual(['USD', 'EUR']);
    // Every document has its PDF.
    const pdf = await fetch(`http://${address.host}/api/v1/invoices/${invoices[0]!.id as string}/document`, {
      headers: { authorization: `Bearer ${owner}` },
    });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  test('filters narrow by status, kind and place; an unreadable bound is refused', async () => {
    const byStatus = (await listOf('?status=partial')).invoices as Obj[];
    // The length check guards the next one, since every() is true for an empty list and would hide
    // a filter that returns nothing.
    expect(byStatus.length).toBeGreaterThan(0);
    expect(byStatus.every((i) => i.status === 'partial')).toBe(true);
    const byKind = (await listOf('?variant=unpaid')).invoices as Obj[];
    // Compares the whole list, so the demo data must hold exactly one "unpaid" document.
    expect(byKind.map((i) => i.variant)).toEqual(['unpaid']);
    const atNorth = (await listOf('?clinic=p-north')).invoices as Obj[];
    expect(atNorth.every((i) => i.clinic === 'p-north')).toBe(true);
    expect(atNorth.length).toBeGreaterThan(0);
    // A window with nothing in it still says the practice has issued documents.
    const empty = await listOf('?from=2000-01-01T00:00:00.000Z&to=2000-01-02T00:00:00.000Z');
    expect(empty).toMatchObject({ invoices: [], anyIssued: true });
    // A bound that is no date is refused here, so a mistyped filter does not pass for an
    // unfiltered list.
    expect((await get('/invoices?from=soon')).status).toBe(422);
  });

  test('past fifty documents only the most recent are sent, and the answer says so', () => {
    // One document over the limit, with 100 cents paid on each, so that the sums show how many
    // were counted.
    const docs = Array.from({ length: 51 }, (_, n) => stored({ id: `inv-${n}`, paidCents: 100 }));
    const answer = listAnswer(docs, true, 'USD');
    // The first fifty are kept in the order given: listAnswer is expected to cut the list, and
    // sorting it is left to the caller.
    expect((answer.invoices as Obj[]).map((i) => i.id)).toEqual(docs.slice(0, 50).map((d) => d.id));
    expect(answer.truncated).toBe(true);
    // The totals are those of the documents sent.
    expect(answer.summary).toMatchObject({ paidCents: 5_000 });
    // Exactly fifty is the boundary: nothing was cut, so the answer must not claim that it was.
    expect(listAnswer(docs.slice(0, 50), true, 'USD').truncated).toBe(false);
  });

  test('a removed document leaves the list and its PDF is gone', async () => {
    const before = (await listOf()).invoices as Obj[];
    // Takes the id from the list instead of a fixed one, so the test works with whichever document
    // is newest.
    const id = before[0]!.id as string;
    expect((await call('DELETE', `/invoices/${id}`, undefined, owner)).status).toBe(204);
    const after = (await listOf()).invoices as Obj[];
    expect(after.map((i) => i.id)).not.toContain(id);
    expect((await get(`/invoices/${id}/document`)).status).toBe(404);
  });

  test('everything is refused without "billing"', async () => {
    const colleague = (await login('sami@quillaton.test')).body.token as string;
    // Covers reading, export, the PDF, removal and the client's history, so that a route
    // registered without its permission shows up. The method and path are passed to expect as a
    // label, which names the failing route.
    for (const [method, path] of [
      ['GET', '/invoices'],
      ['GET', '/invoices/export.xlsx'],
      ['GET', '/invoices/inv-1/document'],
      ['DELETE', '/invoices/inv-1'],
      ['GET', '/clients/c-nour/billing'],
    ] as const)
      expect((await call(method, path, undefined, colleague)).status, `${method} ${path}`).toBe(403);
    // The refusals removed nothing.
    expect(((await listOf()).invoices as Obj[]).length).toBeGreaterThan(0);
  });
});

describe("a client's billing history", () => {
  test('each session with billed, pending and paid money; the balance is paid minus billed', async () => {
    const b = (await get('/clients/c-nour/billing')).body as Obj;
    const visits = b.visits as Obj[];
    expect(visits.length).toBeGreaterThan(0);
    for (const v of visits) {
      // The sign is paid minus billed, so a debt is negative: 2,000 paid on 6,000 gives -4,000.
      expect(v.balanceCents).toBe((v.paidCents as number) - (v.totalCents as number));
      // Each visit repeats the client's overall figure with the opposite sign: a client balance of
      // -4,000 shows here as 4,000. Changing one of the two signs alone breaks this.
      expect(v.overallBalanceCents).toBe(-(b.balanceCents as number));
      expect(v.client).toEqual({ id: 'c-nour', name: 'Nour Saleh' });
    }
    // Needs at least one demo visit with pending money, otherwise that column would go untested.
    expect(visits.some((v) => (v.pendingCents as number) > 0)).toBe(true);
    expect((await get('/clients/c-nobody/billing')).status).toBe(404);
  });
});
