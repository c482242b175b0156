import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { DashboardPage } from './pages/dashboard_page';
import { SyncHarnessPage } from './pages/sync_page';
import { standIn } from './stand_in';

// The demo places sessions around the current time: one running (started 20 minutes ago), one
// held and one cancelled earlier today, one owing later today, one tomorrow; it has clients
// owing and one who paid $120.00 ahead.

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

const summaryOf = (fields: Record<string, unknown>) => ({
  paymentsCents: 0,
  outstandingCents: 0,
  pendingCents: 0,
  income: { todayCents: 0, monthCents: 0 },
  owingClients: 0,
  creditCents: 0,
  creditClients: 0,
  ...fields,
});

const foundLine = (n: number) => (n === 1 ? '1 session found' : `${n} sessions found`);

/** A request for the board's sessions: local midnight to 31 days later. */
function isBoardWindow(path: string): boolean {
  if (!path.startsWith('/reservations?')) return false;
  const q = new URL(path, 'http://x').searchParams;
  const from = Date.parse(q.get('from') ?? '');
  const to = Date.parse(q.get('to') ?? '');
  const local = new Date(from);
  return to - from === 31 * 86_400_000 && local.getHours() === 0 && local.getMinutes() === 0;
}

type Row = Record<string, unknown> & { id: string };

/**
 * Today's sessions a card shows as in progress: started and not ended, or still scheduled with
 * the clock inside their time. Which ones they are depends on the hour the test runs.
 */
async function runningToday(): Promise<string[]> {
  const now = new Date();
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1);
  const q = `from=${encodeURIComponent(from.toISOString())}&to=${encodeURIComponent(to.toISOString())}`;
  const rows = await standIn.api<Row[]>('GET', `/reservations?${q}`);
  const at = Date.now();
  const started = (r: Row) => typeof r['startedAt'] === 'string' && typeof r['endedAt'] !== 'string';
  const spansNow = (r: Row) =>
    r['status'] === 'scheduled' && Date.parse(String(r['start'])) <= at && Date.parse(String(r['end'])) > at;
  return rows.filter((r) => started(r) || spansNow(r)).map((r) => r.id);
}

for (const [sizeName, size] of sizes)
  test(`money, tabs with their counts, search, status filter, the done separator and actions, at ${sizeName} size`, async ({
    page,
  }) => {
    // A long walk, checked for accessibility with the page and the actions sheet.
    test.slow();
    await page.setViewportSize(size);
    const d = new DashboardPage(page);
    await d.app.signedIn();
    await d.loaded();

    // The month has income, so the collected view, a button into its insights; the credit line
    // names the client ahead.
    await expect(
      d.money().getByRole('button', { name: /^Collected this month: \$[\d,]+\.\d\d\. / }),
    ).toBeVisible();
    await expect(
      d.money().getByRole('group', { name: /^Owed: \$[\d,]+\.\d\d, \d+ clients?$/ }),
    ).toBeVisible();
    await expect(d.money().getByRole('group', { name: /^Pending: / })).toBeVisible();
    await expect(d.money().getByText('$120.00 paid in advance by 1 client')).toBeVisible();

    // Each tab's count is what it lists with no filter set (the header's count line: rows far
    // below the view are not in the page).
    for (const tab of ['Tomorrow', 'Today']) {
      await d.tabNamed(tab).click();
      await expect(d.tabNamed(tab)).toHaveAttribute('aria-selected', 'true');
      await expect(d.countLine()).toHaveText(foundLine(await d.tabCount(tab)));
    }
    const today = await d.tabCount('Today');
    expect(today).toBeGreaterThanOrEqual(3);
    // The running session leads; one still to come offers its notes action.
    await expect(d.rows().first()).toHaveAttribute('data-session-id', 'r-show-live');
    await expect((await d.reveal('r-show-owing')).getByRole('button', { name: /^Start / })).toBeVisible();
    await d.app.screenshot(`dashboard-${sizeName}-en`);
    // Lower down, the held and cancelled ones follow the separator; a cancelled one has no notes action.
    await expect(
      await d.reveal(d.board().getByRole('separator', { name: /^Done or closed · \d+$/ })),
    ).toBeVisible();
    await expect(await d.reveal('r-show-cancelled')).toBeVisible();
    await expect(
      d.row('r-show-cancelled').getByRole('button', { name: /^(Start|Open|Resume) / }),
    ).toHaveCount(0);
    await d.scrollTo('start');
    await expectNoSeriousA11yViolations(page);

    // The search narrows the list and the header's count line, not the tab counts.
    // The owing session is Karim Aziz's; the running one is not.
    await d.search().fill('  KARIM  ');
    await expect(d.row('r-show-owing')).toBeVisible();
    await expect(d.row('r-show-live')).toHaveCount(0);
    expect(await d.tabCount('Today')).toBe(today);
    await d.search().fill('');

    // The status filter: the started one, and any other whose time spans the clock now.
    await d.chooseStatus('In progress');
    const running = await runningToday();
    expect(running).toContain('r-show-live');
    await expect(d.rows()).toHaveCount(running.length);
    await expect(d.row('r-show-live')).toBeVisible();
    await d.chooseStatus('Cancelled');
    await expect(d.row('r-show-cancelled')).toBeVisible();
    // Only finished ones are listed, all cancelled: they still sit after the separator.
    await expect(d.board().getByRole('separator', { name: /^Done or closed · 1$/ })).toBeVisible();
    await d.chooseStatus('Done');
    await expect(d.board().getByRole('separator', { name: /^Done · \d+$/ })).toBeVisible();
    // Nothing of that status tomorrow, and none anywhere for a text nobody has.
    await d.search().fill('zzzz');
    await expect(d.board().getByText('No sessions found')).toBeVisible();
    await d.board().getByRole('button', { name: 'Clear the filters' }).click();
    await expect(d.search()).toHaveValue('');
    await expect(d.countLine()).toHaveText(foundLine(today));

    // A long press opens the session's actions.
    await d.scrollTo('start');
    await d.longPress('r-show-owing');
    await expect(page.getByRole('menuitem', { name: 'Open session' })).toBeVisible();
    await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('dialog'));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'Open session' })).toHaveCount(0);
  });

