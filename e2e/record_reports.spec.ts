/*
 * Walks through the reports tab of a client's record: searching and filtering, adding files,
 * viewing and downloading them, editing, deleting, and being refused for size. The files sent are
 * built in memory from a few bytes, some padded to sit exactly on or just over a limit.
 * ClientRecordPage drives the page, and standIn plays the server, whose log of requests shows what
 * was really sent. The demo client starts with three reports, and the counts in each walk rest on
 * that number.
 */
import { readFile } from 'node:fs/promises';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientRecordPage } from './pages/client_record_page';
import { standIn, type Json } from './stand_in';

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/**
 * Goes out under a .jpg name and a declared JPEG type, to show which of the three the app
 * believes.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
/**
 * Written as latin1 so that each character becomes one byte. In UTF-8 the two accented ones would
 * take two bytes each.
 */
const pdf = Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj << >> endobj\n%%EOF\n', 'latin1');
/**
 * One byte over the limit: 5 × 1024 × 1024 is 5,242,880. The padding is reckoned from the header's
 * length, so the total is exact.
 */
const overFive = Buffer.concat([pdf, Buffer.alloc(5_242_881 - pdf.length)]);

/**
 * Gives a locator that is searched anew at each use, so it follows the list as it changes. It goes
 * by the English name of the list and does not serve the Arabic walk.
 */
const tiles = (record: ClientRecordPage) =>
  record.page.getByRole('list', { name: 'Reports' }).getByRole('listitem');

