import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn, standInRoot } from '../stand_in';

export type Caller = 'Session actions' | 'Record header' | 'Payment line' | 'After a save' | 'Client only';

/** The message composer on its harness page, opened the way its callers open it. */
export class ComposerPage {
  token = '';

  constructor(readonly page: Page) {}

  /** Signs in on the stand-in and opens the harness for a demo client. */
  async open(options: { client?: string; lang?: 'en' | 'ar'; email?: string } = {}): Promise<void> {
    this.token = await standIn.signIn(options.email);
    const query = new URLSearchParams({ token: this.token, client: options.client ?? 'c-nour' });
    if (options.lang) query.set('lang', options.lang);
    await this.page.goto(`/e2e/harness/messaging.html?${query}`);
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  /** An API call as the signed-in practice would make it elsewhere. */
  async api(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
    const res = await fetch(`${standInRoot()}/api/v1${path}`, {
      method,
      headers: { authorization: `Bearer ${this.token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  }

  async from(caller: Caller): Promise<void> {
    await this.page.getByRole('button', { name: caller, exact: true }).click();
    await expect(this.sheet).toBeVisible();
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.locator('#composer-title') });
  }

  get title(): Locator {
    return this.page.locator('#composer-title');
  }

  get eventField(): Locator {
    return this.sheet.getByRole('button', { name: /^(About|بخصوص): / });
  }

  get preview(): Locator {
    return this.sheet.locator('[data-preview]');
  }

  get spinner(): Locator {
    return this.sheet.getByRole('progressbar');
  }

  get eventSheet(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.locator('#event-picker-title') });
  }

  eventRow(key: string): Locator {
    return this.eventSheet.locator(`[data-event="${key}"]`);
  }

  async chooseEvent(key: string): Promise<void> {
    await this.eventField.click();
    await this.eventRow(key).click();
    await expect(this.eventSheet).toBeHidden();
  }

  languageOption(label: string): Locator {
    return this.sheet
      .getByRole('group', { name: /Language|اللغة/ })
      .getByRole('button', { name: label, exact: true });
  }

  button(name: string | RegExp): Locator {
    return this.sheet.getByRole('button', { name });
  }

  /** Waits for a preview that holds `text`. */
  async previewShows(text: string | RegExp): Promise<void> {
    await expect(this.preview).toContainText(text);
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `e2e/artifacts/${name}.png` });
  }
}
