import type { Locator, Page } from '@playwright/test';

export interface PickerCase {
  readonly lang: 'en' | 'ar';
  /** ISO weekday on which the practice's weeks start. */
  readonly first: number;
  readonly clock24: boolean;
}

/** The pickers harness: a date picker, a time picker and a date-range button under given regional settings. */
export class PickersPage {
  readonly dateField: Locator;
  readonly timeField: Locator;
  /** The hidden inputs that hold each field's text. */
  readonly dateValue: Locator;
  readonly timeValue: Locator;
  readonly pickedDay: Locator;
  readonly pickedTime: Locator;
  /** Opens the date-range dialog; shows the chosen range once there is one. */
  readonly rangeButton: Locator;

  constructor(readonly page: Page) {
    this.dateField = page.getByRole('group').first();
    this.timeField = page.getByRole('group').nth(1);
    this.dateValue = page.locator('.MuiPickersTextField-root input').nth(0);
    this.timeValue = page.locator('.MuiPickersTextField-root input').nth(1);
    this.pickedDay = page.getByTestId('picked-day');
    this.pickedTime = page.getByTestId('picked-time');
    this.rangeButton = page.getByTestId('range');
  }

  async open(c: PickerCase): Promise<void> {
    await this.page.goto(
      `/e2e/harness/pickers.html?lang=${c.lang}&first=${c.first}&clock24=${c.clock24 ? 1 : 0}`,
    );
    await this.page.locator('body[data-ready="true"]').waitFor();
    await this.dateField.waitFor();
  }

  /** Opens the calendar of the date picker through its button. */
  async openCalendar(): Promise<Locator> {
    await this.page.getByRole('button', { name: /^(Choose date|اختر التاريخ)/ }).click();
    const calendar = this.page.getByRole('dialog');
    await calendar.getByRole('grid').waitFor();
    await this.settled();
    return calendar;
  }

  /** The weekday names of the calendar's columns, first column first. */
  async weekdayColumns(calendar: Locator): Promise<string[]> {
    const headers = calendar.getByRole('columnheader');
    return headers.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
  }

  async pickDay(calendar: Locator, day: number): Promise<void> {
    await calendar.getByRole('gridcell', { name: String(day), exact: true }).click();
  }

  async openClock(): Promise<Locator> {
    await this.page.getByRole('button', { name: /^(Choose time|اختر الوقت)/ }).click();
    const popup = this.page.getByRole('dialog');
    await popup.getByRole('listbox').first().waitFor();
    await this.settled();
    return popup;
  }

  /** The entries of one column of the open time list: hours, minutes, or AM and PM. */
  async clockColumn(popup: Locator, view: 'hours' | 'minutes' | 'meridiem'): Promise<string[]> {
    const names = {
      en: { hours: 'Select hours', minutes: 'Select minutes', meridiem: 'Select AM or PM' },
      ar: { hours: 'اختر الساعات', minutes: 'اختر الدقائق', meridiem: 'اختر ص أو م' },
    };
    const lang = (await this.page.locator('html').getAttribute('lang')) === 'ar' ? 'ar' : 'en';
    const column = popup.getByRole('listbox', { name: names[lang][view], exact: true });
    if ((await column.count()) === 0) return [];
    return column.getByRole('option').allTextContents();
  }

  /** Waits for the popups' opening transitions, so a screenshot shows them whole. */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }

  async closePopup(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await this.page.getByRole('dialog').waitFor({ state: 'hidden' });
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `e2e/artifacts/${name}.png` });
  }
}
