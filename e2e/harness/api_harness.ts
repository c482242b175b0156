// Test-only page: the request pipeline and the token store over the browser's real
// storage, driven by the browser tests through `window.q` against the stand-in server.
import { ApiClient } from '../../src/api/api_client';
import { ApiException, UnreadableAnswerError } from '../../src/api/api_exception';
import { httpCacheEntryKey, httpCacheKey } from '../../src/api/http_cache';
import { appVersion, initAppVersion } from '../../src/session/app_version';
import { deviceTimeZone, initDeviceTimeZone } from '../../src/session/device_time_zone';
import { TokenStore } from '../../src/session/token_store';
import { WebDeviceInfo } from '../../src/platform/device_info_web';
import { WebKvStore } from '../../src/platform/kv_store_web';
import { WebSecureStore } from '../../src/platform/secure_store_web';

/**
 * The one shape each call settles to, so a test reads a failure as data instead of catching a
 * rejection. When `ok` is false, `status` comes from the ApiException, or is -1 for any other
 * error.
 */
export type Outcome =
  | { ok: true; value: unknown }
  | {
      ok: false;
      kind: string;
      status: number;
      message: string;
      errors: readonly string[];
      reason: string | null;
      isAccessLost: boolean;
    };

const params = new URLSearchParams(location.search);
const device = new WebDeviceInfo();
// Both awaits finish before the client below is built and before the page is marked ready, so no
// call made through `window.q` can run ahead of them. If either rejects, the module stops here and
// `window.q` is never set.
await initAppVersion(device);
await initDeviceTimeZone(device);

const kv = new WebKvStore();
const secure = new WebSecureStore();
const tokens = new TokenStore(secure, () => kv);
/**
 * The store and the two facts are passed as functions, so the client gets the values current when
 * it calls them. A missing `timeoutMs` parameter gives 30000, and `?timeoutMs=500` gives 500.
 */
const client = new ApiClient({
  prefs: () => kv,
  facts: { appVersion: () => appVersion, deviceTimeZone: () => deviceTimeZone },
  timeoutMs: Number(params.get('timeoutMs') ?? 30_000),
});

/**
 * These three logs only grow while the page lives. The callbacks are attached before `window.q`
 * exists, so nothing a test sets off can go unrecorded.
 */
const onlineChanges: boolean[] = [];
client.online.subscribe(() => onlineChanges.push(client.online.value));
const refreshed: string[] = [];
client.onTokenRefreshed = (token) => refreshed.push(token);
const accessLost: number[] = [];
client.onAccessLost = (error) => accessLost.push(error.status);

/**
 * Takes a call already under way and never rejects: the await sits inside the try, so a rejection
 * lands in the catch below.
 */
async function outcome(call: Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: true, value: await call };
  } catch (error) {
    // The fields are copied one by one into a plain object, so the result carries no class
    // instance or prototype out of the page.
    if (error instanceof ApiException) {
      const { status, message, errors, reason, isAccessLost } = error;
      return { ok: false, kind: 'ApiException', status, message, errors, reason, isAccessLost };
    }
    // Only UnreadableAnswerError gets a fixed name. Any other error is its own text, so a
    // TypeError with message "x" has the kind "TypeError: x".
    const kind = error instanceof UnreadableAnswerError ? 'UnreadableAnswerError' : String(error);
    return {
      ok: false,
      kind,
      status: -1,
      message: String(error),
      errors: [],
      reason: null,
      isAccessLost: false,
    };
  }
}

/** Every value of every IndexedDB store and of web storage, as text, to look for secrets in. */
async function dumpStorage(): Promise<string[]> {
  const out: string[] = [];
  const show = (value: unknown): string => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      // For a view this takes the whole underlying buffer, including bytes outside the view's own
      // window. Each byte becomes one character, so ASCII text held as bytes can be found by a
      // plain text search.
      const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
      return `bytes:${String.fromCharCode(...bytes)}`;
    }
    // A CryptoKey has no own enumerable properties and would otherwise print as `{}`. The typeof
    // test avoids a ReferenceError where the browser does not define the class.
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey)
      return `CryptoKey extractable=${value.extractable}`;
    // Recurses into nested values; null is excluded because its typeof is also "object". An array
    // prints by index, so ['a', 'b'] becomes {0:a,1:b}.
    if (typeof value === 'object' && value !== null) {
      return `{${Object.entries(value)
        .map(([k, v]) => `${k}:${show(v)}`)
        .join(',')}}`;
    }
    return String(value);
  };
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName).objectStore(storeName);
      // Both requests belong to one transaction and return their results in key order, so keys[i]
      // goes with values[i] below.
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      keys!.forEach((key, i) => out.push(`${name}/${storeName}/${String(key)}=${show(values![i])}`));
    }
    // An open connection would hold up a later deletion or version upgrade of the same database.
    db.close();
  }
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i)!;
      out.push(`web/${key}=${storage.getItem(key)}`);
    }
  }
  return out;
}

const q = {
  setToken: (token: string | null) => client.setToken(token),
  token: () => client.token,
  cacheOwner: () => client.cacheOwner,
  get: (path: string) => outcome(client.get(path)),
  post: (path: string, body?: unknown) => outcome(client.post(path, body)),
  /** A POST whose one text field holds `length` characters, made here rather than sent over from the test. */
  postLong: (path: string, key: string, length: number) =>
    outcome(client.post(path, { [key]: 'x'.repeat(length) })),
  cachedMe: () => outcome(client.cachedBody()),
  online: () => client.online.value,
  onlineChanges: () => [...onlineChanges],
  refreshed: () => [...refreshed],
  accessLost: () => [...accessLost],
  cachePaths: () => client.cache.paths,
  saveCache: () => client.cache.saveNow(),
  /** The stored cache in one object: the owner, and each entry's tag and answer in the index's order. */
  storedCache: async () => {
    const index = await kv.getString(httpCacheKey);
    if (index === null) return null;
    const { owner, paths } = JSON.parse(index) as { owner: string; paths: { path: string; etag: string }[] };
    const entries: Record<string, { etag: string; body: unknown }> = {};
    // An entry the index names but the store lacks shows as body null instead of being left out.
    for (const { path, etag } of paths) {
      const text = await kv.getString(httpCacheEntryKey(path));
      entries[path] = { etag, body: text === null ? null : JSON.parse(text) };
    }
    return JSON.stringify({ owner, entries });
  },
  tokenRead: () => tokens.read(),
  tokenWrite: (token: string) => tokens.write(token),
  tokenDelete: () => tokens.delete(),
  // This and the two legacy members go past TokenStore to the entry named `token` in each store,
  // so a test can plant or inspect it directly.
  secureRead: () => secure.read('token'),
  legacyWrite: (token: string) => kv.setString('token', token),
  legacyRead: () => kv.getString('token'),
  dumpStorage,
};

declare global {
  interface Window {
    q: typeof q;
  }
}
window.q = q;
// Set last, so a test that waits for this flag finds `window.q` in place.
document.body.dataset.ready = 'true';
