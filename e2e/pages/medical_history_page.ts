import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { ClientRecordPage } from './client_record_page';

/** A client's medical history, pushed over the record by its History button or history card. */
export class MedicalHistoryPage {
  readonly record: ClientRecordPage;

  constructor(
    readonly page: Page,
    readonly lang: 'en' | 'ar' = 'en',
  ) {
    this.record = new ClientRecordPage(page);
  }

  get app() {
    return this.record.app;
  }

  /** Signed in, the Patients section, the client's record, then its header's History button. */
  async reach(name: string): Promise<void> {
    await this.record.reach(name, { lang: this.lang });
    await this.openFromHeader();
  }

  async openFromHeader(): Promise<void> {
    await (await this.record.headerButton(this.lang === 'ar' ? 'السجل' : 'History', this.lang)).click();
    await expect(this.section(this.lang === 'ar' ? 'الشكوى الرئيسية' : 'Chief complaint')).toBeVisible();
  }

  section(title: string): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  chip(name: string, within: Locator = this.page.locator('main')): Locator {
    return within.getByRole('button', { name, exact: true });
  }

  stage(name: 'Adult' | 'Child'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  save(): Locator {
    return this.page.getByRole('button', { name: this.lang === 'ar' ? 'حفظ' : 'Save', exact: true });
  }

  back(): Locator {
    // The page over the record: its bar's back is the last one showing.
    return this.page
      .getByRole('button', { name: this.lang === 'ar' ? 'رجوع' : 'Back', exact: true })
      .filter({ visible: true })
      .last();
  }

  snack(): Locator {
    return this.page.getByTestId('snack-bar');
  }
}
