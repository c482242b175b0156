/*
 * Checks SelectedPeriod at its calendar edges: bounds, stepping, wire labels and display names.
 * The clock is frozen before each test, because "current" periods, forward stepping and titles
 * such as "Yesterday" all depend on now. Cases that depend on clock changes or UTC offsets run
 * inside a named zone, and the rest use the machine's own. Expected values are written out by hand
 * as calendar fields, so the period code is not used to check itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { DateTime } from './date_time';
import { PeriodGranularity, SelectedPeriod } from './period';
import { inZone } from './time_zone_test_kit';

const ymd = (d: DateTime) => [d.year, d.month, d.day, d.hour, d.minute];
/**
 * Months count from 1 here, while the native Date in the setup counts from 0, so its 2 is March.
 */
const local = (y: number, m: number, d: number, h = 0) => DateTime.local(y, m, d, h);

beforeEach(() => {
  vi.useFakeTimers();
  // Monday 16 March 2026, mid-morning.
  vi.setSystemTime(new Date(2026, 2, 16, 10, 30));
});
// The chosen language outlasts a test, so it is put back here even when the Arabic test fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
  setCurrentLanguage(AppLanguage.english);
});

describe('period bounds', () => {
  // Out-of-range days must roll over: 1 January 2026 is a Thursday, weekday 4, so its week starts
  // on day 1 - 3 = -2, which is 29 December 2025.
  test.each([
    ['day', local(2026, 3, 16, 15), [2026, 3, 16], [2026, 3, 17], [2026, 3, 16]],
    ['week', local(2026, 3, 15, 15), [2026, 3, 9], [2026, 3, 16], [2026, 3, 15]],
    ['week', local(2026, 1, 1), [2025, 12, 29], [2026, 1, 5], [2026, 1, 4]],
    ['month', local(2026, 2, 14), [2026, 2, 1], [2026, 3, 1], [2026, 2, 28]],
    ['month', local(2024, 2, 14), [2024, 2, 1], [2024, 3, 1], [2024, 2, 29]],
    ['year', local(2026, 7, 4), [2026, 1, 1], [2027, 1, 1], [2026, 12, 31]],
  ] as const)('a %s around %s', (g, anchor, start, end, last) => {
    const p = SelectedPeriod.containing(g, anchor);
    expect(ymd(p.start)).toEqual([...start, 0, 0]);
    expect(ymd(p.end)).toEqual([...end, 0, 0]);
    // The end is exclusive, so the last day is one calendar day before it: 1 March gives 28
    // February in 2026 and 29 in 2024.
    expect(ymd(p.lastDay)).toEqual([...last, 0, 0]);
  });

  // 29 March 2026 is a Sunday, weekday 7, so the start lies six days back on the 23rd. Beirut's
  // clocks change that same day, yet the end must still fall at hour 0.
  test('a week period starts on Monday whatever the practice week, in every zone', () => {
    for (const zone of ['America/Los_Angeles', 'Asia/Beirut', 'Australia/Adelaide']) {
      inZone(zone, () => {
        const p = SelectedPeriod.containing('week', DateTime.local(2026, 3, 29, 23));
        expect([p.start.weekday, p.start.day, p.end.day, p.end.hour]).toEqual([1, 23, 30, 0]);
      });
    }
  });

  test('periods of the same week anchored on different days are equal', () => {
    const a = SelectedPeriod.containing('week', local(2026, 3, 10));
    const b = SelectedPeriod.containing('week', local(2026, 3, 15, 23));
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey).toBe(b.hashKey);
    // The day period of 9 March starts at the same moment as the week, so only the granularity
    // tells them apart.
    expect(a.equals(SelectedPeriod.containing('day', local(2026, 3, 9)))).toBe(false);
  });
});

describe('stepping', () => {
  // Steps count from the period's start, not its anchor. From 31 March, one month back is taken
  // from 1 March and gives 1 February; stepping from day 31 would overflow back into March.
  test.each([
    ['day', local(2026, 2, 28), 1, [2026, 3, 1]],
    ['day', local(2026, 1, 1), -1, [2025, 12, 31]],
    ['week', local(2026, 3, 18), -3, [2026, 2, 23]],
    ['week', local(2026, 12, 30), 1, [2027, 1, 4]],
    ['month', local(2026, 3, 31), -1, [2026, 2, 1]],
    ['month', local(2026, 1, 31), 1, [2026, 2, 1]],
    ['month', local(2026, 11, 15), 3, [2027, 2, 1]],
    ['year', local(2026, 6, 1), -3, [2023, 1, 1]],
  ] as const)('%s of %s shifted by %i starts on %j', (g, anchor, n, start) => {
    const p = SelectedPeriod.containing(g, anchor).shifted(n);
    expect(p.granularity).toBe(g);
    expect(ymd(p.start)).toEqual([...start, 0, 0]);
  });

  test('stepping days keeps local midnight across a daylight-saving change', () => {
    // Los Angeles skips an hour on 8 March 2026. Adding 24 hours per step would drift to 01:00,
    // while adding to the day field keeps midnight.
    inZone('America/Los_Angeles', () => {
      let p = SelectedPeriod.containing('day', DateTime.local(2026, 3, 6));
      for (let i = 0; i < 4; i++) p = p.shifted(1);
      expect(ymd(p.start)).toEqual([2026, 3, 10, 0, 0]);
      const week = SelectedPeriod.containing('week', DateTime.local(2026, 3, 4));
      expect(ymd(week.end)).toEqual([2026, 3, 9, 0, 0]);
      // The offset is read at the start of the week: 2 March is still at UTC-8, and 9 March is
      // already at UTC-7.
      expect(week.tzMinutes).toBe(-480);
      expect(week.shifted(1).tzMinutes).toBe(-420);
    });
  });

  test('only a period wholly in the past can go forward', () => {
    const today = SelectedPeriod.current('day');
    expect(today.isCurrent).toBe(true);
    expect(today.canGoForward).toBe(false);
    // Yesterday ends at today's midnight, which is before 10:30, so it can step forward; today's
    // end is still ahead.
    expect(today.shifted(-1).canGoForward).toBe(true);
    expect(today.shifted(-1).isCurrent).toBe(false);
    expect(SelectedPeriod.current('year').canGoForward).toBe(false);
  });

  test('drilling in goes one level finer', () => {
    // This date lies outside the current month and week on purpose: the finer period follows the
    // date passed in, not the period it is called on.
    const at = local(2026, 5, 20, 9);
    expect(SelectedPeriod.current('year').drillInto(at)?.toString()).toBe('month:2026-05');
    expect(SelectedPeriod.current('month').drillInto(at)?.toString()).toBe('day:2026-05-20');
    expect(SelectedPeriod.current('week').drillInto(at)?.granularity).toBe('day');
    expect(SelectedPeriod.current('day').drillInto(at)).toBeNull();
  });
});

