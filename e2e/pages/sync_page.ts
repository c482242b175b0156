import type { Page } from '@playwright/test';
import { standInRoot } from '../stand_in';

/** The offline-queue harness: session operations, the queue and the socket over the browser's storage. */
export class SyncHarnessPage {
  constructor(readonly page: Page) {}

  async open(timeoutMs = 1500): Promise<void> {
    await this.page.goto(`/e2e/harness/sync.html?timeoutMs=${timeoutMs}`);
    // Waiting for attachment is enough here: an empty body can have no size, and Playwright would
    // then not count it as visible.
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  setToken(token: string): Promise<void> {
    return this.page.evaluate((t) => window.sync.setToken(t), token);
  }
  create(session: Record<string, unknown>, clientName: string) {
    return this.page.evaluate(([s, n]) => window.sync.create(s, n), [session, clientName] as const);
  }
  update(id: string, session: Record<string, unknown>) {
    return this.page.evaluate(([i, s]) => window.sync.update(i, s), [id, session] as const);
  }
  list(from: string, to: string) {
    return this.page.evaluate(([f, t]) => window.sync.list(f, t), [from, to] as const);
  }
  pending() {
    return this.page.evaluate(() => window.sync.pending());
  }
  drain() {
    return this.page.evaluate(() => window.sync.drain());
  }
  idPairs() {
    return this.page.evaluate(() => window.sync.idPairs());
  }
  saveCache() {
    return this.page.evaluate(() => window.sync.saveCache());
  }
  /**
   * Takes the replay's lock and keeps it while the page lives, as a tab sending the queue would,
   * so other tabs leave the queued writes where they are.
   */
  holdReplay(): Promise<boolean> {
    // The outer promise settles as soon as the lock is granted or refused. With `ifAvailable`, a
    // lock held elsewhere gives null at once, so the result is false instead of a wait.
    return this.page.evaluate(
      () =>
        new Promise<boolean>((granted) => {
          void navigator.locks.request('outbox_v1:drain', { ifAvailable: true }, (lock) => {
            granted(lock !== null);
            // A promise that never settles keeps the lock held until the page is closed or
            // reloaded.
            return lock === null ? undefined : new Promise(() => undefined);
          });
        }),
    );
  }
  startSocket(reconnectDelayMs = 300) {
    return this.page.evaluate((d) => window.sync.startSocket(d), reconnectDelayMs);
  }
  socket() {
    return this.page.evaluate(() => window.sync.socket());
  }
}

export async function closeAllSockets(): Promise<number> {
  const res = await fetch(`${standInRoot()}/__test/close-sockets`, { method: 'POST' });
  return ((await res.json()) as { closed: number }).closed;
}
