// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, test } from 'vitest';
import { apiOf, type Body, standInForTests, testDevice } from '../test_stand_in';

// The Google consent page of a stand-in started without its test controls, as `npm start` runs it.

const origin = 'http://quillaton.example:8080';
/**
 * With `test` off, the consent route's `email` shortcut is disabled, so approvals here must go
 * through the form. The origin is a made-up host that page addresses are expected to carry.
 */
const address = standInForTests({ test: false, origin });
const { call } = apiOf(address);
const device = testDevice;

/** Starts a flow the way a client does that names another host. */
function startFlow(host = 'attacker.example'): Promise<Body> {
  // Uses `node:http` to set the Host header separately from the address connected to: the request
  // reaches the real listener while naming another host. The promise settles with the parsed JSON
  // answer or the connection error.
  return new Promise((resolve, reject) => {
    const [hostname, port] = address.host.split(':');
    const req = request(
      {
        hostname,
        port: Number(port),
        method: 'POST',
        path: '/api/v1/auth/google/session',
        headers: { host, 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(JSON.parse(text) as Body));
      },
    );
    req.on('error', reject);
    req.end('{}');
  });
}

/** The stand-in's own address for a page address built on the configured origin. */
function local(url: string): string {
  // Keeps the path and query and swaps the host for the listening address, because the configured
  // origin does not lead to the test server.
  const u = new URL(url);
  return `http://${address.host}${u.pathname}${u.search}`;
}

/**
 * Loads the page and gathers its hidden inputs, as a browser would before submitting. The account
 * choice is a radio button and is not gathered, so each test sets `email` itself.
 */
async function openPage(authUrl: string): Promise<{ status: number; html: string; form: URLSearchParams }> {
  const res = await fetch(local(authUrl));
  const html = await res.text();
  const form = new URLSearchParams();
  for (const m of html.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)"/g)) form.set(m[1]!, m[2]!);
  return { status: res.status, html, form };
}

/**
 * Posts the fields as a browser form does. Redirects are not followed, so the tests can read the
 * 303 and its `location` directly.
 */
function approve(form: URLSearchParams): Promise<Response> {
  return fetch(`http://${address.host}/api/v1/auth/google/consent`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
}

/**
 * Each call may consume the flow: once approved, the first poll returns the session and removes
 * the flow, so tests poll once, after the step they check.
 */
const poll = async (pollToken: unknown) =>
  (await call('POST', '/auth/google/poll', { pollToken, device })).body;

describe('the Google consent page', () => {
  test('is linked on the configured origin, whatever host the client named', async () => {
    const start = await startFlow();
    const url = new URL(start.authUrl as string);
    // The address must come from the configuration, not from the Host header that `startFlow`
    // faked.
    expect(url.origin).toBe(origin);
    expect(url.pathname).toBe('/api/v1/auth/google/consent');
    expect(url.searchParams.get('poll')).toBe(start.pollToken);
  });

  test('opening it signs no one in, whatever "email" its address names', async () => {
    const start = await startFlow();
    const url = new URL(start.authUrl as string);
    // This parameter would approve the flow at once if the server ran with its test flag.
    url.searchParams.set('email', 'admin@quillaton.test');
    const page = await openPage(url.href);
    expect(page.status).toBe(200);
    for (const email of ['demo@quillaton.test', 'sami@quillaton.test', 'admin@quillaton.test'])
      expect(page.html).toContain(`value="${email}"`);
    expect(page.html).toContain(`action="${origin}/api/v1/auth/google/consent"`);
    // Pending shows that loading the page changed nothing but the form token.
    expect(await poll(start.pollToken)).toEqual({ status: 'pending' });
  });

  test('signs in the account the person picks and approves, then leads to the page that says so', async () => {
    const start = await startFlow();
    const page = await openPage(start.authUrl as string);
    page.form.set('email', 'sami@quillaton.test');
    const approved = await approve(page.form);
    expect(approved.status).toBe(303);
    expect(approved.headers.get('location')).toBe(`${origin}/api/v1/auth/google/done`);
    // The location also carries the configured origin, so it needs the same host swap before it
    // can be fetched.
    const done = await fetch(local(approved.headers.get('location')!));
    expect(await done.text()).toContain('Signed in. You can go back to the app.');
    // The user id proves that the picked account was signed in, not the first one on the list.
    expect(await poll(start.pollToken)).toMatchObject({ status: 'ready', user: { id: 'u-colleague' } });
  });

  // Every row spoils one thing in a form that is otherwise complete, so a refusal can only come
  // from that change.
  test.each<[string, (form: URLSearchParams) => void]>([
    ['without the page it came from', (form) => form.delete('consent')],
    ['with a page token that is not right', (form) => form.set('consent', 'guessed')],
    ['without an account picked', (form) => form.delete('email')],
    ['for an account the page did not offer', (form) => form.set('email', 'rana@example.com')],
  ])('refuses an approval %s and signs no one in', async (_name, change) => {
    const start = await startFlow();
    const page = await openPage(start.authUrl as string);
    // Set before `change` runs, so the rows about the page token still carry an account the page
    // offers.
    page.form.set('email', 'admin@quillaton.test');
    change(page.form);
    const refused = await approve(page.form);
    // The rows end in different statuses: 403 for a bad page token, 400 for a bad account. The
    // test only asks for an error.
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect(refused.headers.get('location')).toBeNull();
    // A refusal must leave the flow waiting, neither approved nor dropped.
    expect(await poll(start.pollToken)).toEqual({ status: 'pending' });
  });

  test('an approved flow cannot be approved again as someone else', async () => {
    const start = await startFlow();
    const page = await openPage(start.authUrl as string);
    page.form.set('email', 'demo@quillaton.test');
    expect((await approve(page.form)).status).toBe(303);
    // The second post reuses the old form with only the account changed. The flow no longer counts
    // as waiting, so the post is refused and the poll still yields the first account.
    page.form.set('email', 'admin@quillaton.test');
    expect((await approve(page.form)).status).toBeGreaterThanOrEqual(400);
    expect(await poll(start.pollToken)).toMatchObject({ status: 'ready', user: { id: 'u-demo' } });
  });

  test('a flow the stand-in does not know shows that the link has expired', async () => {
    // The token was never issued, so this takes the same path as a flow whose time ran out.
    const page = await openPage(`${origin}/api/v1/auth/google/consent?poll=unknown`);
    expect(page.status).toBe(404);
    expect(page.html).toContain('This sign-in link has expired.');
    // Without a form there is nothing to submit for a flow that does not exist.
    expect(page.html).not.toContain('<form');
  });
});
