/*
 * Finds the parts of the booking page settings and sets times in its dialog. Cards are sought
 * inside the page's root, and switches and openings inside their own card, so equal names
 * elsewhere don't match. Nothing here navigates; a test opens the page first, for instance through
 * `settings`.
 */
import type { Locator, Page } from '@playwright/test';
import { SettingsPagesPage } from './settings_pages_page';

/** The booking page settings, opened from the hub's "Booking page" row. */
export class BookingPageSettingsPage {
  readonly settings: SettingsPagesPage;

  constructor(readonly page: Page) {
    this.settings = new SettingsPagesPage(page);
  }

  root(): Locator {
    return this.settings.pageOf('booking-page');
  }

  card(anchor: 'link' | 'preview' | 'rules' | 'times' | 'embed'): Locator {
    return this.root().locator(`[data-card="settings:booking:${anchor}"]`);
  }

  switchNamed(title: string): Locator {
    return this.card('rules').getByRole('switch', { name: title });
  }

  openings(): Locator {
    return this.card('times').locator('[data-part="opening"]');
  }

  /** Picks hour and minute in the open time-of-day dialog, then OK. */
  async pickTime(help: string, hour: number, minute = 0): Promise<void> {
    const dialog = this.page.getByRole('dialog', { name: help });
    // Options are matched by their exact two-digit text: hour 9 with the default minute picks
    // "09", then "00".
    const two = (n: number) => String(n).padStart(2, '0');
    await dialog.getByRole('combobox', { name: 'Hour' }).click();
    // Sought on the whole page, so the list is found even when drawn outside the dialog.
    await this.page.getByRole('option', { name: two(hour), exact: true }).click();
    await dialog.getByRole('combobox', { name: 'Minute' }).click();
    await this.page.getByRole('option', { name: two(minute), exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
}
