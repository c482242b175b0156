import { isJsonMap } from '../model/json_map';
import { deleteStoredCache, httpCacheEntryKey, httpCacheKey } from './http_cache';
import type { SharedPrefsKv } from './shared_prefs_kv';

/** What the store holds for one owner: its entries in their order, and the stored answers not theirs. */
export interface StoredIndex {
  /** An answer's body is here only when it came in the earlier single-text form. */
  readonly entries: readonly { readonly path: string; readonly etag: string; readonly body: unknown }[];
  /** Paths whose stored answers belong to no entry of this owner. */
  readonly foreign: readonly string[];
  /** The cache was kept in the earlier form, one text holding every answer. */
  readonly migrated: boolean;
}

const empty: StoredIndex = { entries: [], foreign: [], migrated: false };

function indexPaths(value: unknown): { path: string; etag: string }[] {
  if (!Array.isArray(value)) return [];
  const out: { path: string; etag: string }[] = [];
  for (const row of value) {
    if (isJsonMap(row) && typeof row.path === 'string' && typeof row.etag === 'string')
      out.push({ path: row.path, etag: row.etag });
  }
  return out;
}

/** Reads the stored index: the current form, or the earlier one whose answers it then carries. */
export function parseIndex(text: string | null, owner: string): StoredIndex {
  if (text === null) return empty;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return empty;
  }
  if (!isJsonMap(stored)) return empty;
  if (Array.isArray(stored.paths)) {
    const rows = indexPaths(stored.paths);
    if (stored.owner !== owner) return { entries: [], foreign: rows.map((r) => r.path), migrated: false };
    return { entries: rows.map((r) => ({ ...r, body: undefined })), foreign: [], migrated: false };
  }
  // The earlier form: one object of every answer, of one owner.
  if (stored.owner !== owner || !isJsonMap(stored.entries)) return empty;
  const entries: { path: string; etag: string; body: unknown }[] = [];
  for (const [path, value] of Object.entries(stored.entries)) {
    // An entry without a body could only ever answer with nothing: not worth keeping.
    if (isJsonMap(value) && typeof value.etag === 'string' && value.body !== undefined && value.body !== null)
      entries.push({ path, etag: value.etag, body: value.body });
  }
  return { entries, foreign: [], migrated: true };
}

/**
 * The HTTP cache's side of the device store. Every operation waits for the ones before it, so a
 * read never sees half a save and a clear comes after the save it follows.
 */
export class HttpCacheStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly kv: SharedPrefsKv) {}

  private inTurn<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The stored index for `owner`; `readAhead` is its text when read already. */
  readIndex(owner: string, readAhead: Promise<string | null> | null = null): Promise<StoredIndex> {
    return this.inTurn(async () => parseIndex(await (readAhead ?? this.kv.read(httpCacheKey)), owner));
  }

  /** The stored answer of a path, decoded; undefined when it is missing or unreadable. */
  readBody(path: string): Promise<unknown> {
    return this.inTurn(async () => {
      const text = await this.kv.read(httpCacheEntryKey(path));
      if (text === null) return undefined;
      try {
        const body: unknown = JSON.parse(text);
        return body === null ? undefined : body;
      } catch {
        return undefined;
      }
    });
  }

  /**
   * One save: the changed answers first, then the index that names them, then the answers no
   * entry names any more; so the index never names an answer that is not stored.
   */
  write(
    owner: string,
    index: readonly { readonly path: string; readonly etag: string }[],
    changed: readonly { readonly path: string; readonly entry: { body: unknown; text: string | null } }[],
    dropped: readonly string[],
  ): Promise<void> {
    return this.inTurn(async () => {
      for (const { path, entry } of changed) {
        // An answer taken over from the earlier form has no text of its own yet.
        await this.kv.write(httpCacheEntryKey(path), entry.text ?? JSON.stringify(entry.body));
        entry.text = null;
      }
      await this.kv.write(httpCacheKey, JSON.stringify({ owner, paths: index }));
      for (const path of dropped) await this.kv.delete(httpCacheEntryKey(path));
    });
  }

  clear(): Promise<void> {
    return this.inTurn(() => deleteStoredCache(this.kv));
  }
}
