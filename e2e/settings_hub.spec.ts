/*
 * Checks the settings hub and the pages opened from its rows, for the owner and for a colleague
 * with fewer rights. Most scenarios run at phone and desktop size, because the hub itself differs:
 * on a phone it also carries shortcuts to other sections. The tests that change a setting follow
 * one path: open a row, make the change, see it take effect at once, go back and read the row's
 * summary again. Sign-out is confirmed in a dialog whose locators come from the profile menu's
 * page object.
 */
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ProfileMenuPage } from './pages/profile_menu_page';
import { SettingsHubPage } from './pages/settings_hub_page';

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

for (const [sizeName, size] of sizes)
  test(`the owner's hub: rows with their summaries, and the rest of the app on a phone, at ${sizeName} size`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const hub = new SettingsHubPage(page);
    await hub.open();
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    await expect(hub.hub().getByText('Dana Demo', { exact: true })).toBeVisible();
    const groups = ['You', 'Your practice', 'Quillaton'];
    // Given an array, toHaveText checks the number of captions and their order too, so an extra
    // group or a moved one fails. The phone's additional group has to come first.
    await expect(hub.captions()).toHaveText(
      sizeName === 'phone' ? ['The rest of the app', ...groups] : groups,
    );
    expect(await hub.tileLines('Appearance')).toEqual(['Appearance', 'Follows this device · English']);
    expect(await hub.tileLines('Type of work')).toEqual(['Type of work', 'Healthcare']);
    expect(await hub.tileLines('Invoice template')).toEqual([
      'Invoice template',
      'Invoice · VAT 11% · due in 14 days',
    ]);
    await expectNoSeriousA11yViolations(page);
    await hub.app.screenshot(`settings-hub-${sizeName}-en`);

    if (sizeName === 'phone') {
      // This list is exact as well: adding, removing or reordering a shortcut in the app means
      // changing it here.
      await expect(hub.shortcuts().getByRole('button')).toHaveText([
        'Client reminders',
        'Invoices',
        'Inventory',
        'Financials',
        'Clinics',
        'Clinical tools',
        'Staff',
      ]);
      await hub.tile('Invoices').click();
      await expect(page).toHaveURL(/\/payments$/);
      await expect(page.getByRole('heading', { name: 'Invoices', level: 1 })).toBeVisible();
      // The section opens with its own address, so going back returns to the hub.
      await page.goBack();
      await expect(hub.hub()).toBeVisible();
      await expect(page).toHaveURL(/\/settings$/);
    } else {
      // On desktop the shortcuts must be missing from the page altogether, not merely hidden.
      await expect(hub.shortcuts()).toHaveCount(0);
    }
  });

test('the colleague, who may not change the practice, sees no "Your practice"', async ({ page }) => {
  await page.setViewportSize(phone);
  const hub = new SettingsHubPage(page);
  await hub.open('sami@quillaton.test');
  await expect(hub.hub().getByRole('heading', { name: 'Your practice' })).toHaveCount(0);
  await expect(hub.tile('Type of work')).toHaveCount(0);
  await expect(hub.tile('Invoice template')).toHaveCount(0);
  // A personal row stays, which shows that the colleague loses the practice's rows and not the hub
  // as a whole.
  await expect(hub.tile('Appearance')).toBeVisible();
  await hub.app.screenshot('settings-hub-colleague-phone-en');
});

for (const [sizeName, size] of sizes)
  test(`Sign out from the hub asks first, then lands on the sign-in form, at ${sizeName} size`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const hub = new SettingsHubPage(page);
    await hub.open();
    const menu = new ProfileMenuPage(page);
    await hub.signOutButton().click();
    await expect(menu.signOutDialog()).toContainText('Sign out?');
    await expectNoSeriousA11yViolationsWhileOpen(page, menu.signOutDialog());
    // Cancel is tried first and must leave the user signed in with the hub still showing. The
    // dialog is then opened a second time, so the test also covers asking again after a cancel.
    await menu.signOutDialog().getByRole('button', { name: 'Cancel' }).click();
    await expect(hub.hub()).toBeVisible();
    await hub.signOutButton().click();
    await menu.signOutDialog().getByRole('button', { name: 'Sign out' }).click();
    await expect(menu.signInForm()).toBeVisible();
  });

