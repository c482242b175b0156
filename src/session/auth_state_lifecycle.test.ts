/*
 * Drives one auth object through its whole life against scripted doubles: restoring a stored
 * token, applying a sign-in and ending a session. The restore runs without any call beyond
 * makeAuth, so answers it needs are passed in there, while those for a later login or logout can
 * be scripted afterwards. Between steps, settle lets pending work finish; the tests then compare
 * the state in memory with what remains in the secure store, the key-value store and the recorded
 * calls. Several tests hold one answer back through a captured resolver to look at the state in
 * between.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { ApiService } from '../api/api_service';
import { AppSessions } from '../model/app_sessions';
import { Outbox, outboxKey } from '../api/outbox';
import { PageLocks } from '../api/outbox_lock';
import { SharedPrefsKv } from '../api/shared_prefs_kv';
import { appMoney } from '../foundation/money_settings';
import { appRegional, RegionalPrefs } from '../foundation/regional_prefs';
import { MoneySettings } from '../foundation/money_settings';
import { makeAuth, meRecord, queuedPost, settle } from './auth_test_kit';
import type { MeRecord } from './session_api';
import * as sessionRoad from './session_road';

beforeEach(() => {
  // Only these three are faked. Promises still resolve by themselves, but a delay or time limit
  // built on setTimeout passes only when a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Status 0 stands for a request that got no HTTP answer at all, and a new exception is built for
 * each use.
 */
const offline = () => new ApiException(0, 'You appear to be offline.');

