import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { bytesOf, pdfText, sheetColumn, sheetRows } from './document_files';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { InvoicesPage } from './pages/invoices_page';
import { standIn } from './stand_in';

// The demo practice's issued documents (seeded by the stand-in when first listed): this month
// an invoice, a paid invoice, a statement of amount due, an insurance statement in euros, an
// attendance certificate and a hand-typed invoice in euros; a pro forma and an invoice before.

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/**
 * Climbs from the element that carries the reference to its parent, because the figures are looked
 * up beside that element as well as inside it. A figure labelled Total whose last child reads
 * "$80.00" becomes "Total $80.00". evaluateAll does not wait and gives an empty array when nothing
 * matches, so call this after an awaited check on the tile. A figure without a child element would
 * throw.
 */
const figuresOf = (page: Page, reference: string) =>
  page
    .locator(`[data-invoice="${reference}"]`)
    .locator('xpath=..')
    .locator('[data-figure]')
    .evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-figure')} ${e.lastElementChild!.textContent}`),
    );

// The loop registers the same tests once per size. The size is part of the describe title, which
// keeps the test names unique.
for (const [sizeName, size] of sizes)
  test.describe(`at ${sizeName} size`, () => {
    // Set through test.use rather than in the test body, so the page is created at this size and
    // its first layout is already the one under test.
    test.use({ viewport: size });

    test("this month's documents with their pills and figures, paid and due in two currencies", async ({
      page,
    }) => {
      const list = new InvoicesPage(page);
      await list.open();
      await expect(list.tiles()).toHaveCount(6);
      await expect(page.getByText('6 invoices found')).toBeVisible();
      // This month: from its first day to the end of today, nothing else.
      const [first] = await list.listRequests();
      // Anchored at both ends: a status, variant or clinic parameter after "to" would fail the
      // match, so the first load is shown to carry the period and no other filter.
      expect(first).toMatch(/^\/invoices\?from=[^&]+&to=[^&]+$/);
      // The value is percent-encoded in the logged path and has to be decoded before Date can
      // parse it. getDate and getMonth below then read it in the time zone of the test process, so
      // the browser has to run in the same zone for the first of the month to come out as 1.
      const from = new Date(decodeURIComponent(/from=([^&]+)/.exec(first!)![1]!));
      expect(from.getDate()).toBe(1);
      expect(from.getMonth()).toBe(new Date().getMonth());

      // The dollars paid are the 40.00 of INV-3F2A9C alone: the 45.00 of PAID-40DE73 is not in the
      // sum, which would otherwise read 85.00. The euros are the 50.00 paid on INS-444621. The
      // currencies stand side by side and are not converted.
      await expect(list.summary('Paid')).toContainText('$40.00 / €50.00');
      // Dollars due are the 40.00 balance of INV-3F2A9C, without the 45.00 of DUE-42924A. The
      // 150.00 euros are the 70.00 balance of INS-444621 plus 80.00 for the hand-typed invoice.
      await expect(list.summary('Due')).toContainText('$40.00 / €150.00');

      const nour = list.tile('INV-3F2A9C');
      await expect(nour).toContainText('Nour Saleh');
      await expect(nour).toContainText('Part paid');
      await expect(nour).toContainText('Due ');
      expect(await figuresOf(page, 'INV-3F2A9C')).toEqual([
        'Total $80.00',
        'Paid $40.00',
        'Balance $40.00',
        'Lines 2',
      ]);
      await expect(list.tile('PAID-40DE73')).toContainText('Paid only');
      expect(await figuresOf(page, 'PAID-40DE73')).toEqual([
        'Total $45.00',
        'Paid $45.00',
        'Balance $0.00',
        'Line 1',
      ]);
      await expect(list.tile('DUE-42924A')).toContainText('Unpaid');
      await expect(list.tile('DUE-42924A')).toContainText('Was due');
      // An attendance certificate shows no money and no pill.
      expect(await figuresOf(page, 'ATT-45F9F8')).toEqual(['Lines 3']);
      await expect(list.tile('ATT-45F9F8').getByText(/Paid|Unpaid/)).toHaveCount(0);
      await expect(list.tile('INV-47ADCF')).toContainText(
        'Typed by hand, so what has been paid on it is not tracked against a session.',
      );
      // Balance is 120.00 − 50.00 = 70.00. The export test expects the same 70 in its Balance
      // column, so a change to this document has to be made in both places.
      expect(await figuresOf(page, 'INS-444621')).toEqual([
        'Total €120.00',
        'Paid €50.00',
        'Balance €70.00',
        'Lines 2',
      ]);
      await expect(page.getByRole('button', { name: 'New invoice' })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await list.app.screenshot(`invoices-${sizeName}-en`);
    });

    test('"New invoice": the picker searches every client, then the editor opens for the one chosen', async ({
      page,
    }) => {
      const list = new InvoicesPage(page);
      await list.open();
      await page.getByRole('button', { name: 'New invoice' }).click();
      const sheet = page.locator('[data-client-picker]');
      await expect(sheet.getByText('Who is this invoice for?')).toBeVisible();
      const search = sheet.getByRole('textbox', { name: 'Search name, phone or email' });
      // Focus is checked before any fill, since fill focuses the box itself and would hide a
      // picker that opens without focus.
      await expect(search).toBeFocused();
      await expect(sheet.getByRole('listitem').first()).toBeVisible();
      // Part of an email address is enough to match. The count is checked before the text because
      // the text check needs the locator to match a single item.
      await search.fill('maya.t@');
      await expect(sheet.getByRole('listitem')).toHaveCount(1);
      await expect(sheet.getByRole('listitem')).toContainText('Maya Thompson');
      await search.fill('no such person');
      await expect(sheet.getByText('No matches')).toBeVisible();
      // Part of a phone number with spaces around it: the search has to look past the outer
      // spaces, or Nour Saleh would not be listed for the click below.
      await search.fill('  410 220 ');
      await expectNoSeriousA11yViolations(page);
      await sheet.getByRole('listitem').getByText('Nour Saleh').click();
      const editor = page.getByTestId('invoice-editor');
      await expect(editor).toBeVisible();
      await expect(editor).toContainText('Nour Saleh');
      // Counted while the editor is open, so the load made on opening the list is already included
      // and the + 1 below measures what Back caused.
      const before = (await list.listRequests()).length;
      await editor.getByRole('button', { name: 'Back' }).click();
      await expect(editor).toHaveCount(0);
      // Back from the editor, the list reads its documents again.
      await expect.poll(async () => (await list.listRequests()).length).toBe(before + 1);
    });
  });

test.describe('filters', () => {
  test.use({ viewport: desktop });

  test('each filter reloads with its query; a custom range is picked as "Invoices between"', async ({
    page,
  }) => {
    const list = new InvoicesPage(page);
    await list.open();
    await expect(list.tiles()).toHaveCount(6);

    // The first argument is the text the filter shows now, the second the option to pick. After a
    // pick the filter is found under its new value, which is why putting it back starts from "Part
    // paid".
    await list.choose('Any status', 'Part paid');
    // Polled because the request leaves some time after the click. The two tiles that remain are
    // INV-3F2A9C with 40.00 of 80.00 paid and INS-444621 with 50.00 of 120.00.
    await expect.poll(async () => (await list.listRequests()).at(-1)).toMatch(/&status=partial$/);
    await expect(list.tiles()).toHaveCount(2);
    // Each filter is put back before the next is set. The patterns test just the end of the query,
    // so a leftover filter would slip past them and show up as a wrong tile count instead.
    await list.choose('Part paid', 'Any status');

    // Only kinds that do not count toward the totals: no summary.
    await list.choose('Any kind', 'Attendance');
    await expect.poll(async () => (await list.listRequests()).at(-1)).toMatch(/&variant=attendance$/);
    await expect(list.tiles()).toHaveCount(1);
    await expect(list.summary('Paid')).toHaveCount(0);
    await list.choose('Attendance', 'Any kind');

    await list.choose('All clinics', 'Jounieh Practice');
    // The query carries the clinic's id, not the name shown in the menu.
    await expect.poll(async () => (await list.listRequests()).at(-1)).toMatch(/&clinic=p-north$/);
    await expect(list.tiles()).toHaveCount(1);
    await list.choose('Jounieh Practice', 'All clinics');

    // "All" removes both bounds, so the path has no query at all. The count rises from this
    // month's 6 to 8 with the two older documents.
    await list.choose('Period', 'All');
    await expect.poll(async () => (await list.listRequests()).at(-1)).toBe('/invoices');
    await expect(list.tiles()).toHaveCount(8);

    // The two older documents lie between 80 and 30 days back.
    await list.choose('All', 'Between two dates');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Invoices between')).toBeVisible();
    await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
    // Steps back in blocks of 86,400,000 ms, which is 24 hours, from the present moment.
    const day = (back: number) => new Date(Date.now() - back * 86_400_000);
    for (const [field, d] of [
      ['Start date', day(80)],
      ['End date', day(30)],
    ] as const) {
      const group = dialog.getByRole('group', { name: field });
      // Each section of the date field is clicked before typing, so the result does not depend on
      // the order in which the locale shows year, month and day. getMonth counts from 0, so March
      // gives 2 + 1, padded to "03"; the two digits fill the section.
      for (const [section, text] of [
        ['Year', String(d.getFullYear())],
        ['Month', String(d.getMonth() + 1).padStart(2, '0')],
        ['Day', String(d.getDate()).padStart(2, '0')],
      ] as const) {
        await group.getByRole('spinbutton', { name: section }).click();
        // Keys go to whatever holds the focus, hence the click on the section just before.
        await page.keyboard.type(text);
      }
    }
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(list.tiles()).toHaveCount(2);
    await expect(list.tile('PRO-4961A6')).toBeVisible();
    await expect(list.tile('INV-4B157D')).toBeVisible();
    const last = (await list.listRequests()).at(-1)!;
    const [, from, to] = /from=([^&]+)&to=([^&]+)$/.exec(last)!;
    expect(new Date(decodeURIComponent(from!)).getDate()).toBe(day(80).getDate());
    // The end day is included by sending the day after it as the upper bound: 30 days back was
    // picked, and the request carries the date of 29 days back. With the 10th picked, "to" falls
    // on the 11th.
    expect(new Date(decodeURIComponent(to!)).getDate()).toBe(day(29).getDate());
    // The period button names the picked days.
    await expect(list.filter(/ – /)).toBeVisible();
  });

  test('only the newest load counts: a late answer to an older filter is dropped', async ({ page }) => {
    const list = new InvoicesPage(page);
    await list.open();
    await expect(list.tiles()).toHaveCount(6);
    // Holds the next list answer for two seconds. The part-paid request takes that delay, and the
    // request of the second filter overtakes it.
    await standIn.delayNext('/invoices', 2000);
    await list.choose('Any status', 'Part paid');
    // Both filters now apply together. The attendance certificate is not part paid, so the newest
    // answer is empty, while the older one would bring two tiles. That difference is what makes a
    // late overwrite visible.
    await list.choose('Any kind', 'Attendance');
    await expect(page.getByText('No invoices found')).toBeVisible();
    // The part-paid answer arrives after the newer one: it changes nothing.
    await page.waitForTimeout(2500);
    // The wait before this is longer than the 2000 ms delay. Without it the count would pass at
    // once, before the late answer had any chance to do harm.
    await expect(list.tiles()).toHaveCount(0);
    await expect(page.getByText('No invoices found')).toBeVisible();
  });

  test('filters that match nothing offer to clear them, which lists every period', async ({ page }) => {
    const list = new InvoicesPage(page);
    await list.open();
    // The seeded pro forma lies before this month, so kind and period together match nothing
    // although the kind exists.
    await list.choose('Any kind', 'Pro forma');
    await expect(page.getByText('No invoices found')).toBeVisible();
    await expect(page.getByText('Nothing matches the filters you have set.')).toBeVisible();
    // Invoices exist elsewhere: no "New invoice" on the screen until the list holds one again.
    await expect(page.getByRole('button', { name: 'New invoice' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Clear the filters' }).click();
    // Eight and not six: clearing drops the default period along with the kind, as the bare
    // request path below confirms.
    await expect(list.tiles()).toHaveCount(8);
    expect((await list.listRequests()).at(-1)).toBe('/invoices');
    await expect(page.getByRole('button', { name: 'New invoice' })).toBeVisible();
  });

  test('a practice that never issued anything is told how to start, with "New invoice" in the empty state', async ({
    page,
  }) => {
    // Asked without a period, so the older documents are deleted too. If one were left, the
    // practice would have issued something, and the empty state for a first start would not apply.
    // The deletions finish before the page opens, so its first load already finds nothing.
    const all = await standIn.api<{ invoices: { id: string }[] }>('GET', '/invoices');
    for (const inv of all.invoices) await standIn.api('DELETE', `/invoices/${inv.id}`);
    const list = new InvoicesPage(page);
    await list.open();
    await expect(page.getByText('No invoices yet')).toBeVisible();
    await expect(
      page.getByText("Make one here, or from a patient's record. Either way it is listed here afterwards."),
    ).toBeVisible();
    // Exactly one: the button in the empty state must not be doubled by the one that stands on a
    // filled list.
    await expect(page.getByRole('button', { name: 'New invoice' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Clear the filters' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('the documents', () => {
  test.use({ viewport: phone });

  test('share hands on the issued PDF; download says where it went; offline both say so', async ({
    page,
  }) => {
    // Init scripts run before the page's own code, so the app finds no file picker from the start.
    // Where the browser has one, saving may go through its native dialog, and then there would be
    // no download event to wait for.
    await page.addInitScript(() => {
      delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    const list = new InvoicesPage(page);
    await list.open();
    const tile = list.tile('DUE-42924A');
    // The wait is set up before the click and awaited after it. Awaiting it first would block the
    // test, and setting it up later could miss the event.
    let download = page.waitForEvent('download');
    await tile.getByRole('button', { name: 'Share' }).click();
    let file = await download;
    expect(file.suggestedFilename()).toBe('amount-due-due-42924a.pdf');
    const text = await pdfText(await bytesOf(file));
    expect(text).toContain('DUE-42924A');
    expect(text).toContain('Statement of amount due');
    expect(text).toContain('Karim Aziz');
    expect(text).toContain('$45.00');

    download = page.waitForEvent('download');
    await tile.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Download' }).click();
    file = await download;
    expect(file.suggestedFilename()).toBe('amount-due-due-42924a.pdf');
    // The file name stands between U+2068 and U+2069, the Unicode marks that isolate its
    // direction, so a Latin name keeps its order inside right-to-left text. The marks are part of
    // the text and have to be matched.
    await expect(page.getByText('Saved \u2068amount-due-due-42924a.pdf\u2069.')).toBeVisible();

    // Offline, the list still comes from what was read before.
    await list.choose('Any status', 'Paid');
    // The list has to shrink to one tile before the connection goes, so that six tiles afterwards
    // prove a redraw and not a list left standing.
    await expect(list.tiles()).toHaveCount(1);
    await standIn.stopAnswering('drop');
    await list.choose('Paid', 'Any status');
    await expect(list.tiles()).toHaveCount(6);
    // The locator is resolved again at each use, so it finds the tile even though the list has
    // been redrawn since it was made.
    await tile.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText("You're offline. Reconnect to share this.")).toBeVisible();
    await tile.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Download' }).click();
    await expect(page.getByText("You're offline. Reconnect to download this.")).toBeVisible();
  });

  test('remove asks first; only "Remove" deletes, and the list reloads without it', async ({ page }) => {
    const list = new InvoicesPage(page);
    await list.open();
    const tile = list.tile('INV-47ADCF');
    await tile.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Remove from the list' }).click();
    const dialog = page.getByRole('dialog', { name: 'Remove INV-47ADCF?' });
    await expect(dialog).toContainText(
      'This takes the invoice off your list. The copy the patient was sent is not undone.',
    );
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Reads the log afresh on each call, so the same helper serves the check after Cancel and the
    // one after the removal.
    const deletes = async () => (await standIn.requests(200)).filter((r) => r.method === 'DELETE');
    expect(await deletes()).toHaveLength(0);

    await tile.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Remove from the list' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await expect(list.tiles()).toHaveCount(5);
    await expect(list.tile('INV-47ADCF')).toHaveCount(0);
    // A single entry is expected, so a repeated delete would fail too. The path uses the server's
    // id, of the form inv-6, and not the reference shown on the tile.
    expect((await deletes()).map((r) => r.path)).toEqual([expect.stringMatching(/^\/invoices\/inv-\d+$/)]);
  });

  test('a refused removal says why and keeps the document', async ({ page }) => {
    const list = new InvoicesPage(page);
    await list.open();
    // Queued after the list has loaded and tied to one path, so the deletion is what meets the
    // 500. The id has to be the one behind INV-47ADCF, or the removal would go through. The error
    // text of the body reappears in the message after "Could not remove it:".
    await standIn.answerNext({
      status: 500,
      body: { error: 'The server is busy.' },
      path: '/invoices/inv-6',
    });
    const tile = list.tile('INV-47ADCF');
    await tile.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Remove from the list' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('Could not remove it: The server is busy.')).toBeVisible();
    await expect(list.tiles()).toHaveCount(6);
  });

  test('export gives "invoices.xlsx" of the period and place, whatever the status and kind', async ({
    page,
  }) => {
    const list = new InvoicesPage(page);
    await list.open();
    // Narrows the screen to one tile first, so an export that followed the kind would hold one row
    // instead of six.
    await list.choose('Any kind', 'Paid only');
    await expect(list.tiles()).toHaveCount(1);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('invoices.xlsx');
    const rows = await sheetRows(await bytesOf(file));
    expect(rows[0]).toEqual([
      'Reference',
      'Issued',
      'Client',
      'Kind',
      'Currency',
      'Total',
      'Paid',
      'Balance',
      'Status',
    ]);
    // The first row is the header and is cut off. Both sides are sorted because the order of the
    // rows is not under test.
    expect(
      rows
        .slice(1)
        .map((r) => r[0])
        .sort(),
    ).toEqual(['ATT-45F9F8', 'DUE-42924A', 'INS-444621', 'INV-3F2A9C', 'INV-47ADCF', 'PAID-40DE73'].sort());
    // The sheet holds the raw values, "EUR" and "partial", rather than the wording of the pill.
    // arrayContaining ignores in which columns they stand.
    expect(rows.find((r) => r[0] === 'INS-444621')).toEqual(expect.arrayContaining(['EUR', 'partial']));
    // The amounts are numbers a spreadsheet sums: the list's six documents total 370.00.
    const totals = await sheetColumn(await bytesOf(file), 'Total');
    expect(totals.every((t) => typeof t === 'number')).toBe(true);
    // 80 + 45 + 45 + 120 + 80, with the certificate adding nothing. Dollars and euros are mixed
    // here, so the sum serves as a check value and not as an amount anyone owes.
    expect(totals.reduce<number>((n, t) => n + (t as number), 0)).toBeCloseTo(370, 2);
    // The index counts the header at rows[0], while sheetColumn returns values without it, so the
    // same document sits one place earlier there.
    const insurance = rows.findIndex((r) => r[0] === 'INS-444621');
    expect((await sheetColumn(await bytesOf(file), 'Balance'))[insurance - 1]).toBe(70);
    const exported = (await standIn.requests(200))
      .map((r) => r.path)
      .find((p) => p.startsWith('/invoices/export'));
    // No variant appears although the kind filter is still set: the export request passes on the
    // period alone here.
    expect(exported).toMatch(/^\/invoices\/export\.xlsx\?from=[^&]+&to=[^&]+$/);
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar', viewport: phone });

  test('the list reads right to left; amounts keep their order', async ({ page }) => {
    const list = new InvoicesPage(page);
    // Has to come before the page loads. The test goes to the address itself instead of calling
    // open(), then waits for the app to start.
    await list.app.signedInArabic();
    await page.goto('/payments');
    await list.app.started();
    await expect(list.tiles()).toHaveCount(6);
    // Same string as in the English test: dollars still come before euros, with each sign ahead of
    // its number.
    await expect(list.summary('مدفوعة')).toContainText('$40.00 / €50.00');
    await expect(list.tile('INV-3F2A9C')).toContainText('مدفوعة جزئيًا');
    await expect(page.getByRole('button', { name: 'فاتورة جديدة' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await list.app.screenshot('invoices-phone-ar');
    await page.getByRole('button', { name: 'فاتورة جديدة' }).click();
    await expect(page.getByText('لمن هذه الفاتورة؟')).toBeVisible();
    await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('dialog'));
    await list.app.screenshot('invoices-picker-phone-ar');
  });
});
