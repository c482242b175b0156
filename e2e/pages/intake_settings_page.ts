import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { SettingsPagesPage } from './settings_pages_page';

/** The intake form settings page, opened from the settings hub's "Intake form" row. */
export class IntakeSettingsPage {
  readonly settings: SettingsPagesPage;

  constructor(readonly page: Page) {
    this.settings = new SettingsPagesPage(page);
  }

  async open(options: { arabic?: boolean; email?: string } = {}): Promise<void> {
    await this.settings.openRow(options.arabic ? 'نموذج الاستقبال' : 'Intake form', options);
    await expect(this.screen).toBeVisible();
  }

  get screen(): Locator {
    return this.settings.pageOf('intake');
  }

  get questions(): Locator {
    return this.screen.getByRole('listitem');
  }

  question(label: string): Locator {
    return this.questions.filter({ hasText: label });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  /** The card of a form that came back, by the client's name. */
  submission(name: string): Locator {
    return this.screen.getByRole('group', { name, exact: true });
  }

  async chooseKind(label: string): Promise<void> {
    await this.sheet.getByRole('combobox').click();
    await this.page.getByRole('option', { name: label, exact: true }).click();
  }
}
