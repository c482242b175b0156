import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { ClientRecordPage } from './client_record_page';

/** How the record's ways to the composer read in each language. */
const words = {
  en: { notify: 'Notify', message: /^Message / },
  ar: { notify: 'إشعار', message: /^مراسلة / },
} as const;

/** The message composer, opened from the app's own ways to it: a record, a visit or a payment line. */
export class ComposerPage {
  readonly record: ClientRecordPage;

  constructor(readonly page: Page) {
    this.record = new ClientRecordPage(page);
  }

  /** Signed in, the client's record reached from the Patients section, then its header's Notify. */
  async fromRecord(name: string, { lang = 'en' }: { lang?: 'en' | 'ar' } = {}): Promise<void> {
    await this.record.reach(name, { lang });
    await this.record.contactAction(words[lang].notify, lang);
    await expect(this.sheet).toBeVisible();
  }

  /** As `fromRecord`, then the actions of the first visit not held yet: "Message patient". */
  async fromSession(name: string): Promise<void> {
    await this.record.reach(name);
    await this.record.filterVisits('Not done');
    const actions = await this.record.firstVisitActions();
    await actions.getByRole('menuitem', { name: words.en.message }).click();
    await expect(this.sheet).toBeVisible();
  }

  /** As `fromRecord`, then "Send to patient" of the payment line with that description. */
  async fromPayment(name: string, description: string): Promise<void> {
    await this.record.reach(name);
    await this.record.scrollVisitsToEnd();
    await this.record.paymentLine(description).getByRole('button', { name: 'Send to patient' }).click();
    await expect(this.sheet).toBeVisible();
  }

  /** A tour anchor inside the sheet. */
  anchor(id: string): Locator {
    return this.sheet.locator(`[data-tour-anchor="${id}"]`);
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.locator('#composer-title') });
  }

  get title(): Locator {
    return this.page.locator('#composer-title');
  }

  get eventField(): Locator {
    return this.sheet.getByRole('button', { name: /^(About|بخصوص): / });
  }

  get preview(): Locator {
    return this.sheet.locator('[data-preview]');
  }

  get spinner(): Locator {
    return this.sheet.getByRole('progressbar');
  }

  get eventSheet(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.locator('#event-picker-title') });
  }

  eventRow(key: string): Locator {
    return this.eventSheet.locator(`[data-event="${key}"]`);
  }

  async chooseEvent(key: string): Promise<void> {
    await this.eventField.click();
    await this.eventRow(key).click();
    await expect(this.eventSheet).toBeHidden();
  }

  languageOption(label: string): Locator {
    return this.sheet
      .getByRole('group', { name: /Language|اللغة/ })
      .getByRole('button', { name: label, exact: true });
  }

  button(name: string | RegExp): Locator {
    return this.sheet.getByRole('button', { name });
  }

  /** Waits for a preview that holds `text`. */
  async previewShows(text: string | RegExp): Promise<void> {
    await expect(this.preview).toContainText(text);
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `e2e/artifacts/${name}.png` });
  }
}
