import { apiPrefix } from './api_prefix';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { bearerOf } from './auth';
import { sendText, TextBody } from './compression';
import { fail, Router, type Reply } from './router';
import { listeningOrigin, originOf } from './public_origin';
import { attachRealtime } from './realtime';
import { markImage } from './routes/invoicing';
import { forbidden, holds } from './routes/practice_access';
import { routeModules } from './routes/index';
import { isObject } from './routes/json_body';
import { isLoopback, mailboxPage, mailboxPath } from './routes/mailbox';
import { State } from './state';
import { TestControl, type CannedAnswer, type LoggedRequest } from './test_control';
import { controlRoutes } from './test_control_routes';
import { BadBody, parseBody, parseJson, readBody } from './request_body';
import type { Fault } from './fault_injector';

export { apiPrefix };

export interface StandInOptions {
  /** Offers the "/__test/" control routes and the test-only API routes. */
  readonly test: boolean;
  /**
   * Where people's browsers reach the stand-in, as "http://host:port": the pages it links to
   * are addressed on it, never on the Host a request names. Its own listening address when not given.
   */
  readonly origin?: string;
}

export interface StandIn {
  readonly server: Server;
  readonly state: State;
  readonly control: TestControl | null;
  /** The API's routes, as registered. */
  readonly router: Router;
}

/**
 * Compares tags weakly: a `W/` in front of a client's tag is dropped, so `W/"a", "b"` hits `"a"`.
 * `*` hits whatever the tag is, and a missing header never hits.
 */
