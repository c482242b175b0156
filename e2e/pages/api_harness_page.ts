/*
 * Lets a test drive the harness page from outside the browser. Apart from opening and reloading,
 * the methods run a callback in the page through `page.evaluate`, which calls `window.q` and sends
 * the answer back. `open` must come first, because `window.q` is looked up in whatever document is
 * loaded. This class keeps no state besides the Playwright page.
 */
import type { Page } from '@playwright/test';
import type { Outcome } from '../harness/api_harness';

/** The server-access harness: the app's API client and token store over the browser's storage. */
export class ApiHarnessPage {
  constructor(readonly page: Page) {}

  /** Opens the page; `timeoutMs` shortens how long a request waits for its answer. */
  async open(timeoutMs = 1500): Promise<void> {
    await this.page.goto(`/e2e/harness/api.html?timeoutMs=${timeoutMs}`);
    // Waits for `attached`, not the default `visible`, since a body with nothing drawn in it has
    // no size and would count as hidden.
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  async reload(): Promise<void> {
    await this.page.reload();
    // A reload discards the old document with its `window.q`, so calls must wait for the new one
    // to be ready.
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  setToken(token: string | null): Promise<void> {
    return this.page.evaluate((t) => window.q.setToken(t), token);
  }
  token(): Promise<string | null> {
    return this.page.evaluate(() => window.q.token());
  }
  get(path: string): Promise<Outcome> {
    return this.page.evaluate((p) => window.q.get(p), path);
  }
  post(path: string, body?: unknown): Promise<Outcome> {
    // `evaluate` passes a single argument to the callback, so path and body travel as one tuple.
    return this.page.evaluate(([p, b]) => window.q.post(p as string, b), [path, body] as const);
  }
  postLong(path: string, key: string, length: number): Promise<Outcome> {
    // Just the number crosses to the browser, not a text of that length.
    return this.page.evaluate(([p, k, n]) => window.q.postLong(p, k, n), [path, key, length] as const);
  }
  online(): Promise<boolean> {
    return this.page.evaluate(() => window.q.online());
  }
  onlineChanges(): Promise<boolean[]> {
    return this.page.evaluate(() => window.q.onlineChanges());
  }
  refreshed(): Promise<string[]> {
    return this.page.evaluate(() => window.q.refreshed());
  }
  accessLost(): Promise<number[]> {
    return this.page.evaluate(() => window.q.accessLost());
  }
  cachePaths(): Promise<string[]> {
    return this.page.evaluate(() => window.q.cachePaths());
  }
  /** The stored cache after writing it at once. */
  async storedCache(): Promise<{
    owner: string;
    entries: Record<string, { etag: string; body: unknown }>;
  } | null> {
    const text = await this.page.evaluate(async () => {
      // Awaited before the read, so the text returned below is not one from before this save.
      await window.q.saveCache();
      return window.q.storedCache();
    });
    return text === null ? null : JSON.parse(text);
  }
  tokenRead(): Promise<string | null> {
    return this.page.evaluate(() => window.q.tokenRead());
  }
  tokenWrite(token: string): Promise<void> {
    return this.page.evaluate((t) => window.q.tokenWrite(t), token);
  }
  tokenDelete(): Promise<void> {
    return this.page.evaluate(() => window.q.tokenDelete());
  }
  secureRead(): Promise<string | null> {
    return this.page.evaluate(() => window.q.secureRead());
  }
  legacyWrite(token: string): Promise<void> {
    return this.page.evaluate((t) => window.q.legacyWrite(t), token);
  }
  legacyRead(): Promise<string | null> {
    return this.page.evaluate(() => window.q.legacyRead());
  }
  /** Every stored value of the page's origin, as text. */
  dumpStorage(): Promise<string[]> {
    return this.page.evaluate(() => window.q.dumpStorage());
  }
}
