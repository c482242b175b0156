import { bytesOf } from './document_files';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientRecordPage } from './pages/client_record_page';
import { InvoiceEditorPage } from './pages/invoice_editor_page';
import { PdfViewPage } from './pages/pdf_view_page';
import { standIn } from './stand_in';

// Every document the server builds is drawn with pdf.js as a viewer would show it: the boxes of
// its reference, its client and its total must hold ink, not only text in the file. And the PDF
// says what the editor's sheet said, nothing more and nothing less.

/** Blanks collapsed, so line breaks of the two layouts do not count. */
const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

async function expectDrawn(viewer: PdfViewPage, bytes: Uint8Array, texts: readonly string[]): Promise<void> {
  const boxes = await viewer.inspect(bytes, texts);
  for (const box of boxes) {
    expect(box.found, `"${box.text}" is on the page`).toBe(true);
    // Glyphs cover a good part of their box; a few stray pixels would be a rule crossing it.
    expect(box.inked, `"${box.text}" is drawn`).toBeGreaterThan(box.area * 0.04);
  }
}

/** Every text item of the PDF is on the sheet, and every line of the sheet is in the PDF. */
async function expectSameTexts(viewer: PdfViewPage, bytes: Uint8Array, sheet: string): Promise<void> {
  const rows = await viewer.rows(bytes);
  const sheetText = flat(sheet);
  for (const item of rows.flat())
    expect(sheetText, 'the sheet shows what the PDF prints').toContain(flat(item));
  const pdfText = flat(rows.map((r) => r.join(' ')).join(' '));
  for (const line of sheet
    .split('\n')
    .map(flat)
    .filter((l) => l !== ''))
    expect(pdfText, 'the PDF prints what the sheet shows').toContain(line);
}

const kinds = [
  ['Invoice', 'invoice'],
  ['Paid only', 'paid'],
  ['Unpaid only', 'unpaid'],
  ['For insurance', 'insurance'],
  ['Pro forma', 'proforma'],
  ['Attendance', 'attendance'],
] as const;

test.describe('documents as a viewer draws them', () => {
  test.use({ viewport: desktop });

  for (const [label, kind] of kinds)
    test(`the ${kind} PDF draws its reference, client and total, and says what its sheet says`, async ({
      page,
    }) => {
      const editor = new InvoiceEditorPage(page);
      await editor.openWithoutSavePicker();
      if (kind !== 'invoice') await editor.kind(label).click();
      // A pro forma ticks nothing of its own: the session still to come.
      if (kind === 'proforma') await editor.session('r-hana-7').click();
      const reference = await editor.sheetPart('reference').innerText();
      const closing = editor.sheetPart('closing-amount');
      const total = kind === 'attendance' ? null : await closing.innerText();
      const sheet = await editor.sheet().innerText();
      const bytes = await bytesOf(await editor.handOff('Download'));

      const viewer = await PdfViewPage.open(page.context());
      await expectDrawn(viewer, bytes, [
        reference,
        'Hana Karam',
        ...(total === null ? ['Follow-up'] : [total]),
      ]);
      await viewer.screenshot(`document-${kind}-page-1`);
      await expectSameTexts(viewer, bytes, sheet);
      await viewer.close();
    });
});

test.describe('a receipt as a viewer draws it', () => {
  test.use({ viewport: phone });

  test('an Arabic name, the reference and the amount are drawn', async ({ page }) => {
    const payment = (await standIn.api('POST', '/clients/c-layla/payments', {
      amount: '45.50',
      description: 'Deposit for May',
    })) as { id: string };
    const record = new ClientRecordPage(page);
    await record.open('c-layla');
    await record.scrollVisitsToEnd();
    const row = record.paymentLine('Deposit for May');
    const download = page.waitForEvent('download');
    await row.getByRole('button', { name: 'Share receipt' }).click();
    const bytes = await bytesOf(await download);
    const viewer = await PdfViewPage.open(page.context());
    // pdf.js reads a shaped Arabic run back with its ligatures in visual order: the surname alone is sure.
    await expectDrawn(viewer, bytes, [`RCT-${payment.id.slice(-6).toUpperCase()}`, 'حداد', '$45.50']);
    await viewer.screenshot('document-receipt-page-1');
  });
});
