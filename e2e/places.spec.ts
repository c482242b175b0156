import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { PlacesPage } from './pages/places_page';
import { standIn } from './stand_in';

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

// Registers a separate test for each size, with the size in its title.
for (const [sizeName, size] of sizes) {
  test(`places: tiles, add with a pasted link, edit, maps search and delete at ${sizeName} size`, async ({
    page,
    context,
  }) => {
    test.slow();
    // The test writes to the clipboard itself and the form's paste button reads from it, so both
    // permissions are granted before the page is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Google Maps is answered here: the test only reads where the new tab went.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
    );
    await page.setViewportSize(size);
    const places = new PlacesPage(page);
    await places.app.signedIn();
    await places.openFromNavigation(sizeName === 'phone');

    // A locator is looked up afresh at each use, so this one still works after the list has been
    // reloaded at the end of the test.
    const hamra = places.tile('Hamra Clinic');
    await expect(hamra).toContainText('Hamra Street 12, Beirut · +961 1 345 678 · Fee: $60.00');
    await expect(hamra).toContainText('On the map');
    await expect(places.tile('Online room')).toContainText('Online meeting');
    await expect(hamra.getByTestId('colour-bar')).toHaveCSS('background-color', 'rgb(46, 125, 107)');
    await expectNoSeriousA11yViolations(page);
    await places.app.screenshot(`places-list-${sizeName}-en`);

    // A new place: the location comes from the clipboard, a colour is picked, the fee has a comma.
    const name = `Annex ${sizeName}`;
    await page.getByRole('button', { name: 'Add clinic' }).click();
    const form = places.form();
    await expect(form.getByRole('heading', { name: 'Add clinic' })).toBeVisible();
    await form.getByLabel('Name').fill(name);
    await form.getByLabel('Address').fill('Bliss Street 3');
    // The spaces around the link are deliberate: the field is expected to hold it without them.
    await page.evaluate(() => navigator.clipboard.writeText('  https://zoom.us/j/4242  '));
    await form.getByRole('button', { name: 'Paste the link' }).click();
    await expect(form.getByLabel('Location or meeting link')).toHaveValue('https://zoom.us/j/4242');
    // The comma is followed through three forms: the request carries "45,50" as typed, the tile
    // shows $45.50, and the editor later opens with 45.50.
    await form.getByLabel('Default fee').fill('45,50');
    await form.getByRole('button', { name: 'Colour swatch' }).nth(2).click();
    await expect(form.getByRole('button', { name: 'Colour swatch' }).nth(2)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectNoSeriousA11yViolationsWhileOpen(page, form);
    await places.app.screenshot(`places-form-${sizeName}-en`);

    // A refusal shows the server's first reason on the form's error line and keeps what was typed.
    await standIn.answerNext({
      status: 422,
      body: { error: 'Refused.', errors: ['That name is taken.', 'Second reason'] },
      path: '/clinics',
    });
    // This first submission takes the prepared 422. The same button is pressed again below without
    // retyping, which shows that the form stayed usable after the refusal.
    await form.getByRole('button', { name: 'Add clinic' }).click();
    await expect(form.getByRole('alert')).toHaveText('That name is taken.');
    await expect(form.getByLabel('Name')).toHaveValue(name);
    await form.getByRole('button', { name: 'Add clinic' }).click();
    await expect(form).toBeHidden();
    // The form was submitted twice, so the search runs from the newest request back to find the
    // accepted one.
    const sent = (await standIn.requests(100)).findLast(
      (r) => r.method === 'POST' && r.path.endsWith('/clinics'),
    );
    expect(sent?.body).toMatchObject({
      name,
      address: 'Bliss Street 3',
      location: 'https://zoom.us/j/4242',
      feeDefault: '45,50',
      phone: '',
      email: '',
      hours: null,
      closures: [],
    });
    // Checks the format of the colour, six upper-case hex digits after a hash, and leaves the
    // palette free to change.
    expect((sent?.body as { colour: string }).colour).toMatch(/^#[0-9A-F]{6}$/);
    const annex = places.tile(name);
    await expect(annex).toContainText('Bliss Street 3 · Fee: $45.50');
    await expect(annex).toContainText('Online meeting');

    // Editing: the link is there; a free text the server keeps as map text cannot be opened.
    await annex.getByRole('button', { name: 'Edit' }).click();
    await expect(form.getByRole('heading', { name: 'Edit clinic' })).toBeVisible();
    await expect(form.getByLabel('Location or meeting link')).toHaveValue('https://zoom.us/j/4242');
    await expect(form.getByLabel('Default fee')).toHaveValue('45.50');
    // The wait for the new tab starts before the click; started afterwards, it could miss the
    // event.
    const opening = page.waitForEvent('popup');
    await form.getByRole('button', { name: 'Find on Google Maps' }).click();
    const maps = await opening;
    // A new tab can report a blank address at first, so its URL is read once the navigation has
    // got there.
    await maps.waitForURL(/google/);
    // The search uses the postal address, not the meeting link: "Bliss Street 3" becomes
    // `Bliss%20Street%203`.
    expect(maps.url()).toBe('https://www.google.com/maps/search/?api=1&query=Bliss%20Street%203');
    await maps.close();
    await form.getByRole('button', { name: 'Clear' }).click();
    await form.getByLabel('Location or meeting link').fill('Behind the bakery');
    await form.getByRole('button', { name: 'Save clinic' }).click();
    await expect(form).toBeHidden();
    // Replacing the meeting link with plain text changes the tile's label from "Online meeting" to
    // "On the map".
    await expect(annex).toContainText('On the map');
    await annex.getByText('On the map').click();
    await expect(page.getByText('Could not open the link: This is not a web address.')).toBeVisible();

    // Deleting asks, then the list is loaded again without it.
    await annex.getByRole('button', { name: 'Delete' }).click();
    const ask = page.getByRole('dialog', { name: 'Delete clinic?' });
    await expect(ask).toContainText(`Remove "${name}"?`);
    await expectNoSeriousA11yViolationsWhileOpen(page, ask);
    await ask.getByRole('button', { name: 'Delete' }).click();
    await expect(annex).toHaveCount(0);
    // An empty or broken list would also satisfy the check above, so another place has to be still
    // there.
    await expect(hamra).toBeVisible();
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('the last place cannot be deleted, and its tooltip names the place word', async ({ page }) => {
    await page.setViewportSize(desktop);
    // The list is cut to one place before signing in, so the page already finds a single place
    // when it loads.
    await standIn.keepPlaces(1);
    const places = new PlacesPage(page);
    await places.app.signedInArabic();
    await places.openFromNavigation(false, { settings: 'الإعدادات', places: 'العيادات' });
    const only = places.tile('Hamra Clinic');
    const button = only.getByRole('button', { name: 'لا يمكن حذف آخر العيادة' });
    await expect(button).toBeDisabled();
    // A disabled button may not react to the pointer, so the hover goes to the element around it.
    await button.locator('..').hover();
    await expect(page.getByRole('tooltip')).toHaveText('لا يمكن حذف آخر العيادة');
    await expectNoSeriousA11yViolations(page);
    await places.app.screenshot('places-last-desktop-ar');
  });
});

test('a failed first load says so', async ({ page }) => {
  await page.setViewportSize(phone);
  const places = new PlacesPage(page);
  // The route is in place before signing in, so even the earliest load of the list fails. The
  // pattern has to match the whole address, so deeper paths under `clinics` are left alone.
  await page.route('**/api/v1/clinics', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"The server broke."}' }),
  );
  await places.app.signedIn();
  await places.openFromNavigation(true);
  // The message joins the page's own wording with the `error` text from the response body.
  await expect(page.getByRole('alert')).toHaveText('Could not load clinics: The server broke.');
});
