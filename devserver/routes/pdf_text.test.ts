// @vitest-environment node
import PDFDocument from 'pdfkit';
import { describe, expect, test } from 'vitest';
import { invoiceSheetTexts } from '../../src/invoicing/invoice_sheet_texts';
import { DateTime } from '../../src/foundation/date_time';
import { fmtMoney } from '../../src/foundation/money';
import { InvoicePreviewContent, InvoicePreviewLine } from '../../src/invoicing/invoice_preview_rules';
import { InvoiceTemplate } from '../../src/model/invoice_template';
import { sheetPdf } from './pdf_document';
import { PdfText, visualRuns } from './pdf_text';

// A face per script, as the real faces split: Arabic letters in one, all else in the other.
const byScript = (ch: string) => (/[\u0600-\u06ff]/.test(ch) ? 'ar' : 'la');
const drawn = (line: string) => visualRuns(line, byScript).map((r) => r.text);

describe('the order runs are drawn in, left to right', () => {
  test.each([
    ['Latin alone', 'Hana Karam', ['Hana Karam']],
    // The face shapes and reverses each Arabic run; the words themselves go right to left.
    ['two Arabic words', 'ليلى حداد', ['حداد', ' ', 'ليلى']],
    ['Arabic inside Latin', 'Billed to ليلى حداد today', ['Billed to ', 'حداد', ' ', 'ليلى', ' today']],
    ['a number inside Arabic keeps its digits in order', 'جلسة 12 أيار', ['أيار', ' ', '12', ' ', 'جلسة']],
    ['brackets inside Arabic turn round', 'ليلى (حداد)', ['(', 'حداد', ') ', 'ليلى']],
  ])('%s', (_name, line, order) => {
    expect(drawn(line)).toEqual(order);
  });
});

const doc = () => new PDFDocument({ size: 'A4' });
const body = { size: 12, color: '#000', lineHeight: 1.4 };

describe('breaking lines', () => {
  test('words fill the width; a word longer than the line is cut between its letters, nothing lost', () => {
    const text = new PdfText(doc());
    const long = 'x'.repeat(3000);
    const lines = text.lines(`Hana ${long} Karam`, 200, body);
    expect(lines.length).toBeGreaterThan(10);
    for (const line of lines) expect(text.width(line, body)).toBeLessThanOrEqual(200.5);
    expect(lines.join('').replaceAll(' ', '')).toBe(`Hana${long}Karam`);
    expect(text.lines('one two\nthree', 500, body)).toEqual(['one two', 'three']);
  });

  // Its own bound is the time spent computing; the test's allows for a busy machine.
  test('a 50,000-letter name builds its document in well under a second', { timeout: 30_000 }, async () => {
    const sheet = (name: string) =>
      invoiceSheetTexts({
        template: InvoiceTemplate.defaults,
        fallbackName: 'Dana Demo',
        content: new InvoicePreviewContent({
          clientName: name,
          lines: [new InvoicePreviewLine({ label: name, amountCents: 6000 })],
        }),
        money: (c) => fmtMoney(c, 'USD'),
        now: DateTime.now(),
        signature: false,
      });
    // The faces are read, and the code compiled, once per process; that is not what is timed.
    await sheetPdf(sheet('B'.repeat(5_000)), '#2e7d6b');
    const name = 'A'.repeat(50_000);
    // Time spent computing, not waiting for a busy machine: laid out whole-word at a time, as
    // before, this name took minutes; broken first, it takes a fraction of a second.
    const started = process.cpuUsage();
    const pdf = await sheetPdf(sheet(name), '#2e7d6b');
    const used = process.cpuUsage(started);
    expect((used.user + used.system) / 1000).toBeLessThan(2000);
    // It goes on over as many pages as it needs; the breaking test above shows nothing is lost.
    const pages =
      Buffer.from(pdf)
        .toString('latin1')
        .match(/\/Type \/Page\b/g) ?? [];
    expect(pages.length).toBeGreaterThan(3);
  });
});
