import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientListPage } from './pages/client_list_page';
import { standIn } from './stand_in';

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/** The "/clients" paths the stand-in saw after the first `skip` requests of the list. */
async function listLoads(): Promise<string[]> {
  // The pattern takes the path alone or with a query, such as "/clients?q=no", and leaves out
  // deeper ones such as "/clients/import/read".
  return (await standIn.requests(200))
    .filter((r) => r.method === 'GET' && /^\/clients(\?|$)/.test(r.path))
    .map((r) => r.path);
}

/** Waits until the list has asked for `path` (the last request of the list). */
async function expectLastLoad(path: string): Promise<void> {
  // Polled because a typed search goes out after a pause, so its request may not exist yet.
  // Earlier loads are not looked at, which lets a test pass through several filters and wait for
  // the last.
  await expect.poll(async () => (await listLoads()).at(-1)).toBe(path);
}

/** The answers the app keeps on the device, as stored: each under a key of its own. */
function storedAnswers(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Opened without a version number, so an existing database is used as it is and no upgrade
        // is asked for.
        const open = indexedDB.open('quillaton');
        open.onsuccess = () => {
          const store = open.result.transaction('prefs').objectStore('prefs');
          const range = IDBKeyRange.bound('httpcache_v1:', 'httpcache_v1:\uffff');
          const read = store.getAll(range);
          // Joined into one text so that a test can look for a name without knowing which key
          // holds it.
          read.onsuccess = () => resolve(read.result.filter((v) => typeof v === 'string').join('\n'));
          // A failure gives an empty text and not an error, so a polling caller tries again.
          read.onerror = () => resolve('');
        };
        open.onerror = () => resolve('');
      }),
  );
}

/** Opens the section by the shell's own navigation, without reloading the app. */
async function goToClients(page: Page): Promise<void> {
  // Loading the address instead would restart the app and repeat its opening requests, which could
  // run into an answer being held or made to fail for the list.
  await page.getByRole('navigation').first().getByRole('button', { name: 'Patients' }).click();
}

