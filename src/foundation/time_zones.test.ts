/*
 * Checks how a zone record is read from JSON and named, and how typed text narrows a list of
 * zones. The filter cases run against one shared list and compare ids in sequence, so they prove
 * both which zones match and that list order is kept. Adding a zone to that list can change the
 * expected results of several filter cases.
 */
import { describe, expect, test } from 'vitest';
import { filterTimeZones } from './time_zone_filter';
import { TimeZoneOption } from './time_zones';

const zones = [
  new TimeZoneOption('America/New_York', -300),
  new TimeZoneOption('America/St_Johns', -210),
  new TimeZoneOption('Asia/Beirut', 120),
  new TimeZoneOption('Europe/Moscow', 180),
  new TimeZoneOption('Asia/Riyadh', 180),
  new TimeZoneOption('Asia/Tehran', 210),
  new TimeZoneOption('Asia/Kolkata', 330),
  new TimeZoneOption('Etc/GMT+0', 0),
  new TimeZoneOption('UTC', 0),
];
const ids = (list: readonly TimeZoneOption[]) => list.map((z) => z.id);

describe('TimeZoneOption', () => {
  // Fractions are cut toward zero, not rounded down: -210.5 becomes -210, where flooring would
  // give -211.
  test.each([
    [{ id: 'Asia/Beirut', offsetMinutes: 120 }, 'Asia/Beirut', 120],
    [{ id: 'Asia/Kolkata', offsetMinutes: 330.9 }, 'Asia/Kolkata', 330],
    [{ id: 'America/St_Johns', offsetMinutes: -210.5 }, 'America/St_Johns', -210],
    [{ id: 'UTC' }, 'UTC', 0],
    [{ offsetMinutes: null }, '', 0],
  ])('reads %j', (json, id, offset) => {
    expect(TimeZoneOption.fromJson(json).toJson()).toEqual({ id, offsetMinutes: offset });
  });

  test.each([{ offsetMinutes: '120' }, { offsetMinutes: true }, { offsetMinutes: {} }])(
    'refuses an offset that is present but not a number: %j',
    (json) => {
      // The message is compared too, and it quotes the value as JSON, so the string '120' appears
      // in it with double quotes.
      expect(() => TimeZoneOption.fromJson({ id: 'X', ...json })).toThrow(
        new TypeError(`offsetMinutes is not a number: ${JSON.stringify(json.offsetMinutes)}`),
      );
    },
  );

  test.each([
    ['America/New_York', 'New York'],
    ['America/Argentina/Buenos_Aires', 'Buenos Aires'],
    ['UTC', 'UTC'],
  ])('the city of %s is %s', (id, city) => {
    expect(new TimeZoneOption(id, 0).city).toBe(city);
  });
});

describe('filterTimeZones', () => {
  // '+3' also finds Tehran, because its offset text '+3:30' starts with '+3:'. '+0', 'gmt' and '+'
  // find Etc/GMT+0 through its name, not its offset.
  test.each([
    ['', ids(zones)],
    ['   ', ids(zones)],
    ['new york', ['America/New_York']],
    ['NEW_YORK', ['America/New_York']],
    ['beirut', ['Asia/Beirut']],
    ['asia/', ['Asia/Beirut', 'Asia/Riyadh', 'Asia/Tehran', 'Asia/Kolkata']],
    ['GMT+3', ['Europe/Moscow', 'Asia/Riyadh', 'Asia/Tehran']],
    ['utc +3', ['Europe/Moscow', 'Asia/Riyadh', 'Asia/Tehran']],
    ['+3', ['Europe/Moscow', 'Asia/Riyadh', 'Asia/Tehran']],
    ['+5:30', ['Asia/Kolkata']],
    ['-3:30', ['America/St_Johns']],
    ['-5', ['America/New_York']],
    ['+0', ['Etc/GMT+0']],
    ['gmt', ['Etc/GMT+0']],
    ['+', ['Etc/GMT+0']],
    ['mars', []],
  ])('%j finds %j', (query, found) => {
    expect(ids(filterTimeZones(zones, query))).toEqual(found);
  });
});
