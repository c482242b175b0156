import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { accountSizes, openAccountPage } from './pages/account_page';
import { standIn, standInRoot } from './stand_in';

// Registration and its three ends, and confirming an address, in the app against the stand-in.

const sizes = accountSizes;

/** The digits of a code as an Arabic keyboard types them. */
const arabicIndic = (code: string) => code.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));

/**
 * Arabic runs at the first size only, so this is three runs and not the full grid of sizes and
 * languages.
 */
const cases = [
  { size: sizes[0], lang: 'en' },
  { size: sizes[1], lang: 'en' },
  { size: sizes[0], lang: 'ar' },
] as const;

for (const { size, lang } of cases) {
  test.describe(`in ${lang === 'ar' ? 'an Arabic' : 'an English'} browser`, () => {
    // The app speaks the browser's language.
    test.use({ locale: lang });

    test(`registration with a code (${lang}, ${size.name}): the terms tick is required, six digits confirm`, async ({
      page,
    }) => {
      // Language and size are part of the address, so a code looked up by address belongs to this
      // run and not to another case.
      const email = `rana.${lang}.${size.name}@example.com`;
      const a = await openAccountPage(page, size, lang);
      await a.openRegistration();
      // Submitting the untouched form must show both errors at once, not just the first one found.
      await a.button(a.t.createAccount).click();
      await expect(page.getByText(a.t.enterEmail, { exact: true })).toBeVisible();
      await expect(page.getByText(a.t.tickError, { exact: true })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await a.screenshot(`register-errors-${size.name}`);

      await a.fillRegistration('Rana Haddad', email, 'long enough');
      await a.termsTick.check();
      // Ticking alone clears the error, before any second submit.
      await expect(page.getByText(a.t.tickError, { exact: true })).toBeHidden();
      await a.button(a.t.createAccount).click();

      await expect(a.info).toContainText(`We sent a code to ${email}.`);
      await expectNoSeriousA11yViolations(page);
      await a.screenshot(`verify-${size.name}`);
      // Read after the page says the code was sent, so it exists by now. In the Arabic run a 2 in
      // it is typed as U+0662, which is 0x0660 + 2, and the app must still accept it.
      const code = await standIn.mailedCode(email);
      // No button: the sixth digit confirms. Arabic keyboards type Arabic-Indic digits.
      await a.codeField.pressSequentially(lang === 'ar' ? arabicIndic(code) : code);
      await a.expectNewAccountSignedIn('Rana Haddad');
    });
  });
}

for (const size of sizes) {
  test(`registration that opens a session at once closes back to the gate (${size.name})`, async ({
    page,
  }) => {
    // Without the code step the registration itself signs the person in, so no code is read here.
    await standIn.signUpPolicy({ confirmByCode: false });
    const a = await openAccountPage(page, size);
    await a.openRegistration();
    await a.fillRegistration('Omar Saleh', 'omar@example.com', 'long enough');
    await a.termsTick.check();
    await a.button(a.t.createAccount).click();
    await a.expectNewAccountSignedIn('Omar Saleh');
    // Nothing of the registration stays above the gate.
    await expect(page.getByRole('heading', { name: 'Create your account' })).toHaveCount(0);
  });

  test(`registration that waits for approval says "Request submitted", then the address is filled (${size.name})`, async ({
    page,
  }) => {
    await standIn.signUpPolicy({ confirmByCode: false, approval: true });
    const a = await openAccountPage(page, size);
    await a.openRegistration();
    // The spaces around the address are deliberate: the sign-in field must later hold it without
    // them.
    await a.fillRegistration('Maya T', '  maya@example.com ', 'long enough');
    await a.termsTick.check();
    await a.button(a.t.createAccount).click();
    const dialog = page.getByRole('dialog', { name: 'Request submitted' });
    await expect(dialog).toContainText('An administrator will review your request');
    await expectNoSeriousA11yViolations(page);
    await a.screenshot(`register-submitted-${size.name}`);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(a.field(a.t.email)).toHaveValue('maya@example.com');
    // Until approved, signing in says why not.
    await a.signIn('maya@example.com', 'long enough');
    await expect(a.banner).toContainText('waiting for an administrator');
  });

  test(`an unconfirmed account at sign-in: a wrong code, then a new code after the wait (${size.name})`, async ({
    page,
  }) => {
    const email = `sam.${size.name}@example.com`;
    await fetch(`${standInRoot()}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Sam',
        email,
        password: 'long enough',
        acceptedTerms: true,
        termsVersion: '2026-01',
      }),
    });
    // Installed before the page opens, so the countdown runs on the fake clock and can be skipped.
    await page.clock.install();
    const a = await openAccountPage(page, size);
    await a.signIn(email, 'long enough');
    await expect(a.heading('Confirm your email')).toBeVisible();
    await expect(page.getByText(email, { exact: true })).toBeVisible();

    const first = await standIn.mailedCode(email);
    // A code that is certain to be wrong: if the mailed one happens to be 000000, 111111 is typed
    // instead.
    await a.codeField.fill(first === '000000' ? '111111' : '000000');
    await expect(a.banner).toHaveText('That code is not right.');

    await expect(a.resendButton).toBeDisabled();
    await page.clock.fastForward(60_000);
    await expect(a.resendButton).toHaveText('Send a new code');
    // The stand-in's own wait is not over: its refusal shows, and the button is offered again.
    await a.resendButton.click();
    await expect(a.banner).toContainText('before asking for another code.');
    await expect(a.resendButton).toBeEnabled();
    await standIn.signUpPolicy({ resendWaitMs: 0 });
    await a.resendButton.click();
    await expect(a.info).toHaveText('If that account is waiting on a code, a new one is on its way.');
    // An accepted resend starts the countdown again, whereas the refusal above left the button
    // enabled.
    await expect(a.resendButton).toHaveText('Send a new code (60s)');
    await expectNoSeriousA11yViolations(page);
    await a.screenshot(`verify-resent-${size.name}`);

    // Looked up again, because the resend may have replaced the code held in `first`.
    await a.codeField.fill(await standIn.mailedCode(email));
    await a.expectNewAccountSignedIn('Sam');
  });
}
