import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn, type Json } from '../stand_in';
import { ClientRecordPage } from './client_record_page';

/** A client's treatment plans on the record's tab, and the plan editor over it. */
export class TreatmentPlansPage {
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

  /** Signed in, the Patients section, Maya's record, its plan tab. */
  async reach(): Promise<void> {
    await this.record.reach('Maya Thompson', {
      tab: this.lang === 'ar' ? 'خطة العلاج' : 'Treatment plan',
      lang: this.lang,
    });
    await expect(this.card('tp-maya-1')).toBeVisible();
  }

  card(id: string): Locator {
    return this.page.locator(`[data-plan-card="${id}"]`);
  }

  cards(): Locator {
    return this.page.locator('[data-plan-card]');
  }

  goal(planId: string, description: string): Locator {
    return this.card(planId).getByRole('checkbox', { name: new RegExp(`^${description}`) });
  }

  snack(): Locator {
    return this.page.getByTestId('snack-bar');
  }

  /** The plans the stand-in holds for Maya. */
  async stored(): Promise<Json[]> {
    return (await standIn.api<{ plans: Json[] }>('GET', '/clients/c-maya/plans')).plans;
  }

  /** Picks the day of the month in the open day dialog and confirms it. */
  async pickDay(title: string, day: number): Promise<void> {
    const dialog = this.page.getByRole('dialog', { name: title });
    await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  }
}