for (const [sizeName, size] of sizes)
  test(`"Type of work" saves at once and the app's words follow, at ${sizeName} size`, async ({ page }) => {
    await page.setViewportSize(size);
    const hub = new SettingsHubPage(page);
    await hub.open();
    await hub.tile('Type of work').click();
    const screen = page.locator('[data-screen="settings-practice-type"]');
    await expect(screen).toBeVisible();
    // The pattern is tied to the start only, because the button's accessible name may continue
    // after the title. aria-pressed marks the current choice.
    await expect(screen.getByRole('button', { name: /^Healthcare/ })).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousA11yViolations(page);
    await hub.app.screenshot(`settings-practice-type-${sizeName}-en`);

    // The click is the whole save: no Save button follows, and the message below confirms it.
    await screen.getByRole('button', { name: /^Private teaching and tutoring/ }).click();
    await expect(page.getByText('Saved: Private teaching and tutoring.')).toBeVisible();
    await expect(screen.getByRole('button', { name: /^Private teaching and tutoring/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The practice's words follow: its people are students now.
    await expect(
      hub.app.shellNavigation().getByRole('button', { name: 'Students', exact: true }),
    ).toBeVisible();
    // The summary is read again after the return, so a hub that kept its old text would fail.
    expect(await hub.tileLines('Type of work')).toEqual(['Type of work', 'Private teaching and tutoring']);
  });

for (const [sizeName, size] of sizes)
  test(`"Appearance" turns the app Arabic and dark while the page stays open, at ${sizeName} size`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const hub = new SettingsHubPage(page);
    await hub.open();
    await hub.tile('Appearance').click();
    // Found by a data attribute and not by its heading, since the heading's text changes with the
    // language later in this test.
    const screen = page.locator('[data-screen="settings-appearance"]');
    await expect(screen).toBeVisible();
    await expect(
      page.getByText('Messages to your patients keep the language', { exact: false }),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await hub.app.screenshot(`settings-appearance-${sizeName}-en`);

    const menu = new ProfileMenuPage(page);
    // Takes effect without leaving the page. From here on the locators use Arabic names, because
    // the English labels are gone except for the name of the English language itself.
    await page.getByRole('button', { name: 'العربية', exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'المظهر', level: 1 })).toBeVisible();
    // Each language keeps its own name.
    await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'العربية', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'داكن', exact: true }).click();
    // Measures the background that is really painted, not a theme name. The value is polled
    // because the colours may need a moment to change; below 0.1 counts as dark.
    await expect.poll(() => menu.backgroundLuminance()).toBeLessThan(0.1);
    // Checked a second time, since changing the theme must not close the page or undo the
    // language.
    await expect(page.getByRole('heading', { name: 'المظهر', level: 1 })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await hub.app.screenshot(`settings-appearance-${sizeName}-ar-dark`);

    // The hub under it says so too.
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    // The theme comes first and the language second, the same order as "Follows this device ·
    // English" in the hub's first test.
    expect(await hub.tileLines('المظهر')).toEqual(['المظهر', 'داكن · العربية']);
    await hub.app.screenshot(`settings-hub-${sizeName}-ar-dark`);
  });

test('"Invoice template" opens from its row, and back leads to the hub', async ({ page }) => {
  await page.setViewportSize(desktop);
  const hub = new SettingsHubPage(page);
  await hub.open();
  await hub.tile('Invoice template').click();
  await expect(page.getByRole('heading', { name: 'Invoice template', level: 1 })).toBeVisible();
  // With exact set, the name must be "Back" in full; a button that merely contains the word does
  // not match.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(hub.tile('Invoice template')).toBeVisible();
});

test.describe('in Arabic', () => {
  // The locale applies to this group alone; the tests above keep the default one.
  test.use({ locale: 'ar' });
  for (const [sizeName, size] of sizes)
    test(`the hub in Arabic, at ${sizeName} size`, async ({ page }) => {
      await page.setViewportSize(size);
      const hub = new SettingsHubPage(page);
      // Signing in and opening the hub are separate steps here, because the navigation entry has
      // to be found by its Arabic name.
      await hub.app.signedInArabic();
      await hub.openFromNavigation('الإعدادات');
      await expect(hub.signOutButton('تسجيل الخروج')).toBeVisible();
      // Only the language half differs from the English summary: the theme still follows the
      // device, as nothing was chosen in this test.
      expect(await hub.tileLines('المظهر')).toEqual(['المظهر', 'يتبع هذا الجهاز · العربية']);
      await expectNoSeriousA11yViolations(page);
      await hub.app.screenshot(`settings-hub-${sizeName}-ar`);
    });
});
