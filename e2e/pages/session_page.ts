import type { Page } from '@playwright/test';

/** The session harness: the app's session object over the browser's storage and the stand-in. */
export class SessionPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/e2e/harness/session.html');
    await this.page.locator('body[data-ready="true"]').waitFor();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.locator('body[data-ready="true"]').waitFor();
  }

  state() {
    return this.page.evaluate(() => window.s.state());
  }

  /** Waits until the restore has finished and gives the state. */
  async restored() {
    for (let i = 0; i < 100; i++) {
      const state = await this.state();
      if (!state.restoring) return state;
      await this.page.waitForTimeout(100);
    }
    throw new Error('the session did not finish restoring');
  }

  storeToken(token: string): Promise<void> {
    return this.page.evaluate((t) => window.s.storeToken(t), token);
  }
  async queue(path: string, body: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(([p, b]) => window.s.queue(p as string, b as Record<string, unknown>), [
      path,
      body,
    ] as const);
  }
  refreshAccount(): Promise<void> {
    return this.page.evaluate(() => window.s.refreshAccount());
  }
  ping(): Promise<boolean> {
    return this.page.evaluate(() => window.s.ping());
  }
  cacheSize(): Promise<number> {
    return this.page.evaluate(() => window.s.cacheEntries());
  }
  /** Starts the sign-out confirmation; the dialog shows on the page. */
  askSignOut(): Promise<void> {
    return this.page.evaluate(() => {
      void window.s.askSignOut();
    });
  }
  googleOutcome() {
    return this.page.evaluate(() => window.s.google());
  }
}
