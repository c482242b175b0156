import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { HttpCache, httpCacheKey } from './http_cache';
import { SharedPrefsKv } from './shared_prefs_kv';

function setup() {
  const store = new MemoryKvStore();
  const cache = new HttpCache(new SharedPrefsKv(() => store));
  return { store, cache };
}

function stored(store: MemoryKvStore): {
  owner: string;
  entries: Record<string, { etag: string; body: unknown }>;
} {
  return JSON.parse(store.data.get(httpCacheKey) as string);
}

function storedText(owner: string, paths: string[]): string {
  return JSON.stringify({
    owner,
    entries: Object.fromEntries(paths.map((p) => [p, { etag: `e${p}`, body: { stored: p } }])),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('eviction', () => {
  test('after 81 distinct paths the first one put and never read is gone', async () => {
    const { cache } = setup();
    await cache.ensureLoaded('u1');
    for (let i = 0; i < 81; i++) cache.put(`/p${i}`, `e${i}`, { i });
    expect(cache.paths).toHaveLength(80);
    expect(cache.has('/p0')).toBe(false);
    expect(cache.paths[0]).toBe('/p1');
    expect(cache.paths.at(-1)).toBe('/p80');
  });

  test('a served answer moves to the end and survives the next eviction', async () => {
    const { cache } = setup();
    await cache.ensureLoaded('u1');
    for (let i = 0; i < 80; i++) cache.put(`/p${i}`, `e${i}`, { i });
    expect(cache.body('/p0')).toEqual({ i: 0 });
    cache.put('/new', 'x', 1);
    expect(cache.has('/p0')).toBe(true);
    expect(cache.has('/p1')).toBe(false);
  });

  test('replacing a path moves it to the end without growing the cache', async () => {
    const { cache } = setup();
    await cache.ensureLoaded('u1');
    cache.put('/a', '1', 'a1');
    cache.put('/b', '1', 'b1');
    cache.put('/a', '2', 'a2');
    expect(cache.paths).toEqual(['/b', '/a']);
    expect(cache.etag('/a')).toBe('2');
    expect(cache.body('/a')).toBe('a2');
  });

  test('etag does not change the order', async () => {
    const { cache } = setup();
    await cache.ensureLoaded('u1');
    cache.put('/a', '1', 'a');
    cache.put('/b', '1', 'b');
    cache.etag('/a');
    expect(cache.paths).toEqual(['/a', '/b']);
  });
});

describe('saving', () => {
  test('changes within 400 ms produce one write, 400 ms after the last one', async () => {
    const { store, cache } = setup();
    await cache.ensureLoaded('u1');
    cache.put('/a', '1', { a: 1 });
    await vi.advanceTimersByTimeAsync(300);
    cache.put('/b', '2', [1, 2]);
    await vi.advanceTimersByTimeAsync(399);
    expect(store.writes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.writes).toBe(1);
    expect(stored(store)).toEqual({
      owner: 'u1',
      entries: { '/a': { etag: '1', body: { a: 1 } }, '/b': { etag: '2', body: [1, 2] } },
    });
  });

  test('serving the path that is already last schedules no save; serving another one does', async () => {
    const { store, cache } = setup();
    await cache.ensureLoaded('u1');
    cache.put('/a', '1', 'a');
    cache.put('/b', '1', 'b');
    await vi.advanceTimersByTimeAsync(400);
    expect(store.writes).toBe(1);
    cache.body('/b');
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.writes).toBe(1);
    cache.body('/a');
    await vi.advanceTimersByTimeAsync(400);
    expect(store.writes).toBe(2);
    expect(Object.keys(stored(store).entries)).toEqual(['/b', '/a']);
  });

  test('with no owner answers stay in memory and nothing is read or written', async () => {
    const { store, cache } = setup();
    store.data.set(httpCacheKey, storedText('u1', ['/a']));
    const read = vi.spyOn(store, 'getString');
    await cache.ensureLoaded(null);
    cache.put('/x', '1', 'x');
    await vi.advanceTimersByTimeAsync(1000);
    expect(read).not.toHaveBeenCalled();
    expect(store.writes).toBe(0);
    expect(cache.body('/x')).toBe('x');
  });

  test('clear while a save is pending removes the key and the save never runs', async () => {
    const { store, cache } = setup();
    store.data.set(httpCacheKey, storedText('u1', ['/a']));
    await cache.ensureLoaded('u1');
    cache.put('/b', '1', 'b');
    await cache.clear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.data.has(httpCacheKey)).toBe(false);
    expect(store.writes).toBe(0);
    expect(cache.paths).toEqual([]);
    expect(cache.isLoaded).toBe(false);
  });

  test('a store that cannot be written loses nothing in memory', async () => {
    const { store, cache } = setup();
    await cache.ensureLoaded('u1');
    store.failing = true;
    cache.put('/a', '1', 'a');
    await vi.advanceTimersByTimeAsync(400);
    expect(cache.body('/a')).toBe('a');
  });
});

describe('loading', () => {
  test('loads the stored entries of the same owner in their order', async () => {
    const { store, cache } = setup();
    store.data.set(httpCacheKey, storedText('u1', ['/a', '/b']));
    await cache.ensureLoaded('u1');
    expect(cache.paths).toEqual(['/a', '/b']);
    expect(cache.etag('/a')).toBe('e/a');
    expect(cache.body('/a')).toEqual({ stored: '/a' });
  });

  test('a stored cache of another owner is ignored and replaced by the next save', async () => {
    const { store, cache } = setup();
    store.data.set(httpCacheKey, storedText('u1', ['/a']));
    await cache.ensureLoaded('u2');
    expect(cache.paths).toEqual([]);
    cache.put('/mine', '1', 'm');
    await vi.advanceTimersByTimeAsync(400);
    expect(stored(store)).toEqual({ owner: 'u2', entries: { '/mine': { etag: '1', body: 'm' } } });
  });

  test.each([
    ['text that is not JSON', '{not json'],
    ['a list', '[1,2]'],
    ['entries that are not an object', JSON.stringify({ owner: 'u1', entries: [] })],
  ])('%s gives an empty cache', async (_, text) => {
    const { store, cache } = setup();
    store.data.set(httpCacheKey, text);
    await cache.ensureLoaded('u1');
    expect(cache.paths).toEqual([]);
  });

  test('entries of the wrong shape are skipped, the rest kept', async () => {
    const { store, cache } = setup();
    store.data.set(
      httpCacheKey,
      JSON.stringify({
        owner: 'u1',
        entries: {
          '/ok': { etag: 'e', body: 1 },
          '/noetag': { body: 1 },
          '/num': { etag: 5, body: 1 },
          '/str': 'x',
        },
      }),
    );
    await cache.ensureLoaded('u1');
    expect(cache.paths).toEqual(['/ok']);
  });

  test('a store that cannot be read gives an empty, usable cache', async () => {
    const { store, cache } = setup();
    store.failing = true;
    await expect(cache.ensureLoaded('u1')).resolves.toBeUndefined();
    expect(cache.isLoaded).toBe(true);
  });

  test('answers put while the stored cache loads are kept over older stored ones, and the bound holds', async () => {
    const { store, cache } = setup();
    const paths = Array.from({ length: 80 }, (_, i) => `/s${i}`);
    store.data.set(httpCacheKey, storedText('u1', paths));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = store.getString.bind(store);
    vi.spyOn(store, 'getString').mockImplementation(async (k) => {
      await gate;
      return real(k);
    });
    const loading = cache.ensureLoaded('u1');
    // A second request for the same owner does not wait for the read.
    await cache.ensureLoaded('u1');
    cache.put('/s5', 'fresh', 'fresh body');
    cache.put('/new', 'n', 'new body');
    release();
    await loading;
    expect(cache.paths).toHaveLength(80);
    expect(cache.body('/s5')).toBe('fresh body');
    expect(cache.etag('/s5')).toBe('fresh');
    expect(cache.has('/new')).toBe(true);
    // The oldest stored entry made room.
    expect(cache.has('/s0')).toBe(false);
    expect(cache.has('/s1')).toBe(true);
  });

  test('a read that completes after a switch to another owner is dropped', async () => {
    const { store, cache } = setup();
    store.data.set(httpCacheKey, storedText('u1', ['/a']));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = store.getString.bind(store);
    vi.spyOn(store, 'getString').mockImplementationOnce(async (k) => {
      await gate;
      return real(k);
    });
    const first = cache.ensureLoaded('u1');
    await cache.clear();
    const second = cache.ensureLoaded('u2');
    release();
    await Promise.all([first, second]);
    expect(cache.currentOwner).toBe('u2');
    expect(cache.paths).toEqual([]);
  });

  test('switching owners writes the previous owner’s pending changes first', async () => {
    const { store, cache } = setup();
    await cache.ensureLoaded('u1');
    cache.put('/a', '1', 'a');
    await cache.ensureLoaded('u2');
    expect(stored(store).owner).toBe('u1');
    expect(cache.paths).toEqual([]);
  });

  test('renaming the owner keeps the entries and stores them under the new key', async () => {
    const { store, cache } = setup();
    await cache.ensureLoaded('old');
    cache.put('/a', '1', 'a');
    cache.renameOwner('old', 'new');
    await vi.advanceTimersByTimeAsync(400);
    expect(stored(store).owner).toBe('new');
    await cache.ensureLoaded('new');
    expect(cache.body('/a')).toBe('a');
    cache.renameOwner('someone-else', 'x');
    expect(cache.currentOwner).toBe('new');
  });
});
