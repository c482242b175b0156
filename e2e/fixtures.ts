// Every spec imports `test` and `expect` from here (not '@playwright/test'), and reaches its stand-in through `standIn` / `standInRoot()` of ./stand_in.
import { test as base, expect } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { realtimeOf } from '../devserver/realtime';
import { createStandIn } from '../devserver/server';
import { startAppServer } from './app_server';
import { startDevServer, type DevServer } from './dev_server';
import { standIn, setStandInRoot } from './stand_in';

const builtApp = fileURLToPath(new URL('../dist-e2e', import.meta.url));

interface WorkerServers {
  /** The addresses of this worker's own app server and stand-in, so that workers never share state. */
  servers: { app: string; standIn: string };
}

interface TestSetup {
  /** Each test starts from the stand-in's seeded state, whichever test ran before it in this worker. */
  freshStandIn: void;
  /** The guided tour counts as seen in both layouts for whoever signs in; only the tour's own tests turn it off. */
  tourSeen: boolean;
}

export const test = base.extend<TestSetup, WorkerServers>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      if (!existsSync(`${builtApp}/index.html`)) throw new Error('dist-e2e is missing: run `npm run e2e`');
      const stand = await createStandIn({ test: true });
      await new Promise<void>((done) => stand.server.listen(0, '127.0.0.1', done));
      const standInAddress = `http://127.0.0.1:${(stand.server.address() as AddressInfo).port}`;
      const app = await startAppServer(builtApp, (stand.server.address() as AddressInfo).port);
      setStandInRoot(standInAddress);
      await use({ app: app.origin, standIn: standInAddress });
      setStandInRoot(null);
      await app.close();
      realtimeOf(stand.state).closeAll();
      stand.server.closeAllConnections();
      await new Promise((done) => stand.server.close(done));
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.app);
  },
  freshStandIn: [
    async ({ servers: _servers }, use) => {
      await standIn.reset();
      await use();
    },
    { auto: true },
  ],
  tourSeen: [true, { option: true }],
  // Any page of the test that the Content Security Policy blocks something on fails the test.
  context: async ({ context, tourSeen }, use) => {
    if (tourSeen) await context.addInitScript(markTourSeen);
    const violations: string[] = [];
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`CSP violation: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'}`),
      );
    });
    context.on('console', (message) => {
      const text = message.text();
      if (/CSP violation|Content Security Policy/i.test(text)) violations.push(text);
    });
    await use(context);
    expect(violations, 'what the Content Security Policy blocked').toEqual([]);
  },
});

/**
 * Runs in the page before the app: whenever an answer names the signed-in user ("/me", a sign-in),
 * that user's seen keys are in the device's preferences before the app reads it, so the tour is
 * never offered.
 */
function markTourSeen(): void {
  const put = (userId: string) =>
    new Promise<void>((done) => {
      const open = indexedDB.open('quillaton');
      open.onupgradeneeded = () => open.result.createObjectStore('prefs');
      open.onerror = () => done();
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('prefs')) {
          db.close();
          done();
          return;
        }
        const tx = db.transaction('prefs', 'readwrite');
        for (const layout of ['wide', 'phone']) tx.objectStore('prefs').put(true, `tourSeen:${userId}:${layout}`);
        tx.oncomplete = tx.onerror = () => {
          db.close();
          done();
        };
      };
    });
  const fetched = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const answer = await fetched(...args);
    try {
      if (answer.ok && (answer.headers.get('content-type') ?? '').includes('json')) {
        const json = (await answer.clone().json()) as { user?: { id?: unknown }; me?: { user?: { id?: unknown } } };
        const id = json.user?.id ?? json.me?.user?.id;
        if (typeof id === 'string') await put(id);
      }
    } catch {
      // Not an answer that names the user; the app reads it as it is.
    }
    return answer;
  };
}

/**
 * For the browser test of `npm start`'s road: `dev` is a dev server of this worker's own (the stand-in
 * and Vite in development mode, as scripts/start.mjs runs them), and pages open on it.
 */
export const testOnDevServer = test.extend<object, { dev: DevServer }>({
  dev: [
    async ({ browser }, use) => {
      const dev = await startDevServer(browser);
      try {
        await use(dev);
      } finally {
        await dev.close();
      }
    },
    { scope: 'worker', timeout: 300_000 },
  ],
  baseURL: async ({ dev }, use) => {
    await use(dev.origin);
  },
});

export { expect };
