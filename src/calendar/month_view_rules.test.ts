/*
 * Pins down the rules behind the month view: a day cell's dots and their colours, the day header's
 * count and takings, the bulk verbs, and the weeks and paging of the month grid. Sessions come
 * from `day`, which puts them all on 18 March 2026, so cases differ only in hour and given fields.
 * Expected colours that derive from an id are computed with `clientColor` itself, so those rows
 * prove which id was used, not which shade it gets.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { AppColors } from '../foundation/theme/app_colors';
import { clientColor } from '../foundation/theme/client_color';
import { at, session } from './calendar_test_kit';
import { gridMonthOf, monthWeeks, pagedGridMonth } from './month_grid';
import { bulkVerb, dayHeaderLine, dayMarkers, dotColour } from './month_view_rules';

/**
 * The cases rely on what a session has when no fields are given: client c1, no clinic, no price
 * and a status that is not cancelled.
 */
const day = (h: number, fields: Record<string, unknown> = {}) =>
  session(at(2026, 3, 18, h), at(2026, 3, 18, h + 1), fields);
const none = new Set<string>();

describe('day markers', () => {
  test.each([
    ['four sessions: four dots, no "+"', 4, none, 4, false],
    ['five sessions: four dots and "+"', 5, none, 4, true],
    ['one session', 1, none, 1, false],
  ])('%s', (_name, count, hidden, dots, more) => {
    const list = Array.from({ length: count }, (_, i) => day(9 + i));
    const m = dayMarkers(list, hidden);
    expect(m?.dotted.map((r) => r.id)).toEqual(list.slice(0, dots).map((r) => r.id));
    // `more` needs a fifth kept session: the loop stops there with a count of 5, while four
    // sessions leave it at 4, which is not above the limit.
    expect(m?.more).toBe(more);
  });

  test('hidden statuses count for neither the dots nor the "+"', () => {
    // Six sessions with two cancelled leave exactly four. If hidden ones were counted, they would
    // take up dots or push the count past four and bring up the "+".
    const list = [
      day(9, { status: 'cancelled' }),
      day(10),
      day(11, { status: 'cancelled' }),
      day(12),
      day(13),
      day(14),
    ];
    const m = dayMarkers(list, new Set(['cancelled']));
    expect(m?.dotted.map((r) => r.id)).toEqual([list[1], list[3], list[4], list[5]].map((r) => r!.id));
    expect(m?.more).toBe(false);
    // A day whose sessions are all hidden gives null just as an empty day does, not a marker
    // object without dots.
    expect(dayMarkers([day(9, { status: 'cancelled' })], new Set(['cancelled']))).toBeNull();
    expect(dayMarkers([], none)).toBeNull();
  });
});

describe('dot colour', () => {
  const muted = AppColors.light.muted;
  const clinicColours = new Map([['p-a', 0xff112233]]);
  // The map is present here too, so the "by client" row with clinic p-a shows that a loaded clinic
  // colour is ignored in this mode.
  const byClient = { byClinic: false, clinicColours, muted };
  const byClinic = { byClinic: true, clinicColours, muted };
  test.each([
    ['cancelled, by client', day(9, { status: 'cancelled', clinic: 'p-a' }), byClient, muted],
    ['cancelled, by place', day(9, { status: 'cancelled', clinic: 'p-a' }), byClinic, muted],
    ['by client', day(9, { clinic: 'p-a' }), byClient, clientColor('c1')],
    ['by a loaded place', day(9, { clinic: 'p-a' }), byClinic, 0xff112233],
    [
      'by a place not loaded: the colour of its id',
      day(9, { clinic: 'p-gone' }),
      byClinic,
      clientColor('p-gone'),
    ],
    ['by place, without one', day(9), byClinic, muted],
  ])('%s', (_name, r, how, colour) => {
    expect(dotColour(r, how)).toBe(colour);
  });
});

describe('day header line', () => {
  test.each([
    [
      'priced sessions',
      [day(9, { priceCents: 5000 }), day(10, { priceCents: 2550 })],
      '2 sessions',
      '$75.50',
    ],
    [
      'cancelled ones leave count and total',
      [day(9, { priceCents: 5000 }), day(10, { status: 'cancelled', priceCents: 9000 })],
      '1 session',
      '$50.00',
    ],
    ['no price: no amount', [day(9), day(10)], '2 sessions', null],
  ])('%s', (_name, list, count, amount) => {
    expect(dayHeaderLine(list, '$')).toEqual({ count, amount });
  });

  test('a day of cancelled sessions only has no line', () => {
    // The price keeps the two null results apart: the whole line is null because no session was
    // counted, not because the total is zero.
    expect(dayHeaderLine([day(9, { status: 'cancelled', priceCents: 100 })], '$')).toBeNull();
  });
});

test.each([
  ['confirm', 'Marked done'],
  ['cancel', 'Cancelled'],
  ['no-show', 'Marked no-show'],
  ['delete', 'Deleted'],
  ['scheduled', 'Updated'],
])('the verb of "%s" is "%s"', (action, verb) => {
  expect(bulkVerb(action)).toBe(verb);
});

describe('month grid', () => {
  // Month and day are not zero-padded, so expected strings must read 2026-3-1, not 2026-03-01.
  const iso = (d: DateTime) => `${d.year}-${d.month}-${d.day}`;
  // March 2026 begins on a Sunday and ends on a Tuesday.
  test.each([
    [1, '2026-2-23', '2026-4-5', 6],
    [6, '2026-2-28', '2026-4-3', 5],
    [7, '2026-3-1', '2026-4-4', 5],
    // Any other first weekday starts the weeks on Monday.
    [3, '2026-2-23', '2026-4-5', 6],
  ])('weeks from weekday %i', (first, from, to, rows) => {
    // The 17th goes in to show that any day of the month will do. The 1st is a Sunday (7), so
    // weeks from Monday step back (7 - 1 + 7) % 7 = 6 days to 23 February, and weeks from Saturday
    // step back one day to the 28th.
    const weeks = monthWeeks(DateTime.local(2026, 3, 17), first);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(iso(weeks[0]![0]!)).toBe(from);
    expect(iso(weeks.at(-1)![6]!)).toBe(to);
    expect(weeks[0]![0]!.weekday).toBe(first === 3 ? 1 : first);
  });

  test('February 2021 from Monday fills exactly four weeks', () => {
    // The 1st is a Monday and the month has 28 days, so the fourth week ends on its last day and
    // no fifth row may follow.
    expect(monthWeeks(DateTime.local(2021, 2, 1), 1)).toHaveLength(4);
  });

  test('pages stop at January 2020 and December 2035', () => {
    expect(pagedGridMonth(DateTime.local(2020, 1, 15), -1)).toBeNull();
    expect(pagedGridMonth(DateTime.local(2035, 12, 31), 1)).toBeNull();
    // December 2035 itself can still be reached; only the month after it gives null.
    expect(iso(pagedGridMonth(DateTime.local(2035, 11, 30), 1)!)).toBe('2035-12-1');
    expect(iso(pagedGridMonth(DateTime.local(2020, 12, 31), 1)!)).toBe('2021-1-1');
    // Outside the bounds `gridMonthOf` moves to the nearest allowed month, where `pagedGridMonth`
    // gives null.
    expect(iso(gridMonthOf(DateTime.local(2019, 6, 3)))).toBe('2020-1-1');
    expect(iso(gridMonthOf(DateTime.local(2040, 6, 3)))).toBe('2035-12-1');
  });
});
