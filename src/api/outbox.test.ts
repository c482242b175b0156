/*
 * Checks the offline queue by running Outbox against an in-memory store, with scripted answers in
 * place of a server. Tests queue writes, run a drain with a sender that answers or throws in turn,
 * then look at the outcome, at what the sender was given and at what the store holds. Several
 * Outbox objects made on one store and one set of locks play a restarted app or a second tab, and
 * changing the owner's value plays a sign-in or sign-out.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { ApiException, UnreadableAnswerError } from './api_exception';
import { Outbox, OutboxChangedError, outboxKey } from './outbox';
import { PageLocks } from './outbox_lock';
import { PendingOp, type OpResult } from './outbox_op';
import { SharedPrefsKv } from './shared_prefs_kv';

/**
 * The owner sits in an object that is read afresh on each call, so a test switches accounts by
 * assigning owner.value. make gives a fresh Outbox over the same store and locks, with nothing in
 * memory from the first.
 */
function setup(owner: { value: string | null } = { value: 'u-1' }) {
  const store = new MemoryKvStore();
  const locks = new PageLocks();
  const make = () => new Outbox(new SharedPrefsKv(() => store), { owner: () => owner.value, locks });
  return { store, owner, outbox: make(), make };
}

const op = (
  opId: string,
  method: string,
  path: string,
  extra: Partial<ConstructorParameters<typeof PendingOp>[0]> = {},
) => new PendingOp({ opId, method, path, ...extra });

type Step = OpResult | ApiException | Error;

/** A sender that answers each write in turn from the list and records what it was sent. */
function scriptedSender(steps: Step[]) {
  const sent: PendingOp[] = [];
  const send = async (write: PendingOp): Promise<OpResult> => {
    sent.push(write);
    // When the list runs out, further writes are answered as delivered without an id; an empty
    // list therefore means that every write succeeds.
    const step = steps.shift() ?? { id: null };
    if (step instanceof Error) throw step;
    return step;
  };
  return { sent, send };
}

/**
 * Status 0 lies outside the 1 to 499 range that classify takes as a refusal, so the write is kept
 * for another try until its attempts run out.
 */
const offline = () => new ApiException(0, 'You appear to be offline.');

