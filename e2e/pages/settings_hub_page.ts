import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { AppPage } from './app_page';

/** The settings section's hub, reached from the phone bar or the sidebar, and its pages. */
export class SettingsHubPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  hub(): Locator {
    return this.page.locator('[data-screen="settings"]');
  }

  /** Signed in, then Settings on the phone bar or the sidebar. */
  async open(email?: string): Promise<void> {
    await this.app.signedIn(email);
    await this.openFromNavigation('Settings');
  }

  async openFromNavigation(label: string): Promise<void> {
    await this.app.shellNavigation().getByRole('button', { name: label, exact: true }).click();
    await expect(this.hub()).toBeVisible();
  }

  /** The captions over the shortcuts and the groups, in order. */
  captions(): Locator {
    return this.hub().getByRole('heading', { level: 2 });
  }

  /** A row or shortcut tile by its title. */
  tile(title: string): Locator {
    return this.hub()
      .getByRole('button')
      .filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** The tile's lines as drawn: its title, then its summary when it has one. */
  async tileLines(title: string): Promise<string[]> {
    const text = await this.tile(title).innerText();
    return text
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '');
  }

  shortcuts(): Locator {
    return this.hub().locator('[data-part="shortcuts"]');
  }

  signOutButton(name = 'Sign out'): Locator {
    return this.hub().getByRole('button', { name, exact: true });
  }
}
