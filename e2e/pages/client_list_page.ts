import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { AppPage } from './app_page';

/** The "patients" section's list, as a person uses it. */
export class ClientListPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Signed in from a fresh profile, then the list opened by its address. */
  async open(email?: string): Promise<void> {
    await this.app.signedIn(email);
    await this.page.goto('/patients');
    await this.app.started();
  }

  /** Opens a client's record from the list, found by a search for the name as a person finds it. */
  async openClient(name: string): Promise<void> {
    await this.search().fill(name);
    await this.row(name).first().click();
  }

  /** The scrolling list. */
  list(): Locator {
    return this.page.locator('[data-client-list]');
  }

  /** The row (or card) of the client with that name. */
  row(name: string): Locator {
    return this.list().getByRole('button').filter({ hasText: name });
  }

  rows(): Locator {
    return this.list().getByRole('button');
  }

  /** The rows in the page whose set height is not the height their content takes, with both. */
  async rowsOffTheirHeight(): Promise<string[]> {
    return this.rows().evaluateAll((rows) =>
      rows.flatMap((row) => {
        const el = row as HTMLElement;
        const set = el.getBoundingClientRect().height;
        const kept = el.style.height;
        el.style.height = 'auto';
        const drawn = el.getBoundingClientRect().height;
        el.style.height = kept;
        return Math.abs(set - drawn) > 0.5 ? [`${el.textContent}: ${set} set, ${drawn} drawn`] : [];
      }),
    );
  }

  search(): Locator {
    return this.page.getByRole('searchbox');
  }

  /** Chooses `option` in the filter whose button reads `label`. */
  async filter(label: string | RegExp, option: string | RegExp): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
    await this.page.getByRole('menuitem', { name: option }).click();
  }

  /** The "/clients" requests the stand-in has seen since `after`, as paths with their queries. */
  async loads(requests: { method: string; path: string }[]): Promise<string[]> {
    return requests.filter((r) => r.method === 'GET' && /^\/clients(\?|$)/.test(r.path)).map((r) => r.path);
  }

  async expectRows(names: string[]): Promise<void> {
    for (const name of names) await expect(this.row(name)).toBeVisible();
  }
}
