import type { Locator, Page } from '@playwright/test';
import { standIn } from '../stand_in';
import { AppPage } from './app_page';

/** The "payments" section: the issued invoices, their filters, tiles and the client picker. */
export class InvoicesPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Signed in from a fresh profile, then the list opened by its address. */
  async open(email?: string): Promise<void> {
    await this.app.signedIn(email);
    await this.page.goto('/payments');
    await this.app.started();
  }

  /** The tile of the invoice with this reference. */
  tile(reference: string): Locator {
    return this.page.locator(`[data-invoice="${reference}"]`).locator('xpath=..');
  }

  tiles(): Locator {
    return this.page.locator('[data-invoice]');
  }

  summary(label: string): Locator {
    return this.page.locator(`[data-summary="${label}"]`);
  }

  /** A filter button of the bar, by what it reads now. */
  filter(reads: string | RegExp): Locator {
    return this.page.locator('[aria-haspopup="menu"]', { hasText: reads }).first();
  }

  async choose(filterReads: string | RegExp, option: string): Promise<void> {
    await this.filter(filterReads).click();
    await this.page.getByRole('menuitem', { name: option, exact: true }).click();
  }

  /** The "/invoices" list requests the stand-in saw, as paths with their queries. */
  async listRequests(): Promise<string[]> {
    return (await standIn.requests(200)).map((r) => r.path).filter((p) => /^\/invoices(\?|$)/.test(p));
  }
}
