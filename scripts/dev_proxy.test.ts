import { createServer, type AddressInfo } from 'node:net';
import { describe, expect, test, vi } from 'vitest';
import type { Logger } from 'vite';
import { devServerLogger, standInProxy, untilListening } from './dev_proxy';

/** A port nothing listens on, for now. */
async function freePort(): Promise<number> {
  // Port 0 lets the system pick a free port. Closing the probe before returning makes later
  // connections to that port fail until a test listens there.
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

describe('waiting for the stand-in', () => {
  test('settles once the port starts listening, after the first attempts were refused', async () => {
    const port = await freePort();
    const waiting = untilListening(port, { everyMs: 20 });
    // With a retry every 20 ms, this pause leaves room for several refused attempts before the
    // server exists.
    await new Promise((r) => setTimeout(r, 100));
    // Ends its side of each connection, because close() calls back only once open connections are
    // gone.
    const server = createServer((socket) => socket.end());
    await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
    try {
      await expect(waiting).resolves.toBe(true);
    } finally {
      await new Promise((done) => server.close(done));
    }
  });

  test('gives up after its time, so the requests go on and their failure shows', async () => {
    // Giving up resolves to false and does not reject, so a caller that awaits the wait carries
    // on.
    await expect(untilListening(await freePort(), { everyMs: 10, giveUpMs: 60 })).resolves.toBe(false);
  });

  test('every proxied path waits, and only until the stand-in first listens', async () => {
    const waitFor = vi.fn(async () => true);
    const proxy = standInProxy(4310, waitFor);
    expect(Object.keys(proxy)).toEqual(['/api', '/ws', '/marks']);
    expect(proxy['/ws']).toMatchObject({ target: 'ws://127.0.0.1:4310', ws: true });
    // "/api" comes twice to show that repeats and other paths share one wait: the first call
    // stores the promise and the other three await the same one.
    for (const path of ['/api', '/ws', '/marks', '/api']) {
      // Undefined: the request is then passed on as usual.
      await expect(proxy[path]!.bypass!({} as never, undefined, {})).resolves.toBeUndefined();
    }
    expect(waitFor).toHaveBeenCalledTimes(1);
  });
});

describe("the dev server's log", () => {
  const errorOf = (code: string) => Object.assign(new Error(`read ${code}`), { code });
  // A line is dropped only when the message is about a ws proxy and the code is one of a closed
  // peer. The last row has such a code but an http message, and the refused socket has the right
  // message but another code, so both are printed.
  test.each([
    ['a socket the closing tab cut', 'ws proxy socket error:', 'ECONNRESET', false],
    ['a socket written to after the tab went', 'ws proxy socket error:', 'EPIPE', false],
    ["the stand-in's side of a socket the proxy ended", 'ws proxy error:', 'ECONNRESET', false],
    ['a socket that failed otherwise', 'ws proxy socket error:', 'ETIMEDOUT', true],
    ['a refused request', 'http proxy error: /api/v1/me', 'ECONNREFUSED', true],
    ['a refused socket', 'ws proxy error:', 'ECONNREFUSED', true],
    ['a reset request', 'http proxy error: /api/v1/me', 'ECONNRESET', true],
  ])('%s is printed: %s', (_what, message, code, printed) => {
    const error = vi.fn();
    // The wrapper replaces error on the object it is given and calls the earlier one for what it
    // prints, so each case needs its own base and the spy sees only what got through.
    const base = { error } as unknown as Logger;
    devServerLogger(base).error(message, { error: errorOf(code) });
    expect(error).toHaveBeenCalledTimes(printed ? 1 : 0);
  });
});
