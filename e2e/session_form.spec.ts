import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { CalendarPage } from './pages/calendar_page';
import { SessionFormPage } from './pages/session_form_page';
import { standIn } from './stand_in';

/** Local wall-clock time n days from today. */
function dayFromToday(n: number, hour = 0, minute = 0): Date {
  // The Date constructor carries extra days into the next month, so one day after 31 January is 1
  // February. Building from local parts also keeps the hour when the clocks change, which adding
  // 24 hours would not.
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, hour, minute);
}

type Row = Record<string, unknown> & { id: string };

async function sessionsBetween(from: Date, to: Date): Promise<Row[]> {
  // Both bounds go out as UTC instants. Callers pass local midnights, so a range from day 3 to day
  // 4 covers one local day.
  const q = `from=${encodeURIComponent(from.toISOString())}&to=${encodeURIComponent(to.toISOString())}`;
  return standIn.api<Row[]>('GET', `/reservations?${q}`);
}

/** The calendar in the day view, `days` from today. */
async function dayView(page: Page, days: number): Promise<CalendarPage> {
  const cal = new CalendarPage(page);
  await cal.open();
  await cal.chooseView('Day');
  // The calendar opens on today, so the number of steps is the distance: -1 takes one step back, 0
  // takes none.
  for (let i = 0; i < Math.abs(days); i++) await cal.page_(days < 0 ? -1 : 1);
  return cal;
}

/**
 * Opens the grid's day over the early or late hours: a short session of Sara's at hh:30 widens
 * the day to that hour, so the slot at hh:00 is free to tap.
 */
async function anchorAt(days: number, hour: number): Promise<void> {
  // With hour 19 the session runs from 19:30 to 20:00, which leaves the 19:00 slot free.
  await standIn.api('POST', '/reservations', {
    client: 'c-sara',
    title: 'Anchor',
    start: dayFromToday(days, hour, 30).toISOString(),
    durationMinutes: 30,
  });
}

async function tapSlot(page: Page, time: string): Promise<void> {
  // The date in the label is left open and the time is tied to its end, so the caller must already
  // be on the right day.
  const slot = page.getByRole('button', { name: new RegExp(`^New session on .* at ${time}$`) }).first();
  await slot.scrollIntoViewIfNeeded();
  await slot.click();
}

