// @vitest-environment node
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, test } from 'vitest';
import { apiOf, standInForTests } from '../test_stand_in';

const address = standInForTests();
const { call, login } = apiOf(address);
let owner: string;

type Obj = Record<string, unknown>;

// Entries written by one test would change the totals of the next, so the books are reset first.
// The login follows the reset, so the token belongs to the state the test works on.
beforeEach(async () => {
  await fetch(`http://${address.host}/__test/reset`, { method: 'POST' });
  owner = (await login('demo@quillaton.test')).body.token as string;
});

/**
 * The tests count back from the current UTC year, which matches the `tz=0` windows used below.
 */
const year = new Date().getUTCFullYear();
/**
 * The default token is evaluated at each call, so it is the one the latest `beforeEach` stored.
 */
const get = async (path: string, token = owner) => call('GET', path, undefined, token);
const reportFor = async (query: string) => (await get(`/financials/report?${query}`)).body as Obj;
const entriesOf = async (category: string, query = `year=${year}&tz=0`) =>
  ((await get(`/financials/entries?category=${category}&${query}`)).body as { entries: Obj[] }).entries;

/**
 * A write body that passes the checks; a test overrides just the fields it is about. The spaces
 * around the counterparty are deliberate: the read-back test expects them trimmed.
 */
const body = (changes: Obj = {}) => ({
  category: 'c-supplies',
  amount: '12.50',
  currency: 'EUR',
  counterparty: ' Paper shop ',
  description: 'Printer paper',
  notes: '',
  date: `${year}-01-04T22:00:00.000Z`,
  clinic: 'p-north',
  method: 'cash',
  ...changes,
});

describe('the report of a window', () => {
  test('a year: both sides by category, the automatic income, monthly buckets and the years with books', async () => {
    const r = await reportFor(`year=${year - 1}&tz=0`);
    const expenses = r.expenses as Obj[];
    const income = r.income as Obj[];
    expect(expenses.map((c) => c.id)).toContain('c-rent');
    expect(income.find((c) => c.id === 'c-sessions')).toMatchObject({ auto: true, kind: 'income' });
    const rent = expenses.find((c) => c.id === 'c-rent')!;
    // The currencies are sorted because their order in the report is not what is being tested.
    expect((rent.byCurrency as Obj[]).map((a) => a.currency).sort()).toEqual(['EUR', 'USD']);
    expect(rent.count).toBeGreaterThan(0);
    expect((r.buckets as Obj[]).length).toBe(12);
    expect((r.range as Obj).granularity).toBe('month');
    expect(r.years).toContain(year - 3);
    const totals = r.totals as Obj;
    expect(totals.netProfitBaseCents).toBe(
      (totals.incomeBaseCents as number) - (totals.expenseBaseCents as number),
    );
    // The monthly buckets must add up to the year's total, so no expense may fall between two
    // months or be counted in both.
    const bucketSum = (r.buckets as Obj[]).reduce((s, b) => s + (b.expenseBaseCents as number), 0);
    expect(bucketSum).toBe(totals.expenseBaseCents);
  });

  test('euros count in dollars at the rate they were recorded at', async () => {
    const made = await call(
      'POST',
      '/financials/entries',
      body({ amount: '92.00', date: `${year - 5}-06-01T12:00:00Z` }),
      owner,
    );
    expect(made.status).toBe(201);
    const r = await reportFor(`year=${year - 5}&tz=0`);
    // 92.00 euros are 9,200 cents and count as 10,000 dollar cents. The exact totals also need a
    // year with no other expenses in it, hence five years back.
    expect((r.totals as Obj).expenseBaseCents).toBe(10_000);
    expect((r.totals as Obj).expenseByCurrency).toEqual([{ currency: 'EUR', amountCents: 9_200 }]);
  });

  // Both ends of a window count. March gives 31 day buckets, 1 January to 15 March gives three
  // months with the last one partial, and 2021 to 2026 gives six calendar years.
  test.each([
    ['from=2026-03-01&to=2026-03-31&tz=0', 'day', 31],
    ['from=2026-01-01&to=2026-03-15&tz=0', 'month', 3],
    ['from=2021-01-01&to=2026-03-15&tz=0', 'year', 6],
  ])('%s is cut into %s buckets', async (query, granularity, count) => {
    const r = await reportFor(query);
    expect([(r.range as Obj).granularity, (r.buckets as Obj[]).length]).toEqual([granularity, count]);
  });

  // `tz` is in minutes east of UTC. At 120, an entry of 23:30Z on 1 March happens at 01:30 on 2
  // March, so the eastern window finds it and the UTC one does not. That local day starts at
  // 22:00Z the evening before.
  test("days are the asker's local days", async () => {
    await call('POST', '/financials/entries', body({ date: `${year - 6}-03-01T23:30:00Z` }), owner);
    const east = await entriesOf('c-supplies', `from=${year - 6}-03-02&to=${year - 6}-03-02&tz=120`);
    const utc = await entriesOf('c-supplies', `from=${year - 6}-03-02&to=${year - 6}-03-02&tz=0`);
    expect([east.length, utc.length]).toEqual([1, 0]);
    const r = await reportFor(`from=${year - 6}-03-02&to=${year - 6}-03-02&tz=120`);
    expect((r.buckets as Obj[])[0]!.start).toBe(`${year - 6}-03-01T22:00:00.000Z`);
  });

  // In order: no window at all, a year that is not a number, a day that does not exist, an end
  // before its start, and an offset that is not a number.
  test.each([
    '',
    'year=20x6',
    'from=2026-02-30&to=2026-03-01',
    'from=2026-03-05&to=2026-03-01',
    'year=2026&tz=east',
  ])('a window %j is refused', async (query) => {
    expect((await get(`/financials/report?${query}`)).status).toBe(422);
  });
});

