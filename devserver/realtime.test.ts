// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { apiOf, type Body, standInForTests } from './test_stand_in';

/**
 * The address's host is read inside the helpers, when a test runs, and not while this module
 * loads.
 */
const address = standInForTests();
const { call, login, registerOwner } = apiOf(address);

async function tokenOf(email: string): Promise<string> {
  return (await login(email)).body.token as string;
}

/**
 * A socket is added here before its handshake ends, so one that never opens is cleaned up too.
 */
const opened: WebSocket[] = [];
afterEach(() => {
  // `splice(0)` hands over the sockets and empties the list in one step, so no test ends those of
  // an earlier one. `terminate` drops the connection without waiting for a closing handshake.
  for (const ws of opened.splice(0)) ws.terminate();
});

/** An open socket and the topics it has heard so far. */
async function listen(token: string): Promise<{ ws: WebSocket; topics: string[] }> {
  // The empty list offers no subprotocol, so the hub skips its subprotocol check and takes the
  // token from the header.
  const ws = new WebSocket(`ws://${address.host}/ws`, [], { headers: { Authorization: `Bearer ${token}` } });
  opened.push(ws);
  const topics: string[] = [];
  // Attached before the wait for "open", so a message that follows the handshake at once is still
  // recorded.
  ws.on('message', (m) => topics.push((JSON.parse(String(m)) as { topic: string }).topic));
  // A refused upgrade, such as a 401, raises "error" and rejects here, which fails the test at
  // once.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return { ws, topics };
}

/**
 * Relies on the listener `listen` added earlier: listeners run in the order they were added, so
 * `topics` already holds a message's topic when `check` sees that message.
 */
function heard(socket: { ws: WebSocket; topics: string[] }, topic: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!socket.topics.includes(topic)) return;
      socket.ws.off('message', check);
      resolve();
    };
    socket.ws.on('message', check);
    // Covers a topic that arrived before this call; no further message may come to trigger the
    // check.
    check();
  });
}

/** The close code the socket ends with, or "open" when it is still open after a while. */
function closing(ws: WebSocket): Promise<number | 'open'> {
  // Call this before the request that ends the socket. A close that has already happened is not
  // reported again, and the answer would be "open" after 1.5 seconds.
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('open'), 1500);
    ws.once('close', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

const session = { client: 'c-layla', title: 'Talk', start: '2031-06-02T09:00:00.000Z', durationMinutes: 50 };

describe('the realtime socket', () => {
  test('tells a change only to the sockets of the practice that changed', async () => {
    const owner = await listen(await tokenOf('demo@quillaton.test'));
    const colleague = await listen(await tokenOf('sami@quillaton.test'));
    const strangerToken = await registerOwner('rana@example.com');
    const stranger = await listen(strangerToken);

    expect((await call('PUT', '/settings', { notifyEnabled: true }, strangerToken)).status).toBe(200);
    // Waiting here puts the stranger's announcement before the reservation, which the order
    // argument below depends on.
    await heard(stranger, 'settings');
    const ownerToken = (await login('demo@quillaton.test')).body.token as string;
    expect((await call('POST', '/reservations', session, ownerToken)).status).toBe(201);
    // Messages on one socket keep their order: had the stranger's change reached the demo
    // practice, it would have come before this one.
    await Promise.all([heard(owner, 'reservations'), heard(colleague, 'reservations')]);
    expect(owner.topics).toEqual(['reservations']);
    expect(colleague.topics).toEqual(['reservations']);
    // The stranger has no later message to wait for, so a short pause gives a stray "reservations"
    // time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(stranger.topics).toEqual(['settings']);
  });

  /** Two devices of the demo owner: `first` is the one that acts, `second` the one signed out. */
  async function twoDevices() {
    const first = await tokenOf('demo@quillaton.test');
    const second = await tokenOf('demo@quillaton.test');
    const listed = (await call('GET', '/auth/sessions', undefined, second)).body.sessions as Body[];
    // The list is asked for with the second token, so the entry marked `current` is the second
    // device's session.
    return { first, second, secondId: String(listed.find((s) => s.current)!.id) };
  }

  // Each request is a function because the session id and tokens exist only once the test has
  // signed in.
  test.each<[string, (d: Awaited<ReturnType<typeof twoDevices>>) => [string, string, string]]>([
    ['a device revoked from another', (d) => ['DELETE', `/auth/sessions/${d.secondId}`, d.first]],
    ['a device signing itself out', (d) => ['DELETE', `/auth/sessions/${d.secondId}`, d.second]],
    ['"sign out other devices"', (d) => ['POST', '/auth/sessions/revoke-others', d.first]],
  ])('%s closes the sockets of the session that ended, and only those', async (_name, request) => {
    const devices = await twoDevices();
    const kept = await listen(devices.first);
    const ended = await listen(devices.second);
    const [method, path, token] = request(devices);
    // Starts listening before the request, since the close may arrive before the answer does.
    const endedClose = closing(ended.ws);
    expect((await call(method, path, method === 'POST' ? {} : undefined, token)).status).toBeLessThan(300);
    expect(await endedClose).toBe(1008);
    // An open state alone would not show that the hub still serves this socket, so a change is
    // made next and must be heard.
    expect(kept.ws.readyState).toBe(WebSocket.OPEN);
    await call('POST', '/reservations', session, devices.first);
    await heard(kept, 'reservations');
  });
});