for (const size of [phone, desktop]) {
  // The sizes are compared by identity, which works because the loop runs over the same two
  // objects. The name keeps test titles and screenshot files apart.
  const kind = size === phone ? 'phone' : 'desktop';

  test(`books a session from the add button; the body is the form's and it shows after the reload (${kind})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const cal = new CalendarPage(page);
    await cal.open();
    await page.getByRole('button', { name: 'New session', exact: true }).first().click();
    const form = new SessionFormPage(page);
    await expect(form.heading('New session')).toBeVisible();
    // The practice's defaults until a client is chosen.
    await expect(form.field('Duration (min)')).toHaveValue('50');
    await expect(form.field('Price')).toHaveValue('60.00');
    const picker = await form.openClientPicker();
    await expect(picker.getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await expect(picker).toHaveAccessibleName('Choose a patient');
    await expect(picker.getByRole('listitem').getByRole('button', { name: /^Maya Thompson / })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await form.pickClient('ليلى حداد');
    // Layla has her own price and length.
    await expect(form.field('Duration (min)')).toHaveValue('60');
    await expect(page.getByText("This patient's own length")).toBeVisible();
    await expect(page.getByText("This patient's own price")).toBeVisible();
    await form.field('Title').fill('  First visit  ');
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `e2e/artifacts/session-form-new-${kind}-en.png` });

    // Books and hands back the request that was sent, so the checks below look at what left the
    // page and not only at the screen.
    const sent = await form.bookAndCatch();
    const body = sent.postDataJSON() as Record<string, unknown>;
    // The list comparison is strict on order and on extras: adding, dropping or moving a field in
    // the form's body fails here.
    expect(Object.keys(body)).toEqual([
      'client',
      'clinic',
      'staff',
      'title',
      'start',
      'durationMinutes',
      'price',
      'status',
      'notes',
      'meetingUrl',
      'createCharge',
      'calendarInvite',
      '_opId',
    ]);
    // The title typed with spaces on both sides is sent trimmed, and the price goes as a string
    // with two decimals. The operation id is not compared, only its presence above.
    expect(body).toMatchObject({
      client: 'c-layla',
      clinic: 'p-main',
      staff: null,
      title: 'First visit',
      durationMinutes: 60,
      price: '60.00',
      status: 'scheduled',
      notes: '',
      meetingUrl: '',
      createCharge: true,
      calendarInvite: false,
    });
    // Any local time is accepted as long as it is sent in UTC, on a whole minute.
    expect(String(body.start)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    // The id is given by the server, so it is read from the answer to find the new card later.
    const answer = (await (await sent.response())!.json()) as Row;
    // Layla has a phone and WhatsApp covers a new appointment: the form offers the message first.
    await expect(form.composer().getByRole('button', { name: /^About: / })).toContainText(
      'Appointment created',
    );
    // The message composer comes up over the finished booking, so it has to be closed before the
    // calendar can be checked.
    await form.closeComposer();
    await expect(form.heading('New session')).toHaveCount(0);
    await expect(cal.card(answer.id)).toHaveCount(1);
  });

  test(`a slot in the calendar: off-hours and conflict cards with the suggested start; the past card (${kind})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // Takes 20:30 to 21:30 tomorrow. It widens the day enough to tap 20:00, and a session of the
    // default 50 minutes from there ends at 20:50, 20 minutes into this one. The first free start
    // after it is 21:30, the one the card suggests.
    await standIn.api('POST', '/reservations', {
      client: 'c-omar',
      title: 'Evening',
      start: dayFromToday(1, 20, 30).toISOString(),
      durationMinutes: 60,
    });
    // Prepares yesterday's 19:00 slot for the last part of the test, before the calendar loads.
    await anchorAt(-1, 19);
    await dayView(page, 1);
    await tapSlot(page, '20:00');
    const form = new SessionFormPage(page);
    await expect(form.heading('New session')).toBeVisible();
    await expect(form.card('off-hours-card')).toBeVisible();
    const conflict = form.card('conflict-card');
    await expect(conflict).toContainText('This time overlaps another session');
    await expect(conflict).toContainText('عمر الخطيب · 20:30 – 21:30');
    // The slot is tomorrow, so only the off-hours and conflict cards apply.
    await expect(form.card('past-time-card')).toHaveCount(0);
    await page.screenshot({ path: `e2e/artifacts/session-form-cards-${kind}-en.png` });
    await conflict.getByRole('button', { name: 'Use 21:30' }).click();
    await expect(page.getByRole('button', { name: /^Time\s*21:30/ })).toBeVisible();
    await expect(form.card('conflict-card')).toHaveCount(0);

    // Nothing typed: leaving asks nothing.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(form.heading('New session')).toHaveCount(0);
    // The view stands on tomorrow; two steps back lead to yesterday, where the anchor opened the
    // 19:00 slot.
    for (let i = 0; i < 2; i++) await new CalendarPage(page).page_(-1);
    await tapSlot(page, '19:00');
    await expect(form.card('past-time-card')).toContainText('This time has already passed');
  });

  test(`leaving the form with changes asks before discarding (${kind})`, async ({ page }) => {
    await page.setViewportSize(size);
    await new CalendarPage(page).open();
    await page.getByRole('button', { name: 'New session', exact: true }).first().click();
    const form = new SessionFormPage(page);
    // Typing a price first keeps it when a client is picked; the length still follows.
    await form.field('Price').fill('75');
    await form.pickClient('ليلى حداد');
    await expect(form.field('Price')).toHaveValue('75');
    await expect(form.field('Duration (min)')).toHaveValue('60');
    await page.getByRole('button', { name: 'Back' }).click();
    const dialog = form.dialog();
    await expect(dialog).toContainText('Discard this booking?');
    await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
    // Both answers are tried in turn: the first must leave the form open, the second must close
    // it.
    await dialog.getByRole('button', { name: 'Keep editing' }).click();
    await expect(form.heading('New session')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await form.dialog().getByRole('button', { name: 'Discard' }).click();
    // The question has to be gone first. While it is open the form behind it is hidden from
    // queries by role, so a missing heading would prove nothing.
    await expect(form.dialog()).toHaveCount(0);
    await expect(form.heading('New session')).toHaveCount(0);
  });

  test(`from the session form, a new client is selected with its defaults (${kind})`, async ({ page }) => {
    await page.setViewportSize(size);
    await new CalendarPage(page).open();
    await page.getByRole('button', { name: 'New session', exact: true }).first().click();
    const form = new SessionFormPage(page);
    await form.clientField().click();
    const sheet = page.locator('.MuiDrawer-paper');
    // The spaces around the name are deliberate: the button offered below and the client form must
    // both show it without them.
    await sheet.getByRole('textbox').fill('  Rana Khoury ');
    await sheet.getByRole('button', { name: 'New patient: "Rana Khoury"' }).click();
    // The client form opens over the session form with the typed name, trimmed.
    await expect(page.getByRole('heading', { name: 'New patient' })).toBeVisible();
    const name = page.getByLabel('Full name *', { exact: true });
    await expect(name).toHaveValue('Rana Khoury');
    await page.getByRole('combobox', { name: 'Clinic' }).click();
    await page.getByRole('option', { name: 'Jounieh Practice' }).click();
    // Typed with one decimal; the session form has to show it as 40.50.
    await page.getByLabel('Session price', { exact: true }).fill('40.5');
    await page.getByLabel('Session length', { exact: true }).fill('45');
    await page.getByRole('button', { name: 'Create patient' }).click();

    // Back on the session form: the new client is chosen and its place, price and length follow.
    await expect(page.getByRole('heading', { name: 'New patient' })).toHaveCount(0);
    await expect(form.heading('New session')).toBeVisible();
    await expect(form.clientField()).toContainText('Rana Khoury');
    await expect(form.field('Duration (min)')).toHaveValue('45');
    await expect(form.field('Price')).toHaveValue('40.50');
    await expect(page.getByRole('combobox', { name: 'Clinic' })).toContainText('Jounieh Practice');
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `e2e/artifacts/session-form-new-client-${kind}-en.png` });

    const sent = await form.bookAndCatch();
    const body = sent.postDataJSON() as Record<string, unknown>;
    // The server chose the new client's id, so it is looked up by name and compared with the one
    // the booking sent.
    const [stored] = await standIn.api<Row[]>('GET', '/clients?q=Rana%20Khoury');
    expect(body).toMatchObject({
      client: stored!.id,
      clinic: 'p-north',
      durationMinutes: 45,
      price: '40.50',
    });
  });
}

