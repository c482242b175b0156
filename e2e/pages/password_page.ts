import type { Locator, Page } from '@playwright/test';
import { standIn } from '../stand_in';
import { AccountPage, type AccountLanguage } from './account_page';

/** The password change on its test page (the app has no way to it before the account settings). */
export class PasswordPage extends AccountPage {
  constructor(page: Page, lang: AccountLanguage = 'en') {
    super(page, lang);
  }

  /** The page signed in as the owner, then the screen opened from its row. */
  override async open(): Promise<void> {
    const token = await standIn.signIn();
    await this.page.goto(`/e2e/harness/password.html?${new URLSearchParams({ token, lang: this.lang })}`);
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    await this.row.click();
  }

  /** The row the screen opens from, and closes back to. */
  get row(): Locator {
    return this.button('Password');
  }
}
