/*
 * Checks the pure functions behind the window menu, the range wording, the category grid and the
 * chart columns. They take the present as an argument, so the tests pass fixed dates and never
 * read the clock. Chart cases build a report through `FinancialReport.fromJson` and read back the
 * columns' ticks, names, amounts and past, current or future state. A `now` in 2030 puts every
 * bucket in the past where the present does not matter.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { FinancialReport } from '../model/financial_report';
import {
  chartBuckets,
  chartTitle,
  financialCategoryColumns,
  rangeWords,
  windowFromMenuValue,
  windowLabel,
  windowMenuOptions,
  windowMenuValue,
} from './books_report';
import { ReportRange, ReportWindow } from './report_window';

const d = (y: number, m: number, day: number) => DateTime.local(y, m, day);

describe('a range in words', () => {
  // The first day carries its year only when the two years differ, and a range of one day
  // collapses to a single date.
  test.each([
    [d(2026, 3, 5), d(2026, 4, 9), '5 Mar – 9 Apr 2026'],
    [d(2025, 12, 28), d(2026, 1, 3), '28 Dec 2025 – 3 Jan 2026'],
    [d(2026, 3, 5), d(2026, 3, 5), '5 Mar 2026'],
    [d(2026, 1, 1), d(2026, 12, 31), '1 Jan – 31 Dec 2026'],
  ])('%s to %s', (a, b, want) => {
    expect(rangeWords(new ReportRange(a, b))).toBe(want);
  });

  test('a custom window is named by its days, the others by their label', () => {
    const now = d(2026, 5, 1);
    expect(windowLabel(ReportWindow.between(d(2026, 3, 5), d(2026, 4, 9)), now)).toBe('5 Mar – 9 Apr 2026');
    expect(windowLabel(ReportWindow.of('last6Months'), now)).toBe('Last 6 months');
  });
});

describe('the window menu', () => {
  const now = d(2026, 5, 1);

  // A year window travels as text: 2022 becomes "year:2022", whose digits are read back as a
  // number. A custom window keeps no days in its value, so it comes back as the bare word and not
  // as a window.
  test('values go back to the windows they name', () => {
    for (const w of [ReportWindow.of('thisMonth'), ReportWindow.of('lastYear'), ReportWindow.ofYear(2022)]) {
      const back = windowFromMenuValue(windowMenuValue(w));
      expect(back instanceof ReportWindow && back.equals(w)).toBe(true);
    }
    expect(windowMenuValue(ReportWindow.between(d(2026, 1, 1), d(2026, 2, 1)))).toBe('custom');
    expect(windowFromMenuValue('custom')).toBe('custom');
  });

  // "year" and "custom" are window kinds but not presets, so the preset prefix must not reach
  // them. "year:" needs the digit check, since `Number('')` is 0 and would otherwise name the year
  // 0.
  test.each(['preset:nextYear', 'preset:year', 'preset:custom', 'year:two', 'year:', 'month:3', ''])(
    '%j names nothing',
    (value) => {
      expect(windowFromMenuValue(value)).toBeNull();
    },
  );

  test('the report years after the presets, leaving out this year and the year before', () => {
    const options = windowMenuOptions(ReportWindow.thisYear, [2026, 2025, 2024, 2022], now);
    expect(options.map(([v]) => v)).toEqual([
      'preset:thisMonth',
      'preset:lastMonth',
      'preset:last3Months',
      'preset:last6Months',
      'preset:last12Months',
      'preset:thisYear',
      'preset:lastYear',
      'year:2024',
      'year:2022',
      'custom',
    ]);
    expect(options.at(-1)![1]).toBe('Custom range…');
    // Null years leave the seven presets and the custom entry.
    expect(windowMenuOptions(ReportWindow.thisYear, null, now)).toHaveLength(8);
  });

  test('a custom window labels its option with its days', () => {
    const w = ReportWindow.between(d(2026, 3, 5), d(2026, 4, 9));
    expect(windowMenuOptions(w, [], now).at(-1)).toEqual(['custom', '5 Mar – 9 Apr 2026']);
  });
});

// Each column needs 320: 1000 / 320 floors to 3 and 700 / 320 to 2, while 300 gives 0 and is
// raised to 1. 5000 would give 15 and is capped at 3. Infinity fails the finite check first, so it
// gives 1 and not the cap.
test.each([
  [1000, 3],
  [700, 2],
  [300, 1],
  [5000, 3],
  [0, 1],
  [-4, 1],
  [Number.NaN, 1],
  [Number.POSITIVE_INFINITY, 1],
])('a width of %d gives %d columns', (width, want) => {
  expect(financialCategoryColumns(width)).toBe(want);
});

/**
 * Income grows by 100 a bucket, so an amount tells which bucket it came from. Month numbers run
 * past 12 here, which leaves the carry into the next year to `DateTime.local`.
 */
