import type { Page, Request } from '@playwright/test';
import { expect } from '../fixtures';

/** The session form and its read view, as a person meets them. */
export class SessionFormPage {
  constructor(readonly page: Page) {}

  heading(name: string) {
    return this.page.getByRole('heading', { name, level: 1 });
  }

  clientField() {
    return this.page.getByRole('button', { name: /^(Patient|المريض) \*/ });
  }

  /** The client picker sheet, opened from the client field. */
  async openClientPicker() {
    await this.clientField().click();
    const sheet = this.page.locator('.MuiDrawer-paper[role="dialog"]');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  async pickClient(name: string): Promise<void> {
    const sheet = await this.openClientPicker();
    await sheet.getByRole('textbox').fill(name);
    // A row is named by its client, then the phone and e-mail it shows.
    await sheet
      .getByRole('button', { name: new RegExp(`^${name}(\\s|$)`) })
      .first()
      .click();
    await expect(sheet).toHaveCount(0);
  }

  /** Types a name in the client picker and asks for a new client of it. */
  async pickNewClient(name: string, person = 'patient'): Promise<void> {
    await this.clientField().click();
    const sheet = this.page.locator('.MuiDrawer-paper');
    await sheet.getByRole('textbox').fill(name);
    await sheet.getByText(`New ${person}: "${name}"`).click();
  }

  field(label: string) {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  card(testId: 'past-time-card' | 'off-hours-card' | 'conflict-card') {
    return this.page.getByTestId(testId);
  }

  /** Taps the save button and gives the request it sends. */
  async bookAndCatch(label = 'Book session'): Promise<Request> {
    const sent = this.page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/reservations'),
    );
    await this.page.getByRole('button', { name: label, exact: true }).click();
    return sent;
  }

  dialog() {
    return this.page.getByRole('dialog');
  }

  /** The message composer the form offers after a write. */
  composer() {
    return this.page.getByRole('dialog').filter({ has: this.page.locator('#composer-title') });
  }

  /** Closes the offered composer with "Done" (or its Arabic), once its first preview is in. */
  async closeComposer(done = 'Done'): Promise<void> {
    const sheet = this.composer();
    await expect(sheet.locator('[data-preview]')).toBeVisible();
    await sheet.getByRole('button', { name: done, exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** Accepts what a date or time picker dialog offers. */
  async acceptPicker(): Promise<void> {
    // The next picker may open at once with its own OK: wait for this dialog to go.
    const dialog = await this.page.locator('.MuiDialog-root').last().elementHandle();
    await this.page.locator('.MuiDialog-root button').filter({ hasText: /^OK$/ }).last().click();
    await dialog!.waitForElementState('hidden');
  }
}
