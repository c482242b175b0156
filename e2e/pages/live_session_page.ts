import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn } from '../stand_in';
import { DashboardPage } from './dashboard_page';

/** The live session screen of one session, opened from the home screen's board or a record. */
export class LiveSessionPage {
  readonly dashboard: DashboardPage;

  constructor(readonly page: Page) {
    this.dashboard = new DashboardPage(page);
  }

  /** The action of a session's row on the home screen's board: "Start …", "Resume …" or "Open …". */
  boardAction(sessionId: string): Locator {
    return this.dashboard
      .row(sessionId)
      .getByRole('button', { name: /^(Start|Resume|Open|بدء|متابعة|فتح) / });
  }

  /**
   * Signed in (as the owner unless named), then the session's row on today's board opens the
   * screen; an Arabic browser signs in by the Arabic labels.
   */
  async openFromDashboard(sessionId: string, { email, lang }: { email?: string; lang?: 'ar' } = {}) {
    if (lang === 'ar') await this.dashboard.app.signedInArabic(email);
    else await this.dashboard.app.signedIn(email);
    await this.dashboard.loaded();
    await this.dashboard.reveal(sessionId);
    await this.boardAction(sessionId).click();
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

  shareSwitch(): Locator {
    return this.page.getByRole('switch', { name: /Share with the patient/ });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  back(): Locator {
    return this.button(/^(Back|رجوع)$/);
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
