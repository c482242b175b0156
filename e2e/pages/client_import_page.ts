import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { AppPage } from './app_page';
import { ClientListPage } from './client_list_page';

/** The client list's import wizard, reached from the list's own "Import". */
export class ClientImportPage {
  readonly app: AppPage;
  readonly list: ClientListPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.list = new ClientListPage(page);
  }

  /** Signed in, the clients section opened from the navigation, then its "Import". */
  async reach(lang: 'en' | 'ar' = 'en'): Promise<void> {
    if (lang === 'ar') await this.app.signedInArabic();
    else await this.app.signedIn();
    await this.app
      .shellNavigation()
      .getByRole('button', { name: lang === 'ar' ? 'المرضى' : 'Patients', exact: true })
      .click();
    await expect(this.list.list()).toBeVisible();
    await this.page.getByRole('button', { name: lang === 'ar' ? 'استيراد' : 'Import', exact: true }).click();
    await expect(this.step()).toHaveAttribute('data-step', 'file');
  }

  step(): Locator {
    return this.page.locator('[data-screen="client-import"]');
  }

  /** Chooses a file through the browser's file chooser. */
  async choose(name: string, mimeType: string, buffer: Buffer, button = 'Choose a file'): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: button }).click();
    await (await chooser).setFiles({ name, mimeType, buffer });
  }

  /** The drop-down of the column with that title. */
  column(title: string, lang: 'en' | 'ar' = 'en'): Locator {
    return this.page.getByRole('combobox', {
      name: lang === 'ar' ? `ما يحويه ${title}` : `What ${title} holds`,
    });
  }

  /** The block of one column: its title, its sample and its drop-down. */
  columnBlock(index: number): Locator {
    return this.step().locator(`[data-column="${index}"]`);
  }

  outcome(row: number): Locator {
    return this.step().locator(`[data-row="${row}"]`);
  }

  error(): Locator {
    return this.step().getByRole('alert');
  }
}