function ifNoneMatchHits(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((t) => {
    const tag = t.trim().replace(/^W\//, '');
    return tag === '*' || tag === etag;
  });
}

function send(res: ServerResponse, status: number, headers: Record<string, string>, body?: string): void {
  res.writeHead(status, headers);
  res.end(body);
}

/**
 * Sets everything up but does not listen; that is left to the caller, on the returned server. An
 * `origin` that originOf refuses makes this reject before the server is created.
 */
export async function createStandIn(options: StandInOptions): Promise<StandIn> {
  const state = await State.create();
  // Null outside tests, and that null alone shuts off the control routes, the log, canned answers,
  // delays and faults below.
  const control = options.test ? new TestControl(state) : null;
  const router = new Router();
  const origin = options.origin === undefined ? null : originOf(options.origin);
  // Reads `server`, which is declared further down, so without a given origin this may be called
  // only later, as from a handler; a call during `register` would throw.
  const publicUrl = (path: string) => `${origin ?? listeningOrigin(server)}${apiPrefix}${path}`;
  for (const module of routeModules) module.register(router, { test: options.test, publicUrl });

  const controls = controlRoutes();

  /** A "/__test/" route, matched like the API's; its body is read as a JSON object or none. */
  async function answerControl(
    control: TestControl,
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
  ): Promise<void> {
    const url = new URL(path, 'http://stand-in');
    let body: Record<string, unknown> = {};
    try {
      const parsed = parseJson(await readBody(req));
      if (isObject(parsed)) body = parsed;
    } catch (error) {
      if (!(error instanceof BadBody)) throw error;
      return sendReply(req, res, 'POST', error.reply, {});
    }
    const found = controls.match(req.method ?? 'GET', url.pathname);
    let reply: Reply;
    try {
      reply =
        found.route === null
          ? fail(404, 'No such control route.')
          : await found.route.handler({ query: url.searchParams, body, state, control });
    } finally {
      if (req.method !== 'GET') state.noteWrite();
    }
    sendReply(req, res, req.method ?? 'GET', reply, {});
  }

  async function answerApi(
    req: IncomingMessage,
    res: ServerResponse,
    pathWithQuery: string,
    logged: LoggedRequest | null,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(pathWithQuery, 'http://stand-in');
    const extra: Record<string, string> = {};
    const token = bearerOf(req.headers.authorization);
    // A refresh planned by a test wins, and successorOf is then not asked. Asking it has an
    // effect: it starts the old token's one-minute grace, so the header must go out with whatever
    // answer follows, be it an error or a canned one.
    const refresh =
      control?.refreshFor(req.headers.authorization) ?? (token === null ? null : state.successorOf(token));
    if (refresh !== null) extra['x-refresh-token'] = refresh;

    const delay = control?.takeDelay(pathWithQuery) ?? 0;
    if (delay > 0) await new Promise((done) => setTimeout(done, delay));
    // Comes after the delay, so a canned answer can be late too, and before routing, so it needs
    // no sign-in and no handler runs.
    const canned = control?.takeCanned(pathWithQuery) ?? null;
    if (canned !== null) return sendCanned(res, canned, extra);

    let reply: Reply;
    const found = router.match(method, url.pathname);
    if (found.route === null) {
      reply = found.pathKnown
        ? fail(405, 'This method is not allowed here.')
        : fail(404, 'Not found.', 'not-found');
    } else {
      const session = state.sessionOf(token);
      const user = session === null ? null : (state.users.get(session.userId) ?? null);
      const needs = found.route.options.needs;
      // Reads and sign-in-only routes leave the write count alone, so answers kept at that count
      // stay usable.
      const writes = method !== 'GET' && method !== 'HEAD' && found.route.options.signInOnly !== true;
      let wrote = false;
      // Sign-in is checked before rights: no user on a route that is not public gives 401, a user
      // lacking the needed right gets the forbidden reply. Both come before the body is read.
      if (!found.route.options.public && user === null) {
        reply = fail(401, 'Please sign in again.', 'unauthenticated');
      } else if (needs !== undefined && (user === null || !holds({ state, user }, needs))) {
        reply = forbidden();
      } else {
        try {
          const body =
            method === 'POST' || method === 'PUT'
              ? parseBody(
                  await readBody(req, found.route.options.maxBody),
                  req.headers['content-type'],
                  found.route.options.form === true,
                )
              : undefined;
          if (logged !== null) control?.noteBody(logged, body);
          // Set only once the body has been read and parsed, so a request refused for its body
          // does not make kept answers be built again.
          if (writes) wrote = true;
          reply = await found.route.handler({
            method,
            path: url.pathname,
            params: found.params,
            query: url.searchParams,
            headers: req.headers,
            body,
            state,
            user,
            session,
          });
        } catch (error) {
          if (!(error instanceof BadBody)) throw error;
          reply = error.reply;
        } finally {
          // Whatever the handler did, even when it failed half-way, nothing kept is trusted after it.
          if (wrote) state.noteWrite();
        }
      }
    }
    // A body nobody read is let through, so the connection stays usable for the next request.
    req.resume();
    sendReply(req, res, method, reply, extra);
  }

  const server = createServer((req, res) => {
    const raw = req.url ?? '/';
    const path = raw.startsWith('/') ? raw : `/${raw}`;
    if (control !== null && (path === '/__test' || path.startsWith('/__test/'))) {
      // Nothing awaits this promise, so the catch is what ends the response when it fails.
      answerControl(control, req, res, path).catch((error: unknown) => failed(res, error));
      return;
    }
    // The three forms keep out a longer name that merely starts with the same letters.
    if (path === mailboxPath || path.startsWith(`${mailboxPath}/`) || path.startsWith(`${mailboxPath}?`)) {
      answerMailbox(state, req, res, path).catch((error: unknown) => failed(res, error));
      return;
    }
    if (path.startsWith('/marks/') && (req.method === 'GET' || req.method === 'HEAD')) {
      // The catalogue's images sit outside the API path, public like any static picture.
      const image = markImage(path);
      if (image === null) send(res, 404, { 'content-type': 'text/plain' }, 'Not found.');
      else {
        res.writeHead(200, { 'content-type': image.type, 'cache-control': 'public, max-age=3600' });
        res.end(req.method === 'HEAD' ? undefined : Buffer.from(image.data));
      }
      return;
    }
    if (path !== apiPrefix && !path.startsWith(`${apiPrefix}/`) && !path.startsWith(`${apiPrefix}?`)) {
      send(
        res,
        404,
        { 'content-type': 'application/json' },
        JSON.stringify({ error: 'Not found.', reason: 'not-found' }),
      );
      return;
    }
    // The bare prefix leaves an empty string and becomes `/`; what follows a longer path, such as
    // `/clients?x=1`, keeps its query.
    const below = path.slice(apiPrefix.length) || '/';
    // Logged before it can be swallowed or hit by a fault, so tests also see the requests that got
    // no answer. A swallowed request does not use up a fault.
    const logged = control?.record(req, below) ?? null;
    if (control?.swallow(req, res)) return;
    const fault = control?.faults.next() ?? null;
    if (fault !== null && injectBefore(req, res, fault)) return;
    answerApi(req, res, below, logged).catch((error: unknown) => failed(res, error));
  });
  attachRealtime(server, state);
  return { server, state, control, router };
}

/**
 * A handler that threw: its answer still ends, as a 500 when nothing of it was sent yet,
 * else by closing the connection, so no request is left open.
 */
function failed(res: ServerResponse, error: unknown): void {
  console.error(error);
  if (!res.headersSent) {
    send(
      res,
      500,
      { 'content-type': 'application/json' },
      JSON.stringify({ error: 'Something went wrong on the server.' }),
    );
  } else res.destroy();
}

/**
 * The mailbox's pages answer only a browser on this machine: the letters hold codes that
 * confirm an address and links that set a password.
 */
async function answerMailbox(state: State, req: IncomingMessage, res: ServerResponse, path: string) {
  // Goes by the socket's own address and not by a header, which the sender could set freely.
  if (!isLoopback(req.socket.remoteAddress)) {
    req.resume();
    return send(res, 404, { 'content-type': 'text/plain' }, 'Not found.');
  }
  const method = req.method ?? 'GET';
  const text = method === 'POST' ? await readBody(req) : '';
  const form = Object.fromEntries(new URLSearchParams(text));
  let reply: Reply;
  try {
    reply = await mailboxPage(state, method, new URL(path, 'http://stand-in'), form);
  } finally {
    if (method !== 'GET') state.noteWrite();
  }
  sendReply(req, res, method, reply, { 'cache-control': 'no-store' });
}

/**
 * Keyed by fault kind; a kind that reaches the default case below needs its message here, or the
 * answer's `error` would be missing.
 */
const faultMessages: Readonly<Record<string, string>> = {
  '500': 'Something went wrong on the server.',
  '502': 'Bad gateway.',
  '503': 'The service is unavailable.',
  '429': 'Too many requests.',
};

/**
 * Acts out an injected fault. True when the request is done with, never applied; otherwise
 * it is applied and the fault changes only how its answer leaves (cut off, or late).
 */
function injectBefore(req: IncomingMessage, res: ServerResponse, fault: Fault): boolean {
  switch (fault.kind) {
    case 'drop-before':
      req.socket.destroy();
      return true;
    case 'drop-after':
      // The handler still runs and its changes stay, but no head is written and ending the answer
      // cuts the connection, so the client cannot tell whether its request was applied.
      res.writeHead = (() => res) as typeof res.writeHead;
      res.end = (() => {
        req.socket.destroy();
        return res;
      }) as typeof res.end;
      return false;
    case 'slow': {
      // Bound before `res.end` is replaced; otherwise the timer would call the replacement again
      // and never finish.
      const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
      res.end = ((...args: unknown[]) => {
        const timer = setTimeout(() => end(...args), fault.delayMs);
        // A client that leaves during the wait closes the response, and nothing should be sent
        // then.
        res.once('close', () => clearTimeout(timer));
        return res;
      }) as typeof res.end;
      return false;
    }
    default: {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (fault.kind === '429') headers['retry-after'] = String(fault.retryAfterSeconds);
      // The body is left unread: the request is refused before anything of it counts.
      req.resume();
      // The kind doubles as the status: `'503'` is sent as 503.
      send(res, Number(fault.kind), headers, JSON.stringify({ error: faultMessages[fault.kind] }));
      return true;
    }
  }
}

function sendReply(
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  reply: Reply,
  extra: Record<string, string>,
): void {
  // Later spreads win: a reply's own headers override the extra ones, and those override
  // `no-cache`, which is how the mailbox gets `no-store`.
  const headers: Record<string, string> = { 'cache-control': 'no-cache', ...extra, ...reply.headers };
  if (reply.html !== undefined) {
    headers['content-type'] = 'text/html; charset=utf-8';
    return sendText(req, res, reply.status, headers, reply.html);
  }
  if (reply.bytes !== undefined) {
    // Made before the head is written, so a file that cannot be sent still gets an answer.
    const data = Buffer.from(reply.bytes.data);
    headers['content-type'] = reply.bytes.type;
    res.writeHead(reply.status, headers);
    res.end(data);
    return;
  }
  // A `null` body is still a body and goes out as the JSON text `null`; only undefined sends a
  // bare status.
  if (reply.body === undefined && reply.kept === undefined) return send(res, reply.status, headers);
  const body = reply.kept ?? new TextBody(JSON.stringify(reply.body));
  headers['content-type'] = 'application/json; charset=utf-8';
  // The handler has already run, so a 304 saves the transfer and not the work. Errors get no tag.
  if (method === 'GET' && reply.status >= 200 && reply.status < 300) {
    const etag = body.etag;
    headers.etag = etag;
    if (ifNoneMatchHits(req.headers['if-none-match'], etag)) {
      delete headers['content-type'];
      return send(res, 304, headers);
    }
  }
  sendText(req, res, reply.status, headers, body);
}

function sendCanned(res: ServerResponse, canned: CannedAnswer, extra: Record<string, string>): void {
  const headers: Record<string, string> = { ...extra, ...canned.headers };
  let body: string | undefined;
  // `raw` wins over `body` and is sent as it stands, so a test can give text that is not JSON.
  if (canned.raw !== undefined) body = canned.raw;
  else if (canned.body !== undefined) body = JSON.stringify(canned.body);
  if (body !== undefined) headers['content-type'] = canned.contentType ?? 'application/json; charset=utf-8';
  send(res, canned.status, headers, body);
}