describe('replay', () => {
  test('a session created offline and then confirmed is confirmed under the id the server gave it', async () => {
    const { outbox } = setup();
    await outbox.add(
      op('op-1', 'POST', '/reservations', { body: { title: 'A', client: 'c-1' }, tempId: 'res-abc' }),
    );
    await outbox.add(op('op-2', 'POST', '/reservations/res-abc/confirm'));
    await outbox.add(
      op('op-3', 'PUT', '/reservations/res-abc', { body: { ref: 'res-abc', notes: 'about res-abc' } }),
    );
    // The first answer teaches the queue that res-abc is r-900; the writes after it are mapped
    // just before they are sent, so their stored form may still name res-abc.
    const sender = scriptedSender([{ id: 'r-900' }, { id: null }, { id: null }]);

    const outcome = await outbox.drain(sender.send);

    expect(outcome).toMatchObject({ sent: 3, stoppedEarly: false, failures: [] });
    expect(sender.sent.map((w) => w.path)).toEqual([
      '/reservations',
      '/reservations/r-900/confirm',
      '/reservations/r-900',
    ]);
    // Only a body value that is the temporary id is replaced; a text that merely contains it is not.
    expect(sender.sent[2]!.body).toEqual({ ref: 'r-900', notes: 'about res-abc' });
    expect(await outbox.length()).toBe(0);
  });

  test('a create whose answer has no id leaves later writes with the temporary id', async () => {
    const { outbox } = setup();
    await outbox.add(op('op-1', 'POST', '/clients', { body: { name: 'N' }, tempId: 'client-x' }));
    await outbox.add(op('op-2', 'POST', '/clients/client-x/charges', { body: { client: 'client-x' } }));
    const sender = scriptedSender([{ id: null }, { id: null }]);
    await outbox.drain(sender.send);
    expect(sender.sent[1]).toMatchObject({ path: '/clients/client-x/charges', body: { client: 'client-x' } });
  });

  test('a refused write is dropped and reported, and the next one is still sent', async () => {
    const { outbox } = setup();
    await outbox.add(op('op-1', 'PUT', '/clients/c-1', { body: { name: '' } }));
    await outbox.add(op('op-2', 'DELETE', '/clients/c-2'));
    // 422 counts as a refusal, so the write leaves the queue with its message and the loop goes
    // on; only delivered writes add to sent, hence 1 out of 2.
    const sender = scriptedSender([new ApiException(422, 'A name is needed.'), { id: null }]);

    const outcome = await outbox.drain(sender.send);

    expect(outcome.sent).toBe(1);
    expect(outcome.hasFailures).toBe(true);
    expect(outcome.failures.map((f) => f.error)).toEqual(['A name is needed.']);
    expect(outcome.failures[0]!.op?.opId).toBe('op-1');
    expect(await outbox.length()).toBe(0);
  });

  // The unreadable answer carries status 200, which classify would treat as a refusal in an
  // ApiException; the last case holds only while that error is not one.
  test.each([
    ['no answer', offline()],
    ['429', new ApiException(429, 'Slow down.')],
    ['503', new ApiException(503, 'Down for maintenance.')],
    [
      'an answer that cannot be read',
      new UnreadableAnswerError(200, 'The server sent an answer the app cannot read.'),
    ],
  ])('%s on the third of five writes stops the replay and keeps that write first', async (_name, failure) => {
    const { outbox } = setup();
    for (let i = 1; i <= 5; i++) await outbox.add(op(`op-${i}`, 'DELETE', `/reservations/r-${i}`));
    const sender = scriptedSender([{ id: null }, { id: null }, failure]);

    const outcome = await outbox.drain(sender.send);

    expect(outcome).toMatchObject({ sent: 2, stoppedEarly: true, failures: [] });
    expect(sender.sent).toHaveLength(3);
    const left = await outbox.pending();
    // Only the write that was tried has its count raised; the two behind it were never sent and
    // stay at 0.
    expect(left.map((w) => [w.opId, w.attempts])).toEqual([
      ['op-3', 1],
      ['op-4', 0],
      ['op-5', 0],
    ]);
  });

  test('a write is dropped on its eighth retryable failure, whatever kind it is', async () => {
    const { outbox } = setup();
    // One failure on top of 6 makes 7, below maxAttempts, and stops the replay; one on top of 7
    // makes 8 and drops the write. A drop does not stop the loop, which is why the second drain
    // gets through both writes.
    await outbox.add(op('op-1', 'POST', '/feature-requests', { attempts: 6 }));
    await outbox.add(op('op-2', 'POST', '/feature-requests', { attempts: 7 }));

    const seventh = await outbox.drain(scriptedSender([offline()]).send);
    expect(seventh).toMatchObject({ sent: 0, stoppedEarly: true });
    expect((await outbox.pending())[0]!.attempts).toBe(7);

    const eighth = await outbox.drain(scriptedSender([offline(), new TypeError('not JSON')]).send);
    expect(eighth.stoppedEarly).toBe(false);
    expect(eighth.failures.map((f) => f.error)).toEqual(['You appear to be offline.', 'not JSON']);
    expect(await outbox.length()).toBe(0);
  });

  test.each([
    ['DELETE answered 404 counts as delivered', 'DELETE', 404, { sent: 1, failures: 0 }],
    ['PUT answered 404 is refused', 'PUT', 404, { sent: 0, failures: 1 }],
  ])('%s', async (_name, method, status, want) => {
    const { outbox } = setup();
    await outbox.add(op('op-1', method, '/reservations/r-1', { tempId: 'res-q' }));
    const outcome = await outbox.drain(scriptedSender([new ApiException(status, 'Not found.')]).send);
    expect({ sent: outcome.sent, failures: outcome.failures.length }).toEqual(want);
    expect(await outbox.length()).toBe(0);
    // A 404 arrives as an error, so there is no result to take an id from: res-q stays unlearnt
    // even where the delete counts as delivered.
    expect(await outbox.idPairs()).toEqual([]);
  });

  test('a write added while the replay runs is sent in the same replay', async () => {
    const { outbox } = setup();
    await outbox.add(op('op-1', 'DELETE', '/reservations/r-1'));
    const sent: string[] = [];
    const outcome = await outbox.drain(async (w) => {
      sent.push(w.opId);
      // The store lock is free while the sender runs, so this add does not wait for the replay to
      // end; the loop then re-reads the queue and finds op-2 at its head.
      if (w.opId === 'op-1') await outbox.add(op('op-2', 'DELETE', '/reservations/r-2'));
      return { id: null };
    });
    expect(sent).toEqual(['op-1', 'op-2']);
    expect(outcome.sent).toBe(2);
  });

  test('a queue cleared while a write is being sent fails the replay instead of giving an outcome', async () => {
    const { outbox } = setup();
    await outbox.add(op('op-1', 'DELETE', '/reservations/r-1'));
    await expect(
      outbox.drain(async () => {
        // The replay comes back to a queue whose head is no longer op-1 and throws before it
        // saves, so the cleared queue is not brought back.
        await outbox.clear();
        return { id: null };
      }),
    ).rejects.toBeInstanceOf(OutboxChangedError);
    expect(await outbox.length()).toBe(0);
  });
});

