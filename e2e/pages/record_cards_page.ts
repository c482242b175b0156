import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { ClientRecordPage } from './client_record_page';

/** The record's dashboard and insights tabs, their cards, the alert banner and the alert and reminder sheets. */
export class RecordCardsPage {
  readonly record: ClientRecordPage;

  constructor(readonly page: Page) {
    this.record = new ClientRecordPage(page);
  }

  body(): Locator {
    return this.page.getByRole('tabpanel');
  }

  /** The dashboard's cards, named by their titles, in the order they stand. */
  async cardTitles(): Promise<string[]> {
    return this.body()
      .getByRole('region')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  }

  card(title: string | RegExp): Locator {
    return this.body().getByRole('region', { name: title });
  }

  banner(): Locator {
    return this.page.locator('[data-alert-banner]');
  }

  alertRows(): Locator {
    return this.card('Alerts').locator('[data-alert-row]');
  }

  reminderRows(): Locator {
    return this.card('Reminders').locator('[data-reminder-row]');
  }

  sheet(): Locator {
    return this.page.locator('.MuiDrawer-paper');
  }

  /** Types a day, and a time as hours and minutes of a 24-hour or 12-hour field, into the reminder sheet. */
  async typeDue(day: Date, hour: number, minute: number): Promise<void> {
    const sheet = this.sheet();
    const date = sheet.getByRole('group', { name: 'Date' });
    for (const [section, text] of [
      ['Day', String(day.getDate()).padStart(2, '0')],
      ['Month', String(day.getMonth() + 1).padStart(2, '0')],
      ['Year', String(day.getFullYear())],
    ] as const) {
      await date.getByRole('spinbutton', { name: section }).click();
      await this.page.keyboard.type(text);
    }
    const time = sheet.getByRole('group', { name: 'Time' });
    const meridiem = time.getByRole('spinbutton', { name: 'Meridiem' });
    const twelve = (await meridiem.count()) > 0;
    const shownHour = twelve ? ((hour + 11) % 12) + 1 : hour;
    await time.getByRole('spinbutton', { name: 'Hours' }).click();
    await this.page.keyboard.type(String(shownHour).padStart(2, '0'));
    await time.getByRole('spinbutton', { name: 'Minutes' }).click();
    await this.page.keyboard.type(String(minute).padStart(2, '0'));
    if (twelve) {
      await meridiem.click();
      await this.page.keyboard.type(hour < 12 ? 'A' : 'P');
    }
  }

  async expectCardsInOrder(titles: readonly string[]): Promise<void> {
    await expect.poll(() => this.cardTitles()).toEqual(titles);
  }
}
