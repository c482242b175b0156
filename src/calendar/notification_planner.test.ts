/*
 * Exercises the reminder planner: stable numeric ids, which sessions get a reminder, when it
 * fires, what it says and how many are kept. Sessions are placed in minutes from a fixed `now`,
 * and a reminder fires at the session's start less the chosen lead time.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { maxPlannedReminders, planReminders, reminderId } from './notification_planner';
import { session } from './calendar_test_kit';

const now = DateTime.local(2031, 5, 6, 9, 0);
const startingIn = (minutes: number, fields: Record<string, unknown> = {}) =>
  session(now.addMinutes(minutes), now.addMinutes(minutes + 60), fields);

describe('reminder ids', () => {
  // "abc" has the codes 97, 98 and 99: 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354. With no
  // characters the hash stays at its starting 0.
  test.each([
    ['abc', 96354],
    ['', 0],
  ])('%j gives %i', (id, expected) => expect(reminderId(id)).toBe(expected));

  test('a long id stays within 31 bits and is the same every time', () => {
    // At 401 characters the sum would pass 2^31 many times over, so the remainder taken at each
    // step is put to work.
    const id = 'r-'.repeat(200) + 'z';
    expect(reminderId(id)).toBe(reminderId(id));
    expect(reminderId(id)).toBeGreaterThanOrEqual(0);
    expect(reminderId(id)).toBeLessThan(2 ** 31);
  });
});

describe('planReminders', () => {
  test('off plans nothing', () => {
    expect(planReminders(false, 30, [startingIn(120)], now.toDate())).toEqual([]);
  });

  test('one reminder per coming session, the chosen minutes before, earliest first', () => {
    // The later session is listed first, so the expected order can only come from sorting. The
    // fire times are 120 - 30 = 90 and 300 - 30 = 270 minutes from now.
    const later = startingIn(300, { client: { id: 'c2', name: 'Bo' } });
    const sooner = startingIn(120);
    const plan = planReminders(true, 30, [later, sooner], now.toDate());
    expect(plan).toEqual([
      {
        id: reminderId(sooner.id),
        at: now.addMinutes(90).toDate(),
        title: 'Upcoming session',
        body: 'Ann starts in 30 min',
      },
      {
        id: reminderId(later.id),
        at: now.addMinutes(270).toDate(),
        title: 'Upcoming session',
        body: 'Bo starts in 30 min',
      },
    ]);
  });

  // A negative lead counts as 0. Left at -15, it would put the reminder a quarter of an hour after
  // the start.
  test.each([0, -15])('%i minutes before fires at the start and says it starts now', (minutes) => {
    const [reminder] = planReminders(true, minutes, [startingIn(60)], now.toDate());
    expect(reminder).toMatchObject({ at: now.addMinutes(60).toDate(), body: 'Ann starts now' });
  });

  test.each([
    ['pending', { approval: 'pending' }],
    ['cancelled', { status: 'cancelled' }],
    ['no-show', { status: 'no-show' }],
    ['completed', { status: 'completed' }],
  ])('a %s session gets none', (_name, fields) => {
    // The reminder would fire 90 minutes from now, so only the status or approval can drop it.
    expect(planReminders(true, 30, [startingIn(120, fields)], now.toDate())).toEqual([]);
  });

  test('a session whose fire time has passed gets none', () => {
    // The session is still 10 minutes ahead, but its reminder was due 20 minutes ago. It is
    // dropped, not sent late.
    expect(planReminders(true, 30, [startingIn(10)], now.toDate())).toEqual([]);
  });

  test('without a client the title names it; an unnamed title reads "Session"', () => {
    const plan = planReminders(
      true,
      10,
      [startingIn(60, { client: null, title: ' Yoga ' }), startingIn(90, { client: null, title: 'Session' })],
      now.toDate(),
    );
    expect(plan.map((p) => p.body)).toEqual(['Yoga starts in 10 min', 'Session starts in 10 min']);
  });

  test('61 sessions give the 60 earliest', () => {
    // Starts run from 60 to 120 minutes ahead, so with a 30-minute lead all 61 reminders are still
    // due and only the cap removes one.
    const sessions = Array.from({ length: 61 }, (_, i) => startingIn(60 + i));
    // Reversing puts the latest session first. Cutting the list to 60 before sorting would keep
    // that one and lose the earliest.
    const plan = planReminders(true, 30, [...sessions].reverse(), now.toDate());
    expect(plan).toHaveLength(maxPlannedReminders);
    expect(plan.map((p) => p.id)).toEqual(sessions.slice(0, 60).map((s) => reminderId(s.id)));
  });
});