describe('stored queue', () => {
  test('survives a restart between writes, attempts and learnt ids included', async () => {
    const { outbox, make, store } = setup();
    await outbox.add(
      op('op-1', 'POST', '/clients', { body: { name: 'N' }, tempId: 'client-t', meta: { k: 1 } }),
    );
    await outbox.add(op('op-2', 'POST', '/clients/client-t/payments', { body: { amount: '5' } }));
    await outbox.add(op('op-3', 'DELETE', '/clients/c-9'));
    // op-1 is delivered and teaches client-t as c-100, then op-2 fails offline with one attempt
    // counted. The stored op-2 keeps its temporary path, since the queue holds the original write
    // and only the copy for sending is mapped.
    await outbox.drain(scriptedSender([{ id: 'c-100' }, offline()]).send);

    const stored = JSON.parse(String(store.data.get(outboxKey))) as Record<string, unknown>;
    expect(stored).toMatchObject({
      owner: 'u-1',
      ops: [
        {
          opId: 'op-2',
          method: 'POST',
          path: '/clients/client-t/payments',
          body: { amount: '5' },
          attempts: 1,
        },
        { opId: 'op-3', method: 'DELETE', path: '/clients/c-9' },
      ],
      idMap: { 'client-t': 'c-100' },
    });
    // Members are written only when they hold something.
    expect(Object.keys((stored.ops as object[])[1]!)).toEqual(['opId', 'method', 'path']);

    const restarted = make();
    const sender = scriptedSender([]);
    const outcome = await restarted.drain(sender.send);
    expect(outcome.sent).toBe(2);
    expect(sender.sent.map((w) => w.path)).toEqual(['/clients/c-100/payments', '/clients/c-9']);
  });

  test('one unreadable write is left out and reported; the others stay and are sent', async () => {
    const { store, make } = setup();
    store.data.set(
      outboxKey,
      JSON.stringify({
        owner: 'u-1',
        ops: [
          { opId: 'op-1', method: 'DELETE', path: '/clients/c-1', attempts: 'two' },
          { method: 'DELETE', path: '/clients/c-2' },
          { opId: 'op-3', method: 'POST', path: '/clients', body: 'not an object' },
          { opId: 'op-4', method: 'DELETE', path: '/clients/c-4' },
        ],
        idMap: { 'client-a': 'c-a', 'client-b': 7 },
      }),
    );
    const outbox = make();
    // This read already leaves out the two unreadable writes and saves the cleaned queue, while
    // their failures wait in memory for the next drain. An attempts value that is not a number
    // does not make op-1 unreadable; it is read as 0.
    const left = await outbox.pending();
    expect(left.map((w) => [w.opId, w.attempts])).toEqual([
      ['op-1', 0],
      ['op-4', 0],
    ]);
    expect(await outbox.idPairs()).toEqual([['client-a', 'c-a']]);

    const outcome = await outbox.drain(scriptedSender([]).send);
    expect(outcome.sent).toBe(2);
    // Two, not three: the pair for client-b, with a number as its id, is left out without a
    // report.
    expect(outcome.failures).toHaveLength(2);
    expect(outcome.failures.every((f) => f.op === null && f.error !== '')).toBe(true);
    // Reported once only.
    expect((await outbox.drain(scriptedSender([]).send)).failures).toHaveLength(0);
  });

  test('stored text that is not JSON gives an empty queue and one reported failure', async () => {
    const { store, outbox } = setup();
    store.data.set(outboxKey, '{"ops": [');
    // Reading the length is what meets the bad text; it removes the stored copy and holds one
    // failure. The drain then finds no text, so the failure is not counted twice.
    expect(await outbox.length()).toBe(0);
    expect((await outbox.drain(scriptedSender([]).send)).failures).toHaveLength(1);
  });

  test('trimIdMap keeps the latest pairs, and forgets older ones only once the queue is empty', async () => {
    const { outbox } = setup();
    await outbox.add(op('op-1', 'POST', '/clients', { tempId: 'client-a' }));
    await outbox.add(op('op-2', 'POST', '/clients', { tempId: 'client-b' }));
    await outbox.add(op('op-3', 'DELETE', '/clients/client-a'));
    await outbox.drain(scriptedSender([{ id: 'c-1' }, { id: 'c-2' }, offline()]).send);
    // The delete still queued names client-a, so forgetting that pair now would send it out under
    // the temporary id.
    expect(await outbox.trimIdMap(1)).toBe(false);
    expect(await outbox.idPairs()).toEqual([
      ['client-a', 'c-1'],
      ['client-b', 'c-2'],
    ]);
    await outbox.drain(scriptedSender([]).send);
    expect(await outbox.trimIdMap(1)).toBe(true);
    expect(await outbox.idPairs()).toEqual([['client-b', 'c-2']]);
  });

  test('clear empties the queue and removes the stored copy', async () => {
    const { outbox, store, make } = setup();
    await outbox.add(op('op-1', 'DELETE', '/clients/c-1'));
    await outbox.clear();
    expect(store.data.has(outboxKey)).toBe(false);
    expect(await make().length()).toBe(0);
  });
});

