import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import {
  createServer,
  request,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { extname, join, resolve, sep } from 'node:path';
import { securityHeaders } from '../scripts/security_headers';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
};

// The built app's own headers, as `vite preview` sends them.
const appHeaders = securityHeaders(process.env.VITE_API_BASE_URL);

// Hop-by-hop headers belong to one connection and are not passed on.
const hopByHop = new Set(['connection', 'keep-alive', 'proxy-connection', 'upgrade']);

export interface AppServer {
  readonly origin: string;
  close(): Promise<void>;
}

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`) || path.startsWith(`${prefix}?`);
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file for a request path: the file itself, a folder's index.html, or the app's index.html for a route. */
async function fileFor(root: string, urlPath: string): Promise<string | null> {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(urlPath, 'http://app').pathname);
  } catch {
    return null;
  }
  const file = resolve(root, `.${pathname}`);
  // A decoded "..", or a NUL byte, must not reach outside the built app.
  if ((file !== root && !file.startsWith(root + sep)) || file.includes('\0')) return null;
  if (await isFile(file)) return file;
  if (await isFile(join(file, 'index.html'))) return join(file, 'index.html');
  // An address of the app's router has no extension; a missing asset is a plain 404.
  return extname(pathname) === '' ? join(root, 'index.html') : null;
}

async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'Method not allowed');
  const file = await fileFor(root, req.url ?? '/');
  if (file === null) return plain(res, 404, 'Not found');
  const { size } = await stat(file);
  res.writeHead(200, {
    'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': size,
    'cache-control': 'no-cache',
    ...appHeaders,
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

function forwardable(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !hopByHop.has(name)));
}

function proxyRequest(apiPort: number, req: IncomingMessage, res: ServerResponse): void {
  const upstream = request(
    {
      host: '127.0.0.1',
      port: apiPort,
      method: req.method,
      path: req.url,
      headers: forwardable(req.headers),
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, forwardable(answer.headers));
      answer.pipe(res);
      answer.on('error', () => res.destroy());
    },
  );
  // The stand-in cutting a connection reaches the browser as a cut connection, not as an error page.
  upstream.on('error', () => req.socket.destroy());
  // A request the browser gave up on (a time-out, a closed page) is given up upstream too.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}

function proxyUpgrade(
  apiPort: number,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  open: Set<Duplex>,
): void {
  const upstream: Socket = connect(apiPort, '127.0.0.1', () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
      lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length > 0) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  open.add(socket);
  open.add(upstream);
  const end = () => {
    socket.destroy();
    upstream.destroy();
    open.delete(socket);
    open.delete(upstream);
  };
  upstream.on('error', end).on('close', end);
  socket.on('error', end).on('close', end);
}

/**
 * Serves the built app in `root` on a free loopback port and passes "/api" requests and "/ws" upgrades on
 * to the stand-in at `apiPort`, as `vite preview` does with its proxy.
 */
export async function startAppServer(root: string, apiPort: number): Promise<AppServer> {
  const base = resolve(root);
  const upgraded = new Set<Duplex>();
  const server: Server = createServer((req, res) => {
    if (under(req.url ?? '/', '/api') || under(req.url ?? '/', '/marks'))
      return proxyRequest(apiPort, req, res);
    serveStatic(base, req, res).catch(() => {
      if (!res.headersSent) plain(res, 500, 'The file could not be read');
      else res.destroy();
    });
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (under(req.url ?? '/', '/ws')) proxyUpgrade(apiPort, req, socket, head, upgraded);
    else socket.destroy();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      for (const socket of upgraded) socket.destroy();
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    },
  };
}
