import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { StaffPage } from './pages/staff_page';
import { standIn } from './stand_in';

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

for (const [sizeName, size] of sizes) {
  test(`staff: rows, an invitation with places, start date and own hours, and status changes at ${sizeName} size`, async ({
    page,
    context,
  }) => {
    test.slow();
    // The test reads the clipboard back to check the copied link, and the browser refuses that
    // without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.setViewportSize(size);
    const staff = new StaffPage(page);
    await staff.app.signedIn();
    await staff.openFromNavigation(sizeName === 'phone');

    await expect(staff.row('Dana Demo')).toContainText('Owner');
    await expect(staff.row('Dana Demo')).toContainText('Hamra Clinic, Online room');
    await expect(staff.row('Sami Colleague')).toContainText('Active');
    await expect(staff.row('رانيا يوسف')).toContainText('Invited');
    await expectNoSeriousA11yViolations(page);
    await staff.app.screenshot(`staff-list-${sizeName}-en`);

    // A new member: one place, a start date, own hours; no e-mail address first.
    const email = `new-${sizeName}@example.com`;
    await page.getByRole('button', { name: 'Add staff' }).click();
    const form = page.getByRole('dialog', { name: 'Add staff member' });
    await form.getByRole('button', { name: 'Send invitation' }).click();
    await expect(form.getByRole('alert')).toHaveText('An email address is required.');
    await form.getByLabel('Email').fill(email);
    await form.getByLabel('Name').fill('Nadia New');
    // The role is left as it stands, so the request checked below also proves that the default is
    // what gets sent.
    await expect(form.getByRole('combobox', { name: 'Role' })).toHaveText('Assistant');
    await form.getByRole('button', { name: 'Jounieh Practice' }).click();
    await form.getByRole('button', { name: 'Start date' }).click();
    const day = page.getByRole('dialog').filter({ hasText: 'Pick a day' });
    // No day is picked first: OK accepts the one the picker opens on, which is why the body is
    // checked for a date's shape and not for a fixed date.
    await day.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByTestId('start-date')).toContainText('Started');
    await form.getByRole('switch').first().click();
    await expectNoSeriousA11yViolationsWhileOpen(page, form);
    await staff.app.screenshot(`staff-form-${sizeName}-en`);
    await form.getByRole('button', { name: 'Send invitation' }).click();

    const invitation = page.getByRole('dialog', { name: 'Nadia New is invited' });
    await expect(invitation).toBeVisible();
    // findLast takes the newest matching request, and the path must end in /staff so that calls to
    // a single member's path do not match.
    const sent = (await standIn.requests(100)).findLast(
      (r) => r.method === 'POST' && r.path.endsWith('/staff'),
    );
    const body = sent?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      email,
      name: 'Nadia New',
      phone: '',
      role: 'assistant',
      clinics: ['p-north'],
      timeOff: [],
    });
    // Midnight without a zone suffix: the start date is a calendar day, and a trailing Z or an
    // offset would fail the pattern.
    expect(body['startDate']).toMatch(/^\d{4}-\d\d-\d\dT00:00:00\.000$/);
    // Switching on own hours sends an entry for all seven weekdays; object keys are strings, hence
    // the quoted digits.
    expect(Object.keys(body['hours'] as object).sort()).toEqual(['1', '2', '3', '4', '5', '6', '7']);

    const link = await invitation.getByTestId('invite-url').innerText();
    expect(link).toMatch(/^https:\/\/quillaton\.test\/invite\//);
    await invitation.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByText('Invitation link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // The outbox takes no address outside the test domains: the server says it could not send.
    await invitation.getByRole('button', { name: 'Try email' }).click();
    await expect(
      page.getByText('This server cannot send email. Copy the link and send it yourself.'),
    ).toBeVisible();
    await expectNoSeriousA11yViolationsWhileOpen(page, invitation);
    await invitation.getByRole('button', { name: 'Done' }).click();
    await expect(invitation).toBeHidden();

    // A pending member's link e-mails out for a test address.
    await staff.menu('رانيا يوسف', 'Invitation link');
    const again = page.getByRole('dialog', { name: 'Invitation link' });
    // The button may carry either label, so the pattern accepts both.
    await again.getByRole('button', { name: /Try email|Email again/ }).click();
    await expect(page.getByText('Invitation sent to rania@quillaton.test')).toBeVisible();
    await again.getByRole('button', { name: 'Done' }).click();

    // Disable, then enable: one who never accepted goes back to invited.
    await staff.menu('Nadia New', 'Disable');
    await expect(staff.row('Nadia New')).toContainText('Disabled');
    await staff.menu('Nadia New', 'Enable');
    await expect(staff.row('Nadia New')).toContainText('Invited');
    // The newest two updates must be exactly these bodies in this order. toEqual also rejects
    // extra fields, so a status change may not send the rest of the member along.
    const statuses = (await standIn.requests(100))
      .filter((r) => r.method === 'PUT' && r.path.includes('/staff/'))
      .map((r) => r.body);
    expect(statuses.slice(-2)).toEqual([{ status: 'disabled' }, { status: 'invited' }]);

    // Remove asks first.
    await staff.menu('Nadia New', 'Remove');
    const ask = page.getByRole('dialog', { name: 'Remove from team?' });
    await expect(ask).toContainText('Nadia New loses access to this practice immediately.');
    await ask.getByRole('button', { name: 'Remove' }).click();
    await expect(staff.row('Nadia New')).toHaveCount(0);
  });
}

