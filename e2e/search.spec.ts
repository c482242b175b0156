import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { AppPage, desktop, phone } from './pages/app_page';
import { DashboardPage } from './pages/dashboard_page';
import { ProfileMenuPage } from './pages/profile_menu_page';
import { standIn } from './stand_in';

/**
 * "as const" keeps each entry a fixed pair, so the loop below gets a name and a size with their
 * own types.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

// The demo's own ids, whose avatar colours the client list already shows.
const demoIds = [
  'c-layla',
  'c-omar',
  'c-nour',
  'c-maya',
  'c-karim',
  'c-sara',
  'c-daniel',
  'c-yasmin',
  'c-extra',
];

/**
 * Builds the prepared client answer. The count must not exceed the nine demo ids, since each row
 * takes its id by index. Row 0 holds "ann" inside "Joanne", the others begin with "Ann", and row 1
 * alone owes money: 2500 cents, shown as "$25.00 owing".
 */
function annClients(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: demoIds[i]!,
    name: i === 0 ? 'Joanne Rizk' : `Ann Example ${i}`,
    phone: `+961 70 000 00${i}`,
    email: '',
    ...(i === 1 ? { balance: { balanceCents: 2500 } } : {}),
  }));
}

/**
 * Waiting for focus shows that the screen has opened and is ready for typing. The label is a
 * parameter because the Arabic test finds the button under its translated name.
 */
async function openSearch(page: Page, label = 'Search') {
  await page.getByRole('button', { name: label, exact: true }).click();
  const field = page.getByRole('searchbox');
  await expect(field).toBeFocused();
  return field;
}

/**
 * Paths in the log include the query string, so the prefix keeps searches and leaves out other
 * client requests.
 */
const clientRequests = async () =>
  (await standIn.requests(40)).filter((r) => r.path.startsWith('/clients?q=')).map((r) => r.path);

for (const [sizeName, size] of sizes)
  test(`clients after the pause, marks, the more line, sessions and recent searches, at ${sizeName} size`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const app = new AppPage(page);
    await app.signedIn();
    const field = await openSearch(page);
    await expect(page.getByText('Search everything')).toBeVisible();

    // Queued before the typing starts, and bound to the trimmed query: the typed text has two
    // spaces before "ann" and one after. Nine rows come back, one more than the screen lists,
    // which brings up the "Showing 8 of 9" line.
    await standIn.answerNext({ status: 200, body: annClients(9), path: '/clients?q=ann' });
    // Six keys, 40 ms apart, so the text grows through several partial values. If any of them were
    // sent, the request list checked below would hold more than one path.
    await field.pressSequentially('  ann ', { delay: 40 });
    await expect(page.getByText('Showing 8 of 9 patients. Type more to narrow it.')).toBeVisible();
    // One request after the pause, for the trimmed text only.
    expect(await clientRequests()).toEqual(['/clients?q=ann']);
    const screen = page.locator('[data-screen="search"]');
    await expect(screen.locator('mark', { hasText: 'ann' }).first()).toBeVisible();
    await expect(screen.locator('mark', { hasText: 'Ann' }).first()).toBeVisible();
    await expect(screen.getByText('$25.00 owing')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await app.screenshot(`search-${sizeName}-en`);

    // Sessions of the loaded window match by client name; Enter remembers the search.
    await field.fill('daniel');
    await field.press('Enter');
    await expect(screen.getByText('Sessions', { exact: true }).last()).toBeVisible();
    await expect(screen.locator('mark', { hasText: 'Daniel' }).first()).toBeVisible();
    await screen.getByRole('button', { name: 'Clear search' }).click();
    await expect(screen.getByText('Recent', { exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'daniel' })).toBeVisible();

    // A tap on a recent search runs it; a client result opens the record over the results,
    // and Back returns to them with the query.
    await screen.getByRole('button', { name: 'daniel' }).click();
    await expect(field).toHaveValue('daniel');
    await screen.getByText('Daniel Okafor', { exact: true }).first().click();
    const record = page.getByRole('tablist', { name: 'Record sections' });
    await expect(record).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Daniel Okafor', level: 1 })).toBeVisible();
    await app.screenshot(`search-record-${sizeName}-en`);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The record has to be gone first, so that the checks after it are about the search results
    // and not about the record lying over them.
    await expect(record).toHaveCount(0);
    await expect(field).toHaveValue('daniel');
    await expect(screen.locator('mark', { hasText: 'Daniel' }).first()).toBeVisible();

    // The recent searches outlive the page; Clear removes them.
    await page.goto('/');
    await app.started();
    await openSearch(page);
    await page.locator('[data-screen="search"]').getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByText('Search everything')).toBeVisible();
  });

