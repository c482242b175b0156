/*
 * Runs the title matching, the phone and day readers and the row judging directly on small lists
 * in memory, with no server or file involved. The first group covers how columns get their
 * suggested fields, the second how single values are read. The last group puts these together:
 * judgeRows takes a sheet, the known clients, the own field keys and a day, and gives one verdict
 * per row. The day is passed in, so results do not depend on the clock.
 */
import { describe, expect, test } from 'vitest';
import { looksLikeTitles, matchForm, suggestMapping } from './client_import_read';
import { judgeRows, readBirthDay, readPhone, type SheetPayload } from './client_import_rows';

/**
 * Birth days are judged against this fixed day, which is why 2027-01-01 below is refused as lying
 * ahead.
 */
const today = new Date('2026-06-15T12:00:00Z');
const noOwn = new Set<string>();

/**
 * Builds a sheet as if it had a titles' row, so the first data row is number 2. The row numbers
 * expected below rely on this.
 */
function sheet(mapping: string[], ...rows: string[][]): SheetPayload {
  return {
    filename: 'list.csv',
    headers: mapping.map((m) => m || 'x'),
    mapping,
    rows: rows.map((cells, i) => ({ row: i + 2, cells })),
  };
}

describe('suggesting what each column holds', () => {
  test.each([
    [
      ['Full Name', 'Mobile', 'E-mail', 'Birthday'],
      ['name', 'phone', 'email', 'dob'],
    ],
    [
      ['الاسم', 'رقم الهاتف', 'البريد الإلكتروني', 'تاريخ الميلاد'],
      ['name', 'phone', 'email', 'dob'],
    ],
    // Written with or without hamza and short vowels, the same words.
    [
      ['الإسم', 'الجوّال', 'ملاحظة'],
      ['name', 'phone', 'notes'],
    ],
    [
      ['First name', 'Last name', 'Phone', 'Phone'],
      ['firstName', 'lastName', 'phone', ''],
    ],
    [
      ['Favourite colour', 'Name'],
      ['', 'name'],
    ],
  ])('titles %j', (titles, want) => {
    // With titles given, the first data row is not looked at and can be empty. A repeated title,
    // like the second "Phone", gets no field.
    expect(suggestMapping(titles, [], titles.length, [])).toEqual(want);
  });

  test("the practice's own field is matched by its label, before the built-in words", () => {
    const own = [
      { key: 'field:f1', label: 'Referred by' },
      { key: 'field:f2', label: 'Notes' },
    ];
    // The own "Notes" wins over the built-in field of the same name.
    expect(suggestMapping(['Referred by', 'Notes'], [], 2, own)).toEqual(['field:f1', 'field:f2']);
  });

  test('without titles, by what the first row looks like', () => {
    // The date has eight digits and dashes, so it would also pass as a phone; it is read as a day
    // because that pattern is tried first. "quiet" gets nothing, as the name is already taken.
    const first = ['Maya Haddad', '+961 70 123 456', 'maya@example.com', '1990-04-02', 'quiet'];
    expect(suggestMapping(null, first, 5, [])).toEqual(['name', 'phone', 'email', 'dob', '']);
  });

  // "Something" and "Else" name no field, yet they count as titles because neither looks like
  // data. A phone or an email in the row is enough to make it data.
  test.each([
    [['Name', 'Phone'], true],
    [['Something', 'Else'], true],
    [['Maya Haddad', '+96170123456'], false],
    [['Maya Haddad', 'maya@example.com'], false],
  ])('a first row of %j holds titles: %s', (row, want) => {
    expect(looksLikeTitles(row, [])).toBe(want);
  });

  // The hyphen and the colon become blanks, and those at the ends are trimmed. The Arabic pair
  // differs only by a short vowel and the form of its last letter.
  test('titles are compared without case, marks or punctuation', () => {
    expect(matchForm('  E-Mail: ')).toBe('e mail');
    expect(matchForm('تاريخُ الولادة')).toBe(matchForm('تاريخ الولاده'));
  });
});

