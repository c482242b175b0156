import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { type SeenRequest, standIn } from '../stand_in';
import { AppPage } from './app_page';

/** The price list under Clinical tools, reached from the sidebar or, on a phone, the settings hub. */
export class PriceListPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Clinical tools through the app's own navigation: the sidebar, or the hub's "The rest of the app". */
  async openFromNavigation(phone: boolean, labels = { settings: 'Settings', tools: 'Clinical tools' }) {
    if (phone) {
      await this.app.openSection(labels.settings);
      await this.page
        .locator('[data-screen="settings"] [data-part="shortcuts"]')
        .getByRole('button')
        .filter({ has: this.page.getByText(labels.tools, { exact: true }) })
        .click();
    } else {
      await this.app.openSection(labels.tools);
    }
    await expect(this.page).toHaveURL(/\/tools$/);
  }

  list(): Locator {
    return this.page.getByRole('list', { name: /^(Procedures|إجراءات)$/ }).last();
  }

  /** The card of the service with exactly this name. */
  row(name: string): Locator {
    return this.page.locator('[data-procedure]').filter({ has: this.page.getByText(name, { exact: true }) });
  }

  dialog(name: string | RegExp): Locator {
    return this.page.getByRole('dialog', { name });
  }

  async snack(text: string): Promise<void> {
    await expect(this.page.getByText(text, { exact: true })).toBeVisible();
  }

  /** Draws one stroke on the open note pad. */
  async writeNote(within: Locator): Promise<void> {
    await within.getByRole('button', { name: 'Handwrite', exact: true }).click();
    const sheet = within.getByTestId('handwriting-sheet').first();
    await sheet.scrollIntoViewIfNeeded();
    const box = (await sheet.boundingBox())!;
    await this.page.mouse.move(box.x + 30, box.y + 40);
    await this.page.mouse.down();
    for (const [x, y] of [
      [60, 60],
      [90, 50],
      [120, 80],
    ] as const)
      await this.page.mouse.move(box.x + x, box.y + y);
    await this.page.mouse.up();
  }

  /** The stand-in's services, inactive ones too. */
  stored(): Promise<Record<string, unknown>[]> {
    return standIn.api<Record<string, unknown>[]>('GET', '/procedures?all=true');
  }

  /** The writes to the price list and its handwriting that reached the stand-in, oldest first. */
  async writes(): Promise<SeenRequest[]> {
    const seen = await standIn.requests(200);
    return seen.filter((r) => r.method !== 'GET' && /^\/(procedures|drawings\/procedure)/.test(r.path));
  }
}
