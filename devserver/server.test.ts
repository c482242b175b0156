// @vitest-environment node
import { get, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { hashPassword, verifyPassword } from './auth';
import { acceptsGzip } from './compression';
import { originOf } from './public_origin';
import { tokenGraceMs, tokenLifetimeMs, tokenRefreshAfterMs } from './state';
import { standInForTests } from './test_stand_in';

/**
 * `control`, `api` and `raw` read `address.host` when they are called, so it need not be set yet
 * once this line has run.
 */
const address = standInForTests();

/**
 * Posts to a control route and reads the answer as JSON without checking its status, so a refused
 * control shows up only as missing fields or a later failed expectation.
 */
async function control(name: string, body: unknown = {}): Promise<Record<string, string>> {
  const res = await fetch(`http://${address.host}/__test/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, string>;
}

/**
 * Gets a token straight from the control route, with no password. An undefined email is dropped by
 * JSON.stringify, so the route then sees none.
 */
async function signIn(kind = 'opaque', email?: string): Promise<string> {
  return (await control('token', { kind, email })).token!;
}

const api = (path: string, init: RequestInit = {}) => fetch(`http://${address.host}/api/v1${path}`, init);
const bearer = (token: string, extra: Record<string, string> = {}) => ({
  headers: { Authorization: `Bearer ${token}`, ...extra },
});

describe('API answers', () => {
  test('a GET answer carries an ETag, and a matching If-None-Match gets 304 without a body', async () => {
    const token = await signIn();
    const first = await api('/me', bearer(token));
    const etag = first.headers.get('etag')!;
    expect(first.status).toBe(200);
    expect(etag).toMatch(/^".+"$/);
    expect(((await first.json()) as { user: { email: string } }).user.email).toBe('demo@quillaton.test');
    const again = await api('/me', bearer(token, { 'If-None-Match': etag }));
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect((await api('/me', bearer(token, { 'If-None-Match': '"other"' }))).status).toBe(200);
  });

  // Both rows end with no user found for the request, and the answer does not tell a missing token
  // from an unknown one.
  test.each([
    ['no token', {}],
    ['an unknown token', bearer('nope')],
  ])('%s gets 401 with an error body', async (_, init) => {
    const res = await api('/me', init);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'Please sign in again.', reason: 'unauthenticated' });
  });

  test('"/version" answers without a token; unknown paths and methods are told apart', async () => {
    expect((await api('/version')).status).toBe(200);
    expect((await api('/nowhere')).status).toBe(404);
    // The router knows this path under another method, which makes it 405 instead of 404.
    expect((await api('/version', { method: 'DELETE' })).status).toBe(405);
  });

  test('signed tokens name their user and session; both kinds open the same account', async () => {
    const signed = await signIn('signed', 'sami@quillaton.test');
    // The middle part of the three-part token is its base64url JSON payload; it is only decoded
    // here, with no signature check.
    const payload = JSON.parse(Buffer.from(signed.split('.')[1]!, 'base64url').toString()) as {
      sub: string;
      sid: string;
    };
    expect(payload.sub).toBe('u-colleague');
    expect(typeof payload.sid).toBe('string');
    // In a query string `+` stands for a space, so `1+2` arrives as `1 2`.
    const echo = (await (await api('/echo/a?x=1+2', bearer(signed))).json()) as {
      userId: string;
      query: object;
    };
    expect(echo).toEqual({ key: 'a', query: { x: '1 2' }, userId: 'u-colleague' });
  });
});

describe('test controls', () => {
  test('drop makes requests fail without an answer until online', async () => {
    await control('offline', { mode: 'drop' });
    await expect(api('/version')).rejects.toThrow();
    await control('online');
    expect((await api('/version')).status).toBe(200);
  });

  test('hold keeps a request unanswered until online ends it', async () => {
    await control('offline', { mode: 'hold' });
    // Both outcomes are handled at once: the request is expected to fail later, and a rejection
    // without a handler would be reported as unhandled.
    const pending = api('/version').then(
      () => 'answered',
      () => 'ended',
    );
    // If the request were answered or cut off within 200 ms, `pending` would win the race and the
    // value would not be 'waiting'.
    const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r('waiting'), 200))]);
    expect(early).toBe('waiting');
    await control('online');
    // Going online cuts the held request off; it does not answer it late.
    expect(await pending).toBe('ended');
  });

  test('the next request gets the given status and body, once', async () => {
    await control('next', { status: 403, body: { error: 'Stopped', reason: 'suspended' } });
    const res = await api('/version');
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: 'Stopped', reason: 'suspended' });
    expect((await api('/version')).status).toBe(200);
  });

  test('a canned answer for a path waits for that path', async () => {
    await control('next', { status: 500, path: '/me' });
    expect((await api('/version')).status).toBe(200);
    expect((await api('/me')).status).toBe(500);
  });

  test('a planned refresh rides on the next answer to that token, and the replacement works', async () => {
    const token = await signIn();
    const { token: replacement } = await control('refresh', { token });
    const res = await api('/me', bearer(token));
    expect(res.headers.get('x-refresh-token')).toBe(replacement);
    // The plan is spent after one answer, and the token is too young for the one-day refresh, so
    // no header comes.
    expect((await api('/me', bearer(token))).headers.get('x-refresh-token')).toBeNull();
    expect((await api('/me', bearer(replacement!))).status).toBe(200);
  });

  test('a replaced token goes on working for a short grace after its replacement was handed out, then not', async () => {
    const token = await signIn();
    const { token: replacement } = await control('refresh', { token });
    // Ten minutes is well past the one-minute grace, yet the old token must work, because the
    // grace counts from the handing out and not from the issue of the replacement.
    await control('clock', { advanceMs: 10 * 60_000 });
    // Not handed out yet: the old token is all the device has.
    expect((await api('/me', bearer(token))).headers.get('x-refresh-token')).toBe(replacement);
    expect((await api('/me', bearer(token))).status).toBe(200);
    // The answer above delivered the replacement, so 61 seconds later the grace is over.
    await control('clock', { advanceMs: tokenGraceMs + 1000 });
    expect((await api('/me', bearer(token))).status).toBe(401);
    expect((await api('/me', bearer(replacement!))).status).toBe(200);
  });

  test('the request log holds the headers as the server saw them', async () => {
    await api('/version?x=1', { headers: { 'X-Tz-Minutes': '-300' } });
    const log = (await (await fetch(`http://${address.host}/__test/requests?last=1`)).json()) as Array<{
      path: string;
      headers: Record<string, string>;
    }>;
    expect(log).toHaveLength(1);
    // The log keeps the path below the API prefix, query included, and Node lower-cases header
    // names.
    expect(log[0]!.path).toBe('/version?x=1');
    expect(log[0]!.headers['x-tz-minutes']).toBe('-300');
  });
});

