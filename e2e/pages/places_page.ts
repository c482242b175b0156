/*
 * Reaches the places section through the app's own navigation, then locates its tiles and dialog.
 * openFromNavigation comes first, because tile and form search whatever page is showing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { AppPage } from './app_page';

/** The places section, from the sidebar or, on a phone, the settings hub's other sections. */
export class PlacesPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  async openFromNavigation(phone: boolean, labels = { settings: 'Settings', places: 'Clinics' }) {
    if (phone) {
      await this.app.openSection(labels.settings);
      await this.page
        .locator('[data-screen="settings"] [data-part="shortcuts"]')
        .getByRole('button')
        .filter({ has: this.page.getByText(labels.places, { exact: true }) })
        .click();
    } else {
      await this.app.openSection(labels.places);
    }
    // Retries until the route has changed. The address must end in "/clinics", so a query or a
    // deeper path does not pass.
    await expect(this.page).toHaveURL(/\/clinics$/);
  }

  tile(name: string): Locator {
    return this.page.locator('[data-place]').filter({ has: this.page.getByText(name, { exact: true }) });
  }

  form(): Locator {
    return this.page.getByRole('dialog');
  }
}
