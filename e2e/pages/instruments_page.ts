import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn } from '../stand_in';
import { AppPage } from './app_page';

/** The instrument library ("Cases & metrics") in the real app, and its editor. */
export class InstrumentsPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  async open(): Promise<void> {
    await this.app.signedIn();
    await this.page.goto('/tools/metrics');
    await this.app.started();
    await expect(this.list()).toBeVisible();
  }

  list(): Locator {
    return this.page.getByRole('list', { name: /^(Cases & metrics|الحالات والمقاييس)$/ });
  }

  /** The list card of the instrument with exactly this name. */
  card(name: string): Locator {
    return this.list()
      .getByRole('listitem')
      .filter({ has: this.page.getByText(name, { exact: true }) })
      .getByRole('button');
  }

  question(text: string): Locator {
    return this.page.getByRole('listitem').filter({ hasText: text });
  }

  async askedQuestion(text: string, title: string): Promise<void> {
    const dialog = this.page.getByRole('dialog', { name: title });
    await dialog.getByLabel('Question').fill(text);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
  }

  /** The library as the stand-in holds it, read by another session of the same account. */
  async server(): Promise<Record<string, unknown>[]> {
    return (await standIn.api<{ instruments: Record<string, unknown>[] }>('GET', '/records/instruments'))
      .instruments;
  }

  async serverOne(name: string): Promise<Record<string, unknown>> {
    const found = (await this.server()).find((i) => i['name'] === name);
    expect(found, name).toBeDefined();
    return found!;
  }
}
