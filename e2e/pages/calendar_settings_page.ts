import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn } from '../stand_in';
import { SettingsHubPage } from './settings_hub_page';

/** The calendar settings page: from the hub's "Calendar" row, or on the test page with a phone's calendars. */
export class CalendarSettingsPage {
  readonly hub: SettingsHubPage;

  constructor(readonly page: Page) {
    this.hub = new SettingsHubPage(page);
  }

  /** Signed in, Settings, then the hub's "Calendar" row. */
  async open(email?: string): Promise<void> {
    await this.hub.open(email);
    await this.hub.tile('Calendar').click();
    await expect(this.heading()).toBeVisible();
  }

  /** The test page, over a phone that has calendars; ?calendars=none offers none. */
  async openOnPhone(query: Record<string, string> = {}): Promise<void> {
    const token = await standIn.signIn();
    await this.page.goto(`/e2e/harness/phone_calendar.html?${new URLSearchParams({ token, ...query })}`);
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    await expect(this.page.locator('input[type="checkbox"]').first()).toBeVisible();
  }

  heading(name = 'Calendar'): Locator {
    return this.page.getByRole('heading', { name, level: 1 });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  text(text: string | RegExp): Locator {
    return this.page.getByText(text, { exact: typeof text === 'string' });
  }

  phoneSwitch(name = 'Add sessions to a calendar on this phone'): Locator {
    return this.page.getByLabel(name, { exact: true });
  }

  namesSwitch(): Locator {
    return this.page.getByLabel('Use names in the event title', { exact: true });
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** The busy line under the header is gone: the page is idle. */
  async idle(): Promise<void> {
    await expect(this.page.getByRole('progressbar')).toHaveCount(0);
  }

  /** The events the test page's phone calendar holds, by calendar. */
  phoneEvents(): Promise<{ calendarId: string; title: string; location: string }[]> {
    return this.page.evaluate(() =>
      [
        ...(
          window as unknown as {
            phoneCalendar: { events: Map<string, { calendarId: string; title: string; location: string }> };
          }
        ).phoneCalendar.events.values(),
      ].map((e) => ({ calendarId: e.calendarId, title: e.title, location: e.location })),
    );
  }
}
