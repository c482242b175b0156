import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { CalendarPage } from './pages/calendar_page';
import { SyncHarnessPage } from './pages/sync_page';
import { standIn } from './stand_in';

/** Local midnight of today, n days on, as the browser and the stand-in (same machine) read it. */
function dayFromToday(n: number, hour = 0, minute = 0): Date {
  const d = new Date();
  // Day numbers past the end of the month roll over: with n = 1 on 31 January this gives 1
  // February. Counting in calendar days also keeps the local hour when the clocks change in
  // between.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, hour, minute);
}

/**
 * The calendar's own reads: a month with a week either side, midnight to midnight. The dashboard's
 * and the reminders' look-ahead, asked once the start settles, read other windows.
 */
async function sessionReads(): Promise<string[]> {
  // Undoes the extra week and asks whether the result is the first of a month at midnight: 25
  // March moved on 7 days is 1 April. A missing parameter makes an invalid date, whose parts equal
  // nothing, so that read is left out.
  const weekFromFirst = (at: string | null, days: number) => {
    const d = new Date(at ?? '');
    // `setDate` moves by calendar days; adding 7 times 24 hours would miss midnight in a week when
    // the clocks change.
    d.setDate(d.getDate() + days);
    return d.getDate() === 1 && d.getHours() === 0 && d.getMinutes() === 0;
  };
  return (await standIn.requests(200))
    .filter((r) => r.method === 'GET' && r.path.startsWith('/reservations?'))
    .map((r) => r.path)
    .filter((path) => {
      const q = new URLSearchParams(path.split('?')[1]);
      return weekFromFirst(q.get('from'), 7) && weekFromFirst(q.get('to'), -7);
    });
}

