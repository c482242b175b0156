/*
 * Pins down how opening hours and closures are read from loose JSON, ordered, compared and written
 * back. Most cases feed a raw value to a fromJson method and compare the result through its text
 * form or its JSON, with null standing for input that is refused. Times of day are minutes after
 * midnight, from 0 to 1440. Closures depend on the device's time zone, so the clock-change cases
 * run inside a helper that switches the zone and puts it back.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { RegionalPrefs } from '../foundation/regional_prefs';
import { ClosurePeriod, OpenPeriod, WeeklyHours, readClosures } from './open_hours';

/** Runs body as if the device were in `zone`; Node re-reads TZ when it is assigned. */
function inZone<T>(zone: string, body: () => T): T {
  // The zone belongs to the whole process, so it has to be restored even when an expectation in
  // body throws; otherwise later tests would run in the wrong zone. The body must be synchronous,
  // because the zone is put back as soon as it returns.
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}

/**
 * An absent day and an empty day both come out as an empty list here, so tests that care about the
 * difference ask hours.days directly.
 */
const spans = (hours: WeeklyHours, day: number) => hours.on(day).map(String);

describe('OpenPeriod', () => {
  // Numbers must be whole and within the day, with both ends allowed. Texts need a colon and two
  // minute digits, but the minutes may pass 59: "1:75" is 1 * 60 + 75 = 135. The limit applies to
  // the sum, so "24:00" is 1440 and passes while "24:01" is 1441 and does not.
  test.each<[unknown, number | null]>([
    [540, 540],
    [0, 0],
    [1440, 1440],
    [1441, null],
    [-1, null],
    [540.5, null],
    ['09:00', 540],
    ['9:00', 540],
    [' 08:30 ', 510],
    ['24:00', 1440],
    ['1:75', 135],
    ['24:01', null],
    ['25:00', null],
    ['9.00', null],
    ['9:0', null],
    ['900', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('parseHm(%j) is %j', (value, expected) => {
    expect(OpenPeriod.parseHm(value)).toBe(expected);
  });

  test.each([
    [540, '09:00'],
    [1440, '24:00'],
    [0, '00:00'],
    [1050, '17:30'],
  ])('formatHm(%i) is %s', (minutes, text) => {
    expect(OpenPeriod.formatHm(minutes)).toBe(text);
  });

  // Start and end may mix numbers and texts, since each is parsed alone. One unreadable end
  // refuses the whole period, and start must be strictly less than end, so neither an empty span
  // nor one running past midnight is accepted.
  test.each<[unknown, string | null]>([
    [{ start: 540, end: '17:30' }, '09:00-17:30'],
    [{ start: '9:00', end: '24:00' }, '09:00-24:00'],
    [{ start: '25:00', end: '26:00' }, null],
    [{ start: '17:00', end: '09:00' }, null],
    [{ start: '09:00', end: '09:00' }, null],
    [{ start: '09:00' }, null],
    ['09:00-17:00', null],
  ])('fromJson(%j) gives %s', (value, expected) => {
    const p = OpenPeriod.fromJson(value);
    expect(p === null ? null : p.toString()).toBe(expected);
  });

  // However the input was spelled, the output is padded text: "9:00" becomes "09:00" and the
  // number 1440 becomes "24:00".
  test('writes back as two HH:MM texts and compares by value', () => {
    const p = OpenPeriod.fromJson({ start: '9:00', end: 1440 })!;
    expect(p.toJson()).toEqual({ start: '09:00', end: '24:00' });
    expect(p.equals(new OpenPeriod(540, 1440))).toBe(true);
    expect(p.equals(new OpenPeriod(540, 1439))).toBe(false);
  });
});

describe('WeeklyHours', () => {
  // Day 2 holds a list whose only period is refused, so it stays present but empty; day 3 holds no
  // list and is absent. Day 9 is never looked up, as only the keys 1 to 7 are read.
  test('sorts each day, keeps a day of dropped periods, leaves a non-list day absent', () => {
    const hours = WeeklyHours.fromJson({
      '1': [
        { start: '14:00', end: '18:00' },
        { start: '09:00', end: '13:00' },
      ],
      '2': [{ start: '17:00', end: '09:00' }],
      '3': 'closed',
      '9': [{ start: '09:00', end: '10:00' }],
    })!;
    expect(spans(hours, 1)).toEqual(['09:00-13:00', '14:00-18:00']);
    expect(hours.days.has(2)).toBe(true);
    expect(hours.on(2)).toEqual([]);
    expect(hours.days.has(3)).toBe(false);
    expect([...hours.days.keys()]).toEqual([1, 2]);
    const json = hours.toJson();
    // Writing fills in all seven days, so the absent day 3 comes out as an empty list and the
    // difference from day 2 is gone.
    expect(Object.keys(json)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(json['1']).toEqual([
      { start: '09:00', end: '13:00' },
      { start: '14:00', end: '18:00' },
    ]);
    expect(json['3']).toEqual([]);
  });

  // An array has to be refused explicitly, because JavaScript counts it as an object too.
  test.each<[unknown]>([[null], [[]], ['9-5'], [7]])('%j is not hours at all', (value) => {
    expect(WeeklyHours.fromJson(value)).toBeNull();
  });

  test('an empty object is hours with no open day', () => {
    const hours = WeeklyHours.fromJson({})!;
    expect(hours.days.size).toBe(0);
    expect(Object.values(hours.toJson()).every((d) => d.length === 0)).toBe(true);
  });

  test('withDay copies and sorts without touching the original', () => {
    const hours = WeeklyHours.fromJson({ '1': [{ start: 540, end: 600 }] })!;
    const next = hours.withDay(5, [new OpenPeriod(900, 960), new OpenPeriod(480, 500)]);
    expect(spans(next, 5)).toEqual(['08:00-08:20', '15:00-16:00']);
    expect(spans(next, 1)).toEqual(['09:00-10:00']);
    expect(hours.days.has(5)).toBe(false);
    // Setting a day to no periods keeps its key with an empty list instead of removing it.
    expect(next.withDay(1, []).days.get(1)).toEqual([]);
  });

  // Start and end that are missing, equal or reversed open the whole working day, 0 to 1440,
  // rather than closing it. Day numbers outside 1 to 7 match no weekday and drop out.
  test.each<[string, number[], number | null, number | null, Record<number, string[]>]>([
    [
      'Monday to Friday 9 to 5',
      [1, 2, 3, 4, 5],
      540,
      1020,
      { 1: ['09:00-17:00'], 5: ['09:00-17:00'], 6: [], 7: [] },
    ],
    ['Monday, start equal to end', [1], 600, 600, { 1: ['00:00-24:00'], 2: [] }],
    ['no hours set', [3], null, 1020, { 3: ['00:00-24:00'] }],
    ['numbers outside the week', [0, 8, 2], 60, 120, { 2: ['01:00-02:00'], 1: [] }],
    ['no working days', [], 540, 1020, { 1: [], 7: [] }],
  ])('fromWorkingDays: %s', (_name, days, start, end, expected) => {
    const hours = WeeklyHours.fromWorkingDays(days, start, end);
    for (const [day, list] of Object.entries(expected)) expect(spans(hours, Number(day))).toEqual(list);
    // Days off are stored as empty lists, so every weekday has an entry even when no working day
    // is given.
    expect(hours.days.size).toBe(7);
  });

  test('the practice regional settings give the inherited hours', () => {
    const prefs = RegionalPrefs.fromJson({ workingDays: [6, 7], workStart: 600, workEnd: 720 });
    const hours = WeeklyHours.fromRegional(prefs);
    expect(spans(hours, 6)).toEqual(['10:00-12:00']);
    expect(spans(hours, 1)).toEqual([]);
  });
});

describe('ClosurePeriod', () => {
  // The times are held as local ones but written back in UTC, so the expected texts are the same
  // in whatever zone the test runs.
  test('reads start and end as local time, ignores the id, and writes UTC', () => {
    const c = ClosurePeriod.fromJson({
      id: 'x1',
      start: '2025-08-04T00:00:00Z',
      end: '2025-08-06T00:00:00Z',
    })!;
    expect([c.start.isUtc, c.end.isUtc, c.note]).toEqual([false, false, '']);
    expect('id' in c).toBe(false);
    expect(c.toJson()).toEqual({
      start: '2025-08-04T00:00:00.000Z',
      end: '2025-08-06T00:00:00.000Z',
      note: '',
    });
  });

  // The end is exclusive, so an end equal to the start would cover no time and is refused like a
  // reversed pair.
  test.each<[string, unknown]>([
    ['end equal to start', { start: '2025-08-04', end: '2025-08-04' }],
    ['end before start', { start: '2025-08-05', end: '2025-08-04' }],
    ['a start that is not a date', { start: 'Monday', end: '2025-08-04' }],
    ['no end', { start: '2025-08-04' }],
    ['not an object', '2025-08-04/2025-08-05'],
  ])('%s gives nothing', (_name, value) => {
    expect(ClosurePeriod.fromJson(value)).toBeNull();
  });

  // Both conditions matter: Monday 09:00 to Tuesday 09:00 is long enough but does not start at
  // midnight, and Monday 00:00 to 12:00 ends at noon after half a day.
  test.each<[string, DateTime, DateTime, boolean]>([
    ['Monday 00:00 to Wednesday 00:00', DateTime.local(2025, 8, 4), DateTime.local(2025, 8, 6), true],
    ['Monday 00:00 to Tuesday 00:00', DateTime.local(2025, 8, 4), DateTime.local(2025, 8, 5), true],
    ['Monday 00:00 to Monday 12:00', DateTime.local(2025, 8, 4), DateTime.local(2025, 8, 4, 12), false],
    ['Monday 09:00 to Tuesday 09:00', DateTime.local(2025, 8, 4, 9), DateTime.local(2025, 8, 5, 9), false],
  ])('isAllDay: %s is %s', (_name, start, end, allDay) => {
    expect(new ClosurePeriod(start, end).isAllDay).toBe(allDay);
  });

  // Each zone is paired with the date on which its own clocks go forward in 2025.
  test.each([
    ['Europe/Berlin', 2025, 3, 30],
    ['America/New_York', 2025, 3, 9],
  ])('in %s, the day the clocks go forward lasts 23 hours and is not all-day', (zone, y, m, d) => {
    inZone(zone, () => {
      const start = DateTime.local(y, m, d);
      const end = DateTime.local(y, m, d + 1);
      // The difference is in microseconds, and 3,600,000,000 of them make an hour. Midnight to
      // midnight gives 23 here, one short of the 24 that isAllDay asks for.
      expect(end.differenceMicros(start) / 3_600_000_000).toBe(23);
      expect(new ClosurePeriod(start, end).isAllDay).toBe(false);
      // The day the clocks go back lasts 25 hours and is all-day.
      const back = new ClosurePeriod(DateTime.local(y, m, d + 1), DateTime.local(y, m, d + 3));
      expect(back.isAllDay).toBe(true);
    });
  });

  // The first item ends before it starts and the second is a text, so only the third is left. A
  // value that is no list gives an empty list, not null.
  test('a closures list keeps the readable items in order', () => {
    const list = readClosures(
      {
        closures: [
          { start: '2025-08-05', end: '2025-08-04' },
          'holiday',
          { start: '2025-08-10', end: '2025-08-12', note: 'Eid' },
        ],
      },
      'closures',
    );
    expect(list.map((c) => c.note)).toEqual(['Eid']);
    expect(readClosures({ closures: 'none' }, 'closures')).toEqual([]);
  });
});
