import type { Locator, Page, Request } from '@playwright/test';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { CalendarPage } from './pages/calendar_page';
import { revealInList } from './pages/windowed_list';
import { standIn } from './stand_in';

type Row = { id: string; start: string; status: string };

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Six sessions seeded on the 1st of next month (all ahead, so all open), one of them cancelled;
 * the calendar then shows that day in its month view, reached through the app's navigation.
 */
async function openSeededDay(page: Page): Promise<{ scheduled: string[]; cancelled: string }> {
  const now = new Date();
  // In December the month number 12 rolls over to January of the next year.
  const first = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  // Sessions already on that day are noted first, so that the six new ones can be told apart from
  // them after seeding.
  const before = new Set(
    (
      await standIn.api<Row[]>(
        'GET',
        `/reservations?${new URLSearchParams({ from: first.toISOString(), to: new Date(first.getFullYear(), first.getMonth(), 2).toISOString() })}`,
      )
    ).map((r) => r.id),
  );
  await standIn.seedSessions(6, `${first.getFullYear()}-${pad(first.getMonth() + 1)}`);
  const q = new URLSearchParams({
    from: first.toISOString(),
    to: new Date(first.getFullYear(), first.getMonth(), 2).toISOString(),
  });
  const seeded = (await standIn.api<Row[]>('GET', `/reservations?${q}`)).filter((r) => !before.has(r.id));
  // Guards the fixed positions used below: with fewer than six, `ids[5]` would be undefined.
  expect(seeded).toHaveLength(6);
  const ids = seeded.map((r) => r.id);
  // Cancelled before the calendar opens, so the page meets it as an already cancelled session.
  await standIn.api('POST', '/reservations/bulk', { action: 'cancel', ids: [ids[5]] });

  const cal = new CalendarPage(page);
  await cal.app.signedIn();
  await cal.app.openSection('Calendar');
  await cal.loaded();
  await cal.chooseView('Month');
  // The month view moves by whole months, so one step from today's month shows the seeded one.
  await cal.page_(1);
  await expect(cal.progress()).toHaveCount(0);
  await page
    .getByTestId('month-grid')
    .locator(`[data-day="${first.getFullYear()}-${pad(first.getMonth() + 1)}-01"]`)
    .click();
  // Returns only when the first seeded session is drawn, so callers can start picking straight
  // away.
  await expect(await drawn(page, ids[0]!)).toBeVisible();
  return { scheduled: ids.slice(0, 5), cancelled: ids[5]! };
}

const tile = (page: Page, id: string) => page.locator(`[data-sid="${id}"]`).getByRole('button').first();

/**
 * The day's list draws only the rows in view, and the demo's own sessions can share the seeded day,
 * so the list is walked from its top until the session's row is drawn.
 */
function drawn(page: Page, id: string): Promise<Locator> {
  return revealInList(page.getByRole('list', { name: 'Sessions of the day' }), tile(page, id));
}

/**
 * Each pick searches the list again, because a row drawn for an earlier pick may have been
 * scrolled out of it since.
 */
const pick = async (page: Page, id: string) => (await drawn(page, id)).click();
const bar = (page: Page) => page.getByRole('region', { name: 'Selected sessions' });

/**
 * Call this before the click and await it afterwards; a wait begun after the click could miss the
 * request.
 */
function bulkRequest(page: Page): Promise<Request> {
  return page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/reservations/bulk'),
  );
}

/**
 * Includes the cancellation sent by `openSeededDay`, so compare its length with an earlier one and
 * not with zero.
 */
async function bulkWrites(): Promise<unknown[]> {
  return (await standIn.requests(200))
    .filter((r) => r.method === 'POST' && r.path.startsWith('/reservations/bulk'))
    .map((r) => r.body);
}

for (const size of [phone, desktop]) {
  const kind = size === phone ? 'phone' : 'desktop';

  test(`three picked and marked done: one request in pick order, no undo (${kind})`, async ({ page }) => {
    test.slow();
    await page.setViewportSize(size);
    const { scheduled } = await openSeededDay(page);
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(bar(page)).toContainText('0 selected');
    // With nothing picked the actions are inactive.
    await expect(bar(page).getByRole('button', { name: 'Mark done' })).toBeDisabled();
    // Picked third, first, second on purpose: a request sorted by time or by place in the list
    // would fail the comparison below.
    const order = [scheduled[2]!, scheduled[0]!, scheduled[1]!];
    for (const id of order) await pick(page, id);
    await expect(bar(page)).toContainText('3 selected');
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `e2e/artifacts/calendar-bulk-${kind}-en.png` });
    const sent = bulkRequest(page);
    await bar(page).getByRole('button', { name: 'Mark done' }).click();
    expect((await sent).postDataJSON()).toEqual({ action: 'confirm', ids: order });
    await expect(page.getByText('Marked done 3 sessions', { exact: true })).toBeVisible();
    // Marking done offers no way back, unlike cancelling, and a finished action also closes the
    // selection bar.
    await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);
    await expect(bar(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Select', exact: true })).toBeVisible();
  });
}