test('nothing collected this month while clients owe: the owed view', async ({ page }) => {
  await page.setViewportSize(phone);
  const d = new DashboardPage(page);
  await standIn.answerNext({
    status: 200,
    path: '/summary',
    body: summaryOf({ outstandingCents: 4500, owingClients: 0, pendingCents: 0 }),
  });
  await d.app.signedIn();
  await d.loaded();
  await expect(
    d.money().getByRole('button', {
      name: 'Owed to you: $45.00. 0 clients owe you, and nothing has been collected this month.',
    }),
  ).toBeVisible();
  await expect(d.money().getByRole('group', { name: 'Collected: $0.00, this month' })).toBeVisible();
  await expect(d.money().getByRole('group', { name: 'Pending: $0.00, nothing to confirm' })).toBeVisible();
  await expect(d.money().getByText(/paid in advance/)).toHaveCount(0);
});

test('a change another device makes shows after the socket bump', async ({ page }) => {
  await page.setViewportSize(phone);
  const d = new DashboardPage(page);
  await d.app.signedIn();
  await d.loaded();
  await expect(await d.reveal('r-show-owing')).toBeVisible();
  const loads = async () => (await standIn.requests(100)).filter((r) => r.path.startsWith('/summary')).length;
  const before = await loads();
  await standIn.api('PUT', '/reservations/r-show-owing', { title: 'Seen by the front desk' });
  await expect(d.row('r-show-owing').getByText('Seen by the front desk')).toBeVisible({ timeout: 5000 });
  expect(await loads()).toBeGreaterThan(before);
});

test('a long tab keeps only the rows near the view in the page, down to its end', async ({ page }) => {
  await page.setViewportSize(phone);
  const d = new DashboardPage(page);
  await d.app.signedIn();
  await d.loaded();
  await d.tabNamed('Upcoming').click();
  const upcoming = await d.tabCount('Upcoming');
  expect(upcoming).toBeGreaterThan(20);
  await expect(d.rows().first()).toBeInViewport();
  expect(await d.rows().count()).toBeLessThan(upcoming);
  // At the bottom of the page the last day's rows are drawn where the view is.
  await d.scrollTo('end');
  await expect(d.rows().last()).toBeInViewport();
  expect(await d.rows().count()).toBeLessThan(upcoming);
});

