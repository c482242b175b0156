import { TZDate } from '@date-fns/tz';
import ExcelJS from 'exceljs';
import type { MoneySettings } from '../../src/foundation/money_settings';

// The stand-in's spreadsheets, as a spreadsheet program reads them: amounts are numbers in
// their currency's format, so a column sums; dates are dates on the asking device's clock;
// everything else is text, and text is never taken for a formula, whatever it starts with.

export const spreadsheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type SheetCell =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'amount'; readonly cents: number; readonly currency: string }
  | { readonly kind: 'day' | 'moment'; readonly iso: string };

/** Any value as text; none is an empty cell. */
export const textCell = (value: unknown): SheetCell => ({
  kind: 'text',
  text: value === null || value === undefined ? '' : String(value),
});
/** Minor units of a currency, shown with its symbol and decimals. */
export const amountCell = (cents: unknown, currency: string): SheetCell =>
  typeof cents === 'number' && Number.isFinite(cents) ? { kind: 'amount', cents, currency } : textCell('');
/** A calendar day, from a day ("2026-05-12") or an instant on the asker's clock. */
export const dayCell = (iso: unknown): SheetCell => ({
  kind: 'day',
  iso: typeof iso === 'string' ? iso : '',
});
/** A date and time on the asker's clock. */
export const momentCell = (iso: unknown): SheetCell => ({
  kind: 'moment',
  iso: typeof iso === 'string' ? iso : '',
});

export interface SheetFormats {
  readonly money: MoneySettings;
  /** The zone whose wall clock dates are written in; the stand-in's own when none. */
  readonly zone?: string;
}

/** Excel's number format of a currency: "$"#,##0.00, negatives with a minus before the symbol. */
function currencyFormat(money: MoneySettings, currency: string): string {
  const info = money.info(currency);
  const symbol = info.symbol.replaceAll('"', '');
  const spaced = [...symbol].length >= 2 ? `${symbol} ` : symbol;
  const number = info.minorUnits > 0 ? `#,##0.${'0'.repeat(info.minorUnits)}` : '#,##0';
  return `"${spaced}"${number};-"${spaced}"${number}`;
}

/**
 * A spreadsheet date holds no zone: the wall clock the asker reads is written as if it were UTC,
 * which is how the library turns dates into serial numbers.
 */
function wallClock(iso: string, zone: string | undefined, withTime: boolean): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (day) return new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return null;
  const at = zone === undefined ? new Date(ms) : new TZDate(ms, zone);
  return new Date(
    Date.UTC(
      at.getFullYear(),
      at.getMonth(),
      at.getDate(),
      withTime ? at.getHours() : 0,
      withTime ? at.getMinutes() : 0,
    ),
  );
}

/** A workbook of one sheet: the headings, then one row per entry. */
export async function xlsxOf(
  sheetName: string,
  headings: readonly string[],
  rows: readonly (readonly SheetCell[])[],
  formats: SheetFormats,
): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  book.creator = 'Quillaton';
  // A sheet name holds at most 31 characters and none of []:*?/\.
  const sheet = book.addWorksheet(sheetName.replace(/[[\]:*?/\\]/g, ' ').slice(0, 31) || 'Sheet');
  sheet.addRow([...headings]).font = { bold: true };
  for (const cells of rows) {
    const row = sheet.addRow([]);
    cells.forEach((cell, i) => {
      const target = row.getCell(i + 1);
      switch (cell.kind) {
        case 'amount': {
          const minor = formats.money.info(cell.currency).minorUnits;
          target.value = cell.cents / 10 ** minor;
          target.numFmt = currencyFormat(formats.money, cell.currency);
          break;
        }
        case 'day':
        case 'moment': {
          const date = wallClock(cell.iso, formats.zone, cell.kind === 'moment');
          target.value = date;
          if (date !== null) target.numFmt = cell.kind === 'day' ? 'yyyy-mm-dd' : 'yyyy-mm-dd hh:mm';
          break;
        }
        default:
          // A plain string value is stored as a string: "=1+2" stays those four characters.
          target.value = cell.text;
      }
    });
  }
  sheet.columns.forEach((column, i) => {
    column.width = Math.min(40, Math.max(10, headings[i]!.length + 2));
  });
  return new Uint8Array(await book.xlsx.writeBuffer());
}