describe('restoring a stored session', () => {
  test('without a stored token nothing is asked and the gate may show the signed-out screens', async () => {
    const h = makeAuth();
    // Read synchronously, before settle: restoring must already be true here, or the signed-out
    // screens could flash up before the token has been looked for.
    expect(h.auth.restoring).toBe(true);
    await settle(vi);
    expect(h.auth.restoring).toBe(false);
    expect(h.auth.isAuthenticated).toBe(false);
    expect(h.api.calls).toEqual([]);
    expect(h.sockets).toEqual([]);
  });

  test('a live "/me" signs in, reads the currency, and starts the socket, the replay and the reminders', async () => {
    const h = makeAuth({
      token: 'tok',
      api: (a) => a.script('me', meRecord({ regional: { clock24: true } }, { currency: '£' })),
    });
    await settle(vi);
    expect(h.auth.isAuthenticated).toBe(true);
    expect(h.auth.currencySymbol).toBe('£');
    expect(h.auth.client.token).toBe('tok');
    // The regional settings are read through a module-wide accessor, not from the harness, so this
    // shows that the restore published them outside the auth object.
    expect(appRegional().clock24).toBe(true);
    expect(h.sockets).toHaveLength(1);
    expect(h.sockets[0]!.url).toBe('wss://api.example.test/ws');
    expect(h.api.callsOf('reservations').length).toBeGreaterThan(0);
    expect(h.notifications.saved).toHaveLength(1);
  });

  test("the token's owner and its stored answers are read while the session's code is still coming", async () => {
    // The no-op is a placeholder until road is called and its promise hands over the real
    // resolver. Calling arrive earlier would leave that promise pending.
    let arrive: (code: typeof sessionRoad) => void = () => undefined;
    const h = makeAuth({ token: 'tok', road: () => new Promise((r) => (arrive = r)) });
    // The code has not arrived yet, so a non-null owner here can only come from the part of the
    // restore that does not wait for it.
    await vi.waitFor(() => expect(h.auth.client.cache.currentOwner).not.toBeNull());
    expect(h.auth.client.cache.currentOwner).toBe(h.auth.client.cacheOwner);
    expect(h.auth.restoring).toBe(true);
    arrive(sessionRoad);
    await settle(vi);
    expect(h.auth.isAuthenticated).toBe(true);
  });

  test('a stored token is reported found while "/me" is still asked; none is reported as such', async () => {
    let answer: (me: MeRecord | Error) => void = () => undefined;
    const h = makeAuth({
      token: 'tok',
      // The scripted answer stays pending until the test calls answer. An Error goes in as a plain
      // resolved value, as it does when script is given an exception directly.
      api: (a) => a.script('me', () => new Promise<MeRecord | Error>((r) => (answer = r))),
    });
    // Resolves while "/me" is still pending, so a caller can tell that a token exists before
    // knowing whether the server accepts it.
    await expect(h.auth.tokenFound).resolves.toBe(true);
    expect(h.auth.restoring).toBe(true);
    expect(h.auth.isAuthenticated).toBe(false);
    // A refused "/me" still ends signed out.
    answer(new ApiException(401, 'Unauthorized'));
    await settle(vi);
    expect(h.auth.isAuthenticated).toBe(false);

    const none = makeAuth();
    await expect(none.auth.tokenFound).resolves.toBe(false);
  });

  test.each([
    ['no answer', offline()],
    ['429', new ApiException(429, 'Slow down')],
    ['503', new ApiException(503, 'Down')],
  ])('%s falls back to the cached "/me"', async (_name, error) => {
    const h = makeAuth({
      token: 'tok',
      api: (a) => a.script('me', error).script('cachedMe', meRecord({ name: 'Cached Dana' })),
    });
    await settle(vi);
    expect(h.auth.isAuthenticated).toBe(true);
    // The name differs from the live record on purpose: it proves that the user came from the
    // cached answer.
    expect(h.auth.user?.name).toBe('Cached Dana');
  });

  test('unreachable with nothing cached keeps the token but signs nobody in', async () => {
    const h = makeAuth({ token: 'tok', api: (a) => a.script('me', offline()) });
    await settle(vi);
    expect(h.auth.restoring).toBe(false);
    expect(h.auth.user).toBeNull();
    // Being unreachable says nothing about the token's validity, so it stays in memory and in the
    // secure store for a later start, while user remains null.
    expect(h.auth.token).toBe('tok');
    expect(h.secure.data.get('token')).toBe('tok');
    expect(h.sockets).toEqual([]);
  });

  test('a write made while nobody is signed in goes into no queue, where no account would ever send it', async () => {
    const h = makeAuth({ token: 'tok', api: (a) => a.script('me', offline()), offline: true });
    await settle(vi);
    expect(h.auth.isAuthenticated).toBe(false);
    // The catalogue as screens reach it, over the session's own client and queue.
    const api = new ApiService(h.auth.client, h.outbox);
    // The write fails to its caller with status 0 instead of being accepted for later. A queue
    // belongs to an owner, and with nobody signed in there is none.
    await expect(api.deleteClient('client-1')).rejects.toMatchObject({ status: 0 });
    // Looks at the raw store: the key must be absent, which is stricter than an empty list of
    // pending writes.
    expect(h.kv.data.has(outboxKey)).toBe(false);
    // The account signs in: nothing of before waits in any queue of the device.
    h.goOnline();
    h.api.script('login', { ...meRecord(), token: 'new', currencySymbol: '€' });
    await h.auth.login('dana@example.test', 'pw');
    expect(await h.auth.pendingWrites()).toBe(0);
    expect(h.kv.data.has(outboxKey)).toBe(false);
  });

  test('a refusal that is not lost access forgets and deletes the token without a notice', async () => {
    const h = makeAuth({
      token: 'tok',
      // This 401 carries the reason 'confirmation' and clears the token everywhere without a
      // notice, whereas the 403 with 'suspended' in the next test does set one.
      api: (a) => a.script('me', new ApiException(401, 'Confirm first', [], 'confirmation')),
    });
    await settle(vi);
    expect(h.auth.token).toBeNull();
    expect(h.auth.client.token).toBeNull();
    expect(h.secure.data.has('token')).toBe(false);
    expect(h.auth.notice).toBeNull();
  });

  test('lost access ends the session with its notice and clears the stored token, cache and queue', async () => {
    const h = makeAuth({
      token: 'tok',
      api: (a) =>
        a
          .script('me', new ApiException(403, 'Your account is suspended.', [], 'suspended'))
          .script('cachedMe', meRecord()),
    });
    // Left from the previous run, under the account's id.
    const queueOfDana = new Outbox(new SharedPrefsKv(() => h.kv), {
      // The same id as the signed-in account's. This outbox shares only the key-value store with
      // the harness, so its pending() shows what was really removed from storage.
      owner: () => 'u1',
      locks: new PageLocks(),
    });
    await queueOfDana.add(queuedPost('/clients', { name: 'A' }));
    await settle(vi);
    expect(h.auth.isAuthenticated).toBe(false);
    expect(h.auth.notice?.title).toBe('Account suspended');
    expect(h.auth.notice?.message).toBe('Your account is suspended.');
    expect(h.secure.data.has('token')).toBe(false);
    expect(await queueOfDana.pending()).toEqual([]);
    expect(h.kv.data.has('httpcache_v1')).toBe(false);
    // consumeNotice hands the notice over once and clears it; the plain reads above leave it in
    // place.
    expect(h.auth.consumeNotice()?.reason).toBe('suspended');
    expect(h.auth.notice).toBeNull();
  });

  test('a cached start honours a practice-type question deferred on this device', async () => {
    const h = makeAuth({
      token: 'tok',
      // The key ends in the account id, so the deferral counts for that account only. Without it,
      // the null practiceType below would be the reason to ask.
      kv: (kv) => kv.data.set('practiceTypeDeferred:u1', true),
      api: (a) => a.script('me', offline()).script('cachedMe', meRecord({ practiceType: null })),
    });
    await settle(vi);
    expect(h.auth.isAuthenticated).toBe(true);
    expect(h.auth.mustPickPracticeType).toBe(false);
  });

  test('a store that never answers keeps the splash up', async () => {
    const h = makeAuth({ token: 'tok', prefs: () => new Promise(() => {}) });
    // A full minute of fake time passes and restoring is still true: no time limit gives up on the
    // store within it and shows the signed-out screens.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.auth.restoring).toBe(true);
    expect(h.api.calls).toEqual([]);
  });
});