for (const [sizeName, size] of sizes) {
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size, hasTouch: sizeName === 'phone' });

    test('reports: search and year, add with files, open a picture and a PDF, edit, delete', async ({
      page,
    }) => {
      // A long walk with files sent and two viewers opened, checked for accessibility on the way.
      test.slow();
      const record = new ClientRecordPage(page);
      await record.reach('Daniel Okafor', { tab: 'Reports and tests' });
      await expect(tiles(record)).toHaveCount(3);
      await expect(tiles(record).first()).toContainText('Knee X-ray');
      await expectNoSeriousA11yViolations(page);
      await record.app.screenshot(`record-reports-${sizeName}`);

      // The search goes as "q", trimmed; a year narrows the list; clearing brings all back.
      await page.getByRole('searchbox', { name: 'Search reports' }).fill('  iron ');
      // Waiting for the narrowed list first makes sure that the search request has gone out before
      // the log is read.
      await expect(tiles(record)).toHaveCount(1);
      await expect(tiles(record)).toContainText('Blood panel');
      const seen = await standIn.requests(100);
      // The logged path includes the query, so this proves that "  iron " was trimmed before it
      // was sent.
      expect(seen.some((r) => r.path === '/clients/c-daniel/reports?q=iron')).toBe(true);
      await page.getByRole('searchbox', { name: 'Search reports' }).fill('nothing like it');
      await expect(page.getByText('No reports found')).toBeVisible();
      await page.getByRole('button', { name: 'Clear the filters' }).click();
      await expect(tiles(record)).toHaveCount(3);
      // Taken from the clock and not written as a fixed year, because the demo report's date moves
      // with today.
      const lastYear = new Date().getFullYear() - 1;
      await page.getByRole('combobox').click();
      await page.getByRole('option', { name: String(lastYear) }).click();
      await expect(tiles(record)).toHaveCount(1);
      await expect(tiles(record)).toContainText('Blood panel');
      await page.getByRole('combobox').click();
      await page.getByRole('option', { name: 'All years' }).click();
      await expect(tiles(record)).toHaveCount(3);

      // The picture opens in the app from its bytes; the PDF is downloaded, never opened in a tab.
      await tiles(record).first().getByRole('button', { name: 'knee-xray.png' }).click();
      const viewer = page.getByRole('dialog', { name: 'knee-xray.png' });
      const picture = viewer.getByRole('img', { name: 'knee-xray.png' });
      // A blob address means the app fetched the bytes itself and did not point the image at a
      // server link.
      await expect(picture).toHaveAttribute('src', /^blob:/);
      // The natural width is 0 until the picture has been decoded, hence the poll. A broken image
      // would stay at 0 and fail.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
      await expectNoSeriousA11yViolationsWhileOpen(page, viewer);
      await record.app.screenshot(`record-report-picture-${sizeName}`);
      await viewer.getByRole('button', { name: 'Close' }).click();
      await expect(viewer).toHaveCount(0);
      // Counted before the press, so that a tab opened by the download would show up as one more
      // at the end.
      const pages = page.context().pages().length;
      const download = page.waitForEvent('download');
      await tiles(record).nth(1).getByRole('button', { name: 'referral-letter.pdf' }).click();
      // The wait for the download was begun before the press. Started afterwards, it could miss a
      // quick one.
      const file = await download;
      expect(file.suggestedFilename()).toBe('referral-letter.pdf');
      // The first five bytes are those a PDF starts with, so the saved file is the document and
      // not an error page under its name.
      expect((await readFile(await file.path())).subarray(0, 5).toString('latin1')).toBe('%PDF-');
      expect(page.context().pages()).toHaveLength(pages);

      // A new report: a PNG and a PDF go; a file over 5 MB and a text file named .pdf are refused.
      await page.getByRole('button', { name: 'Add report' }).click();
      const sheet = record.sheet();
      await sheet.getByRole('textbox', { name: 'Description' }).fill('  Ultrasound of the knee ');
      await sheet.getByRole('textbox', { name: 'Findings' }).fill('Small cyst behind the knee.');
      // All four go in at once, which shows that a refused file does not stop the ones after it:
      // huge.pdf stands before letter.pdf, and letter.pdf is still attached.
      await sheet.getByTestId('report-files').setInputFiles([
        { name: 'scan.jpg', mimeType: 'image/jpeg', buffer: png },
        { name: 'huge.pdf', mimeType: 'application/pdf', buffer: overFive },
        { name: 'letter.pdf', mimeType: 'application/pdf', buffer: pdf },
        { name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('just some text') },
      ]);
      await record.expectToast('huge.pdf is larger than 5 MB.');
      await record.expectToast('notes.pdf is not an image or a PDF.');
      await expect(sheet.getByRole('list', { name: 'Attached files' }).getByRole('listitem')).toHaveText([
        'scan.jpg',
        'letter.pdf',
      ]);
      await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
      await record.app.screenshot(`record-report-sheet-${sizeName}`);
      await sheet.getByRole('button', { name: 'Save report' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(tiles(record).filter({ hasText: 'Ultrasound of the knee' })).toHaveCount(1);
      const created = (await standIn.requests(100)).filter(
        (r) => r.method === 'POST' && r.path === '/clients/c-daniel/reports',
      );
      const body = created.at(-1)!.body as Json;
      expect(body['description']).toBe('Ultrasound of the knee');
      // The type sent follows the content: scan.jpg was declared as JPEG and leaves as image/png,
      // while its name stays as it was.
      expect((body['files'] as Json[]).map((f) => [f['name'], f['mimeType']])).toEqual([
        ['scan.jpg', 'image/png'],
        ['letter.pdf', 'application/pdf'],
      ]);

      // Editing sends the texts alone; the attached files stay as they were.
      await tiles(record).filter({ hasText: 'Ultrasound of the knee' }).getByRole('button').first().click();
      // The sheet tells the user that files cannot be exchanged by editing, and the check below
      // finds no button for attaching any.
      await expect(
        sheet.getByText('2 files stay attached. Delete the report to replace them.'),
      ).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Attach images or PDFs' })).toHaveCount(0);
      await sheet.getByRole('textbox', { name: 'Findings' }).fill('Cyst drained.');
      await sheet.getByRole('button', { name: 'Save report' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(tiles(record).filter({ hasText: 'Cyst drained.' })).toHaveCount(1);
      const edits = (await standIn.requests(100)).filter(
        (r) => r.method === 'PUT' && /\/reports\//.test(r.path),
      );
      // Sorted, so the order of the keys in the request does not matter. No "files" key may be
      // among them, not even an empty one.
      expect(Object.keys(edits.at(-1)!.body as Json).sort()).toEqual([
        'date',
        'description',
        'result',
        'shareWithPatient',
      ]);

      // Deleting asks first.
      const tile = tiles(record).filter({ hasText: 'Cyst drained.' });
      // The tile is found by its new findings, which no other report carries.
      await tile.getByRole('button', { name: 'Delete report' }).click();
      const question = page.getByRole('dialog').filter({ hasText: 'Delete this report?' });
      await expectNoSeriousA11yViolationsWhileOpen(page, question);
      await question.getByRole('button', { name: 'Delete' }).click();
      await expect(question).toHaveCount(0);
      await expect(tiles(record).filter({ hasText: 'Ultrasound' })).toHaveCount(0);
      // Back to the three demo reports, so the deletion took the new one and nothing else.
      await expect(tiles(record)).toHaveCount(3);
    });
  });
}

test("a new report over 40 MB in all is refused with the server's words", async ({ page }) => {
  // Seven files of 5 MB each go into the page and out to the stand-in.
  test.slow();
  const record = new ClientRecordPage(page);
  await record.reach('Daniel Okafor', { tab: 'Reports and tests' });
  await page.getByRole('button', { name: 'Add report' }).click();
  const sheet = record.sheet();
  await sheet.getByRole('textbox', { name: 'Description' }).fill('Many scans');
  // Exactly 5,242,880 bytes, the largest size a single file may have. One byte more would be
  // refused by the app, and the total would never be put to the test.
  const big = Buffer.concat([pdf, Buffer.alloc(5_242_880 - pdf.length)]);
  await sheet
    .getByTestId('report-files')
    .setInputFiles(
      Array.from({ length: 7 }, (_, i) => ({ name: `s${i}.pdf`, mimeType: 'application/pdf', buffer: big })),
    );
  // All seven pass the check on single files, 36,700,160 bytes together, so the refusal that
  // follows can only concern the report as a whole.
  await expect(sheet.getByRole('list', { name: 'Attached files' }).getByRole('listitem')).toHaveCount(7);
  await sheet.getByRole('button', { name: 'Save report' }).click();
  await record.expectToast(/too large/);
  // After the refusal the sheet stays open with its text, so the user can take files out and try
  // again.
  await expect(sheet.getByRole('textbox', { name: 'Description' })).toHaveValue('Many scans');
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  for (const [sizeName, size] of sizes)
    test(`the reports read right to left at ${sizeName} size`, async ({ page }) => {
      await page.setViewportSize(size);
      const record = new ClientRecordPage(page);
      await record.reach('Daniel Okafor', { tab: 'التقارير والفحوص', lang: 'ar' });
      // The list goes by its Arabic name here, with the same three demo reports in it.
      await expect(page.getByRole('list', { name: 'التقارير' }).getByRole('listitem')).toHaveCount(3);
      await expectNoSeriousA11yViolations(page);
      await record.app.screenshot(`record-reports-${sizeName}-ar`);
      await page.getByRole('button', { name: 'إضافة تقرير' }).click();
      await expectNoSeriousA11yViolationsWhileOpen(page, record.sheet());
      await record.app.screenshot(`record-report-sheet-${sizeName}-ar`);
    });
});
