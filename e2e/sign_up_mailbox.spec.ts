import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { AccountPage } from './pages/account_page';
import { AppPage, desktop, phone } from './pages/app_page';
import { MailboxPage } from './pages/mailbox_page';

// A newcomer's sign-up as `npm start` offers it: the code the stand-in "e-mails" is read from
// its mailbox page, and the app confirms it.

for (const [sizeName, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const) {
  test(`register in the app, read the code on the stand-in's mailbox page, confirm: signed in (${sizeName})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const app = new AppPage(page);
    const account = new AccountPage(page);
    const email = `newcomer.${sizeName}@example.com`;
    await app.open('/');
    await app.started();
    await app.skipOnboarding();
    await account.openRegistration();
    await account.fillRegistration('Rana Haddad', email, 'long enough');
    await account.termsTick.check();
    await account.button(account.t.createAccount).click();
    await expect(account.info).toContainText(`We sent a code to ${email}.`);

    const mailbox = await MailboxPage.open(page.context());
    const code = await mailbox.codeFor(email);
    expect(code).toMatch(/^\d{6}$/);
    await expectNoSeriousA11yViolations(mailbox.page);
    await mailbox.page.screenshot({ path: `e2e/artifacts/mailbox-${sizeName}.png`, fullPage: true });
    await mailbox.page.close();

    await account.codeField.pressSequentially(code);
    // Signed in as the owner of a new practice: the app first asks what kind it is.
    await expect(page.getByRole('heading', { name: 'What kind of work do you do?' })).toBeVisible();
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(app.shellNavigation()).toBeVisible();
  });
}
