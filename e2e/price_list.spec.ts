/*
 * Follows services on the price list from adding to deletion at a phone and a desktop size, then
 * checks the empty list and the Arabic interface. `PriceListPage` finds the rows and dialogs, and
 * also gives what the server stored and which writes it received, so results are checked both on
 * the page and behind it. The main test is one chain: "Sand play" is added, added again, edited
 * and switched off, and each stage relies on the one before. Its checks on the latest writes also
 * depend on that order.
 */
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { PriceListPage } from './pages/price_list_page';
import { standIn } from './stand_in';

/**
 * `as const` keeps each entry a fixed pair, so the name and the viewport keep their own types when
 * the loop unpacks them.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

for (const [sizeName, size] of sizes) {
  test(`adding, editing, switching off and deleting services at ${sizeName} size`, async ({ page }) => {
    // The whole life of a service, checked for accessibility with each dialog open.
    test.slow();
    await page.setViewportSize(size);
    const prices = new PriceListPage(page);
    await prices.app.signedIn();
    await prices.openFromNavigation(sizeName === 'phone');
    await expect(page.getByRole('heading', { name: 'Procedures', level: 1 })).toBeVisible();
    await expect(prices.row('Initial consultation')).toContainText('$60.00');
    // Switched off, a service is still listed, muted.
    await expect(prices.row('Group workshop')).toHaveAttribute('data-active', 'false');
    await expectNoSeriousA11yViolations(page);
    await prices.app.screenshot(`price-list-${sizeName}-en`);

    // A suggestion and a name of one's own.
    await page.getByRole('button', { name: 'Add procedure' }).click();
    const add = prices.dialog('Add procedures');
    // This tick has to survive the searches that follow: with "Sand play" added, the dialog counts
    // 2 selected.
    await add.getByRole('checkbox', { name: 'Home visit' }).check();
    const search = add.getByPlaceholder('Search or add a procedure...');
    // "home" matches just a part of "Home visit", so the dialog still offers it as a new name.
    await search.fill('home');
    await expect(add.getByText('Add "home" as new procedure')).toBeVisible();
    await search.fill('Sand play');
    await add.getByText('Add "Sand play" as new procedure').click();
    await expect(add.getByText('2 procedures selected')).toBeVisible();
    await expectNoSeriousA11yViolationsWhileOpen(page, add);
    await prices.app.screenshot(`price-list-add-${sizeName}-en`);
    await add.getByRole('button', { name: 'Add procedures' }).click();
    await prices.snack('Added 2 procedures.');
    await expect(prices.row('Sand play')).toBeVisible();
    await expect(prices.row('Sand play')).toContainText('No fee set');

    // One of them is on the list already, in another case.
    await page.getByRole('button', { name: 'Add procedure' }).click();
    // `add` and `search` are looked up afresh at each use, so they work on the reopened dialog
    // too. Two names are submitted this time: "SAND PLAY" matches the existing "Sand play" despite
    // its case, and "Report writing" is new, hence "Added 1, 1 already on your list."
    await search.fill('SAND PLAY');
    await search.press('Enter');
    await search.fill('Report writing');
    await add.getByRole('checkbox', { name: 'Report writing' }).check();
    await add.getByRole('button', { name: 'Add procedures' }).click();
    await prices.snack('Added 1, 1 already on your list.');

    // The editor: price, length, who does it, online booking and a handwritten note.
    await prices.row('Sand play').getByRole('button', { name: 'Edit Sand play' }).click();
    const editor = prices.dialog('Edit procedure');
    await editor.getByLabel('Fees').fill('35.50');
    // 4 is just under the lower limit of 5 minutes, so saving is refused and the editor stays open
    // with its message. The 40 filled in below is accepted.
    await editor.getByLabel('How long it takes').fill('4');
    await editor.getByRole('button', { name: 'Save changes' }).click();
    await expect(editor.getByText('A duration is between 5 minutes and 24 hours.')).toBeVisible();
    await editor.getByLabel('How long it takes').fill('40');
    await editor.getByRole('button', { name: 'Sami Colleague' }).click();
    await editor.getByRole('switch', { name: 'Patients can book this' }).check();
    // The handwritten note is saved apart from the other fields, which is why one press of "Save
    // changes" is later expected to give two writes.
    await prices.writeNote(editor);
    await expectNoSeriousA11yViolationsWhileOpen(page, editor);
    await prices.app.screenshot(`price-list-editor-${sizeName}-en`);
    await editor.getByRole('button', { name: 'Save changes' }).click();
    await expect(editor).toBeHidden();
    await expect(prices.row('Sand play')).toContainText('$35.50');
    await expect(prices.row('Sand play')).toContainText('40 min');
    // Reads the service back from the server, where the typed 35.50 is held as 3550 cents and the
    // chosen colleague as an id. The server's own id for the service is needed for the paths
    // below.
    const stored = (await prices.stored()).find((p) => p.name === 'Sand play')!;
    expect(stored).toMatchObject({
      priceCents: 3550,
      currency: 'USD',
      durationMinutes: 40,
      staff: ['s-sami'],
    });
    expect(stored.bookable).toBe(true);
    // The last two writes have to be the service's details and then its drawing, in that order.
    // Another write between the save and this line would shift the slice and fail the test.
    const writes = (await prices.writes()).slice(-2);
    expect(writes.map((w) => `${w.method} ${w.path}`)).toEqual([
      `PUT /procedures/${stored.id as string}`,
      `PUT /drawings/procedure/${stored.id as string}/notes`,
    ]);
    // An edit must leave `active` out of its body, so that saving the details does not also set
    // whether the service is switched on.
    expect(Object.keys(writes[0]!.body as object)).not.toContain('active');

    // Switching off keeps the row, muted; the switch sends "active" alone.
    await prices.row('Sand play').getByRole('switch').click();
    await expect(prices.row('Sand play')).toHaveAttribute('data-active', 'false');
    // `toEqual` fails on an extra field, so a switch that sent the whole service would be caught
    // here.
    expect((await prices.writes()).at(-1)!.body).toEqual({ active: false });

    // Deleting asks, in the words of the service's usage.
    await prices
      .row('Initial consultation')
      .getByRole('button', { name: /^More actions/ })
      .click();
    await page.getByRole('menuitem', { name: 'Delete procedure' }).click();
    const ask = prices.dialog('Delete Initial consultation?');
    // The pattern accepts "charge" and "charges", so the check does not depend on how many the
    // test data holds.
    await expect(ask).toContainText(/charges? named it/);
    await expectNoSeriousA11yViolationsWhileOpen(page, ask);
    // Cancelling must leave the service listed, which is checked after the other deletion has gone
    // through.
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await prices
      .row('Report writing')
      .getByRole('button', { name: /^More actions/ })
      .click();
    await page.getByRole('menuitem', { name: 'Delete procedure' }).click();
    // "Report writing" was added earlier in this test and never charged, so the dialog gives its
    // other wording.
    await expect(prices.dialog('Delete Report writing?')).toContainText(
      'Nothing has been billed under it, so nothing else changes.',
    );
    await prices.dialog('Delete Report writing?').getByRole('button', { name: 'Delete' }).click();
    await expect(prices.row('Report writing')).toHaveCount(0);
    await expect(prices.row('Initial consultation')).toHaveCount(1);

    // The grid leaves the notes out.
    await expect(prices.row('Online session')).toContainText('Video call');
    await page.getByRole('button', { name: 'Grid' }).click();
    await expect(prices.list()).toHaveAttribute('data-view', 'grid');
    // "Video call" was found in this same row just before the switch to the grid, so its absence
    // now comes from the view.
    await expect(prices.row('Online session')).not.toContainText('Video call');
    await prices.app.screenshot(`price-list-grid-${sizeName}-en`);
  });
}

test('an empty price list offers its first add and nothing else', async ({ page }) => {
  await page.setViewportSize(phone);
  // The services are deleted through the server before signing in, so the page finds an empty list
  // on its first load.
  for (const p of await standIn.api<{ id: string }[]>('GET', '/procedures?all=true'))
    await standIn.api('DELETE', `/procedures/${p.id}`);
  const prices = new PriceListPage(page);
  await prices.app.signedIn();
  await prices.openFromNavigation(true);
  await expect(page.getByText('No procedures yet')).toBeVisible();
  // Names given as strings match by substring, but "Add your first procedure" does not contain
  // "Add procedure", so that button does not disturb this count of 0.
  await expect(page.getByRole('button', { name: 'Add procedure' })).toHaveCount(0);
  await expect(page.getByPlaceholder('Search procedures...')).toHaveCount(0);
  await page.getByRole('button', { name: 'Add your first procedure' }).click();
  const add = prices.dialog('Add procedures');
  await add.getByRole('checkbox', { name: 'Initial consultation' }).check();
  await add.getByRole('button', { name: 'Add procedures' }).click();
  await prices.snack('Added 1 procedure.');
  await expect(prices.row('Initial consultation')).toBeVisible();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('the price list in Arabic, at desktop size', async ({ page }) => {
    await page.setViewportSize(desktop);
    const prices = new PriceListPage(page);
    await prices.app.signedInArabic();
    // The navigation finds its controls by their visible labels, so the Arabic ones are passed in.
    await prices.openFromNavigation(false, { settings: 'الإعدادات', tools: 'الأدوات السريرية' });
    // Service names are data and stay as stored, so the rows are still found by their English
    // names.
    await expect(prices.row('Initial consultation')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await prices.app.screenshot('price-list-desktop-ar');
    // The button is taken by position, not by name, so the editor's opening depends on it staying
    // first in the row.
    await prices.row('Online session').getByRole('button').first().click();
    const editor = prices.dialog('تعديل الإجراء');
    await expect(editor.getByText('من يقوم به')).toBeVisible();
    await expectNoSeriousA11yViolationsWhileOpen(page, editor);
    await prices.app.screenshot('price-list-editor-desktop-ar');
  });
});
