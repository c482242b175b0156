/*
 * Drives HttpCache against an in-memory key-value store with fake timers, so the delayed save runs
 * at exact moments. The tests act through the cache's own methods, then look at both sides: the
 * entries in memory and the raw texts left in the store. Seeding goes straight into the store's
 * data, while writes through the store's setString are recorded by key, which lets a test assert
 * what a save wrote and in what order. A test that expects stored output has to load an owner
 * first and then let the quiet time pass.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { HttpCache, httpCacheEntryKey, httpCacheKey } from './http_cache';
import { SharedPrefsKv } from './shared_prefs_kv';

function setup() {
  const store = new MemoryKvStore();
  const cache = new HttpCache(new SharedPrefsKv(() => store));
  const written: string[] = [];
  // Bound before the spy is installed; taken afterwards it would be the spy itself, and each write
  // would call itself without end.
  const write = store.setString.bind(store);
  vi.spyOn(store, 'setString').mockImplementation(async (key, value) => {
    written.push(key);
    return write(key, value);
  });
  return { store, cache, written };
}

/** The stored index: the owner and the entries' paths and tags in their order. */
function index(store: MemoryKvStore): { owner: string; paths: { path: string; etag: string }[] } {
  // Throws when no index is stored, so a test that expects its absence checks the key instead.
  return JSON.parse(store.data.get(httpCacheKey) as string);
}

/** A cache stored in the current form: the index and one text per answer. */
function storeAnswers(store: MemoryKvStore, owner: string, paths: string[]): void {
  // Set directly in the data map, so seeding never shows up in `written`. The tag is "e" plus the
  // path: "/a" gets "e/a".
  store.data.set(
    httpCacheKey,
    JSON.stringify({ owner, paths: paths.map((p) => ({ path: p, etag: `e${p}` })) }),
  );
  for (const p of paths) store.data.set(httpCacheEntryKey(p), JSON.stringify({ stored: p }));
}

/** A cache stored in the earlier form: one text holding every answer. */
function oldForm(owner: string, paths: string[]): string {
  // Each body holds the word "stored", which a test can search for to tell whether this text is
  // still there.
  return JSON.stringify({
    owner,
    entries: Object.fromEntries(paths.map((p) => [p, { etag: `e${p}`, body: { stored: p } }])),
  });
}

/**
 * The prefix ends in a colon, so the index's own key, which has none, is not counted as an answer.
 */
const answerKeys = (store: MemoryKvStore) =>
  [...store.data.keys()].filter((k) => k.startsWith(httpCacheEntryKey(''))).sort();

beforeEach(() => {
  // Must come before a test changes the cache, because a save is scheduled with setTimeout at the
  // moment of the change.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('eviction', () => {
  test('after 81 distinct paths the first one put and never read is gone, and so is its stored answer', async () => {
    const { store, cache } = setup();
    await cache.ensureLoaded('u1');
    // Fills the cache exactly to its bound, so nothing leaves yet; the wait after it stores "/p0",
    // giving the later eviction a stored answer to delete.
    for (let i = 0; i < 80; i++) cache.put(`/p${i}`, `e${i}`, { i });
    await vi.advanceTimersByTimeAsync(400);
    // The 81st entry exceeds the bound of 80, so the first key in the map goes and "/p1" to "/p80"
    // remain.
    cache.put('/p80', 'e80', { i: 80 });
    expect(cache.paths).toHaveLength(80);
    expect(cache.has('/p0')).toBe(false);
    expect(cache.paths[0]).toBe('/p1');
    // Eviction just notes the path; the stored answer is deleted at the end of the next save.
    await vi.advanceTimersByTimeAsync(400);
    expect(store.data.has(httpCacheEntryKey('/p0'))).toBe(false);
    expect(answerKeys(store)).toHaveLength(80);
  });

  test('a served answer moves to the end and survives the next eviction', async () => {
    const { cache } = setup();
    await cache.ensureLoaded('u1');
    for (let i = 0; i < 80; i++) cache.put(`/p${i}`, `e${i}`, { i });
    // Reading moves "/p0" behind "/p79", which leaves "/p1" first in line when the next put makes
    // 81.
    expect(await cache.read('/p0')).toEqual({ i: 0 });
    cache.put('/new', 'x', 1);
    expect(cache.has('/p0')).toBe(true);
    expect(cache.has('/p1')).toBe(false);
  });

  test('replacing a path moves it to the end without growing the cache; etag does not reorder', async () => {
    const { cache } = setup();
    await cache.ensureLoaded('u1');
    cache.put('/a', '1', 'a1');
    cache.put('/b', '1', 'b1');
    // A Map keeps a key's place when its value is set again, so put deletes the key first; that is
    // what gives the order "/b", "/a".
    cache.put('/a', '2', 'a2');
    cache.etag('/b');
    expect(cache.paths).toEqual(['/b', '/a']);
    expect(cache.etag('/a')).toBe('2');
    expect(await cache.read('/a')).toBe('a2');
  });
});

