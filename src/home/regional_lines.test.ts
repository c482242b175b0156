/*
 * Checks the regional settings page's rules and texts, together with the time zone filter. Days
 * are numbered from Monday as 1 to Sunday as 7, times of day are minutes after midnight, and zone
 * offsets are minutes from UTC, so 540 is 09:00 and -210 is GMT-3:30.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { filterTimeZones } from '../foundation/time_zone_filter';
import { TimeZoneOption } from '../foundation/time_zones';
import {
  dateFormatShown,
  endPickerAt,
  firstDayChoices,
  pickedWorkingHours,
  regionalFailureText,
  toggledWorkingDays,
  zoneLine,
  zoneRegion,
  zoneWarning,
} from './regional_lines';

describe('working days and hours', () => {
  // The inputs are ascending, and 3 must land between 2 and 5 instead of at the end. An empty week
  // is allowed.
  test.each([
    ['adds a day in order', [1, 2, 5], 3, [1, 2, 3, 5]],
    ['removes a day', [1, 2, 3], 2, [1, 3]],
    ['switches the last day off', [4], 4, []],
    ['adds Sunday to an empty week', [], 7, [7]],
  ])('%s', (_name, days, day, next) => {
    expect(toggledWorkingDays(days, day)).toEqual(next);
  });

  // The end must be strictly later: equal times are refused, and one minute is enough.
  test.each([
    ['09:00 to 09:00 is refused', 540, 540, null],
    ['an end before the start is refused', 600, 540, null],
    ['09:00 to 09:01 is kept as minutes', 540, 541, { start: 540, end: 541 }],
  ])('%s', (_name, start, end, kept) => {
    const picked = pickedWorkingHours(start, end);
    if (kept === null) expect(picked).toEqual({ problem: 'End time must be after the start time.' });
    else expect(picked).toEqual(kept);
  });

  // From 17:00, eight hours more would be 1500 minutes, past midnight, so it is held at 1439.
  test.each([
    ['the stored end', 540, 1020, 1020],
    ['8 hours after the start', 540, null, 1020],
    ['a start after 16:00 stays on the day at 23:59', 17 * 60, null, 23 * 60 + 59],
    ['neither: 17:00', null, null, 1020],
  ])('the end picker starts at %s', (_name, start, end, at) => {
    expect(endPickerAt(start, end)).toBe(at);
  });
});

describe('the drop-downs', () => {
  test('a stored first day other than Monday, Saturday or Sunday shows as its own entry', () => {
    expect(firstDayChoices(6).map((c) => c.day)).toEqual([1, 6, 7]);
    // The extra entry goes after the three fixed ones, not into weekday order.
    expect(firstDayChoices(3)).toEqual([
      { day: 1, label: 'Monday' },
      { day: 6, label: 'Saturday' },
      { day: 7, label: 'Sunday' },
      { day: 3, label: 'Wednesday' },
    ]);
  });

  test('a stored date format outside the seven shows as the first', () => {
    expect(dateFormatShown('DD.MM.YYYY')).toBe('DD.MM.YYYY');
    expect(dateFormatShown('YYYY/MM/DD')).toBe('MMM D, YYYY');
  });
});

describe('time zones', () => {
  const zones = [
    new TimeZoneOption('Africa/Cairo', 120),
    new TimeZoneOption('Asia/Kabul', 270),
    new TimeZoneOption('Pacific/Auckland', 720),
    new TimeZoneOption('Asia/Tehran', 150),
    new TimeZoneOption('America/New_York', -300),
  ];

  // 'GMT+2' also finds Tehran, listed here at 150 minutes, because its label GMT+2:30 begins the
  // same way. 'new york' matches although the id has an underscore.
  test.each([
    ['GMT+2', ['Africa/Cairo', 'Asia/Tehran']],
    ['new york', ['America/New_York']],
    ['', zones.map((z) => z.id)],
  ])('filterTimeZones %j', (query, ids) => {
    expect(filterTimeZones(zones, query).map((z) => z.id)).toEqual(ids);
  });

  test('the region and the lines under a zone', () => {
    expect(zoneRegion('America/Argentina/Buenos_Aires')).toBe('America/Argentina');
    // An id without a slash is its own region.
    expect(zoneRegion('UTC')).toBe('UTC');
    expect(zoneLine('Europe/Berlin', 60)).toBe('Europe/Berlin · GMT+1');
    expect(zoneLine('', -210)).toBe('GMT-3:30');
  });

  // In the first row the offsets differ, yet the empty zone name alone suppresses the warning. In
  // the second, only the offsets are compared, never the names.
  test.each([
    ['no practice zone', '', 120, 60, null],
    ['the same offset under another name', 'Africa/Cairo', 120, 120, null],
    [
      'another offset',
      'Asia/Dubai',
      240,
      60,
      "This phone is on GMT+1. The diary shows this phone's time; messages use GMT+4.",
    ],
  ])('the warning line: %s', (_name, zone, zoneOffset, phoneOffset, warning) => {
    expect(zoneWarning(zone, zoneOffset, phoneOffset)).toBe(warning);
  });

  test('a save failing offline names the page; a refusal gives its message', () => {
    expect(regionalFailureText(new ApiException(0, 'No answer'))).toBe(
      "You're offline. Reconnect to change regional settings.",
    );
    expect(regionalFailureText(new ApiException(422, 'Not a zone.'))).toBe('Not a zone.');
  });
});
