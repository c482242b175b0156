/*
 * Plays out answers that come in too late, against a full auth object built by `makeAuth` with
 * scripted server replies. The first group holds back the drawing of the first page and looks at
 * what the session does before and after it. The second group holds one answer back with
 * `deferred`, signs out, in two cases signs in a second user, and then releases the answer. What
 * is checked at the end is the state left behind: token, user, widget, reminders or notice.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import type { Reservation } from '../model/reservation';
import { User } from '../model/user';
import { json, makeAuth, meRecord, settle, userJson } from './auth_test_kit';
import type { AuthResult, MeRecord } from './session_api';
import { deferred } from '../testing/deferred';

// Promises are not faked, so awaited work still moves on by itself while timeouts wait for the
// test to advance the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The answer to a scripted login. The token is passed in apart from the id, so a test can tell
 * which account's token is in force.
 */
function signInOf(id: string, name: string, token: string): AuthResult {
  return {
    token,
    user: User.fromJson(userJson({ id, name, email: `${id}@example.test` })),
    currencySymbol: '$',
    profile: null,
    profiles: [],
    permissions: [],
  };
}

describe('planning at the start of a session', () => {
  test('waits until the first page is drawn, and plans nothing for a session ended meanwhile', async () => {
    // The run without a sign-out is the control: it proves that the plan does go ahead, so the
    // empty lists of the second run mean something.
    for (const endedMeanwhile of [false, true]) {
      const drawn = deferred<void>();
      const h = makeAuth({ token: 'tok', firstPageDrawn: () => drawn.promise });
      await settle(vi);
      expect(h.auth.isAuthenticated).toBe(true);
      // The session is signed in by now, yet reservations are not read while `drawn` is
      // unresolved.
      expect(h.api.callsOf('reservations')).toEqual([]);
      if (endedMeanwhile) await h.auth.logout();
      drawn.resolve();
      await settle(vi);
      expect(h.api.callsOf('reservations').length > 0).toBe(!endedMeanwhile);
      expect(h.notifications.synced.length > 0).toBe(!endedMeanwhile);
    }
  });

  test("the device keeps the user's reminder choice before the first page is drawn, so a switch keeps the minutes", async () => {
    const h = makeAuth({
      token: 'tok',
      // This promise never settles, so the preferences found below cannot come from work that
      // waits for the first page.
      firstPageDrawn: () => new Promise(() => undefined),
      api: (a) => a.script('me', meRecord({ notifyEnabled: false, notifyMinutesBefore: 20 })),
    });
    await settle(vi);
    expect(h.notifications.prefs).toMatchObject({ enabled: false, minutesBefore: 20 });
    // The update names `enabled` alone; the 20 minutes must come from the choice already kept on
    // the device.
    await h.auth.updateNotificationPrefs({ enabled: true });
    expect(h.notifications.prefs).toMatchObject({ enabled: true, minutesBefore: 20 });
  });
});

describe('answers that arrive after the session they were asked for has ended', () => {
  test('a reminder plan asked for before sign-out is not scheduled after it', async () => {
    const late = deferred<Reservation[]>();
    const h = makeAuth({ token: 'tok' });
    await settle(vi);
    // Scripted after start-up has settled, so the held-back answer goes to the plan below and not
    // to start-up's own read.
    h.api.script('reservations', () => late.promise);
    const plan = h.auth.rescheduleNotifications();
    await h.auth.logout();
    // Counted after the sign-out has finished, so whatever it synced itself is in the baseline and
    // a later sync would show.
    const syncsAtEnd = h.notifications.synced.length;
    late.resolve([]);
    await plan;
    await settle(vi);
    expect(h.notifications.synced.length).toBe(syncsAtEnd);
  });

  test('a widget refresh asked for before sign-out does not publish the signed-in widget after it', async () => {
    const late = deferred<Reservation[]>();
    const h = makeAuth({ token: 'tok' });
    await settle(vi);
    await vi.advanceTimersByTimeAsync(61_000);
    h.api.script('reservations', () => late.promise);
    const refresh = h.auth.refreshExternalViews();
    await h.auth.logout();
    // Checked before and after the release: first that signing out published the signed-out
    // widget, then that the late answer put nothing signed-in on top.
    expect(h.widget.published.at(-1)?.signedIn).toBe(false);
    late.resolve([]);
    await refresh;
    await settle(vi);
    expect(h.widget.published.at(-1)?.signedIn).toBe(false);
  });

  test('a "/me" re-read of account A that answers after B signed in does not replace B', async () => {
    const late = deferred<MeRecord>();
    const h = makeAuth({ token: 'tok-a' });
    await settle(vi);
    await vi.advanceTimersByTimeAsync(16_000);
    // B's own read of "/me" after signing in answers with B.
    h.api.script('me', () => late.promise, meRecord({ id: 'u-b', name: 'Basil' }));
    // Must start before B's sign-in: it takes the first scripted answer, the held-back one, and
    // leaves the second for B.
    const refresh = h.auth.refreshAccount();
    await h.auth.logout();
    h.api.script('login', signInOf('u-b', 'Basil', 'tok-b'));
    await h.auth.login('b@example.test', 'secret');
    late.resolve(meRecord({ id: 'u1', name: 'Dana' }));
    await refresh;
    expect([h.auth.token, h.auth.user?.id]).toEqual(['tok-b', 'u-b']);
  });

  test("a 401 to a request sent with A's token does not end B's session", async () => {
    const late = deferred<Response>();
    const h = makeAuth({ token: 'tok-a' });
    await settle(vi);
    h.replies.set('GET /slow', (() => late.promise) as unknown as () => Response);
    // The `catch` is attached at once and turns the failure into a value, so the rejection is
    // handled whenever it comes and can be inspected later.
    const slow = h.auth.client.get('/slow').catch((e: unknown) => e);
    // Lets the request leave with A's token before the session changes.
    await settle(vi);
    await h.auth.logout();
    h.api.script('login', signInOf('u-b', 'Basil', 'tok-b'));
    await h.auth.login('b@example.test', 'secret');
    late.resolve(json({ error: 'Please sign in again.', reason: 'unauthenticated' }, 401));
    expect(await slow).toBeInstanceOf(ApiException);
    await settle(vi);
    expect(h.auth.notice).toBeNull();
    expect(h.auth.isAuthenticated).toBe(true);
  });

  test('a new token from a password change that answers after sign-out does not arm the client again', async () => {
    const late = deferred<{ message: string; token: string | null }>();
    const h = makeAuth({ token: 'tok' });
    await settle(vi);
    h.api.script('setPassword', () => late.promise);
    const change = h.auth.setPassword('old', 'new-password');
    await h.auth.logout();
    late.resolve({ message: 'Password saved.', token: 'tok-new' });
    await change;
    // The token could come back in three places: the session, the client that sends it, and secure
    // storage.
    expect([h.auth.token, h.auth.client.token, h.secure.data.has('token')]).toEqual([null, null, false]);
  });
});
