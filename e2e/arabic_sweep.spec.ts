/*
 * Drives the app through its account, dashboard, calendar, client, invoice and settings screens in
 * Arabic, at a phone and a desktop viewport, and hands each settled screen to arabicFindings. Each
 * walk makes one Sweep, which carries the page and a size label; its look method waits, takes a
 * picture and records findings as soft failures, so the walk goes on and the test still fails at
 * its end. Signed-in walks go through signInArabic and jump between areas with go. The last test
 * needs no app: it runs the check against a small hand-made page with known faults.
 */
import type { Page } from '@playwright/test';
import { arabicFindings, type TextFinding } from './arabic_text';
import { expect, test } from './fixtures';
import { AppPage, desktop, phone } from './pages/app_page';
import { ClientListPage } from './pages/client_list_page';

// The main road of the app in Arabic: on each screen no English is left outside names, numbers
// and addresses, and no cut name loses its start. Every screen is looked at, then the findings
// of all of them are reported together.

test.use({ locale: 'ar' });

/** Looks at each screen once it has settled; what one screen shows wrong does not stop the walk. */
class Sweep {
  /**
   * The size is only a label for the picture's file name; the viewport itself is set by test.use,
   * so the two have to come from the same pair.
   */
  constructor(
    readonly page: Page,
    readonly size: string,
  ) {}

