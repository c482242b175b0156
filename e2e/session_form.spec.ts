import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { CalendarPage } from './pages/calendar_page';
import { SessionFormPage } from './pages/session_form_page';
import { standInApi } from './pages/sync_page';
import { standIn } from './stand_in';

/** Local wall-clock time n days from today. */
function dayFromToday(n: number, hour = 0, minute = 0): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, hour, minute);
}

type Row = Record<string, unknown> & { id: string };

async function sessionsBetween(token: string, from: Date, to: Date): Promise<Row[]> {
  const q = `from=${encodeURIComponent(from.toISOString())}&to=${encodeURIComponent(to.toISOString())}`;
  return (await standInApi(token, 'GET', `/reservations?${q}`)) as Row[];
}

/** The calendar in the day view, `days` from today. */
async function dayView(page: Page, days: number): Promise<CalendarPage> {
  const cal = new CalendarPage(page);
  await cal.open();
  await cal.chooseView('Day');
  for (let i = 0; i < Math.abs(days); i++) await cal.page_(days < 0 ? -1 : 1);
  return cal;
}

/**
 * Opens the grid's day over the early or late hours: a short session of Sara's at hh:30 widens
 * the day to that hour, so the slot at hh:00 is free to tap.
 */
async function anchorAt(token: string, days: number, hour: number): Promise<void> {
  await standInApi(token, 'POST', '/reservations', {
    client: 'c-sara',
    title: 'Anchor',
    start: dayFromToday(days, hour, 30).toISOString(),
    durationMinutes: 30,
  });
}

async function tapSlot(page: Page, time: string): Promise<void> {
  const slot = page.getByRole('button', { name: new RegExp(`^New session on .* at ${time}$`) }).first();
  await slot.scrollIntoViewIfNeeded();
  await slot.click();
}

for (const size of [phone, desktop]) {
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
    await form.pickClient('ليلى حداد');
    // Layla has her own price and length.
    await expect(form.field('Duration (min)')).toHaveValue('60');
    await expect(page.getByText("This patient's own length")).toBeVisible();
    await expect(page.getByText("This patient's own price")).toBeVisible();
    await form.field('Title').fill('  First visit  ');
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `e2e/artifacts/session-form-new-${kind}-en.png` });

    const sent = await form.bookAndCatch();
    const body = sent.postDataJSON() as Record<string, unknown>;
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
    expect(String(body.start)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    const answer = (await (await sent.response())!.json()) as Row;
    await expect(form.heading('New session')).toHaveCount(0);
    await expect(cal.card(answer.id)).toHaveCount(1);
  });

  test(`a slot in the calendar: off-hours and conflict cards with the suggested start; the past card (${kind})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const token = await standIn.signIn();
    await standInApi(token, 'POST', '/reservations', {
      client: 'c-omar',
      title: 'Evening',
      start: dayFromToday(1, 20, 30).toISOString(),
      durationMinutes: 60,
    });
    await anchorAt(token, -1, 19);
    await dayView(page, 1);
    await tapSlot(page, '20:00');
    const form = new SessionFormPage(page);
    await expect(form.heading('New session')).toBeVisible();
    await expect(form.card('off-hours-card')).toBeVisible();
    const conflict = form.card('conflict-card');
    await expect(conflict).toContainText('This time overlaps another session');
    await expect(conflict).toContainText('عمر الخطيب · 20:30 – 21:30');
    await expect(form.card('past-time-card')).toHaveCount(0);
    await page.screenshot({ path: `e2e/artifacts/session-form-cards-${kind}-en.png` });
    await conflict.getByRole('button', { name: 'Use 21:30' }).click();
    await expect(page.getByRole('button', { name: /^Time\s*21:30/ })).toBeVisible();
    await expect(form.card('conflict-card')).toHaveCount(0);

    // Nothing typed: leaving asks nothing.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(form.heading('New session')).toHaveCount(0);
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
    await dialog.getByRole('button', { name: 'Keep editing' }).click();
    await expect(form.heading('New session')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await form.dialog().getByRole('button', { name: 'Discard' }).click();
    await expect(form.heading('New session')).toHaveCount(0);
  });
}

test('a weekly repeat creates the sessions and says how many', async ({ page }) => {
  await page.setViewportSize(desktop);
  const token = await standIn.signIn();
  await anchorAt(token, 2, 6);
  await dayView(page, 2);
  await tapSlot(page, '06:00');
  const form = new SessionFormPage(page);
  await form.pickClient('Maya Thompson');
  await page.getByRole('combobox', { name: 'Repeat' }).click();
  await page.getByRole('option', { name: 'Weekly' }).click();
  const weekday = dayFromToday(2).toLocaleDateString('en-US', { weekday: 'short' });
  await expect(page.getByRole('button', { name: weekday, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await form.field('Times').fill('4');
  const sent = await form.bookAndCatch();
  expect((sent.postDataJSON() as Record<string, unknown>).repeat).toEqual({
    freq: 'weekly',
    interval: 1,
    weekdays: [dayFromToday(2).getDay()],
    count: 4,
  });
  await expect(page.getByText('Created 4 sessions')).toBeVisible();
  const made = (await sessionsBetween(token, dayFromToday(2), dayFromToday(30))).filter(
    (r) => (r.client as Row | null)?.id === 'c-maya' && String(r.start).endsWith(dayFromToday(2, 6).toISOString().slice(10)),
  );
  expect(made).toHaveLength(4);
});

test('with the stand-in not answering, booking closes the form, shows the temporary id, and is stored once', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  const token = await standIn.signIn();
  await anchorAt(token, 3, 6);
  const cal = await dayView(page, 3);
  await tapSlot(page, '06:00');
  const form = new SessionFormPage(page);
  await form.pickClient('Karim Aziz');
  await form.field('Title').fill('Queued visit');
  await standIn.stopAnswering('drop');
  await page.getByRole('button', { name: 'Book session', exact: true }).click();
  await expect(form.heading('New session')).toHaveCount(0);
  const queued = cal.cards().filter({ hasText: 'Karim Aziz' });
  await expect(queued).toHaveCount(1);
  expect(await queued.getAttribute('data-rid')).toMatch(/^res-/);

  await standIn.resume();
  // A restart replays the queue once the server answers.
  await page.reload();
  await expect
    .poll(async () =>
      (await sessionsBetween(token, dayFromToday(3), dayFromToday(4))).filter((r) => r.title === 'Queued visit'),
    )
    .toHaveLength(1);
  await page.waitForTimeout(500);
  expect(
    (await sessionsBetween(token, dayFromToday(3), dayFromToday(4))).filter((r) => r.title === 'Queued visit'),
  ).toHaveLength(1);
});
