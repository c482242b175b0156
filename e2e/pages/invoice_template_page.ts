import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn } from '../stand_in';
import { AppPage } from './app_page';

/** The invoice template settings, reached from the settings section as a person does. */
export class InvoiceTemplatePage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Stores the practice's template as another device of the owner would; `{}` is the default template. */
  static async storeTemplate(invoice: Record<string, unknown>): Promise<void> {
    await standIn.api('PUT', '/settings', { invoice });
  }

  /** Signed in, the settings section opened by its address. */
  async openSettings(email?: string): Promise<void> {
    await this.app.signedIn(email);
    await this.page.goto('/settings');
    await this.app.started();
  }

  /** The same in an Arabic browser: onboarding and sign-in read in Arabic. */
  async openSettingsInArabic(): Promise<void> {
    await this.app.open('/');
    await this.app.started();
    await this.page.getByRole('button', { name: 'لدي حساب بالفعل' }).click();
    await this.page.getByLabel('البريد الإلكتروني').fill('demo@quillaton.test');
    await this.page.getByLabel('كلمة المرور', { exact: true }).fill('quillaton-demo');
    await this.page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expect(this.page.getByRole('navigation').first()).toBeVisible();
    await this.page.goto('/settings');
    await this.app.started();
  }

  /** The row that opens the template, in the language on screen. */
  row(name = 'Invoice template'): Locator {
    return this.page.getByRole('button').filter({ hasText: name });
  }

  async open(email?: string): Promise<void> {
    await this.openSettings(email);
    await this.openFromRow();
  }

  async openFromRow(name?: string): Promise<void> {
    await this.row(name).click();
    await expect(this.sheet()).toBeVisible();
  }

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  switchNamed(name: string): Locator {
    return this.page.getByRole('switch', { name, exact: true });
  }

  swatch(hex: string): Locator {
    return this.page.getByRole('button', { name: hex, exact: true });
  }

  sheet(): Locator {
    return this.page.locator('[data-part="sheet"]');
  }

  sheetPart(name: string): Locator {
    return this.sheet().locator(`[data-part="${name}"]`);
  }

  save(): Locator {
    return this.page.getByRole('button', { name: /^(Save|Saving\.\.\.)$/ });
  }
}
