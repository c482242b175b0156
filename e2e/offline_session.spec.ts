/*
 * Drives the session form with the browser's network cut, from three starting states: nothing
 * saved on the device, a calendar or form already read, and a browser that allows no service
 * worker. Signing in and whatever reading a test relies on come before `setOffline(true)`, since
 * that order decides what the form can still show. What is booked offline waits in a queue the
 * banner counts, and the booking tests end by restoring the network and waiting for the banner to
 * go. Screens and pickers differ by size, so several tests branch on the size's name.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { AppPage, desktop, phone } from './pages/app_page';
import { CalendarPage } from './pages/calendar_page';
import { SessionFormPage } from './pages/session_form_page';
import { standIn } from './stand_in';

/**
 * `as const` keeps the names as literals, so `kind === 'phone'` is checked by the compiler. The
 * names also go into test titles and screenshot names, so they must stay distinct.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/** Signed in, with the app's files kept by its service worker, so it opens with no connection. */
async function signedInForOffline(page: Page, size: { width: number; height: number }): Promise<AppPage> {
  await page.setViewportSize(size);
  const app = new AppPage(page);
  await app.signedIn();
  // Signing in is not enough: the controller stays null until a service worker has taken over the
  // page, and a screen first opened after the network is cut would have nothing to serve its code.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
  return app;
}

/**
 * Matches the opening words only, so one locator serves whatever number of changes the banner
 * reports, and its absence too.
 */
const banner = (page: Page) => page.getByText(/^Offline, showing saved data/);

