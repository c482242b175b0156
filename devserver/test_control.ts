import type { IncomingMessage, ServerResponse } from 'node:http';
import { bearerOf, tokenDigest } from './auth';
import type { State, TokenKind } from './state';
import { FaultInjector } from './fault_injector';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON body of a POST or PUT that reached a route, passwords left out; absent otherwise. */
  readonly body?: unknown;
}

/** A logged request whose body is filled in once it has been read. */
export type LoggedRequest = { -readonly [K in keyof RecordedRequest]: RecordedRequest[K] };

/** One answer given in place of whatever the next matching request would get. */
export interface CannedAnswer {
  readonly status: number;
  readonly body?: unknown;
  /** Sent as it is, in place of a JSON body. */
  readonly raw?: string;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Only a request for this path (below "/api/v1", query included or not) takes it. */
  readonly path?: string;
}

const keptRequests = 200;

/** The knobs that browser tests turn: answering or not, canned answers, the request log. */
export class TestControl {
  mode: 'answering' | 'drop' | 'hold' = 'answering';
  /** Off until a test configures it; a reset turns it off again. */
  readonly faults = new FaultInjector();
  private readonly held = new Set<ServerResponse>();
  private canned: CannedAnswer[] = [];
  private log: RecordedRequest[] = [];
  /** Waits before the answer of the next request for a path, by path. */
  private delays: { path: string; ms: number }[] = [];
  /** Replacement tokens to hand out, by the digest of the token they replace. */
  private readonly refreshes = new Map<string, string>();

  constructor(private readonly state: State) {}

  reset(): void {
    this.resume();
    this.canned = [];
    this.delays = [];
    this.log = [];
    this.refreshes.clear();
    this.faults.reset();
  }

  record(req: IncomingMessage, path: string): LoggedRequest {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: LoggedRequest = { method: req.method ?? 'GET', path, headers };
    this.log.push(entry);
    if (this.log.length > keptRequests) this.log.splice(0, this.log.length - keptRequests);
    return entry;
  }

  /** Keeps the body a route was given with the logged request; a password is never kept in the log. */
  noteBody(entry: LoggedRequest, body: unknown): void {
    if (body === undefined) return;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      entry.body = body;
      return;
    }
    entry.body = Object.fromEntries(
      Object.entries(body).map(([key, value]) => [key, /password/i.test(key) ? '(left out)' : value]),
    );
  }

  /** True when the request was swallowed: its connection dropped, or held without an answer. */
  swallow(req: IncomingMessage, res: ServerResponse): boolean {
    if (this.mode === 'answering') return false;
    if (this.mode === 'drop') {
      req.socket.destroy();
      return true;
    }
    this.held.add(res);
    res.on('close', () => this.held.delete(res));
    return true;
  }

  resume(): void {
    this.mode = 'answering';
    // Held requests never get an answer: their connections end, as after an outage.
    for (const res of this.held) res.socket?.destroy();
    this.held.clear();
  }

  queue(answer: CannedAnswer): void {
    this.canned.push(answer);
  }

  takeCanned(path: string): CannedAnswer | null {
    const bare = path.split('?')[0];
    const index = this.canned.findIndex((a) => a.path === undefined || a.path === path || a.path === bare);
    if (index < 0) return null;
    return this.canned.splice(index, 1)[0] ?? null;
  }

  /** The next request for `path` (query included or not) is answered `ms` later than it would be. */
  delayNext(path: string, ms: number): void {
    this.delays.push({ path, ms });
  }

  takeDelay(path: string): number {
    const bare = path.split('?')[0];
    const index = this.delays.findIndex((d) => d.path === path || d.path === bare);
    return index < 0 ? 0 : this.delays.splice(index, 1)[0]!.ms;
  }

  requests(last: number): RecordedRequest[] {
    return this.log.slice(-last);
  }

  /** Arranges for the next answer to a request with `token` to carry a replacement; gives it. */
  planRefresh(token: string, kind?: TokenKind): string | null {
    const session = this.state.sessionOf(token);
    if (session === null) return null;
    const replacement = this.state.replaceToken(session, kind ?? this.state.tokenKindOf(token));
    this.refreshes.set(tokenDigest(token), replacement);
    return replacement;
  }

  /** The planned replacement of the request's token, handed out once; the old token's grace starts. */
  refreshFor(authorization: string | undefined): string | null {
    const token = bearerOf(authorization);
    if (token === null) return null;
    const digest = tokenDigest(token);
    const replacement = this.refreshes.get(digest) ?? null;
    this.refreshes.delete(digest);
    if (replacement !== null) this.state.retire(token);
    return replacement;
  }
}
