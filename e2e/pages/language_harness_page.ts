/*
 * Opens the harness page, switches its language and reads back the rendered texts and the root
 * element's attributes. The locators built in the constructor are resolved at each use, so they
 * still work after a pick or a reload.
 */
import type { Locator, Page } from '@playwright/test';

/** The language harness: texts rendered through the app's language wiring, with a language switch. */
export class LanguageHarnessPage {
  readonly offline: Locator;
  readonly failed: Locator;
  readonly plurals: Locator;

  constructor(readonly page: Page) {
    this.offline = page.getByTestId('offline');
    this.failed = page.getByTestId('failed');
    this.plurals = page.getByTestId('plurals').locator('li');
  }

  async open(): Promise<void> {
    await this.page.goto('/e2e/harness/index.html');
    // Waits for presence only: the default waits for visibility, which a body with an empty box
    // would not meet.
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  async pick(label: 'English' | 'العربية'): Promise<void> {
    await this.page.getByRole('button', { name: label }).click();
  }

  direction(): Promise<string | null> {
    return this.page.locator('html').getAttribute('dir');
  }

  language(): Promise<string | null> {
    return this.page.locator('html').getAttribute('lang');
  }
}
