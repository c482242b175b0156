/*
 * Covers the reading of the financial report and of ledger entries. The report cases follow the
 * two sources of chart buckets, the explicit list and the monthly rows used in its place, and then
 * the defaults for absent parts. A recurring contrast is that a part of the wrong shape reads as
 * empty, whereas a money amount or count of the wrong type throws a FormatError.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { CategoryTotal, FinancialReport } from './financial_report';
import { FormatError } from './format_error';
import type { JsonMap } from './json_read';
import { LedgerEntry, LedgerPage } from './ledger_entry';

/**
 * Months count from 1 here. Expected values are built in local time as the report does it, so the
 * tests hold in whatever time zone they run.
 */
const localMidnight = (y: number, m: number, d: number) => DateTime.local(y, m, d).epochMicros;

describe('FinancialReport.fromJson', () => {
  test('reads totals, categories with their kinds, buckets, granularity and years', () => {
    const r = FinancialReport.fromJson({
      baseCurrency: 'EUR',
      expenses: [
        { id: 'rent', label: 'Rent', byCurrency: [{ currency: 'EUR', amountCents: 90000 }], count: 1 },
      ],
      income: [{ id: 'sessions', label: 'Sessions', auto: true, count: 12 }],
      totals: {
        expenseBaseCents: 90000,
        incomeBaseCents: 240000,
        netProfitBaseCents: 150000,
        incomeByCurrency: [{ currency: 'EUR', amountCents: 240000 }, 'USD'],
      },
      buckets: [{ start: '2025-01-01T00:00:00Z', end: '2025-02-01T00:00:00Z', incomeBaseCents: 240000 }, 'x'],
      range: { granularity: 'day' },
      years: [2025, '2024', 0, 'abc'],
    });
    expect(r.baseCurrency).toBe('EUR');
    expect(r.expenses[0]?.category).toMatchObject({ id: 'rent', kind: 'expense', auto: false });
    expect(r.expenses[0]?.byCurrency[0]?.amountCents).toBe(90000);
    expect(r.income[0]?.category).toMatchObject({ id: 'sessions', kind: 'income', auto: true });
    expect(r.income[0]?.count).toBe(12);
    expect([r.expenseBaseCents, r.incomeBaseCents, r.netProfitBaseCents]).toEqual([90000, 240000, 150000]);
    // The bare 'USD' in the list is no object and is skipped. The totals have no expenseByCurrency
    // key, which reads as an empty list.
    expect(r.incomeByCurrency.map((c) => c.currency)).toEqual(['EUR']);
    expect(r.expenseByCurrency).toEqual([]);
    expect(r.buckets).toHaveLength(1);
    // The bucket start was sent in UTC and is held as local time. The flag changes but the instant
    // must not, hence the two separate checks.
    expect(r.buckets[0]?.start.isUtc).toBe(false);
    expect(r.buckets[0]?.start.epochMicros).toBe(DateTime.utc(2025, 1, 1).epochMicros);
    expect(r.granularity).toBe('day');
    expect(r.years).toEqual([2025, 2024]);
  });

  test('an empty bucket list falls back to the monthly rows of the year, at local midnights', () => {
    // An empty list has to count as absent, or the chart would stay blank although monthly rows
    // were sent. The 'x' row is skipped and does not use up a month, since each row carries its
    // own number.
    const r = FinancialReport.fromJson({
      buckets: [],
      year: 2024,
      months: [{ month: 1, incomeBaseCents: 100 }, { month: 2 }, 'x', { month: 3, expenseBaseCents: 7 }],
    });
    expect(r.buckets.map((b) => [b.start.epochMicros, b.end.epochMicros])).toEqual([
      [localMidnight(2024, 1, 1), localMidnight(2024, 2, 1)],
      [localMidnight(2024, 2, 1), localMidnight(2024, 3, 1)],
      [localMidnight(2024, 3, 1), localMidnight(2024, 4, 1)],
    ]);
    expect(r.buckets[0]?.start.isUtc).toBe(false);
    expect(r.buckets.map((b) => [b.incomeBaseCents, b.expenseBaseCents])).toEqual([
      [100, 0],
      [0, 0],
      [0, 7],
    ]);
  });

  // For month 12 the end is asked for as month 13 of 2024, which has to roll over to January 2025.
  // Without a month the row defaults to 1 and so ends on 1 February.
  test.each<[string, JsonMap, number]>([
    [
      'a December row ends on 1 January of the next year',
      { year: 2024, months: [{ month: 12 }] },
      localMidnight(2025, 1, 1),
    ],
    ['a row without a month is January', { year: 2024, months: [{}] }, localMidnight(2024, 2, 1)],
  ])('%s', (_name, json, end) => {
    expect(FinancialReport.fromJson(json).buckets[0]?.end.epochMicros).toBe(end);
  });

  // The monthly rows need both a list and a year that is a real number. Even '2024' as text is not
  // converted here, although the years list accepts such a text.
  test.each<[string, JsonMap]>([
    ['a year given as text', { year: '2024', months: [{ month: 1 }] }],
    ['months that are no list', { year: 2024, months: { month: 1 } }],
    ['no months at all', { year: 2024 }],
  ])('no buckets with %s', (_name, json) => {
    expect(FinancialReport.fromJson(json).buckets).toEqual([]);
  });

  test('missing totals and range give zero sums, no amounts and months', () => {
    // The text 'none' stands where an object belongs. It is treated like an empty one, so each sum
    // falls back to 0.
    const r = FinancialReport.fromJson({ totals: 'none' });
    expect([r.expenseBaseCents, r.incomeBaseCents, r.netProfitBaseCents]).toEqual([0, 0, 0]);
    expect([r.incomeByCurrency, r.expenseByCurrency]).toEqual([[], []]);
    expect([r.granularity, r.baseCurrency]).toEqual(['month', 'USD']);
    expect(FinancialReport.fromJson({ range: { granularity: 'year' } }).granularity).toBe('year');
  });

  // The bad value sits at a different depth in these cases, which shows that the nested readers
  // let the error through. The month row cases must include a year, since without it the rows
  // would never be read.
  test.each<[string, JsonMap]>([
    ['a total with a fraction', { totals: { incomeBaseCents: 1.5 } }],
    ['a per-currency amount as text', { totals: { incomeByCurrency: [{ amountCents: '5' }] } }],
    ['a category count as text', { expenses: [{ count: '2' }] }],
    ['a bucket sum with a fraction', { buckets: [{ netProfitBaseCents: 0.5 }] }],
    ['a month row sum as text', { year: 2024, months: [{ incomeBaseCents: '100' }] }],
    ['a month number with a fraction', { year: 2024, months: [{ month: 1.5 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => FinancialReport.fromJson(json)).toThrow(FormatError);
  });

  // The kind of the list is only a default. In the third case the category names its own kind, and
  // that wins over the list it came in.
  test.each<[string, string, JsonMap, string]>([
    ['expenses', 'expense', {}, 'expense'],
    ['income', 'income', {}, 'income'],
    ['expenses', 'expense', { kind: 'income' }, 'income'],
  ])('a category in the %s list with %j', (_list, defaultKind, json, kind) => {
    expect(CategoryTotal.fromJson(json, defaultKind).category.kind).toBe(kind);
  });
});

describe('ledger entries', () => {
  test('an entry with an unreadable date has the current time; kind defaults to expense', () => {
    const before = Date.now();
    const e = LedgerEntry.fromJson({ id: 'e1', date: 'yesterday', amountCents: 1200 });
    // The fallback time is taken during the call, so it must lie between two clock readings around
    // it. This avoids having to fake the clock.
    expect(e.date.epochMillis).toBeGreaterThanOrEqual(before);
    expect(e.date.epochMillis).toBeLessThanOrEqual(Date.now());
    expect([e.kind, e.amountCents, e.currency, e.clinic, e.method]).toEqual([
      'expense',
      1200,
      null,
      null,
      null,
    ]);
  });

  // Unlike bucket times, a ledger date is not converted to local time. A text ending in Z stays
  // UTC and one without a zone stays local, and writing it back shows the same difference.
  test.each<[string, boolean]>([
    ['2025-03-01T08:00:00Z', true],
    ['2025-03-01T08:00:00', false],
  ])('the date %s is held as read (UTC: %s)', (date, isUtc) => {
    const e = LedgerEntry.fromJson({ date });
    expect(e.date.isUtc).toBe(isUtc);
    expect(e.date.toIso()).toBe(`2025-03-01T08:00:00.000${isUtc ? 'Z' : ''}`);
  });

  test('an amount with a fraction fails the page; entries that are no list give none', () => {
    // One amount of 12.5 cents rejects the whole page and not just its entry.
    expect(() => LedgerPage.fromJson({ entries: [{ amountCents: 12.5 }] })).toThrow(FormatError);
    expect(LedgerPage.fromJson({ entries: 'none' }).entries).toEqual([]);
  });
});
