/*
 * Checks the pure functions behind the insights screen: dates and ticks of chart buckets, the
 * selected column, the period cache, and the texts and shares on the cards. Small local builders
 * feed partial JSON through the models' own fromJson, so a case states just the fields it depends
 * on. The results are then compared as plain values, with no view involved. Language and regional
 * settings are global to the app, so a test that changes one restores it in a finally block;
 * otherwise later label checks would read the wrong wording or clock.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { SelectedPeriod } from '../foundation/period';
import { RegionalPrefs, setAppRegional } from '../foundation/regional_prefs';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import '../l10n/arabic_tables';
import type { JsonMap } from '../model/json_read';
import { PeriodBucket, PeriodStats } from '../model/period_stats';
import { PracticeInsights, BusyCell } from '../model/practice_insights';
import { Summary } from '../model/practice_summary';
import {
  busyLabel,
  collectedPill,
  comeBack,
  lapsedRows,
  leaderFill,
  moneySegments,
  percentText,
} from './insight_figures';
import { bucketDate, bucketHour, bucketTick, chartBuckets, chartSelectedIndex } from './insights_chart';
import { PeriodCache } from './period_cache';

/**
 * The default start is 5 January at 09:00, a day and hour that none of the keys tested below
 * spell, so a result of 2026-01-05 or 09 proves that the start was used instead of the key.
 */
const bucket = (key: string, start = '2026-01-05T09:00:00') =>
  PeriodBucket.fromJson({ key, start, collectedCents: 0 });

/**
 * A two-character key is taken as an hour and gets a start on 5 January, so "07" starts at
 * 2026-01-05T07:00; a longer key serves as its own start. The extra fields are spread last, beside
 * the series, and would replace it if they carried that name.
 */
function stats(unit: string, keys: readonly string[], extra: JsonMap = {}): PeriodStats {
  return PeriodStats.fromJson({
    series: {
      unit,
      buckets: keys.map((key) => ({
        key,
        start: `${key.length === 2 ? '2026-01-05T' + key + ':00' : key}`,
        collectedCents: 0,
      })),
    },
    ...extra,
  });
}

/**
 * Gives n consecutive ISO days with the given day first, by adding whole multiples of 1440
 * minutes. The text must parse, since the result is used without a null check.
 */
const days = (from: string, n: number) =>
  Array.from({ length: n }, (_, i) =>
    DateTime.parse(from)!
      .addMinutes(i * 24 * 60)
      .isoDay(),
  );

describe('bucket dates and hours', () => {
  // A key has to be a real calendar date to count: 2026-02-30 has the right form, yet the result
  // is the start's day, not a day rolled over into March.
  test.each<[string, string, string]>([
    ['a month key is its first day', '2026-03', '2026-03-01'],
    ['a day key is that day', '2026-03-17', '2026-03-17'],
    ['a key that is no date falls back on the start', 'week 3', '2026-01-05'],
    ['an impossible day falls back on the start', '2026-02-30', '2026-01-05'],
  ])('%s', (_name, key, day) => {
    expect(bucketDate(bucket(key)).isoDay()).toBe(day);
  });

  // Only the two-digit form is read as an hour. A bare "7" is not padded to "07"; it gives way to
  // the 09 of the default start.
  test.each<[string, string, string]>([
    ['a two-digit key', '07', '07'],
    ['any other key takes the start', '7', '09'],
  ])('the hour of %s', (_name, key, hour) => {
    expect(bucketHour(bucket(key))).toBe(hour);
  });
});

