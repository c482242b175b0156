/*
 * Opens the staff section by its visible controls and finds a member's row by exact name. `menu`
 * needs that section open already, which `openFromNavigation` confirms from the address.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { AppPage } from './app_page';

/** The staff section, from the sidebar or, on a phone, the settings hub's other sections. */
export class StaffPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  async openFromNavigation(phone: boolean) {
    // `phone` has to match the viewport the test has set, because the two layouts lead here by
    // different controls.
    if (phone) {
      await this.app.openSection('Settings');
      await this.page
        .locator('[data-screen="settings"] [data-part="shortcuts"]')
        .getByRole('button')
        .filter({ has: this.page.getByText('Staff', { exact: true }) })
        .click();
    } else {
      await this.app.openSection('Staff');
    }
    await expect(this.page).toHaveURL(/\/staff$/);
  }

  row(name: string): Locator {
    return this.page.locator('[data-member]').filter({ has: this.page.getByText(name, { exact: true }) });
  }

  async menu(name: string, entry: string): Promise<void> {
    await this.row(name).getByRole('button', { name: `Actions for ${name}` }).click();
    await this.page.getByRole('menuitem', { name: entry, exact: true }).click();
  }
}
