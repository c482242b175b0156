import type { HttpCacheStore, StoredIndex } from './http_cache_store';
import type { SharedPrefsKv } from './shared_prefs_kv';

export const httpCacheKey = 'httpcache_v1';
export const httpCacheMaxEntries = 80;
export const httpCacheSaveDelayMs = 400;

/** The store key of one answer: each has its own, so a change writes that answer alone. */
export function httpCacheEntryKey(path: string): string {
  return `${httpCacheKey}:${path}`;
}

/** Removes the stored index and every stored answer, including any a cut-short save left behind. */
export async function deleteStoredCache(kv: SharedPrefsKv): Promise<void> {
  const prefix = httpCacheEntryKey('');
  await kv.delete(httpCacheKey);
  for (const key of await kv.keys()) if (key.startsWith(prefix)) await kv.delete(key);
}

interface CacheEntry {
  readonly etag: string;
  /** The decoded answer; undefined for an answer of an earlier run until it is first read. */
  body: unknown;
  /** The answer's text as the server sent it, until it has been written to the store. */
  text: string | null;
}

/**
 * Decoded GET answers with their entity tags, on behalf of one account (the owner) at a time:
 * at most 80, the least recently used leaving first. The map's order is the order of use.
 *
 * Stored on the device 400 ms after the last change: under "httpcache_v1" the owner and the
 * entries' paths and tags in their order, and each answer's text under a key of its own
 * (`httpCacheEntryKey`), written only when the answer changed and as the server sent it, so
 * no answer is turned back into text on the device. Answers stored by an earlier run are read
 * when first served. The storing code comes with the first owner (signed out, nothing is stored).
 */
export class HttpCache {
  private entries = new Map<string, CacheEntry>();
  private owner: string | null = null;
  private loaded = false;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /** Increases whenever the entries are started afresh, so a stale read is dropped. */
  private generation = 0;
  /** Answers to write, and stored answers to delete, at the next save. */
  private readonly changed = new Set<string>();
  private readonly dropped = new Set<string>();
  private store: Promise<HttpCacheStore> | null = null;
  /** The stored index as read ahead of the first load, which takes it. */
  private firstIndex: Promise<string | null> | null = null;

  constructor(private readonly kv: SharedPrefsKv) {}

  get currentOwner(): string | null {
    return this.owner;
  }

