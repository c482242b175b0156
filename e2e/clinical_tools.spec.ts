/*
 * Checks which parts of the tools hub a practice or an account gets, how its tabs and address move
 * together, and how the recommendations tab of a client's record filters its tiles. Settings and
 * notes are written through `standIn` before the page signs in or opens the record, so the first
 * load already holds them. The `sizes` loop covers phone and desktop, while the restricted account
 * and Arabic are tried at desktop size alone.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientRecordPage } from './pages/client_record_page';
import { PriceListPage } from './pages/price_list_page';
import { standIn } from './stand_in';

/**
 * The third value tells `openFromNavigation` which layout it faces and picks a swipe or a click in
 * the first test.
 */
const sizes = [
  ['phone', phone, true],
  ['desktop', desktop, false],
] as const;

/** A year before this one, from the clock the demo's notes are written with. */
const lastYear = () => new Date().getFullYear() - 1;

for (const [sizeName, size, isPhone] of sizes)
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size });

    test('the hub has two tabs and the address follows a tap and a swipe', async ({ page }) => {
      const tools = new PriceListPage(page);
      await tools.app.signedIn();
      await tools.openFromNavigation(isPhone);
      await expect(page.getByRole('heading', { name: 'Clinical tools', exact: true })).toBeVisible();
      const tabs = page.getByRole('tab');
      // Given an array, this checks the number of tabs, their order and their full text together.
      await expect(tabs).toHaveText(['Procedures', 'Cases & metrics']);
      await page.getByRole('tab', { name: 'Cases & metrics' }).click();
      await expect(page).toHaveURL(/\/tools\/metrics$/);
      await expect(page.getByRole('tab', { name: 'Cases & metrics' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expectNoSeriousA11yViolations(page);
      await tools.app.screenshot(`tools-${sizeName}-en`);
      if (isPhone) {
        // A finger drawn towards the end goes back to the price list.
        const panel = page.getByRole('tabpanel');
        // `boundingBox` gives null for an element that isn't visible, and the arithmetic below
        // would then stop the test.
        const box = (await panel.boundingBox())!;
        // Both events carry the same `pointerId`, so they read as one finger going down and coming
        // up.
        const init = { pointerType: 'touch', pointerId: 7, isPrimary: true, bubbles: true };
        const [x, y] = [box.x + box.width / 2, box.y + 200];
        await panel.dispatchEvent('pointerdown', { ...init, clientX: x, clientY: y });
        // With a panel 390 wide at x 0, the finger lands at 195 and lifts at 345: 150 across
        // against 4 down, clearly sideways. No move events are sent, so the swipe has to be
        // recognised from its two ends.
        await panel.dispatchEvent('pointerup', { ...init, clientX: x + 150, clientY: y + 4 });
      } else {
        await page.getByRole('tab', { name: 'Procedures' }).click();
      }
      await expect(page).toHaveURL(/\/tools\/procedures$/);
    });

    test('a teaching practice sees Services over the price list alone', async ({ page }) => {
      // Changed before signing in, so the app starts with the teaching type already set.
      await standIn.api('PUT', '/settings', { practiceType: 'teaching' });
      const tools = new PriceListPage(page);
      await tools.app.signedIn();
      await tools.openFromNavigation(isPhone, { settings: 'Settings', tools: 'Services' });
      await expect(page.getByRole('heading', { name: 'Services', exact: true })).toBeVisible();
      // A count of zero passes at once on a page still loading, so the heading is awaited first.
      await expect(page.getByRole('tab')).toHaveCount(0);
      await expect(tools.list()).toBeVisible();
    });

    test('the recommendations tab: shared pills, a search, a year and the filtered empty state', async ({
      page,
    }) => {
      // One note falls in last year and the other is dated now, so the year filter has something
      // to separate. 10 March is far enough from New Year that no time zone moves it into another
      // year.
      const year = lastYear();
      await standIn.api('POST', '/clients/c-maya/notes', {
        date: `${year}-03-10T10:00:00Z`,
        reasonForVisit: 'Sleep review',
        recommendations: 'Keep a wind-down hour before bed.',
        shareWithPatient: true,
      });
      await standIn.api('POST', '/clients/c-maya/notes', {
        date: new Date().toISOString(),
        recommendations: 'Drink water through the day.',
        shareWithPatient: false,
      });
      const record = new ClientRecordPage(page);
      await record.reach('Maya Thompson', { tab: 'Recommendations' });
      const tiles = page.getByRole('list', { name: 'Recommendations' }).getByRole('article');
      await expect(tiles.filter({ hasText: 'Keep a wind-down hour before bed.' })).toHaveCount(1);
      await expect(tiles.filter({ hasText: 'Drink water through the day.' })).toHaveCount(1);
      const shared = tiles.filter({ hasText: 'Keep a wind-down hour before bed.' });
      await expect(shared.getByText('Shared')).toBeVisible();
      await expect(shared.getByText('Sleep review')).toBeVisible();
      // That this tile exists was checked above; otherwise finding no pill would prove nothing.
      await expect(tiles.filter({ hasText: 'Drink water' }).getByText('Shared')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
      await record.app.screenshot(`recommendations-${sizeName}-en`);

      await page.getByRole('searchbox', { name: 'Search recommendations' }).fill('water');
      await expect(tiles).toHaveCount(1);
      await expect(tiles.first()).toContainText('Drink water');
      // The search is emptied first, so the next count is the work of the year filter alone.
      await page.getByRole('searchbox', { name: 'Search recommendations' }).fill('');
      await page.getByRole('combobox', { name: 'All years' }).click();
      await page.getByRole('option', { name: String(year), exact: true }).click();
      await expect(tiles).toHaveCount(1);
      await expect(tiles.first()).toContainText('wind-down');
      // The year is still chosen. Each filter alone leaves one tile, but "water" is only in this
      // year's note, so together they leave none.
      await page.getByRole('searchbox', { name: 'Search recommendations' }).fill('water');
      await expect(page.getByText('No recommendations found')).toBeVisible();
      await page.getByRole('button', { name: 'Clear the filters' }).click();
      // One press has to clear both the text and the year. Two is the client's whole list, so
      // another recommendation in the demo data would break this count.
      await expect(tiles).toHaveCount(2);
    });
  });

test.describe('the colleague', () => {
  test.use({ viewport: desktop });
  test('without "billing" sees the library alone', async ({ page }) => {
    const tools = new PriceListPage(page);
    await tools.app.signedIn('sami@quillaton.test');
    // The flag must agree with the desktop viewport set above.
    await tools.openFromNavigation(false);
    await expect(page.getByRole('heading', { name: 'Clinical tools', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Cases & metrics' })).toBeVisible();
    // With a single section left there is no tab row, and the section's name appears as a heading
    // instead.
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});

test.describe('in Arabic', () => {
  test.use({ viewport: desktop, locale: 'ar' });
  test('the hub reads right to left', async ({ page }) => {
    const tools = new PriceListPage(page);
    await tools.app.signedInArabic();
    // The navigation is followed by its visible labels, so the Arabic ones are passed in.
    await tools.openFromNavigation(false, { settings: 'الإعدادات', tools: 'الأدوات السريرية' });
    await expect(page.getByRole('heading', { name: 'الأدوات السريرية', exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await tools.app.screenshot('tools-desktop-ar');
  });
});
