// @vitest-environment node
import ExcelJS from 'exceljs';
import { describe, expect, test } from 'vitest';
import { fileCall, ownerApiOf, standInForTests } from '../test_stand_in';

/**
 * Each test has to begin with a fresh state: the one about taking an import back expects no last
 * import, although earlier tests have imported lists.
 */
const address = standInForTests();
const call = ownerApiOf(address);

type Listed = { id: string; name: string; phone: string };
/**
 * The query is encoded because phones are searched for by their "+", which a query string would
 * otherwise turn into a blank.
 */
const clients = async (q = '') =>
  (await call('GET', `/clients${q === '' ? '' : `?q=${encodeURIComponent(q)}`}`)).body as unknown as Listed[];

/**
 * A string goes in as its UTF-8 bytes. Passing a Uint8Array instead lets a test send bytes that
 * are not valid text.
 */
const base64 = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64');

/**
 * Tabs are added in the order given, which matters because the reader takes only the first one.
 */
async function workbook(tabs: readonly [string, (string | number | Date)[][]][]): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  for (const [name, rows] of tabs) book.addWorksheet(name).addRows(rows);
  return new Uint8Array(await book.xlsx.writeBuffer());
}

const read = (filename: string, bytes: Uint8Array | string) =>
  call('POST', '/clients/import/read', { filename, data: base64(bytes) });

/** The sheet the server read, sent back with a mapping (its own suggestion when none). */
function payload(sheet: Record<string, unknown>, mapping?: string[]) {
  // Only what the check and the import read is sent back. The rows keep the numbers the server
  // gave them, so later verdicts can name the same rows.
  return {
    filename: sheet.filename,
    headers: sheet.headers,
    rows: sheet.rows,
    mapping: mapping ?? sheet.mapping,
  };
}

describe('reading an uploaded client list', () => {
  test('a CSV with a byte-order mark, Arabic titles and quoted cells holding commas and line breaks', async () => {
    // The last record spans two lines of text but is still row 3, since records are counted and
    // not line breaks. Its missing phone stays as an empty cell, because only blanks at a row's
    // end are dropped.
    const csv =
      '\uFEFFالاسم,الهاتف,ملاحظات\r\nنور الهدى,+961 70 111 222,"allergic, mild"\r\n"Sami ""Jr""",,"line one\nline two"\r\n';
    const { status, body } = await read('قائمة.csv', new TextEncoder().encode(csv));
    expect(status).toBe(200);
    expect(body).toMatchObject({
      filename: 'قائمة.csv',
      hasHeader: true,
      headers: ['الاسم', 'الهاتف', 'ملاحظات'],
      mapping: ['name', 'phone', 'notes'],
      sheetCount: 1,
      rows: [
        { row: 2, cells: ['نور الهدى', '+961 70 111 222', 'allergic, mild'] },
        { row: 3, cells: ['Sami "Jr"', '', 'line one\nline two'] },
      ],
    });
    // The practice's own fields may follow the built-in ones, so the list is only required to
    // contain these keys.
    const keys = (body.fields as { key: string }[]).map((f) => f.key);
    expect(keys).toEqual(expect.arrayContaining(['name', 'phone', 'email', 'dob', 'notes', 'tags']));
  });

  test("a workbook's first tab is read, with the tab's name and how many there are; days as days", async () => {
    // The phone is a number in the sheet and must come back as its plain digits. Months count from
    // 0 in Date.UTC, so 3 is April and the day reads 1990-04-02. The empty third tab still counts
    // towards sheetCount.
    const bytes = await workbook([
      [
        'Clients',
        [
          ['Name', 'Mobile', 'Born'],
          ['Maya', 96170123456, new Date(Date.UTC(1990, 3, 2))],
        ],
      ],
      ['Old', [['nothing']]],
      ['Notes', []],
    ]);
    const { status, body } = await read('book.xlsx', bytes);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      sheetName: 'Clients',
      sheetCount: 3,
      mapping: ['name', 'phone', 'dob'],
      rows: [{ row: 2, cells: ['Maya', '96170123456', '1990-04-02'] }],
    });
  });

  test('a first row of data is kept as a row, under column letters', async () => {
    // No cell names a field and the address looks like data, so the first row is not taken for
    // titles. Numbering then starts at 1, and "Maya Haddad" becomes the name as the first cell
    // with letters.
    const { body } = await read('plain.csv', 'Maya Haddad,maya@example.com\nSami,sami@example.com\n');
    expect(body).toMatchObject({
      hasHeader: false,
      headers: ['Column A', 'Column B'],
      mapping: ['name', 'email'],
      rows: [{ row: 1 }, { row: 2 }],
    });
  });

  // Each case stops at a different step: the PDF has neither a known ending nor a zip's first
  // bytes, the workbook fails to load, 0xe9 before a line break is not valid UTF-8, and two line
  // breaks leave no rows.
  test.each([
    ['a file that is neither kind', 'list.pdf', '%PDF-1.4', 'Choose an .xlsx or .csv file.'],
    [
      'a broken workbook',
      'list.xlsx',
      'PK\u0003\u0004garbage',
      'That file could not be read. It may be damaged. Save it again, then try again.',
    ],
    [
      'a CSV that is not UTF-8',
      'list.csv',
      new Uint8Array([0x4e, 0xe9, 0x0a]),
      'That file could not be read. It may be damaged. Save it again, then try again.',
    ],
    ['an empty file', 'list.csv', '\n\n', 'That file holds no rows.'],
  ])('%s is refused with its reason', async (_, name, bytes, message) => {
    const { status, body } = await read(name, bytes);
    expect(status).toBe(422);
    expect(body.error).toBe(message);
  });

  test('more than 5000 rows are refused', async () => {
    // The titles' row is set aside before counting, so these 5001 people are one over the limit.
    const rows = Array.from({ length: 5001 }, (_, i) => `Person ${i},+9617${String(i).padStart(7, '0')}`);
    const { status, body } = await read('big.csv', `Name,Phone\n${rows.join('\n')}\n`);
    expect(status).toBe(422);
    expect(body.error).toMatch(/more than 5000 rows/);
  });
});

