import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { AppPage } from './app_page';

/** One client's record, as a person uses it. */
export class ClientRecordPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Signed in from a fresh profile, then the record opened by its address. */
  async open(clientId: string, tab?: string, email?: string): Promise<void> {
    await this.app.signedIn(email);
    await this.page.goto(`/patients/${clientId}${tab ? `/${tab}` : ''}`);
    await this.app.started();
  }

  tabs(): Locator {
    return this.page.getByRole('tablist', { name: 'Record sections' });
  }

  tab(name: string | RegExp): Locator {
    return this.tabs().getByRole('tab', { name });
  }

  visits(): Locator {
    return this.page.locator('[data-visits-tab]');
  }

  /** The card of a free-standing charge or payment, found by its description. */
  otherRow(text: string | RegExp): Locator {
    return this.visits().locator('.MuiCard-root, [data-card]').filter({ hasText: text });
  }

  /** Scrolls the visits tab to its end, where "Other transactions" stand, until it stops growing. */
  async scrollVisitsToEnd(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await this.visits().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await this.page.waitForTimeout(120);
    }
  }

  /** Scrolls the visits tab down a screen at a time until `target` is in the page. */
  async scrollVisitsTo(target: Locator): Promise<void> {
    await this.visits().evaluate((el) => el.scrollTo({ top: 0 }));
    for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
      await this.visits().evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }));
      await this.page.waitForTimeout(80);
    }
    await target.first().scrollIntoViewIfNeeded();
  }

  sheet(): Locator {
    return this.page.locator('.MuiDrawer-paper');
  }

  async expectToast(text: string | RegExp): Promise<void> {
    await expect(this.page.getByText(text).last()).toBeVisible();
  }
}
