import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn } from '../stand_in';

export interface LiveSessionQuery {
  session?: string;
  client?: string;
  name?: string;
  start?: boolean;
  lang?: 'ar';
  /** Who is signed in; the owner by default. */
  email?: string;
}

/** The live session screen, in the app or pushed from its harness page. */
export class LiveSessionPage {
  constructor(readonly page: Page) {}

  /** The harness page with the screen pushed at once. */
  async open(q: LiveSessionQuery = {}): Promise<void> {
    const token = await standIn.signIn(q.email);
    const query: Record<string, string> = { token, open: '1' };
    if (q.session) query.session = q.session;
    if (q.client) query.client = q.client;
    if (q.name) query.name = q.name;
    if (q.start) query.start = '1';
    if (q.lang) query.lang = q.lang;
    await this.page.goto(`/e2e/harness/live_session.html?${new URLSearchParams(query)}`);
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  screen(): Locator {
    return this.page.getByTestId('consultation-screen');
  }

  clock(): Locator {
    return this.page.getByTestId('session-clock');
  }

  async loaded(): Promise<void> {
    await expect(this.screen()).toBeVisible();
  }

  field(label: string | RegExp): Locator {
    return this.page.getByRole('textbox', { name: label });
  }

  body(): Locator {
    return this.field(/^(Consultation notes|ملاحظات الاستشارة)$/);
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  earlierNotes(): Locator {
    return this.page.getByRole('group', { name: /Earlier notes|ملاحظات سابقة/ });
  }

  /** The live session's server calls the stand-in saw, as "METHOD path". */
  async calls(session: string): Promise<string[]> {
    return (await standIn.requests(200))
      .filter((r) => r.path.startsWith(`/reservations/${session}/`))
      .map((r) => `${r.method} ${r.path}`);
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `e2e/artifacts/${name}.png` });
  }
}