describe('checking, importing and taking it back', () => {
  test('the check counts and judges without writing; the import writes the same verdicts', async () => {
    // A client with a phone must already be in the starting data, or there is nothing for the
    // second row to repeat.
    const existing = (await clients()).find((c) => c.phone !== '')!;
    // Row 2 is good apart from its email, row 3 repeats a stored phone and row 4 has no name,
    // which gives one to add and two to skip.
    const csv = `Name,Phone,Email\nNew One,+96170555001,one@\nDup,${existing.phone},\n,+96170555002,\n`;
    const sheet = (await read('new.csv', csv)).body;
    // Counted before the check, so that a check that wrote anything would show as a difference
    // below.
    const before = (await clients()).length;

    const checked = await call('POST', '/clients/import/check', payload(sheet));
    expect(checked.status).toBe(200);
    expect(checked.body.counts).toEqual({ add: 1, skip: 2 });
    expect((checked.body.rows as { reason?: string }[]).map((r) => r.reason ?? '')).toEqual([
      '',
      'Somebody with this phone number is already here',
      'No name',
    ]);
    expect((await call('GET', '/clients')).body.length).toBe(before);

    // The same sheet is sent whole again, as the server keeps nothing from the check and judges
    // the rows afresh.
    const done = await call('POST', '/clients/import', payload(sheet));
    expect(done.body.added).toBe(1);
    expect(done.body.skipped).toHaveLength(2);
    // An unreadable email is only a warning: the row is still added. Over the wire each warning is
    // an object with its text, while judgeRows gives plain strings.
    expect(done.body.warned).toMatchObject([
      { row: 2, warnings: [{ text: 'The email could not be read, so it was left empty' }] },
    ]);
    const after = await clients();
    expect(after.length).toBe(before + 1);
    expect(after.map((c) => c.name)).toContain('New One');
    // A second import of the same list adds nobody.
    expect((await call('POST', '/clients/import', payload(sheet))).body.added).toBe(0);
  });

  test('a column mapped to a key nobody offers fills nothing', async () => {
    const sheet = (await read('x.csv', 'Name,Mystery\nRana,secret\n')).body;
    // Any text passes as a mapping key, so the request is accepted and the client added by name.
    // The unknown key is ignored later, when the row is judged.
    const done = await call('POST', '/clients/import', payload(sheet, ['name', 'password']));
    expect(done.body.added).toBe(1);
    const rana = (await clients('Rana'))[0]!;
    // The whole client is searched as text, so the value would be found under whatever key it had
    // landed.
    expect(JSON.stringify(rana)).not.toContain('secret');
  });

  // Each body breaks one rule of the sheet's form and has to be refused before any row is judged.
  test.each([
    [
      'a mapping shorter than the headers',
      { filename: 'a', headers: ['A', 'B'], rows: [], mapping: ['name'] },
    ],
    [
      'a row without its number',
      { filename: 'a', headers: ['A'], rows: [{ cells: ['x'] }], mapping: ['name'] },
    ],
    [
      'cells that are not texts',
      { filename: 'a', headers: ['A'], rows: [{ row: 2, cells: [1] }], mapping: ['name'] },
    ],
  ])('%s is refused', async (_, body) => {
    expect((await call('POST', '/clients/import/check', body)).status).toBe(422);
  });

  // Three of the four clients are touched, each in its own way (an edit, a payment, a session), so
  // that every one of these is shown to protect a client by itself.
  test('taking the last import back removes its clients except those touched since', async () => {
    expect((await call('GET', '/clients/import/last')).body).toEqual({ last: null });
    const csv =
      'Name,Phone\nKeep Edited,+96170666001\nKeep Paid,+96170666002\nKeep Booked,+96170666003\nGo Away,+96170666004\n';
    const sheet = (await read('four.csv', csv)).body;
    await call('POST', '/clients/import', payload(sheet));
    const last = await call('GET', '/clients/import/last');
    expect(last.body.last).toEqual({
      filename: 'four.csv',
      added: 4,
      undone: false,
      canUndo: true,
      removed: 0,
      kept: 0,
    });

    // The search text is the start shared by all four phones, so one call finds every imported
    // client.
    const ids = new Map((await clients('+9617066600')).map((c) => [c.name, c.id]));
    // The name stays the same; the new email alone makes the stored client differ from what was
    // imported.
    await call('PUT', `/clients/${ids.get('Keep Edited')}`, { name: 'Keep Edited', email: 'k@example.com' });
    const paid = await call('POST', `/clients/${ids.get('Keep Paid')}/payments`, {
      amount: '10',
      method: 'cash',
      _opId: 'op-import-pay',
    });
    // A refused payment would leave the client untouched and upset the counts further down, so it
    // is caught here.
    expect(paid.status).toBeLessThan(300);
    const booked = await call('POST', '/reservations', {
      client: ids.get('Keep Booked'),
      start: '2031-06-02T09:00:00.000Z',
      durationMinutes: 50,
      _opId: 'op-import-book',
    });
    expect(booked.status).toBeLessThan(300);

    const undone = await call('POST', '/clients/import/last/undo', {});
    expect(undone.body.last).toEqual({
      filename: 'four.csv',
      added: 4,
      undone: true,
      canUndo: false,
      removed: 1,
      kept: 3,
    });
    const names = (await clients()).map((c) => c.name);
    expect(names).toEqual(expect.arrayContaining(['Keep Edited', 'Keep Paid', 'Keep Booked']));
    expect(names).not.toContain('Go Away');
    // The record stays after it is taken back, marked as undone, and that mark is what refuses a
    // second try.
    expect((await call('POST', '/clients/import/last/undo', {})).status).toBe(409);
  });
});

