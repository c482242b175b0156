import type { BrowserContext, Locator, Page } from '@playwright/test';
import { standInRoot } from '../stand_in';

/** The stand-in's own mailbox page, in a tab of its own: what it "sent", newest first. */
export class MailboxPage {
  private constructor(readonly page: Page) {}

  static async open(context: BrowserContext): Promise<MailboxPage> {
    const page = await context.newPage();
    await page.goto(`${standInRoot()}/mailbox`);
    return new MailboxPage(page);
  }

  /** The newest letter to the address. */
  letterTo(email: string): Locator {
    return this.page.locator('article').filter({ hasText: email }).first();
  }

  async codeFor(email: string): Promise<string> {
    await this.page.reload();
    return (await this.letterTo(email).locator('.code').innerText()).trim();
  }
}
