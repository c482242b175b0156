/*
 * Pins the calendar-day arithmetic and the texts for dates, times, durations and working hours,
 * mostly around 16 March 2026. Language and regional settings are shared state that a test sets
 * before formatting and the common afterEach puts back. Cases that depend on a zone run inside
 * inZone, because local times are built and read by the device zone of that moment. Tests of
 * functions that read the clock freeze it with fake timers first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { addCalendarDays, middayOf, startOfDay, wireDay } from './calendar_days';
import { DateTime } from './date_time';
import {
  datePattern,
  defaultSessionStart,
  fmtDate,
  fmtDateTime,
  fmtDuration,
  fmtMinuteOfDay,
  fmtTime,
  fmtWeekday,
  gmtLabel,
  isAvailableSlot,
  isWorkingDay,
  isWorkingHours,
  nbsp,
  timeAgo,
  workingHoursLabel,
} from './format';
import { RegionalPrefs, dateFormatChoices, setAppRegional } from './regional_prefs';
import { inZone, zonesAroundTheWorld } from './time_zone_test_kit';

const arabicDigits = /[\u0660-\u0669\u06f0-\u06f9]/;

// Runs after a failed test too, so a language, preference or frozen clock can't leak into the next
// one.
afterEach(() => {
  setAppRegional(null);
  setCurrentLanguage(AppLanguage.english);
  vi.useRealTimers();
});

describe('wireDay', () => {
  // The wire form is local noon written in UTC: Johannesburg at UTC+2 gives 10:00Z. Kiritimati at
  // UTC+14 gives 22:00Z on the 15th, so there the UTC date is not the calendar day.
  test.each([
    ['Africa/Johannesburg', '2026-03-16T10:00:00.000Z'],
    ['Pacific/Honolulu', '2026-03-16T22:00:00.000Z'],
    ['Asia/Kolkata', '2026-03-16T06:30:00.000Z'],
    ['Pacific/Kiritimati', '2026-03-15T22:00:00.000Z'],
    ['UTC', '2026-03-16T12:00:00.000Z'],
  ])('any moment of 16 March 2026 in %s travels as %s', (zone, wire) => {
    inZone(zone, () => {
      for (const [h, m] of [
        [0, 0],
        [12, 0],
        [23, 59],
      ]) {
        expect(wireDay(DateTime.local(2026, 3, 16, h!, m!))).toBe(wire);
      }
    });
  });

  test('the UTC date of the wire form is the calendar day, from UTC−11 to UTC+12', () => {
    let checked = 0;
    for (const zone of zonesAroundTheWorld) {
      for (const [month, day] of [
        [1, 1],
        [3, 29],
        [10, 25],
        [12, 31],
      ] as const) {
        // The time is built and its offset read inside the zone. getTimezoneOffset counts minutes
        // behind UTC, so the sign is turned to make zones east of Greenwich positive.
        const [wire, offset] = inZone(zone, () => {
          const late = DateTime.local(2026, month, day, 23, 30);
          return [wireDay(late), -late.toDate().getTimezoneOffset()] as const;
        });
        // Noon at UTC+13 is 23:00Z the day before, and noon at UTC−12 is midnight of the next UTC
        // day, so the rule does not hold out there.
        if (offset < -11 * 60 || offset > 12 * 60) continue;
        checked++;
        const iso = `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
        expect(wire.slice(0, 10), zone).toBe(iso);
      }
    }
    // Guards against a run that skips nearly everything and so proves nothing.
    expect(checked).toBeGreaterThan(50);
  });

  test('a UTC moment is taken on its local day, not its UTC day', () => {
    const late = DateTime.parse('2026-03-16T23:30:00Z')!;
    // 23:30Z is 01:30 on the 17th in Beirut but 16:30 on the 16th in Los Angeles, so one instant
    // gives two days.
    expect(inZone('Asia/Beirut', () => wireDay(late))).toBe('2026-03-17T10:00:00.000Z');
    expect(inZone('America/Los_Angeles', () => wireDay(late))).toBe('2026-03-16T19:00:00.000Z');
  });
});

describe('calendar-day arithmetic across daylight-saving changes', () => {
  test.each([
    // zone, Saturday before the change, hours between 10:00 and 10:00 two days on
    ['America/Los_Angeles', [2026, 3, 7], [2026, 3, 9], 47],
    ['Asia/Beirut', [2026, 3, 28], [2026, 3, 30], 47],
    ['Europe/London', [2026, 10, 24], [2026, 10, 26], 49],
  ] as const)('in %s, 10:00 plus 2 days is 10:00 again', (zone, [y, m, d], [y2, m2, d2], hours) => {
    inZone(zone, () => {
      const start = DateTime.local(y, m, d, 10, 0, 0, 123, 456);
      const later = addCalendarDays(start, 2);
      expect([later.year, later.month, later.day, later.hour, later.minute]).toEqual([y2, m2, d2, 10, 0]);
      expect([later.millisecond, later.microsecond]).toEqual([123, 456]);
      // Adding 48 hours would miss 10:00 by an hour; the elapsed time is 47 hours when the clocks
      // go forward and 49 when they go back.
      expect(later.differenceMicros(start) / 3_600_000_000).toBeCloseTo(hours);
      expect(addCalendarDays(later, -2).isAtSameMomentAs(start)).toBe(true);
    });
  });

  test('days roll over month and year ends', () => {
    const d = addCalendarDays(DateTime.local(2026, 12, 30, 8), 3);
    expect([d.year, d.month, d.day, d.hour]).toEqual([2027, 1, 2, 8]);
    const back = addCalendarDays(DateTime.local(2026, 3, 1, 8), -1);
    expect([back.month, back.day]).toEqual([2, 28]);
  });

  test('start of a day whose midnight is skipped stays on that day', () => {
    // Beirut moves its clocks from 00:00 to 01:00 on 29 March 2026.
    inZone('Asia/Beirut', () => {
      const s = startOfDay(DateTime.local(2026, 3, 29, 15));
      expect([s.month, s.day]).toEqual([3, 29]);
      // Hour 0 or 1 will do; the point is not to slip back to 23:00 on the 28th.
      expect(s.hour).toBeLessThanOrEqual(1);
      const noon = middayOf(DateTime.local(2026, 3, 29, 0, 30));
      expect([noon.day, noon.hour]).toEqual([29, 12]);
    });
  });

  test('startOfDay and middayOf take the local day of a UTC value', () => {
    inZone('Asia/Tokyo', () => {
      // 20:00Z is 05:00 on the 17th in Tokyo, and the result is held as local although the input
      // was UTC.
      const s = startOfDay(DateTime.parse('2026-03-16T20:00:00Z')!);
      expect([s.isUtc, s.month, s.day, s.hour]).toEqual([false, 3, 17, 0]);
    });
  });
});

describe('dates and times by the regional settings', () => {
  const moment = DateTime.local(2026, 3, 16, 14, 5);

  test.each([
    ['MMM D, YYYY', 'Mar 16, 2026', '16 مارس 2026'],
    ['MM/DD/YYYY', '03/16/2026', '03/16/2026'],
    ['DD/MM/YYYY', '16/03/2026', '16/03/2026'],
    ['DD-MM-YYYY', '16-03-2026', '16-03-2026'],
    ['MM-DD-YYYY', '03-16-2026', '03-16-2026'],
    ['YYYY-MM-DD', '2026-03-16', '2026-03-16'],
    ['DD.MM.YYYY', '16.03.2026', '16.03.2026'],
  ] as const)('%s writes %s, and in Arabic %s', (choice, english, arabic) => {
    setAppRegional(RegionalPrefs.defaults.copyWith({ dateFormat: choice }));
    expect(fmtDate(moment)).toBe(english);
    setCurrentLanguage(AppLanguage.arabic);
    // Just the first choice spells the month out, so the numeric ones read the same in both
    // languages.
    expect(fmtDate(moment)).toBe(arabic);
  });

  test('every choice has a pattern, in the order offered', () => {
    // The whole list is compared in order, so adding or moving a choice fails here until this list
    // follows.
    expect(dateFormatChoices.map((c) => datePattern(c))).toEqual([
      'MMM d, y',
      'MM/dd/y',
      'dd/MM/y',
      'dd-MM-y',
      'MM-dd-y',
      'y-MM-dd',
      'dd.MM.y',
    ]);
  });

  test('times follow the clock setting, in both languages, with Latin digits', () => {
    expect(fmtTime(moment)).toBe('2:05 PM');
    expect(fmtDateTime(moment)).toBe('Mar 16, 2026 · 2:05 PM');
    setAppRegional(RegionalPrefs.defaults.copyWith({ clock24: true }));
    expect(fmtTime(moment)).toBe('14:05');
    expect(fmtTime(DateTime.local(2026, 3, 16, 9, 7))).toBe('09:07');
    setCurrentLanguage(AppLanguage.arabic);
    expect(fmtDateTime(moment)).toBe('16 مارس 2026 · 14:05');
    setAppRegional(null);
    expect(fmtTime(moment)).toBe('2:05 م');
    expect(fmtWeekday(moment)).toBe('اثنين، 16 مارس');
    expect(fmtWeekday(moment)).not.toMatch(arabicDigits);
  });

  test('a UTC value is shown in local time', () => {
    setAppRegional(RegionalPrefs.defaults.copyWith({ clock24: true }));
    const utc = DateTime.parse('2026-03-16T12:00:00Z')!;
    // fmtTime has to run inside the zone, as the conversion happens on formatting: 12:00Z plus
    // 5:30 is 17:30.
    expect(inZone('Asia/Kolkata', () => fmtTime(utc))).toBe('17:30');
    expect(inZone('America/Los_Angeles', () => fmtDateTime(utc))).toBe('Mar 16, 2026 · 05:00');
  });

  test('fmtWeekday in English', () => {
    expect(fmtWeekday(moment)).toBe('Mon, Mar 16');
  });

  // Minutes are held to 0 to 1439, so 1440 shows 23:59 and does not wrap to 00:00; 545 is 9 × 60 +
  // 5.
  test.each([
    [0, '00:00', '12:00 AM'],
    [-5, '00:00', '12:00 AM'],
    [545, '09:05', '9:05 AM'],
    [780, '13:00', '1:00 PM'],
    [1440, '23:59', '11:59 PM'],
    [5000, '23:59', '11:59 PM'],
  ])('minute %i of the day shows as %s or %s', (minutes, h24, h12) => {
    expect(fmtMinuteOfDay(minutes)).toBe(h12);
    setAppRegional(RegionalPrefs.defaults.copyWith({ clock24: true }));
    expect(fmtMinuteOfDay(minutes)).toBe(h24);
  });

  // A zero part is left out, as in 120 minutes, but a duration of zero still shows its minutes.
  test.each([
    [90, '1 h 30 min', '1 س 30 د'],
    [120, '2 h', '2 س'],
    [45, '45 min', '45 د'],
    [0, '0 min', '0 د'],
  ])('a duration of %i minutes reads %s', (minutes, english, arabic) => {
    expect(fmtDuration(minutes)).toBe(english);
    setCurrentLanguage(AppLanguage.arabic);
    expect(fmtDuration(minutes)).toBe(arabic);
  });

  test('nbsp replaces every blank', () => {
    expect(nbsp('2:05 PM, LBP 5')).toBe('2:05\u00a0PM,\u00a0LBP\u00a05');
  });
});

describe('timeAgo', () => {
  const now = new Date(2026, 2, 16, 12, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });

  // Units are cut down, not rounded: 59,999 ms is 59 s. A time ahead of the clock counts as just
  // now, and from 24 hours on the date is shown.
  test.each([
    [-60_000, 'just now'],
    [0, 'just now'],
    [9_999, 'just now'],
    [10_000, '10s ago'],
    [59_999, '59s ago'],
    [60_000, '1m ago'],
    [3_599_000, '59m ago'],
    [3_600_000, '1h ago'],
    [86_399_000, '23h ago'],
    [86_400_000, 'Mar 15, 2026'],
  ])('%i ms ago says %s', (ago, text) => {
    expect(timeAgo(DateTime.fromEpochMillis(now.getTime() - ago))).toBe(text);
  });

  test('in Arabic', () => {
    setCurrentLanguage(AppLanguage.arabic);
    expect(timeAgo(DateTime.fromEpochMillis(now.getTime() - 5 * 60_000))).toBe('قبل 5 د');
  });
});

describe('working days and hours', () => {
  // Monday to Friday, with the hours in minutes of the day: 540 is 09:00 and 1050 is 17:30.
  const nineToFiveThirty = new RegionalPrefs([1, 2, 3, 4, 5], 540, 1050);

  test('the label is on the 24-hour clock whatever the setting, and absent when unset or reversed', () => {
    setAppRegional(nineToFiveThirty);
    expect(workingHoursLabel()).toBe('09:00 – 17:30');
    setAppRegional(nineToFiveThirty.copyWith({ workStart: 1020, workEnd: 540 }));
    expect(workingHoursLabel()).toBeNull();
    setAppRegional(null);
    expect(workingHoursLabel()).toBeNull();
  });

  test('the start is inside the hours and the end is not; unset or reversed hours allow everything', () => {
    setAppRegional(nineToFiveThirty);
    expect(isWorkingHours(DateTime.local(2026, 3, 16, 9, 0))).toBe(true);
    expect(isWorkingHours(DateTime.local(2026, 3, 16, 17, 29))).toBe(true);
    expect(isWorkingHours(DateTime.local(2026, 3, 16, 17, 30))).toBe(false);
    expect(isWorkingHours(DateTime.local(2026, 3, 16, 8, 59))).toBe(false);
    // An end before the start (17:00 to 09:00) counts as no hours set, not as a night shift, so
    // 03:00 passes.
    setAppRegional(nineToFiveThirty.copyWith({ workStart: 1020, workEnd: 540 }));
    expect(isWorkingHours(DateTime.local(2026, 3, 16, 3, 0))).toBe(true);
  });

  test("hours are read in the value's own zone, days on the local calendar", () => {
    setAppRegional(nineToFiveThirty);
    // Converted to device time first, 09:00Z would be 18:00 in Tokyo and fall outside the hours.
    expect(isWorkingHours(DateTime.utc(2026, 3, 16, 9, 0))).toBe(true);
    inZone('Asia/Tokyo', () => {
      // Friday 20:00 UTC is Saturday morning in Tokyo.
      const fridayEvening = DateTime.utc(2026, 3, 20, 20, 0);
      expect(isWorkingDay(fridayEvening)).toBe(false);
      expect(isAvailableSlot(DateTime.local(2026, 3, 20, 10))).toBe(true);
      expect(isAvailableSlot(DateTime.local(2026, 3, 21, 10))).toBe(false);
    });
  });

  describe('defaultSessionStart', () => {
    beforeEach(() => vi.useFakeTimers());

    test('suggests the start of the working hours on a coming day, 09:00 when unset', () => {
      vi.setSystemTime(new Date(2026, 2, 16, 10, 7));
      // 18 March is a Wednesday and the working days hold just Monday: the asked day is kept, not
      // moved to a working one.
      setAppRegional(new RegionalPrefs([1], 480, 1020));
      const s = defaultSessionStart(DateTime.local(2026, 3, 18, 15));
      expect([s.day, s.hour, s.minute]).toEqual([18, 8, 0]);
      setAppRegional(new RegionalPrefs([1], 1020, 540));
      const t = defaultSessionStart(DateTime.local(2026, 3, 18));
      expect([t.day, t.hour, t.minute]).toEqual([18, 9, 0]);
    });

    // The time is rounded up to a quarter hour: 10:07 gives 10:15, and 23:55 gives midnight, which
    // belongs to the next day. In the second row the clock stands at 10:15:30, so 10:15 has passed
    // and 10:30 is next.
    test.each([
      [10, 7, 10, 15],
      [10, 15, 10, 30],
      [10, 50, 11, 0],
      [23, 55, 0, 0],
    ])('once that has passed, at %i:%i it suggests %i:%i today', (h, m, eh, em) => {
      vi.setSystemTime(new Date(2026, 2, 16, h, m, 30));
      const s = defaultSessionStart(DateTime.local(2026, 3, 10));
      expect([s.hour, s.minute, s.second]).toEqual([eh, em, 0]);
      expect(s.day).toBe(eh === 0 ? 17 : 16);
    });
  });
});

// The sign stands for the whole offset: -210 is minus 3 h 30, where flooring -3.5 hours would give
// -4.
test.each([
  [0, 'GMT'],
  [180, 'GMT+3'],
  [-300, 'GMT-5'],
  [330, 'GMT+5:30'],
  [-210, 'GMT-3:30'],
  [345, 'GMT+5:45'],
])('gmtLabel(%i) is %s', (minutes, label) => {
  expect(gmtLabel(minutes)).toBe(label);
});

test('gmtLabel defaults to the device offset', () => {
  expect(inZone('Asia/Kolkata', () => gmtLabel())).toBe('GMT+5:30');
  expect(inZone('UTC', () => gmtLabel())).toBe('GMT');
});
