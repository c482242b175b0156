// A stand-in for the request pipeline in unit tests: records every call and answers from a script.
import { MemoryKvStore } from '../platform/kv_store_memory';
import { ApiException, type JsonObject } from './api_exception';
import type { ApiTransport, BuiltFile } from './api_transport';
import { Outbox } from './outbox';
import { PageLocks } from './outbox_lock';
import { SharedPrefsKv } from './shared_prefs_kv';

export interface RecordedCall {
  readonly method: string;
  readonly path: string;
  readonly body?: unknown;
  readonly bytes?: boolean;
}

export type Answer = unknown | ApiException | Error;

export class FakeApiClient implements ApiTransport {
  readonly calls: RecordedCall[] = [];
  /** Answers in turn; when none is left, every call answers `fallback`. */
  readonly answers: Answer[] = [];
  fallback: Answer = {};
  /** What `cachedBody` gives: the cached "/me" answer, none by default. */
  cached: unknown = undefined;

  private answer(call: RecordedCall): Promise<unknown> {
    this.calls.push(call);
    const next = this.answers.length > 0 ? this.answers.shift() : this.fallback;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  get(path: string): Promise<unknown> {
    return this.answer({ method: 'GET', path });
  }
  post(path: string, body?: unknown): Promise<unknown> {
    return this.answer({ method: 'POST', path, body: body ?? {} });
  }
  put(path: string, body?: unknown): Promise<unknown> {
    return this.answer({ method: 'PUT', path, body: body ?? {} });
  }
  delete(path: string): Promise<unknown> {
    return this.answer({ method: 'DELETE', path });
  }
  sendKeepalive(method: string, path: string): void {
    void this.answer({ method, path }).catch(() => undefined);
  }
  async getBytes(path: string): Promise<Uint8Array> {
    await this.answer({ method: 'GET', path, bytes: true });
    return new Uint8Array([37, 80, 68, 70]);
  }
  /** A scripted answer's "location" is where the server says it kept the file. */
  async postBytes(path: string, body: JsonObject): Promise<BuiltFile> {
    const answer = await this.answer({ method: 'POST', path, body, bytes: true });
    const location =
      typeof answer === 'object' &&
      answer !== null &&
      'location' in answer &&
      typeof answer.location === 'string'
        ? answer.location
        : null;
    return { bytes: new Uint8Array([37, 80, 68, 70]), location };
  }
  /** What `cachedAnswers` gives: path and body, least recently used first. */
  cachedList: [string, unknown][] = [];

  cachedAnswers(): Promise<ReadonlyArray<readonly [string, unknown]>> {
    return Promise.resolve(this.cachedList);
  }

  cachedBody(): Promise<unknown> {
    return Promise.resolve(this.cached);
  }
}

export const noAnswer = () => new ApiException(0, 'You appear to be offline.');

/** A fake client and an outbox over a memory store, for one account. */
export function fakeBackend() {
  const client = new FakeApiClient();
  const store = new MemoryKvStore();
  const outbox = new Outbox(new SharedPrefsKv(() => store), { owner: () => 'u-1', locks: new PageLocks() });
  return { client, store, outbox };
}
