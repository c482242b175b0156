import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn, type Json, type SeenRequest } from '../stand_in';
import { ClientRecordPage, type ReachOptions } from './client_record_page';
import { HandwritingPage } from './handwriting_page';

/** A client's visit notes: the record's notes tab, and the note editor. */
export class VisitNotesPage {
  readonly record: ClientRecordPage;
  readonly ink: HandwritingPage;

  constructor(readonly page: Page) {
    this.record = new ClientRecordPage(page);
    this.ink = new HandwritingPage(page);
  }

  /** Signed in, then the client's record reached from the Patients section and its notes tab opened. */
  async reach(name: string, { email, lang = 'en' }: Omit<ReachOptions, 'tab'> = {}): Promise<void> {
    const tab = lang === 'ar' ? 'ملاحظات الاستشارة' : 'Consultation notes';
    await this.record.reach(name, { email, lang, tab });
    // The list, or the empty state of a client with no notes yet.
    await expect(this.search()).toBeVisible();
  }

  /** As `reach`, then the tab's "New note": the note editor, empty. */
  async newNote(name: string): Promise<void> {
    await this.reach(name);
    await this.button('New note').click();
    await expect(this.page.getByRole('heading', { name: 'New note' })).toBeVisible();
  }

  list(): Locator {
    return this.page.getByRole('list', { name: /^(Notes|الملاحظات)$/ });
  }

  tiles(): Locator {
    return this.list().getByRole('listitem');
  }

  tile(text: string | RegExp): Locator {
    return this.list().getByRole('listitem').filter({ hasText: text });
  }

  search(): Locator {
    return this.page.getByRole('searchbox');
  }

  years(): Locator {
    return this.page.getByRole('combobox');
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  /** The requests the stand-in saw for the client's notes and note pictures. */
  async seen(clientId: string): Promise<SeenRequest[]> {
    return (await standIn.requests(300)).filter(
      (r) =>
        r.path.startsWith(`/clients/${clientId}/notes`) ||
        r.path.startsWith(`/clients/${clientId}/note-images`),
    );
  }

  /** Writes a note as another device of the practice would. */
  seed(clientId: string, note: Json): Promise<Json> {
    return standIn.api('POST', `/clients/${clientId}/notes`, note);
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `e2e/artifacts/${name}.png`, fullPage: false });
  }
}
