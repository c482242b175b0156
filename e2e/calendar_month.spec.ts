import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { CalendarPage } from './pages/calendar_page';
import { standIn } from './stand_in';

type Row = { id: string; start: string; status: string; clinic?: string | null };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters because toISOString would give the UTC day, which near midnight can
 * differ from the day the grid shows. Months count from 0, hence the + 1: new Date(2035, 0, 5)
 * gives "2035-01-05". The result must match the cells' data-day values exactly.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthTitle = (d: Date) =>
  new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(d);

/** The first of the month `delta` months from now, local time (the browser's zone, as the test's). */
function monthFromNow(delta: number): Date {
  const d = new Date();
  // Out-of-range months roll over, so in January a delta of -1 asks for month -1 and yields
  // December of the year before. Fixing the day at 1 keeps a date such as the 31st from spilling
  // into the following month.
  return new Date(d.getFullYear(), d.getMonth() + delta, 1);
}

/** The practice's sessions of a month, by local day, in the server's order. */
async function monthSessions(first: Date): Promise<Map<string, Row[]>> {
  // Local midnight on the 1st of the following month. For December the month index 12 rolls into
  // January of the next year, so the year's end needs no case of its own.
  const to = new Date(first.getFullYear(), first.getMonth() + 1, 1);
  // The bounds are local midnights sent as UTC instants, so the query covers the month as the
  // browser's zone sees it.
  const q = new URLSearchParams({ from: first.toISOString(), to: to.toISOString() });
  const rows = await standIn.api<Row[]>('GET', `/reservations?${q}`);
  const byDay = new Map<string, Row[]>();
  for (const r of rows) {
    // The start is parsed back to local time before it is cut to a day, so a session lands under
    // the same key as its cell.
    const key = isoDay(new Date(r.start));
    // Appending keeps the server's order within a day. A day without sessions gets no key at all,
    // so has() answers whether a day is booked and get() gives undefined for an empty one.
    byDay.set(key, [...(byDay.get(key) ?? []), r]);
  }
  return byDay;
}

function cell(page: Page, day: string): Locator {
  return page.getByTestId('month-grid').locator(`[data-day="${day}"]`);
}

/** The calendar reached from the shell's navigation, then its view menu's "Month". */
async function openMonth(page: Page, cal: CalendarPage): Promise<void> {
  await cal.app.signedIn();
  await cal.app.openSection('Calendar');
  await cal.loaded();
  await cal.chooseView('Month');
  // The title is awaited before the progress count, because a count of 0 would already hold before
  // the month view has begun to load.
  await expect(cal.title()).toHaveText(monthTitle(monthFromNow(0)));
  await expect(cal.progress()).toHaveCount(0);
}

/**
 * Drags across the middle of the grid, half of dx on either side of the centre. With dx = -160 the
 * pointer goes down 80 px right of the centre and comes up 80 px left of it, a leftward swipe. The
 * grid must be visible, since boundingBox gives null otherwise and the next line would throw.
 */
async function swipe(page: Page, grid: Locator, dx: number): Promise<void> {
  const box = (await grid.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x - dx / 2, y);
  await page.mouse.down();
  // The steps split each half into four moves, so for 160 px the page sees eight moves of 20 px
  // rather than one jump.
  await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.up();
}