describe('reading phones and birth days', () => {
  // A leading 00 becomes "+", a local number keeps its leading zero, and Arabic digits turn into
  // Western ones. Five digits are too few and sixteen too many.
  test.each([
    ['+961 70 123-456', '+96170123456'],
    ['0096170123456', '+96170123456'],
    ['(03) 123 456', '03123456'],
    ['٠٣١٢٣٤٥٦', '03123456'],
    ['12345', null],
    ['call me', null],
    ['+1 234 567 890 123 456', null],
  ])('%s reads as %s', (text, want) => {
    expect(readPhone(text)).toBe(want);
  });

  // With slashes or dots the day comes first, so 2/4/1990 is 2 April. A day that does not exist,
  // such as 30 February, is refused and not moved into March.
  test.each([
    ['1990-04-02', '1990-04-02'],
    ['2/4/1990', '1990-04-02'],
    ['02.04.1990', '1990-04-02'],
    ['٢/٤/١٩٩٠', '1990-04-02'],
    ['1990-02-30', null],
    ['1850-01-01', null],
    ['2027-01-01', null],
    ['April 2nd', null],
  ])('%s reads as %s', (text, want) => {
    expect(readBirthDay(text, today)).toBe(want);
  });
});

describe('judging the rows', () => {
  // The stored phone has blanks and a "+", while the row repeating it starts with 00, so both must
  // be brought to one form to match. The client without a phone can only be matched by name.
  const known = [
    { name: 'Nour Khalil', phone: '+961 71 000 111' },
    { name: 'Omar Saad', phone: '' },
  ];
  const cols = ['name', 'phone', 'email', 'dob'];

  test('each reason for skipping, with the row it repeats', () => {
    const got = judgeRows(
      sheet(
        cols,
        ['', '+96170000001'],
        ['Nour K', '0096171000111'],
        ['Lina', '+961 70 000 002'],
        ['Lina Again', '+96170000002'],
        ['Sara', ''],
        ['sara ', ''],
        ['omar  saad', ''],
        ['Hadi', 'none yet'],
        ['x'.repeat(121), ''],
      ),
      known,
      noOwn,
      today,
    );
    // The reason keeps its {other} mark, and the row number travels beside it. Row 5 repeats the
    // phone of row 4; row 7 has no phone and repeats the name of row 6, whatever its case and
    // blanks.
    expect(got.map((v) => [v.row, v.skip, v.reason, v.other])).toEqual([
      [2, true, 'No name', null],
      [3, true, 'Somebody with this phone number is already here', null],
      [4, false, '', null],
      [5, true, 'Same phone number as row {other}', 4],
      [6, false, '', null],
      [7, true, 'No phone number, and same name as row {other}', 6],
      [8, true, 'No phone number, and this name is already here', null],
      [9, true, 'The phone number could not be read', null],
      [10, true, 'The name is too long', null],
    ]);
  });

  test('a skipped row does not take its phone from later rows', () => {
    // The first row is skipped for having no name, so its phone is still free for Ali.
    const got = judgeRows(sheet(cols, ['', '+96170000009'], ['Ali', '+96170000009']), [], noOwn, today);
    expect(got.map((v) => v.skip)).toEqual([true, false]);
  });

  test('repairs are warned about and the client holds the repaired values', () => {
    const mapping = ['name', 'phone', 'email', 'dob', 'notes', 'tags'];
    // Twelve tags, of which ten are kept, so two are left out and one warning covers both.
    const tags = Array.from({ length: 12 }, (_, i) => `t${i}`).join(', ');
    const [v] = judgeRows(
      sheet(mapping, ['Rami', '+96170000003 / 01 234 567', 'rami@', '31/02/1990', 'n'.repeat(2001), tags]),
      [],
      noOwn,
      today,
    );
    expect(v!.skip).toBe(false);
    // The order is compared as well, so a new warning has to be placed with care.
    expect(v!.warnings).toEqual([
      'A second phone number was put in the notes',
      'The email could not be read, so it was left empty',
      'The date of birth could not be read, so it was left empty',
      'The notes were too long and were cut',
      'Some tags were left out',
    ]);
    // The outcome shows what was read; the client what is kept.
    expect(v!.email).toBe('rami@');
    // An unreadable email is stored as an empty text, but an unreadable birth day as null.
    expect(v!.client).toMatchObject({ phone: '+96170000003', email: '', dob: null });
    expect((v!.client!['notes'] as string).length).toBe(2000);
    expect(v!.client!['tags']).toHaveLength(10);
  });

  test('first and last name columns make the name; own fields land under their keys', () => {
    const mapping = ['firstName', 'lastName', 'field:f1', 'field:gone'];
    // "field:gone" is not among the own keys passed in, so its "x" is dropped. The key that is
    // known loses its prefix and is stored as f1.
    const [v] = judgeRows(
      sheet(mapping, ['Maya', 'Haddad', 'Dr. Aziz', 'x']),
      [],
      new Set(['field:f1']),
      today,
    );
    expect(v!.name).toBe('Maya Haddad');
    expect(v!.client!['fields']).toEqual({ f1: 'Dr. Aziz' });
  });
});
