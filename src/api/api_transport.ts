import type { JsonObject } from './api_exception';

/** A file the server built, and where it can read the same file again when it kept it. */
export interface BuiltFile {
  readonly bytes: Uint8Array;
  /** The answer's Location: where the server keeps what it built; none when it keeps nothing. */
  readonly location: string | null;
}

/**
 * What the server operations need of the request pipeline. `ApiClient` is the real one and
 * `FakeApiClient` the tests' stand-in; both implement this, so the compiler holds the fake
 * to the same shape.
 */
export interface ApiTransport {
  get(path: string): Promise<unknown>;
  /** A missing body is sent as an empty object. */
  post(path: string, body?: unknown): Promise<unknown>;
  put(path: string, body?: unknown): Promise<unknown>;
  delete(path: string): Promise<unknown>;
  /** A write that outlives a closing tab; its answer is not read. */
  sendKeepalive(method: string, path: string): void;
  /** The raw bytes of a file answer. */
  getBytes(path: string): Promise<Uint8Array>;
  /** The raw bytes of a document the server builds from `body`, and where it keeps it. */
  postBytes(path: string, body: JsonObject): Promise<BuiltFile>;
  /** The cached answer of "/me" of the current account, without a request; undefined when none. */
  cachedBody(): Promise<unknown>;
  /** Every cached GET answer of the current account, least recently used first, without a request. */
  cachedAnswers(): Promise<ReadonlyArray<readonly [path: string, body: unknown]>>;
}