// Registers the test once for each size. Comparing with === works because the array holds the very
// object that was imported.
for (const size of [phone, desktop]) {
  const kind = size === phone ? 'phone' : 'desktop';

  test(`month: dots and "+", legends, a day's sessions, empty days, booking and paging (${kind})`, async ({
    page,
  }) => {
    // Triples the time limit, as this one test pages through several months and books at the end.
    test.slow();
    await page.setViewportSize(size);
    // Six sessions on the 1st of last month: more than a cell's four dots, all of them over.
    const last = monthFromNow(-1);
    // Seeding comes before the app opens, so the sessions are there when the calendar first asks
    // for that month.
    await standIn.seedSessions(6, `${last.getFullYear()}-${pad(last.getMonth() + 1)}`);
    const cal = new CalendarPage(page);
    await openMonth(page, cal);
    await cal.page_(-1);
    await expect(cal.title()).toHaveText(monthTitle(last));
    await expect(cal.progress()).toHaveCount(0);
    const days = await monthSessions(last);
    const firstDay = isoDay(last);
    const busy = days.get(firstDay)!;
    // A lower bound, since the day may hold other sessions besides the six seeded ones.
    expect(busy.length).toBeGreaterThanOrEqual(6);
    await expect(cell(page, firstDay).getByTestId('dot')).toHaveCount(4);
    await expect(cell(page, firstDay).getByTestId('more')).toHaveCount(1);
    // Every day of the month draws one dot a session up to four, and "+" past four.
    for (const [day, list] of days) {
      // Six sessions give min(4, 6) = 4 dots and one "+"; exactly four give 4 dots and no "+". The
      // map holds just the days that have sessions.
      await expect(cell(page, day).getByTestId('dot')).toHaveCount(Math.min(4, list.length));
      await expect(cell(page, day).getByTestId('more')).toHaveCount(list.length > 4 ? 1 : 0);
    }

    await cell(page, firstDay).click();
    // The day's total leaves out cancelled sessions but keeps no-shows, while the separator below
    // counts the whole list, cancelled ones included.
    const counted = busy.filter((r) => r.status !== 'cancelled').length;
    await expect(page.getByTestId('day-total')).toContainText(`${counted} sessions`);
    // A past day's sessions are all finished: they sit under the separator.
    await expect(page.getByText(new RegExp(`^Done( or closed)? · ${busy.length}$`))).toBeVisible();
    await expect(page.locator('[data-sid]').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await cal.screenshot(`calendar-month-${kind}-en`);

    // Hiding every status empties the day.
    const legend = page.getByRole('group', { name: 'Statuses shown' });
    // Each legend button is a toggle that starts pressed, so one click on each of the four turns
    // it off.
    for (const s of ['Scheduled', 'Done', 'Cancelled', 'No-show'])
      await legend.getByRole('button', { name: s, exact: true }).click();
    await expect(legend.getByRole('button', { pressed: true })).toHaveCount(0);
    await expect(cell(page, firstDay).getByTestId('dot')).toHaveCount(0);
    await expect(page.getByText('Nothing matches the filter', { exact: true })).toBeVisible();
    await expect(page.getByTestId('day-total')).toHaveCount(0);
    await legend.getByRole('button', { name: 'Scheduled', exact: true }).click();
    // With one status back on, the dots must follow that status alone. If the day has no scheduled
    // session the expected count is simply 0.
    const scheduled = busy.filter((r) => r.status === 'scheduled').length;
    await expect(cell(page, firstDay).getByTestId('dot')).toHaveCount(Math.min(4, scheduled));
    // Switches the other three back on, so the steps that follow run without a status filter.
    for (const s of ['Done', 'Cancelled', 'No-show'])
      await legend.getByRole('button', { name: s, exact: true }).click();

    // A swipe leftwards pages on and loads that month.
    const next = monthFromNow(0);
    // Steps back to two months ago, which leaves room for two forward swipes: to last month, then
    // to the current one.
    await cal.page_(-1);
    await expect(cal.title()).toHaveText(monthTitle(monthFromNow(-2)));
    // Waiting starts before the swipes because a request sent earlier than this call would be
    // missed. The promise is kept and awaited after both titles have been checked.
    const loaded = page.waitForRequest((r) => {
      const u = new URL(r.url());
      return u.pathname.endsWith('/reservations') && u.searchParams.has('from');
    });
    await swipe(page, page.getByTestId('month-grid'), -160);
    await expect(cal.title()).toHaveText(monthTitle(last));
    await swipe(page, page.getByTestId('month-grid'), -160);
    await expect(cal.title()).toHaveText(monthTitle(next));
    await loaded;

    // A day of next month without sessions (every day of it lies ahead), and booking on it.
    const ahead = monthFromNow(1);
    await cal.page_(1);
    await expect(cal.title()).toHaveText(monthTitle(ahead));
    await expect(cal.progress()).toHaveCount(0);
    const aheadDays = await monthSessions(ahead);
    // Works on a copy and moves to the first day with no key in the map. If the 1st and 2nd are
    // booked, it stops on the 3rd. Were the whole month booked, it would run into the following
    // month and the check after the loop would fail.
    let free = new Date(ahead);
    while (aheadDays.has(isoDay(free)))
      free = new Date(free.getFullYear(), free.getMonth(), free.getDate() + 1);
    expect(free.getMonth()).toBe(ahead.getMonth());
    await cell(page, isoDay(free)).click();
    await expect(page.getByText('Nothing booked this day', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Book a session', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'New session', level: 1 })).toBeVisible();
    // The demo practice writes dates day first.
    const written = `${pad(free.getDate())}/${pad(free.getMonth() + 1)}/${free.getFullYear()}`;
    await expect(page.getByRole('button', { name: `Date ${written}` })).toBeVisible();
  });
}

test('month: the place legend filters and a second tap clears; the colour chip recolours the dots', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  const cal = new CalendarPage(page);
  await openMonth(page, cal);
  // Joins the computed colour of each dot, in page order, into one string, so a change in any
  // single dot makes the strings differ.
  const dotColours = () =>
    page
      .getByTestId('dot')
      .evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor).join());
  // evaluateAll does not wait for elements, so the first dot must be visible before the colours
  // are read.
  await expect(page.getByTestId('dot').first()).toBeVisible();
  const byClient = await dotColours();
  await page.getByRole('button', { name: 'By patient' }).click();
  await page.getByRole('menuitem', { name: 'Colour by clinic' }).click();
  // Polls because the dots are redrawn some time after the menu click.
  await expect.poll(dotColours).not.toBe(byClient);
  const places = page.getByRole('group', { name: 'Filter by clinics' });
  const chips = places.getByRole('button');
  // At least two places are needed, as the second chip shows below that filtering on the first
  // switches the others off.
  expect(await chips.count()).toBeGreaterThanOrEqual(2);
  const first = chips.first();
  const name = (await first.textContent())!;
  // Set up before the click, and proves that the filter goes to the server as a clinic parameter.
  const filtered = page.waitForRequest((r) => new URL(r.url()).searchParams.has('clinic'));
  await first.click();
  await filtered;
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'false');
  // The filter chip reads the place too.
  await expect(page.getByRole('button', { name, exact: true })).toHaveCount(2);
  // A pressed chip means its place is shown, so clearing the filter turns the second chip back to
  // pressed.
  await first.click();
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'All clinics', exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await cal.screenshot('calendar-month-by-place-desktop-en');
});