describe('accounts', () => {
  test("another account's sign-in never sees or sends the writes; its owner gets them back", async () => {
    const owner = { value: 'u-1' as string | null };
    const { outbox, make } = setup(owner);
    await outbox.add(op('op-a', 'DELETE', '/clients/c-1'));

    // The first read under u-2 sets the queue of u-1 aside in the stored form instead of removing
    // it.
    owner.value = 'u-2';
    expect(await outbox.pending()).toEqual([]);
    const other = scriptedSender([]);
    expect((await outbox.drain(other.send)).sent).toBe(0);
    expect(other.sent).toEqual([]);
    await outbox.add(op('op-b', 'DELETE', '/clients/c-2'));

    owner.value = 'u-1';
    const restarted = make();
    const mine = scriptedSender([]);
    await restarted.drain(mine.send);
    expect(mine.sent.map((w) => w.opId)).toEqual(['op-a']);

    owner.value = 'u-2';
    expect((await restarted.pending()).map((w) => w.opId)).toEqual(['op-b']);
  });
});

describe('clearing one account', () => {
  /** u-1 and u-2 each queue a write and learn an id; `last` is the one signed in last. */
  async function twoAccounts(last: 'u-1' | 'u-2') {
    const owner = { value: 'u-1' as string | null };
    const backend = setup(owner);
    const first = last === 'u-1' ? 'u-2' : 'u-1';
    for (const who of [first, last]) {
      owner.value = who;
      await backend.outbox.add(op(`op-${who}`, 'POST', '/clients', { tempId: `client-${who}` }));
      await backend.outbox.drain(scriptedSender([{ id: `c-${who}` }, offline()]).send);
      // Queued after the drain so that it is still waiting, under a path that only the account's
      // learnt id can turn into the server's.
      await backend.outbox.add(op(`op-${who}-2`, 'DELETE', `/clients/client-${who}`));
    }
    return backend;
  }

  test.each([
    ['the account signed in last', 'u-2', 'u-1'],
    ['an account kept aside', 'u-1', 'u-2'],
  ] as const)(
    'clearing %s after its sign-out leaves the other queue, which replays when its owner returns',
    async (_, ended, kept) => {
      const { owner, outbox, make } = await twoAccounts('u-2');
      // With nobody signed in, clear must go by the name it is given. It compares that with the
      // owner in the stored copy, here u-2, so u-2 has the current queue emptied and u-1 is
      // removed from those kept aside.
      owner.value = null;
      await outbox.clear(ended);

      owner.value = ended;
      const restarted = make();
      expect(await restarted.pending()).toEqual([]);
      expect(await restarted.idPairs()).toEqual([]);

      owner.value = kept;
      const mine = scriptedSender([]);
      await restarted.drain(mine.send);
      // The kept account's learnt id still maps its queued delete.
      expect(mine.sent.map((w) => [w.opId, w.path])).toEqual([[`op-${kept}-2`, `/clients/c-${kept}`]]);
    },
  );

  test('clear without an owner empties the current account’s queue only', async () => {
    const { owner, outbox, store } = await twoAccounts('u-2');
    await outbox.clear();
    expect(await outbox.length()).toBe(0);
    owner.value = 'u-1';
    expect((await outbox.pending()).map((w) => w.opId)).toEqual(['op-u-1-2']);
    // The last read made u-1 the stored current account, so the next clear empties the current
    // queue although u-2 is signed in; with nothing left for either, the key goes.
    owner.value = 'u-2';
    await outbox.clear('u-1');
    expect(store.data.has(outboxKey)).toBe(false);
  });
});