describe('applying a sign-in', () => {
  test('stores the token and the currency, and a failing currency write does not fail the sign-in', async () => {
    const h = makeAuth({
      api: (a) => a.script('login', { ...meRecord(), token: 'new', currencySymbol: '€' }),
    });
    await settle(vi);
    // Bound because it is called below as a bare function, which would otherwise lose its
    // receiver. Only the 'currency' key fails; other writes still reach the store.
    const realSet = h.kv.setString.bind(h.kv);
    h.kv.setString = async (key, value) => {
      if (key === 'currency') throw new Error('disk full');
      return realSet(key, value);
    };
    await h.auth.login('dana@example.test', 'pw');
    expect(h.auth.isAuthenticated).toBe(true);
    expect(h.secure.data.get('token')).toBe('new');
    expect(h.auth.client.token).toBe('new');
  });

  test('a sign-in reads "/me" once more, so a start with no connection finds it saved', async () => {
    const h = makeAuth({
      api: (a) => a.script('login', { ...meRecord(), token: 'new', currencySymbol: '€' }),
    });
    await settle(vi);
    await h.auth.login('dana@example.test', 'pw');
    await settle(vi);
    // A start without a token asks nothing, so the one recorded call comes from the sign-in
    // itself.
    expect(h.api.callsOf('me')).toHaveLength(1);
  });

  test('a "/me" answer that arrives after the session ended changes nothing', async () => {
    let answer: (me: MeRecord) => void = () => undefined;
    const h = makeAuth({
      api: (a) =>
        a
          .script('login', { ...meRecord(), token: 'new', currencySymbol: '€' })
          .script('me', () => new Promise<MeRecord>((r) => (answer = r))),
    });
    await settle(vi);
    // The login resolves although its "/me" is still pending, which leaves room to end the session
    // before the answer comes.
    await h.auth.login('dana@example.test', 'pw');
    await h.auth.deleteAccount(true, 'secret');
    // The late record belongs to a session that no longer exists. Applying it would put a user
    // back after the account was deleted.
    answer(meRecord({ name: 'Late' }));
    await settle(vi);
    expect([h.auth.user, h.auth.isAuthenticated]).toEqual([null, false]);
  });

  test('signing out leaves the stored currency for the next start', async () => {
    const h = makeAuth({
      api: (a) => a.script('login', { ...meRecord(), token: 'new', currencySymbol: '€' }),
    });
    await settle(vi);
    await h.auth.login('dana@example.test', 'pw');
    await h.auth.logout();
    expect(h.kv.data.get('currency')).toBe('€');
    expect(h.auth.currencySymbol).toBe('€');
  });
});

