import type { Page } from '@playwright/test';
import { arabicFindings } from './arabic_text';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { DashboardPage } from './pages/dashboard_page';
import { InsightsPage } from './pages/insights_page';
import { standIn } from './stand_in';

/**
 * The const assertion keeps each entry a pair of name and viewport. Without it both places would
 * have the type "string or viewport", and the size could not be passed to test.use.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/** Today in the browser's zone, as the app counts periods: "yyyy-MM", the year and Monday-based weekday. */
async function browserToday(page: Page) {
  // This function is sent to the page and runs there, so it can't reach variables of the test.
  // That is why the padding helper is defined inside it.
  return page.evaluate(() => {
    const d = new Date();
    const p2 = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, so 1 is added: March gives 2 and becomes "03". getDay counts from
    // Sunday as 0, and adding 6 modulo 7 moves the start to Monday: Monday 1 becomes 0, Wednesday
    // 3 becomes 2, Sunday 0 becomes 6.
    return {
      month: `${d.getFullYear()}-${p2(d.getMonth() + 1)}`,
      year: d.getFullYear(),
      weekday: (d.getDay() + 6) % 7,
    };
  });
}

for (const [sizeName, size] of sizes)
  test.describe(`at ${sizeName} size`, () => {
    // A viewport set here applies to the tests of this describe block, which is why the loop makes
    // one block per size.
    test.use({ viewport: size });

    test('opens on this month from the navigation, steps back and forth from the cache, and drills in', async ({
      page,
    }) => {
      // Triples the time limit, as this one test walks through months, years, days and the date
      // picker and also waits on a held answer.
      test.slow();
      const insights = new InsightsPage(page);
      await insights.reach();
      const today = await browserToday(page);
      await expect(insights.title()).toHaveText('This month');
      expect(new URL(page.url()).pathname).toBe('/insights');
      // The recorded paths include the query string, so the granularity, the anchor and the zone
      // offset can be checked together. The offset may be negative, hence the optional minus sign
      // in the patterns. The order of the three requests is left open.
      const seen = (await standIn.requests(300)).map((r) => r.path);
      expect(
        seen.some((p) => new RegExp(`^/stats\\?granularity=month&anchor=${today.month}&tz=-?\\d+$`).test(p)),
      ).toBe(true);
      expect(seen.some((p) => /^\/summary\?tz=-?\d+$/.test(p))).toBe(true);
      expect(seen.some((p) => /^\/insights\/practice\?tz=-?\d+$/.test(p))).toBe(true);

      // The current period: no step forward and no "Now".
      await expect(insights.next()).toBeDisabled();
      await expect(insights.now()).toHaveCount(0);
      await expect(page.getByRole('separator', { name: 'All time' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Money right now' })).toBeVisible();
      // Only visible matches are kept, because a strict locator fails when it finds more than one
      // element, even if the others are hidden.
      await expect(page.locator('[data-practice-insights]').filter({ visible: true })).toBeVisible();
      // Read before leaving the month, to be compared with what shows on coming back.
      const amount = await insights.hero().locator('span').first().textContent();
      await expectNoSeriousA11yViolations(page);
      await insights.app.screenshot(`insights-${sizeName}-en`);

      // Back a month and forward again: this month's figures show at once from the cache while its
      // refresh is held.
      await insights.previous().click();
      await expect(insights.title()).toHaveText('Last month');
      await expect(insights.now()).toBeVisible();
      await expect(insights.next()).toBeEnabled();
      // The hold is matched on the full path, so the offset is taken from the page's own requests
      // instead of being worked out again. It must be in place before the step forward, or the
      // refresh would be answered at once.
      const tz = await insights.tzOfRequests();
      await standIn.delayNext(`/stats?granularity=month&anchor=${today.month}&tz=${tz}`, 3000);
      await insights.next().click();
      await expect(insights.title()).toHaveText('This month');
      // The limit of 1000 ms is well below the 3000 ms hold, so the figure can't have come from
      // the refresh. The progress bar then shows that the refresh is still under way.
      await expect(insights.hero().locator('span').first()).toHaveText(amount!, { timeout: 1000 });
      await expect(insights.header().getByRole('progressbar')).toBeVisible();

      // A year's month opens that month.
      await insights.granularity('Year').click();
      await expect(insights.title()).toHaveText('This year');
      await expect(insights.chart()).toHaveAttribute('data-period-chart', 'Collected per month');
      // Taps the first of twelve columns, January, which is why the request awaited below is
      // anchored at "-01".
      await insights.tapColumn(0, 12);
      await expect(insights.granularity('Month')).toHaveAttribute('aria-pressed', 'true');
      await expect
        .poll(async () => (await insights.statsRequests()).at(-1))
        .toMatch(new RegExp(`granularity=month&anchor=${today.year}-01&`));

      // A day is charted in its week, with the day selected; another day of the week selects it.
      await insights.granularity('Day').click();
      await expect(insights.title()).toHaveText('Today');
      await expect(insights.chart()).toHaveAttribute('data-period-chart', 'Collected per day');
      await expect(insights.chart().locator('[data-chart-tick]')).toHaveCount(7);
      await expect(insights.chart()).toHaveAttribute('data-selected', String(today.weekday));
      // On a Monday the first column is already today, so tapping it would change nothing and the
      // title would stay "Today". On a Wednesday the selection goes from 2 to 0 and the title has
      // to change.
      if (today.weekday > 0) {
        await insights.tapColumn(0, 7);
        await expect(insights.chart()).toHaveAttribute('data-selected', '0');
        await expect(insights.title()).not.toHaveText('Today');
      }

      // The date picker, checked with its dialog open.
      await insights.title().click();
      const dialog = page.getByRole('dialog', { name: 'Jump to a date' });
      // The dialog is passed along because the check has to run while it is open. Cancel then
      // closes it without picking a date.
      await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toHaveCount(0);
    });
  });

test.describe('loads', () => {
  test.use({ viewport: desktop });

  test('an older answer held back never replaces the period moved to', async ({ page }) => {
    const insights = new InsightsPage(page);
    await insights.reach();
    const tz = await insights.tzOfRequests();
    // Day 1 is used because a day the shorter month lacks would spill over: 31 March less one
    // month would land in March again. In January the month index is -1, which Date turns into
    // December of the year before.
    const previous = await page.evaluate(() => {
      const d = new Date();
      const m = new Date(d.getFullYear(), d.getMonth() - 1, 1);
      return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}`;
    });
    // Holds the previous month's answer for 2500 ms, so it is still on its way when Year is
    // chosen. The fixed wait of 3500 ms further down outlasts it. A plain wait is needed there, as
    // a retrying check would pass at once, before the late answer had a chance to replace
    // anything.
    await standIn.delayNext(`/stats?granularity=month&anchor=${previous}&tz=${tz}`, 2500);
    await insights.previous().click();
    await insights.granularity('Year').click();
    await expect(insights.chart()).toHaveAttribute('data-period-chart', 'Collected per month');
    // Well after the held answer came in, the year is still on show.
    await page.waitForTimeout(3500);
    await expect(insights.title()).toHaveText('This year');
    await expect(insights.chart()).toHaveAttribute('data-period-chart', 'Collected per month');
  });

  test('a change of the practice data heard on the socket loads the figures again', async ({ page }) => {
    const insights = new InsightsPage(page);
    await insights.reach();
    // Counted first, so that only requests made after the change can satisfy the poll.
    const before = (await insights.statsRequests()).length;
    await standIn.changeClient('c-nour', { name: 'Nour Saleh-Haddad' });
    await expect
      .poll(async () => (await insights.statsRequests()).length, { timeout: 10_000 })
      .toBeGreaterThan(before);
  });

  test('a failed first load offers Retry, which loads', async ({ page }) => {
    const insights = new InsightsPage(page);
    // Signing in and opening the section are separate steps here, so that the failure can be set
    // up between them and meet the first request for figures.
    await insights.app.signedIn();
    await standIn.answerNext({ status: 500, body: { error: 'The figures are resting.' }, path: '/stats' });
    await insights.app.openSection('Insights');
    await expect(page.getByRole('alert')).toContainText('The figures are resting.');
    await insights.app.screenshot('insights-failed-desktop-en');
    // The failure was set for one answer only, so the second request gets real figures.
    await page.getByRole('button', { name: 'Retry' }).click();
    await insights.loaded();
  });

  test('the dashboard hero opens this month, and a top client opens the record as a page', async ({
    page,
  }) => {
    // Overrides the desktop viewport of this block, and does so before signing in so that the app
    // starts in its phone layout.
    await page.setViewportSize(phone);
    const dashboard = new DashboardPage(page);
    await dashboard.app.signedIn();
    await dashboard.loaded();
    // The button's name goes on with the amount, which depends on the data, so only its beginning
    // is matched.
    const hero = dashboard.money().getByRole('button', { name: /^Collected this month: / });
    await expect(dashboard.money().locator('[data-hero-chevron]')).toBeVisible();
    await hero.click();
    const insights = new InsightsPage(page);
    await insights.loaded();
    await expect(insights.title()).toHaveText('This month');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await insights.app.screenshot('insights-page-phone-en');

    const top = page
      .getByRole('list', { name: /^Top patients this month$/ })
      .getByRole('button')
      .first();
    // The client on top depends on the data. The name is read before the click, while the list is
    // still there, and then looked for as the heading of the record.
    const name = (await top.locator('[dir="auto"]').first().textContent())!;
    await top.click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    // Takes the first match in case more than one Back button is present. This step returns from
    // the record to the insights page, and the next Back returns to the dashboard.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(insights.title()).toHaveText('This month');
    await page.getByRole('button', { name: 'Back' }).click();
    await dashboard.loaded();
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar', viewport: phone });

  test('the chart and the cards mirror, and every text is Arabic', async ({ page }) => {
    const insights = new InsightsPage(page, 'ar');
    await insights.reach();
    await expect(insights.title()).toHaveText('هذا الشهر');
    // The first day of the month stands at the right edge: its tick is the rightmost.
    const ticks = insights.chart().locator('[data-chart-tick]');
    // boundingBox gives null for an element that isn't visible, and the assertion relies on the
    // ticks being drawn by now.
    const first = (await ticks.first().boundingBox())!;
    const last = (await ticks.last().boundingBox())!;
    // x is measured from the left edge of the viewport, so the larger value lies further right.
    expect(first.x).toBeGreaterThan(last.x);
    // The hero's heading starts at the right.
    const hero = (await insights.hero().boundingBox())!;
    // Right edges are compared as x plus width, with 4 pixels of slack. If the hero ran from 16 to
    // 374, the heading would have to end beyond 370.
    const heading = (await insights.hero().locator('div').first().boundingBox())!;
    expect(heading.x + heading.width).toBeGreaterThan(hero.x + hero.width - 4);
    // Compared with an empty list instead of a count, so a failure prints the findings themselves.
    expect(await arabicFindings(page, 'insights')).toEqual([]);
    await insights.app.screenshot('insights-phone-ar');
    // The practice card may lie below the fold on a phone, so it is scrolled into view before the
    // picture is taken.
    await page.locator('[data-practice-insights]').filter({ visible: true }).scrollIntoViewIfNeeded();
    await insights.app.screenshot('insights-practice-phone-ar');
    await expectNoSeriousA11yViolations(page);
  });
});
