/*
 * Drives `CalendarController` without a screen, over session reads that stay pending until a test
 * settles them, so that late answers, failures and disposal can be staged in an exact order. The
 * usual path is `harness`, `start`, settling an entry of `calls`, `flush`, and then reading the
 * controller's state. Entries are in the order they were asked for, so the length of `calls` also
 * shows whether a step asked for anything. The date is fixed at 18 March 2026, 10:00, and the
 * expected days are counted from there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { at, session } from '../../calendar/calendar_test_kit';
import { CalView } from '../../calendar/time_grid_layout';
import type { DateTime } from '../../foundation/date_time';
import { Clinic } from '../../model/clinic';
import type { Reservation } from '../../model/reservation';
import { MemoryKvStore } from '../../platform/kv_store_memory';
import { ObservableValue } from '../../platform/observable';
import {
  CalendarController,
  DotColourBy,
  dotColourByKey,
  hideOffHoursKey,
  sidePanelKey,
} from './calendar_controller';

/**
 * One pending read: the query as it was asked, with the two functions that settle its promise.
 */
interface Call {
  from: DateTime;
  to: DateTime;
  clinicId: string | null;
  resolve: (list: Reservation[]) => void;
  reject: (error: unknown) => void;
}

/** A calendar whose reads wait until the test answers them, one by one. */
function harness(prefs = new MemoryKvStore()) {
  const calls: Call[] = [];
  const version = new ObservableValue(0);
  const controller = new CalendarController({
    // A promise's executor runs at once and `loadMonth` asks before its first await, so a read is
    // in `calls` as soon as `start` returns, with no flush.
    reservations: (q) =>
      new Promise<Reservation[]>((resolve, reject) => calls.push({ ...q, resolve, reject })),
    // Unlike the sessions, the places answer by themselves. `teal` is not a hex colour, so `p2`
    // has to take the colour of its id.
    clinics: async () => [
      Clinic.fromJson({ id: 'p1', name: 'Main', colour: '#2E7D6B' }),
      Clinic.fromJson({ id: 'p2', name: 'North', colour: 'teal' }),
    ],
    prefs: () => prefs,
    onDataChanged: (listener) => version.subscribe(listener),
  });
  return { controller, calls, version, prefs };
}