function monthly(year: number, count: number, granularity = 'month') {
  const buckets = Array.from({ length: count }, (_, i) => ({
    start: d(year, 1 + i, 1).toUtcIso(),
    end: d(year, 2 + i, 1).toUtcIso(),
    incomeBaseCents: 100 * i,
    expenseBaseCents: 50,
    netProfitBaseCents: 100 * i - 50,
  }));
  return FinancialReport.fromJson({ buckets, range: { granularity } });
}

describe('chart columns', () => {
  // Twelve buckets give a step of 12 / 6 = 2, so the odd indexes stay blank.
  test('twelve months tick every second month, each named with its year', () => {
    const cols = chartBuckets(monthly(2025, 12), 'income', d(2030, 1, 1));
    expect(cols.map((c) => c.tick)).toEqual([
      'Jan',
      '',
      'Mar',
      '',
      'May',
      '',
      'Jul',
      '',
      'Sep',
      '',
      'Nov',
      '',
    ]);
    expect(cols[2]!.name).toBe('Mar 2025');
    expect(cols[2]!.valueCents).toBe(200);
  });

  test('24 months tick every 4th; 6 tick all', () => {
    const ticks = chartBuckets(monthly(2024, 24), 'income', d(2030, 1, 1)).map((c) => c.tick !== '');
    expect(ticks.flatMap((t, i) => (t ? [i] : []))).toEqual([0, 4, 8, 12, 16, 20]);
    expect(chartBuckets(monthly(2024, 6), 'income', d(2030, 1, 1)).every((c) => c.tick !== '')).toBe(true);
  });

  // 31 / 6 rounds up to a step of 6, which marks indexes 0, 6, 12, 18, 24 and 30.
  test('31 days tick the 1st, 7th, 13th, 19th, 25th and 31st', () => {
    const buckets = Array.from({ length: 31 }, (_, i) => ({
      start: d(2026, 1, 1 + i).toUtcIso(),
      end: d(2026, 1, 2 + i).toUtcIso(),
    }));
    const cols = chartBuckets(
      FinancialReport.fromJson({ buckets, range: { granularity: 'day' } }),
      'expenses',
      d(2030, 1, 1),
    );
    expect(cols.map((c) => c.tick).filter((t) => t !== '')).toEqual(['1', '7', '13', '19', '25', '31']);
    expect(cols[4]!.name).toBe('5 Jan 2026');
  });

  // The slice holds February, March and April. On 14 March, February has ended, so it is neither
  // future nor current. January's net is 0 - 50.
  test('the present splits past, current and future columns', () => {
    const cols = chartBuckets(monthly(2026, 12), 'net', DateTime.local(2026, 3, 14, 9));
    expect(cols.slice(1, 4).map((c) => [c.isFuture, c.isCurrent])).toEqual([
      [false, false],
      [false, true],
      [true, false],
    ]);
    expect(cols[0]!.valueCents).toBe(-50);
  });

  // A granularity other than day or year falls back to the month wording, as "week" shows.
  test('years are named by their number', () => {
    const report = FinancialReport.fromJson({
      buckets: [{ start: d(2024, 1, 1).toUtcIso(), end: d(2025, 1, 1).toUtcIso() }],
      range: { granularity: 'year' },
    });
    const [col] = chartBuckets(report, 'income', d(2030, 1, 1));
    expect([col!.tick, col!.name]).toEqual(['2024', '2024']);
    expect(chartTitle('expenses', 'year')).toBe('Expenses by year');
    expect(chartTitle('net', 'week')).toBe('Net profit by month');
  });
});
