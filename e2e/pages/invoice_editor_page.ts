import type { Download, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn, type SeenRequest } from '../stand_in';
import { ClientRecordPage } from './client_record_page';

/** The invoice editor, opened from a client's record as a person does. */
export class InvoiceEditorPage {
  readonly record: ClientRecordPage;

  constructor(readonly page: Page) {
    this.record = new ClientRecordPage(page);
  }

  get app() {
    return this.record.app;
  }

  root(): Locator {
    return this.page.getByTestId('invoice-editor');
  }

  /** From the record's header: on a phone it first unfolds the header's details. */
  async openFromHeader(details = 'Contact, attendance and history', label = 'Invoice'): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Hana Karam' })).toBeVisible();
    const side = this.page.locator('[data-record-side]');
    if ((await side.count()) === 0) await this.page.getByRole('button', { name: details }).click();
    const scope = (await side.count()) > 0 ? side : this.page;
    await scope.getByRole('button', { name: label, exact: true }).first().click();
    await expect(this.root()).toBeVisible();
    await expect(this.root().getByRole('progressbar')).toHaveCount(0);
  }

  session(id: string): Locator {
    return this.root().locator(`[data-session="${id}"]`);
  }

  sessions(): Locator {
    return this.root().locator('[data-session]');
  }

  async offeredIds(): Promise<string[]> {
    return this.sessions().evaluateAll((els) => els.map((e) => e.getAttribute('data-session') ?? ''));
  }

  async tickedIds(): Promise<string[]> {
    return this.sessions().evaluateAll((els) =>
      els
        .filter((e) => e.getAttribute('aria-checked') === 'true')
        .map((e) => e.getAttribute('data-session') ?? ''),
    );
  }

  kind(label: string): Locator {
    return this.root().getByRole('radio', { name: label, exact: true });
  }

  sheet(): Locator {
    return this.root().locator('[data-part="sheet"]');
  }

  sheetPart(name: string): Locator {
    return this.sheet().locator(`[data-part="${name}"]`);
  }

  button(name: string): Locator {
    return this.root().getByRole('button', { name, exact: true });
  }

  /** Presses Share or Download and gives the file the browser received, with its text. */
  async handOff(name: 'Share' | 'Download' | 'مشاركة' | 'تنزيل'): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.button(name).click();
    return download;
  }

  /** Opens the editor from the client's record header, in a browser whose Download saves without a picker. */
  async openWithoutSavePicker(clientId = 'c-hkaram'): Promise<void> {
    await this.page.addInitScript(() => {
      delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await this.record.open(clientId);
    await this.openFromHeader();
  }

  /** The document requests the stand-in received, oldest first. */
  static async builds(): Promise<SeenRequest[]> {
    return (await standIn.requests(100)).filter((r) => r.method === 'POST' && r.path.endsWith('/invoice'));
  }

  async screenshot(name: string): Promise<void> {
    await this.sheet().scrollIntoViewIfNeeded();
    // The kind chips ease into their new colours.
    await this.page.waitForTimeout(400);
    await this.app.screenshot(name);
  }
}
