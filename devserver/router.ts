import type { IncomingHttpHeaders } from 'node:http';
import type { TextBody } from './compression';
import type { Session, State, UserRecord } from './state';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What a handler answers: a status, a JSON body (none for an empty answer) and extra headers. */
export interface Reply {
  readonly status: number;
  readonly body?: Json;
  /**
   * `body` already serialised, kept by its route until a write changes it; sent in its place,
   * with its tag and gzipped bytes made once.
   */
  readonly kept?: TextBody;
  /** A page for a person's browser, sent in place of a JSON body. */
  readonly html?: string;
  /** Raw bytes of a file, sent with their content type in place of a JSON body. */
  readonly bytes?: { readonly data: Uint8Array; readonly type: string };
  readonly headers?: Readonly<Record<string, string>>;
}

export interface ApiRequest {
  readonly method: string;
  /** The path below "/api/v1", without the query. */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
  readonly state: State;
  /** The signed-in user; set on every route that is not public. */
  readonly user: UserRecord | null;
  readonly session: Session | null;
}

export type Handler<R = ApiRequest> = (req: R) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Answered without a signed-in user. */
  readonly public?: boolean;
  /** Takes the fields of an HTML form as well as JSON: the target of a page's form. */
  readonly form?: boolean;
  /**
   * The permission the asker must hold, or a list of which one is enough; without it the
   * request is refused with 403 before its body is read or its handler runs.
   */
  readonly needs?: string | readonly string[];
  /** The largest body the route takes, when it is not the server's own limit. */
  readonly maxBody?: number;
  /**
   * A write that changes only who is signed in, never the practice's records: the answers
   * routes keep between writes stay good after it.
   */
  readonly signInOnly?: boolean;
}

export interface Route<R = ApiRequest> {
  readonly method: string;
  /** The pattern as registered, e.g. "/clients/:id/notes". */
  readonly pattern: string;
  readonly segments: readonly string[];
  readonly handler: Handler<R>;
  readonly options: RouteOptions;
}

export function ok(body: Json, status = 200): Reply {
  return { status, body };
}

/** An error answer in the shape the app reads: "error", and "reason" and "errors" when given. */
export function fail(status: number, error: string, reason?: string, errors?: readonly string[]): Reply {
  const body: { [key: string]: Json } = { error };
  if (reason !== undefined) body.reason = reason;
  if (errors !== undefined) body.errors = [...errors];
  return { status, body };
}

/** A body that cannot be used, the one problem named: 422, as every write refuses its input. */
export function invalid(message: string): Reply {
  return fail(422, message, 'invalid', [message]);
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** Routes by method and path pattern; ":name" segments become parameters. */
export class Router<R = ApiRequest> {
  private readonly table: Route<R>[] = [];

  add(method: string, pattern: string, handler: Handler<R>, options: RouteOptions = {}): void {
    this.table.push({ method, pattern, segments: split(pattern), handler, options });
  }
  get(pattern: string, handler: Handler<R>, options?: RouteOptions): void {
    this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler<R>, options?: RouteOptions): void {
    this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler<R>, options?: RouteOptions): void {
    this.add('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler<R>, options?: RouteOptions): void {
    this.add('DELETE', pattern, handler, options);
  }

  /** Every registered route, in the order they are tried. */
  get routes(): readonly Route<R>[] {
    return this.table;
  }

  /** The route for a request, or whether the path exists under another method. */
  match(
    method: string,
    path: string,
  ): { route: Route<R>; params: Record<string, string> } | { route: null; pathKnown: boolean } {
    const parts = split(path);
    let pathKnown = false;
    for (const route of this.table) {
      const params = matchSegments(route.segments, parts);
      if (params === null) continue;
      if (route.method === method) return { route, params };
      pathKnown = true;
    }
    return { route: null, pathKnown };
  }
}

function matchSegments(pattern: readonly string[], parts: readonly string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    let got: string;
    try {
      got = decodeURIComponent(parts[i]!);
    } catch {
      return null;
    }
    if (want.startsWith(':')) params[want.slice(1)] = got;
    else if (want !== got) return null;
  }
  return params;
}
