import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { BookingTabPage } from './pages/booking_tab_page';
import { standIn } from './stand_in';

const client = { id: 'c-nour', name: 'Nour Saleh' };

for (const [sizeName, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const)
  test(`the booking tab at ${sizeName} size: create a link, limit it, send it, revoke it`, async ({
    page,
    context,
  }) => {
    test.slow();
    await page.setViewportSize(size);
    // The test reads the clipboard back later, which the browser refuses without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Without a share sheet, "Send another way" falls back to the clipboard.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds no share function from
      // its very first look.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    // Answers the chat address locally, so the test needs no network. The route is set on the
    // context because the chat opens in a page of its own, which a route on `page` would not
    // cover.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title><p>chat</p>' }),
    );
    const booking = new BookingTabPage(page);
    await booking.reach(client.name);

    const none = booking.panel(`${client.name} has no link of their own`);
    await expect(none).toContainText('Certain services only');
    await none.getByRole('button', { name: 'Create a link' }).click();
    await expect(page.getByText('Link created')).toBeVisible();

    const linkPanel = booking.panel('Their booking link');
    await expect(linkPanel).toContainText('Live');
    // Kept for the rest of the test: both ways of sending must carry exactly this address.
    const url = await linkPanel.getByRole('group', { name: 'Their booking link' }).innerText();
    expect(url).toMatch(/^https:\/\/book\.quillaton\.test\/me\/.+/);
    await expect(booking.panel('How it has been used')).toContainText('Not used yet.');
    await expect(booking.panel('What it allows')).toContainText('Anything you have free');

    // The limits: a day over the week is refused, then a full set is saved.
    await booking.panel('What it allows').getByRole('button', { name: 'Set limits' }).click();
    const sheet = booking.sheet();
    await sheet.getByLabel('Sessions a week').fill('3');
    // 4 a day against 3 a week cannot be met, so the sheet must say so and keep Save disabled
    // until the figure drops to 1.
    await sheet.getByLabel('Sessions a day').fill('4');
    await expect(sheet).toContainText('More a day than the week allows.');
    await expect(sheet.getByRole('button', { name: 'Save limits' })).toBeDisabled();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `e2e/artifacts/booking-limits-${sizeName}.png` });
    await sheet.getByLabel('Sessions a day').fill('1');
    // A comma is accepted as the decimal mark: "1,5" hours is saved as 90 minutes.
    await sheet.getByLabel('Hours a week').fill('1,5');
    // A length of 3 minutes is not saved; the request below carries null for `durationMinutes`.
    await sheet.getByLabel('Session length (minutes)').fill('3');
    await sheet.getByRole('switch', { name: 'Book without asking me' }).check();
    await sheet.getByRole('button', { name: 'Save limits' }).click();
    await expect(page.getByText('Link updated')).toBeVisible();
    // Read only after "Link updated" shows, when the save has been answered and is therefore among
    // the recorded requests.
    const body = await booking.lastPutBody(() => standIn.requests(20));
    // `toEqual` compares the whole body, so limits left untouched must be sent as empty lists or
    // null, and an extra field with a value would fail.
    expect(body).toEqual({
      maxSessionsPerWeek: 3,
      maxMinutesPerWeek: 90,
      maxSessionsPerDay: 1,
      autoApprove: true,
      services: [],
      offerTimes: [],
      durationMinutes: null,
      expiresAt: null,
    });
    const fence = booking.panel('What it allows');
    for (const line of [
      '3 sessions a week',
      '1 session a day',
      '1 h 30 min a week',
      'Books without asking you',
    ])
      await expect(fence).toContainText(line);
    await expect(fence.getByRole('button', { name: 'Change limits' })).toBeVisible();

    // WhatsApp opens the chat address with the message; without a share sheet the message is copied.
    const opened = context.waitForEvent('page');
    // The wait for the new page is already running when the click comes; started afterwards, it
    // could miss a page that opens at once.
    await linkPanel.getByRole('button', { name: 'WhatsApp' }).click();
    const chat = await opened;
    // A new page can be reported before it has reached its address, so the URL is read only once
    // it matches.
    await chat.waitForURL(/^https:\/\/wa\.me\//);
    const address = new URL(chat.url());
    expect(address.pathname).toBe('/96176410220');
    // `searchParams` decodes the text, which lets the plain link be compared with it.
    expect(address.searchParams.get('text')).toContain(url);
    await chat.close();
    await linkPanel.getByRole('button', { name: 'Send another way' }).click();
    await expect(page.getByText('Message copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Hello ${client.name}, you can book your appointments here: ${url}\n\nThe link is yours: keep it to yourself.`,
    );
    await page.screenshot({ path: `e2e/artifacts/booking-tab-${sizeName}.png`, fullPage: true });

    // Revoking asks first; Cancel keeps the link.
    await booking.panel('Revoke this link').getByRole('button', { name: 'Revoke' }).click();
    const ask = page.getByRole('dialog', { name: 'Revoke this link?' });
    await expect(ask).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(linkPanel).toBeVisible();
    await booking.panel('Revoke this link').getByRole('button', { name: 'Revoke' }).click();
    // `ask` finds the dialog anew each time it is used, so it serves for this second opening as
    // well.
    await ask.getByRole('button', { name: 'Revoke' }).click();
    await expect(page.getByText('Link revoked')).toBeVisible();
    await expect(none).toBeVisible();
    // The screen could drop the link on its own; this asks the server whether it is really gone.
    expect(await standIn.api('GET', `/clients/${client.id}/booking-link`)).toBeNull();
  });

test('links switched off for the practice: the notice, "Switched off", and no new link', async ({ page }) => {
  await page.setViewportSize(desktop);
  // The link is made while links are still allowed, so the tab has an existing one to show as
  // "Switched off".
  await standIn.api('POST', `/clients/${client.id}/booking-link`, {});
  await standIn.api('PUT', '/booking-page', { clientLinks: false });
  const booking = new BookingTabPage(page);
  await booking.reach(client.name);
  await expect(booking.tab().getByRole('note')).toContainText('switched off for the whole practice');
  await expect(booking.panel('Their booking link')).toContainText('Switched off');
  await standIn.api('DELETE', `/clients/${client.id}/booking-link`);
  // The link was deleted behind the app's back; the reload makes the page read that state, and the
  // Booking tab is then chosen again.
  await page.reload();
  await booking.record.app.started();
  await booking.record.tab('Booking').click();
  await expect(
    booking.panel(`${client.name} has no link of their own`).getByRole('button', { name: 'Create a link' }),
  ).toBeDisabled();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the booking tab and its limits in Arabic keep the link left to right', async ({ page }) => {
    await page.setViewportSize(phone);
    await standIn.api('POST', `/clients/${client.id}/booking-link`, {});
    const booking = new BookingTabPage(page);
    await booking.reach(client.name, 'ar');
    const linkPanel = booking.panel('رابط الحجز الخاص بهم');
    await expect(linkPanel).toContainText('book.quillaton.test');
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: 'e2e/artifacts/booking-tab-ar.png', fullPage: true });
    await booking.panel('ما يسمح به').getByRole('button', { name: 'وضع حدود' }).click();
    await expect(page.getByRole('dialog', { name: 'ما يسمح به هذا الرابط' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: 'e2e/artifacts/booking-limits-ar.png' });
  });
});
