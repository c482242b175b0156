/*
 * Checks the arithmetic of the time grid: how a day's sessions become cards in columns, which
 * hours are shown, where the view first scrolls, and which dates each view covers. Expected
 * positions follow from minutes after midnight, the window's start and the pixels per hour; at 60
 * pixels an hour, one minute is one pixel. Working hours are shared regional state that a test
 * sets before calling the layout functions, and it is reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { RegionalPrefs, setAppRegional } from '../foundation/regional_prefs';
import { at, session } from './calendar_test_kit';
import {
  CalView,
  DayWindow,
  daysFor,
  initialScrollFor,
  layoutDay,
  minutesInto,
  monthLoadWindow,
  slotAt,
  slotStartsIn,
  workingWindow,
} from './time_grid_layout';

const day = at(2026, 3, 18);
const s = (h1: number, m1: number, h2: number, m2: number, fields: Record<string, unknown> = {}) =>
  session(at(2026, 3, 18, h1, m1), at(2026, 3, 18, h2, m2), fields);
const placed = (list: ReturnType<typeof layoutDay>) =>
  list.map((l) => [l.reservation.id, l.column, l.columns, l.top, l.height]);

// Hours left over from one test would change the window another expects, such as the default start
// of 480 in the case that runs past midnight.
afterEach(() => setAppRegional(null));

describe('placing one day', () => {
  test('touching sessions form two clusters of one column', () => {
    const a = s(9, 0, 10, 0);
    const b = s(10, 0, 11, 0);
    // The input is reversed, so the order here comes from sorting by start. With the window at
    // 480, 9:00 is minute 540 and sits at 60. The second session starts at 600, exactly where the
    // first ends, which opens a new cluster instead of a second column.
    expect(placed(layoutDay([b, a], day, 480, 60))).toEqual([
      [a.id, 0, 1, 60, 60],
      [b.id, 0, 1, 120, 60],
    ]);
  });

  test('a chain of overlaps is one cluster; a freed column is used again', () => {
    const a = s(9, 0, 10, 0);
    const b = s(9, 30, 10, 30);
    const c = s(10, 0, 11, 0);
    // a and c don't overlap, but b links them: it starts at 570, before a ends, and runs to 630,
    // past c's start at 600. Column 0 is free from 600, so c reuses it, and all three share a
    // width of two columns.
    expect(layoutDay([c, b, a], day, 0, 64).map((l) => [l.reservation.id, l.column, l.columns])).toEqual([
      [a.id, 0, 2],
      [b.id, 1, 2],
      [c.id, 0, 2],
    ]);
  });

  test('equal starts go by id; a long session keeps its column while others share the next', () => {
    const long = session(at(2026, 3, 18, 9), at(2026, 3, 18, 12), { id: 'a' });
    const short = session(at(2026, 3, 18, 9), at(2026, 3, 18, 10), { id: 'b' });
    const later = session(at(2026, 3, 18, 10), at(2026, 3, 18, 11), { id: 'c' });
    // With equal starts the id decides, which keeps columns stable whatever the input order.
    // Column 0 is taken until 12:00, so c gets column 1, free since 10:00.
    expect(layoutDay([later, short, long], day, 0, 64).map((l) => [l.reservation.id, l.column])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 1],
    ]);
  });

  test('a session of no length is one minute long and 15 pixels high', () => {
    const [only] = layoutDay([s(9, 0, 9, 0)], day, 480, 64);
    // The end is moved to one minute after the start, about 1.07 pixels at this scale, and the
    // minimum card height then raises it to 15.
    expect(only!.height).toBe(15);
    expect(only!.top).toBe(64);
  });

  test('a session past midnight ends at 1440 in its own day and is absent from the next', () => {
    const late = session(at(2026, 3, 18, 23), at(2026, 3, 19, 1));
    const [own] = layoutDay([late], day, 0, 60);
    // The end falls on a later date, so it is capped at 1440: 1440 minus 1380 leaves 60 minutes of
    // the two hours.
    expect([own!.top, own!.height]).toEqual([23 * 60, 60]);
    // The grid files sessions by start day, so the next day's column is never handed it;
    // were it, it would begin at the top.
    expect(minutesInto(at(2026, 3, 19), late.start)).toBe(0);
  });

  test('a week of many sessions lays each out once and keeps every card inside its cluster width', () => {
    // Five sessions start within each hour from 9 to 16 and run to the next full hour, so each
    // hour forms one cluster of five columns.
    const list = Array.from({ length: 40 }, (_, i) =>
      s(9 + (i % 8), (i * 7) % 60, 10 + (i % 8), 0, { id: `x${i}` }),
    );
    const out = layoutDay(list, day, 0, 64);
    expect(out).toHaveLength(40);
    for (const l of out) expect(l.column).toBeLessThan(l.columns);
  });
});

describe('the shown window', () => {
  test.each([
    ['no working hours, no sessions', null, [], [480, 1200]],
    ['start after end counts as none', { workStart: 1000, workEnd: 600 }, [], [480, 1200]],
    ['hours rounded out to whole hours', { workStart: 555, workEnd: 1030 }, [], [540, 1080]],
    ['an early session widens the start', { workStart: 555, workEnd: 1030 }, [[7, 30, 8, 15]], [420, 1080]],
    [
      'a session ending at 23:59 widens the end to midnight',
      { workStart: 555, workEnd: 1030 },
      [[22, 0, 23, 59]],
      [540, 1440],
    ],
  ])('%s', (_name, hours, spans, expected) => {
    // 555 to 1030 is 9:15 to 17:10, rounded out to 540 and 1080. For the reversed pair the default
    // window is expected, not the whole day, so such hours must count as not set.
    if (hours) setAppRegional(new RegionalPrefs([1, 2, 3, 4, 5], hours.workStart, hours.workEnd));
    const list = (spans as number[][]).map(([a, b, c, d]) => s(a!, b!, c!, d!));
    const w = workingWindow(list);
    expect([w.startMinute, w.endMinute]).toEqual(expected);
  });

  test('a session running into the next day raises the end to 1440', () => {
    // The end is measured from the day the session starts on. Taken as a bare time of day, 01:00
    // would be minute 60 and would not widen the window.
    const w = workingWindow([session(at(2026, 3, 18, 22), at(2026, 3, 19, 1))]);
    expect(w.equals(new DayWindow(480, 1440))).toBe(true);
  });

  test('first scroll is half an hour before work starts, never negative', () => {
    setAppRegional(new RegionalPrefs([1, 2, 3, 4, 5], 555, 1020));
    // 555 less 30 is 525, which lies 15 minutes above this window's start and is held at 0. From
    // midnight the same 525 minutes at 64 pixels an hour give 560.
    expect(initialScrollFor(new DayWindow(540, 1080), 64)).toBe(0);
    expect(initialScrollFor(DayWindow.wholeDay, 64)).toBe(560);
  });

  test('half-hour slots end within the window', () => {
    const slots = slotStartsIn(new DayWindow(480, 1200));
    // 720 minutes hold 24 half hours, and the last, from 1170, ends exactly at 1200. A window of
    // 20 minutes has no room for one.
    expect(slots).toHaveLength(24);
    expect(slots.at(-1)).toBe(1170);
    expect(slotStartsIn(new DayWindow(480, 500))).toEqual([]);
    expect(slotAt(day, 570).toIso()).toBe(at(2026, 3, 18, 9, 30).toIso());
  });
});

describe('days of a view and the loaded month', () => {
  test.each([
    [CalView.week, at(2026, 3, 18), 6, '2026-03-14', 7],
    [CalView.week, at(2026, 3, 14, 15), 6, '2026-03-14', 7],
    [CalView.agenda, at(2026, 3, 18), 1, '2026-03-16', 7],
    [CalView.week, at(2026, 3, 18), 7, '2026-03-15', 7],
    [CalView.threeDays, at(2026, 3, 31), 1, '2026-03-31', 3],
    [CalView.day, at(2026, 3, 18, 17), 1, '2026-03-18', 1],
  ])('%s of %s from weekday %i', (view, anchor, first, firstDay, count) => {
    // The step back is (weekday - first + 7) % 7. For Wednesday the 18th with weeks from Saturday
    // that is (3 - 6 + 7) % 7 = 4, giving the 14th; an anchor already on the first weekday steps
    // back 0.
    const days = daysFor(view, anchor, first);
    expect(days).toHaveLength(count);
    expect(days[0]!.toIso().slice(0, 10)).toBe(firstDay);
    expect(days.every((d) => d.hour === 0 && d.minute === 0)).toBe(true);
  });

  test('the month view has no columns', () => {
    expect(daysFor(CalView.month, day, 1)).toEqual([]);
  });

  test('the load window runs a week either side of the month, over the year end', () => {
    for (const d of [1, 15, 31]) {
      // December's next month is passed as month 13, which has to roll over to January 2027. The
      // day and hour of the anchor must make no difference.
      const w = monthLoadWindow(at(2026, 12, d, 13));
      expect([w.from.toIso(), w.to.toIso()]).toEqual([at(2026, 11, 24).toIso(), at(2027, 1, 8).toIso()]);
    }
  });

  test('minutes within a day compare calendar dates, not instants', () => {
    // An earlier date gives 0 rather than a negative minute, even one minute before midnight, so
    // positions stay within the day.
    expect(minutesInto(day, at(2026, 3, 17, 23, 59))).toBe(0);
    expect(minutesInto(day, at(2026, 3, 18, 13, 45))).toBe(825);
    expect(minutesInto(day, at(2026, 3, 19, 0, 0))).toBe(1440);
  });
});
