import type { Locator, Page } from '@playwright/test';
import { standIn, standInRoot, type SeenRequest } from '../stand_in';
import { ClientRecordPage } from './client_record_page';
import { HandwritingPage } from './handwriting_page';

/** A client's visit notes: the record's notes tab or the full page, and the note editor. */
export class VisitNotesPage {
  readonly record: ClientRecordPage;
  readonly ink: HandwritingPage;

  constructor(readonly page: Page) {
    this.record = new ClientRecordPage(page);
    this.ink = new HandwritingPage(page);
  }

  /** The full page of the harness, signed in as `email`. */
  async openFullPage(email: string, query: Record<string, string> = {}): Promise<void> {
    const token = await standIn.signIn(email);
    await this.page.goto(`/e2e/harness/visit_notes.html?${new URLSearchParams({ token, ...query })}`);
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  list(): Locator {
    return this.page.getByRole('list', { name: /^(Notes|الملاحظات)$/ });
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

  /** Asks the stand-in itself, as the practice's owner. */
  async server(path: string, method = 'GET', body?: unknown): Promise<Record<string, unknown>> {
    const token = await standIn.signIn();
    const res = await fetch(`${standInRoot()}/api/v1${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  }

  /** Writes a note straight to the stand-in. */
  seed(clientId: string, note: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.server(`/clients/${clientId}/notes`, 'POST', note);
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `e2e/artifacts/${name}.png`, fullPage: false });
  }
}
