import type { Locator, Page } from '@playwright/test';

/** The test page that hosts the hours and closures editors with a form's state. */
export class HoursEditorPage {
  readonly hours: Locator;
  readonly closures: Locator;
  readonly ownSwitch: Locator;

  constructor(readonly page: Page) {
    this.hours = page.locator('[data-part="hours-editor"]');
    this.closures = page.locator('[data-part="closures-editor"]');
    this.ownSwitch = this.hours.getByRole('switch');
  }

  async open({ arabic = false } = {}): Promise<void> {
    await this.page.goto(`/e2e/harness/hours.html?clock24=1${arabic ? '&lang=ar' : ''}`);
    await this.page.locator('body[data-ready="true"]').waitFor();
    await this.hours.waitFor();
  }

  day(weekday: number): Locator {
    return this.hours.locator(`[data-weekday="${weekday}"]`);
  }

  sheet(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.locator('#day-editor-title') });
  }

  /** The top dialog: a time picker over the day sheet. */
  timePicker(help: string): Locator {
    return this.page.getByRole('dialog', { name: help });
  }

  /** Picks hour and minute in the open time picker, then OK. */
  async pickTime(help: string, hour: number, minute = 0): Promise<void> {
    const dialog = this.timePicker(help);
    const two = (n: number) => String(n).padStart(2, '0');
    await dialog.getByRole('combobox', { name: 'Hour' }).click();
    await this.page.getByRole('option', { name: two(hour), exact: true }).click();
    await dialog.getByRole('combobox', { name: 'Minute' }).click();
    await this.page.getByRole('option', { name: two(minute), exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
  }

  /** What the form holds, as `onChanged` handed it back. */
  async hoursValue(): Promise<Record<string, { start: string; end: string }[]> | null> {
    return JSON.parse(await this.page.getByTestId('hours-value').innerText());
  }

  async closuresValue(): Promise<{ start: string; end: string; note: string }[]> {
    return JSON.parse(await this.page.getByTestId('closures-value').innerText());
  }
}
