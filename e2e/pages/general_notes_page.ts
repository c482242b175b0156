/*
 * Takes a signed-in user to a client's general notes and reads back the requests they caused.
 * `reach` goes through the record page and returns once the search box shows; the locators then
 * find tiles, fields and buttons, and `ink` works on the same browser page, so strokes land in
 * whatever is open there.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn, type SeenRequest } from '../stand_in';
import { ClientRecordPage } from './client_record_page';
import { HandwritingPage } from './handwriting_page';

/** A client's general notes: the record's tab and the note editor. */
export class GeneralNotesPage {
  readonly record: ClientRecordPage;
  readonly ink: HandwritingPage;

  constructor(readonly page: Page) {
    this.record = new ClientRecordPage(page);
    this.ink = new HandwritingPage(page);
  }

  async reach(name: string, lang: 'en' | 'ar' = 'en'): Promise<void> {
    await this.record.reach(name, { lang, tab: lang === 'ar' ? 'ملاحظات عامة' : 'General notes' });
    await expect(this.search()).toBeVisible();
  }

  tiles(): Locator {
    return this.page.getByRole('list', { name: /^(General notes|ملاحظات عامة)$/ }).getByRole('listitem');
  }

  tile(text: string | RegExp): Locator {
    return this.tiles().filter({ hasText: text });
  }

  search(): Locator {
    return this.page.getByRole('searchbox');
  }

  /**
   * A string must equal the whole name, case included; a pattern may match part of it.
   */
  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  /**
   * Keeps requests of every method, and the prefix also admits longer paths and queries.
   */
  async seen(clientId: string): Promise<SeenRequest[]> {
    return (await standIn.requests(300)).filter((r) =>
      r.path.startsWith(`/clients/${clientId}/general-notes`),
    );
  }
}
