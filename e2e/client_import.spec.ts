/*
 * Takes spreadsheets through the import wizard, from choosing a file to columns, preview and
 * result, and then looks for the new clients in the list. The files are built in memory: a
 * workbook with three tabs for the run at both sizes and an Arabic CSV for the right-to-left run.
 * Their rows are chosen to give known counts and warnings, so a change to them changes the numbers
 * expected later. The desktop tests cover the size limit, being offline, the blank list and taking
 * an import back, which first makes an import through the API because the wizard shows the last
 * one when it opens.
 */
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientImportPage } from './pages/client_import_page';
import { standIn } from './stand_in';

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A workbook as a spreadsheet program would save it: the list on the first of three tabs. */
async function threeTabWorkbook(): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  // One row for each outcome: clean, an unreadable email, and no name. The titles are row 1 of the
  // sheet, so these are rows 2, 3 and 4, the numbers the preview uses.
  book.addWorksheet('Patients').addRows([
    ['Full name', 'Mobile', 'Email', 'Referred by'],
    ['Rima Aoun', '+961 70 999 101', 'rima@example.com', 'Dr. Aziz'],
    ['Karim Nassar', '+961 70 999 102', 'karim@', ''],
    ['', '+961 70 999 103', '', ''],
  ]);
  // The two extra tabs are what brings up the notice that one tab out of 3 was read; nothing from
  // them may reach the preview.
  book.addWorksheet('Archive').addRow(['old']);
  book.addWorksheet('Notes').addRow(['n']);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** A CSV with Arabic titles and names, saved with a byte-order mark, one cell quoted around a comma. */
const arabicCsv = Buffer.from(
  '\uFEFFالاسم,الهاتف,ملاحظات\r\nسلمى عيسى,+961 70 999 201,"قلق, خفيف"\r\nجاد فرح,+961 70 999 202,\r\n',
  'utf8',
);