/** A practice with no clients and no sessions, so nothing the device reads names a client. */
async function emptyPractice(): Promise<void> {
  await standIn.seedClients(0, true);
  // 86,400,000 ms is one day, so the window runs 400 days each way from now; a session beyond it
  // would survive the clearing.
  const from = new Date(Date.now() - 400 * 86_400_000).toISOString();
  const to = new Date(Date.now() + 400 * 86_400_000).toISOString();
  const q = `from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
  const sessions = await standIn.api<{ id: string }[]>('GET', `/reservations?${q}`);
  for (const s of sessions) await standIn.api('DELETE', `/reservations/${s.id}`);
}

/** The device's network comes back: the browser's "online" event, then the app's own check. */
async function backOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
}

for (const [kind, size] of sizes) {
  test(`offline with nothing saved, "New session" says so and books a client typed in; back online it goes at once (${kind})`, async ({
    page,
    context,
  }) => {
    // Runs before signing in, because the app saves what it reads: a client still there would end
    // up on the device and spoil the "nothing saved" state.
    await emptyPractice();
    const app = await signedInForOffline(page, size);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'New session', exact: true }).first().click();
    const form = new SessionFormPage(page);
    await expect(form.heading('New session')).toBeVisible();
    // Checked once the heading is up, so the absence speaks of a drawn form and not of a page
    // still loading.
    await expect(page.getByText('You appear to be offline.')).toHaveCount(0);
    // The two ways to a new client part here and meet again at "Create patient": the phone types
    // the name in the patient form, the desktop carries it over from the picker's search box.
    if (kind === 'phone') {
      // The phone keeps every section of its bar alive, so it has read the (empty) client list.
      await expect(page.getByText('No patients yet').filter({ visible: true })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await app.screenshot(`offline-session-none-${kind}-en`);
      await page.getByRole('button', { name: 'Add patient' }).click();
      await expect(page.getByRole('heading', { name: 'New patient' })).toBeVisible();
      await page.getByLabel('Full name *', { exact: true }).fill('Rana Offline');
    } else {
      await expect(form.clientField()).toHaveAccessibleDescription(
        'Offline, and no patients are saved on this device. Type a name to add one.',
      );
      await expectNoSeriousA11yViolations(page);
      await form.clientField().click();
      // Scoped to the drawer so that its textbox is not confused with the form's own fields behind
      // it.
      const sheet = page.locator('.MuiDrawer-paper');
      await sheet.getByRole('textbox').fill('Rana Offline');
      await expect(sheet.getByText('New patient: "Rana Offline"')).toBeVisible();
      await app.screenshot(`offline-session-picker-${kind}-en`);
      await sheet.getByText('New patient: "Rana Offline"').click();
    }
    await expect(page.getByRole('heading', { name: 'New patient' })).toBeVisible();
    await page.getByRole('button', { name: 'Create patient' }).click();
    await expect(form.clientField()).toContainText('Rana Offline');
    await form.field('Title').fill('First visit');
    await page.getByRole('button', { name: 'Book session', exact: true }).click();
    // The form closing shows the booking was accepted, so the count is read after it. It is 2
    // here: the new client and the session made for them.
    await expect(form.heading('New session')).toHaveCount(0);
    // While the writes wait, the banner says how many.
    await expect(banner(page)).toHaveText('Offline, showing saved data. 2 changes wait to be sent.');
    await expectNoSeriousA11yViolations(page);
    await app.screenshot(`offline-banner-${kind}-en`);

    // Well before the shell's next poll, the return of the network sends them and the banner goes.
    await backOnline(context);
    await expect(banner(page)).toHaveCount(0, { timeout: 5000 });
    // Polled, since the writes arrive on their own time. The practice began with no clients, so
    // the exact one-name list also shows the client was not created twice.
    await expect
      .poll(async () => (await standIn.api<{ name: string }[]>('GET', '/clients')).map((c) => c.name))
      .toEqual(['Rana Offline']);
  });
}

/** A short session of Daniel's tomorrow at 07:30, which opens the day's grid from 07:00. */
async function anchorTomorrow(): Promise<string> {
  // The anchor runs 07:30 to 08:00. A form opened on the 07:00 slot overlaps it only if its preset
  // length is more than 30 minutes.
  const anchor = (await standIn.api('POST', '/reservations', {
    client: 'c-daniel',
    title: 'Anchor',
    start: tomorrowAt(7, 30).toISOString(),
    durationMinutes: 30,
  })) as { id: string };
  return anchor.id;
}

/** The calendar's day view of tomorrow, reached through the shell, with the anchor drawn. */
async function tomorrowInCalendar(page: Page, anchorId: string): Promise<CalendarPage> {
  const cal = new CalendarPage(page);
  await page.getByRole('navigation').first().getByRole('button', { name: 'Calendar', exact: true }).click();
  await cal.chooseView('Day');
  await cal.page_(1);
  // Seeing the card proves the day's sessions have reached the device; callers cut the network
  // straight after this.
  await expect(cal.card(anchorId)).toHaveCount(1);
  return cal;
}

async function tapSlot(page: Page, time: string): Promise<void> {
  // The date in the button's name is left to `.*`, and only the time is matched. That time goes
  // into the pattern unescaped, so it must hold no regex characters.
  const slot = page.getByRole('button', { name: new RegExp(`^New session on .* at ${time}$`) }).first();
  await slot.scrollIntoViewIfNeeded();
  await slot.click();
}

for (const [kind, size] of sizes) {
  test(`offline after the calendar was read: its clients are listed and the overlap is found on its sessions (${kind})`, async ({
    page,
    context,
  }) => {
    // Made before signing in, so the calendar's first read of tomorrow already includes it.
    const anchorId = await anchorTomorrow();
    const app = await signedInForOffline(page, size);
    await tomorrowInCalendar(page, anchorId);
    await context.setOffline(true);
    await tapSlot(page, '07:00');
    const form = new SessionFormPage(page);
    await expect(form.heading('New session')).toBeVisible();
    // The phone keeps every section of its bar alive, so it has read the client list itself.
    await expect(form.clientField()).toHaveAccessibleDescription(
      kind === 'phone' ? '' : 'Offline: only the patients saved on this device are listed.',
    );
    // No client is chosen yet and the server cannot be asked: the overlap comes from the slot's
    // time against the saved anchor.
    await expect(form.card('conflict-card')).toContainText('This time overlaps another session');
    await expect(form.card('conflict-card')).toContainText('Daniel Okafor');
    await form.pickClient('Daniel Okafor');
    await expectNoSeriousA11yViolations(page);
    await app.screenshot(`offline-session-saved-${kind}-en`);
    await page.getByRole('button', { name: 'Book session', exact: true }).click();
    await expect(form.heading('New session')).toHaveCount(0);
    // One change this time, as the client already exists and only the session waits.
    await expect(banner(page)).toHaveText('Offline, showing saved data. 1 change waits to be sent.');
    await backOnline(context);
    await expect(banner(page)).toHaveCount(0, { timeout: 5000 });
  });
}

test('offline, the "With" field of a form read before still shows, and the overlap follows the one chosen', async ({
  page,
  context,
}) => {
  const anchorId = await anchorTomorrow();
  await signedInForOffline(page, desktop);
  const form = new SessionFormPage(page);
  // Online once: the form reads the staff and places.
  await page.getByRole('button', { name: 'New session', exact: true }).first().click();
  await expect(page.getByRole('combobox', { name: 'With' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The form has to be gone before the calendar is opened, or the later heading check could be met
  // by this first form.
  await expect(form.heading('New session')).toHaveCount(0);
  await tomorrowInCalendar(page, anchorId);
  await context.setOffline(true);
  await tapSlot(page, '07:00');
  await expect(form.heading('New session')).toBeVisible();
  const withField = page.getByRole('combobox', { name: 'With' });
  await expect(withField).toBeVisible();
  await expect(form.card('conflict-card')).toBeVisible();
  // Daniel's session is the practice's, no staff member's: a staff member's diary is free then.
  await withField.click();
  // `nth` counts from zero, so this takes the second option, which must be a staff member for the
  // overlap to clear.
  await page.getByRole('option').nth(1).click();
  await expect(form.card('conflict-card')).toHaveCount(0);
  await context.setOffline(false);
});

function tomorrowAt(hour: number, minute: number): Date {
  const d = new Date();
  // Day overflow rolls over: on 31 January, day 32 becomes 1 February. Building from local parts
  // keeps 07:30 at 07:30 across a clock change, but the browser must share this process's time
  // zone for the slot to match.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, hour, minute);
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('offline with nothing saved, the client field says so in Arabic (desktop)', async ({
    page,
    context,
  }) => {
    await emptyPractice();
    await page.setViewportSize(desktop);
    const app = new AppPage(page);
    await app.signedInArabic();
    // The same wait as in `signedInForOffline`, which cannot be used here because it signs in
    // through the English screens.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'جلسة جديدة', exact: true }).first().click();
    const form = new SessionFormPage(page);
    await expect(form.clientField()).toHaveAccessibleDescription(
      /^غير متصل، ولا يوجد .* محفوظون على هذا الجهاز\. اكتب اسمًا لإضافة واحد\.$/,
    );
    await expectNoSeriousA11yViolations(page);
    await app.screenshot('offline-session-desktop-ar');
    await context.setOffline(false);
  });
});

test.describe('without the offline copy of the app, as on the dev server', () => {
  // With workers blocked, the form's code must come over the network when first opened.
  // `signedInForOffline` would time out here, as no controller ever appears.
  test.use({ serviceWorkers: 'block' });

  for (const [kind, size] of sizes) {
    test(`a screen whose code cannot load says it needs a connection the first time, and Retry opens it (${kind})`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize(size);
      const app = new AppPage(page);
      await app.signedIn();
      await context.setOffline(true);
      await page.getByRole('button', { name: 'New session', exact: true }).first().click();
      const notice = page.getByRole('alert').filter({ hasText: 'needs a connection' });
      await expect(notice).toContainText('This part of the app needs a connection the first time.');
      // The general drawing error must not stand in for the connection notice.
      await expect(page.getByText('This part of the screen could not be drawn.')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
      await app.screenshot(`lazy-screen-offline-${kind}-en`);
      // The network returns before the click, since Retry has to fetch the code that failed to
      // load.
      await context.setOffline(false);
      await notice.getByRole('button', { name: 'Retry' }).click();
      await expect(new SessionFormPage(page).heading('New session')).toBeVisible();
    });
  }
});
