import type { Locator, Page } from '@playwright/test';
import { ClientRecordPage } from './client_record_page';

/** The record's booking tab and the sheet of its link's limits. */
export class BookingTabPage {
  readonly record: ClientRecordPage;

  constructor(readonly page: Page) {
    this.record = new ClientRecordPage(page);
  }

  /** Signed in, the client found in the list, then the record's Booking tab. */
  async reach(name: string, lang: 'en' | 'ar' = 'en'): Promise<void> {
    await this.record.reach(name, { tab: lang === 'ar' ? 'الحجز' : 'Booking', lang });
  }

  tab(): Locator {
    return this.page.locator('[data-booking-tab]');
  }

  panel(name: string): Locator {
    return this.tab().getByRole('region', { name, exact: true });
  }

  sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'What this link allows' });
  }

  /** The body of the last PUT of the link, as the stand-in saw it. */
  async lastPutBody(
    requests: () => Promise<{ method: string; path: string; body?: unknown }[]>,
  ): Promise<unknown> {
    const seen = await requests();
    return [...seen].reverse().find((r) => r.method === 'PUT' && r.path.endsWith('/booking-link'))?.body;
  }
}
