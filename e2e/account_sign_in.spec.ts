import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { accountSizes, openAccountPage } from './pages/account_page';
import { sidewaysOverflow } from './pages/app_page';
import { PasswordPage } from './pages/password_page';
import { standIn, standInRoot } from './stand_in';

// Sign-in, the forgotten password, passwords and the legal links, in the app against the stand-in.

const sizes = accountSizes;

/** What the stand-in itself answers to a sign-in, so the test does not restate its words. */
async function serverRefusal(email: string, password: string): Promise<string> {
  // Asks from the test process rather than through the page, so the browser's session and form are
  // left alone.
  const res = await fetch(`${standInRoot()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // A successful sign-in carries no `error`, so the result is then undefined despite the declared
  // type; the password change test relies on that.
  return ((await res.json()) as { error: string }).error;
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang === 'ar' ? 'an Arabic' : 'an English'} browser`, () => {
    test.use({ locale: lang });

    for (const size of sizes) {
      test(`sign-in (${lang}, ${size.name}): empty fields, a refusal, the busy button, then a session`, async ({
        page,
      }) => {
        const a = await openAccountPage(page, size, lang);
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
        await a.signInButton.click();
        await expect(page.getByText(a.t.enterEmail, { exact: true })).toBeVisible();
        await expect(page.getByText(a.t.enterPassword, { exact: true })).toBeVisible();

        await a.signIn('demo@quillaton.test', 'not the password');
        // The same credentials are sent a second time, directly, and the banner has to show the
        // identical words.
        await expect(a.banner).toHaveText(await serverRefusal('demo@quillaton.test', 'not the password'));
        await expectNoSeriousA11yViolations(page);
        await a.screenshot(`sign-in-refused-${size.name}`);

        // While the request runs the button spins and takes no second press.
        await standIn.stopAnswering('hold');
        // Just the password is typed again: the address is still in its field from the refused
        // attempt. Holding keeps the request pending until `resume`, so the busy state lasts long
        // enough to be checked and pictured; a dropped connection would end it at once.
        await a.field(a.t.password).fill('quillaton-demo');
        await a.signInButton.click();
        await expect(a.signInButton).toBeDisabled();
        await expect(a.signInButton.getByRole('progressbar')).toBeVisible();
        await a.screenshot(`sign-in-busy-${size.name}`);
        // Resuming cuts the held connection: the browser either retries the request on its own
        // (a reused connection) and the session opens, or the request fails and the button returns.
        const signedIn = a.signedInAs('Dana Demo');
        await standIn.resume();
        // Either outcome ends the loop. `isVisible` answers immediately without waiting, so the
        // block has to be repeated, and the 250 ms limit keeps one pass from lingering on a button
        // that is gone because the session has opened.
        await expect(async () => {
          if (await signedIn.isVisible()) return;
          await expect(a.signInButton).toBeEnabled({ timeout: 250 });
        }).toPass();
        // Needed for the failed request alone; after a retry by the browser there is no sign-in
        // button left to press.
        if (!(await signedIn.isVisible())) await a.signInButton.click();
        await a.expectSignedInAs('Dana Demo');
      });
    }
  });
}

for (const size of sizes) {
  test(`the legal links open the site's pages in a new tab (${size.name})`, async ({ page }) => {
    const a = await openAccountPage(page, size);
    for (const [name, path] of [
      ['privacy policy', '/privacy'],
      ['data protection terms', '/dpa'],
      ['terms of use', '/terms'],
    ] as const) {
      // The wait starts before the click, as the popup event could otherwise fire with nobody
      // listening.
      const opening = page.waitForEvent('popup');
      await page.getByRole('link', { name, exact: true }).click();
      const tab = await opening;
      // A new tab can exist before its address has loaded, so the path is awaited before the
      // origin is compared.
      await tab.waitForURL((url) => url.pathname === path);
      expect(new URL(tab.url()).origin).toBe(new URL(page.url()).origin);
      await tab.close();
    }
    // The sign-in screen is as it was.
    await expect(a.signInButton).toBeEnabled();
  });

  test(`forgotten password: the address is checked, then the confirmation (${size.name})`, async ({
    page,
  }) => {
    const a = await openAccountPage(page, size);
    await a.button(a.t.forgot).click();
    await expect(a.heading('Forgot password')).toBeVisible();
    // Pressed with the address still empty, which has to be refused on the form itself.
    await a.button(a.t.sendResetLink).click();
    await expect(page.getByText('Enter a valid email', { exact: true })).toBeVisible();
    // The spaces around the address must not make the form reject it.
    await a.field(a.t.email).fill('  demo@quillaton.test ');
    await a.button(a.t.sendResetLink).click();
    await expect(a.heading('Check your email')).toBeVisible();
    await expect(a.info).toContainText('If that address has an account, a reset link is on its way.');
    // Looks through the five latest logged requests. Exactly one match shows that the empty press
    // sent nothing and that the valid one was sent once.
    const sent = (await standIn.requests(5)).filter((r) => r.path === '/auth/forgot');
    expect(sent).toHaveLength(1);
    await expectNoSeriousA11yViolations(page);
    await a.screenshot(`forgot-sent-${size.name}`);
    await a.button('Back to sign in').click();
    await expect(a.signInButton).toBeVisible();
  });

  test(`changing the password shows the server's refusals, then saves (${size.name})`, async ({ page }) => {
    await page.setViewportSize(size);
    const a = new PasswordPage(page);
    await a.open();
    await expect(a.heading('Change password')).toBeVisible();
    await a.field('Current password').fill('quillaton-demo');
    // Long enough here, too short for the stand-in.
    await a.field('New password').fill('seven77');
    await a.field('Repeat it').fill('seven77');
    await a.button('Change password').click();
    await expect(a.banner).toHaveText('A password needs at least 8 characters.');
    // The new password now has 17 characters, so the length rule is met and the refusal can come
    // from the current password.
    await a.field('Current password').fill('not it');
    await a.field('New password').fill('a much longer one');
    await a.field('Repeat it').fill('a much longer one');
    await a.button('Change password').click();
    await expect(a.banner).toHaveText('Your current password is not right.');
    await expectNoSeriousA11yViolations(page);
    await a.screenshot(`change-password-refused-${size.name}`);
    // Both new password fields keep their text through the refusal, so correcting the current
    // password is enough to save.
    await a.field('Current password').fill('quillaton-demo');
    await a.button('Change password').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Your password is set.');
    await expect(a.row).toBeVisible();
    expect(await serverRefusal('demo@quillaton.test', 'a much longer one')).toBeUndefined();
  });
}

