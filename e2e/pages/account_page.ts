import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { AppPage } from './app_page';

export type AccountLanguage = 'en' | 'ar';

/** The texts the tests look for, in the language the page is in. */
const texts = {
  en: {
    email: 'Email',
    password: 'Password',
    signIn: 'Sign in',
    createAccountLink: 'Create an account',
    forgot: 'Forgot password?',
    fullName: 'Full name',
    confirmPassword: 'Confirm password',
    createAccount: 'Create account',
    confirm: 'Confirm',
    sendNewCode: 'Send a new code',
    ok: 'OK',
    enterEmail: 'Enter your email',
    enterPassword: 'Enter your password',
    sendResetLink: 'Send reset link',
    tickError: 'Tick the box to accept the terms before you sign up.',
    back: 'Back',
    haveAccount: 'I already have an account',
    workKind: 'What kind of work do you do?',
    notNow: 'Not now',
  },
  ar: {
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    signIn: 'تسجيل الدخول',
    createAccountLink: 'أنشئ حسابًا',
    forgot: 'نسيت كلمة المرور؟',
    fullName: 'الاسم الكامل',
    confirmPassword: 'تأكيد كلمة المرور',
    createAccount: 'إنشاء الحساب',
    confirm: 'تأكيد',
    sendNewCode: 'أرسل رمزًا جديدًا',
    ok: 'موافق',
    enterEmail: 'أدخل بريدك الإلكتروني',
    enterPassword: 'أدخل كلمة المرور',
    sendResetLink: 'أرسل رابط إعادة التعيين',
    tickError: 'ضع علامة في المربع لقبول الشروط قبل التسجيل.',
    back: 'رجوع',
    haveAccount: 'لدي حساب بالفعل',
    workKind: 'ما نوع عملك؟',
    notNow: 'ليس الآن',
  },
} as const;

/**
 * The account screens of the app: the sign-in screen the gate shows once onboarding is passed, and
 * the screens it leads to. The page's language is the browser's, so an Arabic one needs the
 * context's locale "ar".
 */
export class AccountPage {
  readonly t: (typeof texts)[AccountLanguage];
  readonly app: AppPage;

  constructor(
    readonly page: Page,
    readonly lang: AccountLanguage = 'en',
  ) {
    this.t = texts[lang];
    this.app = new AppPage(page);
  }

  /** From a fresh profile: the app started, onboarding passed by "I already have an account". */
  async open(): Promise<void> {
    await this.app.open('/');
    await this.app.started();
    await this.button(this.t.haveAccount).click();
    await this.signInButton.waitFor();
    // The fonts are part of the look being checked.
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  get signInButton(): Locator {
    return this.button(this.t.signIn);
  }

  get banner(): Locator {
    return this.page.getByRole('alert');
  }

  get info(): Locator {
    return this.page.getByRole('status');
  }

  /**
   * The account button of the home shell's header, which only a session shows, with the
   * initials of the account's name in its avatar.
   */
  signedInAs(name: string): Locator {
    const initials = name
      .split(/\s+/)
      .map((word) => word[0])
      .join('');
    return this.page
      .getByRole('button', { name: /^(Account|الحساب)$/ })
      .filter({ has: this.page.getByText(initials, { exact: true }) });
  }

  /** The home shell of an account that has practised here before. */
  async expectSignedInAs(name: string): Promise<void> {
    await expect(this.app.shellNavigation()).toBeVisible();
    await expect(this.signedInAs(name)).toBeVisible();
  }

  /** A new account: the gate asks what kind of work it does, which "Not now" puts off. */
  async expectNewAccountSignedIn(name: string): Promise<void> {
    await expect(this.heading(this.t.workKind)).toBeVisible();
    await this.button(this.t.notNow).click();
    await this.expectSignedInAs(name);
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.field(this.t.email).fill(email);
    await this.field(this.t.password).fill(password);
    await this.signInButton.click();
  }

  async openRegistration(): Promise<void> {
    // One tap target with "New here?" before it.
    await this.button(new RegExp(this.t.createAccountLink)).click();
    await this.field(this.t.fullName).waitFor();
  }

  async fillRegistration(name: string, email: string, password: string): Promise<void> {
    await this.field(this.t.fullName).fill(name);
    await this.field(this.t.email).fill(email);
    await this.field(this.t.password).fill(password);
    await this.field(this.t.confirmPassword).fill(password);
  }

  get termsTick(): Locator {
    return this.page.getByRole('checkbox');
  }

  /** The code field of the confirmation screen: the one field there. */
  get codeField(): Locator {
    return this.page.getByRole('textbox');
  }

  get resendButton(): Locator {
    return this.button(new RegExp(`^${this.t.sendNewCode}`));
  }

  /** Waits until dialogs and pushed pages have stopped moving, then keeps the picture. */
  async screenshot(name: string): Promise<void> {
    await this.page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          // A spinner never finishes.
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ).then(() => undefined),
    );
    await this.page.screenshot({ path: `e2e/artifacts/account-${name}-${this.lang}.png`, fullPage: true });
  }
}

/** The two sizes every account screen is walked at. */
export const accountSizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

export type AccountSize = (typeof accountSizes)[number];

/** The sign-in screen at a size, in a language. */
export async function openAccountPage(page: Page, size: AccountSize, lang: AccountLanguage = 'en') {
  await page.setViewportSize({ width: size.width, height: size.height });
  const account = new AccountPage(page, lang);
  await account.open();
  return account;
}