describe('saving', () => {
  test('changes within 400 ms are saved once, 400 ms after the last one, each answer under its own key', async () => {
    const { store, cache, written } = setup();
    await cache.ensureLoaded('u1');
    cache.put('/a', '1', { a: 1 }, '{ "a": 1 }');
    await vi.advanceTimersByTimeAsync(300);
    cache.put('/b', '2', [1, 2], '[1,2]');
    // The put at 300 ms restarted the wait, so the save is due at 700 ms. This stops at 699, and
    // the single millisecond below completes it.
    await vi.advanceTimersByTimeAsync(399);
    expect(written).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Sorted on both sides because the order of writes is not the point here.
    expect(written.sort()).toEqual([httpCacheKey, httpCacheEntryKey('/a'), httpCacheEntryKey('/b')].sort());
    expect(index(store)).toEqual({
      owner: 'u1',
      paths: [
        { path: '/a', etag: '1' },
        { path: '/b', etag: '2' },
      ],
    });
    // The answer is stored as the server sent it, not written out again.
    expect(store.data.get(httpCacheEntryKey('/a'))).toBe('{ "a": 1 }');
  });

  test('a save writes only the answers that changed; serving one rewrites the index alone', async () => {
    const { cache, written } = setup();
    await cache.ensureLoaded('u1');
    for (let i = 0; i < 20; i++) cache.put(`/p${i}`, '1', { i }, `{"i":${i}}`);
    await vi.advanceTimersByTimeAsync(400);
    written.length = 0;
    cache.put('/p3', '2', { i: 'new' }, '{"i":"new"}');
    await vi.advanceTimersByTimeAsync(400);
    // The order matters here: the answer goes before the index, so the index never names an answer
    // that is not stored yet.
    expect(written).toEqual([httpCacheEntryKey('/p3'), httpCacheKey]);
    written.length = 0;
    // "/p3" is already the most recently used, so its place does not change and no save is
    // scheduled.
    await cache.read('/p3');
    await vi.advanceTimersByTimeAsync(1000);
    expect(written).toEqual([]);
    // Moving "/p0" to the end changes the order, which lives in the index, but no answer's text.
    await cache.read('/p0');
    await vi.advanceTimersByTimeAsync(400);
    expect(written).toEqual([httpCacheKey]);
  });

  test('with no owner answers stay in memory and nothing is read or written', async () => {
    const { store, cache, written } = setup();
    storeAnswers(store, 'u1', ['/a']);
    const read = vi.spyOn(store, 'getString');
    await cache.ensureLoaded(null);
    cache.put('/x', '1', 'x');
    // The save timer does fire after 400 ms, but a flush without an owner returns before it
    // reaches the store.
    await vi.advanceTimersByTimeAsync(1000);
    expect(read).not.toHaveBeenCalled();
    expect(written).toEqual([]);
    expect(await cache.read('/x')).toBe('x');
  });

  test('clear while a save is pending removes the index and every stored answer, and the save never runs', async () => {
    const { store, cache, written } = setup();
    storeAnswers(store, 'u1', ['/a']);
    // Left by a save that was cut short: no index names it.
    store.data.set(httpCacheEntryKey('/orphan'), '1');
    // A key outside the cache's prefix, to show that clearing leaves other settings alone.
    store.data.set('themeMode', 'dark');
    await cache.ensureLoaded('u1');
    cache.put('/b', '1', 'b');
    // Stored answers are found by key prefix and not through the index, which is how the orphan
    // goes too. The pending timer is cancelled first, or it could write after the deletion.
    await cache.clear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.data.has(httpCacheKey)).toBe(false);
    expect(answerKeys(store)).toEqual([]);
    expect(store.data.get('themeMode')).toBe('dark');
    expect(written).toEqual([]);
    expect(cache.paths).toEqual([]);
    expect(cache.isLoaded).toBe(false);
  });

  test('a store that cannot be written loses nothing in memory', async () => {
    const { store, cache } = setup();
    await cache.ensureLoaded('u1');
    // Switched on after the load, so the failure hits the save; flush swallows it and the entry
    // keeps its decoded body.
    store.failing = true;
    cache.put('/a', '1', 'a');
    await vi.advanceTimersByTimeAsync(400);
    expect(await cache.read('/a')).toBe('a');
  });
});

