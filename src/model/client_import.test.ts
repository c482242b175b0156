/*
 * Checks the reading of a spreadsheet import and its outcomes, from the sheet and its column
 * mapping to the dry run, the result and the last import. Most sheet tests start from sheetJson,
 * which varies only the mapping, so the expected values trace back to its three headers and three
 * rows.
 */
import { describe, expect, test } from 'vitest';
import {
  ImportCheck,
  ImportResult,
  ImportRowOutcome,
  ImportSheet,
  LastImport,
  forReview,
} from './client_import';
import { FormatError } from './format_error';

/**
 * The rows are uneven on purpose of the tests: two cells, one and three under three headers, with
 * a number and nulls among them.
 */
const sheetJson = (mapping: unknown) => ({
  filename: 'list.xlsx',
  hasHeader: true,
  headers: ['Name', 7, null],
  rows: [
    { row: 2, cells: ['', 12] },
    { row: 3, cells: [null] },
    { row: 4, cells: ['Omar', '', 'x'] },
  ],
  mapping,
  fields: [{ key: 'name', label: 'Name' }],
  sheetName: 'Clients',
});

describe('ImportSheet', () => {
  // The header count of three decides the length: five entries lose the last two, and one entry
  // gains two empty ones.
  test.each([
    ['drops entries beyond the columns', ['name', 'phone', '', 'email', 'tags'], ['name', 'phone', '']],
    ['extends a short mapping with empty entries', ['name'], ['name', '', '']],
    ['gives empty entries when the mapping is missing', undefined, ['', '', '']],
    ['reads null and non-text entries', [null, 3, 'dob'], ['', '3', 'dob']],
  ])('brings the mapping to one entry per header: %s', (_, mapping, expected) => {
    expect(ImportSheet.fromJson(sheetJson(mapping)).mapping).toEqual(expected);
  });

  test('reads numbers as their text and nulls as empty cells; sheetCount defaults to 1', () => {
    const sheet = ImportSheet.fromJson(sheetJson([]));
    expect(sheet.headers).toEqual(['Name', '7', '']);
    expect(sheet.rows[0]!.cells).toEqual(['', '12']);
    expect(sheet.rows[1]!.cells).toEqual(['']);
    expect(sheet.sheetCount).toBe(1);
    expect(sheet.fields[0]).toMatchObject({ key: 'name', label: 'Name' });
  });

  // Import lists are strict about their items, unlike the genders of ClientFacets, where an item
  // that is not an object is dropped.
  test('a row that is not an object, or a count that is not a number, fails the read', () => {
    expect(() => ImportSheet.fromJson({ ...sheetJson([]), rows: ['row'] })).toThrow(FormatError);
    expect(() => ImportSheet.fromJson({ ...sheetJson([]), sheetCount: 'two' })).toThrow(FormatError);
  });

  test('sampleOf takes the first non-empty cell going down, skipping rows too short', () => {
    const sheet = ImportSheet.fromJson(sheetJson([]));
    // Column 0 is empty in rows 2 and 3, the latter from a null, so row 4 supplies the sample.
    expect(sheet.sampleOf(0)).toBe('Omar');
    expect(sheet.sampleOf(1)).toBe('12');
    // Rows 2 and 3 have no third cell; the missing cell is passed over just like an empty one.
    expect(sheet.sampleOf(2)).toBe('x');
    expect(sheet.sampleOf(5)).toBe('');
  });

  test('payload sends the sheet back whole with the given mapping, in order', () => {
    const sheet = ImportSheet.fromJson(sheetJson(['name']));
    // The argument replaces the sheet's own mapping, which was read as ['name', '', '']. The
    // header flag, fields and sheet name are not sent back.
    const body = sheet.payload(['name', 'phone', '']);
    expect(Object.keys(body)).toEqual(['filename', 'headers', 'rows', 'mapping']);
    expect(body).toEqual({
      filename: 'list.xlsx',
      headers: ['Name', '7', ''],
      rows: [
        { row: 2, cells: ['', '12'] },
        { row: 3, cells: [''] },
        { row: 4, cells: ['Omar', '', 'x'] },
      ],
      mapping: ['name', 'phone', ''],
    });
  });
});

describe('import outcomes', () => {
  const outcome = (row: number, extra: object = {}) => ImportRowOutcome.fromJson({ row, ...extra });

  test('only the status "skip" marks a row skipped; warnings give their texts', () => {
    const o = ImportRowOutcome.fromJson({
      row: 9.7,
      status: 'skip',
      reason: 'Same phone number as row {other}',
      other: 4,
      warnings: [{ text: 'The name is too long' }, {}],
    });
    // The row number 9.7 is cut to 9, and a warning without a text still keeps its place as "".
    expect(o).toMatchObject({ row: 9, skipped: true, other: 4, warnings: ['The name is too long', ''] });
    expect(outcome(3, { status: 'add' }).skipped).toBe(false);
    expect(outcome(3).other).toBeNull();
  });

  test('forReview puts skipped rows first, then warned ones, each by row, and leaves its input alone', () => {
    const input = [
      outcome(7),
      outcome(3, { warnings: [{ text: 'Some tags were left out' }] }),
      outcome(9, { status: 'skip' }),
      outcome(2, { status: 'skip' }),
    ];
    // Rows 9 and 2 are skipped and rank 0, row 3 has a warning and ranks 1, row 7 ranks 2; the row
    // number then puts 2 before 9.
    expect(forReview(input).map((o) => o.row)).toEqual([2, 9, 3, 7]);
    // Array sort works in place, so this fails if forReview stops copying its input first.
    expect(input.map((o) => o.row)).toEqual([7, 3, 9, 2]);
  });

  test('a check without counts adds and skips nothing; a result lists its skipped and warned rows', () => {
    expect(ImportCheck.fromJson({})).toMatchObject({ add: 0, skip: 0, rows: [] });
    // The counts are read as sent and not derived from the rows: 5 and 1 stand beside a single
    // row.
    const check = ImportCheck.fromJson({ counts: { add: 5, skip: 1 }, rows: [{ row: 2 }] });
    expect([check.add, check.skip, check.rows.length]).toEqual([5, 1, 1]);
    // The skipped flag comes from the row's own status, not from the list it arrives in.
    const result = ImportResult.fromJson({ added: 4, skipped: [{ row: 2, status: 'skip' }], warned: [] });
    expect([result.added, result.skipped[0]!.skipped, result.warned]).toEqual([4, true, []]);
  });

  // The text "yes" does not count as a set flag, so canUndo reads as false.
  test('LastImport reads its counts and flags', () => {
    expect(
      LastImport.fromJson({
        filename: 'a.csv',
        added: 12,
        undone: true,
        canUndo: 'yes',
        removed: 9,
        kept: 3,
      }),
    ).toMatchObject({ filename: 'a.csv', added: 12, undone: true, canUndo: false, removed: 9, kept: 3 });
  });
});