describe('the blank list', () => {
  test.each([
    ['en', 'Clients', 'Name'],
    ['ar', 'العملاء', 'الاسم'],
  ])('in %s is a workbook whose titles read back as the fields', async (lang, tab, first) => {
    const token = (
      await fetch(`http://${address.host}/__test/token`, { method: 'POST', body: '{}' }).then((r) => r.json())
    ).token;
    // The answer is a file and not JSON, so it is fetched with a token of its own and its raw
    // bytes are opened as a workbook.
    const file = await fileCall(address, token, 'GET', `/clients/import/template.xlsx?lang=${lang}`);
    expect(file.status).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(file.raw as unknown as ExcelJS.Buffer);
    expect(book.worksheets[0]!.name).toBe(tab);
    expect(book.worksheets[0]!.getCell('A1').value).toBe(first);
    // Filled in and chosen again, its titles are recognised.
    book.worksheets[0]!.addRow(['Rita', '+96170777001']);
    // The added row has two cells, but the nine titles set the width, so the columns after the
    // phone are mapped too.
    const back = await read('filled.xlsx', new Uint8Array(await book.xlsx.writeBuffer()));
    expect((back.body.mapping as string[]).slice(0, 4)).toEqual(['name', 'phone', 'email', 'dob']);
  });
});