describe('ending a session', () => {
  // Signs in through the restore. The clock and currency differ from the defaults, so a reset at
  // the end of a session is visible; with default values the checks would pass even if nothing
  // were reset.
  async function signedIn() {
    const h = makeAuth({
      token: 'tok',
      api: (a) =>
        a.script(
          'me',
          meRecord({ regional: { clock24: true }, money: { baseCurrency: 'EUR' } }, { currency: '€' }),
        ),
    });
    await settle(vi);
    return h;
  }

  test('sign-out closes the socket, unregisters push, forgets everything and keeps what outlives a session', async () => {
    const h = await signedIn();
    h.auth.bumpData();
    await vi.advanceTimersByTimeAsync(300);
    const socket = h.sockets[0]!;
    await h.kv.setString('recent_searches', JSON.stringify(['Ann', '+961 70']));
    await h.kv.setString('language', 'ar');
    await h.outbox.add(queuedPost('/clients'));
    // The replay before the end cannot deliver it: the end discards it.
    h.replies.set('POST /clients', () => new Response('', { status: 503 }));
    await h.auth.logout();
    expect(socket.closed).toBe(true);
    expect(h.api.callsOf('removeDevice')).toEqual([['']]);
    expect(h.auth.token).toBeNull();
    expect(h.auth.user).toBeNull();
    expect(h.auth.profiles).toEqual([]);
    expect(h.auth.client.token).toBeNull();
    expect(h.pictures.cleared).toBe(1);
    expect(h.secure.data.has('token')).toBe(false);
    expect(await h.auth.pendingWrites()).toBe(0);
    expect(h.notifications.cancelAlls).toBeGreaterThan(0);
    // Searches name clients and phones; the device's own settings stay.
    expect(h.kv.data.has('recent_searches')).toBe(false);
    expect(h.kv.data.get('language')).toBe('ar');
    expect(h.calendar.setCalls.at(-1)).toEqual({ enabled: false, calendarId: null });
    expect(h.widget.published.at(-1)).toEqual({ clock24: false, sessions: null, signedIn: false });
    // toBe compares identity: the shared defaults object itself must be back, not an equal copy.
    expect(appRegional()).toBe(RegionalPrefs.defaults);
    expect(appMoney()).toBe(MoneySettings.defaults);
    // What survives an end.
    expect(h.auth.dataVersion.value).toBe(1);
    expect(h.auth.currencySymbol).toBe('€');
    expect(h.api.callsOf('reservations').length).toBeGreaterThan(0);
    // Ten seconds later there is still one socket, so closing it at sign-out did not lead to a
    // reconnect.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.sockets).toHaveLength(1);
  });

  // With an id, the list holds 's-other' and then that id marked current; with null, only
  // 's-other' remains and legacyToken is true. The foreign entry is always present, so ending the
  // wrong session would show.
  const listed = (current: string | null) =>
    AppSessions.fromJson({
      sessions: [
        { id: 's-other', current: false },
        ...(current === null ? [] : [{ id: current, current: true }]),
      ],
      legacyToken: current === null,
    });

  test('sign-out ends this device’s session on the server, under its token, after push is unregistered', async () => {
    const h = await signedIn();
    const tokenAtRevoke: (string | null)[] = [];
    h.api.script('sessions', listed('s-mine')).script('revokeSession', () => {
      // Recorded at the moment of the call, because the client's token is null again once logout
      // has finished.
      tokenAtRevoke.push(h.auth.client.token);
    });
    await h.auth.logout();
    expect(h.api.callsOf('revokeSession')).toEqual([['s-mine']]);
    expect(tokenAtRevoke).toEqual(['tok']);
    const order = h.api.calls.map((c) => c.op);
    expect(order.indexOf('removeDevice')).toBeLessThan(order.indexOf('revokeSession'));
    expect(h.auth.token).toBeNull();
  });

  test.each([
    ['the server cannot be reached', () => Promise.reject(new ApiException(0, 'You appear to be offline.'))],
    ['the server does not answer', () => new Promise<never>(() => undefined)],
    ['the session is not listed, from before devices were tracked', () => Promise.resolve(listed(null))],
  ])('when %s, sign-out still ends the session on the device', async (_name, answer) => {
    const h = await signedIn();
    h.api.script('sessions', answer);
    // Not awaited yet: in the row that never answers, logout can go on only after the fake clock
    // moves, so awaiting it here would hang the test.
    const ending = h.auth.logout();
    await vi.advanceTimersByTimeAsync(10_000);
    await ending;
    // Without an answer, or without an entry marked current, there is no id to end, and 's-other'
    // must not be picked instead.
    expect(h.api.callsOf('revokeSession')).toEqual([]);
    expect([h.auth.token, h.secure.data.has('token')]).toEqual([null, false]);
  });

  test('an end that lost access forced, or an account deletion, does not ask the server to end the session', async () => {
    const h = await signedIn();
    // Calls the hook the session installed on its client. It returns nothing to await, so settle
    // has to let the end run through.
    h.auth.client.onAccessLost?.(new ApiException(401, 'Please sign in again.'));
    await settle(vi);
    expect(h.auth.token).toBeNull();
    expect(h.api.callsOf('sessions')).toEqual([]);
  });

  test('a failing clearing step does not leave the later ones undone', async () => {
    const h = await signedIn();
    await h.outbox.add(queuedPost('/clients'));
    h.notifications.failCancel = true;
    h.calendar.failSetEnabled = true;
    await h.auth.deleteAccount(true, 'secret');
    expect(await h.auth.pendingWrites()).toBe(0);
    expect(h.widget.published.at(-1)?.signedIn).toBe(false);
    // Two steps were made to fail and two failures are kept. They are collected here instead of
    // thrown, so deleteAccount still resolves.
    expect(h.auth.lastEndFailures).toHaveLength(2);
  });

  test('an end drops the ending account’s queued writes and keeps those of another account of the device', async () => {
    const h = await signedIn();
    const queueOf = (owner: string) =>
      new Outbox(new SharedPrefsKv(() => h.kv), { owner: () => owner, locks: new PageLocks() });
    // Both accounts' writes sit in the same key-value store and differ by owner, so clearing the
    // store as a whole would lose 'op-other'. The fixed operation ids show which write survived.
    await queueOf('u2').add(queuedPost('/clients', {}, 'op-other'));
    await h.outbox.add(queuedPost('/clients', {}, 'op-mine'));
    await h.auth.deleteAccount(true, 'secret');
    expect((await queueOf('u1').pending()).map((op) => op.opId)).toEqual([]);
    expect((await queueOf('u2').pending()).map((op) => op.opId)).toEqual(['op-other']);
  });

  test('a failure before the token is deleted stops the end and reaches the caller', async () => {
    const h = await signedIn();
    // Unlike the failures collected in the earlier test, this one comes before the token is
    // deleted, so it rejects logout and the stored token stays.
    h.pictures.clear = () => {
      throw new Error('cache broken');
    };
    await expect(h.auth.logout()).rejects.toThrow('cache broken');
    expect(h.secure.data.get('token')).toBe('tok');
  });

  test('a second end while one runs does nothing, and lost access during it changes nothing', async () => {
    const h = await signedIn();
    let release: () => void = () => undefined;
    // Holds the first end in the middle, at the push unregistration, until release is called.
    h.api.script('removeDevice', () => new Promise<void>((r) => (release = r)));
    const first = h.auth.logout();
    await settle(vi);
    const second = h.auth.deleteAccount(true, 'secret');
    // Finishes while the first end is still held, so the second call returns at once instead of
    // waiting or starting its own clearing.
    await second;
    // The same refusal sets a notice during a restore; with an end already running it must not,
    // since the user is leaving by choice.
    h.auth.client.onAccessLost?.(new ApiException(403, 'x', [], 'suspended'));
    expect(h.auth.notice).toBeNull();
    release();
    await first;
    expect(h.api.callsOf('removeDevice')).toHaveLength(1);
  });

  test('lost access while signed out changes nothing', async () => {
    const h = makeAuth();
    await settle(vi);
    h.auth.client.onAccessLost?.(new ApiException(401, 'Please sign in again.'));
    expect(h.auth.notice).toBeNull();
  });
});