for (const [sizeName, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const)
  test(`at ${sizeName} size a workbook is read, checked and imported, and the list shows the new clients`, async ({
    page,
  }) => {
    test.slow();
    await page.setViewportSize(size);
    const wizard = new ClientImportPage(page);
    await wizard.reach();
    await expectNoSeriousA11yViolations(page);
    await wizard.app.screenshot(`client-import-file-${sizeName}`);

    await wizard.choose('patients.xlsx', xlsxType, await threeTabWorkbook());
    await expect(wizard.step()).toHaveAttribute('data-step', 'columns');
    // The title row is not counted: four rows in the tab give 3.
    await expect(wizard.step()).toContainText('Rows read: 3');
    // The two escapes are invisible marks that isolate the tab's name, so that its own direction
    // does not disturb the sentence around it. They are part of the text and have to be matched.
    await expect(wizard.step()).toContainText('Only the tab "\u2068Patients\u2069" was read, out of 3.');
    // The titles, each with its first value and the server's suggestion.
    await expect(wizard.columnBlock(0)).toContainText('Full name');
    await expect(wizard.columnBlock(0)).toContainText('Rima Aoun');
    // The suggestion goes by meaning and not by an equal title: "Full name" is matched to Name and
    // "Mobile" to Phone.
    await expect(wizard.column('Full name')).toHaveText('Name');
    await expect(wizard.column('Mobile')).toHaveText('Phone');
    await expect(wizard.column('Email')).toHaveText('Email');
    // The practice's own field, by its label.
    await expect(wizard.column('Referred by')).toHaveText('Referred by');
    await expectNoSeriousA11yViolations(page);
    await wizard.app.screenshot(`client-import-columns-${sizeName}`);

    // The e-mail column left out, then put back.
    await wizard.column('Email').click();
    await page.getByRole('option', { name: 'Leave out' }).click();
    await expect(wizard.column('Email')).toHaveText('Leave out');
    // The column has to be back in use before the check, because the warning expected on row 3
    // comes from its email.
    await wizard.column('Email').click();
    await page.getByRole('option', { name: 'Email' }).click();

    await page.getByRole('button', { name: 'Check the rows' }).click();
    await expect(wizard.step()).toHaveAttribute('data-step', 'preview');
    // A bad email is a warning and not a reason to skip, so row 3 counts as added along with row
    // 2; row 4 has no name and is the one skipped.
    await expect(wizard.step()).toContainText('Will be added: 2');
    await expect(wizard.step()).toContainText('Will be skipped: 1');
    // The skipped row comes first, then the warned one, then the clean one.
    const rows = await wizard
      .step()
      .locator('[data-row]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-row')));
    // The row numbers are read once, without retrying, which is why the counts above are waited
    // for first.
    expect(rows).toEqual(['4', '3', '2']);
    await expect(wizard.outcome(4)).toContainText('No name');
    await expect(wizard.outcome(3)).toContainText('The email could not be read, so it was left empty');
    await expectNoSeriousA11yViolations(page);
    await wizard.app.screenshot(`client-import-preview-${sizeName}`);

    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await expect(wizard.step()).toHaveAttribute('data-step', 'done');
    await expect(wizard.step()).toContainText('Added: 2');
    await expect(wizard.step()).toContainText('Skipped: 1');
    await expect(wizard.step().locator('[data-part="last-import"]')).toContainText('patients.xlsx');
    await expectNoSeriousA11yViolations(page);
    await wizard.app.screenshot(`client-import-done-${sizeName}`);

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(wizard.step()).toHaveCount(0);
    for (const name of ['Rima Aoun', 'Karim Nassar']) {
      // Searching by name brings the row into view wherever it stands in the list. Karim Nassar
      // has to be there too, despite the email that was dropped.
      await wizard.list.search().fill(name);
      await expect(wizard.list.row(name)).toBeVisible();
    }
  });

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('a CSV with Arabic names and a byte-order mark is read and imported, numbers left to right', async ({
    page,
  }) => {
    test.slow();
    await page.setViewportSize(phone);
    const wizard = new ClientImportPage(page);
    await wizard.reach('ar');
    await expectNoSeriousA11yViolations(page);
    await wizard.app.screenshot('client-import-file-ar');
    await wizard.choose('قائمة.csv', 'text/csv', arabicCsv, 'اختر ملفًا');
    await expect(wizard.step()).toContainText('الصفوف المقروءة: 2');
    // In the file the byte-order mark stands right before this title. Left in place, it would
    // become part of the text that the suggestion is made from.
    await expect(wizard.column('الاسم', 'ar')).toHaveText('الاسم');
    await expect(wizard.column('الهاتف', 'ar')).toHaveText('الهاتف');
    await expect(wizard.column('ملاحظات', 'ar')).toHaveText('الملاحظات');
    // The sample keeps its own direction; the quoted comma stayed inside its cell.
    await expect(wizard.columnBlock(2)).toContainText('\u2068قلق, خفيف\u2069');
    await expectNoSeriousA11yViolations(page);
    await wizard.app.screenshot('client-import-columns-ar');

    await page.getByRole('button', { name: 'افحص الصفوف' }).click();
    // The second client has an empty note, which costs neither the row nor its place in the count.
    await expect(wizard.step()).toContainText('سيُضاف: 2');
    // These marks force left-to-right order, which keeps the plus sign in front of the number
    // inside right-to-left text.
    await expect(wizard.outcome(2)).toContainText('\u2066+961 70 999 201\u2069');
    await expectNoSeriousA11yViolations(page);
    await wizard.app.screenshot('client-import-preview-ar');

    await page.getByRole('button', { name: 'استيراد', exact: true }).click();
    await expect(wizard.step()).toContainText('أُضيف: 2');
    await expectNoSeriousA11yViolations(page);
    await wizard.app.screenshot('client-import-done-ar');
    await page.getByRole('button', { name: 'تم', exact: true }).click();
    await expect(wizard.step()).toHaveCount(0);
    await wizard.list.search().fill('سلمى');
    await expect(wizard.list.row('سلمى عيسى')).toBeVisible();
  });
});

