import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { AppPage, desktop, phone } from './pages/app_page';
import { standIn, type Json } from './stand_in';

test.use({ tourSeen: false });

const sampleName = 'Sample patient (app tour)';
const card = (page: Page) => page.getByTestId('tour-card');
/**
 * Matches the last step's "Done" and the Arabic labels too, so the same locator serves the whole
 * run in both languages.
 */
const nextButton = (page: Page) => card(page).getByRole('button', { name: /^(Next|Done|التالي|إنهاء)$/ });

/** Moves on until the card's title is `title`. */
async function nextUntil(page: Page, title: string): Promise<void> {
  // The title is read before any click, so a call made on the wanted step returns at once. After
  // 40 rounds it throws instead of looping on.
  for (let i = 0; i < 40; i++) {
    if ((await card(page).getByRole('heading').innerText()) === title) return;
    const heading = await card(page).getByRole('heading').innerText();
    await expect(nextButton(page)).toBeEnabled({ timeout: 10_000 });
    await nextButton(page).click();
    // Without this wait the next round could read the old title and click twice, passing over a
    // step. It needs neighbouring steps to have different titles.
    await expect(card(page).getByRole('heading')).not.toHaveText(heading);
  }
  throw new Error(`no step "${title}"`);
}

/** The step's act has ended with `message`; Next is free again. */
async function actDone(page: Page, message: string): Promise<void> {
  await expect(card(page).getByRole('status')).toHaveText(message, { timeout: 10_000 });
  await expect(nextButton(page)).toBeEnabled();
}

/**
 * Asks the server, not the page, and matches the English name only. With no sample left it gives
 * an empty list, which the clean-up checks compare against.
 */
async function sampleClients(): Promise<Json[]> {
  const list = await standIn.api<Json[]>('GET', '/clients');
  return list.filter((c) => c['name'] === sampleName);
}

async function sampleSessions(clientId: string): Promise<Json[]> {
  return (await standIn.api<{ reservations: Json[] }>('GET', `/clients/${clientId}`)).reservations;
}

/** From the first sign-in through the booking of the sample; answers the sample client's id. */
async function bookSample(page: Page, app: AppPage, shots: string): Promise<string> {
  await app.signedIn();
  await expect(card(page)).toHaveAccessibleName('Welcome to Quillaton');
  await expect(card(page)).toContainText('a sample patient created, booked a session and written to');
  await nextUntil(page, 'Now the real thing');
  await expect(page.getByRole('button', { name: 'Add patient' })).toBeVisible();

  await nextUntil(page, 'Who they are');
  await actDone(
    page,
    'Typed a name and a placeholder number. The email is left blank, so nothing can be sent to anybody.',
  );
  await expect(page.getByLabel('Full name *')).toHaveValue(sampleName);
  await expectNoSeriousA11yViolations(page);
  await app.screenshot(`tour-practice-person-${shots}`);
  await nextUntil(page, 'Create it');
  await actDone(page, 'Created. They are in your list behind this card.');
  // An empty list leaves `client` undefined, and the match below fails before its id is read.
  const [client] = await sampleClients();
  expect(client).toMatchObject({ phone: '+00 000 0000', tags: ['sample'], notifyByEmail: false });

  await nextUntil(page, 'Book them in');
  await actDone(page, 'Opened on the record just created, so the patient is already filled in.');
  await nextUntil(page, 'When, how long, and what it comes to');
  await actDone(page, 'Tomorrow at 10:00, for 45 minutes, at no charge.');
  // The booking is held a moment: the card says the act is under way, and nothing moves on meanwhile.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before the "Book it" step, because reaching that step starts the act. Only the POST
  // waits; other methods go straight on. Once released, the promise stays resolved, so a later
  // POST is not held.
  await page.route(/\/api\/v1\/reservations$/, async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  await nextUntil(page, 'Book it');
  await expect(card(page).getByRole('status')).toHaveText('Doing it now...');
  await expect(nextButton(page)).toBeDisabled();
  // A tap on the dim area normally moves the tour on, so the unchanged title shows that it is
  // blocked while the act runs.
  await page.getByTestId('tour-scrim').click({ position: { x: 5, y: 5 } });
  await expect(card(page).getByRole('heading')).toHaveText('Book it');
  release();
  await actDone(page, 'Booked. It is on your calendar for tomorrow at 10:00.');
  const [session] = await sampleSessions(String(client!['id']));
  // Tomorrow at 10:00 in the browser's zone, whatever the hour the test runs at.
  const expected = await page.evaluate(() => {
    const d = new Date();
    // Date carries a day past the month's end: on 31 January, day 32 becomes 1 February. In a zone
    // two hours ahead of UTC, 10:00 comes out as 08:00Z.
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 10, 0).toISOString();
  });
  // Both sides go through toISOString, so the same instant written with another offset still
  // compares equal.
  expect(new Date(String(session!['start'])).toISOString()).toBe(expected);
  expect(session).toMatchObject({ durationMinutes: 45, priceCents: 0 });
  return String(client!['id']);
}

