import ExcelJS from 'exceljs';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { FinancialsPage } from './pages/financials_page';
import { standIn } from './stand_in';

/**
 * `as const` keeps the pairs as literal tuples, so `sizeName` has the type 'phone' | 'desktop' and
 * the comparison below is checked by the compiler. The name also ends up in test titles and
 * screenshot names, which keeps the two runs apart.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/**
 * Read once when the file loads, from the runner's own clock. Labels, request addresses and the
 * export's file name are all built from it, so no expected year is written out as a fixed number.
 */
const year = new Date().getFullYear();

for (const [sizeName, size] of sizes)
  test.describe(`at ${sizeName} size`, () => {
    // Set through `use` rather than inside the test, so the page already has this size when it is
    // created and first renders in the right layout.
    test.use({ viewport: size });

    test('opens on this year with the range line, three tabs and tiles in two currencies', async ({
      page,
    }) => {
      // The first report request must ask by `year`, not by a pair of dates. The offset in `tz`
      // can be negative, hence `-?`, and the backslashes are doubled because the pattern is built
      // from a string.
      const books = new FinancialsPage(page);
      await books.open();
      await books.expectLoaded();
      await expect(books.rangeLine()).toHaveText(`1 Jan – 31 Dec ${year}`);
      await expect(books.windowMenu()).toHaveText('This year');
      await expect(page.getByRole('tab')).toHaveText(['Cost & expenses', 'Income & revenues', 'Report']);
      expect((await books.booksRequests('report'))[0]).toMatch(
        new RegExp(`^/financials/report\\?year=${year}&tz=-?\\d+$`),
      );

      // The expenses were paid in dollars and euros: both, and the total in the report's currency.
      const total = page.locator('[data-side-total]');
      await expect(total).toContainText('$');
      await expect(total).toContainText('€');
      // The anchors make this the whole text of the one matching element. Grouping commas are
      // allowed but two decimals are required: "$1,234.50 converted" passes and "$1,234.5
      // converted" fails.
      await expect(page.locator('[data-converted]')).toHaveText(/^\$[\d,]+\.\d\d converted$/);
      // The tile has to give the entry count, then the dollar amount, then the euro amount. `\s*`
      // accepts the parts with or without space between them, since they may come from
      // neighbouring elements.
      await expect(books.tile(/^Rent\s*\d+ entries\s*\$[\d,.]+\s*€[\d,.]+$/)).toBeVisible();
      // Attribute values are text, so the expected values are '1' and '3' as strings. Reading the
      // attribute checks the layout choice without measuring where the tiles stand.
      await expect(page.locator('[data-category-grid]')).toHaveAttribute(
        'data-category-grid',
        sizeName === 'phone' ? '1' : '3',
      );
      // The visit to the income tab ends back on the expenses tab, because the accessibility check
      // and the screenshot that follow are taken of whichever tab is open.
      await books.tab('Income & revenues').click();
      await expect(books.tile(/^Sessions\s*From your sessions/)).toBeVisible();
      await books.tab('Cost & expenses').click();
      await expectNoSeriousA11yViolations(page);
      await books.app.screenshot(`financials-${sizeName}-en`);
    });

    test('the report tab: figures, three charts and a readout while scrubbing', async ({ page }) => {
      const books = new FinancialsPage(page);
      await books.open();
      await books.tab('Report').click();
      await expect(
        page.getByRole('img', { name: /^Income by month\. Jan \d{4} to Dec \d{4}, \$[\d,.]+ in total\.$/ }),
      ).toBeVisible();
      for (const title of ['Income by month', 'Expenses by month', 'Net profit by month'])
        await expect(books.chart(title)).toBeVisible();
      // U+2066 is the invisible left-to-right isolate. The pattern accepts the amount with or
      // without it before the dollar sign, and the `u` flag makes the pattern work on whole code
      // points.
      await expect(page.getByRole('group', { name: /^Income: \u2066?\$/u })).toBeVisible();
      const chart = books.chart('Expenses by month');
      // Twelve months share the width, about 0.083 each, so a drag ending at 0.1 stops close to
      // the border between January and February. That is why the readout may name either month.
      await books.dragAcross(chart, 0.02, 0.1);
      await expect(chart.locator('[data-chart-readout]')).toHaveText(/^(Jan|Feb) \d{4} · \$[\d,]+\.\d\d$/);
      await books.app.screenshot(`financials-report-scrub-${sizeName}-en`);
      await page.mouse.up();
      // The readout lives only as long as the press: it is checked and photographed before
      // `mouse.up`, and afterwards it must be gone from the page, not merely hidden.
      await expect(chart.locator('[data-chart-readout]')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
    });
  });

test.describe('the window', () => {
  test.use({ viewport: desktop });

  test('a failed load shows its text', async ({ page }) => {
    const books = new FinancialsPage(page);
    // Only the sign-in is done here, without `books.open()`, so that the failing answer can be
    // queued before the page asks for its report.
    await books.app.signedIn();
    // The path ties this answer to the report request, so the other requests made while the page
    // loads are not the ones that fail.
    await standIn.answerNext({
      status: 500,
      body: { error: 'The books are closed today.' },
      path: '/financials/report',
    });
    await page.goto('/financials');
    // The page's own sentence comes first and the `error` text of the answer is appended to it, so
    // this also shows that the server's words reach the user.
    await expect(page.getByText('Could not load the financials: The books are closed today.')).toBeVisible();
  });

  test('the menu lists the report\'s years; "Last 6 months" twice loads once; a loss shows in the danger colour', async ({
    page,
  }) => {
    const books = new FinancialsPage(page);
    await books.open();
    await books.expectLoaded();
    await books.windowMenu().click();
    const items = page.getByRole('menuitem');
    // Given an array, `toHaveText` checks the number and order of the items as well as their
    // texts. Besides the named windows just one plain year is expected, three years back: in 2025
    // that is "2022". A separate "2024" would fail, since "Last year" already stands for it.
    await expect(items).toHaveText([
      'This month',
      'Last month',
      'Last 3 months',
      'Last 6 months',
      'Last 12 months',
      'This year',
      'Last year',
      String(year - 3),
      'Custom range…',
    ]);
    // Closes the menu without choosing anything, so the request count taken next is not changed by
    // a choice made here.
    await page.keyboard.press('Escape');

    // Opening the page has already asked for a report, so the test compares with a count taken now
    // instead of expecting a fixed total.
    const before = (await books.booksRequests('report')).length;
    await books.chooseWindow('Last 6 months');
    await expect(books.windowMenu()).toHaveText('Last 6 months');
    await books.expectLoaded();
    await books.chooseWindow('Last 6 months');
    await expect(page.getByText('Total for last 6 months')).toBeVisible();
    const after = await books.booksRequests('report');
    // Two choices of the same window, one request. If `before` is 1, the list must now hold 2; a
    // length of 3 would mean that the repeated choice loaded the report again.
    expect(after.length).toBe(before + 1);
    // A window of months travels as two dates instead of a `year`. Its start is always the first
    // of a month, while its end may be any day.
    expect(after.at(-1)).toMatch(/^\/financials\/report\?from=\d{4}-\d\d-01&to=\d{4}-\d\d-\d\d&tz=-?\d+$/);

    // Last month a chair was bought: the month ran at a loss.
    await books.chooseWindow('Last month');
    await books.tab('Report').click();
    const net = page.locator('[data-net-profit]');
    await expect(net).toHaveAttribute('data-net-profit', 'loss');
    await expect(net).toContainText('Costs exceeded income');
    // The colours are read as computed styles in the page. `find` takes the first group whose
    // label starts with the given word, because the label goes on with the amount, and `valueOf`
    // reads that group's first span. A missing group makes the evaluation throw, so the test fails
    // instead of comparing undefined values.
    const colours = await page.evaluate(() => {
      const find = (label: string) =>
        [...document.querySelectorAll('[role="group"]')].find((g) =>
          g.getAttribute('aria-label')?.startsWith(label),
        );
      const valueOf = (g: Element | undefined) => getComputedStyle(g!.querySelector('span')!).color;
      return {
        net: valueOf(find('Net profit')),
        expenses: valueOf(find('Expenses')),
        income: valueOf(find('Income')),
      };
    });
    // The colours are compared with each other, not with a fixed value, so a change of palette
    // does not break the test. A loss must share the expenses' colour and differ from the
    // income's.
    expect(colours.net).toBe(colours.expenses);
    expect(colours.net).not.toBe(colours.income);
    await books.app.screenshot('financials-loss-desktop-en');
  });

  test('a custom whole year is asked for as that year and named by its days', async ({ page }) => {
    const books = new FinancialsPage(page);
    await books.open();
    await books.expectLoaded();
    await books.chooseWindow('Custom range…');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Which days to report on')).toBeVisible();
    // Both dates lie in last year. In 2025 they come to 1 January 2024 and 31 December 2024, which
    // is exactly one whole year.
    for (const [field, month, day] of [
      ['Start date', '01', '01'],
      ['End date', '12', '31'],
    ] as const) {
      // Each date field is a group of separate spin buttons. `keyboard.type` writes into whatever
      // has the focus, so every section is clicked before its digits are typed.
      const group = dialog.getByRole('group', { name: field });
      for (const [section, text] of [
        ['Year', String(year - 1)],
        ['Month', month],
        ['Day', day],
      ] as const) {
        await group.getByRole('spinbutton', { name: section }).click();
        await page.keyboard.type(text);
      }
    }
    // Has to run before "Show" is pressed, while the dialog is still open.
    await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
    await dialog.getByRole('button', { name: 'Show' }).click();
    // These are the same days as the "Last year" window, yet a range picked by hand is labelled
    // with its days and not with that name.
    await expect(books.rangeLine()).toHaveText(`1 Jan – 31 Dec ${year - 1}`);
    await expect(books.windowMenu()).toHaveText(`1 Jan – 31 Dec ${year - 1}`);
    // The label can change before the request is recorded, so the last request is read again until
    // it matches. A range from the first to the last day of a year is sent as `year=`, not as
    // `from` and `to`.
    await expect
      .poll(async () => (await books.booksRequests('report')).at(-1))
      .toMatch(new RegExp(`^/financials/report\\?year=${year - 1}&tz=-?\\d+$`));
  });
});

test.describe('a category', () => {
  test.use({ viewport: desktop });

  test('add, edit, delete and export an entry; closing reloads the report', async ({ page }) => {
    const books = new FinancialsPage(page);
    await books.open();
    await books.expectLoaded();
    await books.tile(/^Supplies\s*\d+ entr/).click();
    await expect(page.getByRole('heading', { name: 'Supplies' })).toBeVisible();
    await expect(page.locator('header').filter({ hasText: 'Supplies' })).toContainText('This year');

    // Started before the sheet is even opened. If the refused amount below were sent after all,
    // that POST would be the one caught here, and the check of its amount would fail.
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/financials/entries'),
    );
    await page.getByRole('button', { name: 'Add entry' }).click();
    // Matches only a drawer inside a modal, not one docked in the page. A locator is looked up
    // anew on each use, so the same constant serves for the edit sheet later on.
    const sheet = page.locator('.MuiModal-root .MuiDrawer-paper');
    await expect(sheet.getByRole('heading', { name: 'Add supplies' })).toBeVisible();
    await sheet.getByLabel('Paid to').fill('Paper shop');
    // 12.345 is greater than zero, but its third decimal makes it unacceptable, and the form
    // answers with the same message as for an amount that is not positive.
    await sheet.getByLabel('Amount').fill('12.345');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet.getByText('Enter an amount greater than zero')).toBeVisible();
    await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
    await sheet.getByLabel('Amount').fill('12.5');
    await books.app.screenshot('financials-entry-sheet-desktop-en');
    await sheet.getByRole('button', { name: 'Save' }).click();
    const body = (await posted).postDataJSON() as Record<string, string>;
    // The typed "12.5" leaves as the text "12.50", with two decimals. `toMatchObject` ignores
    // further keys, so the date is checked separately.
    expect(body).toMatchObject({
      category: 'c-supplies',
      amount: '12.50',
      currency: 'USD',
      counterparty: 'Paper shop',
    });
    // The moment of saving differs on every run, so only the form is checked: a UTC time with
    // milliseconds, as `toISOString` writes it.
    expect(body.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    await expect(sheet).toBeHidden();
    const row = page.getByRole('button', { name: /Paper shop/ });
    await expect(row).toContainText('$12.50');

    const put = page.waitForRequest((r) => r.method() === 'PUT');
    await row.click();
    await expect(sheet.getByRole('heading', { name: 'Edit entry' })).toBeVisible();
    // The form opens with the stored amount, "12.50", not with the "12.5" that was typed when the
    // entry was added.
    await expect(sheet.getByLabel('Amount')).toHaveValue('12.50');
    await sheet.getByLabel('Amount').fill('20');
    await sheet.getByRole('button', { name: 'Save' }).click();
    expect((await put).postDataJSON()).toMatchObject({ amount: '20.00', counterparty: 'Paper shop' });
    await expect(page.getByRole('button', { name: /Paper shop/ })).toContainText('$20.00');

    // Takes the first entry of the list, which has to be the new one. The DELETE address checked
    // further down, with its `e-new-` id, confirms this for the same button.
    await page.getByRole('button', { name: 'Delete this entry' }).first().click();
    const confirm = page.getByRole('dialog', { name: 'Delete this entry?' });
    await expect(confirm).toContainText('will be removed from your books.');
    await expectNoSeriousA11yViolations(page);
    // Cancelling must leave the entry in place; the export that follows still has to contain it.
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toBeHidden();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export Excel' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`c-supplies-${year}.xlsx`);
    const workbook = new ExcelJS.Workbook();
    // `path()` waits until the download has finished, so the workbook is not read while it is
    // still being written.
    await workbook.xlsx.readFile(await file.path());
    // ExcelJS counts rows and columns from 1 and leaves index 0 empty. `filter(Boolean)` drops the
    // empty row slot, so the heading becomes `sheetRows[0]`, while within a row the cells still
    // start at 1: `slice(1, 3)` gives the first two columns.
    const sheetRows = workbook.worksheets[0]!.getSheetValues().filter(Boolean) as unknown[][];
    expect(sheetRows[0]!.slice(1, 3)).toEqual(['Date', 'Paid to or received from']);
    expect(sheetRows.some((r) => r.includes('Paper shop'))).toBe(true);

    const deleted = page.waitForRequest((r) => r.method() === 'DELETE');
    await page.getByRole('button', { name: 'Delete this entry' }).first().click();
    await page
      .getByRole('dialog', { name: 'Delete this entry?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    expect((await deleted).url()).toMatch(/\/financials\/entries\/e-new-\d+$/);
    await expect(page.getByRole('button', { name: /Paper shop/ })).toHaveCount(0);

    // Counted after the add, edit and delete, so whatever those loaded is already included. Going
    // back must then add exactly one request, for example from 2 to 3.
    const reports = (await books.booksRequests('report')).length;
    await page.getByRole('button', { name: 'Back' }).click();
    await books.expectLoaded();
    await expect.poll(async () => (await books.booksRequests('report')).length).toBe(reports + 1);
  });

  test('a refused or offline save keeps every value; a failed delete says so', async ({ page }) => {
    const books = new FinancialsPage(page);
    await books.open();
    await books.expectLoaded();
    await books.tile(/^Utilities\s*\d+ entr/).click();
    await page.getByRole('button', { name: 'Add entry' }).click();
    const sheet = page.locator('.MuiModal-root .MuiDrawer-paper');
    await sheet.getByLabel('Paid to').fill('Water board');
    await sheet.getByLabel('Amount').fill('40');
    // Queued after the form is filled in, so that the next request to this path is the save
    // itself.
    await standIn.answerNext({
      status: 422,
      body: { error: 'The books of that month are closed.', errors: ['The books of that month are closed.'] },
      path: '/financials/entries',
    });
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('The books of that month are closed.');
    await expect(sheet.getByLabel('Paid to')).toHaveValue('Water board');
    // The field keeps "40" as it was typed; the two-decimal form is used for what is sent and does
    // not replace the user's text.
    await expect(sheet.getByLabel('Amount')).toHaveValue('40');
    // From here until `resume()` requests get no answer. The alert must change from the server's
    // sentence to the offline one, which shows that the second save was really tried.
    await standIn.stopAnswering('drop');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('You appear to be offline.');
    await expect(sheet.getByLabel('Paid to')).toHaveValue('Water board');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'Delete this entry' }).first().click();
    await page
      .getByRole('dialog', { name: 'Delete this entry?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(page.getByText('Could not delete it: You appear to be offline.')).toBeVisible();
    await standIn.resume();
  });

  test('an automatic category has no add and its entries no delete', async ({ page }) => {
    const books = new FinancialsPage(page);
    await books.open();
    await books.tab('Income & revenues').click();
    await books.tile(/^Sessions\s*From/).click();
    await expect(page.getByRole('heading', { name: 'Sessions' })).toBeVisible();
    // Waits for a real entry first. Without it the two checks for missing buttons could pass
    // simply because the list had not loaded yet.
    await expect(page.locator('[data-ledger-list] [role="listitem"]').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add entry' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Delete this entry' })).toHaveCount(0);
    await books.app.screenshot('financials-ledger-auto-desktop-en');
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar', viewport: desktop });

  test('the chart is mirrored: the first column on the right, a drag reads the column under the pointer', async ({
    page,
  }) => {
    const books = new FinancialsPage(page);
    await books.app.signedInArabic();
    await page.goto('/financials');
    await books.app.started();
    await books.tab('التقرير').click();
    const chart = books.chart('المصاريف حسب الشهر');
    await expect(chart).toBeVisible();
    // Ticks 0 and 11 are the first and last of twelve months. `boundingBox()` gives null for an
    // element that is not visible, which would stop the test at the next line.
    const first = (await chart.locator('[data-chart-tick="0"]').boundingBox())!;
    const last = (await chart.locator('[data-chart-tick="11"]').boundingBox())!;
    expect(first.x).toBeGreaterThan(last.x);
    // Only the placing is mirrored: tick 0 is still January, so the order of the data stays the
    // same.
    await expect(chart.locator('[data-chart-tick="0"]')).toHaveText('يناير');

    // Near the right edge lies January; a little further left, February.
    await books.dragAcross(chart, 0.99, 0.88);
    // January takes the rightmost twelfth, from about 0.92 to 1, so 0.88 lies in February. If the
    // drawing were mirrored but the pointer were not, 0.88 × 12 = 10.56 would pick index 10 and
    // the readout would say November.
    await expect(chart.locator('[data-chart-readout]')).toHaveText(new RegExp(`^فبراير ${year} · \\$`));
    await books.app.screenshot('financials-report-scrub-desktop-ar');
    await page.mouse.up();
    await expectNoSeriousA11yViolations(page);
    await books.tab('التكاليف والمصاريف').click();
    await expect(page.getByText(/^المجموع لـ /)).toBeVisible();
    // The tab indicator slides over.
    await page.waitForTimeout(400);
    await books.app.screenshot('financials-desktop-ar');
    await books.tile(/^الإيجار/).click();
    await expect(page.getByRole('heading', { name: 'الإيجار' })).toBeVisible();
    // The other party's name is data, not interface text, so it appears in Latin letters in the
    // Arabic list too.
    await expect(page.locator('[data-ledger-list]')).toContainText('Hamra Properties');
    await expectNoSeriousA11yViolations(page);
    await books.app.screenshot('financials-ledger-desktop-ar');
  });
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark', viewport: phone });
  test('the charts', async ({ page }) => {
    const books = new FinancialsPage(page);
    await books.open();
    await books.tab('Report').click();
    await expect(books.chart('Income by month')).toBeVisible();
    // At phone height the charts do not all fit on the screen, so this one is brought into view
    // before the picture is taken.
    await books.chart('Net profit by month').scrollIntoViewIfNeeded();
    await books.app.screenshot('financials-report-phone-dark');
    await expectNoSeriousA11yViolations(page);
  });
});
