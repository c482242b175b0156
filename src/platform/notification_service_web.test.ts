/*
 * Runs the web notification service against a fake service worker, a memory store and a faked
 * clock. `service` wires these up: a sync takes its reminders from the given plan, timers hold
 * them, and moving the clock on makes them fire and land in the worker's `shown` list. Tests then
 * look either at everything shown so far or at what is still open. The permission is a module
 * variable, set back to granted before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryKvStore } from './kv_store_memory';
import { NotificationPrefs, type PlannedNotification } from './notification_service';
import { WebNotificationService } from './notification_service_web';

/** What the service worker was asked to show, and closes when asked. */
function fakeRegistration() {
  const shown: { title: string; tag: string; closed: boolean }[] = [];
  // A truthy `active` sends `present` through the worker; without it the service would construct a
  // page `Notification`.
  const registration = {
    active: {},
    async showNotification(title: string, options: NotificationOptions) {
      const tag = options.tag ?? '';
      // The platform replaces a shown notification of the same tag.
      for (const s of shown) if (s.tag === tag) s.closed = true;
      shown.push({ title, tag, closed: false });
    },
    async getNotifications() {
      return shown.filter((s) => !s.closed).map((s) => ({ close: () => (s.closed = true) }));
    },
  } as unknown as ServiceWorkerRegistration;
  return { shown, registration, open: () => shown.filter((s) => !s.closed) };
}

let permission: NotificationPermission = 'granted';
let answer: NotificationPermission = 'granted';
beforeEach(() => {
  // The date is faked along with the timers, so a plan's times and the waits computed from them
  // agree.
  vi.useFakeTimers({ now: new Date('2031-05-06T09:00:00Z') });
  permission = 'granted';
  vi.stubGlobal('Notification', {
    // A getter, so a test can change the right midway and the next look at it sees the new value.
    get permission() {
      return permission;
    },
    requestPermission: vi.fn(async () => answer),
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function service(plan: () => PlannedNotification[]) {
  const sw = fakeRegistration();
  const kv = new MemoryKvStore();
  // The planner ignores sessions and settings, so the strings given to `sync` carry no meaning.
  const notifications = new WebNotificationService<string>({
    prefs: () => kv,
    planner: () => plan(),
    registration: async () => sw.registration,
  });
  return { sw, notifications };
}

const inMinutes = (id: number, minutes: number): PlannedNotification => ({
  id,
  at: new Date(Date.now() + minutes * 60_000),
  title: 'Upcoming session',
  body: `#${id}`,
});

describe('planned reminders on the web', () => {
  test('a timer per reminder, tagged by its id, so planning again replaces rather than stacks', async () => {
    let plan = [inMinutes(96354, 1), inMinutes(7, 2)];
    const { sw, notifications } = service(() => plan);
    await notifications.savePrefs(new NotificationPrefs(true, 30));
    await notifications.sync(['a', 'b']);
    // Past the first reminder at 60 s, short of the second at 120 s.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(sw.open().map((s) => s.tag)).toEqual(['session_reminders:96354']);
    // A session booked in front of it moves it down the plan: its shown copy is still replaced.
    plan = [inMinutes(8, 0.5), inMinutes(96354, 1)];
    // Drops the timer left for id 7 and arms 8 at 30 s and 96354 at 60 s from now.
    await notifications.sync(['c', 'a']);
    await vi.advanceTimersByTimeAsync(61_000);
    expect(
      sw
        .open()
        .map((s) => s.tag)
        .sort(),
    ).toEqual(['session_reminders:8', 'session_reminders:96354']);
    // The second reminder of the first plan was cancelled with it.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(sw.shown.map((s) => s.tag)).not.toContain('session_reminders:7');
  });

  test('a re-plan cancels only what is planned: shown messages stay until the session ends', async () => {
    const { sw, notifications } = service(() => [inMinutes(1, 5)]);
    await notifications.savePrefs(new NotificationPrefs(true, 30));
    await notifications.show('Quillaton', 'A push message');
    await notifications.showUpdate('Quillaton update available', 'A new version is available.');
    await notifications.sync(['a']);
    await notifications.sync(['a']);
    expect(sw.open().map((s) => s.title)).toEqual(['Quillaton', 'Quillaton update available']);
    await notifications.cancelAll();
    expect(sw.open()).toEqual([]);
    // Outlasts the five-minute reminder, so a timer that survived the cancel would show up here.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(sw.open()).toEqual([]);
  });

  test('a choice saved while the first reading of the stored one runs is kept', async () => {
    const kv = new MemoryKvStore();
    const release = kv.holdReads();
    const notifications = new WebNotificationService<string>({ prefs: () => kv, planner: () => [] });
    const started = notifications.init();
    // The first held read has already found nothing when this is stored, so without the service's
    // `savedMeanwhile` check the choice would end as off with 15 minutes.
    await notifications.savePrefs(new NotificationPrefs(true, 15));
    release();
    await started;
    expect(notifications.prefs).toEqual(new NotificationPrefs(true, 15));
  });

  test('reminders off plan nothing; without the right to notify nothing is shown', async () => {
    const { sw, notifications } = service(() => [inMinutes(1, 1)]);
    // With no choice saved reminders are off, so `sync` returns before it asks the planner.
    await notifications.sync(['a']);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(sw.shown).toEqual([]);
    await notifications.savePrefs(new NotificationPrefs(true, 30));
    // The right is looked at when a reminder fires, not when it is planned, so the timer still
    // runs but shows nothing.
    permission = 'denied';
    await notifications.sync(['a']);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(sw.shown).toEqual([]);
  });

  test.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('asking for the right to notify answered %s gives %s', async (given, expected) => {
    answer = given;
    const { notifications } = service(() => []);
    await expect(notifications.requestPermission()).resolves.toBe(expected);
  });
});
