/*
 * Checks the upkeep side of the session against fakes: merged data bumps, socket reconnects,
 * replay of queued writes, token replacement and the limit on "/me" reads. Each test begins with
 * signedIn, acts on the returned harness, and reads the result from its sockets, fetches, outbox,
 * secure store or observables. Time is faked, so a test has to advance the clock itself before a
 * delayed effect shows.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { PendingOp } from '../api/outbox_op';
import { json, makeAuth, meRecord, queuedPost, settle } from './auth_test_kit';

beforeEach(() => {
  // Date is faked together with the timers because refreshAccount compares Date.now() values;
  // advancing the timers then moves that clock too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  // Runs after a failed test as well, so a fake clock does not leak into the next one.
  vi.useRealTimers();
});

/**
 * Signs in through the restore of an existing token, not through login; settle lets that unawaited
 * restore finish. The options are spread last, so a test can override the token.
 */
async function signedIn(options: Parameters<typeof makeAuth>[0] = {}) {
  const h = makeAuth({ token: 'tok', ...options });
  await settle(vi);
  return h;
}

describe('data version', () => {
  // The bumps fall at 0, 100 and 200 ms and each restarts the wait. At 449 ms the version is still
  // 0, and at 450 ms it becomes 1.
  test('three bumps 100 ms apart raise it once, 250 ms after the third', async () => {
    const h = await signedIn();
    h.auth.bumpData();
    await vi.advanceTimersByTimeAsync(100);
    h.auth.bumpData();
    await vi.advanceTimersByTimeAsync(100);
    h.auth.bumpData();
    await vi.advanceTimersByTimeAsync(249);
    expect(h.auth.dataVersion.value).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.auth.dataVersion.value).toBe(1);
    // The earlier timer has already fired, so this bump starts a wait of its own and gives a
    // second increase.
    h.auth.bumpData();
    await vi.advanceTimersByTimeAsync(250);
    expect(h.auth.dataVersion.value).toBe(2);
  });
});

describe('realtime socket', () => {
  test('every message bumps; a closed socket is reopened after 3 seconds while signed in', async () => {
    const h = await signedIn();
    expect(h.sockets[0]!.token).toBe('tok');
    // Two messages without a pause between them share one wait, hence a version of 1 and not 2.
    h.sockets[0]!.message();
    h.sockets[0]!.message();
    await vi.advanceTimersByTimeAsync(250);
    expect(h.auth.dataVersion.value).toBe(1);
    h.sockets[0]!.end();
    await vi.advanceTimersByTimeAsync(2999);
    expect(h.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.sockets).toHaveLength(2);
    expect(h.auth.realtimeConnected).toBe(true);
  });

  // Logging out detaches the end listener and marks the socket as closed on purpose. Ten seconds
  // is well past the 3-second reconnect delay, so an unwanted reconnect would show up here.
  test('after sign-out a late end of the socket does not reconnect', async () => {
    const h = await signedIn();
    const socket = h.sockets[0]!;
    await h.auth.logout();
    socket.end();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.sockets).toHaveLength(1);
  });
});