for (const [sizeName, size] of sizes) {
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size });

    test('the skeleton while the answer is held, then the rows; axe finds nothing serious', async ({
      page,
    }) => {
      const list = new ClientListPage(page);
      // Signed in on the desktop layout, which builds a section only when it is opened.
      await page.setViewportSize(desktop);
      await list.app.signedIn();
      // Set after the sign-in, which needs answers itself. The held request keeps the skeleton on
      // the page for as long as the checks and the screenshot take.
      await standIn.stopAnswering('hold');
      await page.setViewportSize(size);
      await goToClients(page);
      await expect(page.getByRole('status', { name: 'Loading patients' })).toBeVisible();
      await list.app.screenshot(`client-list-skeleton-${sizeName}-en`);
      await standIn.resume();
      // The fresh load asks for the list again, so the rows do not depend on what became of the
      // request that was held.
      await page.goto('/patients');
      await list.app.started();
      await expect(list.row('Nour Saleh')).toBeVisible();
      await expect(page.getByText('9 patients found')).toBeVisible();
      // Rows are placed by a height worked out from their lines, without measuring.
      expect(await list.rowsOffTheirHeight()).toEqual([]);
      await expectNoSeriousA11yViolations(page);
      await list.app.screenshot(`client-list-${sizeName}-en`);
    });

    test('two letters typed within 300 ms send one "q"; Enter sends at once', async ({ page }) => {
      const list = new ClientListPage(page);
      await list.open();
      await expect(list.row('Nour Saleh')).toBeVisible();
      // Loads so far, so that the slice below holds just those the typing caused.
      const before = (await listLoads()).length;
      // 60 ms between keys is well inside the 300 ms pause. A request for each letter would show
      // as "/clients?q=n" before "/clients?q=no".
      await list.search().pressSequentially('no', { delay: 60 });
      await expectLastLoad('/clients?q=no');
      // Longer than the 300 ms pause, so a second request would have gone out by the time the
      // loads are compared.
      await page.waitForTimeout(500);
      expect((await listLoads()).slice(before)).toEqual(['/clients?q=no']);
      await expect(list.rows()).toHaveCount(1);
      await list.search().fill('maya');
      await list.search().press('Enter');
      await expectLastLoad('/clients?q=maya');
      await expect(list.row('Maya Thompson')).toBeVisible();
    });

    test('tag, place and insurance send their keys; the balance filter sends nothing', async ({ page }) => {
      const list = new ClientListPage(page);
      await list.open();
      await expect(list.row('Nour Saleh')).toBeVisible();
      await page.getByRole('button', { name: 'Tag', exact: true }).click();
      await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('menu'));
      // The menu was opened for the scan alone and has to be closed again before the filter helper
      // opens it.
      await page.keyboard.press('Escape');
      await list.filter('Tag', 'anxiety');
      await expectLastLoad('/clients?tag=anxiety');
      await expect(list.rows()).toHaveCount(1);
      // The first argument is what the button reads now: once a tag is chosen, the button carries
      // that tag in place of "Tag". Choosing "Any tag" drops the key from the query altogether.
      await list.filter('anxiety', 'Any tag');
      await expectLastLoad('/clients');
      await list.filter('Clinic', 'Jounieh Practice');
      await expectLastLoad('/clients?clinic=p-north');
      await list.filter('Insurance', 'MedNet Liban');
      // Filters add up, and the space in the name is sent as a plus sign. No client matches both,
      // which gives the empty state below.
      await expectLastLoad('/clients?clinic=p-north&insurance=MedNet+Liban');
      await expect(page.getByText('No patients yet')).toBeVisible();
      await expect(page.getByText('Try adjusting your filters or search')).toBeVisible();
      await list.filter('MedNet Liban', 'Any insurance');
      await list.filter('Jounieh Practice', 'All clinics');
      await expectLastLoad('/clients');
      // Every client again; on a phone the windowed list draws only those on screen, so count the header's total.
      await expect(page.getByText('9 patients found')).toBeVisible();
      // Taken before the balance filter is touched; the same count at the end shows that this
      // filter works on the clients already loaded.
      const loads = (await listLoads()).length;
      await list.filter('Balance', /^Owing \(\d+\)$/);
      await expect(page.getByRole('button', { name: /^Owing \(\d+\)$/ })).toBeVisible();
      // The demo's one client who paid ahead.
      await list.filter(/^Owing/, /^In credit \(1\)$/);
      await expect(list.rows()).toHaveCount(1);
      await expect(list.row('Daniel Okafor')).toBeVisible();
      // Time for a late request to go out, longer than the pause used for typing.
      await page.waitForTimeout(400);
      expect((await listLoads()).length).toBe(loads);
    });
  });
}

