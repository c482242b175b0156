import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { SettingsHubPage } from './settings_hub_page';

/** The settings pages past the hub, each opened from its row as a person does. */
export class SettingsPagesPage {
  readonly hub: SettingsHubPage;

  constructor(readonly page: Page) {
    this.hub = new SettingsHubPage(page);
  }

  get app() {
    return this.hub.app;
  }

  /** Signed in (in Arabic when asked), then Settings, then the row with this title. */
  async openRow(
    title: string,
    { email, arabic = false }: { email?: string; arabic?: boolean } = {},
  ): Promise<void> {
    if (arabic) {
      await this.app.signedInArabic(email);
      await this.hub.openFromNavigation('الإعدادات');
    } else {
      await this.hub.open(email);
    }
    await this.hub.tile(title).click();
  }

  screen(name: string): Locator {
    return this.page.locator(`[data-screen="settings-${name}"]`);
  }

  /** The page over the hub, which holds the screen's mark. */
  pageOf(name: string): Locator {
    return this.page.locator('[data-split]').filter({ has: this.screen(name) });
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  snackBar(text: string | RegExp): Locator {
    return this.page.getByText(text);
  }

  async back(label = 'Back'): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
    await expect(this.hub.hub()).toBeVisible();
  }
}