describe('entries', () => {
  test('a written entry is read back, changed and removed', async () => {
    const made = await call('POST', '/financials/entries', body(), owner);
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      amountCents: 1250,
      currency: 'EUR',
      counterparty: 'Paper shop',
      kind: 'expense',
    });
    const id = made.body.id as string;
    expect((await entriesOf('c-supplies')).find((e) => e.id === id)).toBeDefined();
    // An amount without decimals is whole units, so "20" becomes 2,000 cents. The id must survive
    // the replacement.
    const put = await call('PUT', `/financials/entries/${id}`, body({ amount: '20', method: 'card' }), owner);
    expect(put.body).toMatchObject({ id, amountCents: 2000, method: 'card' });
    expect((await call('DELETE', `/financials/entries/${id}`, undefined, owner)).status).toBe(204);
    expect((await entriesOf('c-supplies')).find((e) => e.id === id)).toBeUndefined();
  });

  // Each row spoils one field of a valid body, so the expected message can only come from that
  // field. The number 12 is refused because amounts must arrive as text, and 12.345 because it has
  // three decimals.
  test.each([
    [{ amount: '12.345' }, 'Enter an amount greater than zero.'],
    [{ amount: '0' }, 'Enter an amount greater than zero.'],
    [{ amount: 12 }, 'Enter an amount greater than zero.'],
    [{ currency: 'GBP' }, 'Choose one of the practice currencies.'],
    [{ method: 'bitcoin' }, 'Choose a known payment method.'],
    [{ category: 'c-nope' }, 'Choose a known category.'],
    [{ clinic: 'p-elsewhere' }, 'Choose one of the practice places.'],
    [{ date: 'soon' }, 'Enter the date of the entry.'],
  ])('%o is refused with its reason', async (changes, error) => {
    const answer = await call('POST', '/financials/entries', body(changes), owner);
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toContain(error);
  });

  test('automatic categories and entries cannot be written', async () => {
    expect((await call('POST', '/financials/entries', body({ category: 'c-sessions' }), owner)).status).toBe(
      403,
    );
    // This relies on the demo books having session income in the current year.
    const [auto] = await entriesOf('c-sessions');
    expect(auto).toMatchObject({ auto: true });
    expect((await call('DELETE', `/financials/entries/${auto!.id as string}`, undefined, owner)).status).toBe(
      403,
    );
    // The body names an ordinary category, so the refusal comes from the stored entry being
    // automatic, not from what was sent.
    expect((await call('PUT', `/financials/entries/${auto!.id as string}`, body(), owner)).status).toBe(403);
  });

  // The posted body is valid and its category is not automatic, so its 403 can only come from the
  // missing permission.
  test('without "reports" everything is refused', async () => {
    const colleague = (await login('sami@quillaton.test')).body.token as string;
    for (const [method, path, b] of [
      ['GET', `/financials/report?year=${year}`, undefined],
      ['GET', `/financials/entries?category=c-rent&year=${year}`, undefined],
      ['GET', `/financials/entries/export.xlsx?category=c-rent&year=${year}`, undefined],
      ['POST', '/financials/entries', body()],
      ['DELETE', '/financials/entries/e-0001', undefined],
    ] as const)
      expect((await call(method, path, b, colleague)).status).toBe(403);
  });

  test("the export is a workbook of the window's entries", async () => {
    // The raw response is needed here: the test checks its content type and loads its bytes as a
    // workbook.
    const res = await fetch(
      `http://${address.host}/api/v1/financials/entries/export.xlsx?category=c-rent&year=${year - 1}&tz=0`,
      {
        headers: { authorization: `Bearer ${owner}` },
      },
    );
    expect(res.headers.get('content-type')).toContain('spreadsheetml');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await res.arrayBuffer()) as ArrayBuffer);
    const sheet = book.worksheets[0]!;
    // Sheet rows count from 1 and the first holds the headings, so the data starts at row 2 and
    // there is one row fewer than `rowCount`.
    const rows = Array.from({ length: sheet.rowCount - 1 }, (_, i) => sheet.getRow(i + 2));
    expect(rows.map((r) => r.getCell(2).value)).toContain('Hamra Properties');
    // The amounts are numbers of the entries' currencies: the column sums to the report's figure.
    const sum = rows.reduce((n, r) => n + (r.getCell(4).value as number), 0);
    const entries = (await entriesOf('c-rent', `year=${year - 1}&tz=0`)) as { amountCents: number }[];
    expect(entries.length).toBe(rows.length);
    // Cells hold units and entries hold cents, so the sum is scaled by 100 and rounded to drop
    // floating-point drift. Euros and dollars are added together on both sides, which makes this a
    // checksum rather than an amount of money.
    expect(Math.round(sum * 100)).toBe(entries.reduce((n, e) => n + e.amountCents, 0));
    expect(rows.every((r) => r.getCell(1).value instanceof Date)).toBe(true);
  });
});
