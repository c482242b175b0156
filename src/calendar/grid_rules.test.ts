/*
 * Pins the rules that turn times into pixels and sessions into colours, icons and flags for the
 * calendar's grid and agenda. Windows and working hours are in minutes from midnight, and most
 * grid functions also take a height in pixels per hour, so expected positions can be worked out by
 * hand. The card and agenda tests build sessions around one fixed current time, which keeps
 * running, past and future cases stable.
 */
import { describe, expect, test } from 'vitest';
import { AppColors } from '../foundation/theme/app_colors';
import { clientColor, parseHexColour } from '../foundation/theme/client_color';
import { dayTakings, agendaFlag } from './agenda_rules';
import { at, session } from './calendar_test_kit';
import {
  cardColour,
  cardIcon,
  columnBackground,
  gridLines,
  hourLabels,
  isCompactGrid,
  nameLineCount,
  nowLineTop,
  offHoursBands,
  scrollAfterToggle,
} from './grid_rules';
import { DayWindow } from './time_grid_layout';

const now = at(2026, 3, 18, 10, 0);
const colors = AppColors.light;

describe('grid sizes and labels', () => {
  // The rows bracket the limit by width per day: 700 over 7 days is 100 pixels and not compact,
  // while 280 over 3 is about 93 and compact. A width of 0 must not count as compact.
  test.each([
    [700, 7, false],
    [580, 7, true],
    [0, 7, false],
    [390, 1, false],
    [390, 3, false],
    [280, 3, true],
  ])('a %i-pixel body with %i days is compact: %s', (width, days, compact) => {
    expect(isCompactGrid(width, days)).toBe(compact);
  });

  test('no labels for midnight at either end of the whole day', () => {
    const labels = hourLabels(DayWindow.wholeDay, 60);
    expect(labels.map((l) => l.hour)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    expect(labels.some((l) => l.pinnedBottom)).toBe(false);
  });

  test('the first label is raised to the top and the last pinned to the bottom', () => {
    // The window runs from 8:00 to 20:00. The 9:00 line lies 64 pixels down and its label sits 7
    // higher, at 57; the same shift would put the 8:00 label at -7, so it is held at 0.
    const labels = hourLabels(new DayWindow(480, 1200), 64);
    expect(labels[0]).toEqual({ hour: 8, top: 0, pinnedBottom: false });
    expect(labels[1]!.top).toBe(64 - 7);
    expect(labels.at(-1)).toMatchObject({ hour: 20, pinnedBottom: true });
  });

  test('lines every half hour, both ends included; whole hours marked', () => {
    // At 60 pixels an hour one minute is one pixel, so 9:00 to 11:00 gives lines at 0 to 120 in
    // steps of 30.
    const lines = gridLines(new DayWindow(540, 660), 60);
    expect(lines).toEqual([
      { y: 0, hour: true },
      { y: 30, hour: false },
      { y: 60, hour: true },
      { y: 90, hour: false },
      { y: 120, hour: true },
    ]);
  });

  test('the current-time line shows within the window, its end minute included', () => {
    const w = new DayWindow(480, 600);
    // 10:00 is 120 minutes after the window's start at 8:00, which is 120 pixels here.
    expect(nowLineTop(at(2026, 3, 18, 10, 0), w, 60)).toBe(120);
    expect(nowLineTop(at(2026, 3, 18, 10, 1), w, 60)).toBeNull();
    expect(nowLineTop(at(2026, 3, 18, 7, 59), w, 60)).toBeNull();
  });

  test.each([
    ['a day off is shaded whole', false, { start: 540, end: 1020 }, [{ top: 0, height: 720 }]],
    ['a working day without hours has no shade', true, null, []],
    [
      'before and after work',
      true,
      { start: 540, end: 1020 },
      [
        { top: 0, height: 60 },
        { top: 540, height: 180 },
      ],
    ],
    ['hours covering the window leave nothing', true, { start: 0, end: 1439 }, []],
  ])('%s', (_name, workingDay, work, expected) => {
    // The window is 8:00 to 20:00, 720 pixels high. Work from 9:00 to 17:00 leaves 60 pixels
    // before it, and after it a band from 1020 - 480 = 540 with a height of 1200 - 1020 = 180. On
    // a day off the given hours are ignored.
    expect(offHoursBands(new DayWindow(480, 1200), 60, workingDay, work)).toEqual(expected);
  });

  test('a column background paints every half-hour line on whole pixels, the last inside the column, over the off hours', () => {
    const colours = { line: 'L', halfLine: 'H', offHours: 'O' };
    // 09:00-10:00 at 48.8 px an hour: lines at 0, 24.4 and, on the bottom edge, 48.8.
    const bg = columnBackground(new DayWindow(540, 600), 48.8, true, { start: 570, end: 1020 }, colours);
    // The split consumes the text between the two gradients, so the first part lacks its closing
    // bracket and the second its opening name. In CSS the layer listed first is painted on top,
    // which puts the lines over the shade.
    const [lines, bands] = bg.split('), linear-gradient(');
    // The line at 24.4 is drawn from 24 to 25. The last one, at 48.8, is drawn from 48 to 49,
    // since starting at 49 would put it past the column's bottom edge.
    expect(lines).toBe(
      'linear-gradient(to bottom, transparent 0px, L 0px, L 1px, transparent 1px, ' +
        'transparent 24px, H 24px, H 25px, transparent 25px, ' +
        'transparent 48px, L 48px, L 49px, transparent 49px',
    );
    // Work starts at 9:30, so only the first half hour is shaded, 24.4 pixels drawn as 24. It ends
    // after the window, so no second band follows.
    expect(bands).toBe('to bottom, transparent 0px, O 0px, O 24px, transparent 24px)');
    expect(columnBackground(new DayWindow(540, 600), 60, false, null, colours)).toContain(
      'transparent 0px, O 0px, O 60px, transparent 60px',
    );
    // A working day without hours has no shade, which leaves the gradient of the lines alone.
    expect(
      columnBackground(new DayWindow(540, 600), 60, true, null, colours).match(/gradient/g),
    ).toHaveLength(1);
  });

  test('toggling keeps the same time at the top of the view', () => {
    // The window starts at 9:00, so 540 minutes at 64 pixels an hour put 576 pixels above it.
    // Going one way takes them off, 600 - 576 = 24, and going back adds them again.
    expect(scrollAfterToggle(600, true, 540, 64)).toBe(24);
    expect(scrollAfterToggle(24, false, 540, 64)).toBe(600);
  });
});

describe('session cards', () => {
  // Only p1 has a loaded colour; p9 is left out so that its row reaches the fallback.
  const places = new Map([['p1', parseHexColour('#2E7D6B')!]]);

  test.each([
    ['cancelled is muted whatever the colouring', { status: 'cancelled', clinic: 'p1' }, true, colors.muted],
    ['by place, from the loaded colours', { clinic: 'p1' }, true, parseHexColour('#2E7D6B')],
    ['by place, an unknown place takes its id colour', { clinic: 'p9' }, true, clientColor('p9')],
    ['by place, no place is muted', { clinic: '' }, true, colors.muted],
    ['by client', { clinic: 'p1' }, false, clientColor('c1')],
  ])('%s', (_name, fields, byPlace, expected) => {
    const r = session(at(2026, 3, 18, 9), at(2026, 3, 18, 10), fields);
    expect(cardColour(r, byPlace, places, colors)).toBe(expected);
  });

  test.each([
    ['pending beats running', { approval: 'pending' }, 9, 'pending'],
    ['running', {}, 9, 'live'],
    ['completed', { status: 'completed' }, 8, 'done'],
    ['booked by the client', { bookedBy: 'patient' }, 13, 'patient'],
    ['a plain booking has none', {}, 13, null],
  ])('icon: %s', (_name, fields, hour, expected) => {
    // Each session lasts 90 minutes and now is 10:00: a start at 8 is over by 9:30, one at 9 is
    // still running, and one at 13 lies ahead. The pending row also starts at 9, so it shows which
    // state wins.
    const r = session(at(2026, 3, 18, hour), at(2026, 3, 18, hour + 1, 30), fields);
    expect(cardIcon(r, now)).toBe(expected);
  });

  test('name lines follow the height in compact cards, one otherwise', () => {
    // Each case changes little from this base, so its cause stays visible: at height 64 the name
    // gets four lines, but only one when the width drops from 60 to 20.
    const base = { compact: true, nameFontSize: 11, showsTime: true, nameWidth: 60, k11: 1 };
    expect(nameLineCount({ ...base, height: 64 })).toBe(4);
    expect(nameLineCount({ ...base, height: 24.4, showsTime: false })).toBe(2);
    expect(nameLineCount({ ...base, height: 15, showsTime: false })).toBe(1);
    expect(nameLineCount({ ...base, height: 64, nameWidth: 20 })).toBe(1);
    expect(nameLineCount({ ...base, height: 200, compact: false })).toBe(1);
  });
});

describe('agenda', () => {
  test('takings leave out cancelled sessions', () => {
    const list = [4000, 2500, 9900].map((p, i) =>
      session(at(2026, 3, 18, 9 + i), at(2026, 3, 18, 10 + i), {
        priceCents: p,
        status: i === 2 ? 'cancelled' : 'scheduled',
      }),
    );
    // The cancelled 9900 is left out of both the count and the sum: 4000 + 2500 = 6500.
    expect(dayTakings(list)).toEqual({ count: 2, cents: 6500 });
    expect(dayTakings(list.slice(2))).toEqual({ count: 0, cents: 0 });
  });

  test.each([
    ['running now', {}, 9, 'Live', 'blue'],
    [
      'done with an unpaid charge',
      { status: 'completed', charge: { status: 'confirmed', paid: false } },
      8,
      'Done',
      'success',
    ],
    ['a pending charge is still booked', { charge: { status: 'pending' } }, 13, 'Booked', 'teal'],
    [
      'an unpaid confirmed charge owes',
      { charge: { status: 'confirmed', paid: false } },
      13,
      'Owing',
      'danger',
    ],
    ['a paid charge is booked', { charge: { status: 'confirmed', paid: true } }, 13, 'Booked', 'teal'],
    ['no-show', { status: 'no-show' }, 8, 'No-show', 'danger'],
    ['cancelled', { status: 'cancelled' }, 13, 'Cancelled', 'muted'],
  ])('flag: %s', (_name, fields, hour, text, role) => {
    // The same 90 minutes around now as for the icons. The completed row has an unpaid confirmed
    // charge and still reads Done, so completion wins over owing.
    const r = session(at(2026, 3, 18, hour), at(2026, 3, 18, hour + 1, 30), fields);
    expect(agendaFlag(r, now)).toMatchObject({ text, role });
  });
});
