/*
 * Exercises the sending of queued writes at two levels. The first group puts an `OfflineReplay`
 * over an in-memory `Outbox` with a hand-written `send`, so that failures, pauses and overlapping
 * runs can be steered exactly. The second goes through a signed-in auth object with scripted
 * replies and a connection that can be switched. The usual path is to queue a write, ask for a
 * run, advance the faked clock, and then compare what was sent with what is still queued.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Outbox } from '../api/outbox';
import { PageLocks } from '../api/outbox_lock';
import { FailedOp, PendingOp, type OpResult } from '../api/outbox_op';
import { SharedPrefsKv } from '../api/shared_prefs_kv';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { ApiException } from '../api/api_exception';
import { MemoryConnectivity } from '../platform/connectivity';
import { OfflineReplay, retryPausesMs, type OfflineReplayOptions } from './offline_replay';
import { json, meRecord, queuedPost, settle, settleUntil, restoredAuth, type HarnessOptions } from './auth_test_kit';

// `Date` is faked together with the timeouts, so the times noted with `Date.now()` move exactly as
// far as the test advances the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const signedIn = (options: HarnessOptions = {}) => restoredAuth(vi, options);

describe('OfflineReplay', () => {
  // Builds a replay with its own empty queue. By default there is a session; `more` adds the
  // server check and the connection flag for the test that needs them.
  function replayOver(
    send: (op: PendingOp) => Promise<OpResult>,
    canSend = () => true,
    more: Pick<OfflineReplayOptions, 'checkServer' | 'answering'> = {},
  ) {
    const store = new MemoryKvStore();
    // An object rather than a plain string, so a test can change the id later and the `owner`
    // callback reads the new one.
    const account = { id: 'u-1' };
    const outbox = new Outbox(new SharedPrefsKv(() => store), {
      owner: () => account.id,
      locks: new PageLocks(),
    });
    let delivered = 0;
    const replay = new OfflineReplay({
      outbox,
      send,
      canSend,
      onDelivered: () => delivered++,
      // Taken from the queue, so that replay and queue agree on whose writes are meant after the
      // account changes.
      owner: () => outbox.ownerNow(),
      ...more,
    });
    return { outbox, replay, account, delivered: () => delivered };
  }

  test('a replay stopped for no answer while another request was answered meanwhile goes on without a change of the connection', async () => {
    // The connection as the client sees it: this write's failure turned it off, and a read
    // answered before the replay was over turned it on again, while the replay still ran.
    let answering = true;
    const sent: number[] = [];
    const checks = vi.fn(async () => undefined);
    const { outbox, replay } = replayOver(
      async () => {
        sent.push(Date.now());
        // Status 0 stands for no answer at all. The test depends on the length of `sent`, so
        // emptying that list further down makes the next first attempt fail again.
        if (sent.length === 1) throw new ApiException(0, 'You appear to be offline.');
        return { id: null };
      },
      () => true,
      { checkServer: checks, answering: () => answering },
    );
    await outbox.add(queuedPost('/clients', {}, 'op-1'));
    await replay.run();
    // The flag says the server answers, so the end of the first pause brings the second attempt
    // without any connection event.
    await vi.advanceTimersByTimeAsync(retryPausesMs[0]);
    expect(sent).toHaveLength(2);
    expect(await replay.pending()).toBe(0);

    // Stopped with the connection off: the server is asked, and once an answer is known the write goes.
    answering = false;
    sent.length = 0;
    await outbox.add(queuedPost('/clients', {}, 'op-2'));
    // Attempt one of the second half. With `answering` false, the pause that follows ends in a
    // server check instead of another send, so `sent` stays at one.
    await replay.run();
    await vi.advanceTimersByTimeAsync(retryPausesMs[0]);
    expect(checks).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    // The check's answer found the connection already back on, which starts no replay of itself.
    answering = true;
    // The check resolves without touching the flag; the test has turned it on by hand, and the
    // write goes after the second pause.
    await vi.advanceTimersByTimeAsync(retryPausesMs[1]);
    expect(sent).toHaveLength(2);
    expect(await replay.pending()).toBe(0);
  });

  test('a run asked for by another account while one runs follows it instead of being swallowed', async () => {
    let release: () => void = () => undefined;
    const sent: string[] = [];
    const { outbox, replay, account } = replayOver(async (op) => {
      sent.push(op.opId);
      // Holds the first account's write in flight. `release` gets its real function once `send`
      // has reached this line, which is why the test settles before it goes on.
      if (op.opId === 'op-a') await new Promise<void>((r) => (release = r));
      return { id: null };
    });
    await outbox.add(queuedPost('/clients', {}, 'op-a'));
    const first = replay.run();
    await settle(vi);
    // The account changes while op-a is still being sent, so op-b is queued for the second owner
    // and the first run was not started for it.
    account.id = 'u-2';
    await outbox.add(queuedPost('/clients', {}, 'op-b'));
    const second = replay.run();
    release();
    await Promise.all([first, second]);
    // op-a goes once and op-b after it: the second run neither repeated the first account's write
    // nor was lost.
    expect(sent).toEqual(['op-a', 'op-b']);
  });

  test('a second run while one is under way waits for it and sends nothing twice', async () => {
    let release: () => void = () => undefined;
    const sent: string[] = [];
    const { outbox, replay, delivered } = replayOver(async (op) => {
      sent.push(op.opId);
      // Keeps the write in flight until the test releases it, so the second `run()` surely starts
      // while the first is busy.
      await new Promise<void>((r) => (release = r));
      return { id: null };
    });
    await outbox.add(queuedPost('/clients', {}, 'op-1'));
    const first = replay.run();
    await settle(vi);
    // Set when the second run's promise resolves; still false after settling, it shows that the
    // run waits for the first.
    let secondDone = false;
    const second = replay.run().then(() => (secondDone = true));
    await settle(vi);
    expect(secondDone).toBe(false);
    release();
    await Promise.all([first, second]);
    expect(sent).toEqual(['op-1']);
    expect(await replay.pending()).toBe(0);
    // Two calls of `run()`, one delivery: the callback is not repeated for the caller who merely
    // waited.
    expect(delivered()).toBe(1);
  });

  test('without a session nothing is sent', async () => {
    const sent: string[] = [];
    const { outbox, replay } = replayOver(
      async (op) => {
        sent.push(op.opId);
        return { id: null };
      },
      () => false,
    );
    await outbox.add(queuedPost('/clients'));
    await replay.run();
    expect(sent).toEqual([]);
    // The write is kept in the queue, not dropped, when there is no session to send it with.
    expect(await replay.pending()).toBe(1);
  });

  test('a replay stopped by a 5xx while online runs again after a pause that grows, until the queue empties', async () => {
    // One entry is used up per attempt: two failures, then success.
    const answers = ['503', '503', 'ok'];
    const tries: number[] = [];
    const { outbox, replay, delivered } = replayOver(async () => {
      tries.push(Date.now());
      if (answers.shift() !== 'ok') throw new ApiException(503, 'busy');
      return { id: null };
    });
    await outbox.add(queuedPost('/clients', {}, 'op-1'));
    const start = Date.now();
    // `run()` resolves after the failed attempt and does not wait for the retry, which a timer
    // brings later.
    await replay.run();
    expect(await replay.pending()).toBe(1);
    // Stops one millisecond short of the pause to show that the retry does not come early; the
    // next single millisecond releases it.
    await vi.advanceTimersByTimeAsync(retryPausesMs[0] - 1);
    expect(tries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tries).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(retryPausesMs[1]);
    // Pauses add up from the first attempt: the third try comes at the first pause plus the
    // second.
    expect(tries.map((t) => t - start)).toEqual([0, retryPausesMs[0], retryPausesMs[0] + retryPausesMs[1]]);
    expect(await replay.pending()).toBe(0);
    // Three attempts but one delivery, since the two failures delivered nothing.
    expect(delivered()).toBe(1);
    // Nothing left: no more tries.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tries).toHaveLength(3);
  });

  test.each([
    ['a 429 in seconds', 429, 30_000],
    ['a 503 in seconds', 503, 45_000],
    ['a short Retry-After, under the pause of its own', 503, 1000],
  ])('%s: the replay waits at least as long as "Retry-After" asks', async (_, status, askedMs) => {
    const tries: number[] = [];
    const { outbox, replay } = replayOver(async () => {
      tries.push(Date.now());
      // The last argument carries the wait the server asked for, in milliseconds. The first
      // attempt alone fails.
      if (tries.length === 1) throw new ApiException(status, 'later', [], null, null, askedMs);
      return { id: null };
    });
    await outbox.add(queuedPost('/clients', {}, 'op-1'));
    const start = Date.now();
    await replay.run();
    // The longer of the two waits counts. With 1000 asked, the replay's own first pause is longer
    // and decides.
    const pause = Math.max(askedMs, retryPausesMs[0]);
    await vi.advanceTimersByTimeAsync(pause - 10);
    // A run asked for meanwhile (a return to the app, a new write) sends nothing either.
    await replay.run();
    // Still one attempt: the extra `run()` in the middle of the pause did not cut the wait short.
    expect(tries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(tries.map((t) => t - start)).toEqual([0, pause]);
    expect(await replay.pending()).toBe(0);
  });

  test('a stopped replay retries no more once stopped, and never without a session', async () => {
    let session = true;
    const tries: string[] = [];
    const { outbox, replay } = replayOver(
      async (op) => {
        tries.push(op.opId);
        throw new ApiException(502, 'bad gateway');
      },
      () => session,
    );
    await outbox.add(queuedPost('/clients', {}, 'op-1'));
    await replay.run();
    // Cancels the retry that the 502 has just led to; two minutes later there is still one
    // attempt.
    replay.stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tries).toEqual(['op-1']);
    // Stopping is not final: a new run sends again. It fails as well, and then the session ends
    // during the pause, so the retry that would follow sends nothing.
    await replay.run();
    session = false;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tries).toEqual(['op-1', 'op-1']);
  });

  test('discarding reports each dropped write with the reason, after earlier failures', async () => {
    const { outbox, replay } = replayOver(
      async () => ({ id: null }),
      () => false,
    );
    // An earlier failure is put in by hand to show that discarding adds to the list instead of
    // replacing it.
    replay.failures.value = [new FailedOp('Refused.', queuedPost('/x', {}, 'op-0'))];
    await outbox.add(queuedPost('/clients', {}, 'op-1'));
    await outbox.add(queuedPost('/clients', {}, 'op-2'));
    await replay.discard('Gone.');
    expect(await replay.pending()).toBe(0);
    // The dropped writes follow in queue order, and each keeps its operation beside the reason
    // given to `discard`.
    expect(replay.failures.value.map((f) => [f.error, f.op?.opId])).toEqual([
      ['Refused.', 'op-0'],
      ['Gone.', 'op-1'],
      ['Gone.', 'op-2'],
    ]);
  });
});

describe('offline replay', () => {
  test('a replay that sends nothing neither bumps nor resets the id map', async () => {
    const h = await signedIn({ offline: true });
    await h.outbox.add(queuedPost('/clients'));
    await h.auth.syncOutbox();
    // Other cases see the bump after 250 ms, so a version still at 0 after 300 ms means that none
    // is on its way.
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
    // The id is a number here, while the id map below holds it as the text "42".
    h.replies.set('POST /clients', () => json({ id: 42 }));
    await h.auth.syncOutbox();
    const sent = h.fetches.find((f) => f.method === 'POST' && f.path === '/clients')!;
    // The stale `_opId` in the body gives way to the operation's own id.
    expect(sent.body).toEqual({ name: 'A', _opId: 'op-7' });
    expect(await h.outbox.idPairs()).toEqual([['client-x', '42']]);
    await vi.advanceTimersByTimeAsync(250);
    expect(h.auth.dataVersion.value).toBe(1);
  });

  test('stopping at a retryable failure after sending some bumps but keeps the id map', async () => {
    const h = await signedIn();
    await h.outbox.add(
      new PendingOp({ opId: 'op-1', method: 'POST', path: '/clients', body: {}, tempId: 'client-t' }),
    );
    // The path holds the temporary id of the client that the first write creates, so it can be
    // sent only once the server's id is known.
    await h.outbox.add(queuedPost('/clients/client-t/charges', {}, 'op-2'));
    h.replies.set('POST /clients', () => json({ id: 'c9' }));
    // Answers under the real id: `client-t` has become `c9` in the path by the time the second
    // write goes. The 503 then stops the replay.
    h.replies.set('POST /clients/c9/charges', () => json({ error: 'busy' }, 503));
    await h.auth.syncOutbox();
    // The pair has to outlive this replay, because the charge is still queued under the temporary
    // id.
    expect(await h.outbox.idPairs()).toEqual([['client-t', 'c9']]);
    await vi.advanceTimersByTimeAsync(250);
    // One delivered write is enough for a bump, even though the replay did not finish.
    expect(h.auth.dataVersion.value).toBe(1);
  });

  test('refused writes join the sync failures until dismissed', async () => {
    const h = await signedIn();
    await h.outbox.add(queuedPost('/clients'));
    // A 422 is a decision by the server and not a passing failure, so the write ends up in the
    // failures with the server's own text.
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

  test('the device coming back online asks the server at once and sends the queue, and the count follows', async () => {
    const connectivity = new MemoryConnectivity();
    const h = await signedIn({ connectivity, offline: true });
    await h.outbox.add(queuedPost('/clients'));
    await h.outbox.add(queuedPost('/clients', {}, 'op-2'));
    // A replay while there is no connection: the client now knows it is offline.
    await h.auth.syncOutbox();
    expect(h.auth.client.online.value).toBe(false);
    await settle(vi);
    expect(h.auth.queuedWrites.value).toBe(2);
    // Taken as a baseline, since start-up may have asked for "/me" already.
    const asked = h.api.callsOf('me').length;
    // No request of its own has told the client yet that the server answers again.
    h.fetches.length = 0;
    // Two separate things: this makes the server reachable, and `comeBack` is the device's word
    // that the network is there. The server has to be reachable first, or the question sent at
    // once would get no answer.
    h.goOnline();
    connectivity.comeBack();
    await settle(vi);
    expect(h.api.callsOf('me').length).toBe(asked + 1);
    // The list was emptied before the return, so these are the two queued writes, each sent once.
    expect(h.fetches.map((f) => `${f.method} ${f.path}`)).toEqual(['POST /clients', 'POST /clients']);
    expect(h.auth.queuedWrites.value).toBe(0);
    expect(h.auth.client.online.value).toBe(true);
  });

  test('a write queued offline is kept however long the device stays offline, and goes when it is back', async () => {
    const connectivity = new MemoryConnectivity();
    const h = await signedIn({ connectivity, offline: true });
    await h.outbox.add(queuedPost('/clients'));
    await h.auth.syncOutbox();
    // No answer at all is no reason to try again and again: the return of the network is.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(await h.auth.pendingWrites()).toBe(1);
    expect(h.auth.syncFailures.value).toEqual([]);
    // The one request is the attempt made by `syncOutbox`; half an hour offline added no other.
    expect(h.fetches.filter((f) => f.path === '/clients')).toHaveLength(1);
    h.goOnline();
    connectivity.comeBack();
    await settle(vi);
    expect(await h.auth.pendingWrites()).toBe(0);
  });

  test('a server that answers again, with no word from the device, is found by asking it, not by spending attempts', async () => {
    const h = await signedIn({ offline: true });
    // As the real catalogue does, asking "/me" goes through the client and its connection flag.
    h.api.defaults.me = () => h.auth.client.get('/me').then(() => meRecord());
    await h.outbox.add(queuedPost('/clients'));
    await h.auth.syncOutbox();
    // Long enough for many pauses to pass, with no event from the device at any time.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    const [op] = await h.outbox.pending();
    // Still the single attempt of `syncOutbox`: what went out during the ten minutes were
    // questions to "/me", which cost the write nothing.
    expect(op!.attempts).toBe(1);
    h.goOnline();
    // Waits for the last and longest-grown pause, so that the next question to the server falls
    // within it and the queue follows.
    await vi.advanceTimersByTimeAsync(retryPausesMs.at(-1)!);
    expect(await h.auth.pendingWrites()).toBe(0);
  });

  test('a write queued while the server gave no answer goes soon after it answers, though no replay ran', async () => {
    const h = await signedIn({ offline: true });
    h.api.defaults.me = () => h.auth.client.get('/me').then(() => meRecord());
    // A screen's write that got no answer: queued, with no replay started.
    await h.auth.client.post('/clients', {}).catch(() => undefined);
    // Added straight to the queue without `syncOutbox`, so no stopped replay exists that could
    // have planned a retry.
    await h.outbox.add(queuedPost('/clients'));
    expect(h.auth.client.online.value).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    h.goOnline();
    await vi.advanceTimersByTimeAsync(retryPausesMs.at(-1)!);
    expect(await h.auth.pendingWrites()).toBe(0);
    expect(h.auth.client.online.value).toBe(true);
  });

  test('the connection coming back starts a replay', async () => {
    const h = await signedIn();
    await h.outbox.add(queuedPost('/clients'));
    // Switched off first so that turning it on is a real change from offline to online.
    h.auth.client.online.value = false;
    h.auth.client.online.value = true;
    // Waits for the queue to empty instead of a fixed time, because nothing here returns the
    // promise of the replay that the change starts.
    await settleUntil(vi, async () => (await h.auth.pendingWrites()) === 0);
    expect(await h.auth.pendingWrites()).toBe(0);
  });
});
