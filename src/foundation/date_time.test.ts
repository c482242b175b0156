/*
 * Pins how DateTime reads ISO text, builds instants from calendar parts and writes them back.
 * Fixed strings check what is kept, cut or refused, while the tables hold the quick reading
 * against the pattern and the two builders against a native Date. Nothing is set up or shared
 * between the tests. What a local time is expected to give is wall-clock parts or comes from a
 * Date in the same device zone, so no offset is written in.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime.parse', () => {
  test('a date alone is local midnight of that day', () => {
    const d = DateTime.parse('2025-03-01')!;
    expect(d.isUtc).toBe(false);
    expect([d.year, d.month, d.day, d.hour, d.minute]).toEqual([2025, 3, 1, 0, 0]);
  });

  test('a zoned text is held as UTC and keeps its instant', () => {
    // The offset is subtracted to reach the instant, 10:00 minus 120 minutes being 08:00Z, and is
    // not itself remembered.
    const d = DateTime.parse('2025-03-01T10:00:00+02:00')!;
    expect(d.isUtc).toBe(true);
    expect(d.toIso()).toBe('2025-03-01T08:00:00.000Z');
    expect(DateTime.parse('2025-03-01T08:00:00Z')!.toIso()).toBe('2025-03-01T08:00:00.000Z');
  });

  test('microseconds are kept and written back', () => {
    const d = DateTime.parse('2025-03-01T08:00:00.123456Z')!;
    expect(d.microsecond).toBe(456);
    expect(d.toIso()).toBe('2025-03-01T08:00:00.123456Z');
    // The seventh digit is cut, not rounded: 1234567 keeps 123456, where rounding would give
    // 123457.
    expect(DateTime.parse('2025-03-01T08:00:00.1234567Z')!.toIso()).toBe('2025-03-01T08:00:00.123456Z');
  });

  test('a local wall-clock time is sent back as held, without Z', () => {
    expect(DateTime.local(2025, 3, 1, 8).toIso()).toBe('2025-03-01T08:00:00.000');
    expect(DateTime.parse('2025-03-01 08:00')!.toIso()).toBe('2025-03-01T08:00:00.000');
  });

  // 2025-02-30 and 2025-13-01 have the right shape and are refused by the range check; without it
  // the builders would roll them over, 30 February becoming 2 March. An hour with no minute fails
  // the pattern itself.
  test.each(['', 'yesterday', '2025-13-01', '2025-02-30', '2025-03-01T25:00', '2025-3-1', '2025-03-01T08'])(
    '%j does not read',
    (text) => {
      expect(DateTime.parse(text)).toBeNull();
    },
  );

  test('29 February reads only in a leap year', () => {
    expect(DateTime.parse('2024-02-29')).not.toBeNull();
    expect(DateTime.parse('2023-02-29')).toBeNull();
    expect(DateTime.parse('2000-02-29')).not.toBeNull();
    expect(DateTime.parse('1900-02-29')).toBeNull();
    expect(DateTime.parse('2100-02-29T10:00:00Z')).toBeNull();
    expect(DateTime.parse('2026-04-31')).toBeNull();
    expect(DateTime.parse('2026-12-31T23:59:59Z')).not.toBeNull();
  });

  test.each([
    [2026, 3, 16, 9, 30],
    [2026, 13, 1, 0, 0],
    [2026, 1, 0, 25, 61],
    [1900, 2, 29, 0, 0],
    [99, 12, 31, 23, 0],
    [0, 2, 29, 12, 0],
    [100, 1, 1, 0, 0],
    [-1, 6, 15, 0, 0],
  ])(
    'a UTC time of %i-%i-%i %i:%i is the instant the platform gives, parts rolling over',
    (y, mo, d, h, mi) => {
      // Setters are used because Date.UTC would read the years 99 and 0 as 1999 and 1900. Day 0 of
      // January 2026 is 31 December 2025, and 25:61 carries that on to 02:01 on 1 January.
      const ref = new Date(0);
      ref.setUTCFullYear(y, mo - 1, d);
      ref.setUTCHours(h, mi, 7, 250);
      expect(DateTime.utc(y, mo, d, h, mi, 7, 250, 3).epochMicros).toBe(ref.getTime() * 1000 + 3);
    },
  );

  // A space in front makes the text go through the general reading, so the two can be compared.
  test.each([
    '2025-03-01',
    '2024-02-29',
    '2023-02-29',
    '0000-01-01',
    '0099-12-31',
    '2025-00-10',
    '2025-12-32',
    '2025-03-01T08:00:00Z',
    '2025-03-01T08:00:00.123Z',
    '2025-03-01T24:00:00Z',
    '2025-03-01T24:00:01Z',
    '2025-03-01T23:60:00Z',
    '2025-03-01T23:59:60.000Z',
    '2025-03-30T02:30:00.000Z',
    '2025-03-01T08:00:00.12Z',
    '2025-03-01T08:00:00+0Z',
    '2025-03-01 08:00:00Z',
    '2025-03-01T08:00:00.123z',
    '2025/03/01',
    '2025-03-01T08:00:00,123Z',
    '+025-03-01',
  ])('%j reads as the general reading gives it', (text) => {
    // The leading space moves the dashes off positions 4 and 7, so parseCommon declines and the
    // trimmed text goes to the pattern.
    const quick = DateTime.parse(text);
    const general = DateTime.parse(` ${text}`);
    expect(quick === null ? null : [quick.epochMicros, quick.isUtc]).toEqual(
      general === null ? null : [general.epochMicros, general.isUtc],
    );
  });

  // Around the device zone's changes of offset too (the tz run gives zones that have them).
  test.each([
    [2026, 3, 16, 9, 30],
    [2026, 13, 1, 0, 0],
    [2026, 1, 0, 25, 61],
    [2025, 3, 30, 2, 30],
    [2025, 3, 9, 2, 30],
    [2025, 10, 26, 2, 30],
    [2025, 11, 2, 1, 30],
    [2011, 12, 30, 12, 0],
    [1918, 1, 1, 0, 0],
    [99, 12, 31, 23, 0],
    [0, 2, 29, 12, 0],
    [100, 1, 1, 0, 0],
    [-1, 6, 15, 0, 0],
  ])(
    'a local time of %i-%i-%i %i:%i is the instant the platform gives, parts rolling over',
    (y, mo, d, h, mi) => {
      const ref = new Date(2000, 0, 1);
      ref.setFullYear(y, mo - 1, d);
      ref.setHours(h, mi, 7, 250);
      expect(DateTime.local(y, mo, d, h, mi, 7, 250, 3).epochMicros).toBe(ref.getTime() * 1000 + 3);
    },
  );

  test('UTC form of a local value converts it', () => {
    const local = DateTime.local(2025, 6, 1, 12);
    // The Z makes parse hold the result as UTC, so the instants are compared and not the flags,
    // which differ.
    expect(DateTime.parse(local.toUtcIso())!.epochMicros).toBe(local.epochMicros);
  });
});

describe('DateTime.isoDay', () => {
  test.each([
    ['a local time its local day', DateTime.local(2026, 3, 9, 23, 30), '2026-03-09'],
    ['a UTC time its UTC day', DateTime.utc(2026, 12, 31, 23, 59), '2026-12-31'],
    ['an early year in four digits', DateTime.local(987, 1, 2), '0987-01-02'],
  ])('gives %s', (_, time, day) => {
    expect(time.isoDay()).toBe(day);
  });

  test('is the day part of the held form', () => {
    const d = DateTime.local(2026, 7, 4, 5, 6, 7);
    expect(d.toIso().startsWith(`${d.isoDay()}T`)).toBe(true);
  });
});