for (const [sizeName, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const)
  test(`the hands-on run books a sample in the real forms and deletes it at the end, at ${sizeName} size`, async ({
    page,
  }) => {
    test.slow();
    await page.setViewportSize(size);
    const app = new AppPage(page);
    const clientId = await bookSample(page, app, `${sizeName}-en`);

    await nextUntil(page, 'Writing to them');
    await actDone(
      page,
      `Opened it on ${sampleName}. Nothing is sent from here: the tour presses neither button.`,
    );
    await expectNoSeriousA11yViolations(page);
    await app.screenshot(`tour-practice-composer-${sizeName}-en`);
    await nextUntil(page, 'And the page they book on themselves');
    await actDone(
      page,
      'Opened your booking page. Nothing on it is switched by the tour: every answer on this screen is already yours.',
    );
    await app.screenshot(`tour-practice-booking-${sizeName}-en`);
    await nextUntil(page, 'And tidying up after itself');
    // The last step: no Skip, and Done ends it.
    await expect(card(page).getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(nextButton(page)).toHaveText('Done');
    await actDone(
      page,
      'Deleted the sample session and the sample patient. Your patients and your calendar are as you left them.',
    );
    await nextButton(page).click();
    await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
    expect(await sampleClients()).toEqual([]);
    // apiResponse, because `api` throws on a refusal and the 404 is the wanted answer here.
    await expect
      .poll(() => standIn.apiResponse('GET', `/clients/${clientId}`).then((r) => r.status))
      .toBe(404);
  });

test('Skip right after the booking deletes both samples', async ({ page }) => {
  test.slow();
  await page.setViewportSize(desktop);
  const app = new AppPage(page);
  const clientId = await bookSample(page, app, 'skip-desktop-en');
  // Read before Skip: afterwards the client's record, which lists the session, should be gone.
  const [session] = await sampleSessions(clientId);
  await card(page).getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  // Polled, so a deletion that ends after the overlay has closed still counts.
  await expect.poll(sampleClients).toEqual([]);
  // Looks for the session by id over a century of dates, since an empty client list alone would
  // not prove that the booking went too.
  const all = () =>
    standIn.api<Json[]>('GET', '/reservations?from=2000-01-01T00:00:00Z&to=2100-01-01T00:00:00Z');
  await expect.poll(async () => (await all()).some((r) => r['id'] === session!['id'])).toBe(false);
});

test('a page closed in the middle of the run leaves nothing behind once the app opens again', async ({
  page,
  context,
}) => {
  test.slow();
  await page.setViewportSize(phone);
  const app = new AppPage(page);
  await bookSample(page, app, 'closed-phone-en');
  // Makes sure there is a sample to clean up; otherwise the empty list at the end would prove
  // nothing.
  expect(await sampleClients()).toHaveLength(1);
  await page.close();

  // A page of the same context shares its cookies and local storage with the closed one. The size
  // is set again because the tour is offered once per layout, and the last check is about the
  // phone's.
  const again = await context.newPage();
  await again.setViewportSize(phone);
  await again.goto('/');
  await expect(new AppPage(again).shellNavigation()).toBeVisible();
  await expect.poll(sampleClients).toEqual([]);
  // Seen in this layout already: the tour is not offered again.
  await expect(card(again)).toHaveCount(0);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('the acts report in Arabic, with the card mirrored', async ({ page }) => {
    test.slow();
    await page.setViewportSize(desktop);
    const app = new AppPage(page);
    await app.signedInArabic();
    // Through the section steps to the first act.
    for (let i = 0; i < 30; i++) {
      // If the anchor never appears, the loop ends after 30 rounds and the status check below
      // fails.
      if ((await page.locator('[data-tour-anchor="form:person:who"]').count()) > 0) break;
      await expect(nextButton(page)).toBeEnabled({ timeout: 10_000 });
      await nextButton(page).click();
    }
    await expect(card(page).getByRole('status')).toHaveText(
      'كُتب اسم ورقم مؤقت. تُرك البريد الإلكتروني فارغًا، فلا يمكن أن يُرسل شيء إلى أحد.',
      { timeout: 10_000 },
    );
    await expect(page.getByLabel('الاسم الكامل *')).toHaveValue('مريض تجريبي (جولة التطبيق)');
    // Skip leads the row, so in a right-to-left card it sits on the right.
    const skip = card(page).getByRole('button', { name: 'تخطي' });
    expect((await skip.boundingBox())!.x).toBeGreaterThan((await nextButton(page).boundingBox())!.x);
    await expectNoSeriousA11yViolations(page);
    await app.screenshot('tour-practice-person-desktop-ar');
    await card(page).getByRole('button', { name: 'تخطي' }).click();
    await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  });
});
