import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { AppPage, desktop, phone } from './pages/app_page';
import type { Page } from '@playwright/test';
import { standIn } from './stand_in';

/** The size of the stored answer cache, read from the page's own storage. */
function cachedAnswers(page: Page): Promise<number> {
  // The function runs inside the page, where the app's database lives, and gives back the length
  // of the stored text, not a number of entries. A missing value or a failed read counts as 0, so
  // a caller can simply poll until it is above 0.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Opened without a version number, so whatever version the app created is used. Call this
        // only after the app has started, because the "prefs" store must already exist.
        const open = indexedDB.open('quillaton');
        open.onsuccess = () => {
          const read = open.result.transaction('prefs').objectStore('prefs').get('httpcache_v1');
          read.onsuccess = () => resolve(typeof read.result === 'string' ? read.result.length : 0);
          read.onerror = () => resolve(0);
        };
        open.onerror = () => resolve(0);
      }),
  );
}

test.describe('first start and the gate', () => {
  test('splash, onboarding at "/login", sign-in, the home shell at "/", and a reload keeps the session', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await page.setViewportSize(phone);
    await app.open('/patients/c1');
    await app.started();
    await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
    // A deep link while signed out becomes the sign-in address.
    await expect(page).toHaveURL(/\/login$/);
    await expectNoSeriousA11yViolations(page);
    await app.screenshot('shell-onboarding-phone-en');
    await app.skipOnboarding();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await app.signIn();
    await expect(page.getByRole('navigation')).toBeVisible();
    // Signing in leads to the home address, not back to the patient link the test started from.
    await expect(page).toHaveURL(/\/$/);
    await page.reload();
    await app.started();
    await expect(page.getByRole('button', { name: 'New session' })).toBeVisible();
    expect(app.path()).toBe('/');
  });

  test('onboarding done once: the next start shows the sign-in screen', async ({ page }) => {
    const app = new AppPage(page);
    await app.open('/');
    await app.started();
    await app.skipOnboarding();
    // Nobody has signed in yet, so what the reload remembers is that onboarding was finished on
    // this device, independent of any account.
    await page.reload();
    await app.started();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  });

  test('a 403 "suspended" shows "Account suspended" once, over the sign-in screen', async ({ page }) => {
    const app = new AppPage(page);
    await app.signedIn();
    // Left first, so that no read of the signed-in page (its other sections come after the
    // first) takes the answer meant for the next start.
    await page.goto('about:blank');
    // Limited to "/me" so that no other request of the starting app can use up the single prepared
    // answer.
    await standIn.answerNext({
      status: 403,
      body: { error: 'Your account is suspended.', reason: 'suspended' },
      path: '/me',
    });
    // The next "/me" comes with the next start.
    await app.open('/');
    await app.started();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Account suspended');
    await expect(dialog).toContainText('Your account is suspended.');
    await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
    // A tap beside it does not close it; "OK" does.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The account check failed during the start, so the app treats the user as signed out: behind
    // the dialog is the sign-in screen, and the address follows it.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
  test('phone: a page opened over the shell goes when access is lost', async ({ page }) => {
    // The page's visibility is driven by the test, so "back in front" re-reads "/me".
    await page.addInitScript(() => {
      // The flag sits on `window` so that both this script and the later `evaluate` calls can
      // reach it. The getter reads it on each access, so changing the flag is enough to change
      // what the app sees.
      const w = window as unknown as { hiddenByTest: boolean };
      w.hiddenByTest = false;
      Object.defineProperty(Document.prototype, 'visibilityState', {
        get: () => (w.hiddenByTest ? 'hidden' : 'visible'),
      });
    });
    const app = new AppPage(page);
    await page.setViewportSize(phone);
    await app.signedIn();
    await page.getByRole('button', { name: 'New session' }).click();
    await expect(page.getByRole('heading', { name: 'New session' })).toBeVisible();
    // Prepared only after the sign-in and the opened page are done, so that the "/me" read caused
    // by coming back to the front receives it.
    await standIn.answerNext({
      status: 403,
      body: { error: 'Your account is suspended.', reason: 'suspended' },
      path: '/me',
    });
    // Hidden first, then visible, as when a user leaves the app and returns. Replacing the
    // property fires no event by itself, so each change is announced by hand, after the flag is
    // set, for listeners to read the new state.
    for (const hidden of [true, false]) {
      await page.evaluate((h) => {
        (window as unknown as { hiddenByTest: boolean }).hiddenByTest = h;
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    }
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Account suspended');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The sub-page must go too, or a user without access would still have it lying over the
    // sign-in screen.
    await expect(page.getByRole('heading', { name: 'New session' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  });
});

test.describe('navigation by size and rights', () => {
  test('phone: the bar shows the sections the user may open, with the add button in the middle', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await page.setViewportSize(phone);
    await app.signedIn();
    const bar = page.getByRole('navigation');
    const buttons = bar.getByRole('button');
    // The empty text is the add button: it shows no words, and the next line finds it by its
    // accessible name. It stands fourth, after three sections and before the last two.
    await expect(buttons).toHaveText(['Dashboard', 'Calendar', 'Patients', '', 'Insights', 'Settings']);
    await expect(bar.getByRole('button', { name: 'New session' })).toBeVisible();
    await bar.getByRole('button', { name: 'Calendar' }).click();
    await expect(page).toHaveURL(/\/calendar$/);
    await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await app.screenshot('shell-phone-en');
    // Back walks through earlier addresses.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  });

  test('desktop: the sidebar with its groups; 900 wide: the rail', async ({ page }) => {
    const app = new AppPage(page);
    await page.setViewportSize(desktop);
    await app.signedIn();
    const sidebar = page.getByRole('navigation', { name: 'Sections' });
    await expect(sidebar.getByRole('heading')).toHaveText(['Day', 'People', 'Money', 'Practice']);
    await expect(sidebar.getByRole('button', { name: 'Financials' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome, Dana Demo' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await app.screenshot('shell-desktop-en');
    await sidebar.getByRole('button', { name: 'Collapse' }).click();
    await expect(sidebar.getByRole('heading')).toHaveCount(0);
    await sidebar.getByRole('button', { name: 'Expand' }).click();
    // All four groups return, so collapsing only hid the headings and lost none of them.
    await expect(sidebar.getByRole('heading')).toHaveCount(4);

    await page.setViewportSize({ width: 900, height: 700 });
    await expect(sidebar.getByRole('heading')).toHaveCount(0);
    // The rail has no "Expand" button, unlike a sidebar the user has collapsed: at this width
    // there is no wide form to return to. Its sections are still found by name below, though the
    // headings are gone.
    await expect(sidebar.getByRole('button', { name: 'Expand' })).toHaveCount(0);
    await sidebar.getByRole('button', { name: 'Insights' }).click();
    await expect(page).toHaveURL(/\/insights$/);
    await app.screenshot('shell-rail-en');
  });

  test('a staff member with fewer rights sees fewer sections', async ({ page }) => {
    const app = new AppPage(page);
    await page.setViewportSize(desktop);
    await app.signedIn('sami@quillaton.test');
    const sidebar = page.getByRole('navigation', { name: 'Sections' });
    // A section this user may open is awaited first. A count of zero also holds on a page that has
    // not drawn its sidebar yet, so without this line the two checks below could pass too early.
    await expect(sidebar.getByRole('button', { name: 'Calendar' })).toBeVisible();
    await expect(sidebar.getByRole('button', { name: 'Financials' })).toHaveCount(0);
    await expect(sidebar.getByRole('button', { name: 'Staff' })).toHaveCount(0);
  });

  test('desktop: a sub-page opens in the pane and Escape closes it', async ({ page }) => {
    const app = new AppPage(page);
    await page.setViewportSize(desktop);
    await app.signedIn();
    await page.getByRole('button', { name: 'New session' }).click();
    await expect(page.getByRole('heading', { name: 'New session' })).toBeVisible();
    // The sidebar stays around the sub-page.
    await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'New session' })).toHaveCount(0);
  });
});

test.describe('offline and updates', () => {
  test('offline: the banner shows, and a reload with no connection still starts the app signed in', async ({
    page,
    context,
  }) => {
    const app = new AppPage(page);
    await page.setViewportSize(phone);
    await app.signedIn();
    // The sign-in reads "/me" once more, which the answer cache keeps; the service worker has the shell.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
    // The answers are written to storage some time after they arrive, hence the polling. Both this
    // and the service worker's control of the page must be in place before the connection goes, or
    // the reloads below would have nothing to start from.
    await expect.poll(() => cachedAnswers(page)).toBeGreaterThan(0);
    // The server stops answering: the start signs in from the saved "/me" and says so.
    await standIn.stopAnswering('drop');
    await page.reload();
    await app.started();
    await expect(page.getByText('Offline, showing saved data')).toBeVisible();
    await expect(page.getByRole('button', { name: 'New session' })).toBeVisible();
    // No connection at all: the service worker starts the app.
    await context.setOffline(true);
    await page.reload();
    await app.started();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page.getByText('Offline, showing saved data')).toBeVisible();
    await app.screenshot('shell-offline-phone-en');
    await context.setOffline(false);
    await standIn.resume();
  });

  test('a newer "/version" shows the update banner once', async ({ page }) => {
    const app = new AppPage(page);
    // Announced before the app starts, so its version check already meets the newer number. 99.0.0
    // is chosen to be higher than the version under test.
    await standIn.setVersion({ version: '99.0.0', downloadUrl: 'https://quillaton.test/download' });
    await app.signedIn();
    // The banner, not the settings hub's "App update" row, which says the same while it is mounted.
    const banner = page.getByRole('status').filter({ hasText: 'A new version is available' });
    await expect(banner).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect(banner).toHaveCount(0);
  });
});

test.describe('language and theme', () => {
  test.use({ locale: 'ar' });

  // The size is part of the title and of the screenshot names, which keeps the two runs apart.
  for (const size of [phone, desktop]) {
    test(`Arabic lays the shell out right to left at ${size.width}×${size.height}, in light and dark`, async ({
      page,
    }) => {
      const app = new AppPage(page);
      await page.setViewportSize(size);
      await app.open('/');
      await app.started();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // The sign-in is done step by step through the Arabic labels, so it also proves that these
      // fields and buttons are translated and labelled.
      await page.getByRole('button', { name: 'لدي حساب بالفعل' }).click();
      await page.getByLabel('البريد الإلكتروني').fill('demo@quillaton.test');
      await page.getByLabel('كلمة المرور', { exact: true }).fill('quillaton-demo');
      await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
      await expect(page.getByRole('navigation').first()).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await app.screenshot(`shell-${size.width}-ar-light`);
      // The light colour is measured and not written down, so the test survives a change of
      // palette; it only requires that dark differs from light.
      const light = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      await page.emulateMedia({ colorScheme: 'dark' });
      // The scheme changes without a reload and the new colour may take a moment to apply, so the
      // value is polled. The dark screenshot has to wait for it, or it could still show the light
      // page.
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
        .not.toBe(light);
      await app.screenshot(`shell-${size.width}-ar-dark`);
    });
  }
});