test('nothing found says where sessions were searched; a slow older answer is dropped', async ({ page }) => {
  await page.setViewportSize(phone);
  const app = new AppPage(page);
  await app.signedIn();
  const field = await openSearch(page);
  // Holds back the next client answer, which is the one for "da", long enough for "zzq" to be
  // searched in the meantime.
  await standIn.delayNext('/clients', 1500);
  await field.fill('da');
  // Gives the pause time to run out so that "da" is really sent. Filling "zzq" at once would
  // replace the text before any request left, and there would be no late answer to drop.
  await page.waitForTimeout(500);
  await field.fill('zzq');
  await expect(page.getByText('No matches for "zzq"')).toBeVisible();
  await expect(page.getByText(/about two months either side of today/)).toBeVisible();
  // The late answer for "da" arrives and must not fill the results of "zzq".
  await page.waitForTimeout(1800);
  // "da" was sent within the first 500 ms and is held for 1500, so it is due by about 2000. The
  // 1800 ms wait began after those 500, so it ends at 2300 or later, with the old answer already
  // in.
  await expect(page.getByText('No matches for "zzq"')).toBeVisible();
  // With results narrowed to patients, the note on how far sessions were searched no longer
  // applies and goes away.
  await page
    .getByRole('button', { name: /^Patients$/ })
    .last()
    .click();
  await expect(page.getByText(/about two months/)).toHaveCount(0);
});

test('a colleague without billing sees no prices on session results', async ({ page }) => {
  await page.setViewportSize(desktop);
  const app = new AppPage(page);
  await app.signedIn('sami@quillaton.test');
  const field = await openSearch(page);
  await field.fill('daniel');
  const screen = page.locator('[data-screen="search"]');
  await expect(screen.getByText('Sessions', { exact: true }).last()).toBeVisible();
  // The sessions heading is awaited first; without it, a count of zero could just mean that no
  // results had been drawn yet.
  await expect(screen.getByText(/\$\d/)).toHaveCount(0);
});

test('a session result opens; after signing out the colleague finds no recent searches and no prices', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  const app = new AppPage(page);
  await app.signedIn();
  const field = await openSearch(page);
  await field.fill('daniel');
  await field.press('Enter');
  const screen = page.locator('[data-screen="search"]');
  // A price stands alone; a client's balance line ("$120.00 in credit") still shows to everyone.
  const prices = screen.getByText(/^\$[\d,.]+$/);
  // Shows that the locator does match prices for this account, which gives the later count of zero
  // for the colleague its meaning.
  await expect(prices.first()).toBeVisible();
  // Cleared while more letters wait for the pause: the recent searches show and stay.
  await field.press('z');
  await screen.getByRole('button', { name: 'Clear search' }).click();
  await expect(screen.getByRole('button', { name: 'daniel' })).toBeVisible();
  // Long enough for the pause after "z" to run out. A search still pending from that key would
  // replace the recent list or put text back in the field.
  await page.waitForTimeout(600);
  await expect(screen.getByText('Recent', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  await screen.getByRole('button', { name: 'daniel' }).click();
  // The last highlighted match belongs to a session, not a client: the click leads to a screen
  // with "Edit session".
  await screen.locator('mark', { hasText: 'Daniel' }).last().click();
  await expect(page.getByRole('button', { name: 'Edit session' })).toBeVisible();

  // Signing out through the account menu ends this session; the colleague signs in after.
  const menu = new ProfileMenuPage(page);
  await menu.open();
  await menu.row('Sign out').click();
  await expectNoSeriousA11yViolationsWhileOpen(page, menu.signOutDialog());
  await menu.signOutDialog().getByRole('button', { name: 'Sign out' }).click();
  await expect(menu.signInForm()).toBeVisible();
  await app.signIn('sami@quillaton.test');
  await expect(app.shellNavigation()).toBeVisible();
  // The colleague holds "appointments" but not "reports": the dashboard shows the board alone.
  await app.shellNavigation().getByRole('button', { name: 'Dashboard' }).click();
  const dashboard = new DashboardPage(page);
  await dashboard.loaded();
  await expect(dashboard.board()).toBeVisible();
  await expect(dashboard.money()).toHaveCount(0);

  // The first account left "daniel" among its recent searches on this same page, so the empty list
  // below shows that they were not carried over.
  const colleague = await openSearch(page);
  await expect(screen.getByText('Search everything')).toBeVisible();
  await expect(screen.getByText('Recent', { exact: true })).toHaveCount(0);
  await colleague.fill('daniel');
  // Results must be on screen before the missing prices are checked.
  await expect(screen.locator('mark', { hasText: 'Daniel' }).first()).toBeVisible();
  await expect(prices).toHaveCount(0);
  await app.screenshot('search-colleague-desktop-en');
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('search in Arabic at phone size', async ({ page }) => {
    await page.setViewportSize(phone);
    const app = new AppPage(page);
    await app.signedInArabic();
    const field = await openSearch(page, 'بحث');
    await field.fill('نور');
    // Filling replaces the whole text, so the highlighted match below is for the Latin spelling.
    await field.fill('Nour');
    await expect(page.locator('[data-screen="search"] mark', { hasText: 'Nour' }).first()).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await app.screenshot('search-phone-ar');
  });
});
