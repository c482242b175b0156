import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { AppPage } from './app_page';
import { SessionFormPage } from './session_form_page';

/** The calendar section of the real app: its toolbar, views, grid and agenda. */
export class CalendarPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Signed in from a fresh profile, then "/calendar" opened through the address. */
  async open(): Promise<void> {
    await this.app.signedIn();
    await this.page.goto('/calendar');
    await this.app.started();
    await this.loaded();
  }

  /** As `open`, then the add button's new-session form. */
  async newSession(): Promise<SessionFormPage> {
    await this.open();
    await this.page.getByRole('button', { name: 'New session', exact: true }).first().click();
    const form = new SessionFormPage(this.page);
    await expect(form.heading('New session')).toBeVisible();
    return form;
  }

  /** As `open`, for a browser whose language is Arabic. */
  async openInArabic(): Promise<void> {
    await this.app.open('/');
    await this.app.started();
    await this.page.getByRole('button', { name: 'لدي حساب بالفعل' }).click();
    await this.page.getByLabel('البريد الإلكتروني').fill('demo@quillaton.test');
    await this.page.getByLabel('كلمة المرور', { exact: true }).fill('quillaton-demo');
    await this.page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expect(this.app.shellNavigation()).toBeVisible();
    await this.page.goto('/calendar');
    await this.app.started();
    await this.loaded('التقويم');
  }

  async loaded(heading = 'Calendar'): Promise<void> {
    await expect(this.page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await expect(this.progress()).toHaveCount(0, { timeout: 10_000 });
  }

  progress() {
    return this.page.getByRole('progressbar', { name: 'Loading' });
  }

  title() {
    return this.page.getByTestId('calendar-title');
  }

  async chooseView(label: string): Promise<void> {
    await this.page.getByRole('button', { name: /^Showing / }).click();
    await this.page.getByRole('menuitem', { name: label, exact: true }).click();
    // Gone, not fading: a menu on its way out is read with the colours of its fade.
    await expect(this.page.locator('.MuiMenu-paper')).toHaveCount(0);
    await expect(this.page.getByRole('button', { name: `Showing ${label}` })).toBeVisible();
  }

  async page_(delta: -1 | 1): Promise<void> {
    await this.page.getByRole('button', { name: delta < 0 ? 'Previous' : 'Next', exact: true }).click();
  }

  /** The weekday headers of the grid's columns. */
  gridDays() {
    return this.page.getByTestId('grid-day');
  }

  card(id: string) {
    return this.page.locator(`[data-rid="${id}"]`);
  }

  cards() {
    return this.page.locator('[data-rid]');
  }

  gridBody() {
    return this.page.getByTestId('time-grid-body');
  }

  async screenshot(name: string): Promise<void> {
    await this.app.screenshot(name);
  }
}
