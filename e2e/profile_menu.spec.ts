/*
 * Walks signed-in users through the menu opened from the header, the contact form behind it, the
 * switch between profiles and the sign-out question, in English and in Arabic. Page objects find
 * and press the controls, while standIn plays the server: it can stop answering, resume, and tell
 * which requests and messages reached it. Walks that depend on the layout are declared once per
 * entry of sizes and set the window before signing in. Steps inside a walk build on each other, so
 * a later one counts on the menu, screen or connection the earlier ones left behind.
 */
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientFormPage } from './pages/client_form_page';
import { ProfileMenuPage } from './pages/profile_menu_page';
import { standIn } from './stand_in';

/**
 * The const assertion keeps each entry a pair of a literal name and a size. Without it both would
 * widen to one mixed type, and size could not be handed to setViewportSize.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

for (const [sizeName, size] of sizes)
  test(`the menu from the header: site pages, notifications, contact, theme and sign-out, at ${sizeName} size`, async ({
    page,
  }) => {
    // A long walk with three accessibility checks, a popup and a theme switch.
    test.slow();
    await page.setViewportSize(size);
    const m = new ProfileMenuPage(page);
    await m.app.signedIn();
    await m.open();
    // boundingBox gives null for an element that is not visible, so the menu has to be on screen
    // by now. The figures are relative to the window, which is what the edge checks below need.
    const box = (await m.menu().boundingBox())!;
    if (sizeName === 'desktop') {
      // A panel at the top end corner, 12 from the window's edges.
      expect(box.width).toBeLessThanOrEqual(340);
      expect(Math.round(box.y)).toBe(12);
      // The gap on the right is what remains after the panel's far edge: in a window 1280 wide, a
      // panel of 340 starting at 928 leaves 1280 - 1268 = 12. Rounding absorbs fractions of a
      // pixel.
      expect(Math.round(size.width - (box.x + box.width))).toBe(12);
    } else {
      // A sheet from the bottom, as wide as the window.
      expect(Math.round(box.y + box.height)).toBe(size.height);
      expect(Math.round(box.width)).toBe(size.width);
    }
    // The demo owner has one practice of her own: no profiles group.
    await expect(m.menu().getByRole('heading', { name: 'Profiles' })).toHaveCount(0);
    await m.app.screenshot(`profile-menu-${sizeName}-en`);
    await expectNoSeriousA11yViolationsWhileOpen(page, m.menu());

    // A site page opens outside the app and the menu stays.
    const popup = page.waitForEvent('popup');
    // The wait for the popup is begun before this click and awaited after it. Awaiting it first
    // would block forever, and beginning it later could miss the event.
    await m.row('Terms and conditions').click();
    const terms = await popup;
    // Only the path is compared, so the host the page is served from does not matter.
    expect(new URL(terms.url()).pathname).toBe('/terms');
    await terms.close();
    await expect(m.menu()).toBeVisible();

    // The theme switch turns the app dark at once, with the menu open.
    expect(await m.backgroundLuminance()).toBeGreaterThan(0.5);
    await m.menu().getByRole('button', { name: 'Dark', exact: true }).click();
    // Polled, since the repaint may come a moment after the click. The two thresholds lie far
    // apart, so a background that only dims from 0.9 to 0.3 does not count as dark.
    await expect.poll(() => m.backgroundLuminance()).toBeLessThan(0.1);
    await expect(m.menu().getByRole('button', { name: 'Dark', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectNoSeriousA11yViolationsWhileOpen(page, m.menu());

    await m.row('Notifications').click();
    // Going to a screen takes the menu out of the page, which is why it is opened again before the
    // next row is pressed. The site page above left it open.
    await expect(m.menu()).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await m.open();
    await m.row('Contact us').click();
    await expect(m.menu()).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Contact us' })).toBeVisible();
    if (sizeName === 'desktop') {
      // In the pane, beside the sidebar that stays.
      await expect(m.app.shellNavigation()).toBeVisible();
    }
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // Declining keeps the menu; confirming lands on the sign-in form.
    await m.open();
    await m.row('Sign out').click();
    await expect(m.signOutDialog()).toContainText('Sign out?');
    await expectNoSeriousA11yViolationsWhileOpen(page, m.signOutDialog());
    // The question is declined first, because confirming ends the session and nothing of the menu
    // could be checked after that.
    await m.signOutDialog().getByRole('button', { name: 'Cancel' }).click();
    await expect(m.signOutDialog()).toHaveCount(0);
    await expect(m.menu()).toBeVisible();
    await m.row('Sign out').click();
    // Looked up inside the dialog, since the menu still open behind it has a row with the same
    // words.
    await m.signOutDialog().getByRole('button', { name: 'Sign out' }).click();
    await expect(m.signInForm()).toBeVisible();
    await expect(m.menu()).toHaveCount(0);
  });

test('the colleague switches to his own studio, and its clients and calendar follow', async ({ page }) => {
  await page.setViewportSize(phone);
  const m = new ProfileMenuPage(page);
  // This account has two profiles, unlike the owner's in the walk above, whose menu shows no group
  // for them.
  await m.app.signedIn('sami@quillaton.test');
  await m.open();
  const profiles = m.menu().getByRole('group', { name: 'Profiles' });
  await expect(profiles.getByRole('button')).toHaveCount(2);
  const current = profiles.locator('[aria-current="true"]');
  await expect(current).toHaveCount(1);
  // The studio must not be the current profile yet. Otherwise the press below would switch nothing
  // and the later checks would pass without proving a change.
  await expect(current).not.toContainText('Sami Movement Studio');
  await expectNoSeriousA11yViolationsWhileOpen(page, m.menu());
  await m.app.screenshot('profile-menu-colleague-phone-en');

  await profiles.getByRole('button').filter({ hasText: 'Sami Movement Studio' }).click();
  await expect(m.menu()).toHaveCount(0);
  await m.app.shellNavigation().getByRole('button', { name: 'Clients', exact: true }).click();
  // The studio's own client is awaited before the other practice's client is checked for absence.
  // In the opposite order, a list that is still loading would satisfy the count of zero.
  await expect(page.locator('[data-client-list]').getByText('Rami Haddad')).toBeVisible();
  await expect(page.locator('[data-client-list]').getByText('Nour Saleh')).toHaveCount(0);
  await m.app.shellNavigation().getByRole('button', { name: 'Calendar', exact: true }).click();
  // The studio's own sessions, a class at noon each day.
  await expect(
    page.getByRole('button', { name: /^(Rami Haddad|Lina Farah|Joe Nassar) 12:00 - 13:00$/ }).first(),
  ).toBeVisible();

  await m.app.shellNavigation().getByRole('button', { name: 'Dashboard', exact: true }).click();
  // The menu is opened afresh to show that the mark of the current profile has moved along with
  // the data.
  await m.open();
  await expect(
    m.menu().getByRole('group', { name: 'Profiles' }).locator('[aria-current="true"]'),
  ).toContainText('Sami Movement Studio');
});

test('a write waiting offline is counted in the sign-out question', async ({ page }) => {
  await page.setViewportSize(phone);
  const form = new ClientFormPage(page);
  await form.openFromList();
  await expect(page.getByRole('combobox', { name: 'Clinic' })).toBeVisible();
  await form.field('Full name *').fill('Offline Person');
  await standIn.stopAnswering('drop');
  await form.save.click();
  // The form closes although the write got no answer: offline, saving puts the write in a queue
  // instead of failing.
  await expect(page.getByRole('heading', { name: 'New patient' })).toBeHidden();
  // Polled because the write may reach the queue after the form has closed. The question below
  // takes its number from what waits, so this has to be 1 before the menu is opened.
  await expect.poll(async () => (await form.queued()).length).toBe(1);

  await form.list.app.shellNavigation().getByRole('button', { name: 'Dashboard', exact: true }).click();
  const m = new ProfileMenuPage(page);
  await m.open();
  await m.row('Sign out').click();
  // One queued write gives "1 change", and both the question and its button now say that signing
  // out throws it away.
  await expect(m.signOutDialog()).toContainText('Sign out and discard 1 change?');
  await expect(m.signOutDialog().getByRole('button', { name: 'Discard and sign out' })).toBeVisible();
  await m.app.screenshot('profile-menu-sign-out-pending-phone-en');
  await m.signOutDialog().getByRole('button', { name: 'Cancel' }).click();
  await expect(m.menu()).toBeVisible();
});

test.describe('contact us', () => {
  for (const [sizeName, size] of sizes)
    test(`checks both texts, sends them trimmed, and keeps them when offline, at ${sizeName} size`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const m = new ProfileMenuPage(page);
      await m.app.signedIn();
      await m.open();
      await m.row('Contact us').click();
      // Found by an attribute rather than by its heading, so the same locator also works in the
      // Arabic walk below.
      const screen = page.locator('[data-screen="contact"]');
      await expect(
        screen.getByText(/^Sent from demo@quillaton\.test, which is where the reply goes\.$/),
      ).toBeVisible();
      const subject = page.getByLabel('Subject', { exact: true });
      const message = page.getByLabel('Message', { exact: true });
      await expect(subject).toHaveAttribute('maxlength', '150');
      await expect(message).toHaveAttribute('maxlength', '4000');
      await expect(screen.getByText('0/4000')).toBeVisible();
      const send = screen.getByRole('button', { name: 'Send', exact: true });

      await send.click();
      await expect(screen.getByText('Please write a subject and a message.')).toBeVisible();
      // Spaces alone count as empty: the subject trims to nothing, so the form is refused although
      // the message is filled in.
      await subject.fill('   ');
      await message.fill('It stops at 80%.');
      await send.click();
      await expect(screen.getByText('Please write a subject and a message.')).toBeVisible();
      expect(await standIn.contactMessages()).toEqual([]);
      await expectNoSeriousA11yViolations(page);
      await m.app.screenshot(`contact-${sizeName}-en`);

      // Offline: the texts stay, with the reason.
      await subject.fill('  Export ');
      await message.fill('\n It stops at 80%. \n');
      await standIn.stopAnswering('drop');
      await send.click();
      await expect(screen.getByText("You're offline. Reconnect to send this.")).toBeVisible();
      // The fields keep the raw text, spaces and line breaks included. Trimming belongs to what is
      // sent, not to what the user sees.
      await expect(subject).toHaveValue('  Export ');
      await expect(message).toHaveValue('\n It stops at 80%. \n');
      await standIn.resume();

      await send.click();
      await expect(screen.getByText('Message sent')).toBeVisible();
      await expect(
        screen.getByText('We answer every message. The reply goes to demo@quillaton.test.'),
      ).toBeVisible();
      // The app itself sends the texts trimmed, not only the stand-in keeping them so.
      const posted = (await standIn.requests(20)).filter((r) => r.method === 'POST' && r.path === '/contact');
      // The last matching post is taken, whatever came before it. "  Export " must have gone out
      // as "Export"; with no post at all the value is undefined and the check fails.
      expect(posted.at(-1)?.body).toEqual({ subject: 'Export', message: 'It stops at 80%.' });
      const sent = await standIn.contactMessages();
      // The whole list is compared, so exactly one message may exist: the refused presses and the
      // offline one left nothing behind. The short names avoid hiding the two locators called
      // subject and message.
      expect(sent.map(({ subject: s, message: t, email }) => ({ s, t, email }))).toEqual([
        { s: 'Export', t: 'It stops at 80%.', email: 'demo@quillaton.test' },
      ]);
      await m.app.screenshot(`contact-sent-${sizeName}-en`);
      await screen.getByRole('button', { name: 'Write another' }).click();
      // Locators search anew at each use, so these two find the fields of the fresh form.
      await expect(subject).toHaveValue('');
      await expect(message).toHaveValue('');
      await expect(screen.getByRole('alert')).toHaveCount(0);
    });
});

test.describe('in Arabic', () => {
  // Sets the browser's language for this group alone.
  test.use({ locale: 'ar' });
  for (const [sizeName, size] of sizes)
    test(`the menu in Arabic, at the top left on a desktop, at ${sizeName} size`, async ({ page }) => {
      await page.setViewportSize(size);
      const m = new ProfileMenuPage(page);
      await m.app.signedInArabic();
      // The Arabic label is passed in, where the English walks call open without an argument.
      await m.open('الحساب');
      await expect(m.row('تسجيل الخروج')).toBeVisible();
      if (sizeName === 'desktop') {
        const box = (await m.menu().boundingBox())!;
        expect(box.width).toBeLessThanOrEqual(340);
        // The end corner is on the left when text runs right to left, so the gap of 12 is simply
        // the panel's x and needs no window width, as it did in English.
        expect(Math.round(box.x)).toBe(12);
        expect(Math.round(box.y)).toBe(12);
      }
      await expectNoSeriousA11yViolationsWhileOpen(page, m.menu());
      await m.app.screenshot(`profile-menu-${sizeName}-ar`);
      await m.row('تواصل معنا').click();
      await expect(page.locator('[data-screen="contact"]')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await m.app.screenshot(`contact-${sizeName}-ar`);
    });
});
