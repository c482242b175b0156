// @vitest-environment node
import { describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { apiOf, type Body, standInForTests, testDevice } from '../test_stand_in';

// Google sign-in on the stand-in, the sockets' news of account changes, and what a reset forgets.

const address = standInForTests();

/**
 * Started with the helper's defaults, unlike the consent page tests; `googleSignIn` below depends
 * on the `email` shortcut being on.
 */
const { call, login } = apiOf(address);
const device = testDevice;

/** Starts a flow, approves it as `email` through the test flag's shortcut and polls once. */
async function googleSignIn(email = 'demo@quillaton.test'): Promise<Body> {
  // Polls once before approving to check the waiting state, then again to collect the session.
  // That last poll consumes the flow, so every call starts a new one.
  const start = await call('POST', '/auth/google/session', {});
  const pollToken = start.body.pollToken as string;
  const pending = await call('POST', '/auth/google/poll', { pollToken, device });
  expect(pending.body).toEqual({ status: 'pending' });
  const consent = new URL(start.body.authUrl as string);
  consent.searchParams.set('email', email);
  // Only the query is taken from the page address, poll token included, since `call` is given the
  // API path.
  expect((await call('GET', `/auth/google/consent${consent.search}`)).status).toBe(200);
  return (await call('POST', '/auth/google/poll', { pollToken, device })).body;
}

/**
 * Resolves only once the socket is open, so a test can make its change knowing the connection
 * stands. A failed connection rejects instead of hanging.
 */
function socket(token: string): Promise<WebSocket> {
  const ws = new WebSocket(`ws://${address.host}/ws`, [], { headers: { Authorization: `Bearer ${token}` } });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

describe('Google sign-in', () => {
  test('the ready poll carries the record a password sign-in gives, and opens a listed session', async () => {
    const ready = await googleSignIn();
    // Tokens differ for each session, so they are taken out before comparing; all other fields
    // must match between the two ways of signing in.
    const { token: passwordToken, ...bySignIn } = (await login('demo@quillaton.test')).body;
    const { status, token, ...byGoogle } = ready;
    expect(status).toBe('ready');
    expect(byGoogle).toEqual(bySignIn);
    expect(byGoogle.profile).toMatchObject({ id: 'pf-dana' });
    const sessions = (await call('GET', '/auth/sessions', undefined, passwordToken as string)).body;
    // One session from the Google sign-in and one from the password sign-in just above, which
    // shows the Google one is tracked as well.
    expect(sessions.sessions).toHaveLength(2);
    expect((await call('GET', '/me', undefined, token as string)).body.user).toEqual(bySignIn.user);
  });

  test('the administrator signs in through Google only: a password is refused as a Google account', async () => {
    const ready = await googleSignIn('admin@quillaton.test');
    // The administrator has no practice profile, so `profile` is null where the demo account has
    // one.
    expect(ready).toMatchObject({ status: 'ready', user: { id: 'u-admin', role: 'admin' }, profile: null });
    const me = await call('GET', '/me', undefined, ready.token as string);
    expect(me.body).toMatchObject({ permissions: [], user: { passwordSet: false } });
    // Both attempts must give the reason `google`, so the answer does not depend on what was
    // typed.
    for (const password of ['', 'quillaton-demo'])
      expect((await login('admin@quillaton.test', password)).body.reason).toBe('google');
  });

  test('a reset forgets flows still waiting', async () => {
    const start = await call('POST', '/auth/google/session', {});
    // The flow is fresh, far from its ten-minute limit, so only the reset can explain the expired
    // answer below.
    await fetch(`http://${address.host}/__test/reset`, { method: 'POST' });
    const poll = await call('POST', '/auth/google/poll', { pollToken: start.body.pollToken, device });
    expect(poll.body).toMatchObject({ status: 'denied', reason: 'expired' });
  });
});

describe('account changes on the socket', () => {
  // Each row is a different kind of account change, and all are expected to send the same
  // `changed` message.
  test.each<[string, string, string, unknown]>([
    ['a settings change', 'PUT', '/settings', { notifyEnabled: false }],
    ['a profile switch', 'POST', '/profiles/switch', { id: 'pf-dana' }],
    [
      'a new password',
      'POST',
      '/account/password',
      { password: 'another one', currentPassword: 'quillaton-demo' },
    ],
    ['signing the other devices out', 'POST', '/auth/sessions/revoke-others', {}],
  ])('%s is announced', async (_name, method, path, body) => {
    const token = (await login('demo@quillaton.test')).body.token as string;
    const ws = await socket(token);
    // Listening starts before the request is sent, because a message arriving earlier than the
    // listener would be lost and the test would wait in vain.
    const heard = new Promise<string>((r) => ws.once('message', (m) => r(String(m))));
    expect((await call(method, path, body, token)).status).toBe(200);
    expect(JSON.parse(await heard)).toMatchObject({ type: 'changed' });
    ws.close();
  });

  test('a refused change is not announced', async () => {
    const token = (await login('demo@quillaton.test')).body.token as string;
    const ws = await socket(token);
    const messages: string[] = [];
    ws.on('message', (m) => messages.push(String(m)));
    // A string where a boolean belongs, so the server answers 400 and should leave the settings
    // alone.
    expect((await call('PUT', '/settings', { notifyEnabled: 'yes' }, token)).status).toBe(400);
    // A later accepted change is heard, so anything sent for the refused one would have come first.
    const heard = new Promise((r) => ws.once('message', r));
    await call('PUT', '/settings', { notifyEnabled: false }, token);
    await heard;
    // Messages on one socket arrive in order, and the collecting listener was added before
    // `heard`, so by now the list holds whatever was sent. A count of 1 is the accepted change
    // alone; 2 would mean the refused one was announced too.
    expect(messages).toHaveLength(1);
    ws.close();
  });
});

describe('a reset', () => {
  test('restores the accounts and closes the sockets of the sessions it ended', async () => {
    const token = (await login('demo@quillaton.test')).body.token as string;
    await call('PUT', '/settings', { notifyMinutesBefore: 90 }, token);
    const ws = await socket(token);
    // Registered before the reset, so the close cannot slip past unheard.
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)));
    await fetch(`http://${address.host}/__test/reset`, { method: 'POST' });
    // 1012 is the WebSocket close code for a service restart, which sets this apart from an
    // ordinary close.
    expect(await closed).toBe(1012);
    const again = (await login('demo@quillaton.test')).body;
    // The reset ended the old session, hence the new sign-in. The 90 saved above must be gone and
    // the starting value of 30 back.
    expect(again.user).toMatchObject({ notifyMinutesBefore: 30 });
  });
});
