/*
 * Feeds hand-built client records through the insights calculation and checks the figures that
 * come out. Sessions and ledger lines are assembled into a detail record, which is summarised
 * against one fixed moment and compared with worked results. Rounding, calendar-day gaps and the
 * sorting of sessions by status get the closest attention, since small changes there shift the
 * figures without any error.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { inZone } from '../foundation/time_zone_test_kit';
import { charge, detailOf, session } from './record_test_kit';
import { _median, buildInsights, hasInsights } from './insights';

/**
 * Scheduled sessions are judged ahead or past against this instant, so passing it in keeps the
 * results the same whatever day the tests run. Completed sessions are not compared with it, which
 * is why some cases below may use visits later in 2026.
 */
const now = DateTime.parse('2026-03-15T12:00:00Z')!;

/** A held session starting at a local wall-clock time, so day counts hold in every zone. */
function heldOn(id: string, month: number, day: number, hour = 10) {
  // The wall-clock time is resolved in the zone in force when this is called, then stored as UTC.
  const start = DateTime.local(2026, month, day, hour, 0);
  return session(id, 'completed', { start: start.toUtcIso(), end: start.addMinutes(60).toUtcIso() });
}

describe('_median', () => {
  // The input must already be sorted. Halves round up: 2 and 7 average 4.5 and give 5, and 1 and 2
  // average 1.5 and give 2.
  test.each([
    [[], null],
    [[7], 7],
    [[1, 2, 7], 2],
    [[3, 4], 4],
    [[2, 7], 5],
    [[1, 2], 2],
  ])('of %j is %s', (list, want) => {
    expect(_median(list)).toBe(want);
  });
});

describe('buildInsights', () => {
  // Only completed and no-show sessions form the denominator, so the cancelled one added to each
  // case must leave the percentage alone: 2 of 3 is 66.7, shown as 67. With nobody seen the result
  // is null, not a division by zero.
  test.each([
    ['4 kept and 1 missed', 4, 1, 80],
    ['2 kept and 1 missed', 2, 1, 67],
    ['1 kept and 1 missed', 1, 1, 50],
    ['none seen', 0, 0, null],
  ])('attendance of %s', (_name, kept, missed, want) => {
    const sessions = [
      ...Array.from({ length: kept }, (_, i) => heldOn(`k${i}`, 3, 1 + i)),
      ...Array.from({ length: missed }, (_, i) => session(`m${i}`, 'no-show')),
      session('x', 'cancelled'),
    ];
    const i = buildInsights(detailOf([], sessions), now);
    expect(i.attendancePercent).toBe(want);
    expect(i.cancelled).toBe(1);
  });

  // Gaps are sorted before the middle is taken. Visits on 1, 3, 10 and 11 March give gaps of 2, 7
  // and 1, so the median is 2; on 1, 3 and 10 March the gaps 2 and 7 average 4.5, giving 5.
  test.each([
    ['1, 3 and 10 March', [1, 3, 10], 5],
    ['1, 3 and 4 March', [1, 3, 4], 2],
    ['1, 3, 10 and 11 March', [1, 3, 10, 11], 2],
    ['one visit', [4], null],
  ])('median gap of visits on %s', (_name, days, want) => {
    // Listed out of order: the gaps are taken between visits in time order.
    const sessions = [...days].reverse().map((d) => heldOn(`s${d}`, 3, d));
    const i = buildInsights(detailOf([], sessions), now);
    expect(i.medianGapDays).toBe(want);
    expect(i.firstVisit?.toLocal().day).toBe(days[0]);
    expect(i.lastVisit?.toLocal().day).toBe(days.at(-1));
  });

  test.each([
    ['America/St_Johns', [3, 3], [3, 10]],
    ['Europe/London', [3, 27], [4, 3]],
    ['Asia/Beirut', [3, 27], [4, 3]],
    ['Pacific/Auckland', [9, 24], [10, 1]],
  ])('in %s a week across the change to summer time is seven days', (zone, [m1, d1], [m2, d2]) => {
    // Both sessions are built inside the callback so that their local hours belong to the zone
    // under test. The clocks skip an hour in between, leaving 167 hours, which whole 24-hour
    // division would count as six days.
    inZone(zone, () => {
      const sessions = [heldOn('a', m1!, d1!), heldOn('b', m2!, d2!)];
      expect(buildInsights(detailOf([], sessions), now).medianGapDays).toBe(7);
    });
  });

  // Only two hours separate 23:00 and 01:00, but the gap is counted on calendar dates.
  test('a late evening and the next early morning are a day apart', () => {
    const i = buildInsights(detailOf([], [heldOn('a', 3, 1, 23), heldOn('b', 3, 2, 1)]), now);
    expect(i.medianGapDays).toBe(1);
  });

  // The later session is listed before the sooner one, so the next session must be found by
  // comparing starts, not by position. A status the switch does not name adds to no count.
  test('sorts scheduled sessions into ahead, past unmarked and under way', () => {
    const at = (minutes: number) => now.addMinutes(minutes).toUtcIso();
    const sessions = [
      session('later', 'scheduled', { start: at(60 * 48), end: at(60 * 49) }),
      session('soon', 'scheduled', { start: at(60), end: at(120) }),
      session('gone', 'scheduled', { start: at(-120), end: at(-60) }),
      session('running', 'scheduled', { start: at(-30), end: at(30) }),
      session('odd', 'pending-approval'),
    ];
    const i = buildInsights(detailOf([], sessions), now);
    expect(i.upcoming).toBe(2);
    expect(i.pastUnmarked).toBe(1);
    expect(i.nextSession?.toUtcIso()).toBe(at(60));
    expect(i.completed + i.noShows + i.cancelled).toBe(0);
  });

  // Three visits bill 12500 cents in all, and 12500 / 3 is cut to 4166. The 9000 charge has no
  // reservation and must stay out of both the sum and the visit count.
  test('averages the billed visits, rounding toward zero, and copies the balance', () => {
    const ledger = [
      charge('t1', 5000, { reservation: 'r1' }),
      charge('t2', 5000, { reservation: 'r2' }),
      charge('t3', 2500, { reservation: 'r3' }),
      charge('t4', 9000),
    ];
    const sessions = [session('r1', 'completed'), session('r2', 'completed'), session('r3', 'completed')];
    const balance = { chargesCents: 21500, paymentsCents: 1000, balanceCents: 20500, pendingCents: 0 };
    const i = buildInsights(detailOf(ledger, sessions, balance), now);
    expect(i.billedVisits).toBe(3);
    expect(i.averageVisitCents).toBe(4166);
    expect([i.chargesCents, i.paymentsCents, i.balanceCents]).toEqual([21500, 1000, 20500]);
  });

  // A single non-zero count or amount is enough, even a cancellation. The ledger is empty in each
  // case, so the average stays null instead of becoming 0.
  test.each([
    ['an empty record', [], {}, false],
    ['only a cancelled session', [session('c', 'cancelled')], {}, true],
    ['money alone', [], { chargesCents: 100, balanceCents: 100 }, true],
  ])('%s has something to show: %s', (_name, sessions, balance, want) => {
    const i = buildInsights(detailOf([], sessions, balance), now);
    expect(hasInsights(i)).toBe(want);
    expect(i.averageVisitCents).toBeNull();
  });
});
