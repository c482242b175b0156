import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { AppPage } from './app_page';

/** The account menu behind the header's avatar, and the pages it opens. */
export class ProfileMenuPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** The avatar button of the dashboard's header on a phone, of the desktop header otherwise. */
  accountButton(name = 'Account'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  menu(): Locator {
    return this.page.locator('[data-menu="profile"]');
  }

  row(name: string | RegExp): Locator {
    return this.menu().getByRole('button', { name });
  }

  async open(accountName?: string): Promise<void> {
    await this.accountButton(accountName).click();
    await expect(this.menu()).toBeVisible();
  }

  signOutDialog(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.locator('#sign-out-title') });
  }

  /** The sign-in form, where signing out lands. */
  signInForm(): Locator {
    return this.page.getByRole('button', { name: 'Sign in', exact: true });
  }

  /** How dark the page's own background is: its relative luminance, 0 black to 1 white. */
  backgroundLuminance(): Promise<number> {
    return this.page.evaluate(() => {
      const [r, g, b] = (getComputedStyle(document.body).backgroundColor.match(/\d+(\.\d+)?/g) ?? [])
        .slice(0, 3)
        .map((v) => Number(v) / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
      return 0.2126 * (r ?? 1) + 0.7152 * (g ?? 1) + 0.0722 * (b ?? 1);
    });
  }
}