// Only the desktop shows the sidebar beside the form: on the phone the form covers the bar.
test('desktop: a sidebar tap over a half-typed booking asks first; "Keep editing" keeps the pane as it was', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  await new CalendarPage(page).open();
  const sidebar = page.getByRole('navigation', { name: 'Sections' });
  const form = new SessionFormPage(page);
  // With nothing typed, the tap goes at once.
  await page.getByRole('button', { name: 'New session', exact: true }).first().click();
  await expect(form.heading('New session')).toBeVisible();
  await sidebar.getByRole('button', { name: 'Financials' }).click();
  await expect(page).toHaveURL(/\/financials$/);
  await expect(form.heading('New session')).toHaveCount(0);

  // This second form opens over the financials page. That is why the address must still end in
  // /financials after "Keep editing" and changes to /patients only after "Discard".
  await page.getByRole('button', { name: 'New session', exact: true }).first().click();
  await form.field('Title').fill('Half typed');
  await sidebar.getByRole('button', { name: 'Patients' }).click();
  const dialog = form.dialog();
  await expect(dialog).toContainText('Discard this booking?');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: 'e2e/artifacts/session-form-sidebar-guard-desktop-en.png' });
  await dialog.getByRole('button', { name: 'Keep editing' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(form.field('Title')).toHaveValue('Half typed');
  await expect(page).toHaveURL(/\/financials$/);

  await sidebar.getByRole('button', { name: 'Patients' }).click();
  await form.dialog().getByRole('button', { name: 'Discard' }).click();
  await expect(form.heading('New session')).toHaveCount(0);
  await expect(page).toHaveURL(/\/patients$/);
});

