import { textForm } from '../foundation/text_form';
import { tr } from '../l10n/tr';
import { isJsonMap } from '../model/json_map';
import type { KvStore } from '../platform/kv_store';
import { ObservableValue } from '../platform/observable';
import { apiBaseUrl, apiSiteUrl } from './api_config';
import { ApiException, UnreadableAnswerError, type JsonObject } from './api_exception';
import type { ApiTransport, BuiltFile } from './api_transport';
import { cacheOwnerFor, cacheOwnerOf, subjectOwner, type CacheOwner } from './cache_owner';
import { HttpCache } from './http_cache';
import { retryAfterMs } from './retry_after';
import { SharedPrefsKv } from './shared_prefs_kv';
import { readBody, within } from './transfer_deadline';

/** The app facts that the headers carry; each is empty while unknown. */
export interface AppFacts {
  appVersion(): string;
  deviceTimeZone(): string;
}

export interface ApiClientOptions {
  /** Gives the device's key-value store, where the cache of answers is kept. */
  readonly prefs: () => KvStore | Promise<KvStore>;
  readonly facts: AppFacts;
  readonly fetch?: typeof fetch;
  /** Defaults to the build's API base URL. */
  readonly baseUrl?: string;
  /**
   * How long a request may wait for its answer to start, and then for each further part of
   * the body, before it counts as unanswered.
   */
  readonly timeoutMs?: number;
}

export const requestTimeoutMs = 30_000;

/** The device's offset from UTC at that moment, in whole minutes east of UTC. */
export function deviceOffsetMinutes(at: Date = new Date()): number {
  return Math.trunc(-at.getTimezoneOffset()) || 0;
}

interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

function charsetOf(contentType: string): string {
  return /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1] ?? 'utf-8';
}

function decodeText(bytes: Uint8Array, charset: string): string {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // A charset that the browser does not know: read it as UTF-8, the JSON default.
    return new TextDecoder().decode(bytes);
  }
}

/** The one road to the server: headers, the cache of GET answers, the online flag, refreshed tokens, errors. */
export class ApiClient implements ApiTransport {
  static get baseUrl(): string {
    return apiBaseUrl();
  }

  static get siteUrl(): string {
    return apiSiteUrl();
  }

  static async cacheOwnerFor(token: string | null | undefined): Promise<string | null | undefined> {
    return cacheOwnerFor(token);
  }

  readonly cache: HttpCache;
  /** True until a request gets no answer; true again after any answer. */
  readonly online = new ObservableValue(true);
  onAccessLost: ((error: ApiException) => void) | null = null;
  onTokenRefreshed: ((token: string) => void) | null = null;

  private currentToken: string | null = null;
  private owner: CacheOwner | null = null;
  /** Settles once the current token's owner is known (its code, and an opaque token's hash, load first). */
  private ownerReady: Promise<void> = Promise.resolve();
  /** The stored answers being read ahead of the first request (`loadCache`). */
  private warming: Promise<void> | null = null;
  /** Whether the current token's owner is known (`ownerReady` has settled). */
  private ownerKnown = false;
  private readonly fetcher: typeof fetch;
  /**
   * The GETs on their way, by token and path: an asker of the same answer joins the one already
   * sent, so a screen's first read started with the navigation is not sent again when it mounts.
   * A write since then, or news that the data changed elsewhere, starts a new one, as the answer
   * sent before it may not show the change.
   */
  private readonly gets = new Map<string, Promise<unknown>>();
  private changes = 0;
  private readonly base: string;
  private readonly facts: AppFacts;
  private readonly timeoutMs: number;

  constructor(options: ApiClientOptions) {
    this.cache = new HttpCache(new SharedPrefsKv(options.prefs));
    this.facts = options.facts;
    this.fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.base = options.baseUrl ?? ApiClient.baseUrl;
    this.timeoutMs = options.timeoutMs ?? requestTimeoutMs;
  }

  get token(): string | null {
    return this.currentToken;
  }

  /** The key of whose cached answers are used; none while the token's owner is still being read. */
  get cacheOwner(): string | null {
    return this.owner?.key ?? null;
  }

