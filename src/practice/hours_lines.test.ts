/*
 * Checks how opening hours and closures turn into text, and how edits turn into new period lists,
 * with period times given as minutes since midnight (540 is 09:00). The formatting depends on one
 * app-wide regional setting, so a hook fixes it to the 24-hour clock and DD/MM/YYYY before each
 * test and another resets it afterwards. A test that needs a different clock sets it in its own
 * body, which runs after the first hook.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { RegionalPrefs, setAppRegional } from '../foundation/regional_prefs';
import { ClosurePeriod, OpenPeriod } from '../model/open_hours';
import {
  closingPickerAt,
  closureOfDays,
  closurePickerBounds,
  describeClosure,
  describeDay,
  pickedPeriods,
  withNewPeriod,
} from './hours_lines';

const p = (start: number, end: number) => new OpenPeriod(start, end);
const spans = (list: readonly OpenPeriod[]) => list.map((x) => x.toString());

beforeEach(() =>
  setAppRegional(RegionalPrefs.defaults.copyWith({ clock24: true, dateFormat: 'DD/MM/YYYY' })),
);
afterEach(() => setAppRegional(null));

describe('describeDay', () => {
  test.each([
    [[], 'Closed'],
    [[p(540, 1020)], '09:00 – 17:00'],
    [[p(540, 720), p(780, 1080)], '09:00 – 12:00, 13:00 – 18:00'],
  ])('%j reads %s', (periods, text) => {
    expect(describeDay(periods)).toBe(text);
  });

  test('follows the 12-hour clock', () => {
    setAppRegional(RegionalPrefs.defaults.copyWith({ clock24: false }));
    expect(describeDay([p(540, 810)])).toBe('9:00 AM – 1:30 PM');
  });
});

describe('the day sheet', () => {
  // The chain runs 540–720, then 720 + 60 = 780 to 960, then 1020 to 1200. In the clamped case
  // 1410 + 60 = 1470 is cut to 1380, and 1380 + 180 = 1560 is cut to 1440, which prints as 24:00.
  test('each press adds three hours an hour after the last period, clamped to the day', () => {
    const first = withNewPeriod([]);
    const second = withNewPeriod(first);
    const third = withNewPeriod(second);
    expect(spans(third)).toEqual(['09:00-12:00', '13:00-16:00', '17:00-20:00']);
    expect(spans(withNewPeriod([p(1200, 1410)]))).toEqual(['20:00-23:30', '23:00-24:00']);
  });

  test('the new period follows the last in the list, and the list comes back sorted', () => {
    // The list is kept sorted, so "last" is the latest-starting period.
    expect(spans(withNewPeriod([p(480, 600), p(900, 960)]))).toEqual([
      '08:00-10:00',
      '15:00-16:00',
      '17:00-20:00',
    ]);
  });

  // Equal times are refused as well as reversed ones, because a period must have some length.
  test.each([
    [1020, 540],
    [600, 600],
  ])('opening %i and closing %i leave the period as it was, with the message', (open, close) => {
    const before = [p(540, 720)];
    expect(pickedPeriods(before, 0, open, close)).toEqual({
      error: 'The closing time has to be after the opening time.',
    });
    expect(spans(before)).toEqual(['09:00-12:00']);
  });

  // Index 1 refers to the list before sorting; the new 07:00 period then moves to the front.
  // Should an error come back, the `in` check yields false and the comparison fails.
  test('a picked period replaces its own and the day is sorted again', () => {
    const picked = pickedPeriods([p(540, 720), p(780, 960)], 1, 420, 480);
    expect('periods' in picked && spans(picked.periods)).toEqual(['07:00-08:00', '09:00-12:00']);
  });

  test('a period that ends at midnight opens its closing picker at 23:59', () => {
    expect([closingPickerAt(1440), closingPickerAt(1020)]).toEqual([1439, 1020]);
  });
});

describe('closures', () => {
  const day = (m: number, d: number, h = 0, min = 0) => DateTime.local(2026, m, d, h, min);

  // A closure's end is exclusive: 3 March to 6 March covers three days, and the last day shown
  // comes from stepping one minute back from the end, to 5 March 23:59.
  test.each([
    ['one whole day', new ClosurePeriod(day(3, 3), day(3, 4)), '03/03/2026'],
    ['three whole days', new ClosurePeriod(day(3, 3), day(3, 6)), '03/03/2026 – 05/03/2026'],
    ['a morning', new ClosurePeriod(day(3, 3, 9), day(3, 3, 13)), '03/03/2026, 09:00 – 13:00'],
  ])('%s reads %s', (_name, closure, text) => {
    expect(describeClosure(closure)).toBe(text);
  });

  // The picked times 15:20 and 08:00 are dropped first; adding one calendar day to 31 December
  // then crosses into 2027.
  test('30 to 31 December ends at midnight on 1 January, and reads as the two days picked', () => {
    const closure = closureOfDays(day(12, 30, 15, 20), DateTime.local(2026, 12, 31, 8));
    expect(closure.start.isAtSameMomentAs(day(12, 30))).toBe(true);
    expect(closure.end.isAtSameMomentAs(DateTime.local(2027, 1, 1))).toBe(true);
    expect(closure.note).toBe('');
    expect(describeClosure(closure)).toBe('30/12/2026 – 31/12/2026');
  });

  test('days are picked from 1 January last year to 1 January three years on', () => {
    const { first, last } = closurePickerBounds(day(7, 14, 10));
    expect([first.isoDay(), last.isoDay()]).toEqual(['2025-01-01', '2029-01-01']);
  });
});