describe('ticks', () => {
  test('hours are labelled every six', () => {
    const hours = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
    const s = stats('hour', hours);
    // Pairs each label with its index before dropping the blanks, so the check covers where a
    // label stands as well as what it says.
    const labelled = hours.map((_, i) => bucketTick(s, i)).flatMap((t, i) => (t === '' ? [] : [[i, t]]));
    expect(labelled).toEqual([
      [0, '00'],
      [6, '06'],
      [12, '12'],
      [18, '18'],
    ]);
  });

  // Day 29 would be next in the steps of seven but stays blank, and the last day, 30, is labelled
  // in its place.
  test('a 30-day month labels 1, 8, 15, 22 and its last day', () => {
    const s = stats('day', days('2026-04-01', 30));
    expect(s.buckets.map((_, i) => bucketTick(s, i)).filter((t) => t !== '')).toEqual([
      '1',
      '8',
      '15',
      '22',
      '30',
    ]);
  });

  test('a week labels each weekday', () => {
    // 16 March 2026 is a Monday, so seven days from it run Monday to Sunday. The number of day
    // columns decides the style: weekday names here, day numbers for the 30 above.
    const s = stats('day', days('2026-03-16', 7));
    expect(s.buckets.map((_, i) => bucketTick(s, i))).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
  });

  test('a year labels every other month; an unknown unit is drawn as days', () => {
    const months = Array.from({ length: 12 }, (_, i) => `2026-${String(i + 1).padStart(2, '0')}`);
    const s = stats('month', months);
    expect(s.buckets.map((_, i) => bucketTick(s, i))).toEqual([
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
    // Three days under a unit the chart does not know still get weekday names, so a new unit from
    // the server leaves the axis readable.
    const fortnight = stats('fortnight', days('2026-03-16', 3));
    expect(fortnight.buckets.map((_, i) => bucketTick(fortnight, i))).toEqual(['Mon', 'Tue', 'Wed']);
  });
});

describe('the chart columns', () => {
  test('a column is future before its start and current until the next one starts', () => {
    // A column ends where the next begins, but the last has no successor, so the end passed here
    // closes it. At noon on the 17th the first column is over, the second is current and the third
    // is still to come.
    const s = stats('day', days('2026-03-16', 3), { end: '2026-03-19T00:00:00' });
    const at = (t: string) => chartBuckets(s, DateTime.parse(t)!).map((b) => [b.isFuture, b.isCurrent]);
    expect(at('2026-03-17T12:00:00')).toEqual([
      [false, false],
      [false, true],
      [true, false],
    ]);
    // The last column runs until the figures' end.
    expect(at('2026-03-18T23:59:00')[2]).toEqual([false, true]);
    // The end is exclusive: at that exact midnight the last column is neither future nor current.
    expect(at('2026-03-19T00:00:00')[2]).toEqual([false, false]);
  });

  // The 18th at 15:00 matches the column of the 18th, index 2 counted from Monday the 16th, so the
  // time of day plays no part. A week period selects nothing even though the chart holds its days.
  test('a day selects its own column in its week, and none when the week lacks it', () => {
    const week = stats('day', days('2026-03-16', 7));
    expect(chartSelectedIndex(new SelectedPeriod('day', DateTime.local(2026, 3, 18, 15)), week)).toBe(2);
    expect(chartSelectedIndex(new SelectedPeriod('day', DateTime.local(2026, 3, 25)), week)).toBeNull();
    expect(chartSelectedIndex(new SelectedPeriod('week', DateTime.local(2026, 3, 18)), week)).toBeNull();
  });
});

describe('the period cache', () => {
  // No size is passed, so this also fixes the default of 20.
  test('holds 20 periods and drops the first put when a 21st comes', () => {
    const cache = new PeriodCache<number>();
    for (let i = 1; i <= 21; i++) cache.put(`day:${i}`, i);
    expect(cache.keys).toHaveLength(20);
    expect(cache.get('day:1')).toBeUndefined();
    expect(cache.get('day:21')).toBe(21);
  });

  // Order follows the first put, not the latest. Writing "a" again does not move it behind "c", so
  // "d" pushes it out; a refreshed period therefore gains no extra time in the cache.
  test('a period put again keeps its place, so it is still the oldest', () => {
    const cache = new PeriodCache<number>(3);
    cache.put('a', 1);
    cache.put('b', 2);
    cache.put('c', 3);
    cache.put('a', 10);
    cache.put('d', 4);
    expect(cache.keys).toEqual(['b', 'c', 'd']);
  });
});

describe('the collected pill', () => {
  // A partial period is compared with the previous one up to the same point, a closed one with the
  // whole of it. In the two rows with a fall the amount that must not be used is 0, which would
  // give no pill at all, so picking the wrong one shows at once.
  const figures = (collected: number, partial: boolean, previous: number, toDate: number) =>
    PeriodStats.fromJson({
      collectedCents: collected,
      partial,
      previous: { collectedCents: previous, collectedToDateCents: toDate },
    });

  // 87600 against 100000 is -12.4 %, shown as -12%. No change still carries a plus sign, and a
  // previous amount of 0 gives null because there is nothing to divide by.
  test.each<[string, PeriodStats, string | null]>([
    ['a fall of 12.4 % in a closed month', figures(87600, false, 100000, 0), '-12% vs last month'],
    ['the same fall in the running month', figures(87600, true, 0, 100000), '-12% vs same point last month'],
    ['an unchanged amount', figures(5000, false, 5000, 0), '+0% vs last month'],
    ['no previous collections', figures(5000, false, 0, 0), null],
  ])('%s', (_name, s, pill) => {
    expect(collectedPill(s, 'month')).toBe(pill);
  });

  test('is translated as one text in Arabic', () => {
    setCurrentLanguage(AppLanguage.arabic);
    try {
      expect(collectedPill(figures(110, false, 100, 0), 'week')).toBe('+10% مقارنة بالأسبوع الماضي');
    } finally {
      // The language is shared by the tests that follow, which expect English, so it is put back
      // even when the expectation throws.
      setCurrentLanguage(AppLanguage.english);
    }
  });
});

describe('bars and shares', () => {
  // 10 of 100000 is 0.0001 and is raised to 0.06 so that the bar stays visible. A leader of 0 must
  // give 0, where a plain division would give NaN.
  test.each<[string, number, number, number]>([
    ['the leader fills its bar', 5000, 5000, 1],
    ['a tiny share still shows 6 %', 10, 100000, 0.06],
    ['half', 2500, 5000, 0.5],
    ['a leader of 0 fills nothing', 0, 0, 0],
  ])('%s', (_name, cents, leader, fill) => {
    expect(leaderFill(cents, leader)).toBeCloseTo(fill);
  });

  test('money right now: shares in thousandths, a zero part left out, all zero an empty track', () => {
    const summary = (payments: number, outstanding: number, pending: number) =>
      Summary.fromJson({ paymentsCents: payments, outstandingCents: outstanding, pendingCents: pending });
    // 3000 and 1000 make 4000, hence 750 and 250 thousandths; the pending part is 0 and gets no
    // segment.
    expect(moneySegments(summary(3000, 1000, 0))).toEqual([
      { part: 'collected', weight: 750 },
      { part: 'owing', weight: 250 },
    ]);
    // One cent beside a million rounds to 0 thousandths but is kept at 1, so the weights add up to
    // 1001 here. They are proportions, and code using them must not count on a sum of 1000.
    expect(moneySegments(summary(1_000_000, 1, 0))).toEqual([
      { part: 'collected', weight: 1000 },
      { part: 'owing', weight: 1 },
    ]);
    expect(moneySegments(summary(0, 0, 0))).toEqual([]);
  });
});

describe('practice cards', () => {
  test('busiest hours read the weekday and the practice clock; outside 1 to 7 no weekday', () => {
    // Weekday 3 is Wednesday, with Monday as 1, and 14 is the hour; the 5 does not appear in the
    // label.
    expect(busyLabel(new BusyCell(3, 14, 5))).toBe('Wed 2:00 PM');
    setAppRegional(RegionalPrefs.defaults.copyWith({ clock24: true }));
    try {
      expect(busyLabel(new BusyCell(3, 14, 5))).toBe('Wed 14:00');
      // Weekday 9 has no name, so that part is empty while the separating space remains.
      expect(busyLabel(new BusyCell(9, 9, 5))).toBe(' 09:00');
    } finally {
      // Passing null drops the 24-hour override, so it cannot reach another test.
      setAppRegional(null);
    }
  });

  test('only the first 8 of 9 lapsed clients are listed, in order', () => {
    const lapsed = Array.from({ length: 9 }, (_, i) => ({ name: `n${i}`, daysSince: 100 - i }));
    const p = PracticeInsights.fromJson({ retention: { lapsed } });
    expect(lapsedRows(p).map((l) => l.name)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7']);
  });

  // With nobody judgeable the rate of 0.5 is ignored and a placeholder is shown; otherwise 0.666
  // becomes 67%.
  test.each<[string, JsonMap, { value: string; detail: string }]>([
    ['no judgeable clients', { judgeable: 0, returnRate: 0.5 }, { value: '--', detail: 'too soon to tell' }],
    ['some', { judgeable: 12, returnRate: 0.666 }, { value: '67%', detail: 'of 12 who had time to return' }],
  ])('come back with %s', (_name, retention, shown) => {
    expect(comeBack(PracticeInsights.fromJson({ retention }))).toEqual(shown);
  });

  test('percentages round half away from zero', () => {
    // 0.125 is exact in binary, so 12.5 is a true half and must go up to 13; rounding halves to
    // even would give 12.
    expect([percentText(0), percentText(0.125), percentText(1)]).toEqual(['0%', '13%', '100%']);
  });
});