describe('token lifetimes', () => {
  test('a token stops working once its lifetime is over', async () => {
    const token = await signIn();
    // One minute of the lifetime is left. The use below also makes a successor and starts the
    // grace, but retiring never extends a token: its end is the earlier of lifetime and grace, so
    // two more minutes put it past both.
    await control('clock', { advanceMs: tokenLifetimeMs - 60_000 });
    expect((await api('/me', bearer(token))).status).toBe(200);
    await control('clock', { advanceMs: 120_000 });
    expect(await (await api('/me', bearer(token))).json()).toEqual({
      error: 'Please sign in again.',
      reason: 'unauthenticated',
    });
  });

  test('a token in use after a day is replaced: every answer in the grace hands out the same one', async () => {
    const token = await signIn('signed');
    await control('clock', { advanceMs: tokenRefreshAfterMs + 1000 });
    const first = await api('/me', bearer(token));
    const replacement = first.headers.get('x-refresh-token');
    // The successor is of the same kind as the token it replaces: a signed one has three parts
    // joined by dots.
    expect(replacement).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The old token remembers its successor, so a second answer repeats it, and requests sent side
    // by side end up with one replacement.
    expect((await api('/me', bearer(token))).headers.get('x-refresh-token')).toBe(replacement);
    expect((await api('/me', bearer(replacement!))).headers.get('x-refresh-token')).toBeNull();
    await control('clock', { advanceMs: tokenGraceMs + 1000 });
    expect((await api('/me', bearer(token))).status).toBe(401);
    expect((await api('/me', bearer(replacement!))).status).toBe(200);
  });
});

