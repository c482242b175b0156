import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { AppPage } from './app_page';
import { revealInList } from './windowed_list';
import { ClientListPage } from './client_list_page';

/** How the record and the way to it read in each language. */
const words = {
  en: { patients: 'Patients', sections: 'Record sections', folded: 'Contact, attendance and history' },
  ar: { patients: 'المرضى', sections: 'أقسام السجل', folded: 'التواصل والحضور والسجل' },
} as const;

export interface ReachOptions {
  /** The label of the tab to open once the record shows. */
  readonly tab?: string;
  /** Who signs in; the owner when none. */
  readonly email?: string;
  /** The browser's language: the context's locale must be the same. */
  readonly lang?: 'en' | 'ar';
}

/** One client's record, as a person uses it. */
export class ClientRecordPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /**
   * Signed in from a fresh profile, then the record reached as a person does: the Patients
   * section, a search for the name, the row; then the tab, when one is named.
   */
  async reach(name: string, { tab, email, lang = 'en' }: ReachOptions = {}): Promise<void> {
    if (lang === 'ar') await this.app.signedInArabic(email);
    else await this.app.signedIn(email);
    await this.app.openSection(words[lang].patients);
    await this.openFromList(name);
    if (tab !== undefined) {
      await this.page
        .getByRole('tablist', { name: words[lang].sections })
        .getByRole('tab', { name: tab })
        .click();
    }
  }

  /** From the Patients section: the client's record, found by a search for the name. */
  async openFromList(name: string): Promise<void> {
    await new ClientListPage(this.page).openClient(name);
    await expect(this.page.getByRole('heading', { name, exact: true })).toBeVisible();
  }

  /** Signed in from a fresh profile, then the record opened by its address. */
  async open(clientId: string, tab?: string, email?: string): Promise<void> {
    await this.app.signedIn(email);
    await this.page.goto(`/patients/${clientId}${tab ? `/${tab}` : ''}`);
    await this.app.started();
  }

  tabs(): Locator {
    return this.page.getByRole('tablist', { name: 'Record sections' });
  }

  tab(name: string | RegExp): Locator {
    return this.tabs().getByRole('tab', { name });
  }

  visits(): Locator {
    return this.page.locator('[data-visits-tab]');
  }

  /**
   * Presses a button of the header's reference area (Notify, Email, ...), unfolding the area
   * first where a phone folds it away.
   */
  async contactAction(name: string, lang: 'en' | 'ar' = 'en'): Promise<void> {
    const fold = this.page.getByRole('button', { name: words[lang].folded, expanded: false });
    if (await fold.isVisible()) await fold.click();
    await this.page.getByRole('button', { name, exact: true }).click();
  }

  /** Opens the actions of the first visit the tab lists, as a long press gives them. */
  async firstVisitActions(): Promise<Locator> {
    await this.visits()
      .getByRole('button', { name: /^\d\d\/\d\d\/\d{4} · / })
      .first()
      .click({ button: 'right' });
    const sheet = this.page.locator('.MuiDrawer-paper').filter({ has: this.page.getByRole('menu') });
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** Shows only the visits of a status ("Not done", ...), by the visits tab's status filter. */
  async filterVisits(status: string): Promise<void> {
    await this.visits().getByRole('button', { name: 'Any status' }).click();
    await this.page.getByRole('menuitem', { name: status }).click();
  }

  /** The line of a payment under "Other transactions", found by its description. */
  paymentLine(text: string | RegExp): Locator {
    return this.visits()
      .locator('div')
      .filter({ hasText: text, has: this.page.getByRole('button', { name: 'Share receipt' }) })
      .last();
  }

  /** Scrolls the visits tab to its end, where "Other transactions" stand, until it stops growing. */
  async scrollVisitsToEnd(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await this.visits().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await this.page.waitForTimeout(120);
    }
  }

  /** Scrolls the visits tab down a screen at a time until `target` is in the page. */
  async scrollVisitsTo(target: Locator): Promise<void> {
    await revealInList(this.visits(), target, 40);
  }

  /**
   * A button of the header's reference area (Notify, Export, ...); on a phone the area is folded
   * away behind its toggle, which is opened first.
   */
  async headerButton(name: string, lang: 'en' | 'ar' = 'en'): Promise<Locator> {
    const toggle = this.page.getByRole('button', { name: words[lang].folded });
    if ((await toggle.count()) > 0 && (await toggle.getAttribute('aria-expanded')) !== 'true')
      await toggle.click();
    return this.page.getByRole('button', { name, exact: true });
  }

  sheet(): Locator {
    return this.page.locator('.MuiDrawer-paper');
  }

  async expectToast(text: string | RegExp): Promise<void> {
    await expect(this.page.getByText(text).last()).toBeVisible();
  }
}
