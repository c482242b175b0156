import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { CalendarPage } from './pages/calendar_page';
import { SessionFormPage } from './pages/session_form_page';
import { standIn } from './stand_in';

// The two ways the sessions reach the message composer: "Message {person}" of a session's
// actions, and the offer after a save or a reschedule.

type Row = Record<string, unknown> & { id: string };

/** Today at the hour, as the stand-in's ISO text. */
function todayAt(hour: number, minute = 0): string {
  const d = new Date();
  // The hour is taken in the local zone of the test process and then written as UTC: 23 in a zone
  // two hours ahead of UTC becomes 21:00Z. The agenda can show 23:00 only if the browser uses the
  // same zone.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute).toISOString();
}

/**
 * Goes through the API and not the form, so no offer is involved. At hour 23 the 30 minutes end at
 * 23:30, still within today.
 */
async function make(client: string, hour: number): Promise<Row> {
  return standIn.api<Row>('POST', '/reservations', {
    client,
    title: 'Check-in',
    start: todayAt(hour),
    durationMinutes: 30,
  });
}

/**
 * The title element tells the composer apart from other dialogs. The locator is looked up again at
 * each use, so the same value serves to find the composer and later to prove it gone.
 */
const composer = (page: Page): Locator =>
  page.getByRole('dialog').filter({ has: page.locator('#composer-title') });

/** The agenda's row of the client's session at the time, long-pressed as the mouse gives it. */
async function actionsOf(page: Page, name: string, time: string): Promise<Locator> {
  // Both texts must be in the same button. A click needs exactly one match, so two sessions of one
  // client at the same time would make this fail.
  const row = page.getByRole('button').filter({ hasText: name }).filter({ hasText: time });
  await row.scrollIntoViewIfNeeded();
  await row.click({ button: 'right' });
  // Only a drawer that holds a menu counts, and the heading check below waits until the sheet
  // names the expected client and time before a caller uses it.
  const sheet = page.locator('.MuiDrawer-paper').filter({ has: page.getByRole('menu') });
  await expect(sheet.getByRole('heading')).toHaveText(`${name} · ${time}`);
  return sheet;
}

