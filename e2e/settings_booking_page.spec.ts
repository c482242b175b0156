import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { BookingPageSettingsPage } from './pages/booking_page_settings_page';
import { standIn } from './stand_in';

async function bookingWrites(method: string, path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.requests(100))
    .filter((r) => r.method === method && r.path.endsWith(path))
    .map((r) => r.body as Record<string, unknown>);
}

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/**
 * The order counts: the switch loop compares this array with the keys of each sent body, and
 * toEqual on arrays is sensitive to position.
 */
const keys = ['enabled', 'allowNewPatients', 'clientLinks', 'autoApprove'];

for (const [sizeName, size] of sizes)
  test(`Booking page: each switch saves all four keys, a time added and removed, link and snippet copied, at ${sizeName} size`, async ({
    page,
    context,
  }) => {
    // Triples the test's time limit, since this one test walks through every card.
    test.slow();
    // Without these permissions the readText calls further down would be refused by the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.setViewportSize(size);
    const b = new BookingPageSettingsPage(page);
    await b.settings.openRow('Booking page');
    await expect(page.getByRole('heading', { name: 'Booking page', level: 1 })).toBeVisible();
    // Taken before anything is changed. The link, the snippet and the final comparison all use
    // this copy, so reading it later would make the last check compare the new state with itself.
    const stored = await standIn.api<Record<string, unknown>>('GET', '/booking-page');
    await expect(b.card('link').getByRole('status', { name: 'Your public link' })).toHaveText(
      String(stored.url),
    );
    await expect(b.card('link')).toContainText('This address is an old one made from your name');
    await expect(b.card('preview')).toContainText(String(stored.headlineShown));
    await expect(b.card('preview')).toContainText(`/book/${String(stored.slug)}`);
    await expect(b.card('times')).toContainText(
      'Nothing typed in, so both links offer your clinic opening hours',
    );
    for (const anchor of ['link', 'preview', 'rules', 'times', 'embed'] as const)
      await expect(b.card(anchor)).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await b.settings.app.screenshot(`settings-booking-page-${sizeName}-en`);

    // A time from 22:00 until 01:00 ends on the next day.
    await b.card('times').getByRole('button', { name: 'Add a time' }).click();
    const day = page.getByRole('dialog').filter({ hasText: 'Pick a day' });
    await expect(day).toBeVisible();
    await expectNoSeriousA11yViolationsWhileOpen(page, day);
    await day.getByRole('button', { name: 'OK' }).click();
    await b.pickTime('From', 22);
    // Choosing 22 as the start opens the second picker with 23 already filled in, one hour later.
    await expect(
      page.getByRole('dialog', { name: 'Until' }).getByRole('combobox', { name: 'Hour' }),
    ).toHaveText('23');
    await b.pickTime('Until', 1);
    await expect(page.getByText('Time added')).toBeVisible();
    // Read after the "Time added" message, so the POST has been recorded by then and is the last
    // one.
    const added = (await bookingWrites('POST', '/openings')).at(-1)!;
    // From 22:00 to 01:00 is 3 hours, or 10,800,000 ms. If the end were left on the starting day,
    // the difference would be minus 21 hours and this would fail.
    expect(Date.parse(String(added.end)) - Date.parse(String(added.start))).toBe(3 * 3_600_000);
    await expect(b.openings()).toHaveCount(1);
    await expect(b.openings()).toContainText('22:00 – 01:00');
    await expect(b.card('times')).toContainText('These are the only times either link offers');
    await b.settings.app.screenshot(`settings-booking-page-times-${sizeName}-en`);
    await b.openings().getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('Time removed')).toBeVisible({ timeout: 10_000 });
    await expect(b.openings()).toHaveCount(0);

    // Link and snippet, read back from the clipboard.
    await b.card('link').getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByText('Link copied')).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(stored.url);
    await b.card('embed').getByRole('button', { name: 'Copy the snippet' }).click();
    await expect(page.getByText('Snippet copied')).toBeVisible({ timeout: 10_000 });
    // The snippet is HTML, so each & of the address must be written as &amp; inside the src
    // attribute: ?a=1&b=2 becomes ?a=1&amp;b=2. The other attributes are compared character by
    // character.
    const snippet = await page.evaluate(() => navigator.clipboard.readText());
    expect(snippet).toBe(
      `<iframe src="${String(stored.embedUrl).replaceAll('&', '&amp;')}" width="100%" height="900" style="border:0" loading="lazy" title="Book an appointment"></iframe>`,
    );
    // toHaveText reads rendered text, so a match means the card prints the markup as text and does
    // not build an iframe from it.
    await expect(b.card('embed').getByRole('status', { name: 'Embed code' })).toHaveText(snippet);
    // Each switch sends all four keys, in order, and the page follows the answer.
    for (const title of [
      'Book without asking me',
      'The page is live',
      'New patients can book',
      'Patients can have their own link',
    ]) {
      const before = (await bookingWrites('PUT', '/booking-page')).length;
      // The starting state is read, not assumed, so the same steps work for a switch that begins
      // on and for one that begins off.
      const on = await b.switchNamed(title).isChecked();
      await b.switchNamed(title).click();
      // Messages from earlier rounds may still be showing, and a locator with several matches
      // would make the assertion throw without first().
      await expect(page.getByText('Booking page saved').first()).toBeVisible();
      await expect(b.switchNamed(title)).toBeChecked({ checked: !on });
      const writes = await bookingWrites('PUT', '/booking-page');
      // Exactly one more PUT: a click that saved twice would fail here even though the switch
      // looked right.
      expect(writes.length).toBe(before + 1);
      expect(Object.keys(writes.at(-1)!)).toEqual(keys);
    }
    const after = await standIn.api<Record<string, unknown>>('GET', '/booking-page');
    // Each switch was clicked once, so each stored value must be the opposite of the snapshot:
    // true becomes false and false becomes true. A save that sent a stale value for another key
    // would show up here.
    expect(keys.map((k) => after[k])).toEqual(keys.map((k) => !stored[k]));
    await expect(b.card('link')).toContainText('The page is switched off, so this link says nothing exists.');
  });

