import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { type SeenRequest, standIn, standInRoot } from '../stand_in';
import { AppPage } from './app_page';

/** "Client reminders" and its wording editor, reached as a person does. */
export class MessagingSettingsPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Stores the practice's messaging record as another device of the owner would. */
  static async storeSettings(messaging: Record<string, unknown>): Promise<void> {
    await standIn.api('PUT', '/settings', { messaging });
  }

  /** How the catalogue offers a channel until the next reset. */
  static async channelDown(key: string, unavailable = ''): Promise<void> {
    const res = await fetch(`${standInRoot()}/__test/messaging/channel`, {
      method: 'POST',
      body: JSON.stringify({ key, available: false, unavailable }),
    });
    expect(res.ok).toBe(true);
  }

  screen(): Locator {
    return this.page.locator('[data-screen="patient-messages"]');
  }

  /**
   * Signed in; then the sidebar's "Client reminders" on a desktop, or on a phone the settings
   * hub's "The rest of the app".
   */
  async open({ phone, arabic = false }: { phone: boolean; arabic?: boolean }): Promise<void> {
    if (arabic) await this.app.signedInArabic();
    else await this.app.signedIn();
    const label = arabic ? 'تذكيرات العملاء' : 'Client reminders';
    if (phone) {
      await this.app.openSection(arabic ? 'الإعدادات' : 'Settings');
      const shortcuts = this.page.locator('[data-screen="settings"] [data-part="shortcuts"]');
      await shortcuts.getByRole('button').filter({ hasText: label }).click();
    } else {
      await this.app.openSection(label);
    }
    await expect(this.screen()).toBeVisible();
    await expect(this.page).toHaveURL(/\/messages$/);
  }

  segment(name: string | RegExp): Locator {
    return this.page.getByRole('group', { name: /^(Channels|القنوات)$/ }).getByRole('button', { name });
  }

  switchNamed(name: string): Locator {
    return this.screen().getByRole('switch', { name, exact: true });
  }

  panel(): Locator {
    return this.screen().locator('[data-part="channel-panel"]');
  }

  eventRow(key: string): Locator {
    return this.screen().locator(`[data-event="${key}"]`);
  }

  /** The drop-downs of the general card, by their names. */
  select(name: string): Locator {
    return this.screen().getByRole('combobox', { name });
  }

  dialCode(): Locator {
    return this.screen().getByLabel('Country dial code');
  }

  save(): Locator {
    return this.page.getByRole('button', { name: 'Save', exact: true });
  }

  /** The body of the last PUT "/settings" the stand-in saw. */
  async lastSettingsWrite(): Promise<Record<string, unknown>> {
    const seen: SeenRequest[] = await standIn.requests(30);
    const put = seen.filter((r) => r.method === 'PUT' && r.path.endsWith('/settings')).at(-1);
    expect(put, 'a PUT of "/settings"').toBeDefined();
    return put!.body as Record<string, unknown>;
  }

  // The wording editor.
  editor(): Locator {
    return this.page.locator('[data-screen="message-template"]');
  }

  async openEditor(eventLabel: string): Promise<void> {
    await this.screen()
      .getByRole('button', { name: new RegExp(`: ${eventLabel}$`) })
      .click();
    await expect(this.editor()).toBeVisible();
  }

  field(label: string): Locator {
    return this.editor().getByLabel(label, { exact: true });
  }

  chip(label: string): Locator {
    return this.editor()
      .getByRole('group', { name: /^(Placeholders|العناصر القابلة للملء)$/ })
      .getByRole('button', { name: label });
  }

  exampleBox(): Locator {
    return this.editor().locator('[data-part="example-box"]');
  }
}