  /** Sets the bearer token, and with it whose cached answers are used; none signs the client out. */
  setToken(token: string | null | undefined): void {
    this.currentToken = token ? token : null;
    this.owner = null;
    this.awaitOwner(this.currentToken === null ? Promise.resolve() : this.takeOwnerOf(this.currentToken));
  }

  private awaitOwner(ready: Promise<void>): void {
    this.ownerReady = ready;
    this.ownerKnown = false;
    void ready.then(() => {
      if (this.ownerReady === ready) this.ownerKnown = true;
    });
  }

  /** The current token's owner, once it is known (a token set meanwhile is waited for too). */
  private async knownOwner(): Promise<string | null> {
    let ready: Promise<void>;
    do {
      ready = this.ownerReady;
      await ready;
    } while (ready !== this.ownerReady);
    return this.cacheOwner;
  }

  /**
   * Makes the owner that of `token` once it is known, while `token` is still the one in use;
   * with `was`, the account's cache moves over to it. An owner that cannot be made (the hash's
   * code did not load) leaves none: answers are then kept in memory only.
   */
  private takeOwnerOf(token: string, was: CacheOwner | null = null): Promise<void> {
    const take = (now: CacheOwner) => {
      if (this.currentToken !== token) return;
      this.owner = now;
      if (was !== null) this.cache.renameOwner(was.key, now.key);
    };
    // A token that names its account gives its owner at once; another's is hashed first.
    const named = subjectOwner(token);
    if (named !== null) {
      take(named);
      return Promise.resolve();
    }
    return cacheOwnerOf(token).then(take, () => undefined);
  }

  get(path: string): Promise<unknown> {
    const key = `${this.changes} ${this.currentToken ?? ''} ${path}`;
    const sent = this.gets.get(key);
    if (sent !== undefined) return sent;
    const answer = this.send('GET', path).finally(() => this.gets.delete(key));
    this.gets.set(key, answer);
    return answer;
  }

  post(path: string, body?: unknown): Promise<unknown> {
    return this.write('POST', path, body ?? {});
  }

  put(path: string, body?: unknown): Promise<unknown> {
    return this.write('PUT', path, body ?? {});
  }

  delete(path: string): Promise<unknown> {
    return this.write('DELETE', path);
  }

  /**
   * A write that outlives a closing tab (the browser keeps it going after the page has gone);
   * its answer is not read, and a failure leaves things as they were.
   */
  sendKeepalive(method: string, path: string): void {
    this.changes++;
    void Promise.resolve()
      .then(() =>
        this.fetcher(this.base + path, {
          method,
          headers: this.headers(),
          keepalive: true,
          cache: 'no-store',
        }),
      )
      .catch(() => undefined);
  }

  /** The server's data changed (another device, a replayed write): reads from now on are sent anew. */
  dataChanged(): void {
    this.changes++;
  }

  private write(method: string, path: string, body?: unknown): Promise<unknown> {
    this.changes++;
    return this.send(method, path, body);
  }

  /**
   * Reads which answers the current owner has stored, ahead of the first request that needs
   * them; requests asked meanwhile wait for it, as the first would wait for its own reading.
   */
  loadCache(): Promise<void> {
    // The store's code comes beside the owner's, not after it.
    this.cache.prepareStorage();
    const warming = this.knownOwner()
      .then((owner) => this.cache.ensureLoaded(owner))
      .finally(() => {
        if (this.warming === warming) this.warming = null;
      });
    this.warming = warming;
    return warming;
  }

  /** The cached answer of "/me" for the current owner, without a request. */
  async cachedBody(): Promise<unknown> {
    await this.loadCache();
    return this.cache.read('/me');
  }

  /** Every cached answer of the current owner, least recently used first; read offline only. */
  async cachedAnswers(): Promise<ReadonlyArray<readonly [path: string, body: unknown]>> {
    await this.loadCache();
    return (await import('./cached_answers')).cachedAnswers(this.cache);
  }