// The expected sentence is written out per language, because the text has to match in full,
// including the 30 seconds.
for (const [lang, wait] of [
  ['en', 'Too many attempts. Try again in 30 seconds.'],
  ['ar', 'محاولات كثيرة جدًا. حاول مرة أخرى بعد 30 ثانية.'],
] as const) {
  test.describe(`in ${lang === 'ar' ? 'an Arabic' : 'an English'} browser`, () => {
    test.use({ locale: lang });

    test(`after five wrong passwords the sign-in says how long to wait (${lang})`, async ({ page }) => {
      const a = await openAccountPage(page, sizes[0], lang);
      for (let i = 0; i < 5; i++) {
        await a.signIn('demo@quillaton.test', `wrong ${i}`);
        await expect(a.signInButton).toBeEnabled();
      }
      // This sixth attempt uses the right password: the wait has to hold even then, so no session
      // may open.
      await a.signIn('demo@quillaton.test', 'quillaton-demo');
      await expect(a.banner).toHaveText(wait);
      await expect(a.signedInAs('Dana Demo')).toBeHidden();
      await expectNoSeriousA11yViolations(page);
      await a.screenshot(`sign-in-wait-${lang}`);
    });
  });
}

test('a Google-only account refused a password signs in with Google and is offered a first password', async ({
  page,
  context,
}) => {
  // The stand-in's consent page signs in whoever it is told; here the Google-only administrator.
  await context.route('**/auth/google/consent**', (route) => {
    // The route is set on the context and not on the page, because the consent screen opens in a
    // popup, which a page's own routes do not cover. The rest of the query is passed on unchanged.
    const url = new URL(route.request().url());
    url.searchParams.set('email', 'admin@quillaton.test');
    return route.continue({ url: url.href });
  });
  const a = await openAccountPage(page, sizes[0]);
  await a.signIn('admin@quillaton.test', 'a guess');
  // The words of a wrong password; only the button under them tells the account apart.
  await expect(a.banner).toContainText('That e-mail and password do not match.');
  // Listening begins before the press here too, since the consent window may open immediately.
  const opening = page.waitForEvent('popup');
  await a.banner.getByRole('button', { name: 'Continue with Google' }).click();
  await (await opening).waitForLoadState();
  // The longer timeout leaves room for the consent window to finish and the app to take up the
  // session.
  await expect(a.heading('Create a password')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(/^You are signed in with Google\./)).toBeVisible();
  await expect(page.getByText('admin@quillaton.test')).toBeVisible();
  await a.field('Password').fill('seven77');
  await a.field('Repeat it').fill('seven77');
  await a.button('Save password').click();
  await expect(a.banner).toHaveText('A password needs at least 8 characters.');
  await expectNoSeriousA11yViolations(page);
  await a.screenshot('create-password-refused-phone');
  // Declining must still leave the account signed in, although the password was refused and none
  // has been set.
  await a.button('Not now').click();
  // The gate put the home shell under the screen.
  await a.expectSignedInAs('Service Admin');
});

test.describe('in an Arabic browser', () => {
  test.use({ locale: 'ar' });

  for (const size of sizes) {
    test(`the other account screens in Arabic keep inside the page (${size.name})`, async ({ page }) => {
      // Measures afresh at the moment it is called, so it is repeated after the screen changes;
      // zero or less means nothing sticks out sideways.
      const noSidewaysOverflow = async () => expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
      const a = await openAccountPage(page, size, 'ar');
      await a.button(a.t.forgot).click();
      await a.field(a.t.email).fill('demo@quillaton.test');
      await noSidewaysOverflow();
      await expectNoSeriousA11yViolations(page);
      await a.screenshot(`forgot-form-${size.name}`);
      await a.button(a.t.sendResetLink).click();
      await expect(a.heading('تحقق من بريدك الإلكتروني')).toBeVisible();
      await a.screenshot(`forgot-sent-${size.name}`);
      await a.button('العودة إلى تسجيل الدخول').click();
      await expect(a.signInButton).toBeVisible();

      const p = new PasswordPage(page, 'ar');
      await p.open();
      await expect(p.heading('تغيير كلمة المرور')).toBeVisible();
      // Submitting the empty form brings up its error texts, so the overflow and accessibility
      // checks below see the screen with them in place.
      await p.button('تغيير كلمة المرور').click();
      await expect(page.getByText('أدخل كلمة المرور الحالية', { exact: true })).toBeVisible();
      await noSidewaysOverflow();
      await expectNoSeriousA11yViolations(page);
      await p.screenshot(`change-password-errors-${size.name}`);
    });
  }
});
