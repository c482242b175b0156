// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { startAppServer, type AppServer } from './app_server';

/**
 * The temporary folder that holds both the served `dist` and a file beside it that must not be
 * served.
 */
let outer = '';
let upstream: Server;
let app: AppServer;

beforeAll(async () => {
  outer = mkdtempSync(join(tmpdir(), 'app-server-'));
  const root = join(outer, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'e2e/harness'), { recursive: true });
  // Sits one level above the served root, where a path that climbs out with ".." would find it.
  writeFileSync(join(outer, 'secret.txt'), 'not for the browser');
  writeFileSync(join(root, 'index.html'), '<p>app</p>');
  writeFileSync(join(root, 'assets/app.js'), 'export {};');
  writeFileSync(join(root, 'assets/font.woff2'), 'font');
  writeFileSync(join(root, 'e2e/harness/index.html'), '<p>harness</p>');

  upstream = createServer((req, res) => {
    // Drops the connection without sending a status line, so the proxy sees a socket error and not
    // an HTTP answer.
    if (req.url === '/api/v1/cut') return void req.socket.destroy();
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // The 201 and the etag are unlike anything the static side sends, so finding them in the
      // browser's answer proves they were passed through.
      res.writeHead(201, { 'content-type': 'application/json', etag: '"e1"' });
      res.end(JSON.stringify({ method: req.method, url: req.url, host: req.headers.host, body }));
    });
  });
  const sockets = new WebSocketServer({ server: upstream });
  // Sends the address back with the message, so one reply shows that both the path and the text
  // arrived.
  sockets.on('connection', (socket, req) =>
    socket.on('message', (m) => socket.send(`${req.url} ${String(m)}`)),
  );
  // Port 0 lets the system pick a free one. It is known only once listening has begun, and the app
  // server needs it to start.
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  app = await startAppServer(root, (upstream.address() as AddressInfo).port);
});

// The app server goes first because it holds connections to the upstream. Remaining upstream
// connections are then closed, since `close` calls back only after the last one has ended.
afterAll(async () => {
  await app.close();
  upstream.closeAllConnections();
  await new Promise((done) => upstream.close(done));
  rmSync(outer, { recursive: true, force: true });
});

describe('built files', () => {
  // A path without an extension, such as /patients/c1, falls back to the app's index, while a
  // missing .js is a 404. In "/..%2Fsecret.txt" the encoded slash survives fetch's URL parsing, so
  // the server has to decode and refuse it. The "%2e%2e" row is already folded by fetch into
  // /secret.txt, which does not exist under the root.
  it.each([
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'export {};'],
    ['/assets/font.woff2?v=1', 200, 'font/woff2', 'font'],
    ['/', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['/patients/c1', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['/e2e/harness/', 200, 'text/html; charset=utf-8', '<p>harness</p>'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/..%2Fsecret.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/assets/%2e%2e/%2e%2e/secret.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('%s answers %i', async (path, status, type, text) => {
    const res = await fetch(`${app.origin}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(text);
  });

  // Covers the index, a route that falls back to it and a plain asset, since the headers must not
  // depend on how the file was found.
  it.each(['/', '/patients/c1', '/assets/app.js'])(
    '%s carries the policy, framing protection and nosniff',
    async (path) => {
      const res = await fetch(`${app.origin}${path}`);
      expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );
});

describe('passing on to the stand-in', () => {
  it('keeps the method, address, host, body and the answer', async () => {
    const res = await fetch(`${app.origin}/api/v1/things?x=1`, { method: 'POST', body: 'hello' });
    expect(res.status).toBe(201);
    expect(res.headers.get('etag')).toBe('"e1"');
    // The host is the app server's own, not the upstream's port: the proxy passes the browser's
    // host header on unchanged.
    expect(await res.json()).toEqual({
      method: 'POST',
      url: '/api/v1/things?x=1',
      host: new URL(app.origin).host,
      body: 'hello',
    });
  });

  it('a connection the stand-in cuts is cut for the browser too', async () => {
    // An error page would resolve the fetch with a status; only a broken connection makes it
    // reject.
    await expect(fetch(`${app.origin}/api/v1/cut`)).rejects.toThrow();
  });

  it('carries a socket at "/ws" both ways', async () => {
    const socket = new WebSocket(`${app.origin.replace('http', 'ws')}/ws?a=1`);
    // Settles on the first reply, or fails on a socket error instead of waiting for the test's
    // time-out.
    const echoed = await new Promise<string>((done, fail) => {
      socket.on('open', () => socket.send('ping'));
      socket.on('message', (m) => done(String(m)));
      socket.on('error', fail);
    });
    socket.close();
    expect(echoed).toBe('/ws?a=1 ping');
  });
});