test('a weekly repeat creates the sessions and says how many', async ({ page }) => {
  await page.setViewportSize(desktop);
  // The anchor at 06:30 two days ahead widens that day, so the 06:00 slot can be tapped.
  await anchorAt(2, 6);
  await dayView(page, 2);
  await tapSlot(page, '06:00');
  const form = new SessionFormPage(page);
  await form.pickClient('Maya Thompson');
  await page.getByRole('combobox', { name: 'Repeat' }).click();
  await page.getByRole('option', { name: 'Weekly' }).click();
  // The weekday depends on the day the test runs. If the day after tomorrow is a Wednesday, the
  // "Wed" button must already be pressed.
  const weekday = dayFromToday(2).toLocaleDateString('en-US', { weekday: 'short' });
  await expect(page.getByRole('button', { name: weekday, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await form.field('Times').fill('4');
  // The wait is set up before the tap, so the request can't slip past it. The anchor's POST comes
  // from the test itself and does not pass through the page, so it can't be taken for this one.
  const sent = form.page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/reservations'),
  );
  // A second tap while the first save is on its way sends nothing more.
  await page.getByRole('button', { name: 'Book session', exact: true }).dblclick();
  await sent;
  // Weekdays are sent as numbers from getDay, where Sunday is 0.
  expect(((await sent).postDataJSON() as Record<string, unknown>).repeat).toEqual({
    freq: 'weekly',
    interval: 1,
    weekdays: [dayFromToday(2).getDay()],
    count: 4,
  });
  await expect(page.getByText('Created 4 sessions')).toBeVisible();
  // Four weekly sessions from day 2 fall on days 2, 9, 16 and 23, all within the range. Maya may
  // have other sessions there, so the time of day is compared too: slice(10) cuts the date off the
  // ISO text and leaves the part from "T" on.
  const made = (await sessionsBetween(dayFromToday(2), dayFromToday(30))).filter(
    (r) =>
      (r.client as Row | null)?.id === 'c-maya' &&
      String(r.start).endsWith(dayFromToday(2, 6).toISOString().slice(10)),
  );
  expect(made).toHaveLength(4);
  // The log also holds the POST made by the anchor. One is taken off for it, and the remaining one
  // must be the booking, in spite of the double tap.
  const posts = (await standIn.requests(200)).filter(
    (r) => r.method === 'POST' && r.path === '/reservations',
  );
  expect(posts.length - 1).toBe(1);
});

test('with the stand-in not answering, booking closes the form, shows the temporary id, and is stored once', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  await anchorAt(3, 6);
  await dayView(page, 3);
  await tapSlot(page, '06:00');
  const form = new SessionFormPage(page);
  await form.pickClient('Karim Aziz');
  await form.field('Title').fill('Queued visit');
  // Answers stop only now, because the slot and the client list needed them. From here on the
  // booking can't reach the server and goes to the queue.
  await standIn.stopAnswering('drop');
  await page.getByRole('button', { name: 'Book session', exact: true }).click();
  await expect(form.heading('New session')).toHaveCount(0);
  // Karim has sessions of his own that day; the queued one carries its temporary id.
  const queued = page.locator('[data-rid^="res-"]');
  await expect(queued).toHaveCount(1);
  await expect(queued).toContainText('Karim Aziz');

  await standIn.resume();
  // A restart replays the queue once the server answers.
  await page.reload();
  await expect
    .poll(async () =>
      (await sessionsBetween(dayFromToday(3), dayFromToday(4))).filter((r) => r.title === 'Queued visit'),
    )
    .toHaveLength(1);
  // The poll stops as soon as one row is there. After this wait the count is read again, so a
  // second replay of the same write would show as two.
  await page.waitForTimeout(500);
  expect(
    (await sessionsBetween(dayFromToday(3), dayFromToday(4))).filter((r) => r.title === 'Queued visit'),
  ).toHaveLength(1);
});

/** Days from today's local midnight to the instant's. */
function daysAhead(iso: string): number {
  const d = new Date(iso);
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  // Rounding absorbs the hour lost or gained when the clocks change: two days with 47 hours
  // between their midnights give 1.96, which becomes 2.
  return Math.round((day.getTime() - dayFromToday(0).getTime()) / 86_400_000);
}

/**
 * Creates a stored session and returns it with its id. The extra fields are spread last, so they
 * can replace the defaults, as when the agenda test passes another client.
 */
async function make(days: number, hour: number, minute: number, extra: Record<string, unknown> = {}) {
  return standIn.api<Row>('POST', '/reservations', {
    client: 'c-yasmin',
    title: 'Check-in',
    start: dayFromToday(days, hour, minute).toISOString(),
    durationMinutes: 30,
    ...extra,
  });
}

/**
 * Opens a session by its id, so the calendar must already show its day. The heading check makes
 * sure that the read view is up before the caller goes on; it is in English, so the Arabic test
 * opens its card by hand.
 */
async function openStored(page: Page, id: string): Promise<SessionFormPage> {
  const card = page.locator(`[data-rid="${id}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const form = new SessionFormPage(page);
  await expect(form.heading('Session')).toBeVisible();
  return form;
}

for (const size of [phone, desktop]) {
  const kind = size === phone ? 'phone' : 'desktop';

  test(`the read view: decline kept, approve a request, mark done a session ahead (${kind})`, async ({
    page,
  }) => {
    // Each picker and question is checked for accessibility while it is open.
    test.slow();
    await page.setViewportSize(size);
    // The demo also holds a request whose time went by; this walk answers the one still ahead.
    const request = (await standIn.api<Row[]>('GET', '/reservations?awaiting=1')).find(
      (r) => Date.parse(String(r.start)) > Date.now(),
    );
    // The request's day comes from the demo data, so its distance from today is worked out here
    // and used for the second session, the day view and the later look-ups.
    const days = daysAhead(String(request!.start));
    // Placed on the same day as the request, so both can be opened without moving the calendar.
    const done = await make(days, 19, 0, { createCharge: true });
    const cal = await dayView(page, days);

    let form = await openStored(page, request!.id);
    await expect(page.getByTestId('session-summary')).toContainText('Booking request');
    await expect(page.getByText(/asked for this time\. It is not booked yet/)).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `e2e/artifacts/session-read-request-${kind}-en.png` });
    await page.getByRole('button', { name: 'Decline', exact: true }).click();
    await expectNoSeriousA11yViolationsWhileOpen(page, form.dialog());
    await form.dialog().getByRole('button', { name: 'Keep it' }).click();
    await expect(form.heading('Session')).toBeVisible();
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(form.heading('Session')).toHaveCount(0);
    // Reads the stored row afresh on each call, so it shows what the server holds and not what the
    // page believes.
    const find = async (id: string) =>
      (await sessionsBetween(dayFromToday(days), dayFromToday(days + 1))).find((r) => r.id === id);
    expect((await find(request!.id))?.approval).toBe('approved');

    await cal.card(done.id).scrollIntoViewIfNeeded();
    form = await openStored(page, done.id);
    await expect(page.getByText('Session not yet confirmed.', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Mark done', exact: true }).click();
    const ask = form.dialog();
    await expect(ask).toContainText('Mark a session that has not happened done?');
    await ask.getByRole('button', { name: 'Mark done' }).click();
    // While a dialog is open the page below is hidden from queries by role: wait for it to go.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(form.heading('Session')).toHaveCount(0);
    // Polled, because the form may close before the new status is stored.
    await expect.poll(async () => (await find(done.id))?.status).toBe('completed');
  });

  test(`the read view: reschedule with the dialog, cancel by editing, delete once with confirmation (${kind})`, async ({
    page,
  }) => {
    // Each picker and question is checked for accessibility while it is open.
    test.slow();
    await page.setViewportSize(size);
    // Page errors and console errors are printed to the test output to help explain a failure;
    // they don't fail the test by themselves.
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
    page.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text()));
    // One session for each action, at separate hours, so that moving, cancelling and deleting
    // don't disturb each other's cards.
    const moved = await make(1, 19, 0);
    const cancelled = await make(1, 20, 0);
    const deleted = await make(1, 21, 0);
    await dayView(page, 1);

    let form = await openStored(page, moved.id);
    await page.getByRole('button', { name: 'Reschedule', exact: true }).click();
    // The date, then the time, then the question.
    for (let i = 0; i < 2; i++) {
      // Dialogs are stacked in the document, so the last one is the picker now in use.
      await expectNoSeriousA11yViolationsWhileOpen(page, page.locator('.MuiDialog-root').last());
      await form.acceptPicker();
    }
    const dialog = form.dialog();
    await expect(dialog).toContainText('Reschedule session');
    await expect(dialog).toContainText('Its charge stays pending');
    await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
    await dialog.getByRole('button', { name: 'Reschedule' }).click();
    // A reschedule offers a message to the client as well; the composer has to be closed to get
    // back to the calendar.
    await form.closeComposer();
    await expect(page.getByText(/^Rescheduled to /)).toBeVisible();
    expect((await standIn.requests(50)).some((r) => r.path === `/reservations/${moved.id}/reschedule`)).toBe(
      true,
    );

    form = await openStored(page, cancelled.id);
    await page.getByRole('button', { name: 'Edit session' }).click();
    await expect(form.heading('Edit session')).toBeVisible();
    await page.getByRole('radio', { name: 'Cancelled' }).click();
    await page.screenshot({ path: `e2e/artifacts/session-edit-${kind}-en.png` });
    // Set up before the click, for the same reason as any awaited request: a fast save could
    // otherwise go by unseen.
    const put = page.waitForRequest((r) => r.method() === 'PUT');
    await page.getByRole('button', { name: 'Save changes' }).click();
    // Cancelling here is an ordinary edit: the form sends a PUT that still carries the client
    // along with the new status.
    expect((await put).postDataJSON()).toMatchObject({ client: 'c-yasmin', status: 'cancelled' });
    await form.closeComposer();
    await expect(form.heading('Edit session')).toHaveCount(0);

    form = await openStored(page, deleted.id);
    // A double tap opens one question and sends one DELETE.
    await page.getByRole('button', { name: 'Delete session' }).dblclick();
    await expect(form.dialog()).toHaveCount(1);
    await form.dialog().getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(form.dialog()).toHaveCount(0);
    await expect(form.heading('Session')).toHaveCount(0);
    // Collects the paths of all DELETE requests in the log, so the comparison catches both a
    // repeated one and one for the wrong session.
    const deletes = async () =>
      (await standIn.requests(100)).filter((r) => r.method === 'DELETE').map((r) => r.path);
    await expect.poll(deletes).toEqual([`/reservations/${deleted.id}`]);
    // Leaves time for a second DELETE from the double tap before the list is compared again.
    await page.waitForTimeout(300);
    expect(await deletes()).toEqual([`/reservations/${deleted.id}`]);
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  for (const size of [phone, desktop]) {
    const kind = size === phone ? 'phone' : 'desktop';
    test(`the form and the read view run right to left (${kind})`, async ({ page }) => {
      await page.setViewportSize(size);
      // Stored for today and before the calendar opens, so its card is there without changing the
      // day.
      const stored = await make(0, 19, 0, { createCharge: true, notes: 'Bring the forms' });
      const cal = new CalendarPage(page);
      await cal.openInArabic();
      await page.getByRole('button', { name: 'جلسة جديدة', exact: true }).first().click();
      const form = new SessionFormPage(page);
      await expect(form.heading('جلسة جديدة')).toBeVisible();
      // Choosing a client counts as a change, which is why going back brings up the discard
      // question further down.
      await form.pickClient('Nour Saleh');
      await expect(page.getByRole('button', { name: 'احجز الجلسة' })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await page.screenshot({ path: `e2e/artifacts/session-form-new-${kind}-ar.png` });
      await page.getByRole('button', { name: 'رجوع' }).click();
      await form.dialog().getByRole('button', { name: 'تجاهل' }).click();
      await expect(form.heading('جلسة جديدة')).toHaveCount(0);

      const card = page.locator(`[data-rid="${stored.id}"]`);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect(form.heading('الجلسة')).toBeVisible();
      await expect(page.getByText('Bring the forms')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await page.screenshot({ path: `e2e/artifacts/session-read-${kind}-ar.png` });
    });
  }
});

test('the action sheet of an agenda session marks it done, then deletes it', async ({ page }) => {
  await page.setViewportSize(phone);
  // Late in the day on purpose, so the session is usually still ahead. The charge is created with
  // it because the confirmation text speaks of a charge being applied.
  const made = await make(0, 23, 0, { client: 'c-maya', createCharge: true });
  const cal = new CalendarPage(page);
  await cal.open();
  await cal.chooseView('Agenda');
  // Agenda rows are found by their text. Name and time are both required, since Maya may have
  // other sessions in the list.
  const row = page.getByRole('button').filter({ hasText: 'Maya Thompson' }).filter({ hasText: '23:00' });
  await row.scrollIntoViewIfNeeded();
  // A long press, as the mouse gives it.
  await row.click({ button: 'right' });
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByRole('heading')).toHaveText('Maya Thompson · 23:00');
  // A list given to toHaveText must match in number and order, so this also fixes the order of the
  // menu.
  await expect(sheet.getByRole('menuitem')).toHaveText([
    'Start consultation',
    'Open session',
    'Message patient',
    'Mark done',
    'Delete',
  ]);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: 'e2e/artifacts/session-actions-phone-en.png' });
  await sheet.getByRole('menuitem', { name: 'Mark done' }).click();
  // Only a session that has not begun asks first: late in the evening 23:00 has passed.
  const ahead = page.getByRole('dialog').getByRole('button', { name: 'Mark done' });
  const confirmed = page.getByText('Session confirmed, charge applied');
  // Waits for whichever comes first, the question or the confirmation, so the check on the next
  // line doesn't run before the page has decided. At 22:30 the question appears; at 23:10 the
  // session is marked done straight away.
  await expect(ahead.or(confirmed)).toBeVisible();
  if (await ahead.isVisible()) await ahead.click();
  await expect(confirmed).toBeVisible();
  // Looks only at today's sessions and gives undefined once the row is deleted, which the last
  // poll relies on.
  const find = async () =>
    (await sessionsBetween(dayFromToday(0), dayFromToday(1))).find((r) => r.id === made.id);
  await expect.poll(async () => (await find())?.status).toBe('completed');
  // The calendar reloads a moment after the sheet's write.
  await page.waitForTimeout(1000);
  await row.click({ button: 'right' });
  // Once the session is completed "Mark done" is no longer offered; the other entries keep their
  // order.
  await expect(sheet.getByRole('menuitem')).toHaveText([
    'Start consultation',
    'Open session',
    'Message patient',
    'Delete',
  ]);
  await sheet.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect.poll(find).toBeUndefined();
  await expect(row).toHaveCount(0);
});