for (const size of [phone, desktop]) {
  const kind = size === phone ? 'phone' : 'desktop';
  test(`toolbar: Month in the view menu, its rows, the zone chip in month and agenda (${kind})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const cal = new CalendarPage(page);
    await cal.app.signedIn();
    await cal.app.openSection('Calendar');
    await cal.loaded();
    // Needs a sign and a digit after GMT, so the text must carry an offset.
    const zone = page.getByText(/^GMT[+-]\d/);
    await page.getByRole('button', { name: /^Showing / }).click();
    const menu = page.getByRole('menu');
    // An array makes the check exact in both number and order of the rows.
    await expect(menu.getByRole('menuitem')).toHaveText(['Day', '3 Days', 'Week', 'Month', 'Agenda']);
    await expectNoSeriousA11yViolationsWhileOpen(page, menu);
    await menu.getByRole('menuitem', { name: 'Month', exact: true }).click();
    await expect(page.locator('.MuiMenu-paper')).toHaveCount(0);
    await expect(zone.first()).toBeVisible();
    // Boxes are measured once the menu has gone. At phone size the button must start at or below
    // the title's bottom edge; at desktop size their vertical centres may differ by less than 8
    // px, so centres at 25 and 31 pass.
    const title = (await cal.title().boundingBox())!;
    const viewButton = (await page.getByRole('button', { name: 'Showing Month' }).boundingBox())!;
    // Below 430 px of its own width the toolbar takes two rows.
    if (size === phone) expect(viewButton.y).toBeGreaterThanOrEqual(title.y + title.height);
    else
      expect(Math.abs(viewButton.y + viewButton.height / 2 - (title.y + title.height / 2))).toBeLessThan(8);
    await cal.screenshot(`calendar-toolbar-month-${kind}-en`);
    // The dark scheme stays on for the rest of the test, so the agenda is checked in it too.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectNoSeriousA11yViolations(page);
    await cal.screenshot(`calendar-month-${kind}-en-dark`);
    await cal.chooseView('Agenda');
    await expect(zone.first()).toBeVisible();
  });
}

test('month panel: the new grid moves the week and filters by place; a second tap on the place clears', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  const cal = new CalendarPage(page);
  await cal.app.signedIn();
  await cal.app.openSection('Calendar');
  await cal.loaded();
  const panel = page.getByRole('complementary', { name: 'Month panel' });
  const now = new Date();
  // Seven days on is in another week whatever today is, and the constructor carries days past the
  // month's end into the next month.
  const ahead = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7);
  const label = new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  // The cell's name reads as date-fns writes "EEEE, d MMMM yyyy".
  const name = `${label.formatToParts(ahead).find((p) => p.type === 'weekday')!.value}, ${ahead.getDate()} ${new Intl.DateTimeFormat('en-US', { month: 'long' }).format(ahead)} ${ahead.getFullYear()}`;
  // One step forward is enough, because seven days can cross at most one month boundary.
  if (ahead.getMonth() !== now.getMonth()) await panel.getByRole('button', { name: 'Next month' }).click();
  await panel.getByRole('button', { name, exact: true }).click();
  await expect(panel.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(cal.gridDays().filter({ hasText: String(ahead.getDate()) })).not.toHaveCount(0);
  // Today's mark must be gone from the main grid, which proves that the week moved and not just
  // the panel's selection.
  await expect(page.locator('[aria-current="date"]').and(cal.gridDays())).toHaveCount(0);

  const clinics = await standIn.api<{ name: string }[]>('GET', '/clinics');
  expect(clinics.length).toBeGreaterThanOrEqual(2);
  const placeName = clinics[1]!.name;
  // Listens before the click, so the filtered request cannot slip past.
  const filtered = page.waitForRequest((r) => new URL(r.url()).searchParams.has('clinic'));
  await panel.getByRole('button', { name: placeName, exact: true }).click();
  await filtered;
  await expect(panel.getByRole('button', { name: /^All / })).toHaveAttribute('aria-pressed', 'false');
  await expect(panel.getByRole('button', { name: placeName, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await panel.getByRole('button', { name: placeName, exact: true }).click();
  await expect(panel.getByRole('button', { name: /^All / })).toHaveAttribute('aria-pressed', 'true');
  await expectNoSeriousA11yViolations(page);
  await cal.screenshot('calendar-panel-desktop-en');
});

test('month: no paging past December 2035', async ({ page }) => {
  // The clock is replaced before the app loads, so the page starts in December 2035 (month 11). It
  // changes time in the browser alone: monthFromNow still reads the test's own clock, so the
  // titles here are written out and openMonth is not used.
  await page.clock.install({ time: new Date(2035, 11, 15, 10) });
  await page.setViewportSize(phone);
  const cal = new CalendarPage(page);
  await cal.app.signedIn();
  await cal.app.openSection('Calendar');
  await cal.loaded();
  await cal.chooseView('Month');
  await expect(cal.title()).toHaveText('December 2035');
  // Paging on and swiping on must both leave the title unchanged; the step back to November then
  // shows that paging itself still works.
  await cal.page_(1);
  await swipe(page, page.getByTestId('month-grid'), -160);
  await expect(cal.title()).toHaveText('December 2035');
  await cal.page_(-1);
  await expect(cal.title()).toHaveText('November 2035');
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('month in Arabic: the grid starts on the right and the legends mirror', async ({ page }) => {
    await page.setViewportSize(phone);
    const cal = new CalendarPage(page);
    await cal.app.signedInArabic();
    await cal.app.openSection('التقويم');
    await cal.loaded('التقويم');
    await page.getByRole('button', { name: /^العرض: / }).click();
    await page.getByRole('menuitem', { name: 'الشهر', exact: true }).click();
    await expect(page.locator('.MuiMenu-paper')).toHaveCount(0);
    const first = monthFromNow(0);
    const one = (await cell(page, isoDay(first)).boundingBox())!;
    // Equal y values mean both cells share a row. If the 1st closes a week, the 2nd starts the
    // next row and its x says nothing about direction.
    const two = (await cell(page, isoDay(new Date(first.getFullYear(), first.getMonth(), 2))).boundingBox())!;
    // Unless the 1st ends a week, the 2nd lies to its left.
    if (one.y === two.y) expect(two.x).toBeLessThan(one.x);
    const legend = page.getByRole('group', { name: 'الحالات المعروضة' }).getByRole('button');
    const a = (await legend.nth(0).boundingBox())!;
    const b = (await legend.nth(1).boundingBox())!;
    expect(b.x).toBeLessThan(a.x);
    await expectNoSeriousA11yViolations(page);
    await cal.screenshot('calendar-month-phone-ar');
    await page.setViewportSize(desktop);
    // The desktop shell draws the section anew, in its first view.
    await page.getByRole('button', { name: /^العرض: / }).click();
    await page.getByRole('menuitem', { name: 'الشهر', exact: true }).click();
    await expect(page.locator('.MuiMenu-paper')).toHaveCount(0);
    await expect(page.getByTestId('month-grid')).toBeVisible();
    await cal.screenshot('calendar-month-desktop-ar');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectNoSeriousA11yViolations(page);
    await cal.screenshot('calendar-month-desktop-ar-dark');
  });
});

test('Google chip: absent for the colleague, who may not manage the link', async ({ page }) => {
  test.slow();
  await page.setViewportSize(phone);
  const cal = new CalendarPage(page);
  const linkReads = async () =>
    (await standIn.requests(200)).filter((r) => r.method === 'GET' && r.path === '/calendar/google').length;

  await cal.app.signedIn('sami@quillaton.test');
  await cal.app.openSection('Calendar');
  await cal.loaded();
  // Waits until the app has asked for the link's state; before that, a missing chip would prove
  // nothing.
  await expect.poll(linkReads).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: /Google/ })).toHaveCount(0);
});

test('Google chip: the owner connects through the consent page, then the chip opens the calendar settings', async ({
  page,
}) => {
  test.slow();
  await page.setViewportSize(phone);
  const cal = new CalendarPage(page);
  const chip = (name: string) => page.getByRole('button', { name, exact: true });
  await cal.app.signedIn();
  await cal.app.openSection('Calendar');
  await cal.loaded();
  await chip('Sync with Google').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Google opens in your browser');
  // The popup is awaited from before the click, since the event could otherwise fire unheard.
  const opening = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  const consent = await opening;
  await consent.getByLabel('demo@quillaton.test').check();
  await consent.getByRole('button', { name: 'Approve' }).click();
  await expect(consent.getByText('The calendar is connected.')).toBeVisible();
  await consent.close();
  // Approval happens in another window, so the calendar gets up to ten seconds to show the new
  // state.
  await expect(chip('Google Calendar')).toBeVisible({ timeout: 10_000 });
  await expectNoSeriousA11yViolations(page);
  await cal.screenshot('calendar-google-chip-phone-en');
  await chip('Google Calendar').click();
  // Takes the last match because more than one level 1 heading may bear this name, and a check on
  // several matches would throw.
  await expect(page.getByRole('heading', { name: 'Calendar', level: 1 }).last()).toBeVisible();
  await expect(page.getByText('Connected', { exact: true })).toBeVisible();
});
