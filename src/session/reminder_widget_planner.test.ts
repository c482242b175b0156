/*
 * Runs a whole session over fakes and a frozen clock, then checks what the reminder planning and
 * the outside views ask for and hand on. Starting a session already plans once and refreshes once,
 * so the tests take their counts after sign-in and compare against them. Time moves only when a
 * test advances it, which lets the one-minute gaps be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Clinic } from '../model/clinic';
import { Reservation } from '../model/reservation';
import { makeAuth, settle } from './auth_test_kit';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2025-03-03T09:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

async function signedIn(withPushToken = false) {
  const h = makeAuth({ token: 'tok' });
  // Set before settling, because the start registers for push while it settles. A failed
  // registration leaves no token, and only then are reminders planned locally.
  h.push.failStart = !withPushToken;
  await settle(vi);
  return h;
}

const reservationCalls = (h: Awaited<ReturnType<typeof signedIn>>) => h.api.callsOf('reservations').length;

describe('re-planning reminders after data changes', () => {
  test('a change 20 s after the last plan re-plans 40 s later; two minutes after, 1 s later; waiting adds nothing', async () => {
    const h = await signedIn();
    const planned = h.notifications.synced.length;
    await vi.advanceTimersByTimeAsync(20_000);
    h.auth.dataVersion.value += 1;
    await vi.advanceTimersByTimeAsync(30_000);
    // This change comes 50 s after the plan, while the timer set at 20 s is still waiting, so it
    // neither adds a second plan nor moves the first. The timer's delay was 60 - 20 = 40 s, so it
    // fires at 60 s.
    h.auth.dataVersion.value += 1;
    await vi.advanceTimersByTimeAsync(9_999);
    expect(h.notifications.synced.length).toBe(planned);
    await vi.advanceTimersByTimeAsync(1);
    await settle(vi);
    expect(h.notifications.synced.length).toBe(planned + 1);

    await vi.advanceTimersByTimeAsync(120_000);
    // The last plan is now 120 s old, past the 60 s gap, so the delay is the fixed 1000 ms.
    h.auth.dataVersion.value += 1;
    await vi.advanceTimersByTimeAsync(999);
    expect(h.notifications.synced.length).toBe(planned + 1);
    await vi.advanceTimersByTimeAsync(1);
    await settle(vi);
    expect(h.notifications.synced.length).toBe(planned + 2);
  });

  test('with a push token data changes never re-plan and a re-plan cancels local reminders', async () => {
    const h = await signedIn(true);
    expect(h.auth.push.token).toBe('push-token-1');
    expect(h.api.callsOf('registerDevice')).toEqual([['push-token-1']]);
    const synced = h.notifications.synced.length;
    h.auth.dataVersion.value += 1;
    // Longer than either delay, so a timer set by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.notifications.synced.length).toBe(synced);
    const cancels = h.notifications.cancelAlls;
    await h.auth.rescheduleNotifications();
    expect(h.notifications.cancelAlls).toBe(cancels + 1);
  });

  test('plans over the next 30 days', async () => {
    const h = await signedIn();
    const [query] = h.api.callsOf('reservations')[0]!;
    expect(query!.from!.toUtcIso()).toBe('2025-03-03T09:00:00.000Z');
    // The window starts at the present moment, not at midnight, and 30 days from 3 March ends on 2
    // April at the same time.
    expect(query!.to!.toUtcIso()).toBe('2025-04-02T09:00:00.000Z');
  });
});

describe('widget and device calendar', () => {
  test('an unforced refresh runs at most once a minute; sign-out always empties the widget', async () => {
    const h = await signedIn();
    const before = reservationCalls(h);
    await h.auth.refreshExternalViews();
    // The forced refresh of the start counts towards the gap, so this one returns before asking
    // the server.
    expect(reservationCalls(h)).toBe(before);
    // At exactly 60 s the gap has passed: the first call below goes through and restarts it, and
    // the second is held back.
    await vi.advanceTimersByTimeAsync(60_000);
    await h.auth.refreshExternalViews();
    await h.auth.refreshExternalViews();
    expect(reservationCalls(h)).toBe(before + 1);
    await h.auth.logout();
    expect(h.widget.published.at(-1)).toEqual({ clock24: false, sessions: null, signedIn: false });
  });

  test('publishes the next session; asks for places only when the copy is on', async () => {
    const h = makeAuth({ token: 'tok' });
    const soon = Reservation.fromJson({
      id: 'r1',
      client: { id: 'k1', name: '  Sara  ' },
      status: 'scheduled',
      start: '2025-03-03T10:00:00Z',
      end: '2025-03-03T11:00:00Z',
    });
    // The answers must be in place before settling, as the start's own refresh reads them.
    h.api.defaults.reservations = [soon];
    h.api.defaults.clinics = [Clinic.fromJson({ id: 'c1', name: 'Main' })];
    await settle(vi);
    expect(h.widget.published.at(-1)?.sessions?.map((s) => s.id)).toEqual([soon.id]);
    expect(h.api.callsOf('clinics')).toEqual([]);
    h.calendar.enabled = true;
    // Forced, since the start refreshed at this same instant and an unforced call would return
    // false.
    h.calendar.calendarId = 'cal';
    // The pass tells whether the phone's calendar came out in line.
    expect(await h.auth.refreshExternalViews({ force: true })).toBe(true);
    expect(h.api.callsOf('clinics')).toHaveLength(1);
    expect([...h.calendar.syncs.at(-1)!.places.keys()]).toEqual(['c1']);
    // The fee line is written by the base currency's code, not its symbol.
    expect(h.calendar.syncs.at(-1)!.currency).toBe('USD');
  });
});
