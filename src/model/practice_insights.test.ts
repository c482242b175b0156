/*
 * Checks how PracticeInsights.fromJson treats sparse, full and malformed replies. Some faults
 * become defaults: a missing group, a counter or rate that is not a number, a list of the wrong
 * kind. Others must throw: a group of the wrong kind, a list item that is not an object, a text
 * where an item needs a number.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from './format_error';
import type { JsonMap } from './json_read';
import { PracticeInsights } from './practice_insights';

describe('PracticeInsights.fromJson', () => {
  test('an empty object is all zeros with a 90-day window', () => {
    expect(PracticeInsights.fromJson({})).toMatchObject({
      totalCents: 0,
      meanCents: 0,
      medianCents: 0,
      seen: 0,
      active: 0,
      activeDays: 90,
      judgeable: 0,
      returnRate: 0,
      lapsed: [],
      busiest: [],
      cancelled: 0,
      noShowRate: 0,
    });
  });

  test('reads every group', () => {
    const i = PracticeInsights.fromJson({
      value: { totalCents: 1250000, meanCents: 41666.7, medianCents: 30000 },
      retention: {
        seen: 30,
        active: 18,
        activeDays: 60,
        judgeable: 25,
        returnRate: 0.72,
        lapsed: [{ id: 'c9', name: 'Rami', daysSince: 120, lastSeen: '2024-11-01' }],
      },
      busy: {
        busiest: [
          { weekday: 2, hour: 17, count: 40 },
          { hour: 9.5, count: 10 },
        ],
      },
      attendance: { cancelled: 4, noShowRate: 0.125 },
      extra: { ignored: true },
    });
    // The mean 41666.7 is cut to 41666, not rounded up, while the rates 0.72 and 0.125 keep their
    // fractions.
    expect([
      i.totalCents,
      i.meanCents,
      i.seen,
      i.activeDays,
      i.returnRate,
      i.cancelled,
      i.noShowRate,
    ]).toEqual([1250000, 41666, 30, 60, 0.72, 4, 0.125]);
    expect(i.lapsed.map((l) => [l.name, l.daysSince])).toEqual([['Rami', 120]]);
    // The second cell has no weekday and takes 1; its hour 9.5 is cut to 9.
    expect(i.busiest.map((c) => [c.weekday, c.hour, c.count])).toEqual([
      [2, 17, 40],
      [1, 9, 10],
    ]);
  });

  // The text '60' is not parsed: it counts as 0, and 0 in turn becomes 90.
  test.each<[unknown, number]>([
    [0, 90],
    ['60', 90],
    [45.7, 45],
    [null, 90],
  ])('activeDays %j gives %i', (activeDays, expected) => {
    expect(PracticeInsights.fromJson({ retention: { activeDays } }).activeDays).toBe(expected);
  });

  test('counters and rates that are not numbers count as 0', () => {
    const i = PracticeInsights.fromJson({
      value: { totalCents: '100' },
      attendance: { noShowRate: 'high', cancelled: [] },
    });
    expect([i.totalCents, i.noShowRate, i.cancelled]).toEqual([0, 0, 0]);
  });

  test('lists that are not lists are empty', () => {
    // The same text that gives an empty list here fails when it stands inside the list, as the
    // cases below show.
    const i = PracticeInsights.fromJson({ retention: { lapsed: 'Rami' }, busy: { busiest: {} } });
    expect([i.lapsed, i.busiest]).toEqual([[], []]);
  });

  test.each<[string, JsonMap]>([
    ['a group that is a text', { value: 'none' }],
    ['a group that is a list', { busy: [] }],
    ['a lapsed item that is a text', { retention: { lapsed: ['Rami'] } }],
    ['a busy cell that is null', { busy: { busiest: [null] } }],
    ['a busy cell with a text hour', { busy: { busiest: [{ hour: '9' }] } }],
    ['a lapsed client with a text count', { retention: { lapsed: [{ daysSince: '30' }] } }],
  ])('fails on %s', (_name, json) => {
    expect(() => PracticeInsights.fromJson(json)).toThrow(FormatError);
  });
});
