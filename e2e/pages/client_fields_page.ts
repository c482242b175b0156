import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { SettingsPagesPage } from './settings_pages_page';

/** The custom client fields page, opened from the settings hub's "Client fields" row. */
export class ClientFieldsPage {
  readonly settings: SettingsPagesPage;

  constructor(readonly page: Page) {
    this.settings = new SettingsPagesPage(page);
  }

  async open(options: { arabic?: boolean } = {}): Promise<void> {
    await this.settings.openRow(options.arabic ? 'حقول العملاء' : 'Client fields', options);
    await expect(this.screen).toBeVisible();
  }

  get screen(): Locator {
    return this.settings.pageOf('fields');
  }

  card(label: string): Locator {
    return this.screen.getByRole('listitem').filter({ has: this.page.getByText(label, { exact: true }) });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  /** Fills the sheet: the name, the kind by its label, and a default typed in its box. */
  async fill({ name, kind, typed }: { name?: string; kind?: string; typed?: string }): Promise<void> {
    if (name !== undefined) await this.sheet.getByLabel('Field name').fill(name);
    if (kind !== undefined) {
      await this.sheet.getByRole('combobox').click();
      await this.page.getByRole('option', { name: kind, exact: true }).click();
    }
    if (typed !== undefined) await this.sheet.getByLabel('Default', { exact: true }).fill(typed);
  }
}