for (const [kind, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const) {
  test(`"Message patient" of a session's actions reads the record, then writes about that session (${kind})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const made = await make('c-nour', 23);
    const cal = new CalendarPage(page);
    await cal.open();
    await cal.chooseView('Agenda');
    const sheet = await actionsOf(page, 'Nour Saleh', '23:00');
    // An array is matched in full and in order, so an added, missing or moved action fails here.
    await expect(sheet.getByRole('menuitem')).toHaveText([
      'Start consultation',
      'Open session',
      'Message patient',
      'Mark done',
      'Delete',
    ]);
    await sheet.getByRole('menuitem', { name: 'Message patient' }).click();

    const sheetOf = composer(page);
    await expect(sheetOf.locator('#composer-title')).toHaveText('Message Nour Saleh');
    await expect(sheetOf.getByRole('button', { name: /^About: / })).toContainText('Appointment reminder');
    await expect(sheetOf.locator('[data-preview]')).toContainText(
      'This is a reminder of your appointment on',
    );
    // The record was read before the composer opened, and the preview is about this session.
    const seen = await standIn.requests(40);
    // findIndex gives -1 when nothing matches. Without the check for 0 or more, a missing read
    // would slip through, since a preview at index 0 is also greater than -1.
    const read = seen.findIndex((r) => r.method === 'GET' && r.path === '/clients/c-nour');
    const preview = seen.findIndex((r) => r.method === 'POST' && r.path === '/clients/c-nour/message');
    expect(read).toBeGreaterThanOrEqual(0);
    expect(preview).toBeGreaterThan(read);
    expect(seen[preview]!.body).toMatchObject({
      event: 'appointment_reminder',
      reservation: made.id,
      preview: true,
    });
    // Exactly one read of the record: the composer works from the one made before it opened.
    expect(seen.filter((r) => r.method === 'GET' && r.path === '/clients/c-nour')).toHaveLength(1);
    await expect(sheetOf.getByRole('button', { name: /^About: / })).toBeEnabled();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `e2e/artifacts/session-actions-message-${kind}-en.png` });
    await sheetOf.getByRole('button', { name: 'Done' }).click();
    await expect(sheetOf).toHaveCount(0);
  });
}

test('a record that cannot be read opens no composer and says why', async ({ page }) => {
  await page.setViewportSize(phone);
  await make('c-nour', 23);
  const cal = new CalendarPage(page);
  await cal.open();
  await cal.chooseView('Agenda');
  const sheet = await actionsOf(page, 'Nour Saleh', '23:00');
  // Set after the sheet is open and before the click, so the refusal is there when the action
  // reads the client's record.
  await standIn.answerNext({
    status: 404,
    body: { error: 'This client no longer exists.' },
    path: '/clients/c-nour',
  });
  await sheet.getByRole('menuitem', { name: 'Message patient' }).click();
  // Waiting for the message first gives the next line its meaning: a count of zero would also pass
  // at once, before the read had been answered.
  await expect(page.getByText('This client no longer exists.')).toBeVisible();
  await expect(composer(page)).toHaveCount(0);
});

test('without the "clients" permission a session offers no message', async ({ page }) => {
  await page.setViewportSize(phone);
  await make('c-nour', 23);
  await standIn.setPermissions('demo@quillaton.test', ['appointments']);
  const cal = new CalendarPage(page);
  await cal.open();
  await cal.chooseView('Agenda');
  const sheet = await actionsOf(page, 'Nour Saleh', '23:00');
  // Compared with the full list of five, both the consultation and the message are gone.
  await expect(sheet.getByRole('menuitem')).toHaveText(['Open session', 'Mark done', 'Delete']);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the session actions write to the patient, right to left', async ({ page }) => {
    await page.setViewportSize(phone);
    await make('c-nour', 23);
    const cal = new CalendarPage(page);
    await cal.openInArabic();
    await page.getByRole('button', { name: /^العرض: / }).click();
    await page.getByRole('menuitem', { name: 'جدول الأعمال', exact: true }).click();
    // An open menu covers the page and hides it from role lookups, so the agenda row can be found
    // and clicked only after the menu has left.
    await expect(page.locator('.MuiMenu-paper')).toHaveCount(0);
    const sheet = await actionsOf(page, 'Nour Saleh', '23:00');
    await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
    await sheet.getByRole('menuitem', { name: /^مراسلة / }).click();
    const sheetOf = composer(page);
    await expect(sheetOf.locator('#composer-title')).toContainText('Nour Saleh');
    // The title was seen first, so the composer exists and a count of zero means that loading has
    // ended, not that nothing was drawn yet. The scan and the picture then get the finished
    // content.
    await expect(sheetOf.getByRole('progressbar')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: 'e2e/artifacts/session-actions-message-phone-ar.png' });
  });
});

/** The calendar at the size, then its add button's new-session form with the client picked. */
async function newSessionFor(
  page: Page,
  size: { width: number; height: number },
  client: string,
): Promise<{ cal: CalendarPage; form: SessionFormPage }> {
  await page.setViewportSize(size);
  const cal = new CalendarPage(page);
  const form = await cal.newSession();
  await form.pickClient(client);
  return { cal, form };
}

for (const [kind, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const) {
  test(`after booking, the form offers the message about the new session, then closes (${kind})`, async ({
    page,
  }) => {
    const { cal, form } = await newSessionFor(page, size, 'Nour Saleh');
    await form.field('Title').fill('Follow-up');
    const sent = await form.bookAndCatch();
    // response() gives null when the request failed, so a booking without an answer stops the test
    // here.
    const saved = (await (await sent.response())!.json()) as Row;
    expect(saved.patientEvent).toBe('appointment_created');

    // The composer opens over the form, on the server's event, about the saved session.
    const sheet = form.composer();
    await expect(sheet.getByRole('button', { name: /^About: / })).toContainText('Appointment created');
    await expect(sheet.locator('[data-preview]')).toContainText('Your appointment is booked for');
    // The form waits under the composer (hidden from the accessibility tree while it is open).
    await expect(page.locator('h1').filter({ hasText: /^New session$/ })).toHaveCount(1);
    const previews = (await standIn.requests(30)).filter(
      (r) => r.method === 'POST' && r.path === '/clients/c-nour/message',
    );
    // The log runs from oldest to newest, so the last match is the preview made for this booking.
    expect(previews.at(-1)!.body).toMatchObject({
      event: 'appointment_created',
      reservation: saved.id,
      preview: true,
    });
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `e2e/artifacts/session-form-offer-${kind}-en.png` });
    await form.closeComposer();
    await expect(form.heading('New session')).toHaveCount(0);
    await expect(cal.card(saved.id)).toHaveCount(1);
  });
}

test('a client without a phone gets no offer: the form closes at once', async ({ page }) => {
  const { form } = await newSessionFor(page, phone, 'Maya Thompson');
  const sent = await form.bookAndCatch();
  // The server names an event here too, so its answer alone does not bring the offer. The form has
  // to close before the composer's absence is checked, because an offer would keep the form
  // waiting underneath.
  expect(((await (await sent.response())!.json()) as Row).patientEvent).toBe('appointment_created');
  await expect(form.heading('New session')).toHaveCount(0);
  await expect(form.composer()).toHaveCount(0);
});

test.describe('after a save, in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the offered message reads right to left', async ({ page }) => {
    await page.setViewportSize(phone);
    const cal = new CalendarPage(page);
    await cal.openInArabic();
    // More than one button may carry this name, and a click accepts only one match.
    await page.getByRole('button', { name: 'جلسة جديدة', exact: true }).first().click();
    const form = new SessionFormPage(page);
    await form.pickClient('Nour Saleh');
    await page.getByRole('button', { name: 'احجز الجلسة' }).click();
    const sheet = form.composer();
    await expect(sheet.locator('[data-preview]')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: 'e2e/artifacts/session-form-offer-phone-ar.png' });
    await form.closeComposer('تم');
    await expect(form.heading('جلسة جديدة')).toHaveCount(0);
  });
});

test('a client made offline from the session form is chosen by its temporary id, and both are stored once', async ({
  page,
}) => {
  const { form } = await newSessionFor(page, phone, 'Maya Thompson');
  await form.clientField().click();
  const picker = page.locator('.MuiDrawer-paper');
  await picker.getByRole('textbox').fill('Olivia Offline');
  // The form and the picker are already loaded. From here on nothing is answered, so both the
  // client and the session have to be kept on the device.
  await standIn.stopAnswering('drop');
  await picker.getByRole('button', { name: 'New patient: "Olivia Offline"' }).click();
  await page.getByLabel('Session price', { exact: true }).fill('30');
  await page.getByLabel('Session length', { exact: true }).fill('40');
  await page.getByRole('button', { name: 'Create patient' }).click();
  await expect(form.clientField()).toContainText('Olivia Offline');
  // The form takes its values from the client just made: length 40 stays 40, and price 30 is shown
  // as 30.00.
  await expect(form.field('Duration (min)')).toHaveValue('40');
  await expect(form.field('Price')).toHaveValue('30.00');
  // The session names a client the server does not have yet, so it joins the queue behind it
  // without being sent; after the replay it names the stored client.
  await page.getByRole('button', { name: 'Book session', exact: true }).click();
  await expect(form.heading('New session')).toHaveCount(0);

  // Answers come back before the reload, so what the page sends on loading can succeed.
  await standIn.resume();
  await page.reload();
  const stored = () => standIn.api<Row[]>('GET', '/clients?q=Olivia%20Offline');
  // The replay runs in its own time, so the list is fetched again until it holds one client.
  await expect.poll(async () => (await stored()).length).toBe(1);
  const [client] = await stored();
  await expect
    .poll(async () => {
      const all = await standIn.api<Row[]>('GET', '/reservations');
      // Counts only sessions under the id the server gave. One still naming the temporary id would
      // leave this at 0, and a session may have no client at all.
      return all.filter((r) => (r.client as Row | null)?.id === client!.id).length;
    })
    .toBe(1);
});