/** Records whether the progress line shows at any moment from now on. */
async function watchProgress(page: Page): Promise<void> {
  // The flag lives on the page's `window`, so a reload or a full navigation loses it. Call this
  // once the calendar is open and before the action being watched.
  await page.evaluate(() => {
    const w = window as unknown as { sawProgress: boolean };
    w.sawProgress = false;
    // Looks at the bars after each batch of added or removed nodes and never resets the flag, so a
    // bar that has gone again by the time the test asks is still reported.
    new MutationObserver(() => {
      // Only one in view counts: a phone section kept alive behind the calendar may load.
      const bars = [...document.querySelectorAll('[role="progressbar"]')];
      if (bars.some((b) => b.checkVisibility())) w.sawProgress = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const sawProgress = (page: Page) =>
  page.evaluate(() => (window as unknown as { sawProgress: boolean }).sawProgress);

for (const size of [phone, desktop]) {
  // Compares by identity, which works because the loop runs over the `phone` object itself.
  const kind = size === phone ? 'phone' : 'desktop';

  test(`opens on this week from the practice's first weekday and switches views (${kind})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const cal = new CalendarPage(page);
    await cal.open();
    await expect(cal.gridDays()).toHaveCount(7);
    await expect(cal.gridDays().first()).toContainText('Mon');
    // `and` asks for one element that is both a grid day and marked as the current date, so the
    // marking has to sit on today's column.
    await expect(cal.gridDays().and(page.locator('[aria-current="date"]'))).toContainText(
      String(new Date().getDate()),
    );
    // The month and a week either side of it.
    const now = new Date();
    // Days outside the month roll over: in May, 1 - 7 gives 24 April, and 1 + 7 of the next month
    // gives 8 June.
    const from = new Date(now.getFullYear(), now.getMonth(), 1 - 7);
    const to = new Date(now.getFullYear(), now.getMonth() + 1, 1 + 7);
    const windows = (await sessionReads()).map((path) => new URLSearchParams(path.split('?')[1]));
    // Compares instants rather than text, so the way the app writes the time in its query does not
    // matter.
    const monthReads = windows.filter((q) => Date.parse(q.get('from')!) === from.getTime());
    // A socket message on connecting may reload the same window quietly.
    expect(monthReads.length).toBeGreaterThanOrEqual(1);
    for (const q of monthReads) expect(Date.parse(q.get('to')!)).toBe(to.getTime());
    await expect(cal.cards().first()).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await cal.screenshot(`calendar-week-${kind}-en`);

    await cal.chooseView('Day');
    await expect(cal.gridDays()).toHaveCount(1);
    await cal.screenshot(`calendar-day-${kind}-en`);
    await cal.chooseView('3 Days');
    await expect(cal.gridDays()).toHaveCount(3);
    await cal.screenshot(`calendar-3days-${kind}-en`);
    await cal.chooseView('Agenda');
    await expect(cal.gridDays()).toHaveCount(0);
    // The agenda has no grid columns, so its seven days are counted by their headings; `:visible`
    // leaves out headings in hidden parts of the page.
    await expect(page.locator('section > h2:visible')).toHaveCount(7);
    await expect(page.getByRole('button', { name: /Live$/ }).first()).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await cal.screenshot(`calendar-agenda-${kind}-en`);
    await cal.chooseView('Week');
    await expect(cal.gridDays()).toHaveCount(7);
  });
}

test('until its first answer the calendar says it is loading: no "Nothing booked", no grid whose hours would jump', async ({
  page,
}) => {
  const cal = new CalendarPage(page);
  await cal.app.signedIn();
  // A placeholder that satisfies the compiler. The promise below runs its callback at once, so
  // `release` is the real one before anything can call it.
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  // Set before the calendar is opened, so its first read is caught. Once `held` is resolved it
  // stays so, and later reads pass straight through.
  await page.route(/\/reservations\?/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/calendar');
  await cal.app.started();
  await expect(page.getByRole('heading', { name: 'Calendar', level: 1 })).toBeVisible();
  await expect(cal.progress()).toBeVisible();
  await expect(page.locator('header').getByText('Loading', { exact: true })).toBeVisible();
  // A check that something is absent passes at once, so a wrong "Nothing booked" or an early grid
  // is first given half a second to turn up.
  await page.waitForTimeout(500);
  await expect(page.getByText(/^Nothing booked/)).toHaveCount(0);
  await expect(cal.gridBody()).toHaveCount(0);
  // From here the held read goes on to the server, and the cards and the session count must take
  // the place of "Loading".
  release();
  await expect(cal.cards().first()).toBeVisible();
  await expect(page.locator('header').getByText(/^\d+ sessions$/)).toBeVisible();
  await expect(cal.progress()).toHaveCount(0);
});

test('on a phone, a week card breaks its name between words and ends a line that is too short with an ellipsis', async ({
  page,
}) => {
  await page.setViewportSize(phone);
  const cal = new CalendarPage(page);
  await cal.open();
  const names = page.locator('.qg-name.qg-lines');
  await expect(names.first()).toBeVisible();
  // A word laid out on two lines has boxes on two lines (an ellipsis may split one line's box).
  const split = await names.evaluateAll((els) =>
    els.flatMap((el) => {
      // The range offsets below count characters only inside a text node, so this relies on the
      // name being the element's first child. An element with no content has no words to measure.
      const text = el.firstChild;
      if (text === null) return [];
      const out: string[] = [];
      // Takes each run of non-space characters as a word and measures it alone, so a name that
      // breaks between two words is not reported.
      for (const m of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, m.index);
        range.setEnd(text, m.index + m[0].length);
        // Boxes on the same line share a top once rounded: 100.1 and 100.4 both count as 100. Tops
        // of 100 and 116 are two lines, and the word is reported as split.
        if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) out.push(m[0]);
      }
      return out;
    }),
  );
  expect(split).toEqual([]);
  await expect(names.first()).toHaveCSS('text-overflow', 'ellipsis');
});

test('weeks start on the practice’s first weekday: Saturday', async ({ page }) => {
  const me = (await standIn.api('GET', '/me')) as { user: { regional: Record<string, unknown> } };
  // Sends back the regional settings as they were read, with only the first weekday changed; 6 is
  // Saturday, counting from Sunday as 0. This comes before the calendar opens, so its first draw
  // already uses it.
  await standIn.api('PUT', '/settings', { regional: { ...me.user.regional, firstDayOfWeek: 6 } });
  const cal = new CalendarPage(page);
  await cal.open();
  await expect(cal.gridDays().first()).toContainText('Sat');
  await expect(cal.gridDays().last()).toContainText('Fri');
});

test('overlapping sessions stand side by side; tapping one opens its read view, a slot a new session at its time', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  // The sessions run 21:00 to 22:00 and 21:30 to 22:30, so they share half an hour and have to
  // split the column.
  const start = dayFromToday(0, 21, 0);
  const made: string[] = [];
  for (const [minutes, title] of [
    [0, 'First overlap'],
    [30, 'Second overlap'],
  ] as const) {
    const at = new Date(start.getTime() + minutes * 60_000).toISOString();
    const row = (await standIn.api('POST', '/reservations', {
      client: 'c-maya',
      title,
      start: at,
      durationMinutes: 60,
    })) as { id: string };
    made.push(row.id);
  }
  const cal = new CalendarPage(page);
  await cal.open();
  const [a, b] = [cal.card(made[0]!), cal.card(made[1]!)];
  // Scrolling comes before both measurements, because boxes are given relative to the window and a
  // scroll between them would spoil the comparison.
  await a.scrollIntoViewIfNeeded();
  const boxA = (await a.boundingBox())!;
  const boxB = (await b.boundingBox())!;
  // The second card must begin about where the first ends, with 4 pixels allowed for a slight
  // overlap: a first card at 100 and 80 wide needs the second beyond 176.
  expect(boxB.x).toBeGreaterThan(boxA.x + boxA.width - 4);
  // A later start has to lie lower in the grid, and the two cards should have equal widths to
  // within 2 pixels.
  expect(boxB.y).toBeGreaterThan(boxA.y);
  expect(Math.abs(boxA.width - boxB.width)).toBeLessThan(2);
  await cal.screenshot('calendar-overlap-desktop-en');

  await a.click();
  await expect(page.getByRole('heading', { name: 'Session', level: 1 })).toBeVisible();
  await expect(page.getByTestId('session-summary')).toContainText('21:00 – 22:00');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // After the working day and the two sessions above, where no demo session lies over the slot at any hour.
  const slot = page.getByRole('button', { name: /^New session on .* at 22:30$/ }).first();
  await slot.scrollIntoViewIfNeeded();
  await slot.click();
  await expect(page.getByRole('heading', { name: 'New session', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Time\s*22:30/ })).toBeVisible();
});

test('paging within the loaded month sends no request; another month loads quietly', async ({ page }) => {
  const cal = new CalendarPage(page);
  await cal.open();
  await cal.chooseView('Day');
  // The reads so far are the baseline, as opening the calendar may already have sent more than
  // one.
  const before = (await sessionReads()).length;
  const today = new Date();
  // A step that stays in this month, then steps out of it.
  const inside: -1 | 1 = today.getDate() > 1 ? -1 : 1;
  await cal.page_(inside);
  // The comma and the space around the number keep a 1 from being found inside 14.
  await expect(cal.title()).not.toContainText(`, ${today.getDate()} `);
  await page.waitForTimeout(300);
  expect((await sessionReads()).length).toBe(before);

  await watchProgress(page);
  await cal.chooseView('Week');
  // Six weeks are 42 days, longer than any month, so the last page lies outside the loaded month
  // whatever day it is.
  for (let i = 0; i < 6; i++) await cal.page_(1);
  await expect.poll(async () => (await sessionReads()).length).toBeGreaterThan(before);
  // Asked only after the new read has been seen; before that, "no progress line" would hold simply
  // because nothing had begun to load.
  expect(await sawProgress(page)).toBe(false);
});

test('a session changed elsewhere shows after the socket message, without the progress line', async ({
  page,
}) => {
  const cal = new CalendarPage(page);
  await cal.open();
  // Starts before the session is made, so the reload that the socket message sets off is watched
  // from its beginning.
  await watchProgress(page);
  const row = (await standIn.api('POST', '/reservations', {
    client: 'c-maya',
    title: 'Booked elsewhere',
    start: dayFromToday(0, 19, 0).toISOString(),
    durationMinutes: 45,
  })) as { id: string };
  await expect(cal.card(row.id)).toHaveCount(1);
  await standIn.api('PUT', `/reservations/${row.id}`, { status: 'cancelled' });
  // A cancelled session keeps its card, with the name struck through.
  await expect(cal.card(row.id).locator('.qg-name')).toHaveCSS('text-decoration-line', 'line-through');
  expect(await sawProgress(page)).toBe(false);
});

test('a session queued offline shows with its temporary id', async ({ page, context }) => {
  const cal = new CalendarPage(page);
  await cal.open();
  const token = await standIn.signIn();
  // Another page of the same app queues a session while the server is out of reach.
  const other = new SyncHarnessPage(await context.newPage());
  await other.open(800);
  await other.setToken(token);
  // The server goes quiet only now, when the second page is open and has its token.
  await standIn.stopAnswering('hold');
  const queued = await other.create(
    {
      client: 'c-maya',
      title: 'Queued offline',
      start: dayFromToday(0, 20, 0).toISOString(),
      durationMinutes: 50,
    },
    'Queued Client',
  );
  expect(queued.ok).toBe(true);
  // The check above has already failed the test if the result is not ok; the condition is there so
  // the compiler allows reading `value`.
  const tempId = queued.ok ? queued.value.id : '';
  expect(tempId).toMatch(/^res-/);
  // Another tab is sending the queue meanwhile (it holds the replay's lock), so the session is
  // still queued when the calendar reloads, however soon the calendar's page is back online.
  const holding = await other.holdReplay();
  expect(holding).toBe(true);
  // The server may answer again only once the lock is held. The other way round, the queue could
  // be sent first and the temporary id would be gone before the calendar reloaded.
  await standIn.resume();
  // Any change on the server makes the calendar reload; the queue is laid over its answer.
  await standIn.api('POST', '/reservations', {
    client: 'c-maya',
    title: 'Nudge',
    start: dayFromToday(0, 6, 0).toISOString(),
    durationMinutes: 30,
  });
  // Exactly one card: laying the queue over the server's answer must neither lose the session nor
  // show it twice.
  await expect(cal.card(tempId)).toHaveCount(1);
  await expect(cal.card(tempId)).toContainText('Queued Client');
});

test('the off-hours, month-panel and colouring choices survive a reload', async ({ page }) => {
  await page.setViewportSize(desktop);
  const cal = new CalendarPage(page);
  await cal.open();
  // The strips follow the hours the shown sessions reach; three days on the demo only has
  // sessions within working hours, so both strips are there.
  const threeDaysOn = async () => {
    // Choosing Day again is harmless when it is already the view; the three steps then count from
    // the day the calendar is on, which is why this runs once per page load.
    await cal.chooseView('Day');
    for (let i = 0; i < 3; i++) await cal.page_(1);
  };
  await threeDaysOn();
  // The pattern takes either label, so the locator goes on finding the same button after a click
  // turns Show into Hide.
  const strips = page.getByRole('button', { name: /^(Show|Hide) \d\d:\d\d – \d\d:\d\d$/ });
  await expect(strips).toHaveCount(2);
  await expect(strips.first()).toHaveAccessibleName(/^Show /);
  await strips.first().click();
  await expect(strips.first()).toHaveAccessibleName(/^Hide /);

  const panel = page.getByRole('complementary', { name: 'Month panel' });
  await expect(panel).toBeVisible();
  await expect(panel.getByRole('button', { name: 'All clinics' })).toBeVisible();
  await page.getByRole('button', { name: 'Hide the month panel' }).click();
  await expect(panel).toHaveCount(0);

  // The button is named after the current choice, so its new name is the sign that the colouring
  // changed.
  await page.getByRole('button', { name: 'By patient' }).click();
  await page.getByRole('menuitem', { name: 'Colour by clinic' }).click();
  await expect(page.getByRole('button', { name: 'By clinic' })).toBeVisible();

  // A reload clears what the page held in memory, so the choices found afterwards must have been
  // stored.
  await page.reload();
  await cal.app.started();
  await cal.loaded();
  // The reload also loses the day that was paged to, and the strips depend on the day shown.
  await threeDaysOn();
  await expect(strips.first()).toHaveAccessibleName(/^Hide /);
  await expect(page.getByRole('button', { name: 'Show the month panel' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'By clinic' })).toBeVisible();
  await page.getByRole('button', { name: 'Show the month panel' }).click();
  await expect(panel).toBeVisible();
  // The button's tooltip fades out once the pointer leaves.
  await page.mouse.move(640, 10);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await cal.screenshot('calendar-panel-desktop-en');
});

test('a day tapped in the month panel moves the grid; a place chosen there filters the week', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  const cal = new CalendarPage(page);
  await cal.open();
  const panel = page.getByRole('complementary', { name: 'Month panel' });
  const before = await cal.title().textContent();
  const now = new Date();
  // Picks a day at least twelve away from today, so the title has to change: on the 10th it is the
  // 27th, on the 20th it is the 3rd. Every month has both.
  const day = now.getDate() > 15 ? 3 : 27;
  // Built from local parts, with 1 added because months count from 0. `toISOString` would convert
  // to UTC and could name a neighbouring day.
  const cellDay = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  await panel.locator(`[data-day="${cellDay}"]`).click();
  await expect(cal.title()).not.toHaveText(before ?? '');
  // The heading is the weekday followed by the number. Allowing only non-digits before it keeps a
  // search for 3 from accepting 13 or 23.
  await expect(
    page.locator('[data-testid="grid-day"]').filter({ hasText: new RegExp(`^\\D+${day}$`) }),
  ).toHaveCount(1);

  await cal.chooseView('Week');
  await panel.getByRole('button', { name: 'Online room' }).click();
  await expect(cal.progress()).toHaveCount(0);
  const reads = await sessionReads();
  // Only the latest read has to carry the place; the ones before it were sent without the filter.
  expect(reads.at(-1)).toContain('clinic=p-online');
  await expect(page.getByRole('button', { name: 'Online room' }).first()).toBeVisible();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  for (const size of [phone, desktop]) {
    const kind = size === phone ? 'phone' : 'desktop';
    test(`the grid mirrors: the week runs from the right (${kind})`, async ({ page }) => {
      await page.setViewportSize(size);
      const cal = new CalendarPage(page);
      await cal.openInArabic();
      await expect(cal.gridDays()).toHaveCount(7);
      // The order in the document stays the same in Arabic, so the first day must now have the
      // larger x.
      const first = (await cal.gridDays().first().boundingBox())!;
      const second = (await cal.gridDays().nth(1).boundingBox())!;
      expect(first.x).toBeGreaterThan(second.x);
      await expect(cal.cards().first()).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await cal.screenshot(`calendar-week-${kind}-ar`);
      await page.getByRole('button', { name: /^العرض: / }).click();
      await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('menu'));
      await page.getByRole('menuitem', { name: 'جدول الأعمال' }).click();
      // Waits until the closing menu has left the page, so it does not end up in the screenshot.
      await expect(page.locator('.MuiMenu-paper')).toHaveCount(0);
      await expect(cal.gridDays()).toHaveCount(0);
      await cal.screenshot(`calendar-agenda-${kind}-ar`);
      // Changes the colour scheme on the open page, so the app has to follow it without a reload.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.getByRole('button', { name: /^العرض: / }).click();
      await page.getByRole('menuitem', { name: 'أسبوع' }).click();
      await expect(page.locator('.MuiMenu-paper')).toHaveCount(0);
      await expect(cal.gridDays()).toHaveCount(7);
      await cal.screenshot(`calendar-week-${kind}-ar-dark`);
    });
  }
});

test.describe('in the dark theme', () => {
  // Here the scheme is dark from the first draw, and the accessibility check measures contrast
  // with the dark colours.
  test.use({ colorScheme: 'dark' });

  test('week and agenda', async ({ page }) => {
    await page.setViewportSize(desktop);
    const cal = new CalendarPage(page);
    await cal.open();
    await expectNoSeriousA11yViolations(page);
    await cal.screenshot('calendar-week-desktop-dark');
    await cal.chooseView('Agenda');
    await cal.screenshot('calendar-agenda-desktop-dark');
  });
});
