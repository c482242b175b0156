import { accountsOf } from './routes/account_store';
import { apiPrefix } from './api_prefix';
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { bearerOf } from './auth';
import { sendText } from './compression';
import { fail, Router, type Json, type Reply } from './router';
import { listeningOrigin, originOf } from './public_origin';
import { attachRealtime, realtimeOf } from './realtime';
import { markImage } from './routes/invoicing';
import { routeModules } from './routes/index';
import { setVersionAnswer } from './routes/version';
import { signUpControl } from './routes/sign_up_desk';
import { clientControl } from './routes/client_controls';
import { mailOutbox } from './routes/messaging';
import { contactInbox } from './routes/contact';
import { isLoopback, mailboxPage, mailboxPath } from './routes/mailbox';
import { State, type TokenKind } from './state';
import { TestControl, type CannedAnswer, type LoggedRequest } from './test_control';
import { readFaultSettings, type Fault } from './fault_injector';

export { apiPrefix };
const maxBody = 32 * 1024 * 1024;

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
}

class BadBody extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBody) {
        reject(new BadBody('The request is too large.'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** A JSON body; on a route that takes one, the fields of a form that a page of the stand-in posted. */
function parseBody(text: string, contentType: string | undefined, takesForm: boolean): unknown {
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  if (takesForm && type === 'application/x-www-form-urlencoded')
    return Object.fromEntries(new URLSearchParams(text));
  return parseJson(text);
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadBody('The request body is not valid JSON.');
  }
}

/** A strong tag of the answer's bytes. */
function etagOf(text: string): string {
  return `"${createHash('sha256').update(text).digest('base64url').slice(0, 27)}"`;
}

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

export async function createStandIn(options: StandInOptions): Promise<StandIn> {
  const state = await State.create();
  const control = options.test ? new TestControl(state) : null;
  const router = new Router();
  const origin = options.origin === undefined ? null : originOf(options.origin);
  const publicUrl = (path: string) => `${origin ?? listeningOrigin(server)}${apiPrefix}${path}`;
  for (const module of routeModules) module.register(router, { test: options.test, publicUrl });

  async function answerApi(
    req: IncomingMessage,
    res: ServerResponse,
    pathWithQuery: string,
    logged: LoggedRequest | null,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(pathWithQuery, 'http://stand-in');
    const extra: Record<string, string> = {};
    const refresh = control?.refreshFor(req.headers.authorization) ?? null;
    if (refresh !== null) {
      extra['x-refresh-token'] = refresh;
    }

    const delay = control?.takeDelay(pathWithQuery) ?? 0;
    if (delay > 0) await new Promise((done) => setTimeout(done, delay));
    const canned = control?.takeCanned(pathWithQuery) ?? null;
    if (canned !== null) return sendCanned(res, canned, extra);

    let reply: Reply;
    const found = router.match(method, url.pathname);
    if (found.route === null) {
      reply = found.pathKnown
        ? fail(405, 'This method is not allowed here.')
        : fail(404, 'Not found.', 'not-found');
    } else {
      const session = state.sessionOf(bearerOf(req.headers.authorization));
      const user = session === null ? null : (state.users.get(session.userId) ?? null);
      if (!found.route.options.public && user === null) {
        reply = fail(401, 'Please sign in again.', 'unauthenticated');
      } else {
        try {
          const body =
            method === 'POST' || method === 'PUT'
              ? parseBody(await readBody(req), req.headers['content-type'], found.route.options.form === true)
              : undefined;
          if (logged !== null) control?.noteBody(logged, body);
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
          reply =
            error instanceof BadBody
              ? fail(400, error.message, 'bad-request')
              : fail(500, 'Something went wrong on the server.');
          if (!(error instanceof BadBody)) console.error(error);
        }
      }
    }
    sendReply(req, res, method, reply, extra);
  }

  const server = createServer((req, res) => {
    const raw = req.url ?? '/';
    const path = raw.startsWith('/') ? raw : `/${raw}`;
    if (control !== null && (path === '/__test' || path.startsWith('/__test/'))) {
      void answerControl(control, state, req, res, path);
      return;
    }
    if (path === mailboxPath || path.startsWith(`${mailboxPath}/`) || path.startsWith(`${mailboxPath}?`)) {
      answerMailbox(state, req, res, path).catch(() => {
        if (!res.headersSent) send(res, 500, { 'content-type': 'text/plain' }, 'Something went wrong.');
      });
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
    const below = path.slice(apiPrefix.length) || '/';
    const logged = control?.record(req, below) ?? null;
    if (control?.swallow(req, res)) return;
    const fault = control?.faults.next() ?? null;
    if (fault !== null && injectBefore(req, res, fault)) return;
    answerApi(req, res, below, logged).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent)
        send(
          res,
          500,
          { 'content-type': 'application/json' },
          JSON.stringify({ error: 'Something went wrong on the server.' }),
        );
    });
  });
  attachRealtime(server, state);
  return { server, state, control };
}

