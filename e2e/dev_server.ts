// `npm start` as a newcomer runs it (scripts/start.mjs: the stand-in and Vite in development
// mode), on free loopback ports, with everything both servers print kept for the test to read.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';

const repo = fileURLToPath(new URL('..', import.meta.url));

export interface DevServer {
  /** "http://127.0.0.1:<port>" of Vite's dev server. */
  readonly origin: string;
  /**
   * The status of "/api/v1/version" asked the moment Vite answered, while the stand-in (run by
   * tsx, slower to start) was most likely not listening yet.
   */
  readonly firstApiStatus: number;
  /** What the stand-in and Vite printed so far, without colours. */
  output(): string;
  close(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const gone = new Promise<void>((done) => child.once('exit', () => done()));
  // start.mjs leads its own process group and takes the servers it started along.
  process.kill(-child.pid!, 'SIGTERM');
  return gone;
}

/** The screens the dev-server spec opens load lazily; asking for them has Vite transform them. */
const lazyScreens = [
  '/src/app/home_shell.tsx',
  '/src/screens/home/dashboard_screen.tsx',
  '/src/screens/clients/clients_screen.tsx',
  '/src/screens/client_detail/client_detail_screen.tsx',
  '/src/screens/messaging/message_composer.tsx',
  '/src/screens/notes/consultation_notes_screen.tsx',
  '/src/screens/sessions/reservation_form_screen.tsx',
];

/** Vite transforms each module on its first request, and slowly: the first screen is loaded once. */
async function warm(browser: Browser, origin: string): Promise<void> {
  const page = await browser.newPage();
  await page.goto(origin);
  await page.getByRole('button', { name: 'I already have an account' }).waitFor({ timeout: 180_000 });
  await page.close();
  await Promise.all(lazyScreens.map(async (path) => (await fetch(`${origin}${path}`)).text()));
}

/** Starts `npm start`'s servers, asks the API through Vite at once, then warms Vite with `browser`. */
export async function startDevServer(browser: Browser): Promise<DevServer> {
  const [standInPort, vitePort] = [await freePort(), await freePort()];
  let printed = '';
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: repo,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      // No browser of its own; the test brings one.
      CI: '1',
      NO_COLOR: '1',
      FORCE_COLOR: '0',
      QUILLATON_SERVER_PORT: String(standInPort),
      PORT: String(vitePort),
      // Its own optimised dependencies, kept between runs, beside any `npm start` of the checkout.
      QUILLATON_VITE_CACHE: 'node_modules/.vite-dev-e2e',
    },
  });
  child.stdout!.on('data', (chunk: Buffer) => (printed += chunk));
  child.stderr!.on('data', (chunk: Buffer) => (printed += chunk));
  // eslint-disable-next-line no-control-regex -- the escape codes of coloured output
  const output = () => printed.replace(/\u001b\[[0-9;]*m/g, '');
  const ends = Date.now() + 60_000;
  for (;;) {
    // Vite takes the next port when the chosen one was taken meanwhile, and says so.
    const origin = /Local:\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(output())?.[1];
    if (origin !== undefined && (await answers(`${origin}/`))) {
      const close = () => stop(child);
      try {
        const firstApiStatus = (await fetch(`${origin}/api/v1/version`)).status;
        await warm(browser, origin);
        return { origin, firstApiStatus, output, close };
      } catch (error) {
        await close();
        throw error;
      }
    }
    if (child.exitCode !== null || Date.now() > ends) {
      await stop(child);
      throw new Error(`The dev server did not start:\n${output()}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}
