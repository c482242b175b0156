import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { AppPage } from './app_page';
import { revealInList } from './windowed_list';

/** The home screen: its money block and its schedule board. */
export class DashboardPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  screen(): Locator {
    return this.page.locator('[data-screen="dashboard"]');
  }

  money(): Locator {
    return this.page.locator('[data-money-block]');
  }

  board(): Locator {
    return this.page.locator('[data-board]');
  }

  /** The session rows the board has in the page, in order. */
  rows(): Locator {
    return this.board().locator('[data-session-id]');
  }

  row(id: string): Locator {
    return this.board().locator(`[data-session-id="${id}"]`);
  }

  /** The board header's line of how many sessions it lists. */
  countLine(): Locator {
    return this.board().getByText(/^\d+ sessions? found$/);
  }

  tab(name: RegExp | string): Locator {
    return this.board().getByRole('tab', { name });
  }

  search(): Locator {
    return this.board().getByRole('searchbox');
  }

  /** Scrolls the dashboard to its top or its end; the board draws the rows near the view. */
  async scrollTo(where: 'start' | 'end'): Promise<void> {
    await this.screen().evaluate((el, end) => el.scrollTo(0, end ? el.scrollHeight : 0), where === 'end');
  }

  /**
   * Scrolls down from the top until the session's row (or another part of the board) is drawn,
   * and returns it. The showcase stands around the current time, so how many rows come before it
   * depends on the hour of the run.
   */
  async reveal(target: string | Locator): Promise<Locator> {
    return revealInList(this.screen(), typeof target === 'string' ? this.row(target) : target, 40);
  }

  async loaded(): Promise<void> {
    await expect(this.screen()).toBeVisible();
    await expect(this.screen().getByRole('status', { name: 'Loading the dashboard' })).toHaveCount(0);
  }

  /** A tab by its label; its name goes on with its count. */
  tabNamed(label: string): Locator {
    return this.tab(new RegExp(`^${label} \\(?\\d+\\)?$`));
  }

  /** The count a tab shows, read from its text ("Today (4)", or "Today 4" when tight). */
  async tabCount(label: string): Promise<number> {
    const text = (await this.tabNamed(label).textContent()) ?? '';
    return Number(/(\d+)\)?$/.exec(text.trim())?.[1] ?? Number.NaN);
  }

  async chooseStatus(label: string): Promise<void> {
    await this.board().getByRole('button', { name: 'Filter by status' }).click();
    await this.page.getByRole('menuitem', { name: label, exact: true }).click();
    await expect(this.page.getByRole('menu')).toHaveCount(0);
  }

  /** Presses a row for longer than a tap. */
  async longPress(id: string): Promise<void> {
    await (await this.reveal(id)).getByRole('button').first().click({ delay: 800 });
  }
}
