/*
 * Exercises the rules that decide a session's shown status, its place in sorted lists and day
 * buckets, its headings and labels, and how a bulk action is undone. The status tables pass `now`
 * in, while sorting, bucketing and day headings read the clock themselves, so those tests freeze
 * it at the same instant. Sessions are built from a start, an end and a few overriding fields. The
 * app language is shared state too: the Arabic test switches it and must put it back before the
 * English expectations that follow.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { at, session } from './calendar_test_kit';
import {
  bucketSchedule,
  displayStatus,
  localDayKey,
  sessionsByDay,
  isFinished,
  isInProgress,
  ScheduleBucket,
  scheduleDayHeading,
  sessionName,
  sessionTitleText,
  sessionTitleToSave,
  sortSchedule,
  undoBulk,
} from './schedule_lists';

/**
 * A Wednesday morning. The heading cases depend on this date: 17 March has to read as a Tuesday
 * without a year, and January 2027 has to show its year.
 */
const now = at(2026, 3, 18, 10, 0);

describe('shown status', () => {
  test.each([
    [
      'a scheduled session starting now is running',
      {},
      at(2026, 3, 18, 10),
      at(2026, 3, 18, 11),
      'in-progress',
    ],
    [
      'at the instant its end is now it is scheduled again',
      {},
      at(2026, 3, 18, 9),
      at(2026, 3, 18, 10),
      'scheduled',
    ],
    [
      'a cancelled session that was started and never ended is running',
      { status: 'cancelled', startedAt: '2026-03-18T08:00:00' },
      at(2026, 3, 18, 8),
      at(2026, 3, 18, 9),
      'in-progress',
    ],
    [
      'an ended scheduled session inside its time span is scheduled',
      { endedAt: '2026-03-18T09:50:00' },
      at(2026, 3, 18, 9, 30),
      at(2026, 3, 18, 10, 30),
      'scheduled',
    ],
    [
      'a completed session inside its span keeps its status',
      { status: 'completed' },
      at(2026, 3, 18, 9, 30),
      at(2026, 3, 18, 10, 30),
      'completed',
    ],
  ])('%s', (_name, fields, start, end, expected) => {
    // The order of checks in displayStatus decides these cases. Started and not ended wins over
    // any stored status, then a closed or ended session returns what is stored, and the time span
    // counts only after that.
    const r = session(start, end, fields);
    // The span includes its start and excludes its end: 10:00 to 11:00 is running at 10:00, but
    // 9:00 to 10:00 is not, so back-to-back sessions never both read as running on time alone.
    expect(displayStatus(r, { now })).toBe(expected);
    expect(isInProgress(r, { now })).toBe(expected === 'in-progress');
  });

  test.each([
    ['running', {}, at(2026, 3, 18, 9, 30), false],
    ['ahead', {}, at(2026, 3, 18, 11), false],
    ['passed but still scheduled', {}, at(2026, 3, 18, 8), true],
    ['cancelled ahead', { status: 'cancelled' }, at(2026, 3, 19, 9), true],
    ['ending exactly now', {}, at(2026, 3, 18, 9), true],
  ])('finished: %s', (_name, fields, start, expected) => {
    // Each session lasts an hour. One from 9:30 is still running at 10:00, while one from 9:00 has
    // just ended and counts as finished though its status is still "scheduled".
    expect(isFinished(session(start, start.addMinutes(60), fields), { now })).toBe(expected);
  });

  test('isFinished with the reservation alone reads the clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now.toDate());
    const list = [
      session(at(2026, 3, 18, 8), at(2026, 3, 18, 9)),
      session(at(2026, 3, 19, 8), at(2026, 3, 19, 9)),
    ];
    expect(list.filter((r) => isFinished(r))).toEqual([list[0]]);
    vi.useRealTimers();
  });
});

