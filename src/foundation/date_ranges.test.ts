/*
 * Pins down the days each named range covers and the labels shown for them. A window runs from a
 * local midnight up to, but not including, another one, so a range that takes in today ends at
 * tomorrow's midnight. `windowFor` takes no current moment, so the tests fake the system clock
 * first and then ask for the window. Regional settings and language are shared state too.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { DateTime } from './date_time';
import { customRangeLabel, dateRangeLabel, dateRanges, windowFor, type DateRange } from './date_ranges';
import { RegionalPrefs, setAppRegional } from './regional_prefs';
import { inZone } from './time_zone_test_kit';

/**
 * Hour and minute stay in the result so that a boundary off midnight fails. Null, an open side,
 * passes through.
 */
const day = (d: DateTime | null) => (d === null ? null : [d.year, d.month, d.day, d.hour, d.minute]);

// Puts back the clock, regional settings and language, since a leftover value would change what
// the next test computes.
afterEach(() => {
  vi.useRealTimers();
  setAppRegional(null);
  setCurrentLanguage(AppLanguage.english);
});

/**
 * Takes months from 1, while `Date` counts them from 0. The time 15:45 makes sure a midnight in
 * the result was really computed and not copied from the clock.
 */
function at(y: number, m: number, d: number) {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(y, m - 1, d, 15, 45));
}

describe('windowFor', () => {
  test.each([
    // On Sunday 15 March 2026.
    ['today', [2026, 3, 15], [2026, 3, 16]],
    ['yesterday', [2026, 3, 14], [2026, 3, 15]],
    ['thisWeek', [2026, 3, 9], [2026, 3, 16]],
    ['lastWeek', [2026, 3, 2], [2026, 3, 9]],
    ['last7', [2026, 3, 9], [2026, 3, 16]],
    ['thisMonth', [2026, 3, 1], [2026, 3, 16]],
    ['lastMonth', [2026, 2, 1], [2026, 3, 1]],
    ['last30', [2026, 2, 14], [2026, 3, 16]],
    ['last90', [2025, 12, 16], [2026, 3, 16]],
    ['thisYear', [2026, 1, 1], [2026, 3, 16]],
  ] as const)('%s runs from %j to %j', (range, start, end) => {
    at(2026, 3, 15);
    // Today counts as one of the days: `last30` from 14 February to 16 March is 15 days of
    // February plus 15 of March. With no regional settings the week starts on Monday, 9 March.
    const w = windowFor(range);
    expect(day(w.start)).toEqual([...start, 0, 0]);
    expect(day(w.end)).toEqual([...end, 0, 0]);
  });

  test.each([
    // first day of week, this week's start, last week's start and end
    [1, [2026, 3, 9], [2026, 3, 2], [2026, 3, 9]],
    [7, [2026, 3, 15], [2026, 3, 8], [2026, 3, 15]],
    [6, [2026, 3, 14], [2026, 3, 7], [2026, 3, 14]],
  ] as const)('weeks starting on day %i', (first, thisStart, lastStart, lastEnd) => {
    at(2026, 3, 15);
    setAppRegional(RegionalPrefs.defaults.copyWith({ firstDayOfWeek: first }));
    expect(day(windowFor('thisWeek').start)).toEqual([...thisStart, 0, 0]);
    // This week stops after today, so its end stays 16 March whichever day the week starts on.
    // Last week ends exactly where this week begins.
    expect(day(windowFor('thisWeek').end)).toEqual([2026, 3, 16, 0, 0]);
    expect(day(windowFor('lastWeek').start)).toEqual([...lastStart, 0, 0]);
    expect(day(windowFor('lastWeek').end)).toEqual([...lastEnd, 0, 0]);
  });

  test('last month in January is December of the year before', () => {
    at(2026, 1, 10);
    const w = windowFor('lastMonth');
    expect([day(w.start), day(w.end)]).toEqual([
      [2025, 12, 1, 0, 0],
      [2026, 1, 1, 0, 0],
    ]);
  });

  test('windows hold local midnights across a daylight-saving change', () => {
    // London moves its clocks forward on 29 March 2026, inside this window. Going back 7 times 24
    // hours from midnight on 1 April would land at 23:00 on 24 March. The clock is set inside the
    // zone because `at` builds a local time.
    inZone('Europe/London', () => {
      at(2026, 3, 31);
      const w = windowFor('last7');
      expect(day(w.start)).toEqual([2026, 3, 25, 0, 0]);
      expect(w.start!.toDate().getTimezoneOffset()).toBe(0);
      // `getTimezoneOffset` is UTC minus local time in minutes, so summer time, an hour ahead,
      // gives -60.
      expect(w.end!.toDate().getTimezoneOffset()).toBe(-60);
    });
  });

  test('a custom range covers whole days, end exclusive, in either order; none without a range', () => {
    at(2026, 3, 15);
    const first = DateTime.local(2026, 2, 27, 18);
    // This moment is given in UTC, so its local day depends on the machine's zone; the expected
    // end below is therefore derived from `toLocal()`.
    const last = DateTime.parse('2026-03-02T09:00:00Z')!;
    const w = windowFor('custom', { first, last });
    expect(day(w.start)).toEqual([2026, 2, 27, 0, 0]);
    expect(day(w.end)).toEqual([...[2026, 3, last.toLocal().day + 1], 0, 0]);
    expect(windowFor('custom', { first: last, last: first })).toEqual(w);
    expect(windowFor('custom')).toEqual({ start: null, end: null });
    // A range passed along with another kind is ignored.
    expect(windowFor('all', { first, last })).toEqual({ start: null, end: null });
  });
});

describe('labels', () => {
  test('every range has a label in both languages', () => {
    const english = dateRanges.map((r: DateRange) => dateRangeLabel(r));
    expect(english).toEqual([
      'Today',
      'Yesterday',
      'This week',
      'Last week',
      'Last 7 days',
      'This month',
      'Last month',
      'Last 30 days',
      'Last 90 days',
      'This year',
      'Between two dates',
      'All',
    ]);
    setCurrentLanguage(AppLanguage.arabic);
    const arabic = dateRanges.map((r) => dateRangeLabel(r));
    // A label left untranslated would equal its English text and fail here.
    arabic.forEach((label, i) => expect(label).not.toBe(english[i]));
  });

  test('a chosen custom range shows its two days', () => {
    // The label names the last day itself, 8 March, not the exclusive end a window would have.
    expect(customRangeLabel({ first: DateTime.local(2026, 3, 2), last: DateTime.local(2026, 3, 8) })).toBe(
      'Mar 2, 2026 – Mar 8, 2026',
    );
  });
});
