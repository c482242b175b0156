import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { StaffPage } from './pages/staff_page';
import { standIn } from './stand_in';

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/** The body of the newest write of a method to a path ending as given. */
async function lastBody(method: string, pathEnd: RegExp): Promise<unknown> {
  // Gives undefined when no request matches, so the comparison in the caller fails. Patterns
  // should end in $, or a call to a longer path could be taken for the one meant.
  return (await standIn.requests(100)).findLast((r) => r.method === method && pathEnd.test(r.path))?.body;
}

/**
 * Finds the list item that contains the label as a whole text. The inner locator starts from the
 * page because Playwright matches it inside each list item; one starting from the sheet would look
 * for the sheet within the item.
 */
function card(sheet: Locator, label: string): Locator {
  return sheet.getByRole('listitem').filter({ has: sheet.page().getByText(label, { exact: true }) });
}

/**
 * Opens the menu on a role's card and picks an entry. The entry is looked up on the page, not in
 * the sheet, so it is found wherever the menu is drawn.
 */
async function roleMenu(page: Page, sheet: Locator, label: string, entry: string) {
  await card(sheet, label)
    .getByRole('button', { name: `Actions for ${label}` })
    .click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** The matrix's cell of a role and an area, read as the icon's name. */
function cell(matrix: Locator, area: string, role: string) {
  // The callback runs in the browser and cannot see variables of the test, so area and role are
  // passed in as its argument. The read happens once, without retrying: wait for the matrix before
  // calling.
  return matrix.page().evaluate(
    ({ area, role }) => {
      const table = document.querySelector('[data-testid="permissions-table"] table')!;
      // The corner heading "Area" is kept in the list, since each row also starts with a heading
      // cell. Positions therefore line up: Practitioner is heading 2 and its cell is child 2 of
      // the row.
      const heads = [...table.querySelectorAll('thead th')].map((th) => th.textContent);
      const row = [...table.querySelectorAll('tbody tr')].find(
        (tr) => tr.querySelector('th')?.textContent === area,
      );
      // An unknown area or role, or a cell without a titled icon, ends in null. A missing role
      // gives index -1, which has no child, so a misspelt name fails the check and does not read a
      // neighbouring cell.
      return row?.children[heads.indexOf(role)]?.querySelector('svg title')?.textContent ?? null;
    },
    { area, role },
  );
}

for (const [sizeName, size] of sizes) {
  test(`roles: make one, give it areas, see it in the matrix, give it to a member, change it, delete it at ${sizeName} size`, async ({
    page,
  }) => {
    test.slow();
    await page.setViewportSize(size);
    // One role of the practice's own already, so two more reach the limit.
    await standIn.api('POST', '/roles', { label: 'Billing clerk', permissions: ['billing'] });
    const staff = new StaffPage(page);
    await staff.app.signedIn();
    await staff.openFromNavigation(sizeName === 'phone');

    // The matrix: every role, every area.
    await page.getByRole('button', { name: 'Permissions' }).click();
    let matrix = page.getByRole('dialog', { name: 'Permissions' });
    // A list given to toHaveText fixes the number and order of the headings as well as their text.
    // It holds only if the role added above is the practice's sole own role at this point.
    await expect(matrix.getByRole('columnheader')).toHaveText([
      'Area',
      'Owner',
      'Practitioner',
      'Assistant',
      'Reception',
      'Billing clerk',
    ]);
    expect(await cell(matrix, 'Staff', 'Owner')).toBe('Yes');
    expect(await cell(matrix, 'Staff', 'Practitioner')).toBe('No');
    await expectNoSeriousA11yViolationsWhileOpen(page, matrix);
    await staff.app.screenshot(`staff-matrix-${sizeName}-en`);
    await page.keyboard.press('Escape');
    await expect(matrix).toBeHidden();

    await page.getByRole('button', { name: 'Roles' }).click();
    const sheet = page.getByRole('dialog', { name: 'Roles' });
    // Built-in roles are locked, the practice's own has its menu.
    await expect(card(sheet, 'Owner').getByRole('button')).toHaveCount(0);
    await expect(card(sheet, 'Owner').getByRole('img', { name: 'Built-in' })).toHaveCount(1);
    await expect(card(sheet, 'Billing clerk')).toContainText('0 staff');
    await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
    await staff.app.screenshot(`staff-roles-${sizeName}-en`);

    // A new role: a name and an area are needed, a name already taken is refused by the server.
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    let form = page.getByRole('dialog', { name: 'Add role' });
    await form.getByRole('button', { name: 'Add role' }).click();
    await expect(form.getByRole('alert')).toHaveText('Give the role a name.');
    // Lower case on purpose: the existing role is "Billing clerk", and the refusal further down
    // shows that names are compared without regard to case.
    await form.getByLabel('Name').fill('billing clerk');
    await form.getByRole('button', { name: 'Add role' }).click();
    // The name is a duplicate already, yet the missing area is reported first: the duplicate comes
    // to light only once the form is complete enough to send.
    await expect(form.getByRole('alert')).toHaveText('Pick at least one area this role can reach.');
    await form.getByRole('checkbox', { name: /^Billing/ }).check();
    await form.getByRole('checkbox', { name: /^Appointments/ }).check();
    await form.getByRole('button', { name: 'Add role' }).click();
    await expect(form.getByRole('alert')).toHaveText('Another role has this name.');
    await form.getByLabel('Name').fill('Front desk');
    await form.getByLabel('What it is for').fill(' Bookings and payments ');
    await expectNoSeriousA11yViolationsWhileOpen(page, form);
    await staff.app.screenshot(`staff-role-form-${sizeName}-en`);
    await form.getByRole('button', { name: 'Add role' }).click();
    await expect(form).toBeHidden();
    // The description was typed with a space at each end, and the body must hold it trimmed.
    expect(await lastBody('POST', /\/roles$/)).toEqual({
      label: 'Front desk',
      description: 'Bookings and payments',
      permissions: ['billing', 'appointments'],
    });
    await expect(card(sheet, 'Front desk')).toContainText('Bookings and payments');
    await expect(card(sheet, 'Front desk').locator('[data-tag]')).toHaveText([
      'Billing',
      'Appointments',
      '0 staff',
    ]);

    // The third of the practice's own reaches the limit.
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    form = page.getByRole('dialog', { name: 'Add role' });
    await form.getByLabel('Name').fill('Stock keeper');
    await form.getByRole('checkbox', { name: /^Billing/ }).check();
    await form.getByRole('button', { name: 'Add role' }).click();
    await expect(form).toBeHidden();
    // Billing clerk, Front desk and Stock keeper make three, so the sheet explains the limit and
    // blocks Add before another form can be opened.
    await expect(
      sheet.getByText('You have all 3 roles of your own. Edit or delete one to add another.'),
    ).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Add', exact: true })).toBeDisabled();

    // Changing one: its name and areas.
    await roleMenu(page, sheet, 'Front desk', 'Edit');
    form = page.getByRole('dialog', { name: 'Edit role' });
    await expect(form.getByRole('checkbox', { name: /^Billing/ })).toBeChecked();
    await form.getByLabel('Name').fill('Front office');
    await form.getByRole('checkbox', { name: /^Clients/ }).check();
    await form.getByRole('button', { name: 'Save role' }).click();
    await expect(form).toBeHidden();
    await expect(card(sheet, 'Front office').locator('[data-tag]')).toHaveText([
      'Billing',
      'Appointments',
      'Clients',
      '0 staff',
    ]);
    // The new role's id is not known to the test, so it is looked up by the new label and then
    // used to match the update's exact path.
    const made = (await standIn.api<{ roles: { id: string; label: string }[] }>('GET', '/roles')).roles;
    const frontId = made.find((r) => r.label === 'Front office')!.id;
    expect(await lastBody('PUT', new RegExp(`/roles/${frontId}$`))).toMatchObject({
      label: 'Front office',
      permissions: ['billing', 'appointments', 'clients'],
    });

    // One nobody holds goes after a question.
    await roleMenu(page, sheet, 'Stock keeper', 'Delete');
    let ask = page.getByRole('dialog', { name: 'Delete Stock keeper?' });
    await expect(ask).toContainText('Nobody is on this role, so nothing changes for anyone.');
    await ask.getByRole('button', { name: 'Delete' }).click();
    await expect(card(sheet, 'Stock keeper')).toHaveCount(0);
    // Two of three are left, so the limit no longer applies.
    await expect(sheet.getByRole('button', { name: 'Add', exact: true })).toBeEnabled();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toBeHidden();

    // The member form offers the new role and shows the matrix with it.
    await staff.menu('Sami Colleague', 'Edit');
    const memberForm = page.getByRole('dialog', { name: 'Edit staff member' });
    await memberForm.getByRole('button', { name: 'View' }).click();
    matrix = page.getByRole('dialog', { name: 'Permissions' });
    await expect(matrix.getByRole('columnheader', { name: 'Front office' })).toBeVisible();
    expect(await cell(matrix, 'Clients', 'Front office')).toBe('Yes');
    expect(await cell(matrix, 'Clinical records', 'Front office')).toBe('No');
    // Escape must close the matrix alone: the member form beneath it is still being edited and is
    // used in the next steps.
    await page.keyboard.press('Escape');
    await expect(matrix).toBeHidden();
    await memberForm.getByRole('combobox', { name: 'Role' }).click();
    await page.getByRole('option', { name: 'Front office' }).click();
    await memberForm.getByRole('button', { name: 'Save changes' }).click();
    await expect(memberForm).toBeHidden();
    await expect(staff.row('Sami Colleague')).toContainText('Front office');

    // A role somebody holds cannot be deleted.
    await page.getByRole('button', { name: 'Roles' }).click();
    // The sheet was closed before the member changed role, and on reopening its count must have
    // followed from 0 to 1.
    await expect(card(sheet, 'Front office')).toContainText('1 staff');
    await roleMenu(page, sheet, 'Front office', 'Delete');
    ask = page.getByRole('dialog', { name: 'Delete Front office?' });
    await expect(ask).toContainText('1 staff member still holds this role. Move them to another role first.');
    await expect(ask.getByRole('button', { name: 'Delete' })).toBeDisabled();
    await expectNoSeriousA11yViolationsWhileOpen(page, ask);
    // Delete is disabled here, so Cancel is the way out, and the role must still be listed
    // afterwards.
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toBeHidden();
    await expect(card(sheet, 'Front office')).toHaveCount(1);
  });
}

test('a refused deletion shows the server in a snack bar', async ({ page }) => {
  await page.setViewportSize(desktop);
  await standIn.api('POST', '/roles', { label: 'Billing clerk', permissions: ['billing'] });
  const staff = new StaffPage(page);
  await staff.app.signedIn();
  await staff.openFromNavigation(false);
  await page.getByRole('button', { name: 'Roles' }).click();
  const sheet = page.getByRole('dialog', { name: 'Roles' });
  // Another device gives the role to someone after the list was read: the server says no.
  const role = (await standIn.api<{ roles: { id: string; label: string }[] }>('GET', '/roles')).roles.at(-1)!;
  // Sent straight to the server, so the open sheet still believes nobody holds the role. That
  // keeps Delete enabled in the dialog and lets the request reach the server, unlike the long
  // test, where the app itself blocks it.
  await standIn.api('PUT', '/staff/s-sami', { email: 'sami@quillaton.test', role: role.id });
  await roleMenu(page, sheet, 'Billing clerk', 'Delete');
  await page
    .getByRole('dialog', { name: 'Delete Billing clerk?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  // The exact match matters: the app's own warning in the dialog begins with the same sentence but
  // continues with advice to move the member, so it cannot pass for the server's message.
  await expect(page.getByText('1 staff member still holds this role.', { exact: true })).toBeVisible();
  // The refused role must stay in the list.
  await expect(card(sheet, 'Billing clerk')).toHaveCount(1);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('the roles sheet, the role form and the matrix in Arabic', async ({ page }) => {
    await page.setViewportSize(phone);
    // A role of the practice's own keeps the name it was given, so its card is looked up by the
    // English label even on the Arabic screen.
    await standIn.api('POST', '/roles', { label: 'Billing clerk', permissions: ['billing'] });
    const staff = new StaffPage(page);
    await staff.app.signedInArabic();
    await staff.app.openSection('الإعدادات');
    await page
      .locator('[data-screen="settings"] [data-part="shortcuts"]')
      .getByRole('button')
      .filter({ has: page.getByText('الفريق', { exact: true }) })
      .click();
    await page.getByRole('button', { name: 'الصلاحيات' }).click();
    const matrix = page.getByRole('dialog', { name: 'الصلاحيات' });
    await expect(matrix.getByRole('columnheader', { name: 'المالك' })).toBeVisible();
    await expect(matrix.getByRole('rowheader', { name: 'السجلات السريرية' })).toBeVisible();
    await expectNoSeriousA11yViolationsWhileOpen(page, matrix);
    await staff.app.screenshot('staff-matrix-phone-ar');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'الأدوار' }).click();
    const sheet = page.getByRole('dialog', { name: 'الأدوار' });
    // The area's tag is translated although the role's name is not.
    await expect(card(sheet, 'Billing clerk')).toContainText('الفوترة');
    await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
    await staff.app.screenshot('staff-roles-phone-ar');
    await sheet.getByRole('button', { name: 'إضافة', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'إضافة دور' });
    await form.getByRole('button', { name: 'إضافة دور' }).click();
    // Sending the empty form brings up the missing-name message, so the accessibility check and
    // the screenshot below cover the form in its error state.
    await expect(form.getByRole('alert')).toHaveText('أعطِ الدور اسمًا.');
    await expectNoSeriousA11yViolationsWhileOpen(page, form);
    await staff.app.screenshot('staff-role-form-phone-ar');
  });
});