test.describe('at desktop size', () => {
  test.use({ viewport: desktop });

  test('each empty state, and "Add your first patient" opens the new-patient page', async ({ page }) => {
    const list = new ClientListPage(page);
    await list.open();
    await list.search().fill('zzz');
    await list.search().press('Enter');
    await expect(page.getByText('No matches for "zzz"')).toBeVisible();
    await expect(page.getByText('Try adjusting your filters or search')).toBeVisible();
    // Leaves the server with no clients. The reload then starts without the search, so the page
    // shows the empty practice and not a search without matches.
    await standIn.seedClients(0, true);
    await page.reload();
    await list.app.started();
    await expect(page.getByText('No patients yet')).toBeVisible();
    // The number in the label is the count of matching clients, so with none seeded the button
    // reads "Owing (0)", and the next call has to look for that text.
    await list.filter('Balance', 'Owing (0)');
    await expect(page.getByText('Nobody owes you right now')).toBeVisible();
    // The invitation to add a client belongs to the unfiltered empty list. It must be gone here
    // and is used once all balances are shown again.
    await expect(page.getByRole('button', { name: 'Add your first patient' })).toHaveCount(0);
    await list.filter('Owing (0)', 'In credit (0)');
    await expect(page.getByText('Nobody is in credit right now')).toBeVisible();
    await list.filter('In credit (0)', 'All balances');
    await page.getByRole('button', { name: 'Add your first patient' }).click();
    await expect(page.getByRole('heading', { name: 'New patient' })).toBeVisible();
  });

  test("a failed first load shows the server's message; a failed reload keeps the list", async ({ page }) => {
    const list = new ClientListPage(page);
    // Signs in without opening the list, so that the first load is the one that meets the prepared
    // failure.
    await list.app.signedIn();
    await standIn.answerNext({
      status: 503,
      body: { error: 'The client list is resting.' },
      path: '/clients',
    });
    await goToClients(page);
    await expect(page.getByText('The client list is resting.')).toBeVisible();
    // A change elsewhere reloads it.
    await standIn.changeClient('c-nour', { name: 'Nour Again' });
    await expect(list.row('Nour Again')).toBeVisible();
    // Prepared before the change, because the change itself sets off the reload that has to meet
    // it.
    await standIn.answerNext({ status: 500, body: { error: 'Broken for a moment.' }, path: '/clients' });
    await standIn.changeClient('c-maya', { name: 'Maya Hidden' });
    // The three loads are the failed first one, the reload that brought "Nour Again" and the
    // failed reload. Waiting for the third makes sure the failure has been asked for before the
    // page is checked.
    await expect.poll(async () => (await listLoads()).length).toBeGreaterThanOrEqual(3);
    // Gives the page time to handle the failed answer; without it the checks could pass on the
    // list as it stood before.
    await page.waitForTimeout(300);
    await expect(list.row('Nour Again')).toBeVisible();
    await expect(page.getByText('Broken for a moment.')).toHaveCount(0);
  });

  test('a client changed elsewhere shows after its socket message; a row opens "/patients/<id>"', async ({
    page,
  }) => {
    const list = new ClientListPage(page);
    await list.open();
    await expect(list.row('Nour Saleh')).toBeVisible();
    await standIn.changeClient('c-nour', { name: 'Nour Saleh-Haddad' });
    // Nothing reloads or navigates between the change and this line, so the new name can arrive
    // only through the server's message.
    await expect(list.row('Nour Saleh-Haddad')).toBeVisible({ timeout: 5000 });
    await list.row('Nour Saleh-Haddad').click();
    await expect(page).toHaveURL(/\/patients\/c-nour$/);
  });

  test('with the stand-in not answering, the cached list shows', async ({ page }) => {
    const list = new ClientListPage(page);
    await list.open();
    await expect(list.row('Nour Saleh')).toBeVisible();
    // The answer is kept on the device a moment after it is shown.
    await expect.poll(() => storedAnswers(page)).toContain('Nour Saleh');
    await standIn.stopAnswering('drop');
    await page.reload();
    await list.app.started();
    await expect(list.row('Nour Saleh')).toBeVisible();
    await expect(list.rows()).toHaveCount(9);
  });

  test('Export downloads "clients.xlsx"; offline it says so', async ({ page }) => {
    const list = new ClientListPage(page);
    await list.open();
    await page.getByRole('button', { name: 'Export' }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'Export patients (Excel)',
      'Export transactions (Excel)',
      'Export sessions (Excel)',
    ]);
    // The wait is set up before the click, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Export patients (Excel)' }).click();
    expect((await download).suggestedFilename()).toBe('clients.xlsx');
    // The browser itself stays online here; an unreachable server is enough for the app to speak
    // of being offline.
    await standIn.stopAnswering('drop');
    await page.getByRole('button', { name: 'Export' }).click();
    await page.getByRole('menuitem', { name: 'Export transactions (Excel)' }).click();
    await expect(page.getByText("You're offline. Reconnect to export.")).toBeVisible();
  });

  test('the colleague sees Add but no Import, no balance filter, column or price', async ({ page }) => {
    const list = new ClientListPage(page);
    await list.open('sami@quillaton.test');
    // The row is waited for first, so the missing buttons below are judged on a loaded list and
    // not on one still starting.
    await expect(list.row('Nour Saleh')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add patient' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Import' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Balance' })).toHaveCount(0);
    // The texts are compared as a whole list, so a Balance column would fail this line as an extra
    // header.
    await expect(page.getByRole('columnheader')).toHaveText(['Patient info', 'Sessions', 'Last visit']);
    await expect(list.row('ليلى حداد')).toContainText('1 h');
    // The same row shows the owner "$60.00 · 1 h"; for the colleague the price is left out and the
    // length stays.
    await expect(list.row('ليلى حداد')).not.toContainText('$60.00');
    await list.app.screenshot('client-list-colleague-desktop-en');
  });

  test('the owner sees the price, the import and the balance column', async ({ page }) => {
    const list = new ClientListPage(page);
    await list.open();
    await expect(list.row('ليلى حداد')).toContainText('$60.00 · 1 h');
    await expect(page.getByRole('columnheader').last()).toHaveText('Balance');
    await page.getByRole('button', { name: 'Import' }).click();
    await expect(page.getByRole('heading', { name: 'Import from Excel' })).toBeVisible();
  });

  test('the grid shows one card per client; axe finds nothing serious', async ({ page }) => {
    const list = new ClientListPage(page);
    await list.open();
    await page.getByRole('button', { name: 'Grid' }).click();
    // The cards have no column headers, so this waits for the table to be gone before anything is
    // counted.
    await expect(page.getByRole('columnheader')).toHaveCount(0);
    await expect(list.rows()).toHaveCount(9);
    await expect(list.row('Nour Saleh')).toContainText('Last seen');
    await expectNoSeriousA11yViolations(page);
    await list.app.screenshot('client-list-grid-desktop-en');
  });

  test('10,000 clients scroll to the end with a bounded number of rows in the page', async ({ page }) => {
    // Ninety seconds for the whole test, since seeding and loading this many clients can take up
    // much of the default limit.
    test.setTimeout(90_000);
    await standIn.seedClients(10_000, true);
    const list = new ClientListPage(page);
    await list.open();
    // The thousands separator depends on how the browser formats numbers, so either form is
    // accepted.
    await expect(
      page.getByText('10,000 patients found').or(page.getByText('10000 patients found')),
    ).toBeVisible({
      timeout: 20_000,
    });
    // The highest number of rows seen at any of the stops; one count at the end would miss a list
    // that grew while scrolling.
    let most = 0;
    for (let i = 0; i < 30; i++) {
      // Thirty steps of 40,000 pixels cover up to 1,200,000; scrolling stops by itself at the end
      // of the list.
      await list.list().evaluate((el, step) => el.scrollBy(0, step), 40_000);
      // Leaves the list a moment to draw the rows of its new position before they are counted.
      await page.waitForTimeout(30);
      most = Math.max(most, await list.rows().count());
    }
    // Jumps to the real end, whatever height the steps above have reached.
    await list.list().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
    most = Math.max(most, await list.rows().count());
    // The lower limit guards the upper one: a list that drew nothing would otherwise pass as
    // bounded.
    expect(most).toBeGreaterThan(3);
    expect(most).toBeLessThanOrEqual(60);
    // Two pixels of slack, because the scroll position can be a fraction while the two heights are
    // whole numbers.
    const atEnd = await list.list().evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    expect(atEnd).toBe(true);
    await list.app.screenshot('client-list-10000-desktop-en');
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  for (const [sizeName, size] of sizes)
    test(`headers and words are Arabic, rows found by their cells, at ${sizeName} size`, async ({ page }) => {
      await page.setViewportSize(size);
      const list = new ClientListPage(page);
      await list.app.open('/');
      await list.app.started();
      await page.getByRole('button', { name: 'لدي حساب بالفعل' }).click();
      await page.getByLabel('البريد الإلكتروني').fill('demo@quillaton.test');
      await page.getByLabel('كلمة المرور', { exact: true }).fill('quillaton-demo');
      await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
      // Waits for the sign-in to complete, since a page load started sooner could interrupt it.
      await expect(page.getByRole('navigation').first()).toBeVisible();
      await page.goto('/patients');
      await list.app.started();
      await expect(list.row('Nour Saleh')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'المرضى' })).toBeVisible();
      // The table with its headers and balance cells belongs to the desktop layout, so the phone
      // run goes straight to the row heights.
      if (sizeName === 'desktop') {
        await expect(page.getByRole('columnheader').first()).toHaveText('بيانات المريض');
        await expect(list.row('Nour Saleh').locator('[data-cell="Balance"]')).toContainText('مستحق');
        // Phone numbers and amounts keep their left-to-right order inside the Arabic page.
        await expect(
          list.row('Nour Saleh').locator('[dir="ltr"]', { hasText: '+961 76 410 220' }),
        ).toBeVisible();
        // The whole amount has to match, such as "$1,234.50": a dollar sign, digits with commas,
        // and two decimals.
        await expect(list.row('Nour Saleh').locator('[data-cell="Balance"] bdi[dir="ltr"]')).toHaveText(
          /^\$[\d,]+\.\d\d$/,
        );
      }
      // Arabic text passes through the same height calculation, so a row whose lines came out
      // taller than worked out would be listed here.
      expect(await list.rowsOffTheirHeight()).toEqual([]);
      await expectNoSeriousA11yViolations(page);
      await list.app.screenshot(`client-list-${sizeName}-ar`);
    });
});