describe('wire labels', () => {
  // The week's Thursday decides its year. 3 January 2021 belongs to the Monday of 28 December
  // 2020, whose Thursday is 31 December, 365 days after 1 January: floor(365 / 7) + 1 = 53.
  test.each([
    ['day', local(2026, 3, 16), 'day:2026-03-16'],
    ['week', local(2026, 3, 16), 'week:2026-W12'],
    ['week', local(2026, 3, 15), 'week:2026-W11'],
    ['week', local(2026, 1, 1), 'week:2026-W01'],
    ['week', local(2021, 1, 3), 'week:2020-W53'],
    ['week', local(2024, 12, 30), 'week:2025-W01'],
    ['month', local(2026, 3, 5), 'month:2026-03'],
    ['year', local(2026, 3, 5), 'year:2026'],
  ] as const)('%s of %s is %s', (g, anchor, text) => {
    expect(SelectedPeriod.containing(g, anchor).toString()).toBe(text);
  });

  test('the statistics request carries granularity, label and the offset at the start', () => {
    inZone('Asia/Kolkata', () => {
      expect(SelectedPeriod.containing('week', DateTime.local(2026, 3, 18)).statsPath).toBe(
        '/stats?granularity=week&anchor=2026-W12&tz=330',
      );
    });
    expect(PeriodGranularity.values).toEqual(['day', 'week', 'month', 'year']);
    // A plain 0 in UTC, not -0.
    expect(inZone('UTC', () => SelectedPeriod.containing('day', DateTime.local(2026, 3, 18)).tzMinutes)).toBe(
      0,
    );
  });
});

describe('names', () => {
  // Called inside the test bodies, so the current period is taken from the frozen clock; the
  // tables themselves are built before it is set.
  const period = (g: PeriodGranularity, shift: number) => SelectedPeriod.current(g).shifted(shift);

  // The year appears in a title only when the start falls outside the current year: 80 days back
  // is 26 December 2025. The day phrase has its own pattern without a year.
  test.each([
    ['day', 0, 'Today', 'Mon 16 Mar 2026', 'today'],
    ['day', -1, 'Yesterday', 'Sun 15 Mar 2026', 'on Sun 15 Mar'],
    ['day', -2, 'Sat 14 Mar', 'Sat 14 Mar 2026', 'on Sat 14 Mar'],
    ['day', -80, 'Fri 26 Dec 2025', 'Fri 26 Dec 2025', 'on Fri 26 Dec'],
    ['week', 0, 'This week', '16 – 22 Mar 2026', 'this week'],
    ['week', -1, 'Last week', '9 – 15 Mar 2026', 'in last week'],
    ['week', -2, 'Week of 2 Mar', '2 – 8 Mar 2026', 'in week of 2 mar'],
    ['week', 2, 'Week of 30 Mar', '30 Mar – 5 Apr 2026', 'in week of 30 mar'],
    ['week', -12, 'Week of 22 Dec 2025', '22 – 28 Dec 2025', 'in week of 22 dec 2025'],
    ['month', 0, 'This month', '1 – 31 Mar 2026', 'this month'],
    ['month', -1, 'Last month', '1 – 28 Feb 2026', 'in last month'],
    ['month', -2, 'January', '1 – 31 Jan 2026', 'in January'],
    ['month', -3, 'December 2025', '1 – 31 Dec 2025', 'in December 2025'],
    ['year', 0, 'This year', 'Jan – Dec 2026', 'this year'],
    ['year', -1, 'Last year', 'Jan – Dec 2025', 'in last year'],
    ['year', -2, '2024', 'Jan – Dec 2024', 'in 2024'],
  ] as const)('%s shifted %i: %s / %s / %s', (g, shift, title, subtitle, phrase) => {
    const p = period(g, shift);
    expect([p.title, p.subtitle, p.inPhrase]).toEqual([title, subtitle, phrase]);
  });

  test('Arabic titles are translated and never lower-cased', () => {
    setCurrentLanguage(AppLanguage.arabic);
    // The lower-casing check looks for a title starting with "Last", which the Arabic text does
    // not, so it passes through unchanged.
    expect(period('month', -1).inPhrase).toBe('في الشهر الماضي');
    expect(period('week', 0).title).toBe('هذا الأسبوع');
    expect(period('month', -2).title).toBe('يناير');
    expect(period('year', -2).subtitle).toBe('يناير – ديسمبر 2024');
    expect(period('week', -2).title).toBe('أسبوع 2 مارس');
  });
});