describe('loading', () => {
  test('the stored entries of the same owner come in their order; an answer is read when first served', async () => {
    const { store, cache } = setup();
    storeAnswers(store, 'u1', ['/a', '/b']);
    const read = vi.spyOn(store, 'getString');
    await cache.ensureLoaded('u1');
    expect(cache.paths).toEqual(['/a', '/b']);
    expect(cache.etag('/a')).toBe('e/a');
    expect(read.mock.calls.map(([k]) => k)).toEqual([httpCacheKey]);
    expect(await cache.read('/a')).toEqual({ stored: '/a' });
    expect(await cache.read('/a')).toEqual({ stored: '/a' });
    // The second read of "/a" added no store read, because the first one kept the decoded body in
    // the entry.
    expect(read.mock.calls.map(([k]) => k)).toEqual([httpCacheKey, httpCacheEntryKey('/a')]);
  });

  test("the index read ahead of the first load is that load's only read; a later load reads anew", async () => {
    const { store, cache } = setup();
    storeAnswers(store, 'u1', ['/a']);
    const read = vi.spyOn(store, 'getString');
    cache.prepareStorage();
    // The second call finds the read already under way and starts no other.
    cache.prepareStorage();
    await vi.advanceTimersByTimeAsync(0);
    // Read while the owner is still being worked out, once.
    expect(read.mock.calls.map(([k]) => k)).toEqual([httpCacheKey]);
    await cache.ensureLoaded('u1');
    expect(cache.paths).toEqual(['/a']);
    expect(read.mock.calls.map(([k]) => k)).toEqual([httpCacheKey]);
    await cache.clear();
    storeAnswers(store, 'u1', ['/a', '/b']);
    // After a clear the generation is no longer 0, so this reads nothing ahead and the load below
    // does its own read, the second in the list.
    cache.prepareStorage();
    await cache.ensureLoaded('u1');
    expect(cache.paths).toEqual(['/a', '/b']);
    expect(read.mock.calls.map(([k]) => k)).toEqual([httpCacheKey, httpCacheKey]);
  });

  test('an index read ahead is dropped by a clear before the first load', async () => {
    const { store, cache } = setup();
    storeAnswers(store, 'u1', ['/a']);
    cache.prepareStorage();
    // Forgets the read-ahead text, which names "/a"; the load must read again to find "/b".
    await cache.clear();
    storeAnswers(store, 'u1', ['/b']);
    await cache.ensureLoaded('u1');
    expect(cache.paths).toEqual(['/b']);
  });

  test.each([
    ['missing', undefined],
    ['not JSON', '{not json'],
  ])('an entry whose stored answer is %s serves nothing and leaves', async (_, text) => {
    const { store, cache } = setup();
    storeAnswers(store, 'u1', ['/a', '/b']);
    if (text === undefined) store.data.delete(httpCacheEntryKey('/a'));
    else store.data.set(httpCacheEntryKey('/a'), text);
    await cache.ensureLoaded('u1');
    // The failed read removes the entry and schedules a save, so the index checked below no longer
    // names "/a".
    expect(await cache.read('/a')).toBeUndefined();
    expect(cache.paths).toEqual(['/b']);
    await vi.advanceTimersByTimeAsync(400);
    expect(index(store).paths.map((p) => p.path)).toEqual(['/b']);
  });

  test('a stored cache of another owner is ignored; the next save replaces it and deletes its answers', async () => {
    const { store, cache } = setup();
    storeAnswers(store, 'u1', ['/a', '/b']);
    await cache.ensureLoaded('u2');
    expect(cache.paths).toEqual([]);
    // Loading marked both of u1's paths for deletion. This put takes "/b" off that list; otherwise
    // the save would write the new answer and then delete it under the same key.
    cache.put('/b', '1', 'mine', '"mine"');
    await vi.advanceTimersByTimeAsync(400);
    expect(index(store)).toEqual({ owner: 'u2', paths: [{ path: '/b', etag: '1' }] });
    expect(answerKeys(store)).toEqual([httpCacheEntryKey('/b')]);
    expect(store.data.get(httpCacheEntryKey('/b'))).toBe('"mine"');
  });

  // Each text stops at a different check. In the third, `paths` is not a list, so the text is
  // tried as the earlier form, where it has no entries object either.
  test.each([
    ['text that is not JSON', '{not json'],
    ['a list', '[1,2]'],
    ['paths that are not a list', JSON.stringify({ owner: 'u1', paths: {} })],
    ['old entries that are not an object', JSON.stringify({ owner: 'u1', entries: [] })],
  ])('%s gives an empty cache', async (_, text) => {
    const { store, cache } = setup();
    store.data.set(httpCacheKey, text);
    await cache.ensureLoaded('u1');
    expect(cache.paths).toEqual([]);
  });

  test('index rows of the wrong shape are skipped, the rest kept', async () => {
    const { store, cache } = setup();
    // A row needs both a path and a tag that are strings; the last three each lack at least one.
    store.data.set(
      httpCacheKey,
      JSON.stringify({
        owner: 'u1',
        paths: [{ path: '/ok', etag: 'e' }, { path: '/noetag' }, { etag: 'x' }, 'x'],
      }),
    );
    await cache.ensureLoaded('u1');
    expect(cache.paths).toEqual(['/ok']);
  });

  test('a cache in the earlier single-text form is taken over and stored again one answer per key', async () => {
    const { store, cache } = setup();
    // "/noetag" has no tag and "/nobody" has a null body, so neither is taken over.
    store.data.set(
      httpCacheKey,
      JSON.stringify({
        owner: 'u1',
        entries: {
          '/a': { etag: 'ea', body: { a: 1 } },
          '/noetag': { body: 1 },
          '/nobody': { etag: 'x', body: null },
          '/b': { etag: 'eb', body: [2] },
        },
      }),
    );
    await cache.ensureLoaded('u1');
    expect(cache.paths).toEqual(['/a', '/b']);
    expect(await cache.read('/b')).toEqual([2]);
    // No put is needed: taking over the earlier form marks its entries as changed and schedules
    // the save itself.
    await vi.advanceTimersByTimeAsync(400);
    expect(index(store)).toEqual({
      owner: 'u1',
      paths: [
        { path: '/a', etag: 'ea' },
        { path: '/b', etag: 'eb' },
      ],
    });
    // Compared after decoding, since an answer from the earlier form has no received text and is
    // serialized from its body.
    expect(JSON.parse(store.data.get(httpCacheEntryKey('/a')) as string)).toEqual({ a: 1 });
    // The next run reads the new form.
    const next = new HttpCache(new SharedPrefsKv(() => store));
    await next.ensureLoaded('u1');
    expect(await next.read('/a')).toEqual({ a: 1 });
  });

  test('a cache in the earlier form of another owner is ignored and replaced by the next save', async () => {
    const { store, cache } = setup();
    store.data.set(httpCacheKey, oldForm('u1', ['/a']));
    await cache.ensureLoaded('u2');
    expect(cache.paths).toEqual([]);
    cache.put('/mine', '1', 'm');
    await vi.advanceTimersByTimeAsync(400);
    expect(index(store).owner).toBe('u2');
    // The earlier form kept its answers under the index's key, so overwriting that one key removes
    // them.
    expect(store.data.get(httpCacheKey)).not.toContain('stored');
  });

  test('a store that cannot be read gives an empty, usable cache', async () => {
    const { store, cache } = setup();
    store.failing = true;
    await expect(cache.ensureLoaded('u1')).resolves.toBeUndefined();
    // The cache counts as loaded before the store is read, so a failed read leaves it empty but
    // usable.
    expect(cache.isLoaded).toBe(true);
  });

  test('answers put while the stored index loads are kept over older stored ones, and the bound holds', async () => {
    const { store, cache } = setup();
    const paths = Array.from({ length: 80 }, (_, i) => `/s${i}`);
    storeAnswers(store, 'u1', paths);
    // Keeps the index read pending so that the puts below land in the middle of the load.
    const release = store.holdReads();
    const loading = cache.ensureLoaded('u1');
    // A second request for the same owner does not wait for the read.
    await cache.ensureLoaded('u1');
    cache.put('/s5', 'fresh', 'fresh body');
    cache.put('/new', 'n', 'new body');
    release();
    await loading;
    // 79 stored entries without the older "/s5", then the two fresh ones, make 81; evicting "/s0"
    // brings it back to 80.
    expect(cache.paths).toHaveLength(80);
    expect(await cache.read('/s5')).toBe('fresh body');
    expect(cache.etag('/s5')).toBe('fresh');
    expect(cache.has('/new')).toBe(true);
    // The oldest stored entry made room.
    expect(cache.has('/s0')).toBe(false);
    expect(cache.has('/s1')).toBe(true);
  });

  test('a read that completes after a switch to another owner is dropped', async () => {
    const { store, cache } = setup();
    storeAnswers(store, 'u1', ['/a']);
    const release = store.holdReads();
    // None of the three calls is awaited, so they overlap. Each one raises the generation, and the
    // first load finds it changed when its read completes and joins nothing.
    const first = cache.ensureLoaded('u1');
    const cleared = cache.clear();
    const second = cache.ensureLoaded('u2');
    release();
    await Promise.all([first, cleared, second]);
    expect(cache.currentOwner).toBe('u2');
    expect(cache.paths).toEqual([]);
  });

  test('an answer read from the store after the entries started afresh is not served', async () => {
    const { store, cache } = setup();
    storeAnswers(store, 'u1', ['/a']);
    await cache.ensureLoaded('u1');
    const release = store.holdReads();
    const reading = cache.read('/a');
    // The switch raises the generation while the read of "/a" is still held, and read compares it
    // again before it hands out a body.
    const switched = cache.ensureLoaded('u2');
    release();
    await switched;
    expect(await reading).toBeUndefined();
  });

  test('switching owners writes the previous owner’s pending changes first', async () => {
    const { store, cache } = setup();
    await cache.ensureLoaded('u1');
    cache.put('/a', '1', 'a');
    await cache.ensureLoaded('u2');
    // Lets the early save finish without moving the clock. Loading u2 also finds "/a" to be
    // another owner's and schedules its deletion, but that save is 400 ms away, so u1's index and
    // answer are still there.
    await vi.advanceTimersByTimeAsync(0);
    expect(index(store).owner).toBe('u1');
    expect(store.data.get(httpCacheEntryKey('/a'))).toBe('"a"');
    expect(cache.paths).toEqual([]);
  });

  test('renaming the owner keeps the entries and rewrites only the index under the new key', async () => {
    const { store, cache, written } = setup();
    await cache.ensureLoaded('old');
    cache.put('/a', '1', 'a');
    await vi.advanceTimersByTimeAsync(400);
    written.length = 0;
    cache.renameOwner('old', 'new');
    await vi.advanceTimersByTimeAsync(400);
    expect(written).toEqual([httpCacheKey]);
    expect(index(store).owner).toBe('new');
    // The owner already matches after the rename, so this returns at once and keeps the entries.
    await cache.ensureLoaded('new');
    expect(await cache.read('/a')).toBe('a');
    // The first argument is not the current owner, so the call changes nothing.
    cache.renameOwner('someone-else', 'x');
    expect(cache.currentOwner).toBe('new');
  });
});