/**
 * The mailbox's pages answer only a browser on this machine: the letters hold codes that
 * confirm an address and links that set a password.
 */
async function answerMailbox(state: State, req: IncomingMessage, res: ServerResponse, path: string) {
  if (!isLoopback(req.socket.remoteAddress)) {
    req.resume();
    return send(res, 404, { 'content-type': 'text/plain' }, 'Not found.');
  }
  const method = req.method ?? 'GET';
  const text = method === 'POST' ? await readBody(req) : '';
  const form = Object.fromEntries(new URLSearchParams(text));
  const reply = await mailboxPage(state, method, new URL(path, 'http://stand-in'), form);
  sendReply(req, res, method, reply, { 'cache-control': 'no-store' });
}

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
      res.writeHead = (() => res) as typeof res.writeHead;
      res.end = (() => {
        req.socket.destroy();
        return res;
      }) as typeof res.end;
      return false;
    case 'slow': {
      const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
      res.end = ((...args: unknown[]) => {
        const timer = setTimeout(() => end(...args), fault.delayMs);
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
  const headers: Record<string, string> = { 'cache-control': 'no-cache', ...extra, ...reply.headers };
  if (reply.html !== undefined) {
    headers['content-type'] = 'text/html; charset=utf-8';
    return sendText(req, res, reply.status, headers, reply.html);
  }
  if (reply.bytes !== undefined) {
    headers['content-type'] = reply.bytes.type;
    res.writeHead(reply.status, headers);
    res.end(Buffer.from(reply.bytes.data));
    return;
  }
  if (reply.body === undefined) return send(res, reply.status, headers);
  const text = JSON.stringify(reply.body);
  headers['content-type'] = 'application/json; charset=utf-8';
  if (method === 'GET' && reply.status >= 200 && reply.status < 300) {
    const etag = etagOf(text);
    headers.etag = etag;
    if (ifNoneMatchHits(req.headers['if-none-match'], etag)) {
      delete headers['content-type'];
      return send(res, 304, headers);
    }
  }
  sendText(req, res, reply.status, headers, text);
}

function sendCanned(res: ServerResponse, canned: CannedAnswer, extra: Record<string, string>): void {
  const headers: Record<string, string> = { ...extra, ...canned.headers };
  let body: string | undefined;
  if (canned.raw !== undefined) body = canned.raw;
  else if (canned.body !== undefined) body = JSON.stringify(canned.body);
  if (body !== undefined) headers['content-type'] = canned.contentType ?? 'application/json; charset=utf-8';
  send(res, canned.status, headers, body);
}

async function answerControl(
  control: TestControl,
  state: State,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const url = new URL(path, 'http://stand-in');
  const reply = (status: number, body: Json) =>
    send(res, status, { 'content-type': 'application/json' }, JSON.stringify(body));
  let body: Record<string, unknown> = {};
  try {
    const parsed = parseJson(await readBody(req));
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      body = parsed as Record<string, unknown>;
  } catch {
    return reply(400, { error: 'The request body is not valid JSON.' });
  }
  const route = `${req.method} ${url.pathname}`;
  switch (route) {
    case 'POST /__test/reset':
      control.reset();
      state.reset();
      return reply(200, { ok: true });
    case 'POST /__test/offline':
      control.mode = body.mode === 'hold' ? 'hold' : 'drop';
      return reply(200, { mode: control.mode });
    case 'POST /__test/online':
      control.resume();
      return reply(200, { mode: control.mode });
    case 'POST /__test/faults': {
      // {"off": true} stops injecting and keeps the counts; otherwise new settings, counts from zero.
      if (body.off === true) control.faults.off();
      else {
        const settings = readFaultSettings(body);
        if (typeof settings === 'string') return reply(400, { error: settings });
        control.faults.configure(settings);
      }
      return reply(200, control.faults.report() as unknown as Json);
    }
    case 'GET /__test/faults':
      return reply(200, control.faults.report() as unknown as Json);
    case 'POST /__test/next': {
      if (typeof body.status !== 'number') return reply(400, { error: 'A status is needed.' });
      control.queue(body as unknown as CannedAnswer);
      return reply(200, { ok: true });
    }
    case 'POST /__test/delay': {
      // {"path": an API path below "/api/v1", "ms": how much later its next answer comes}
      const ms = typeof body.ms === 'number' && body.ms >= 0 && body.ms <= 30_000 ? body.ms : -1;
      if (typeof body.path !== 'string' || ms < 0)
        return reply(400, { error: 'A path and a delay of 0 to 30000 ms are needed.' });
      control.delayNext(body.path, ms);
      return reply(200, { ok: true });
    }
    case 'GET /__test/outbox':
      // What the stand-in e-mailed since the last reset.
      return reply(200, mailOutbox(state) as unknown as Json);
    case 'GET /__test/contact':
      // What users wrote through the contact form since the last reset.
      return reply(200, contactInbox(state) as unknown as Json);
    case 'GET /__test/requests':
      return reply(200, control.requests(Number(url.searchParams.get('last') ?? 50)) as unknown as Json);
    case 'POST /__test/token': {
      const email = typeof body.email === 'string' ? body.email : 'demo@quillaton.test';
      const user = state.userByEmail(email);
      if (user === null) return reply(404, { error: 'No such user.' });
      const kind: TokenKind = body.kind === 'signed' ? 'signed' : 'opaque';
      return reply(200, { token: state.openSession(user.id, kind), userId: user.id });
    }
    case 'POST /__test/permissions': {
      // {"email", "permissions": [...]}: the member's rights until the next reset.
      const user = state.userByEmail(typeof body.email === 'string' ? body.email : '');
      if (user === null || !Array.isArray(body.permissions))
        return reply(400, { error: 'An account and rights are needed.' });
      accountsOf(state).setPermissions(
        user,
        body.permissions.filter((p): p is string => typeof p === 'string'),
      );
      return reply(200, { ok: true });
    }
    case 'POST /__test/close-sockets':
      return reply(200, { closed: realtimeOf(state).closeAll() });
    case 'POST /__test/version':
      // {"answer": {...}} is what "/version" says until the next reset; {"answer": null} restores it.
      setVersionAnswer(state, (body.answer ?? null) as Json | null);
      return reply(200, { ok: true });
    case 'POST /__test/refresh': {
      const replacement = typeof body.token === 'string' ? control.planRefresh(body.token) : null;
      if (replacement === null) return reply(404, { error: 'No session has that token.' });
      return reply(200, { token: replacement });
    }
    case 'POST /__test/clients/seed':
    case 'POST /__test/clients/ledgers':
    case 'POST /__test/clients/change':
    case 'POST /__test/sessions/seed':
    case 'POST /__test/places/keep': {
      const answer = clientControl(state, route, body)!;
      return reply(answer.status, answer.body);
    }
    default: {
      const signUp = signUpControl(state, route, url.searchParams, body);
      return signUp === null
        ? reply(404, { error: 'No such control route.' })
        : reply(signUp.status, signUp.body);
    }
  }
}
