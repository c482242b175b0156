import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

export const phone = { width: 390, height: 844 };
export const desktop = { width: 1280, height: 800 };

/**
 * How far the page sticks out sideways, in CSS pixels: the document itself, or any scroller as
 * wide as the window (the navigator's pages scroll inside such a layer, not the document).
 */
export function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    let worst = document.documentElement.scrollWidth - window.innerWidth;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const overflowX = getComputedStyle(el).overflowX;
      if (overflowX !== 'auto' && overflowX !== 'scroll') continue;
      if (el.clientWidth < window.innerWidth - 1) continue;
      worst = Math.max(worst, el.scrollWidth - el.clientWidth);
    }
    return worst;
  });
}

/** The real app, as a person meets it: onboarding, sign-in, the shell and its sections. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  /** Waits for the splash to give way to a first screen. */
  async started(): Promise<void> {
    await expect(this.page.locator('main[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
  }

  async skipOnboarding(): Promise<void> {
    await this.page.getByRole('button', { name: 'I already have an account' }).click();
  }

  async signIn(email = 'demo@quillaton.test', password = 'quillaton-demo'): Promise<void> {
    await this.page.getByLabel('Email').fill(email);
    await this.page.getByLabel('Password', { exact: true }).fill(password);
    await this.page.getByRole('button', { name: 'Sign in', exact: true }).click();
  }

  /** From a fresh profile: onboarding skipped, signed in, the home shell on screen. */
  async signedIn(email?: string): Promise<void> {
    await this.open('/');
    await this.started();
    await this.skipOnboarding();
    await this.signIn(email);
    await expect(this.page).toHaveURL(/\/$/);
    await expect(this.shellNavigation()).toBeVisible();
  }

  /** As `signedIn`, in a browser whose language is Arabic, by the Arabic labels. */
  async signedInArabic(email = 'demo@quillaton.test', password = 'quillaton-demo'): Promise<void> {
    await this.open('/');
    await this.started();
    await this.page.getByRole('button', { name: 'لدي حساب بالفعل' }).click();
    await this.page.getByLabel('البريد الإلكتروني').fill(email);
    await this.page.getByLabel('كلمة المرور', { exact: true }).fill(password);
    await this.page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expect(this.shellNavigation()).toBeVisible();
  }

  /** The phone bar or the desktop sidebar. */
  shellNavigation() {
    return this.page.locator('nav').first();
  }

  /** Goes to a section with its button on the phone bar or in the sidebar, by its label. */
  async openSection(label: string): Promise<void> {
    await this.shellNavigation().getByRole('button', { name: label, exact: true }).click();
  }

  path(): string {
    return new URL(this.page.url()).pathname;
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `e2e/artifacts/${name}.png`, fullPage: false });
  }
}
