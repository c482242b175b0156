/*
 * Checks the plain functions that turn the server's import answers into what the wizard shows:
 * drop-down values, lists of row verdicts, titles, notes and card lines. Inputs are built in place
 * and outputs compared as exact English texts or row numbers, so no controller or server takes
 * part.
 */
import { describe, expect, test } from 'vitest';
import { ImportCheck, ImportField, ImportRowOutcome, LastImport } from '../model/client_import';
import {
  lastImportLines,
  outcomeDetails,
  outcomeNotes,
  outcomeTitle,
  resultRows,
  reviewLimitLine,
  reviewOf,
  shownChoice,
  withChoice,
} from './client_import_rules';
import { ImportResult } from '../model/client_import';

const fields = [new ImportField('name', 'Name'), new ImportField('phone', 'Phone')];
const outcome = (json: Record<string, unknown>) => ImportRowOutcome.fromJson({ row: 2, ...json });

describe('a column choice', () => {
  test.each([
    ['an offered key shows itself', ['name', 'phone'], 1, 'phone'],
    ['a key nobody offers shows "Leave out"', ['legacyCode'], 0, ''],
    ['an empty entry shows "Leave out"', [''], 0, ''],
    ['a column beyond the mapping shows "Leave out"', [], 3, ''],
  ])('%s', (_, mapping, column, shown) => {
    expect(shownChoice(mapping, column, fields)).toBe(shown);
  });

  test('a choice is made on a copy; an empty one leaves the column out', () => {
    const before = ['name', 'legacyCode'];
    expect(withChoice(before, 1, 'phone')).toEqual(['name', 'phone']);
    expect(withChoice(before, 0, null)).toEqual(['', 'legacyCode']);
    expect(before).toEqual(['name', 'legacyCode']);
  });
});

describe('the lists of verdicts', () => {
  // Every fifth row is skipped, from index 4 on, so skipped rows lie scattered among the added
  // ones and an unsorted list would fail. 250 rows hold 50 skipped and 200 added.
  const many = (n: number) =>
    ImportCheck.fromJson({
      counts: { add: n, skip: 0 },
      rows: Array.from({ length: n }, (_, i) => ({ row: i + 2, status: i % 5 === 4 ? 'skip' : 'add' })),
    });

  test('250 verdicts show 200, skipped first, with the line that says so', () => {
    const { shown, total } = reviewOf(many(250));
    expect([shown.length, total]).toEqual([200, 250]);
    // All 50 skipped rows come first and 150 added ones fill up the 200; the other 50 added are
    // cut. Entry 50 is therefore the first added row.
    expect(shown.slice(0, 50).every((o) => o.skipped)).toBe(true);
    expect(shown[50]!.skipped).toBe(false);
    expect(reviewLimitLine(total)).toBe('Showing 200 of 250 rows, skipped ones first.');
  });

  test('with exactly 200 the line is absent', () => {
    expect(reviewOf(many(200)).shown).toHaveLength(200);
    expect(reviewLimitLine(200)).toBeNull();
  });

  test("the result lists the skipped, then the warned, in the server's order", () => {
    const result = ImportResult.fromJson({
      added: 2,
      skipped: [
        { row: 9, status: 'skip' },
        { row: 3, status: 'skip' },
      ],
      warned: [{ row: 5, warnings: [{ text: 'Some tags were left out' }] }],
    });
    // Row 9 stays ahead of 3: the two lists are joined as they came, not sorted by row number.
    expect(resultRows(result).map((o) => o.row)).toEqual([9, 3, 5]);
  });
});

describe('one verdict', () => {
  test('the title carries the name only when there is one', () => {
    expect(outcomeTitle(outcome({ row: 4 }))).toBe('Row 4');
    // U+2068 and U+2069 isolate the name, so right-to-left letters do not reorder the row number
    // and colon beside them.
    expect(outcomeTitle(outcome({ row: 4, name: 'نور' }))).toBe('Row 4: \u2068نور\u2069');
  });

  test('phone, e-mail and birth day keep their left-to-right order, empty ones left out', () => {
    // The missing e-mail is dropped before the join, so a single pair of blanks separates the two
    // values.
    expect(outcomeDetails(outcome({ phone: '+961 70', dob: '2/4/1990' }))).toBe(
      '\u2066+961 70\u2069  \u20662/4/1990\u2069',
    );
    expect(outcomeDetails(outcome({}))).toBe('');
  });

  test.each([
    [
      'a reason with the other row',
      { status: 'skip', reason: 'Same phone number as row {other}', other: 7 },
      [['Same phone number as row 7', 'danger']],
    ],
    [
      'a reason whose row is missing',
      { status: 'skip', reason: 'Same phone number as row {other}' },
      [['Same phone number as row ', 'danger']],
    ],
    [
      'a reason the table lacks',
      { status: 'skip', reason: 'Blocked by policy' },
      [['Blocked by policy', 'danger']],
    ],
    [
      'warnings of an added row',
      { warnings: [{ text: 'The name is too long' }, {}] },
      [
        ['The name is too long', 'warning'],
        ['', 'warning'],
      ],
    ],
  ])('%s', (_, json, notes) => {
    // A skipped row gives exactly one note, its reason; any other row gives one note per warning,
    // even a warning without text. A missing `other` fills its place with nothing, which leaves
    // the blank before it at the end.
    expect(outcomeNotes(outcome(json)).map((n) => [n.text, n.tone])).toEqual(notes);
  });
});

describe('the last import', () => {
  test.each([
    ['not taken back', { added: 4 }, ['Added: 4']],
    [
      'taken back, some kept',
      { undone: true, removed: 3, kept: 1 },
      [
        'Taken back: 3 removed, 1 kept.',
        'Those kept have a session, a payment or a note, or were edited since.',
      ],
    ],
    ['taken back, none kept', { undone: true, removed: 4, kept: 0 }, ['Taken back: 4 removed, 0 kept.']],
  ])('%s', (_, json, lines) => {
    // Without `undone` the added count is the only line; the explanation of kept clients appears
    // only when `kept` is above 0.
    expect(lastImportLines(LastImport.fromJson(json))).toEqual(lines);
  });
});
