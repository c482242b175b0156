// @vitest-environment node
import ExcelJS from 'exceljs';
import { expect, test } from 'vitest';
import { CurrencyInfo, MoneySettings } from '../../src/foundation/money_settings';
import { amountCell, dayCell, momentCell, textCell, xlsxOf } from './xlsx_sheet';

/**
 * LBP has an entry here but is not in the code list of the second argument, so the amounts also
 * cover a currency known only by its info. JPY's closing 0 gives it no decimals.
 */
const money = new MoneySettings('USD', ['USD', 'EUR', 'JPY'], new Map(), [
  new CurrencyInfo('USD', '$', 'US dollar'),
  new CurrencyInfo('EUR', '€', 'Euro'),
  new CurrencyInfo('LBP', 'LBP', 'Lebanese pound'),
  new CurrencyInfo('JPY', '¥', 'Yen', 0),
]);

async function readBack(bytes: Uint8Array): Promise<ExcelJS.Worksheet> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(Buffer.from(bytes) as unknown as ArrayBuffer);
  return book.worksheets[0]!;
}

test('amounts are numbers in each currency’s own format and decimals, and their column sums', async () => {
  const sheet = await readBack(
    await xlsxOf(
      'Money',
      ['Amount'],
      [
        [amountCell(1250, 'USD')],
        [amountCell(-400, 'EUR')],
        [amountCell(150000, 'LBP')],
        [amountCell(700, 'JPY')],
      ],
      { money },
    ),
  );
  const cells = [2, 3, 4, 5].map((r) => sheet.getRow(r).getCell(1));
  // Each amount is divided by ten to the power of its minor units: 1250 / 10² is 12.5, while 700
  // yen / 10⁰ stays 700.
  expect(cells.map((c) => c.value)).toEqual([12.5, -4, 1500, 700]);
  // LBP's symbol has three characters and so gets a space before the number; the one-character
  // symbols do not.
  expect(cells.map((c) => c.numFmt)).toEqual([
    '"$"#,##0.00;-"$"#,##0.00',
    '"€"#,##0.00;-"€"#,##0.00',
    '"LBP "#,##0.00;-"LBP "#,##0.00',
    '"¥"#,##0;-"¥"#,##0',
  ]);
  expect(cells.reduce((n, c) => n + (c.value as number), 0)).toBe(2208.5);
});

test('dates are the asking device’s wall clock; a day stays its day; what does not read is empty', async () => {
  const at = '2026-05-12T22:30:00.000Z';
  const sheet = await readBack(
    await xlsxOf(
      'Dates',
      ['Day', 'Moment', 'Birthday', 'Nothing'],
      [[dayCell(at), momentCell(at), dayCell('1990-04-12'), dayCell('soon')]],
      { money, zone: 'Asia/Beirut' },
    ),
  );
  const row = sheet.getRow(2);
  // Beirut is three hours ahead of UTC in May, so 22:30 on the 12th is 01:30 on the 13th there.
  // The sheet stores that wall clock as if it were UTC.
  expect((row.getCell(1).value as Date).toISOString()).toBe('2026-05-13T00:00:00.000Z');
  expect((row.getCell(2).value as Date).toISOString()).toBe('2026-05-13T01:30:00.000Z');
  expect((row.getCell(3).value as Date).toISOString()).toBe('1990-04-12T00:00:00.000Z');
  // "soon" cannot be parsed, so wallClock gives null and the cell stays empty.
  expect(row.getCell(4).value).toBeNull();
});

test.each(['=1+2', '+961 70 000 000', '-2', '@SUM(A1)', '=HYPERLINK("http://x.test")'])(
  'text that starts like a formula, %s, is kept as that text',
  async (value) => {
    const sheet = await readBack(await xlsxOf('Text', ['Name'], [[textCell(value)]], { money }));
    const cell = sheet.getRow(2).getCell(1);
    expect(cell.type).toBe(ExcelJS.ValueType.String);
    expect(cell.formula).toBeUndefined();
    expect(cell.value).toBe(value);
  },
);