test.describe('in the dark theme', () => {
  // Makes the browser report a dark preference; the test itself switches no theme.
  test.use({ colorScheme: 'dark', viewport: desktop });
  test('the table and the grid', async ({ page }) => {
    const list = new ClientListPage(page);
    await list.open();
    await expect(list.row('Nour Saleh')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await list.app.screenshot('client-list-desktop-dark');
    // The narrow grid is reached by resizing the open page, so the dark theme is pictured in both
    // layouts with one sign-in.
    await page.setViewportSize(phone);
    await page.getByRole('button', { name: 'Grid' }).click();
    await list.app.screenshot('client-list-grid-phone-dark');
  });
});

test('a signed-in reload reads the list once, only after "/me" has answered', async ({ page }) => {
  const list = new ClientListPage(page);
  await list.open();
  await expect(list.row('Nour Saleh')).toBeVisible();
  // The section's code is here well before a late "/me" answers.
  await standIn.delayNext('/me', 1500);
  const seen: { path: string; at: number }[] = [];
  // Infinity until an answer comes: if "/me" never answered, any recorded request would be earlier
  // and the last check would fail.
  let meAnswered = Number.POSITIVE_INFINITY;
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The path is compared without its query, and deeper paths under clients do not end this way,
    // so just the list's own reads are recorded.
    if (path.endsWith('/api/v1/clients')) seen.push({ path, at: Date.now() });
  });
  page.on('response', (r) => {
    // Keeps the earliest answer, so a later "/me" cannot move the time the list is held against.
    if (new URL(r.url()).pathname.endsWith('/api/v1/me')) meAnswered = Math.min(meAnswered, Date.now());
  });
  // Both listeners are in place before the reload, or its first requests could pass unseen.
  await page.reload();
  await expect(list.row('Nour Saleh')).toBeVisible();
  // Time for a second, late read to show if one were sent.
  await page.waitForTimeout(1000);
  expect(seen).toHaveLength(1);
  // Both times are taken from the test's own clock, so they can be compared directly; equal is
  // allowed because the two events can fall in the same millisecond.
  expect(seen[0]!.at).toBeGreaterThanOrEqual(meAnswered);
});