test('a session queued offline shows with its temporary id', async ({ page, context }) => {
  await page.setViewportSize(phone);
  const d = new DashboardPage(page);
  await d.app.signedIn();
  await d.loaded();
  const token = await standIn.signIn();
  // Another page of the same app queues a session while the server is out of reach.
  const other = new SyncHarnessPage(await context.newPage());
  await other.open(800);
  await other.setToken(token);
  await standIn.stopAnswering('hold');
  const start = new Date();
  start.setDate(start.getDate() + 3);
  start.setHours(12, 0, 0, 0);
  const queued = await other.create(
    { client: 'c-maya', title: 'Queued offline', start: start.toISOString(), durationMinutes: 50 },
    'Queued Client',
  );
  expect(queued.ok).toBe(true);
  const tempId = queued.ok ? queued.value.id : '';
  expect(tempId).toMatch(/^res-/);
  // Another tab is sending the queue meanwhile (it holds the replay's lock), so the session is
  // still queued when the dashboard reloads, however soon the dashboard's page is back online.
  expect(await other.holdReplay()).toBe(true);
  await standIn.resume();
  // Any change on the server reloads the dashboard; the queue is laid over its answer.
  await standIn.api('PUT', '/reservations/r-show-owing', { title: 'Nudge' });
  await expect((await d.reveal('r-show-owing')).getByText('Nudge')).toBeVisible({ timeout: 5000 });
  await d.tabNamed('Upcoming').click();
  await d.search().fill('queued');
  await expect(d.row(tempId)).toBeVisible();
  await expect(d.row(tempId)).toContainText('Queued Client');
});

test('without "appointments" only the money shows, and the summary is still asked for', async ({ page }) => {
  await standIn.setPermissions('demo@quillaton.test', ['reports', 'clients']);
  await page.setViewportSize(phone);
  const d = new DashboardPage(page);
  await d.app.signedIn();
  await d.loaded();
  await expect(d.money()).toBeVisible();
  await expect(d.board()).toHaveCount(0);
  const paths = (await standIn.requests(100)).map((r) => r.path);
  expect(paths.some((p) => p.startsWith('/summary?tz='))).toBe(true);
  // The reminders ask for their own window; the board's would run from midnight for 31 days.
  expect(paths.filter(isBoardWindow)).toEqual([]);
});

test('with "appointments" but not "reports" the board shows alone', async ({ page }) => {
  await page.setViewportSize(phone);
  const d = new DashboardPage(page);
  await d.app.signedIn('sami@quillaton.test');
  await d.loaded();
  await expect(d.board()).toBeVisible();
  await expect(d.money()).toHaveCount(0);
});

test('a failed first load shows the failure and Retry, which loads the dashboard', async ({ page }) => {
  await page.setViewportSize(phone);
  const d = new DashboardPage(page);
  await standIn.answerNext({
    status: 503,
    path: '/summary',
    body: { error: 'The books are being balanced' },
  });
  await d.app.signedIn();
  await expect(d.screen().getByText('The books are being balanced')).toBeVisible();
  await d.app.screenshot('dashboard-phone-failed-en');
  await d.screen().getByRole('button', { name: 'Retry' }).click();
  await expect(d.money()).toBeVisible();
  await expect(d.board()).toBeVisible();
});

test('inside the desktop shell: no header of its own, the 320 money column beside the board', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  const d = new DashboardPage(page);
  await d.app.signedIn();
  await d.loaded();
  await expect(d.screen().getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
  const column = (await page.locator('[data-money-column]').boundingBox())!;
  const board = (await d.board().boundingBox())!;
  expect(column.width).toBe(320);
  expect(Math.abs(column.y - board.y)).toBeLessThan(2);
  expect(column.x).toBeGreaterThan(board.x + board.width);
  // The shell's own header opens search in the pane.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.locator('[data-screen="search"]')).toBeVisible();
  await expect(page.getByRole('navigation').first()).toBeVisible();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  for (const [sizeName, size] of sizes)
    test(`the dashboard in Arabic at ${sizeName} size`, async ({ page }) => {
      await page.setViewportSize(size);
      const d = new DashboardPage(page);
      await d.app.signedInArabic();
      await d.loaded();
      await expect(d.money().getByText('المُحصَّل هذا الشهر')).toBeVisible();
      await expect(d.board().getByRole('tab', { name: /^اليوم/ })).toHaveAttribute('aria-selected', 'true');
      await expect(d.board().getByRole('searchbox', { name: 'ابحث في المواعيد...' })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await d.app.screenshot(`dashboard-${sizeName}-ar`);
    });
});
