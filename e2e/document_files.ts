// Reads the files the stand-in builds, as a person's programs would open them: the text of a
// PDF with pdf.js, the rows of a workbook with ExcelJS.
import { readFile } from 'node:fs/promises';
import type { Download } from '@playwright/test';
import ExcelJS from 'exceljs';

/** The bytes of a file the browser downloaded. */
export const bytesOf = async (download: Download): Promise<Uint8Array> =>
  new Uint8Array(await readFile((await download.path())!));

/** The text of every page, runs joined by spaces. */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await doc.destroy();
  return pages.join('\n');
}

/** The first sheet's cells under a heading, as the program holds them: numbers, dates or texts. */
export async function sheetColumn(bytes: Uint8Array, heading: string): Promise<ExcelJS.CellValue[]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(Buffer.from(bytes) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0]!;
  const at = (sheet.getRow(1).values as unknown[]).indexOf(heading);
  if (at < 1) throw new Error(`No column "${heading}".`);
  return Array.from({ length: sheet.rowCount - 1 }, (_, i) => sheet.getRow(i + 2).getCell(at).value);
}

/** The first sheet's rows as texts, the heading row first. */
export async function sheetRows(bytes: Uint8Array): Promise<string[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(Buffer.from(bytes) as unknown as ArrayBuffer);
  const rows: string[][] = [];
  book.worksheets[0]!.eachRow({ includeEmpty: false }, (row) => {
    const cells: string[] = [];
    row.eachCell({ includeEmpty: true }, (cell, col) => {
      cells[col - 1] = cell.text;
    });
    rows.push(Array.from(cells, (c) => c ?? ''));
  });
  return rows;
}