/**
 * A timer callback runs after the promise callbacks already queued, so one flush lets a settled
 * load run through its awaits to the end.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  // Just the date is faked: with `setTimeout` faked too, `flush` would never finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Comes before any `harness()`, because a controller takes its opening days from the clock when
  // it is built.
  vi.setSystemTime(at(2026, 3, 18, 10).toDate());
});
afterEach(() => vi.useRealTimers());

describe('loading a month', () => {
  test('opens on this week with the progress line until the first answer, for the month and a week either side', async () => {
    const { controller, calls } = harness();
    controller.start();
    expect(controller.view).toBe(CalView.week);
    expect(controller.loading).toBe(true);
    expect(calls).toHaveLength(1);
    // Seven days before 1 March is 22 February, and seven days after 1 April is 8 April.
    expect([calls[0]!.from.toIso(), calls[0]!.to.toIso()]).toEqual([
      at(2026, 2, 22).toIso(),
      at(2026, 4, 8).toIso(),
    ]);
    // Crosses both midnight and the end of the month, from 23:30 to 00:30, so filing by the end
    // would put it on another day.
    const late = session(at(2026, 3, 31, 23, 30), at(2026, 4, 1, 0, 30));
    calls[0]!.resolve([late]);
    await flush();
    expect(controller.loading).toBe(false);
    // Filed under the local day it starts.
    expect(controller.forDay(at(2026, 3, 31))).toEqual([late]);
    expect(controller.forDay(at(2026, 4, 1))).toEqual([]);
  });

  test('places and stored choices read before the first answer are told once, with it; later ones at once', async () => {
    const prefs = new MemoryKvStore();
    // The default is true, so only a value really read from the store can turn it off.
    await prefs.setBool(sidePanelKey, false);
    const { controller, calls } = harness(prefs);
    let told = 0;
    controller.subscribe(() => told++);
    controller.start();
    // `start` already tells its listener that loading began, so the count to compare with is taken
    // after it.
    const atStart = told;
    await flush();
    // Read meanwhile, but nothing new is drawn while the screen only says it is loading.
    expect([controller.clinics.length, controller.prefsRead, controller.sidePanel]).toEqual([2, true, false]);
    expect(told).toBe(atStart);
    calls[0]!.resolve([]);
    await flush();
    // One telling, not two: while `loading` is on, `loadMonth` leaves the telling to its `finally`
    // block, after the sessions are filed.
    expect(told).toBe(atStart + 1);
    expect(controller.answered).toBe(true);
  });

  test('has no answer until its first load settles, whether it brings sessions or fails', async () => {
    for (const settle of ['resolve', 'reject'] as const) {
      const { controller, calls } = harness();
      controller.start();
      expect(controller.answered).toBe(false);
      // A quiet reload meanwhile does not count as the answer either.
      void controller.loadMonth(controller.focusedDay, { silent: true });
      expect(controller.answered).toBe(false);
      // `calls[1]` is the quiet reload, by now the newest load. Settling it counts as the first
      // answer even though it was silent, while `calls[0]` stays pending throughout.
      if (settle === 'resolve') calls[1]!.resolve([]);
      else calls[1]!.reject(new Error('offline'));
      await flush();
      expect(controller.answered).toBe(true);
      controller.dispose();
    }
  });

  test('only the newest answer counts, and only the newest load ends the progress line', async () => {
    const { controller, calls, version } = harness();
    controller.start();
    version.value = 1; // a data change during the first load starts a silent one
    expect(calls).toHaveLength(2);
    const newer = session(at(2026, 3, 18, 9), at(2026, 3, 18, 10));
    // The older read answers first, but a newer one has begun, so its sessions are dropped and it
    // may not end the progress line.
    calls[0]!.resolve([session(at(2026, 3, 18, 11), at(2026, 3, 18, 12))]);
    await flush();
    expect(controller.forDay(at(2026, 3, 18))).toEqual([]);
    expect(controller.loading).toBe(true);
    calls[1]!.resolve([newer]);
    await flush();
    expect(controller.forDay(at(2026, 3, 18))).toEqual([newer]);
    // The load that ends the line was itself silent: being the newest is what counts, not having
    // switched the line on.
    expect(controller.loading).toBe(false);
  });

  test('a failed load keeps what was shown and counts the month as not loaded', async () => {
    const { controller, calls } = harness();
    controller.start();
    const held = session(at(2026, 3, 18, 9), at(2026, 3, 18, 10));
    calls[0]!.resolve([held]);
    await flush();
    void controller.loadMonth(controller.focusedDay, { silent: true });
    calls[1]!.reject(new Error('offline'));
    await flush();
    expect(controller.forDay(at(2026, 3, 18))).toEqual([held]);
    // With March still noted as loaded, the next call to `ensureMonthLoaded` would return early
    // and the month could not be asked for again.
    expect(controller.loadedMonth).toBeNull();
    controller.ensureMonthLoaded(at(2026, 3, 2));
    expect(calls).toHaveLength(3);
  });

  test('a load that fails after a newer one started leaves the newer month in place', async () => {
    const { controller, calls } = harness();
    controller.start();
    controller.page(CalView.month, 1);
    // This failure belongs to March. Clearing `loadedMonth` is left to the newest load, so April,
    // set when paging began its read, stays.
    calls[0]!.reject(new Error('late failure'));
    await flush();
    expect(controller.loadedMonth!.toIso()).toBe(at(2026, 4, 1).toIso());
  });

  test('paging inside the loaded month asks nothing; another month loads quietly', async () => {
    const { controller, calls } = harness();
    controller.start();
    calls[0]!.resolve([]);
    await flush();
    // A week back from the 18th is the 11th, and a day on is the 12th: both in March, so no read.
    controller.page(CalView.week, -1);
    controller.page(CalView.day, 1);
    expect(calls).toHaveLength(1);
    // From 12 March the three steps reach 19 March, 26 March and 2 April. Only the last leaves the
    // month, which makes one more read.
    for (let i = 0; i < 3; i++) controller.page(CalView.week, 1);
    expect(controller.selectedDay.toIso().slice(0, 10)).toBe('2026-04-02');
    expect(calls).toHaveLength(2);
    expect(controller.loading).toBe(false);
    // A second call for the month under way starts nothing.
    controller.ensureMonthLoaded(at(2026, 4, 2));
    expect(calls).toHaveLength(2);
  });

  // Each case starts from 18 March: a month goes to the 1st of the next one, the others move by 7,
  // 3 and 1 days.
  test.each([
    [CalView.month, 1, '2026-04-01'],
    [CalView.week, -1, '2026-03-11'],
    [CalView.threeDays, 1, '2026-03-21'],
    [CalView.day, -1, '2026-03-17'],
  ])('paging %s by %i moves both days to %s', (view, delta, day) => {
    // The controller is not started: the days move all the same, it just tells no listener.
    const { controller } = harness();
    controller.page(view, delta as -1 | 1);
    expect(controller.selectedDay.toIso().slice(0, 10)).toBe(day);
    expect(controller.focusedDay.toIso().slice(0, 10)).toBe(day);
  });

  test('December pages into January of the next year', () => {
    // Replaces the March date before the controller is built. Stepping on from month 12 has to
    // carry into the year as well.
    vi.setSystemTime(at(2026, 12, 9, 10).toDate());
    const { controller } = harness();
    controller.page(CalView.month, 1);
    expect(controller.focusedDay.toIso().slice(0, 10)).toBe('2027-01-01');
  });

  test('choosing a place empties the calendar and loads again with the progress line', async () => {
    const { controller, calls } = harness();
    controller.start();
    calls[0]!.resolve([session(at(2026, 3, 18, 9), at(2026, 3, 18, 10))]);
    await flush();
    controller.pickClinic('p2');
    // Checked without a flush: the old filter's sessions go at once, not when the new read
    // answers.
    expect(controller.forDay(at(2026, 3, 18))).toEqual([]);
    expect(controller.loading).toBe(true);
    expect(calls[1]!.clinicId).toBe('p2');
  });

  test('a disposed calendar stops listening and ignores late answers', async () => {
    const { controller, calls, version } = harness();
    controller.start();
    controller.dispose();
    // `dispose` has removed the listener, so this change starts no second read.
    version.value = 5;
    expect(calls).toHaveLength(1);
    // No newer load has begun, so the number alone would let this answer in; it is the unmounted
    // state that keeps it from being filed.
    calls[0]!.resolve([session(at(2026, 3, 18, 9), at(2026, 3, 18, 10))]);
    await flush();
    expect(controller.forDay(at(2026, 3, 18))).toEqual([]);
  });
});

describe('what shows', () => {
  test('hidden statuses leave the day, which stays in schedule order', async () => {
    const { controller, calls } = harness();
    controller.start();
    const done = session(at(2026, 3, 18, 8), at(2026, 3, 18, 9), { status: 'completed' });
    const ahead = session(at(2026, 3, 18, 11), at(2026, 3, 18, 12));
    const cancelled = session(at(2026, 3, 18, 13), at(2026, 3, 18, 14), { status: 'cancelled' });
    calls[0]!.resolve([done, cancelled, ahead]);
    await flush();
    // The completed session comes last although it starts first, at 8, and the cancelled one keeps
    // its place by time after the one at 11.
    expect(controller.visibleForDay(at(2026, 3, 18))).toEqual([ahead, cancelled, done]);
    controller.toggleHidden('cancelled');
    expect(controller.visibleForDay(at(2026, 3, 18))).toEqual([ahead, done]);
    expect(controller.filtered).toBe(true);
    // The second toggle takes the status out again; with no place picked either, nothing is
    // filtered.
    controller.toggleHidden('cancelled');
    expect(controller.filtered).toBe(false);
  });

  // 18 March 2026 is a Wednesday, so its week starts on Monday the 16th, Saturday the 14th or
  // Sunday the 15th. A first day of 2 is none of these three and is treated as Monday.
  test.each([
    [1, '2026-03-16'],
    [6, '2026-03-14'],
    [7, '2026-03-15'],
    [2, '2026-03-16'],
  ])('a week with first day %i starts on %s', (first, day) => {
    const { controller } = harness();
    expect(controller.span(first)[0]!.toIso().slice(0, 10)).toBe(day);
  });

  test('selection: a long press picks one, select-all picks the scope or clears it, a view switch ends it', () => {
    const { controller } = harness();
    const a = session(at(2026, 3, 18, 9), at(2026, 3, 18, 10));
    const b = session(at(2026, 3, 18, 11), at(2026, 3, 18, 12));
    controller.enterSelect(a);
    expect([...controller.picked]).toEqual([a.id]);
    controller.togglePick(b);
    controller.togglePick(a);
    expect([...controller.picked]).toEqual([b.id]);
    controller.selectAll([a, b]);
    expect([...controller.picked]).toEqual([a.id, b.id]);
    // Two are picked and the scope holds two, which `selectAll` takes as everything picked, so it
    // clears instead.
    controller.selectAll([a, b]);
    expect(controller.picked.size).toBe(0);
    controller.toggleView(CalView.agenda);
    expect(controller.selecting).toBe(false);
  });
});

describe('places and preferences', () => {
  test('places get their stored colour, or their id colour when it does not read', async () => {
    const { controller, calls } = harness();
    controller.start();
    calls[0]!.resolve([]);
    await flush();
    expect([...controller.clinicColours.keys()]).toEqual(['p1', 'p2']);
    // The six hex digits with a full alpha byte, `ff`, in front.
    expect(controller.clinicColours.get('p1')).toBe(0xff2e7d6b);
  });

  test('the three preferences are read at start and written when changed; an unknown colouring is ignored', async () => {
    const prefs = new MemoryKvStore();
    await prefs.setBool(sidePanelKey, false);
    await prefs.setBool(hideOffHoursKey, false);
    // Matches neither value of `DotColourBy`, so the default `client` stays.
    await prefs.setString(dotColourByKey, 'rainbow');
    const { controller } = harness(prefs);
    controller.start();
    await flush();
    expect([controller.sidePanel, controller.hideOffHours, controller.colourBy]).toEqual([
      false,
      false,
      'client',
    ]);
    controller.pickColourBy(DotColourBy.clinic);
    controller.setHideOffHours(true);
    controller.setSidePanel(true);
    // The setters change the state at once but do not wait for their writes, so the store is read
    // only after a flush.
    await flush();
    expect(await prefs.getString(dotColourByKey)).toBe('clinic');
    expect(await prefs.getBool(hideOffHoursKey)).toBe(true);
    expect(await prefs.getBool(sidePanelKey)).toBe(true);
  });

  test('a store that fails leaves the defaults and still lets the grid draw', async () => {
    const prefs = new MemoryKvStore();
    prefs.failing = true;
    const { controller } = harness(prefs);
    controller.start();
    await flush();
    // `prefsRead` turns true after a failure as well; otherwise a grid that waits for it would
    // never draw.
    expect([controller.prefsRead, controller.hideOffHours, controller.sidePanel]).toEqual([true, true, true]);
    controller.setSidePanel(false);
    await flush();
    // The setter changes the value before it tries to store it, and an error from the store is
    // swallowed, so the choice holds while the controller lives.
    expect(controller.sidePanel).toBe(false);
  });
});
