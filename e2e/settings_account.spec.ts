import { arabicFindings } from './arabic_text';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { SettingsPagesPage } from './pages/settings_pages_page';
import { standIn } from './stand_in';

/**
 * The name goes into test titles and picture names, which keeps the two runs from overwriting each
 * other's files.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

for (const [sizeName, size] of sizes) {
  test(`Account: the password screen, then the owner linked to Google deletes with the e-mail, at ${sizeName} size`, async ({
    page,
  }) => {
    // Triples the time limit, as this one test goes through the password screen, three openings of
    // the delete dialog and several scans.
    test.slow();
    await page.setViewportSize(size);
    const s = new SettingsPagesPage(page);
    await s.hub.open();
    // The account row has no summary.
    expect(await s.hub.tileLines('Account')).toEqual(['Account']);
    await s.hub.tile('Account').click();
    const account = s.pageOf('account');
    await expect(page.getByRole('heading', { name: 'Account', level: 1 })).toBeVisible();
    await expect(account.getByText('demo@quillaton.test')).toBeVisible();
    // An owner of one practice: no practices to switch between.
    await expect(account.getByRole('heading', { level: 2 })).toHaveText(['Signing in', 'Danger zone']);
    await expectNoSeriousA11yViolations(page);
    await s.app.screenshot(`settings-account-${sizeName}-en`);

    await account.getByRole('button', { name: /^Change password/ }).click();
    await expect(page.getByRole('heading', { name: 'Change password', level: 1 })).toBeVisible();
    await expect(page.getByLabel('Current password')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(account).toBeVisible();

    // Goes from the account page through the warning to the proof dialog. It starts at the page's
    // own button, so no dialog may be open when it is called.
    const startDeleting = async () => {
      await account.getByRole('button', { name: /^Delete account/ }).click();
      await expect(s.dialog()).toContainText('Delete this account?');
      await s.dialog().getByRole('button', { name: 'Continue' }).click();
      await expect(s.dialog().getByRole('heading', { name: 'Confirm it is you' })).toBeVisible();
    };
    // Opened by hand because startDeleting would go past the warning, which is what is examined
    // and then declined here.
    await account.getByRole('button', { name: /^Delete account/ }).click();
    await expect(s.dialog()).toContainText('You cannot sign up again with this email address for one month.');
    await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
    await s.app.screenshot(`settings-account-delete-${sizeName}-en`);
    await s.dialog().getByRole('button', { name: 'Keep it' }).click();
    await expect(s.dialog()).toHaveCount(0);

    // A wrong address is refused in the server's words and the session stays.
    await startDeleting();
    const field = s.dialog().getByLabel('Your email address');
    await expect(field).toBeFocused();
    // With the field still empty, the deletion cannot be sent.
    await expect(s.dialog().getByRole('button', { name: 'Delete account' })).toBeDisabled();
    await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
    await s.app.screenshot(`settings-account-proof-${sizeName}-en`);
    await field.fill('someone@quillaton.test');
    await s.dialog().getByRole('button', { name: 'Delete account' }).click();
    await expect(s.snackBar('That is not the address of this account.')).toBeVisible();
    await expect(account).toBeVisible();

    await startDeleting();
    // The spaces around the address are deliberate: the recorded body further down holds it
    // without them. Enter sends the form just as the button did for the wrong address.
    await s.dialog().getByLabel('Your email address').fill(' demo@quillaton.test ');
    await s.dialog().getByLabel('Your email address').press('Enter');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    // The pattern leaves the date open, since it depends on the day of the run, but fixes the text
    // around it.
    await expect(
      s.snackBar(/^Your account is deleted\. You can sign up again with this address from .+\.$/),
    ).toBeVisible();
    await s.app.screenshot(`settings-account-deleted-${sizeName}-en`);
    const proofs = (await standIn.requests(100))
      .filter((r) => r.path.endsWith('/account/delete'))
      .map((r) => r.body);
    // The match is exact, so two requests are all there were: declining the warning sent nothing,
    // and each proof was sent once, in this order.
    expect(proofs).toEqual([{ confirm: 'someone@quillaton.test' }, { confirm: 'demo@quillaton.test' }]);
  });
}

test('Account: the colleague switches to his own studio, which he may delete from', async ({ page }) => {
  await page.setViewportSize(phone);
  const s = new SettingsPagesPage(page);
  await s.hub.open('sami@quillaton.test');
  // His own rows, though he may not change the practice's.
  for (const row of ['Account', 'Devices', 'App update', 'About'])
    await expect(s.hub.tile(row)).toBeVisible();
  await s.hub.tile('Account').click();
  const account = s.pageOf('account');
  // No danger zone while he works in the practice, where he is a practitioner. The same list is
  // read again after the switch.
  await expect(account.getByRole('heading', { level: 2 })).toHaveText(['Signing in', 'Working in']);
  const dana = account.locator('[data-profile="pf-sami"]');
  const studio = account.locator('[data-profile="pf-sami-studio"]');
  await expect(dana).toContainText('Quillaton Demo Practice');
  await expect(dana).toContainText('Practitioner');
  // The profile in use cannot be chosen again, so its button is disabled and it carries the Active
  // mark.
  await expect(dana.getByRole('button')).toBeDisabled();
  await expect(dana.getByRole('img', { name: 'Active' })).toBeVisible();
  await studio.getByRole('button').click();
  await expect(s.snackBar('Now working in Sami Movement Studio')).toBeVisible();
  await expect(studio.getByRole('img', { name: 'Active' })).toBeVisible();
  // The headings follow the active profile: the third section appears only now, without leaving
  // the page.
  await expect(account.getByRole('heading', { level: 2 })).toHaveText([
    'Signing in',
    'Working in',
    'Danger zone',
  ]);
  await expectNoSeriousA11yViolations(page);
  await s.app.screenshot('settings-account-colleague-phone-en');
});

for (const [sizeName, size] of sizes)
  test(`App update: a newer version is shown, and "Check again" waits for its answer, at ${sizeName} size`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const s = new SettingsPagesPage(page);
    await s.hub.open();
    await expect(s.hub.tile('App update')).toContainText(/Version \d+\.\d+\.\d+, up to date/);
    // Changed after the hub has shown "up to date", so the new version can only come from a check
    // made later. The number has to be higher than the app's own to count as newer.
    await standIn.setVersion({ version: '99.0.0', downloadUrl: 'https://quillaton.test/download' });
    await s.hub.tile('App update').click();
    const update = s.pageOf('update');
    await expect(page.getByRole('heading', { name: 'App update', level: 1 })).toBeVisible();
    await expect(update.getByRole('status')).toHaveText('A new version is available');
    await expect(update.getByText('v99.0.0')).toBeVisible();
    // The pattern also fits v99.0.0, so first() is needed to keep the check to one element.
    await expect(update.getByText(/^v\d+\.\d+\.\d+$/).first()).toBeVisible();
    await expect(update.getByText('Checked')).toBeVisible();
    // The web updates itself; an installer that can install is what asks for the permission.
    await expect(update.getByText('Android will ask once to allow installs from Quillaton')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await s.app.screenshot(`settings-update-${sizeName}-en`);

    // The answer is held back so that the waiting state lasts long enough to be seen: the button
    // is disabled, the earlier result stays on screen, and the button comes back with the answer.
    await standIn.delayNext('/version', 1500);
    const again = update.getByRole('button', { name: 'Check again' });
    await again.click();
    await expect(again).toBeDisabled();
    await expect(update.getByRole('status')).toHaveText('A new version is available');
    await expect(again).toBeEnabled();

    // The stand-in's own version again: the page says it is the newest.
    await standIn.setVersion(null);
    await again.click();
    await expect(update.getByRole('status')).toHaveText('You are on the newest version');
    await expect(update.getByText('v99.0.0')).toHaveCount(0);
    await s.back();
    // The hub has to agree with the last check after going back, and no longer with the newer
    // version reported in between.
    await expect(s.hub.tile('App update')).toContainText(/Version \d+\.\d+\.\d+, up to date/);
  });

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('in Arabic on a phone: the account page and its proof dialog read right to left', async ({ page }) => {
    await page.setViewportSize(phone);
    const s = new SettingsPagesPage(page);
    await s.openRow('الحساب', { arabic: true });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const account = s.pageOf('account');
    await expect(account.getByRole('heading', { level: 2 })).toHaveText(['تسجيل الدخول', 'منطقة الخطر']);
    await expectNoSeriousA11yViolations(page);
    // An empty list means the check of the Arabic text found nothing to report on this page. The
    // dialog gets its own check below, as its text is not on screen yet.
    expect(await arabicFindings(page, 'account')).toEqual([]);
    await s.app.screenshot('settings-account-phone-ar');
    await account.getByRole('button', { name: /^احذف الحساب/ }).click();
    await s.dialog().getByRole('button', { name: 'متابعة' }).click();
    // Both steps of the deletion are passed, but no address is entered, so the account stays.
    await expect(s.dialog().getByRole('heading', { name: 'أكّد أنك أنت' })).toBeVisible();
    await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
    expect(await arabicFindings(page, 'account-proof')).toEqual([]);
    await s.app.screenshot('settings-account-proof-phone-ar');
  });

  test('in Arabic at desktop size: the update page', async ({ page }) => {
    await page.setViewportSize(desktop);
    const s = new SettingsPagesPage(page);
    // Set before the page is opened, so its first check already finds the newer version and no
    // second one is needed.
    await standIn.setVersion({ version: '99.0.0', downloadUrl: 'https://quillaton.test/download' });
    await s.openRow('تحديث التطبيق', { arabic: true });
    const update = s.pageOf('update');
    await expect(update.getByRole('status')).toHaveText('يتوفر إصدار جديد');
    await expectNoSeriousA11yViolations(page);
    expect(await arabicFindings(page, 'update')).toEqual([]);
    await s.app.screenshot('settings-update-desktop-ar');
  });
});
