/*
 * Checks a reporting window from three sides: the days it resolves to, whether those days count as
 * one calendar year, and how it is compared and named. A window stores only its kind plus an
 * optional year or range, so the cases that need days hand in a fixed `now` and the machine's date
 * plays no part. The last group covers the text helper that fits a label into a sentence.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { ReportWindow, type ReportWindowKind, windowInSentence } from './report_window';

const d = (y: number, m: number, day: number) => DateTime.local(y, m, day);
/**
 * Months and days are not padded, so expected values read `2025-12-1`. The time of day is dropped
 * here, which is why midnight has a test of its own.
 */
const days = (w: ReportWindow, now: DateTime) => {
  const r = w.resolve(now);
  return [r.start, r.end].map((x) => `${x.year}-${x.month}-${x.day}`);
};

describe('resolving a window', () => {
  // Month numbers may run below 1: `last3Months` in January 2026 asks for month 1 - 2 = -1, which
  // rolls back to November 2025. `lastMonth` on 31 March ends on day 0 of month 3, giving 28
  // February in 2025 and 29 in 2024.
  test.each<[ReportWindowKind, DateTime, string[]]>([
    ['lastMonth', DateTime.local(2026, 1, 15, 17, 30), ['2025-12-1', '2025-12-31']],
    ['last3Months', DateTime.local(2026, 1, 15, 17, 30), ['2025-11-1', '2026-1-15']],
    ['lastMonth', d(2025, 3, 31), ['2025-2-1', '2025-2-28']],
    ['lastMonth', d(2024, 3, 31), ['2024-2-1', '2024-2-29']],
    ['thisMonth', d(2026, 3, 9), ['2026-3-1', '2026-3-9']],
    ['last6Months', d(2026, 3, 9), ['2025-10-1', '2026-3-9']],
    ['last12Months', d(2025, 12, 31), ['2025-1-1', '2025-12-31']],
    ['thisYear', d(2026, 3, 9), ['2026-1-1', '2026-12-31']],
    ['lastYear', d(2026, 3, 9), ['2025-1-1', '2025-12-31']],
    ['year', d(2026, 3, 9), ['2026-1-1', '2026-12-31']],
    ['custom', d(2026, 3, 9), ['2026-1-1', '2026-12-31']],
  ])('%s on %s', (kind, now, want) => {
    expect(days(ReportWindow.of(kind), now)).toEqual(want);
  });

  test('days are local midnights', () => {
    const r = ReportWindow.of('thisMonth').resolve(DateTime.local(2026, 3, 9, 23, 59));
    expect([r.end.hour, r.end.minute, r.end.isUtc]).toEqual([0, 0, false]);
  });
});

describe('whole years', () => {
  // On this day `last12Months` resolves to 1 January to 31 December 2025, yet its answer must stay
  // null, because the month-based kinds are ruled out by kind and not by their days.
  const now = d(2025, 12, 31);
  test.each<[string, ReportWindow, number | null]>([
    ['this year', ReportWindow.of('thisYear'), 2025],
    ['last year', ReportWindow.of('lastYear'), 2024],
    ['a year', ReportWindow.ofYear(2022), 2022],
    ['a year without its year', ReportWindow.of('year'), 2025],
    ['the last 12 months on 31 December', ReportWindow.of('last12Months'), null],
    ['a custom 1 January to 31 December', ReportWindow.between(d(2023, 1, 1), d(2023, 12, 31)), 2023],
    ['a custom 1 January to 30 December', ReportWindow.between(d(2023, 1, 1), d(2023, 12, 30)), null],
    [
      'a custom 1 January to 31 December of the next',
      ReportWindow.between(d(2023, 1, 1), d(2024, 12, 31)),
      null,
    ],
    ['a custom window without days', ReportWindow.of('custom'), 2025],
  ])('%s', (_, w, want) => {
    expect(w.wholeYear(now)).toBe(want);
  });
});

describe('equality', () => {
  test('between takes the days of later times', () => {
    const late = ReportWindow.between(DateTime.local(2026, 3, 5, 18, 20), DateTime.local(2026, 4, 9, 23, 1));
    expect(late.equals(ReportWindow.between(d(2026, 3, 5), d(2026, 4, 9)))).toBe(true);
    expect(late.equals(ReportWindow.between(d(2026, 3, 5), d(2026, 4, 10)))).toBe(false);
  });

  test('kinds and years tell windows apart', () => {
    expect(ReportWindow.of('last6Months').equals(ReportWindow.of('last6Months'))).toBe(true);
    expect(ReportWindow.of('thisYear').equals(ReportWindow.ofYear(2026))).toBe(false);
    expect(ReportWindow.ofYear(2025).equals(ReportWindow.ofYear(2024))).toBe(false);
    // Equality compares the stored kind and year, not resolved days: a `year` window holding null
    // differs from one holding 2026, even when both would cover the same days.
    expect(ReportWindow.of('year').equals(ReportWindow.ofYear(2026))).toBe(false);
  });

  test('a custom window of one day', () => {
    const w = ReportWindow.between(d(2026, 3, 5), DateTime.local(2026, 3, 5, 12));
    // Start and end coincide because the last day is included. The June `now` has no effect on
    // picked days.
    expect(days(w, d(2026, 6, 1))).toEqual(['2026-3-5', '2026-3-5']);
  });
});

describe('names', () => {
  const now = d(2026, 3, 9);
  test('labels', () => {
    expect(ReportWindow.of('last3Months').label(now)).toBe('Last 3 months');
    expect(ReportWindow.of('custom').label(now)).toBe('Custom range');
    expect(ReportWindow.ofYear(2022).label(now)).toBe('2022');
    // Without a stored year the label falls back to the year of `now`.
    expect(ReportWindow.of('year').label(now)).toBe('2026');
  });

  test.each([
    ['Last 6 months', 'last 6 months'],
    ['2024', '2024'],
    ['5 Mar – 9 Apr 2026', '5 Mar – 9 Apr 2026'],
    ['هذه السنة', 'هذه السنة'],
    ['', ''],
  ])('%j inside a sentence is %j', (label, want) => {
    // Only the first character is lowered. A digit or an Arabic letter has no lower case, so those
    // labels come back unchanged.
    expect(windowInSentence(label)).toBe(want);
  });
});
