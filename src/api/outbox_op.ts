import { isJsonMap } from '../model/json_read';
import type { JsonObject } from './api_exception';

/** Why a stored write could not be read back. */
export class StoredOpError extends Error {
  override readonly name = 'StoredOpError';
}

export interface PendingOpFields {
  readonly opId: string;
  readonly method: string;
  readonly path: string;
  readonly body?: JsonObject | null;
  readonly tempId?: string | null;
  readonly meta?: JsonObject | null;
  readonly attempts?: number;
}

/** One write waiting for the server, stored exactly as it must be sent again. */
export class PendingOp {
  readonly opId: string;
  readonly method: string;
  /** As first tried; it may name temporary ids. */
  readonly path: string;
  /** As the caller gave it, without "_opId". */
  readonly body: JsonObject | null;
  /** The temporary id of the record this write creates. */
  readonly tempId: string | null;
  /** Display data for the rows shown before the server has the write. */
  readonly meta: JsonObject | null;
  /** Retryable failures so far. */
  readonly attempts: number;

  constructor(fields: PendingOpFields) {
    this.opId = fields.opId;
    this.method = fields.method;
    this.path = fields.path;
    this.body = fields.body ?? null;
    this.tempId = fields.tempId ?? null;
    this.meta = fields.meta ?? null;
    this.attempts = fields.attempts ?? 0;
    Object.freeze(this);
  }

  withAttempt(): PendingOp {
    return new PendingOp({ ...this, attempts: this.attempts + 1 });
  }

  copyWith(changes: Partial<PendingOpFields>): PendingOp {
    return new PendingOp({ ...this, ...changes });
  }

  toJson(): JsonObject {
    const json: Record<string, unknown> = { opId: this.opId, method: this.method, path: this.path };
    if (this.body !== null) json.body = this.body;
    if (this.tempId !== null) json.tempId = this.tempId;
    if (this.meta !== null) json.meta = this.meta;
    if (this.attempts > 0) json.attempts = this.attempts;
    return json;
  }

  /** Throws `StoredOpError` when a member that the write cannot do without has the wrong kind. */
  static fromJson(value: unknown): PendingOp {
    if (!isJsonMap(value)) throw new StoredOpError('a stored write is not an object');
    const { opId, method, path, body, tempId, meta, attempts } = value;
    if (typeof opId !== 'string') throw new StoredOpError('"opId" is not a text');
    if (typeof method !== 'string') throw new StoredOpError('"method" is not a text');
    if (typeof path !== 'string') throw new StoredOpError('"path" is not a text');
    const optionalObject = (v: unknown, key: string): JsonObject | null => {
      if (v === undefined || v === null) return null;
      if (!isJsonMap(v)) throw new StoredOpError(`"${key}" is not an object`);
      return v;
    };
    if (tempId !== undefined && tempId !== null && typeof tempId !== 'string')
      throw new StoredOpError('"tempId" is not a text');
    return new PendingOp({
      opId,
      method,
      path,
      body: optionalObject(body, 'body'),
      tempId: typeof tempId === 'string' ? tempId : null,
      meta: optionalObject(meta, 'meta'),
      attempts: Number.isInteger(attempts) ? (attempts as number) : 0,
    });
  }
}

/** A queued write that the replay gave up. */
export class FailedOp {
  constructor(
    /** The message of the last attempt's error, shown as the reason. */
    readonly error: string,
    /** The write itself, when it could be read. */
    readonly op: PendingOp | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The result of one replay of the queue. */
export class SyncOutcome {
  constructor(
    readonly sent: number,
    /** A retryable failure ended the replay with writes left. */
    readonly stoppedEarly: boolean,
    readonly failures: readonly FailedOp[],
    /** What the answer that stopped it asked to wait before the next try ("Retry-After"), in milliseconds. */
    readonly retryAfterMs: number | null = null,
    /** The write that stopped it got no answer at all: the server is out of reach. */
    readonly unanswered: boolean = false,
  ) {
    Object.freeze(this);
  }

  get hasFailures(): boolean {
    return this.failures.length > 0;
  }
}

/** What one delivered write created on the server. */
export interface OpResult {
  readonly id: string | null;
}

/** Which server id each temporary id became, in the order they were learnt. */
export class IdMap {
  private readonly pairs: Map<string, string>;

  constructor(initial?: Iterable<readonly [string, string]> | Readonly<Record<string, string>>) {
    if (initial === undefined) this.pairs = new Map();
    else if (Symbol.iterator in initial) this.pairs = new Map(initial as Iterable<[string, string]>);
    else this.pairs = new Map(Object.entries(initial));
  }

  get size(): number {
    return this.pairs.size;
  }

  set(tempId: string, serverId: string): void {
    this.pairs.set(tempId, serverId);
  }

  get(tempId: string): string | undefined {
    return this.pairs.get(tempId);
  }

  entries(): ReadonlyArray<readonly [string, string]> {
    return Object.freeze([...this.pairs.entries()].map((p) => Object.freeze([p[0], p[1]] as const)));
  }

  toJson(): Record<string, string> {
    return Object.fromEntries(this.pairs);
  }

  /** The write as it is sent: temporary ids in its path and body replaced by the server's. */
  apply(op: PendingOp): PendingOp {
    if (this.pairs.size === 0) return op;
    let path = op.path;
    // Server ids may hold any character: escape them so they stay one path segment.
    for (const [temp, server] of this.pairs) path = path.split(temp).join(encodeURIComponent(server));
    const body = op.body === null ? null : (this.rewriteValue(op.body) as JsonObject);
    return op.copyWith({ path, body });
  }

  private rewriteValue(value: unknown): unknown {
    if (typeof value === 'string') return this.pairs.get(value) ?? value;
    if (Array.isArray(value)) return value.map((v: unknown) => this.rewriteValue(v));
    if (isJsonMap(value)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = this.rewriteValue(v);
      return out;
    }
    return value;
  }
}

const uint32Range = 4_294_967_295;
let nextRandom: (() => number) | null = null;

/** A small non-cryptographic generator (mulberry32): ids only need to differ, not to be secret. */
function makeGenerator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** A draw from 0 to 4,294,967,294. */
function randomBelowUint32Max(): number {
  nextRandom ??= makeGenerator(Math.floor(Math.random() * 4_294_967_296) ^ Date.now());
  return Math.floor(nextRandom() * uint32Range);
}

/** A temporary or operation id: prefix, "-", the time in microseconds and a random number, both in base 36. */
export function genLocalId(prefix: string, nowMicros: number = Date.now() * 1000): string {
  return `${prefix}-${Math.trunc(nowMicros).toString(36)}${randomBelowUint32Max().toString(36)}`;
}