  /**
   * The screen name goes into both the file name and the finding, so keep it distinct within a
   * size: a second look under the same name overwrites the first picture. Animations that repeat
   * forever are let through, since waiting for them would never end.
   */
  async look(screen: string): Promise<void> {
    // A count of zero also holds before any loading has begun, so a caller that opens a slow
    // screen should first expect something that belongs to it.
    await expect(this.page.locator('main[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
    // Whatever is still loading; a bar that shows how far something got (a plan's goals) stays.
    await expect(this.page.locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0, {
      timeout: 10_000,
    });
    // Snack bars and sheets that are still coming in are not measured half-way.
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await this.page.screenshot({ path: `e2e/artifacts/sweep-${this.size}-${screen}.png` });
    const lines = (await arabicFindings(this.page, screen)).map(describe);
    // A soft expect marks the test as failed without throwing. Comparing the lines with an empty
    // list, and repeating them in the message, puts the full text of each finding in the report.
    expect.soft(lines, `${screen}:\n${lines.join('\n')}`).toEqual([]);
  }
}

/**
 * Gives one line per finding, such as: sign-in: latin "Saved file" in main > p. It stands below
 * the class that uses it, which works because look runs only after the whole module has loaded.
 */
const describe = (f: TextFinding) => `${f.screen}: ${f.kind} "${f.text}" in ${f.where}`;

/**
 * Expects a page without a session, and returns once the shell's navigation is visible, so callers
 * can go straight to an inner address. The sign-in screen is looked at on the way, which means its
 * picture is rewritten by each signed-in walk of the same size.
 */
async function signInArabic(app: AppPage, sweep: Sweep): Promise<void> {
  const page = app.page;
  await app.open('/');
  await app.started();
  await page.getByRole('button', { name: 'لدي حساب بالفعل' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول', exact: true })).toBeVisible();
  await sweep.look('sign-in');
  await page.getByLabel('البريد الإلكتروني').fill('demo@quillaton.test');
  // Without exact, a longer label holding the same words would match too and make the locator
  // ambiguous.
  await page.getByLabel('كلمة المرور', { exact: true }).fill('quillaton-demo');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(app.shellNavigation()).toBeVisible();
}

/**
 * This is a full page load, not a move inside the app: unsaved forms and other state in memory are
 * gone, and the session has to survive the reload.
 */
async function go(app: AppPage, path: string): Promise<void> {
  await app.page.goto(path);
  await app.started();
}

// The const assertion keeps each entry a pair, so size and viewport get their own types instead of
// a union of both. The five walks inside are registered once per size.
for (const [size, viewport] of [
  ['phone', phone],
  ['desktop', desktop],
] as const) {
  test.describe(`at ${size} size`, () => {
    test.use({ viewport });

    test('the account screens', async ({ page }) => {
      const app = new AppPage(page);
      const sweep = new Sweep(page, size);
      await app.open('/');
      await app.started();
      await sweep.look('onboarding');
      await page.getByRole('button', { name: 'لدي حساب بالفعل' }).click();
      await expect(page.getByRole('button', { name: 'تسجيل الدخول', exact: true })).toBeVisible();
      await sweep.look('sign-in');
      await page.getByRole('button', { name: /أنشئ حسابًا/ }).click();
      await expect(page.getByRole('textbox', { name: 'الاسم الكامل', exact: true })).toBeVisible();
      await sweep.look('sign-up');
      // Back from sign-up leads to the sign-in screen, where the forgotten-password button is.
      await page.getByRole('button', { name: 'رجوع' }).click();
      await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
      await sweep.look('forgot-password');
      await page.getByRole('textbox', { name: 'البريد الإلكتروني', exact: true }).fill('demo@quillaton.test');
      await page.getByRole('button', { name: 'أرسل رابط إعادة التعيين' }).click();
      // This button belongs to the view shown after sending; waiting for it keeps the next look
      // from measuring the form again.
      await expect(page.getByRole('button', { name: 'العودة إلى تسجيل الدخول' })).toBeVisible();
      await sweep.look('forgot-password-sent');
    });

    test('the dashboard, search and the calendar with a session', async ({ page }) => {
      // Triples the time limit, because this walk makes many looks and each may wait several
      // seconds for loading to end.
      test.slow();
      const app = new AppPage(page);
      const sweep = new Sweep(page, size);
      await signInArabic(app, sweep);
      await expect(page.locator('[data-screen="dashboard"]')).toBeVisible();
      await sweep.look('dashboard');
      await page.getByRole('button', { name: 'بحث', exact: true }).click();
      await page.getByRole('searchbox').fill('Maya');
      // A highlighted match proves that results have arrived; without this wait the look could see
      // an empty search.
      await expect(page.locator('[data-screen="search"] mark').first()).toBeVisible();
      await sweep.look('search');
      await page.getByRole('button', { name: 'رجوع' }).click();

      await go(app, '/calendar');
      await expect(page.getByRole('heading', { name: 'التقويم', level: 1 })).toBeVisible();
      for (const view of ['أسبوع', 'يوم', '3 أيام', 'جدول الأعمال']) {
        // Only the start of the button's name is matched, so the same locator works whichever view
        // is chosen at the moment.
        await page.getByRole('button', { name: /^العرض: / }).click();
        await page.getByRole('menuitem', { name: view, exact: true }).click();
        // The menu has to be gone before the look, or its items would be measured together with
        // the calendar.
        await expect(page.getByRole('menu')).toHaveCount(0);
        await sweep.look(`calendar-${view}`);
      }
      await page.getByRole('button', { name: 'جلسة جديدة', exact: true }).first().click();
      await expect(page.getByRole('heading', { name: 'جلسة جديدة', level: 1 })).toBeVisible();
      await sweep.look('session-form');
      await page.getByRole('button', { name: /^المريض \*/ }).click();
      await sweep.look('session-form-client-picker');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'رجوع' }).click();
      // The loop above ended on its last view, so the day view is chosen again before an entry is
      // opened from it.
      await page.getByRole('button', { name: /^العرض: / }).click();
      await page.getByRole('menuitem', { name: 'يوم', exact: true }).click();
      await page.locator('[data-rid]').first().click();
      await expect(page.getByRole('heading', { name: 'الجلسة', level: 1 })).toBeVisible();
      await sweep.look('session-read-view');
    });

    test('the clients, a record and its tabs', async ({ page }) => {
      test.slow();
      const app = new AppPage(page);
      const sweep = new Sweep(page, size);
      await signInArabic(app, sweep);
      await go(app, '/patients');
      const list = new ClientListPage(page);
      await expect(list.row('Maya Thompson')).toBeVisible();
      await sweep.look('clients');
      await page.getByRole('button', { name: 'إضافة مريض' }).click();
      await expect(page.getByRole('heading', { name: 'مريض جديد' })).toBeVisible();
      await sweep.look('client-form');
      // The form is left without saving, so the list is unchanged for the next step.
      await page.getByRole('button', { name: 'رجوع' }).click();
      await list.row('Maya Thompson').click();
      const tabs = page.getByRole('tablist', { name: 'أقسام السجل' });
      await expect(tabs).toBeVisible();
      await sweep.look('record');
      await page.getByRole('button', { name: 'إضافة رسم' }).click();
      await expect(page.locator('.MuiDrawer-paper')).toBeVisible();
      await sweep.look('record-charge-sheet');
      await page.keyboard.press('Escape');
      // The drawer has to be fully gone, as it would cover the tabs clicked next.
      await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);
      const count = await tabs.getByRole('tab').count();
      // Tabs are walked by position, so a newly added tab is covered without a change here; index
      // 0 gives the name record-tab-1.
      for (let i = 0; i < count; i++) {
        const tab = tabs.getByRole('tab').nth(i);
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        await sweep.look(`record-tab-${i + 1}`);
      }
      // A visit note, and a new assessment from its picker.
      await tabs.getByRole('tab', { name: 'ملاحظات الاستشارة' }).click();
      const notes = page.getByRole('list', { name: 'الملاحظات' });
      await notes.getByRole('listitem').first().getByRole('button').first().click();
      await sweep.look('visit-note');
      await page.getByRole('button', { name: 'رجوع' }).first().click();
      await tabs.getByRole('tab', { name: 'المقاييس' }).click();
      await page.getByRole('button', { name: 'تقييم جديد' }).click();
      const picker = page.getByRole('dialog');
      await sweep.look('assessment-picker');
      await picker.getByRole('listitem').first().getByRole('button').click();
      await expect(picker).toHaveCount(0);
      await sweep.look('assessment-fill');
    });

    test('the money: invoices and the books', async ({ page }) => {
      test.slow();
      const app = new AppPage(page);
      const sweep = new Sweep(page, size);
      await signInArabic(app, sweep);
      await go(app, '/payments');
      await expect(page.locator('[data-invoice]').first()).toBeVisible({ timeout: 10_000 });
      await sweep.look('invoices');
      await page.getByRole('button', { name: 'فاتورة جديدة' }).click();
      const picker = page.locator('[data-client-picker]');
      await expect(picker.getByRole('listitem').first()).toBeVisible();
      await sweep.look('invoice-client-picker');
      await picker.getByRole('listitem').filter({ hasText: 'Maya Thompson' }).click();
      await expect(page.locator('[data-part="sheet"]')).toBeVisible();
      await sweep.look('invoice-editor');
      // The reload drops the open invoice editor without saving it.
      await go(app, '/financials');
      await expect(page.getByRole('tab', { name: 'التكاليف والمصاريف' })).toBeVisible();
      await sweep.look('financials');
      await page.locator('[data-category-grid] > *').first().click();
      await sweep.look('financials-ledger');
    });

    test('settings and the tools', async ({ page }) => {
      const app = new AppPage(page);
      const sweep = new Sweep(page, size);
      await signInArabic(app, sweep);
      await go(app, '/settings');
      await sweep.look('settings');
      await page.getByText('قالب الفاتورة').click();
      await sweep.look('invoice-template');
      await go(app, '/tools');
      await sweep.look('tools');
    });
  });
}

test('the check finds English runs and cut starts, and passes names, numbers and the English sheet', async ({
  page,
}) => {
  await page.setViewportSize(phone);
  // An Arabic page of its own: the check reads an element under an English `lang` as marked, and
  // the app's page would be English or Arabic depending on when its language had been applied.
  await page.setContent('<!doctype html><html lang="ar" dir="rtl"><head></head><body></body></html>');
  // The box holds one sample per rule. In a right-to-left box 60px wide, an unmarked Latin name
  // overflows to the left and loses its first letter, while the same name under dir="auto"
  // overflows to the right and keeps it.
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.innerHTML = `
      <p>حُفظ Saved file</p>
      <p dir="auto">Maya Thompson</p>
      <p>موعد مع <bdi>Daniel Okafor</bdi></p>
      <div lang="en"><p>Statement of amount due</p></div>
      <p>Quillaton Google</p>
      <input placeholder="Search name, phone or email">
      <div style="width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Daniel Okafor</div>
      <div dir="auto" style="width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Daniel Okafor</div>`;
    document.body.prepend(box);
  });
  const found = (await arabicFindings(page, 'test')).map((f) => `${f.kind}: ${f.text}`);
  // Order counts here: the check reports text nodes first, then placeholders, then cut texts. The
  // comma in the placeholder splits it into two runs, and the two allowed brand names leave none.
  expect(found).toEqual([
    'latin: Saved file',
    // The unmarked name cut short: both its letters and its cut are found.
    'latin: Daniel Okafor',
    'latin: Search name',
    'latin: phone or email',
    'cut-start: Daniel Okafor',
  ]);
});