test('Booking page: a time more than 90 days ahead is listed and removed; a failed first load; the colleague is refused', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  // 200 days ahead, well past the 90 in the title. The time is created through the API before the
  // page opens, so the first load has to bring it in.
  const start = Date.now() + 200 * 86_400_000;
  await standIn.api('POST', '/openings', {
    start: new Date(start).toISOString(),
    end: new Date(start + 3_600_000).toISOString(),
  });
  const b = new BookingPageSettingsPage(page);
  await b.settings.openRow('Booking page');
  await expect(b.openings()).toHaveCount(1);
  await expect(b.card('times')).not.toContainText('Nothing typed in');
  await b.openings().getByRole('button', { name: 'Remove' }).click();
  await expect(b.openings()).toHaveCount(0);
  expect(await standIn.api('GET', '/openings')).toEqual([]);

  // The colleague holds no "settings": no row in the hub, and the stand-in refuses the writes.
  for (const [method, path, body] of [
    ['GET', '/booking-page', undefined],
    [
      'PUT',
      '/booking-page',
      { enabled: false, allowNewPatients: true, clientLinks: true, autoApprove: false },
    ],
    [
      'POST',
      '/openings',
      { start: new Date(start).toISOString(), end: new Date(start + 60_000).toISOString() },
    ],
  ] as const)
    expect((await standIn.apiResponse(method, path, body, 'sami@quillaton.test')).status).toBe(403);

  // A first load that fails shows the error in place of the cards.
  await b.settings.back();
  // Prepared after leaving the page and just before reopening it, so the failure meets the load
  // that the tile starts. The error text in the body is what the alert must show.
  await standIn.answerNext({
    status: 500,
    body: { error: 'The booking service is down.' },
    path: '/booking-page',
  });
  await b.settings.hub.tile('Booking page').click();
  await expect(b.root().getByRole('alert')).toHaveText('The booking service is down.');
  await expect(b.card('link')).toHaveCount(0);
  await b.settings.app.screenshot('settings-booking-page-failed-desktop-en');
});

test('Booking page offline: the first load comes from the cache, a switch says it is offline and stays', async ({
  page,
}) => {
  await page.setViewportSize(phone);
  const b = new BookingPageSettingsPage(page);
  await b.settings.openRow('Booking page');
  await expect(b.card('link')).toBeVisible();
  await b.settings.back();
  await standIn.stopAnswering('drop');
  await b.settings.hub.tile('Booking page').click();
  await expect(b.card('link')).toBeVisible();
  const live = b.switchNamed('The page is live');
  const on = await live.isChecked();
  await live.click();
  await expect(page.getByTestId('snack-bar')).toHaveText('You appear to be offline.');
  // The expected state is the one read before the click, so the switch must not keep a change that
  // was never saved.
  await expect(live).toBeChecked({ checked: on });
  // The alert takes the place of the cards when a load fails; here the cached cards stay and the
  // snack bar alone reports the problem.
  await expect(b.root().getByRole('alert')).toHaveCount(0);
  await standIn.resume();
});

test('the colleague sees no booking page row', async ({ page }) => {
  await page.setViewportSize(phone);
  const b = new BookingPageSettingsPage(page);
  await b.settings.hub.open('sami@quillaton.test');
  // Waiting for a row the colleague does have proves the hub is drawn, so the zero count below
  // cannot come from an empty page.
  await expect(b.settings.hub.tile('Appearance')).toBeVisible();
  await expect(b.settings.hub.tile('Booking page')).toHaveCount(0);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('Booking page in Arabic keeps the link and the snippet left to right, at phone size', async ({
    page,
  }) => {
    await page.setViewportSize(phone);
    const b = new BookingPageSettingsPage(page);
    await b.settings.openRow('صفحة الحجز', { arabic: true });
    const link = b.card('link').getByRole('status', { name: 'رابطك العام' });
    await expect(link).toBeVisible();
    const code = b.card('embed').getByRole('status', { name: 'شيفرة التضمين' });
    // In a right-to-left page both texts would inherit rtl, which moves "start" to the right edge.
    // With direction ltr, the same "start" means the left edge, so the pair of values has to be
    // checked together.
    for (const text of [link, code])
      expect(
        await text.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign]),
      ).toEqual(['ltr', 'start']);
    await expectNoSeriousA11yViolations(page);
    await b.settings.app.screenshot('settings-booking-page-phone-ar');
    await b.card('embed').scrollIntoViewIfNeeded();
    await b.settings.app.screenshot('settings-booking-page-embed-phone-ar');
  });
});
