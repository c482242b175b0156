import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn } from '../stand_in';
import { ClientListPage } from './client_list_page';

/** The practice's custom fields the form tests use: one of each kind. */
export const formFields = [
  { key: 'referral', label: 'Referred by', type: 'text', defaultValue: '' },
  { key: 'weight', label: 'Weight', type: 'number', defaultValue: '' },
  { key: 'firstSeen', label: 'First seen', type: 'date', defaultValue: '' },
  { key: 'consentSigned', label: 'Consent signed', type: 'boolean', defaultValue: 'false' },
];

/** The client form, opened from the client list as a person does. */
export class ClientFormPage {
  readonly list: ClientListPage;

  constructor(readonly page: Page) {
    this.list = new ClientListPage(page);
  }

  /** Signed in with the practice's custom fields set, the list opened, then its Add. */
  async openFromList(): Promise<void> {
    await standIn.api('PUT', '/settings', { clientFields: formFields });
    await this.list.open();
    await this.page.getByRole('button', { name: 'Add patient' }).click();
    await expect(this.page.getByRole('heading', { name: 'New patient' })).toBeVisible();
  }

  /** The text box (or the insurer's combo box) with that label. */
  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true }).and(this.page.locator('input, textarea'));
  }

  get save(): Locator {
    return this.page.getByRole('button', { name: 'Create patient' });
  }

  /** Picks `day` of the month the picker opens on, then OK. */
  async pickDay(boxLabel: string, day: number): Promise<void> {
    await this.page.getByRole('button', { name: new RegExp(`^${boxLabel}`) }).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
  }

  /** Switches the note to handwriting and draws one stroke across the pad. */
  async writeNote(): Promise<void> {
    await this.page.getByRole('button', { name: 'Handwrite', exact: true }).click();
    const sheet = this.page.getByTestId('handwriting-sheet').first();
    await sheet.scrollIntoViewIfNeeded();
    const box = (await sheet.boundingBox())!;
    await this.page.mouse.move(box.x + 30, box.y + 40);
    await this.page.mouse.down();
    for (const [x, y] of [
      [60, 60],
      [90, 50],
      [120, 80],
    ] as const)
      await this.page.mouse.move(box.x + x, box.y + y);
    await this.page.mouse.up();
  }

  /** Scrolls the list to its end, where clients made offline are laid over the saved list. */
  async scrollListToEnd(): Promise<void> {
    await this.list.list().evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }

  /** The body of the last POST "/clients" the stand-in received. */
  async createdBody(): Promise<Record<string, unknown>> {
    const posts = (await standIn.requests(200)).filter((r) => r.method === 'POST' && r.path === '/clients');
    expect(posts.length).toBeGreaterThan(0);
    return posts.at(-1)!.body as Record<string, unknown>;
  }

  /** The stand-in's clients with that name, as the server keeps them. */
  async storedClients(name: string): Promise<Record<string, unknown>[]> {
    const all = await standIn.api<Record<string, unknown>[]>('GET', '/clients');
    return all.filter((c) => c.name === name);
  }

  /** The strokes of the stored page "notes" of a client; 0 when there is none. */
  async storedNoteStrokes(clientId: string): Promise<number> {
    const answer = (await standIn.api('GET', `/drawings/client/${clientId}`)) as {
      drawings?: Record<string, { strokes?: unknown[] }>;
    };
    return answer.drawings?.notes?.strokes?.length ?? 0;
  }

  /** The offline queue as the app keeps it on the device. */
  queued(): Promise<{ method: string; path: string; tempId: string | null }[]> {
    return this.page.evaluate(
      () =>
        new Promise<{ method: string; path: string; tempId: string | null }[]>((resolve) => {
          const open = indexedDB.open('quillaton');
          open.onsuccess = () => {
            const read = open.result.transaction('prefs').objectStore('prefs').get('outbox_v1');
            read.onsuccess = () => {
              const raw =
                typeof read.result === 'string' ? (JSON.parse(read.result) as { ops?: unknown }) : {};
              resolve(
                Array.isArray(raw.ops)
                  ? (raw.ops as { method: string; path: string; tempId: string | null }[])
                  : [],
              );
            };
            read.onerror = () => resolve([]);
          };
          open.onerror = () => resolve([]);
        }),
    );
  }
}