describe('tabs sharing the queue', () => {
  test('two replays at once send each write exactly once', async () => {
    const { outbox, make } = setup();
    const otherTab = make();
    for (let i = 1; i <= 4; i++) await outbox.add(op(`op-${i}`, 'DELETE', `/clients/c-${i}`));
    const sent: string[] = [];
    const sender = async (w: PendingOp): Promise<OpResult> => {
      sent.push(w.opId);
      // The pause leaves room for the second replay to cut in; the drain lock makes it wait until
      // the first is done, when it finds an empty queue.
      await new Promise((r) => setTimeout(r, 1));
      return { id: null };
    };
    const [a, b] = await Promise.all([outbox.drain(sender), otherTab.drain(sender)]);
    expect(sent).toEqual(['op-1', 'op-2', 'op-3', 'op-4']);
    expect(a.sent + b.sent).toBe(4);
  });

  test('a write added in one tab is not lost when another tab replays', async () => {
    const { outbox, make } = setup();
    const otherTab = make();
    await outbox.add(op('op-1', 'DELETE', '/clients/c-1'));
    // otherTab now has op-1 in memory. Its later add must re-read the store before writing; saving
    // from memory would bring back the write already sent.
    expect(await otherTab.length()).toBe(1);
    await outbox.drain(scriptedSender([]).send);
    await otherTab.add(op('op-2', 'DELETE', '/clients/c-2'));
    expect((await outbox.pending()).map((w) => w.opId)).toEqual(['op-2']);
  });
});

describe('reading the queue', () => {
  test('reading an empty queue writes nothing to the store', async () => {
    const { store, outbox, make } = setup();
    // Saving an empty queue deletes the stored copy rather than writing it, so a needless save
    // would show up as a removal and not in the write count.
    const removed = vi.spyOn(store, 'remove');
    for (let i = 0; i < 3; i++) expect(await outbox.pending()).toEqual([]);
    expect(await make().length()).toBe(0);
    expect(store.writes).toBe(0);
    expect(removed).not.toHaveBeenCalled();
  });

  test('reads asked while one waits for its turn share it; one asked after a change waits for the change', async () => {
    const { store, outbox } = setup();
    await outbox.add(op('op-1', 'DELETE', '/clients/c-1'));
    const release = store.holdReads();
    const first = outbox.pending(); // has the turn, its reading held
    const waiting = outbox.pending();
    const joined = outbox.pending();
    expect(joined).toBe(waiting);
    // The add counts as asked at once, before its turn comes, which is why the next read may not
    // share the waiting one even though op-2 is not stored yet.
    const added = outbox.add(op('op-2', 'DELETE', '/clients/c-2'));
    const afterChange = outbox.pending();
    expect(afterChange).not.toBe(waiting);
    release();
    const ids = async (read: Promise<readonly PendingOp[]>) => (await read).map((w) => w.opId);
    expect(await ids(first)).toEqual(['op-1']);
    expect(await ids(waiting)).toEqual(['op-1']);
    await added;
    expect(await ids(afterChange)).toEqual(['op-1', 'op-2']);
    // A read whose turn has come is not joined: a later asker reads again.
    const later = outbox.pending();
    expect(later).not.toBe(waiting);
    expect(await ids(later)).toEqual(['op-1', 'op-2']);
  });
});