describe('offline replay', () => {
  test('a replay that sends nothing neither bumps nor resets the id map', async () => {
    const h = await signedIn({ offline: true });
    await h.outbox.add(queuedPost('/clients'));
    await h.auth.syncOutbox();
    // Longer than the 250 ms bump delay, so a bump made by mistake would have raised the version
    // by now.
    await vi.advanceTimersByTimeAsync(300);
    expect(h.auth.dataVersion.value).toBe(0);
    expect(await h.auth.pendingWrites()).toBe(1);
  });

  test('a POST goes with its own op id, a numeric server id comes back as text, and the replay bumps', async () => {
    const h = await signedIn();
    await h.outbox.add(
      new PendingOp({
        opId: 'op-7',
        method: 'POST',
        path: '/clients',
        body: { name: 'A', _opId: 'old' },
        tempId: 'client-x',
      }),
    );
    h.replies.set('POST /clients', () => json({ id: 42 }));
    await h.auth.syncOutbox();
    const sent = h.fetches.find((f) => f.method === 'POST' && f.path === '/clients')!;
    // The queued body carried 'old'; the operation's own id must replace it.
    expect(sent.body).toEqual({ name: 'A', _opId: 'op-7' });
    // The replay reached the end of the queue, so the id map was reset.
    expect(await h.outbox.idPairs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(h.auth.dataVersion.value).toBe(1);
  });

  test('stopping at a retryable failure after sending some bumps but keeps the id map', async () => {
    const h = await signedIn();
    await h.outbox.add(
      new PendingOp({ opId: 'op-1', method: 'POST', path: '/clients', body: {}, tempId: 'client-t' }),
    );
    // This path still holds the temporary id of op-1. The replay has to turn it into c9 after the
    // first reply, which is why the second reply is registered under "/clients/c9/charges".
    await h.outbox.add(queuedPost('/clients/client-t/charges', {}, 'op-2'));
    h.replies.set('POST /clients', () => json({ id: 'c9' }));
    h.replies.set('POST /clients/c9/charges', () => json({ error: 'busy' }, 503));
    await h.auth.syncOutbox();
    // op-2 stays queued after the 503 and still names client-t, so losing this pair would leave
    // its path without a server id.
    expect(await h.outbox.idPairs()).toEqual([['client-t', 'c9']]);
    await vi.advanceTimersByTimeAsync(250);
    expect(h.auth.dataVersion.value).toBe(1);
  });

  test('refused writes join the sync failures until dismissed', async () => {
    const h = await signedIn();
    await h.outbox.add(queuedPost('/clients'));
    // A 422 is a final refusal, unlike the 503 above: the write is reported as a failure.
    h.replies.set('POST /clients', () => json({ error: 'Name is required.' }, 422));
    await h.auth.syncOutbox();
    expect(h.auth.syncFailures.value.map((f) => f.error)).toEqual(['Name is required.']);
    h.auth.dismissSyncFailures();
    expect(h.auth.syncFailures.value).toEqual([]);
  });

  test('writes queued before the token was replaced are still replayed under the new token', async () => {
    const h = await signedIn();
    await h.outbox.add(queuedPost('/clients'));
    // A replacement token gives opaque tokens a new cache key; the queue must follow the account.
    h.auth.client.setToken('tok-replaced');
    h.replies.set('POST /clients', () => json({ id: 'c1' }));
    await h.auth.syncOutbox();
    expect(h.fetches.some((f) => f.method === 'POST' && f.path === '/clients')).toBe(true);
    expect(await h.auth.pendingWrites()).toBe(0);
  });

  test('the connection coming back starts a replay', async () => {
    const h = await signedIn();
    await h.outbox.add(queuedPost('/clients'));
    // Going offline first makes the next assignment a real change; the listener ignores false and
    // replays on true.
    h.auth.client.online.value = false;
    h.auth.client.online.value = true;
    await settle(vi);
    expect(await h.auth.pendingWrites()).toBe(0);
  });
});

describe('tokens and "/me"', () => {
  test('a token refreshed by the server is stored, but not while a session end runs', async () => {
    const h = await signedIn();
    h.auth.client.onTokenRefreshed?.('tok-2');
    await settle(vi);
    expect(h.secure.data.get('token')).toBe('tok-2');
    let release: () => void = () => undefined;
    // Holding removeDevice open keeps the logout in the middle of ending the session, so 'tok-3'
    // arrives exactly when it must be ignored.
    h.api.script('removeDevice', () => new Promise<void>((r) => (release = r)));
    const ending = h.auth.logout();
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
    // The first read succeeds and the second fails; the call in between is skipped and uses up
    // neither answer.
    h.api.script('me', meRecord({ name: 'New' }), new ApiException(500, 'x'));
    await h.auth.refreshAccount();
    await h.auth.refreshAccount();
    expect(h.api.callsOf('me').length).toBe(before + 1);
    expect(h.auth.user?.name).toBe('New');
    // At exactly 15,000 ms the limit no longer applies, so this call does reach the scripted
    // failure, and the name from the first read must survive it.
    await vi.advanceTimersByTimeAsync(15_000);
    await h.auth.refreshAccount();
    expect(h.auth.user?.name).toBe('New');
  });
});
