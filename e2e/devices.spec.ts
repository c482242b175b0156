/*
 * Checks the list of signed-in devices and the ways to end their sessions, from the screen and
 * from the server's answers. Sign-ins made by plain requests stand beside those of real browser
 * contexts, and their tokens are later tried against the API to see whether they still work. The
 * tests count tiles exactly, so each relies on the demo account having no sign-ins but its own.
 * Further tests cover a token without a device and the Arabic layout.
 */
import type { Page } from '@playwright/test';
import { arabicFindings } from './arabic_text';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { AppPage, desktop, phone } from './pages/app_page';
import { SettingsPagesPage } from './pages/settings_pages_page';
import { standIn, standInRoot } from './stand_in';

/** Signs the demo owner in as a phone would, outside the browser; its token. */
async function phoneSignsIn(): Promise<string> {
  // Sent from the test process, so the page's own session is untouched. The device name and
  // version given here are what the tile is later found and checked by.
  const res = await fetch(`${standInRoot()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: 'demo@quillaton.test',
      password: 'quillaton-demo',
      device: { name: 'Pixel 8', platform: 'android', appVersion: '1.4.0' },
    }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Asks the server itself whether a token still works: 401 means it was signed out, whatever the
 * list shows.
 */
async function meStatus(token: string): Promise<number> {
  return (await fetch(`${standInRoot()}/api/v1/me`, { headers: { authorization: `Bearer ${token}` } }))
    .status;
}

const devicesPage = (page: Page) => page.locator('[data-screen="devices"]');
const tiles = (page: Page) => devicesPage(page).locator('li[data-device]');

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

for (const [sizeName, size] of sizes)
  test(`Devices: this device marked, another browser signed out, then every other device, at ${sizeName} size`, async ({
    page,
    browser,
    baseURL,
  }) => {
    // Triples the time limit, as this test drives two browser contexts and a reload in each.
    test.slow();
    // A separate context has its own storage, so signing in there counts as another device and not
    // as a second tab of this one.
    const other = await browser.newContext({ baseURL, viewport: phone });
    const otherPage = await other.newPage();
    await new AppPage(otherPage).signedIn();
    const pixel = await phoneSignsIn();

    await page.setViewportSize(size);
    const s = new SettingsPagesPage(page);
    await s.hub.open();
    expect(await s.hub.tileLines('Devices')).toEqual(['Devices', 'Where you are signed in']);
    await s.hub.tile('Devices').click();
    await expect(page.getByRole('heading', { name: 'Devices', level: 1 })).toBeVisible();
    // The three are the other browser, the Pixel 8 and this page's browser.
    await expect(tiles(page)).toHaveCount(3);
    await expect(devicesPage(page).getByText('3 devices', { exact: true })).toBeVisible();
    // Both locators must match the same element, so this finds the marked tile itself. It is
    // evaluated afresh at each use, which lets it be checked again after the others are gone.
    const here = tiles(page).and(page.locator('[data-current="true"]'));
    await expect(here).toHaveCount(1);
    await expect(here).toContainText('This device');
    await expect(here.getByRole('button', { name: 'Sign out this device' })).toBeVisible();
    const phoneTile = tiles(page).filter({ hasText: 'Pixel 8' });
    // The middle part is left open, and only the version and the sign-in wording are fixed.
    await expect(phoneTile).toContainText(/v1\.4\.0 · .+ · signed in /);
    await expect(phoneTile).toContainText(/Last used /);
    await expectNoSeriousA11yViolations(page);
    await s.app.screenshot(`devices-${sizeName}-en`);

    // The other browser: the web tile that is not this one.
    const browserTile = tiles(page)
      .filter({ hasNotText: 'Pixel 8' })
      .and(page.locator(':not([data-current])'));
    // Read before signing out, because the tile disappears with its session. The same label is
    // then expected in the button's name, the question and the closing message.
    const browserLabel = (await browserTile.locator('[dir="auto"]').first().innerText()).trim();
    await browserTile.getByRole('button', { name: `Sign out ${browserLabel}` }).click();
    await expect(s.dialog()).toContainText(`Sign out ${browserLabel}?`);
    await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
    await s.app.screenshot(`devices-sign-out-one-${sizeName}-en`);
    await s.dialog().getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect(s.snackBar(`${browserLabel} signed out.`)).toBeVisible();
    // Three less the other browser leaves this one and the Pixel 8, whose token must survive until
    // the next step.
    await expect(tiles(page)).toHaveCount(2);
    // Its next request finds it signed out: the sign-in screen, with the reason over it.
    await otherPage.reload();
    const told = otherPage.getByRole('dialog', { name: 'Signed out' });
    await expect(told).toContainText('Please sign in again.');
    await told.getByRole('button', { name: 'OK' }).click();
    await expect(otherPage.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await other.close();

    await devicesPage(page).getByRole('button', { name: 'Sign out others' }).click();
    await expect(s.dialog()).toContainText('Sign out everywhere else?');
    await expect(s.dialog()).toContainText('This one stays signed in.');
    await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
    await s.dialog().getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect(s.snackBar('Other devices signed out.')).toBeVisible();
    await expect(tiles(page)).toHaveCount(1);
    await expect(here).toHaveCount(1);
    // With one device left there is nobody else to sign out, so the button is gone too.
    await expect(devicesPage(page).getByRole('button', { name: 'Sign out others' })).toHaveCount(0);
    // The tile's absence alone would not prove that the phone's token was refused.
    expect(await meStatus(pixel)).toBe(401);
    // This browser goes on under its new token, after a reload too.
    await page.reload();
    // The navigation is awaited first, so the missing sign-in button is not merely a page that has
    // yet to draw.
    await expect(s.app.shellNavigation()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toHaveCount(0);
  });

test('Devices: a sign-in from before devices were tracked shows the notice and signs out everywhere', async ({
  page,
}) => {
  // The browser's sign-in is answered with a token the stand-in keeps no device for.
  await page.route('**/api/v1/auth/login', async (route) => {
    // The real sign-in still happens and its answer is kept, except for the token, which comes
    // last in the object and so replaces the original. The route must be in place before the page
    // signs in.
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...body, token: await standIn.signIn() } });
  });
  // This request does not pass through the page's route, so the phone gets an ordinary token with
  // a device behind it.
  const pixel = await phoneSignsIn();
  await page.setViewportSize(desktop);
  const s = new SettingsPagesPage(page);
  await s.openRow('Devices');
  await expect(devicesPage(page).getByRole('note')).toContainText(
    'This device signed in before devices were tracked',
  );
  // No tile can be marked as current, since the page's token belongs to no listed device.
  await expect(tiles(page).and(page.locator('[data-current="true"]'))).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await s.app.screenshot('devices-legacy-desktop-en');
  await devicesPage(page).getByRole('button', { name: 'Sign out others' }).click();
  await expect(s.dialog()).toContainText('Every device is signed out, including this one');
  await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
  await s.dialog().getByRole('button', { name: 'Sign out', exact: true }).click();
  // Unlike the case above, the page loses its own session as well and lands on the sign-in screen.
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  expect(await meStatus(pixel)).toBe(401);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('in Arabic on a phone: the devices list and its question read right to left', async ({ page }) => {
    await phoneSignsIn();
    await page.setViewportSize(phone);
    const s = new SettingsPagesPage(page);
    await s.openRow('الأجهزة', { arabic: true });
    // The phone's sign-in and this browser's make two, enough for the button that signs out the
    // others to be offered.
    await expect(tiles(page)).toHaveCount(2);
    await expect(tiles(page).and(page.locator('[data-current="true"]'))).toContainText('هذا الجهاز');
    await expectNoSeriousA11yViolations(page);
    expect(await arabicFindings(page, 'devices')).toEqual([]);
    await s.app.screenshot('devices-phone-ar');
    // The test stops at the question and never confirms it, so both sessions stay signed in.
    await devicesPage(page).getByRole('button', { name: 'سجّل خروج الآخرين' }).click();
    await expect(s.dialog()).toContainText('أتسجّل الخروج من كل مكان آخر؟');
    await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
    await s.app.screenshot('devices-others-phone-ar');
  });
});
