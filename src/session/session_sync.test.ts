/*
 * Checks how a restored session follows its socket, its token and the account record as time
 * passes. Each test starts signed in with the token "tok" and moves a fake clock by hand, so
 * delays are checked at their exact edge. Sockets and server answers are fakes that the test
 * opens, ends or scripts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { meRecord, settle, restoredAuth, type HarnessOptions } from './auth_test_kit';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const signedIn = (options: HarnessOptions = {}) => restoredAuth(vi, options);

describe('realtime socket', () => {
  test('every message bumps; a closed socket is reopened after 3 seconds while signed in', async () => {
    const h = await signedIn();
    expect(h.sockets[0]!.token).toBe('tok');
    expect(h.auth.realtimeConnected).toBe(false);
    h.sockets[0]!.open();
    expect(h.auth.realtimeConnected).toBe(true);
    h.sockets[0]!.message();
    h.sockets[0]!.message();
    // Both messages fall within this wait and raise the version by one, not two.
    await vi.advanceTimersByTimeAsync(250);
    expect(h.auth.dataVersion.value).toBe(1);
    h.sockets[0]!.end();
    expect(h.auth.realtimeConnected).toBe(false);
    // One millisecond short of the 3 s delay, so no second socket may exist yet.
    await vi.advanceTimersByTimeAsync(2999);
    expect(h.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.sockets).toHaveLength(2);
    expect(h.auth.realtimeConnected).toBe(false);
    h.sockets[1]!.open();
    expect(h.auth.realtimeConnected).toBe(true);
  });

  test('after sign-out a late end of the socket does not reconnect', async () => {
    const h = await signedIn();
    const socket = h.sockets[0]!;
    await h.auth.logout();
    socket.end();
    // Well past the 3 s delay, so a reconnect left waiting would show up as a second socket.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.sockets).toHaveLength(1);
  });
});

describe('tokens and "/me"', () => {
  test('a token refreshed by the server is stored, but not while a session end runs', async () => {
    const h = await signedIn();
    h.auth.client.onTokenRefreshed?.('tok-2');
    await settle(vi);
    expect(h.secure.data.get('token')).toBe('tok-2');
    let release: () => void = () => undefined;
    // Holds the sign-out open at this call, so that a new token can arrive halfway through it.
    h.api.script('removeDevice', () => new Promise<void>((r) => (release = r)));
    const ending = h.auth.logout();
    // The sign-out has to reach the held call first: until then release does nothing, and the
    // sign-out would never finish.
    await settle(vi);
    h.auth.client.onTokenRefreshed?.('tok-3');
    release();
    await ending;
    expect(h.secure.data.has('token')).toBe(false);
    expect(h.auth.token).toBeNull();
  });

  test('refreshAccount twice within 15 seconds re-reads "/me" once; failures leave the session', async () => {
    const h = await signedIn();
    const before = h.api.callsOf('me').length;
    // Answers are used in order, so the first read brings the new name and the next one fails.
    h.api.script('me', meRecord({ name: 'New' }), new ApiException(500, 'x'));
    await h.auth.refreshAccount();
    await h.auth.refreshAccount();
    expect(h.api.callsOf('me').length).toBe(before + 1);
    expect(h.auth.user?.name).toBe('New');
    // Ends the 15 s pause, so the next call may read again and meet the 500, which must leave the
    // name as it was.
    await vi.advanceTimersByTimeAsync(15_000);
    await h.auth.refreshAccount();
    expect(h.auth.user?.name).toBe('New');
  });
});