  clearCache(): Promise<void> {
    return this.cache.clear();
  }

  /** The headers of one request, built anew each time. */
  headers(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.currentToken !== null) headers.Authorization = `Bearer ${this.currentToken}`;
    const version = this.facts.appVersion();
    if (version !== '') headers['X-App-Version'] = version;
    headers['X-Tz-Minutes'] = String(deviceOffsetMinutes());
    const zone = this.facts.deviceTimeZone();
    if (zone !== '') headers['X-Time-Zone'] = zone;
    return headers;
  }

  async getBytes(path: string): Promise<Uint8Array> {
    const { answer, current } = await this.exchangeOrOffline('GET', path);
    if (answer.status >= 200 && answer.status < 300) return answer.bytes;
    throw this.refused(
      new ApiException(
        answer.status,
        tr('Could not open that file ({statusCode}).', { statusCode: answer.status }),
      ),
      current,
    );
  }

  async postBytes(path: string, body: JsonObject): Promise<BuiltFile> {
    this.changes++;
    const { answer, current } = await this.exchangeOrOffline('POST', path, JSON.stringify(body));
    if (answer.status >= 200 && answer.status < 300)
      return { bytes: answer.bytes, location: answer.headers.get('location') };
    let message = tr('Could not build it ({statusCode}).', { statusCode: answer.status });
    try {
      const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(answer.bytes));
      if (isJsonMap(value) && value.error !== undefined) message = textForm(value.error);
    } catch {
      // Not JSON: the default message stands.
    }
    throw this.refused(new ApiException(answer.status, message), current);
  }

  private async send(method: string, path: string, body?: unknown): Promise<unknown> {
    const headers = this.headers();
    const sentWith = this.currentToken;
    // With the owner known and its answers loaded, the request leaves without a turn of the
    // event loop: a read sent with a navigation goes before the page it opens is drawn.
    const ready =
      this.warming === null &&
      this.ownerKnown &&
      this.cache.isLoaded &&
      this.cache.currentOwner === this.cacheOwner;
    if (!ready) {
      await this.warming;
      await this.cache.ensureLoaded(await this.knownOwner());
    }
    // Answers belong to the account the request started for; after a switch they are not cached or served.
    const epoch = this.cache.epoch;
    const sameOwner = () => this.cache.isLoaded && this.cache.epoch === epoch;
    const cached = method === 'GET' && this.cache.has(path);
    if (cached) headers['If-None-Match'] = this.cache.etag(path)!;

    let answer: Answer;
    try {
      answer = await this.exchange(
        method,
        path,
        headers,
        body === undefined ? undefined : JSON.stringify(body),
      );
    } catch {
      this.online.value = false;
      const kept = cached && sameOwner() ? await this.cache.read(path) : undefined;
      if (kept !== undefined && sameOwner()) return kept;
      throw this.noAnswerError();
    }
    this.online.value = true;
    const current = this.stillCurrent(sentWith);
    this.absorbRefresh(answer.headers, sentWith);

    if (answer.status === 304 && cached && sameOwner() && this.cache.has(path)) {
      const kept = await this.cache.read(path);
      if (kept !== undefined) return kept;
      // The stored copy could not be read (and has left the cache): the whole answer is asked for.
      if (sameOwner()) return this.send(method, path, body);
    }

    const ok = answer.status >= 200 && answer.status < 300;
    const { value, text } = this.decode(answer, ok);
    if (ok) {
      const etag = answer.headers.get('etag');
      if (method === 'GET' && value !== null && etag !== null && sameOwner())
        this.cache.put(path, etag, value, text);
      return value;
    }
    throw this.refused(this.errorOf(answer.status, value, answer.headers), current);
  }

  /** The decoded JSON of an answer with its text, or null when it has none. */
  private decode(answer: Answer, ok: boolean): { value: unknown; text: string | null } {
    const none = { value: null, text: null };
    const contentType = answer.headers.get('content-type') ?? '';
    if (!contentType.toLowerCase().includes('application/json') || answer.bytes.length === 0) return none;
    const text = decodeText(answer.bytes, charsetOf(contentType));
    if (text === '') return none;
    try {
      return { value: JSON.parse(text) as unknown, text };
    } catch (error) {
      // A refusal keeps its status even when its body is garbled, so access checks still see it.
      if (!ok) return none;
      throw new UnreadableAnswerError(answer.status, tr('The server sent an answer the app cannot read.'), {
        cause: error,
      });
    }
  }

  private errorOf(status: number, value: unknown, headers: Headers): ApiException {
    let message = tr('Request failed ({statusCode}).', { statusCode: status });
    let reason: string | null = null;
    let lines: string[] = [];
    if (isJsonMap(value)) {
      if (typeof value.error === 'string') message = value.error;
      if (typeof value.reason === 'string') reason = value.reason;
      if (Array.isArray(value.errors)) lines = value.errors.map((e) => (e === null ? 'null' : textForm(e)));
      if (lines.length > 0) message = lines.join('\n');
    }
    return new ApiException(
      status,
      message,
      lines,
      reason,
      isJsonMap(value) ? value : null,
      retryAfterMs(headers.get('retry-after')),
    );
  }

  /**
   * Whether the token a request went out with is still the one in use when its answer comes.
   * Taken before a replacement token on that answer is adopted, which would make it differ.
   */
  private stillCurrent(sentWith: string | null): boolean {
    return sentWith !== null && sentWith === this.currentToken;
  }

  /**
   * Tells the session about lost access before the caller sees the refusal; only when the
   * request's token was still in use as its answer came, so a late refusal of an ended
   * session's token cannot end the next session.
   */
  private refused(error: ApiException, current: boolean): ApiException {
    if (error.isAccessLost && current) {
      try {
        this.onAccessLost?.(error);
      } catch {
        // The caller still gets the refusal itself.
      }
    }
    return error;
  }

  /** No answer, whether the connection failed or the answer did not come in time: both read as offline. */
  private noAnswerError(): ApiException {
    return new ApiException(0, tr('You appear to be offline.'));
  }

  /**
   * Adopts a replacement token only for the token the request went out with, while that is
   * still the current one: an answer that arrives after a sign-out or a switch of account
   * must neither re-arm the client nor hand one account's token to another.
   */
  private absorbRefresh(headers: Headers, sentWith: string | null): void {
    const next = headers.get('x-refresh-token');
    if (next === null || next === '' || next === this.currentToken) return;
    if (sentWith === null || sentWith !== this.currentToken) return;
    this.currentToken = next;
    // An owner taken from the token's own text would change with it: carry the account's cache over.
    const was = this.owner;
    if (was !== null && !was.fromSubject) this.awaitOwner(this.takeOwnerOf(next, was));
    this.onTokenRefreshed?.(next);
  }

  private async exchangeOrOffline(
    method: string,
    path: string,
    body?: string,
  ): Promise<{ answer: Answer; current: boolean }> {
    const headers = this.headers();
    const sentWith = this.currentToken;
    let answer: Answer;
    try {
      answer = await this.exchange(method, path, headers, body);
    } catch {
      this.online.value = false;
      throw this.noAnswerError();
    }
    this.online.value = true;
    const current = this.stillCurrent(sentWith);
    this.absorbRefresh(answer.headers, sentWith);
    return { answer, current };
  }

  /**
   * One request and its whole answer. It is given up when the status and headers take longer
   * than the time-out, or when the body then sends nothing for as long; a slow transfer that
   * keeps moving goes on to its end.
   */
  private async exchange(
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<Answer> {
    const abort = new AbortController();
    const giveUp = () => abort.abort();
    // The browser's own HTTP cache stays out: this client keeps the answers, per account,
    // and forgets them at sign-out, which the browser's cache would not.
    const response = await within(
      this.fetcher(this.base + path, { method, headers, body, signal: abort.signal, cache: 'no-store' }),
      this.timeoutMs,
      giveUp,
    );
    const bytes = await readBody(response, this.timeoutMs, giveUp);
    return { status: response.status, headers: response.headers, bytes };
  }
}