test('passwords are kept as salted scrypt hashes', async () => {
  const a = await hashPassword('secret words');
  const b = await hashPassword('secret words');
  expect(a).not.toContain('secret');
  expect(a).not.toBe(b);
  expect(await verifyPassword('secret words', a)).toBe(true);
  expect(await verifyPassword('secret word', a)).toBe(false);
  // A stored value that is not in the hash format counts as no match; it does not throw.
  expect(await verifyPassword('secret words', 'plain')).toBe(false);
});

describe('the origin setting', () => {
  test.each([
    ['http://127.0.0.1:4310', 'http://127.0.0.1:4310'],
    ['https://Quillaton.example/', 'https://quillaton.example'],
  ])('%s is the origin %s', (setting, origin) => {
    expect(originOf(setting)).toBe(origin);
  });

  // In turn: no scheme, a scheme other than http or https, a path, and a user name before the
  // host.
  test.each([
    '127.0.0.1:4310',
    'ftp://quillaton.example',
    'http://quillaton.example/app',
    'http://a@b.example',
  ])('%s is refused', (setting) => {
    expect(() => originOf(setting)).toThrow(/scheme, host and port only/);
  });
});

// The form holds the demo account's real email and password, so the 400 comes from the content
// type and not from the sign-in.
test('an API route takes JSON only: a form body is refused', async () => {
  const res = await api('/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'email=demo%40quillaton.test&password=quillaton-demo',
  });
  expect(res.status).toBe(400);
  expect(await res.json()).toMatchObject({ reason: 'bad-request' });
});

describe('compressed answers', () => {
  /** The raw answer, as a client that decodes nothing sees it. */
  function raw(path: string, headers: Record<string, string>) {
    // fetch would ask for compression and unpack the answer by itself, hiding both; node:http adds
    // no accept-encoding and hands over the bytes as they came.
    return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, failed) => {
      const [host, port] = address.host.split(':');
      get({ host, port, path: `/api/v1${path}`, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }));
      }).on('error', failed);
    });
  }

  test('a large answer is gzipped only for a client that takes gzip; a small one never', async () => {
    const auth = { authorization: `Bearer ${await signIn()}` };
    const plain = await raw('/clients', auth);
    expect(plain.body.length).toBeGreaterThan(1400);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Sent on the plain answer too, so a cache knows that the same address can give another
    // encoding.
    expect(plain.headers.vary).toBe('accept-encoding');
    const packed = await raw('/clients', { ...auth, 'accept-encoding': 'br, gzip, deflate' });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    expect(gunzipSync(packed.body).equals(plain.body)).toBe(true);
    // The tag is the same for both encodings, so a client can revalidate whichever one it holds.
    expect(packed.headers.etag).toBe(plain.headers.etag);
    const refused = await raw('/clients', { ...auth, 'accept-encoding': 'gzip;q=0, deflate' });
    expect(refused.headers['content-encoding']).toBeUndefined();
    const small = await raw('/version', { 'accept-encoding': 'gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toBeTypeOf('object');
  });

  // The weight decides, not the mere name: `q=0` refuses. A rule for gzip itself outranks `*`, so
  // `gzip;q=0, *` is false, while `*` alone or with a weight above 0 takes gzip. No header means
  // no.
  test.each([
    [undefined, false],
    ['gzip', true],
    ['deflate, br', false],
    ['GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['*', true],
    ['*;q=0', false],
    ['gzip;q=0, *', false],
    ['br, *;q=0.1', true],
  ])('Accept-Encoding %j takes gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });
});