test.describe('at desktop size', () => {
  test.use({ viewport: desktop });

  test('a file one byte over 5 MiB sends nothing; offline says so', async ({ page, context }) => {
    const wizard = new ClientImportPage(page);
    await wizard.reach();
    // 5 × 1024 × 1024 + 1 is 5,242,881 bytes, the smallest size over the limit. The content is the
    // letter A throughout, since size alone should decide.
    await wizard.choose('big.csv', 'text/csv', Buffer.alloc(5 * 1024 * 1024 + 1, 0x41));
    await expect(wizard.error()).toHaveText('That file is over 5 MB. Split it and import each part.');
    // Read after the error is on the page, so the size check has already run; a file that had been
    // sent would show up as a read request.
    const sent = await standIn.requests(20);
    expect(sent.filter((r) => r.path.includes('/clients/import/read'))).toEqual([]);
    await expect(wizard.step()).toHaveAttribute('data-step', 'file');

    // Cuts the browser's own network while the page stays loaded. The file chosen next is the one
    // the Arabic test imports, so being offline is the reason left for an error.
    await context.setOffline(true);
    await wizard.choose('list.csv', 'text/csv', arabicCsv);
    await expect(wizard.error()).toHaveText("You're offline. Reconnect to import.");
    await context.setOffline(false);
  });

  test('the blank list downloads as a workbook with its titles', async ({ page }) => {
    const wizard = new ClientImportPage(page);
    await wizard.reach();
    // The wait starts before the click, because a download that began sooner would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Blank list in English' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('quillaton-client-list-en.xlsx');
    const book = new ExcelJS.Workbook();
    // The cast changes types alone: Node's Buffer and the one ExcelJS declares do not match for
    // the compiler, though the bytes are the same.
    await book.xlsx.load((await readFile(await file.path())) as unknown as ExcelJS.Buffer);
    // ExcelJS numbers columns from 1 and leaves slot 0 of the values empty, so the titles are
    // looked for inside the array and not compared with it whole.
    expect(book.worksheets[0]!.getRow(1).values).toEqual(
      expect.arrayContaining(['Name', 'Phone', 'Email', 'Date of birth']),
    );
  });

  test('the last import is taken back, those with a session kept; back closes and the list reloads', async ({
    page,
  }) => {
    test.slow();
    const csv = 'Name,Phone\nTaken Back,+96170999301\nStays Booked,+96170999302\n';
    // The same two steps the wizard takes: the read returns the parsed rows with a suggested
    // mapping, and the import below sends them back unchanged.
    const sheet = await standIn.api<Record<string, unknown>>('POST', '/clients/import/read', {
      filename: 'earlier.csv',
      data: Buffer.from(csv).toString('base64'),
    });
    await standIn.api('POST', '/clients/import', {
      filename: sheet.filename,
      headers: sheet.headers,
      rows: sheet.rows,
      mapping: sheet.mapping,
    });
    // The id is made by the server during the import, so it is looked up by name before the
    // session can be booked.
    const booked = (await standIn.api<{ id: string }[]>('GET', '/clients?q=Stays%20Booked'))[0]!;
    // This session is what keeps the client from being removed when the import is taken back; the
    // other client has none.
    await standIn.api('POST', '/reservations', {
      client: booked.id,
      start: '2031-06-02T09:00:00.000Z',
      durationMinutes: 50,
      _opId: 'op-import-e2e',
    });

    const wizard = new ClientImportPage(page);
    await wizard.reach();
    const card = wizard.step().locator('[data-part="last-import"]');
    await expect(card).toContainText('earlier.csv');
    await expect(card).toContainText('Added: 2');

    await card.getByRole('button', { name: 'Take the last import back' }).click();
    const dialog = page.getByRole('dialog', { name: 'Take the last import back?' });
    await expect(dialog).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Cancelling must leave the import as it was: the count stays at 2 and the button can be used
    // again just below.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card).toContainText('Added: 2');

    await card.getByRole('button', { name: 'Take the last import back' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Take it back' }).click();
    // One removed and one kept account for both clients of the import.
    await expect(card).toContainText('Taken back: 1 removed, 1 kept.');
    await expect(card).toContainText('Those kept have a session, a payment or a note, or were edited since.');
    // The button goes once it has been used, so the same import cannot be taken back twice.
    await expect(card.getByRole('button', { name: 'Take the last import back' })).toHaveCount(0);
    await wizard.app.screenshot('client-import-taken-back-desktop');

    // The browser's back leaves the wizard with the change, and the list reloads.
    await page.goBack();
    await expect(wizard.step()).toHaveCount(0);
    await expect(wizard.list.row('Stays Booked')).toBeVisible();
    // Checked after the other client's row is visible; on a list still loading, a missing row
    // would prove nothing.
    await expect(wizard.list.row('Taken Back')).toHaveCount(0);
  });
});
