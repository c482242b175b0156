import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { standIn, standInRoot } from '../stand_in';
import { AppPage } from './app_page';

/** The "payments" section: the issued invoices, their filters, tiles and the client picker. */
export class InvoicesPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Signed in from a fresh profile, then the list opened by its address. */
  async open(email?: string): Promise<void> {
    await this.app.signedIn(email);
    await this.page.goto('/payments');
    await this.app.started();
  }

  /** The tile of the invoice with this reference. */
  tile(reference: string): Locator {
    return this.page.locator(`[data-invoice="${reference}"]`).locator('xpath=..');
  }

  tiles(): Locator {
    return this.page.locator('[data-invoice]');
  }

  summary(label: string): Locator {
    return this.page.locator(`[data-summary="${label}"]`);
  }

  /** A filter button of the bar, by what it reads now. */
  filter(reads: string | RegExp): Locator {
    return this.page.locator('[aria-haspopup="menu"]', { hasText: reads }).first();
  }

  async choose(filterReads: string | RegExp, option: string): Promise<void> {
    await this.filter(filterReads).click();
    await this.page.getByRole('menuitem', { name: option, exact: true }).click();
  }

  /** The "/invoices" list requests the stand-in saw, as paths with their queries. */
  async listRequests(): Promise<string[]> {
    return (await standIn.requests(200)).map((r) => r.path).filter((p) => /^\/invoices(\?|$)/.test(p));
  }
}

/** A call to the stand-in's API as the demo owner, as another device of the practice would make it. */
export async function asOwner(method: string, path: string, body?: unknown): Promise<unknown> {
  const token = await standIn.signIn();
  const res = await fetch(`${standInRoot()}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return res.status === 204 ? null : res.json();
}

export const bytesOf = async (download: Download) => new Uint8Array(await readFile((await download.path())!));