test('two scheduled and one cancelled, cancelled: Undo puts back the two', async ({ page }) => {
  await page.setViewportSize(phone);
  const { scheduled, cancelled } = await openSeededDay(page);
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  // The already cancelled session is picked between the other two, so leaving it out or moving it
  // would show in the ids sent.
  for (const id of [scheduled[3]!, cancelled, scheduled[4]!]) await pick(page, id);
  const sent = bulkRequest(page);
  await bar(page).getByRole('button', { name: 'Cancel' }).click();
  expect((await sent).postDataJSON()).toEqual({
    action: 'cancel',
    ids: [scheduled[3], cancelled, scheduled[4]],
  });
  await expect(page.getByText('Cancelled 2 sessions', { exact: true })).toBeVisible();
  const undo = bulkRequest(page);
  await page.getByRole('button', { name: 'Undo' }).click();
  // All three ids went out but only two sessions changed, so Undo names just those two; putting
  // back the third would revive a session that was cancelled before.
  expect((await undo).postDataJSON()).toEqual({ action: 'scheduled', ids: [scheduled[3], scheduled[4]] });
  await expect(page.getByText('Put back 2 sessions', { exact: true })).toBeVisible();
});

test('delete asks first and "Cancel" sends nothing; offline and a refusal keep the selection', async ({
  page,
}) => {
  test.slow();
  await page.setViewportSize(desktop);
  const { scheduled } = await openSeededDay(page);
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await pick(page, scheduled[0]!);
  await pick(page, scheduled[1]!);
  // Taken before the delete dialog opens, so both the cancelled dialog and the offline try can be
  // held against the same count.
  const writes = (await bulkWrites()).length;
  await bar(page).getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Delete 2 sessions? Any charges generated from them are removed too.');
  await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
  await page.screenshot({ path: 'e2e/artifacts/calendar-bulk-delete-desktop-en.png' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect((await bulkWrites()).length).toBe(writes);
  await expect(bar(page)).toContainText('2 selected');

  // Cuts off the browser only. The action must fail with a message, and the selection must stay so
  // it can be tried again.
  await page.context().setOffline(true);
  await bar(page).getByRole('button', { name: 'Mark done' }).click();
  await expect(page.getByText('You appear to be offline.', { exact: true })).toBeVisible();
  await expect(bar(page)).toContainText('2 selected');
  await page.context().setOffline(false);
  // Checked once the connection is back, so it also covers an action that was kept and sent on
  // reconnecting.
  expect((await bulkWrites()).length).toBe(writes);

  // Queued before the click, for the bulk path, so the next try meets a refusal from the server
  // rather than a lost connection.
  await standIn.answerNext({
    status: 403,
    body: { error: 'You may not change these sessions.' },
    path: '/reservations/bulk',
  });
  await expect(bar(page).getByRole('button', { name: 'Mark done' })).toBeEnabled();
  await bar(page).getByRole('button', { name: 'Mark done' }).click();
  await expect(page.getByText('You may not change these sessions.', { exact: true })).toBeVisible();
  await expect(bar(page)).toContainText('2 selected');
  // After the refusal the button must come back to life, not stay disabled as if the request were
  // still running.
  await expect(bar(page).getByRole('button', { name: 'Mark done' })).toBeEnabled();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('the selection bar mirrors', async ({ page }) => {
    await page.setViewportSize(phone);
    const cal = new CalendarPage(page);
    await cal.app.signedInArabic();
    await cal.app.openSection('التقويم');
    await cal.loaded('التقويم');
    // Select in the toolbar opens the bar over the week's sessions.
    await page.getByRole('button', { name: 'تحديد', exact: true }).first().click();
    const region = page.getByRole('region', { name: 'الجلسات المحددة' });
    await expect(region).toBeVisible();
    const done = (await region.getByRole('button', { name: 'تعليم كمنجزة' }).boundingBox())!;
    const del = (await region.getByRole('button', { name: 'حذف' }).boundingBox())!;
    // Delete follows "mark done" in the bar, so when the layout runs from the right it must lie
    // further left.
    expect(del.x).toBeLessThan(done.x);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: 'e2e/artifacts/calendar-bulk-phone-ar.png' });
  });
});
