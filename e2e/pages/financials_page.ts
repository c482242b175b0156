import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn } from '../stand_in';
import { AppPage } from './app_page';

/** The "financials" section: the window menu, the tabs, the category tiles, the charts and a ledger. */
export class FinancialsPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Signed in from a fresh profile, then the books opened by their address. */
  async open(email?: string): Promise<void> {
    await this.app.signedIn(email);
    await this.page.goto('/financials');
    await this.app.started();
  }

  rangeLine(): Locator {
    return this.page.locator('[data-range-line]');
  }

  /** The window menu's button, which reads the window's name. */
  windowMenu(): Locator {
    return this.page.locator('[aria-haspopup="menu"]').first();
  }

  async chooseWindow(option: string | RegExp): Promise<void> {
    await this.windowMenu().click();
    await this.page.getByRole('menuitem', { name: option, exact: typeof option === 'string' }).click();
  }

  tab(name: string | RegExp): Locator {
    return this.page.getByRole('tab', { name });
  }

  tile(label: string | RegExp): Locator {
    return this.page.getByRole('button', { name: label });
  }

  chart(title: string): Locator {
    return this.page.locator(`[data-period-chart="${title}"]`);
  }

  /** The "/financials/…" requests the stand-in saw, as paths with their queries. */
  async booksRequests(kind: 'report' | 'entries'): Promise<string[]> {
    const pattern = kind === 'report' ? /^\/financials\/report\?/ : /^\/financials\/entries\?/;
    return (await standIn.requests(200))
      .filter((r) => r.method === 'GET' && pattern.test(r.path))
      .map((r) => r.path);
  }

  /** Drags across a chart's plot from one fraction of its width to another, holding at the end. */
  async dragAcross(chart: Locator, from: number, to: number): Promise<void> {
    const plot = chart.locator('[data-chart-plot]');
    await plot.scrollIntoViewIfNeeded();
    const box = (await plot.boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width * from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 4 });
    await this.page.mouse.move(box.x + box.width * to, y, { steps: 4 });
  }

  async expectLoaded(): Promise<void> {
    await expect(this.tab('Cost & expenses')).toBeVisible();
    await expect(this.page.getByText(/^Total for /)).toBeVisible();
  }
}