describe('schedule lists', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now.toDate());
  });
  afterEach(() => vi.useRealTimers());

  test('running first, then what lies ahead, then the most recently ended', () => {
    const ended10 = session(at(2026, 3, 18, 9), at(2026, 3, 18, 10), { status: 'completed' });
    const tomorrow = session(at(2026, 3, 19, 9), at(2026, 3, 19, 10));
    const running = session(at(2026, 3, 18, 9, 30), at(2026, 3, 18, 10, 30));
    // Its span covers 10:00, yet the stored "completed" keeps it out of the running group. It
    // ranks with the ended ones, ahead of ended10 because it ends an hour later.
    const ended11 = session(at(2026, 3, 18, 10), at(2026, 3, 18, 11), { status: 'completed' });
    // Only scheduled sessions count as lying ahead, so this one falls in the last group. Its end
    // on 20 March is the latest there, which puts it first in that group.
    const cancelledAhead = session(at(2026, 3, 20, 9), at(2026, 3, 20, 9, 30), { status: 'cancelled' });
    const input = [ended10, tomorrow, running, ended11, cancelledAhead];
    expect(sortSchedule(input)).toEqual([running, tomorrow, cancelledAhead, ended11, ended10]);
    // The argument is left as it was.
    expect(input[0]).toBe(ended10);
  });

  test('buckets by calendar day; earlier days count as today', () => {
    const yesterday = session(at(2026, 3, 17, 9), at(2026, 3, 17, 10));
    // Starts exactly on the boundary between the two days; the comparison is strict, so midnight
    // belongs to the day it opens.
    const midnight = session(at(2026, 3, 19, 0), at(2026, 3, 19, 1));
    // Only the start is looked at: this session ends on the 19th but stays in today's bucket.
    const late = session(at(2026, 3, 18, 23, 59), at(2026, 3, 19, 0, 30));
    const later = session(at(2026, 3, 20, 0), at(2026, 3, 20, 1));
    const buckets = bucketSchedule([yesterday, midnight, late, later]);
    expect([...buckets.keys()]).toEqual([
      ScheduleBucket.today,
      ScheduleBucket.tomorrow,
      ScheduleBucket.upcoming,
    ]);
    expect(buckets.get(ScheduleBucket.today)).toEqual([yesterday, late]);
    expect(buckets.get(ScheduleBucket.tomorrow)).toEqual([midnight]);
    expect(buckets.get(ScheduleBucket.upcoming)).toEqual([later]);
    // The map is filled with empty lists before any session is read, so a caller can look up a
    // bucket without checking that it exists.
    expect([...bucketSchedule([]).values()]).toEqual([[], [], []]);
  });

  test('sessions by day: keyed by the local start day, a day met again joins its day, a late session its start day', () => {
    const mon = (h: number) => session(at(2026, 3, 16, h), at(2026, 3, 16, h + 1));
    const tue = session(at(2026, 3, 17, 9), at(2026, 3, 17, 10));
    const overnight = session(at(2026, 3, 16, 23), at(2026, 3, 17, 1));
    const a = mon(9);
    const c = mon(14);
    const byDay = sessionsByDay([a, tue, c, overnight]);
    // A Map keeps the order in which keys were first added, so c and overnight join Monday's list
    // without moving it behind Tuesday. The key is year, month and day run together: 2026, 03, 16
    // gives 20260316.
    expect([...byDay.keys()]).toEqual([20260316, 20260317]);
    expect(byDay.get(localDayKey(at(2026, 3, 16, 0)))).toEqual([a, c, overnight]);
    expect(byDay.get(20260317)).toEqual([tue]);
  });

  test.each([
    [at(2026, 3, 18, 23), 'Today'],
    [at(2026, 3, 19, 0, 5), 'Tomorrow'],
    [at(2026, 3, 17, 9), 'Tuesday, March 17'],
    [at(2027, 1, 4, 9), 'Monday, January 4, 2027'],
  ])('day heading of %s', (day, expected) => {
    // Headings compare calendar days, not elapsed hours: 00:05 on the 19th is only about 14 hours
    // away, yet reads "Tomorrow".
    expect(scheduleDayHeading(day)).toBe(expected);
  });

  test('day heading in Arabic keeps the Latin digits', () => {
    setCurrentLanguage(AppLanguage.arabic);
    try {
      // The locale asks for Latin digits explicitly; plain Arabic formatting may use other digits,
      // and the match on 20 would then fail.
      expect(scheduleDayHeading(at(2026, 3, 20, 9))).toMatch(/20/);
      expect(scheduleDayHeading(now)).toBe('اليوم');
    } finally {
      // Runs even when an expectation above throws, so the title tests below don't meet Arabic
      // words.
      setCurrentLanguage(AppLanguage.english);
    }
  });
});

describe('titles and names', () => {
  // After trimming, an empty title, "Session" and its Arabic form all mean unnamed. The comparison
  // is exact, so a lower-case "session" counts as a title someone typed.
  test.each([
    ['  Session  ', 'Session', 'Session'],
    ['الجلسة', 'Session', 'Session'],
    ['session', 'session', 'session'],
    ['  Review ', 'Review', 'Review'],
    ['', 'Session', 'Session'],
  ])('%j shows as %j and is saved as %j', (title, shown, saved) => {
    expect(sessionTitleText(title)).toBe(shown);
    // The shown text goes through translation, but the saved one is the fixed English word, so
    // what is stored does not change with the app language.
    expect(sessionTitleToSave(title)).toBe(saved);
  });

  test.each([
    ['  ', ' Session ', 'Session'],
    [null, '', 'Unknown'],
    [' Ann ', 'Review', 'Ann'],
    [undefined, 'Review', 'Review'],
  ])('name of client %j and title %j', (client, title, expected) => {
    // A client of blanks falls through to the title. A placeholder title still gives "Session",
    // and "Unknown" is left for a title that is empty too.
    expect(sessionName(client, title)).toBe(expected);
  });
});

test('the undo of a bulk action restores each status once, in the order first met', () => {
  const recorded = new Map([
    ['a', 'scheduled'],
    ['b', 'cancelled'],
    ['c', 'completed'],
    ['d', 'scheduled'],
    ['e', 'in-progress'],
  ]);
  // Cancelling b changed nothing, so it needs no request, and e is dropped because no action
  // restores "in-progress". The completed c goes back through the action named "confirm".
  expect([...undoBulk(recorded, 'cancel')]).toEqual([
    ['scheduled', ['a', 'd']],
    ['confirm', ['c']],
  ]);
  expect([...undoBulk(new Map([['x', 'no-show']]), 'no-show')]).toEqual([]);
});
