/*
 * Checks how the practice's money summary and the figures of one period are read from JSON, and
 * the averages and percentages worked out from them. Missing parts fall back to zeros, the unit to
 * days and dates to a fixed day, while a figure of the wrong type makes the whole read fail. The
 * derived figures are tested through small tables that cover rounding of halves and the cases
 * where there is nothing to divide by.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { FormatError } from './format_error';
import type { JsonMap } from './json_read';
import { PeriodStats, SessionCounts } from './period_stats';
import { Summary } from './practice_summary';

describe('Summary.fromJson', () => {
  test('reads the money position with the income of today and this month', () => {
    const s = Summary.fromJson({
      paymentsCents: 50000,
      outstandingCents: 12000,
      pendingCents: 3000,
      income: { todayCents: 1500, monthCents: 42000 },
      owingClients: 3,
      creditCents: 2000,
      creditClients: 1,
    });
    expect(s).toMatchObject({
      paymentsCents: 50000,
      outstandingCents: 12000,
      owingClients: 3,
      creditClients: 1,
    });
    expect([s.income.todayCents, s.income.monthCents]).toEqual([1500, 42000]);
  });

  // A list in place of the income object is treated like a missing one, not as an error.
  test.each<[string, JsonMap]>([
    ['no income', {}],
    ['an income list', { income: [] }],
  ])('%s gives zero income', (_name, json) => {
    expect(Summary.fromJson(json).income).toMatchObject({ todayCents: 0, monthCents: 0 });
  });

  // Amounts are whole cents and counts are whole numbers. A present value of another type throws
  // instead of being converted or read as 0, so '3' is refused although it looks like a number.
  test.each<[string, JsonMap]>([
    ['an outstanding amount with a fraction', { outstandingCents: 10.5 }],
    ['an income figure as text', { income: { todayCents: '5' } }],
    ['a client count as text', { owingClients: '3' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Summary.fromJson(json)).toThrow(FormatError);
  });
});

describe('PeriodStats.fromJson', () => {
  // The list under "series" carries neither a unit nor buckets, so both take their defaults. The
  // absent sessions and previous objects turn into records of zeros, which lets the getters work
  // without null checks.
  test('a period with no end ends at local midnight of 1 January 1970; "series": [] gives days and no buckets', () => {
    const p = PeriodStats.fromJson({ series: [] });
    expect(p.end.epochMicros).toBe(DateTime.local(1970, 1, 1).epochMicros);
    expect(p.end.isUtc).toBe(false);
    expect([p.unit, p.buckets]).toEqual(['day', []]);
    expect(p.sessions).toMatchObject({ total: 0, completed: 0, cancelled: 0, noShow: 0 });
    expect(p.previous).toMatchObject({ collectedCents: 0, collectedToDateCents: 0 });
  });

  test('reads the series, sessions, previous figures and top clients', () => {
    const p = PeriodStats.fromJson({
      end: '2025-04-01T00:00:00Z',
      partial: true,
      collectedCents: 15000,
      billedCents: 20000,
      newClients: 2,
      series: {
        unit: 'month',
        buckets: [{ key: '2025-03', start: '2025-03-01', collectedCents: 15000 }, 4, { key: '2025-04' }],
      },
      sessions: { total: 10, completed: 7, cancelled: 2, noShow: 1 },
      previous: { collectedCents: 30000, collectedToDateCents: 10000 },
      topClients: [{ id: 'c1', name: 'Lina', collectedCents: 9000 }, 5, { id: 'c2', name: 'Omar' }],
    });
    expect(p.end.isUtc).toBe(false);
    expect(p.unit).toBe('month');
    // The bare 4 among the buckets is skipped, as is the 5 among the top clients, and the order of
    // the others is kept. The second bucket has no start and so falls back to the 1970 date.
    expect(p.buckets.map((b) => b.key)).toEqual(['2025-03', '2025-04']);
    expect(p.buckets[1]?.start.epochMicros).toBe(DateTime.local(1970, 1, 1).epochMicros);
    expect(p.sessions.completed).toBe(7);
    expect(p.topClients.map((c) => [c.id, c.collectedCents])).toEqual([
      ['c1', 9000],
      ['c2', 0],
    ]);
  });

  // The strict reading reaches into nested objects and list items: one bad sum in a single bucket
  // fails the whole period.
  test.each<[string, JsonMap]>([
    ['a collected sum with a fraction', { collectedCents: 1.5 }],
    ['a bucket sum as text', { series: { buckets: [{ collectedCents: '1' }] } }],
    ['a session count as text', { sessions: { noShow: '1' } }],
    ['a previous figure with a fraction', { previous: { collectedToDateCents: 0.5 } }],
    ['a top client sum as text', { topClients: [{ collectedCents: '9' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => PeriodStats.fromJson(json)).toThrow(FormatError);
  });

  // 1000 / 7 is 142.86 and gives 143. Halves go away from zero, so -2.5 gives -3, where Math.round
  // would give -2. Without a completed session the average is 0, not a division by zero.
  test.each<[number, number, number]>([
    [1000, 7, 143],
    [1000, 0, 0],
    [5, 2, 3],
    [-5, 2, -3],
  ])('billed %i over %i completed sessions averages %i', (billedCents, completed, average) => {
    const p = PeriodStats.fromJson({ billedCents, sessions: { completed } });
    expect(p.billedPerSessionCents).toBe(average);
  });

  // The partial flag picks the base: 15000 against 10000 to date is +50, but against the whole
  // 30000 it is -50. A base of 0 or less gives null, with no switch to the other figure. In the
  // last row (1 - 8) * 100 / 8 is -87.5, which rounds to -88.
  test.each<[string, boolean, number, number, number, number | null]>([
    ['a running period against the previous to date', true, 15000, 10000, 30000, 50],
    ['an ended period against the whole previous one', false, 15000, 10000, 30000, -50],
    ['a previous figure of 0', false, 15000, 10000, 0, null],
    ['a negative base', true, 15000, -10, 30000, null],
    ['a rounding half away from zero', false, 1, 0, 8, -88],
  ])('collected change: %s', (_name, partial, collectedCents, toDate, whole, expected) => {
    const p = PeriodStats.fromJson({
      partial,
      collectedCents,
      previous: { collectedCents: whole, collectedToDateCents: toDate },
    });
    expect(p.collectedDeltaPercent).toBe(expected);
  });

  // Cancelled sessions stay out of the base: 3 of 3 + 1 is 75, whatever the 5 cancelled. With
  // nobody completed or missing the result is null rather than 0, and 1 of 8 is 12.5, rounded to
  // 13.
  test.each<[number, number, number, number | null]>([
    [3, 1, 5, 75],
    [0, 0, 5, null],
    [1, 2, 0, 33],
    [1, 7, 0, 13],
  ])(
    '%i completed, %i no-shows and %i cancelled give attendance %j',
    (completed, noShow, cancelled, percent) => {
      // The constructor takes total, completed, cancelled, noShow, while the table lists no-shows
      // before cancelled. All are plain numbers, so the compiler would not notice a swap.
      expect(
        new SessionCounts(completed + noShow + cancelled, completed, cancelled, noShow).attendancePercent,
      ).toBe(percent);
    },
  );
});
