import { isJsonMap } from '../model/json_map';
import type { SharedPrefsKv } from './shared_prefs_kv';

interface CacheEntry {
  readonly etag: string;
  readonly body: unknown;
}

export const httpCacheKey = 'httpcache_v1';
export const httpCacheMaxEntries = 80;
export const httpCacheSaveDelayMs = 400;

/** The stored entries of `owner`, least recently used first; anything unreadable gives none. */
function readStored(text: string | null, owner: string): Array<[string, CacheEntry]> {
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isJsonMap(stored) || stored.owner !== owner || !isJsonMap(stored.entries)) return [];
  const out: Array<[string, CacheEntry]> = [];
  for (const [path, value] of Object.entries(stored.entries)) {
    // An entry without a body could only ever answer with nothing: not worth keeping.
    if (
      isJsonMap(value) &&
      typeof value.etag === 'string' &&
      value.body !== undefined &&
      value.body !== null
    ) {
      out.push([path, { etag: value.etag, body: value.body }]);
    }
  }
  return out;
}

/**
 * Decoded GET answers with their entity tags, on behalf of one account (the owner) at
 * a time: at most 80, the least recently used leaving first, written to the device 400 ms
 * after the last change. The map's order is the order of use.
 */
export class HttpCache {
  private entries = new Map<string, CacheEntry>();
  private owner: string | null = null;
  private loaded = false;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /** Increases whenever the entries are started afresh, so a stale read is dropped. */
  private generation = 0;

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
   * Makes the entries those of `owner`. The cache counts as loaded before the stored
   * text has been read, so requests that start meanwhile go ahead with what is there;
   * the stored answers join behind them as older ones when the read completes.
   */
  async ensureLoaded(owner: string | null): Promise<void> {
    if (this.loaded && this.owner === owner) return;
    // The previous owner's last changes are written before its entries go.
    if (this.saveTimer !== null) this.saveNow();
    const generation = ++this.generation;
    this.entries = new Map();
    this.owner = owner;
    this.loaded = true;
    if (owner === null) return;
    let text: string | null;
    try {
      text = await this.kv.read(httpCacheKey);
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    const stored = readStored(text, owner).filter(([path]) => !this.entries.has(path));
    if (stored.length === 0) return;
    const merged = new Map<string, CacheEntry>(stored);
    for (const [path, entry] of this.entries) merged.set(path, entry);
    this.entries = merged;
    this.evict();
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  etag(path: string): string | null {
    return this.entries.get(path)?.etag ?? null;
  }

  /** The cached body, marking it most recently used; undefined when the path has no entry. */
  body(path: string): unknown {
    const entry = this.entries.get(path);
    if (entry === undefined) return undefined;
    const last = [...this.entries.keys()].at(-1);
    if (last !== path) {
      this.entries.delete(path);
      this.entries.set(path, entry);
      this.scheduleSave();
    }
    return entry.body;
  }

  put(path: string, etag: string, body: unknown): void {
    this.entries.delete(path);
    this.entries.set(path, { etag, body });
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
    this.generation++;
    this.entries = new Map();
    this.owner = null;
    this.loaded = false;
    await this.kv.delete(httpCacheKey);
  }

  /** Writes the cache at once instead of after the quiet time. */
  saveNow(): Promise<void> {
    this.cancelSave();
    return this.flush();
  }

  private evict(): void {
    while (this.entries.size > httpCacheMaxEntries) {
      const first = this.entries.keys().next();
      if (first.done) break;
      this.entries.delete(first.value);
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
    if (this.owner === null) return;
    const stored = {
      owner: this.owner,
      entries: Object.fromEntries(
        [...this.entries].map(([path, e]) => [path, { etag: e.etag, body: e.body }]),
      ),
    };
    try {
      await this.kv.write(httpCacheKey, JSON.stringify(stored));
    } catch {
      // A store that cannot be written loses only the copy for the next run.
    }
  }
}