test("editing shows the held role, and a refusal shows the server's first reason", async ({ page }) => {
  await page.setViewportSize(desktop);
  const staff = new StaffPage(page);
  await staff.app.signedIn();
  await staff.openFromNavigation(false);
  // The owner's role is not offered to anyone, yet the form shows what it will send.
  await staff.menu('Dana Demo', 'Edit');
  const form = page.getByRole('dialog', { name: 'Edit staff member' });
  await expect(form.getByLabel('Email')).toBeDisabled();
  await expect(form.getByRole('combobox', { name: 'Role' })).toHaveText('Owner');
  await standIn.answerNext({
    status: 409,
    body: { error: 'Refused.', errors: ['Not now.'] },
    path: '/staff/s-dana',
  });
  await form.getByRole('button', { name: 'Save changes' }).click();
  // The body holds both an error and a list of errors, and the first entry of the list is the one
  // shown.
  await expect(form.getByRole('alert')).toHaveText('Not now.');
  await form.getByRole('button', { name: 'Save changes' }).click();
  await expect(form).toBeHidden();
  const sent = (await standIn.requests(100)).findLast((r) => r.method === 'PUT');
  expect(sent?.body).toMatchObject({
    role: 'owner',
    email: 'demo@quillaton.test',
    clinics: ['p-main', 'p-online'],
  });
});

test('a failed first load says so', async ({ page }) => {
  await page.setViewportSize(phone);
  // Set before signing in, so that the very first load of the list already meets the failure. The
  // pattern ends at /staff and leaves paths below it alone.
  await page.route('**/api/v1/staff', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"The server broke."}' }),
  );
  const staff = new StaffPage(page);
  await staff.app.signedIn();
  await staff.openFromNavigation(true);
  await expect(page.getByRole('alert')).toHaveText('Could not load staff: The server broke.');
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('the staff list in Arabic', async ({ page }) => {
    await page.setViewportSize(phone);
    const staff = new StaffPage(page);
    await staff.app.signedInArabic();
    await staff.app.openSection('الإعدادات');
    // The search is limited to the shortcuts part of the settings screen and to the exact word, so
    // other text containing it cannot match.
    await page
      .locator('[data-screen="settings"] [data-part="shortcuts"]')
      .getByRole('button')
      .filter({ has: page.getByText('الفريق', { exact: true }) })
      .click();
    await expect(staff.row('Dana Demo')).toContainText('المالك');
    await expect(staff.row('رانيا يوسف')).toContainText('مدعو');
    await expectNoSeriousA11yViolations(page);
    await staff.app.screenshot('staff-list-phone-ar');
  });
});

test('the colleague sees neither the staff nor the places section', async ({ page }) => {
  await page.setViewportSize(desktop);
  const staff = new StaffPage(page);
  await staff.app.signedIn('sami@quillaton.test');
  const nav = staff.app.shellNavigation();
  // Waiting for an entry this account does have proves the navigation is drawn; without it the two
  // zero counts could pass on an empty page.
  await expect(nav.getByRole('button', { name: 'Calendar', exact: true })).toBeVisible();
  await expect(nav.getByRole('button', { name: 'Staff', exact: true })).toHaveCount(0);
  await expect(nav.getByRole('button', { name: 'Clinics', exact: true })).toHaveCount(0);
});