  /** Changes whenever the entries start afresh (another owner, or cleared), but not on a rename. */
  get epoch(): number {
    return this.generation;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The cached paths, least recently used first. */
  get paths(): string[] {
    return [...this.entries.keys()];
  }

  /**
   * Fetches the stored index's code ahead of `ensureLoaded`, while the owner is still worked out;
   * before the first load, the stored index is read meanwhile too.
   */
  prepareStorage(): void {
    this.storage().catch(() => undefined);
    if (this.generation === 0 && !this.loaded && this.firstIndex === null) {
      this.firstIndex = this.kv.read(httpCacheKey);
      // A read that fails is the first load's to tell, or no one's.
      this.firstIndex.catch(() => undefined);
    }
  }

  private storage(): Promise<HttpCacheStore> {
    this.store ??= import('./http_cache_store').then(
      ({ HttpCacheStore }) => new HttpCacheStore(this.kv),
      (error: unknown) => {
        this.store = null;
        throw error;
      },
    );
    return this.store;
  }

  /**
   * Makes the entries those of `owner`. The cache counts as loaded before the stored index has
   * been read, so requests that start meanwhile go ahead with what is there; the stored answers
   * join behind them as older ones when the read completes.
   */
  async ensureLoaded(owner: string | null): Promise<void> {
    if (this.loaded && this.owner === owner) return;
    // The previous owner's last changes are written before its entries go.
    if (this.saveTimer !== null) void this.saveNow();
    const generation = ++this.generation;
    const readAhead = generation === 1 ? this.firstIndex : null;
    this.firstIndex = null;
    this.entries = new Map();
    this.changed.clear();
    this.dropped.clear();
    this.owner = owner;
    this.loaded = true;
    if (owner === null) return;
    let stored: StoredIndex;
    try {
      stored = await (await this.storage()).readIndex(owner, readAhead);
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    // Answers stored for another owner (or by a cut-short save) go at the next save.
    for (const path of stored.foreign) if (!this.entries.has(path)) this.dropped.add(path);
    const merged = new Map<string, CacheEntry>();
    for (const { path, etag, body } of stored.entries) {
      if (!this.entries.has(path)) merged.set(path, { etag, body, text: null });
    }
    for (const [path, entry] of this.entries) merged.set(path, entry);
    this.entries = merged;
    this.evict();
    // A cache kept in the earlier single-text form is stored again in this one.
    if (stored.migrated) {
      for (const { path } of stored.entries) if (this.entries.has(path)) this.changed.add(path);
      this.scheduleSave();
    } else if (this.dropped.size > 0) {
      this.scheduleSave();
    }
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  etag(path: string): string | null {
    return this.entries.get(path)?.etag ?? null;
  }

  /**
   * The cached answer, marking it most recently used; undefined when the path has none. An
   * answer of an earlier run is read from the store now; one that cannot be read leaves.
   */
  async read(path: string): Promise<unknown> {
    const entry = this.entries.get(path);
    if (entry === undefined) return undefined;
    this.touch(path, entry);
    if (entry.body !== undefined) return entry.body;
    const generation = this.generation;
    let body: unknown;
    try {
      body = await (await this.storage()).readBody(path);
    } catch {
      body = undefined;
    }
    if (generation !== this.generation) return undefined;
    // Replaced meanwhile: the newer answer is the one to serve.
    const now = this.entries.get(path);
    if (now !== entry) return now?.body;
    if (body === undefined) {
      this.entries.delete(path);
      this.dropped.add(path);
      this.scheduleSave();
      return undefined;
    }
    entry.body = body;
    return body;
  }

  /** Stores or replaces an answer as the most recently used; `text` is its JSON as received. */
  put(path: string, etag: string, body: unknown, text: string | null = null): void {
    this.entries.delete(path);
    this.entries.set(path, { etag, body, text });
    this.changed.add(path);
    this.dropped.delete(path);
    this.evict();
    this.scheduleSave();
  }

  /**
   * The same account under a new owner key (its token was replaced and the owner came
   * from the token itself): the entries stay and are stored again under the new key.
   */
  renameOwner(from: string, to: string): void {
    if (!this.loaded || this.owner !== from || from === to) return;
    this.owner = to;
    this.scheduleSave();
  }

  async clear(): Promise<void> {
    this.cancelSave();
    this.firstIndex = null;
    this.generation++;
    this.entries = new Map();
    this.changed.clear();
    this.dropped.clear();
    this.owner = null;
    this.loaded = false;
    // With its code loaded the store may be saving: the deletion waits its turn behind that.
    if (this.store !== null) await (await this.store).clear();
    else await deleteStoredCache(this.kv);
  }

  /** Writes the changes at once instead of after the quiet time. */
  saveNow(): Promise<void> {
    this.cancelSave();
    return this.flush();
  }

  private touch(path: string, entry: CacheEntry): void {
    if ([...this.entries.keys()].at(-1) === path) return;
    this.entries.delete(path);
    this.entries.set(path, entry);
    this.scheduleSave();
  }

  private evict(): void {
    while (this.entries.size > httpCacheMaxEntries) {
      const first = this.entries.keys().next();
      if (first.done) break;
      this.entries.delete(first.value);
      this.changed.delete(first.value);
      this.dropped.add(first.value);
    }
  }

  private scheduleSave(): void {
    this.cancelSave();
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      void this.flush();
    }, httpCacheSaveDelayMs);
  }

  private cancelSave(): void {
    if (this.saveTimer === null) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = null;
  }

  private async flush(): Promise<void> {
    const owner = this.owner;
    if (owner === null) return;
    const index = [...this.entries].map(([path, e]) => ({ path, etag: e.etag }));
    const writes: { path: string; entry: CacheEntry }[] = [];
    for (const path of this.changed) {
      const entry = this.entries.get(path);
      if (entry !== undefined) writes.push({ path, entry });
    }
    const deletes = [...this.dropped];
    this.changed.clear();
    this.dropped.clear();
    try {
      await (await this.storage()).write(owner, index, writes, deletes);
    } catch {
      // A store that cannot be written loses only the copy for the next run.
    }
  }
}
