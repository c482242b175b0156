/*
 * Checks how RememberedChoice settles the race between its restore and the picks made meanwhile.
 * Each test starts from a fresh in-memory store, fixes the order in which reads, preparation and
 * picks finish, and then compares the value shown with what was stored or prepared. Holding the
 * store's reads and holding the preparation of "huge" are the two levers that make these orders
 * repeatable.
 */
import { describe, expect, test } from 'vitest';
import { MemoryKvStore } from './kv_store_memory';
import { RememberedChoice } from './remembered_choice';

type Size = 'small' | 'large' | 'huge';

/**
 * A choice whose "huge" must load something before it shows, held until the test lets it
 * go; `prepared` lists what was prepared and `shown` what was shown, in order.
 */
function sizeChoice(kv: MemoryKvStore, fallback: Size = 'small') {
  const prepared: Size[] = [];
  const shown: Size[] = [];
  const releases: (() => void)[] = [];
  const choice = new RememberedChoice<Size>(kv, {
    key: 'size',
    initial: 'small',
    // Any unknown text gives "small" whatever the fallback is: "medium" restores as "small" even
    // when the fallback is "large".
    restore: (stored) => (stored === 'large' || stored === 'huge' ? stored : stored === null ? fallback : 'small'),
    store: (size) => size,
    prepare: (size) => {
      // Returning undefined, not a resolved promise, lets choose skip its await, so these sizes
      // show synchronously.
      if (size !== 'huge') return undefined;
      prepared.push(size);
      return new Promise<void>((done) => releases.push(done));
    },
    shown: (size) => shown.push(size),
  });
  // splice empties the list as it hands it over, so each call releases only the preparations begun
  // since the last one.
  const releaseAll = () => releases.splice(0).forEach((done) => done());
  return { choice, prepared, shown, releaseAll };
}

/** Lets the promise jobs already queued run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('RememberedChoice', () => {
  test.each([
    ['a stored value', 'large', false, 'large'],
    ['nothing stored', null, false, 'large'],
    ['an unreadable store', 'small', true, 'large'],
    ['a stored text it does not know', 'medium', false, 'small'],
  ])('restores %s, writes nothing, and tells its listeners once', async (_, stored, failing, restored) => {
    const kv = new MemoryKvStore();
    if (stored !== null) kv.data.set('size', stored);
    kv.failing = failing;
    const { choice } = sizeChoice(kv, 'large');
    let told = 0;
    choice.subscribe(() => told++);
    // The restore began in the constructor but cannot pass its first await before this synchronous
    // code ends, so the listener is in time and the initial value still shows.
    expect(choice.value).toBe('small');
    await choice.restored;
    expect(choice.value).toBe(restored);
    // For "medium" the restored "small" equals the initial value, so the single notice comes from
    // restore itself and not from show.
    expect(told).toBe(1);
    expect(kv.writes).toBe(0);
  });

  test('a pick with nothing to wait for shows at once, then is stored; picking the value shown writes nothing', async () => {
    const kv = new MemoryKvStore();
    const { choice, shown } = sizeChoice(kv);
    await choice.restored;
    const picked = choice.choose('large');
    // Checked before the await on purpose: the value must change within the call, ahead of the
    // write.
    expect(choice.value).toBe('large');
    await picked;
    expect(kv.data.get('size')).toBe('large');
    const writes = kv.writes;
    await choice.choose('large');
    expect(kv.writes).toBe(writes);
    expect(shown).toEqual(['large']);
  });

  test('a pick that waits shows only once it is prepared', async () => {
    const kv = new MemoryKvStore();
    const { choice, releaseAll } = sizeChoice(kv);
    await choice.restored;
    const picked = choice.choose('huge');
    await settle();
    expect(choice.value).toBe('small');
    expect(kv.data.has('size')).toBe(false);
    releaseAll();
    await picked;
    expect(choice.value).toBe('huge');
    expect(kv.data.get('size')).toBe('huge');
  });

  test.each([
    ['another value', 'large', 'huge'],
    ['the value shown before the restore', 'large', 'small'],
    ['a value that waits', 'large', 'huge'],
  ] as const)('picking %s while the store is still being read wins and is stored', async (_, stored, pick) => {
    const kv = new MemoryKvStore();
    kv.data.set('size', stored);
    const release = kv.holdReads();
    const { choice, releaseAll } = sizeChoice(kv);
    // Picking "small" matches the value on screen, but the pending restore keeps the waiting count
    // at 1, so choose still takes a newer step and the stored "large" cannot replace it.
    const picked = choice.choose(pick);
    release();
    await settle();
    releaseAll();
    await Promise.all([picked, choice.restored]);
    expect(choice.value).toBe(pick);
    expect(kv.data.get('size')).toBe(pick);
  });

  test('a restore outdated while the store was read prepares nothing of its own', async () => {
    const kv = new MemoryKvStore();
    kv.data.set('size', 'huge');
    const release = kv.holdReads();
    const { choice, prepared } = sizeChoice(kv);
    await choice.choose('large');
    release();
    await choice.restored;
    // Nothing here releases a held preparation, so a restore that went on to prepare "huge" would
    // never settle.
    expect(prepared).toEqual([]);
    expect(choice.value).toBe('large');
  });

  test.each([
    ['another value', 'large'],
    ['the value shown', 'small'],
  ] as const)(
    'with a waiting value stored, picking %s while the restore still prepares it ends in that pick',
    async (_, pick) => {
      const kv = new MemoryKvStore();
      kv.data.set('size', 'huge');
      const { choice, prepared, shown, releaseAll } = sizeChoice(kv);
      // Lets the restore read "huge" and reach its preparation, so the pick below lands between
      // its two checks for a newer step.
      await settle();
      expect(prepared).toEqual(['huge']);
      const picked = choice.choose(pick);
      releaseAll();
      await Promise.all([picked, choice.restored]);
      expect(choice.value).toBe(pick);
      expect(shown).not.toContain('huge');
      expect(kv.data.get('size')).toBe(pick);
    },
  );

  test('of picks made while one waits, the newest wins and is the only one stored', async () => {
    const kv = new MemoryKvStore();
    const { choice, shown, releaseAll } = sizeChoice(kv);
    await choice.restored;
    const huge = choice.choose('huge');
    // "small" is already shown, yet the waiting "huge" makes this a real pick: it changes nothing
    // on screen but is stored. Once released, "huge" finds itself outdated and returns before its
    // write, which leaves one write in all.
    const small = choice.choose('small');
    releaseAll();
    await Promise.all([huge, small]);
    expect(choice.value).toBe('small');
    expect(shown).toEqual([]);
    expect(kv.data.get('size')).toBe('small');
    expect(kv.writes).toBe(1);
  });

  test('a store that fails to write keeps the pick for this run', async () => {
    const kv = new MemoryKvStore();
    const { choice } = sizeChoice(kv);
    await choice.restored;
    // Set only after the restore, so the write alone fails; choose swallows that error and the
    // await below does not throw.
    kv.failing = true;
    await choice.choose('large');
    expect(choice.value).toBe('large');
  });
});
