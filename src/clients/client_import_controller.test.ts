/*
 * Drives the import controller against a scripted server and an in-memory file opener, without a
 * page or a network. Each test takes a fresh set from `setUp`, attaches the controller, runs its
 * actions in the order a user would, then compares its public fields with the calls the fake wrote
 * down. Attaching comes first because the controller drops answers while it is not shown. Failures
 * and held answers are arranged on the fake before the action they concern.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { ImportCheck, ImportResult, ImportSheet, LastImport } from '../model/client_import';
import { FormatError } from '../model/format_error';
import { MemoryFileOpener } from '../platform/file_open_memory';
import { ClientImportController, type ClientImportApi } from './client_import_controller';
import { maxImportBytes } from './client_import_rules';

/**
 * All tests share this one sheet, so the controller must work on a copy of its mapping; a write
 * into it would carry over from one test to the next.
 */
const sheet = ImportSheet.fromJson({
  filename: 'list.csv',
  hasHeader: true,
  headers: ['Name', 'Phone', 'Code'],
  rows: [{ row: 2, cells: ['Maya', '+96170111222', 'x'] }],
  // The server suggests a key it does not offer for the third column.
  mapping: ['name', 'phone', 'legacyCode'],
  fields: [
    { key: 'name', label: 'Name' },
    { key: 'phone', label: 'Phone' },
  ],
});
const checkOf = (add: number) => ImportCheck.fromJson({ counts: { add, skip: 0 }, rows: [] });
const lastOf = (json: Record<string, unknown>) => LastImport.fromJson({ filename: 'list.csv', ...json });

/** A server that answers each call as told and writes down what it was sent. */
class FakeImportApi implements ClientImportApi {
  readonly calls: string[] = [];
  readonly sentMappings: (readonly string[])[] = [];
  readonly reads: { bytes: number; name: string }[] = [];
  last: LastImport | null = null;
  check: ImportCheck = checkOf(1);
  added = 1;
  /** The next call of that name fails with this. */
  failures = new Map<string, unknown>();
  /** Held calls: settle them by hand to play an answer that comes late. */
  hold = false;
  private held: (() => void)[] = [];

  /**
   * The name is noted before any wait, so a held call already shows in `calls`. The failure is
   * looked up after the wait and deleted as it is thrown, so the same call succeeds the next time.
   * `value` runs last, which means a failed call leaves nothing in `reads` or `sentMappings`, and
   * a field such as `last` is read when the answer is given.
   */
  private async answer<T>(name: string, value: () => T): Promise<T> {
    this.calls.push(name);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    const failure = this.failures.get(name);
    if (failure !== undefined) {
      this.failures.delete(name);
      throw failure;
    }
    return value();
  }

  release(): void {
    // The list is emptied before the first resolver runs, so no call is settled twice and one held
    // later waits for the next release.
    for (const go of this.held.splice(0)) go();
  }

  lastClientImport = () => this.answer('last', () => this.last);
  clientImportTemplate = (lang: string) => this.answer(`template ${lang}`, () => new Uint8Array([1, 2]));
  readClientImport = (bytes: Uint8Array, name: string) =>
    this.answer('read', () => {
      this.reads.push({ bytes: bytes.length, name });
      return sheet;
    });
  checkClientImport = (_s: ImportSheet, mapping: readonly string[]) =>
    this.answer('check', () => {
      // The array is kept by reference. It still shows what was sent, since the controller
      // replaces its mapping on a choice instead of writing into it.
      this.sentMappings.push(mapping);
      return this.check;
    });
  commitClientImport = (_s: ImportSheet, mapping: readonly string[]) =>
    this.answer('import', () => {
      this.sentMappings.push(mapping);
      return new ImportResult(this.added, [], []);
    });
  undoLastClientImport = () =>
    this.answer('undo', () => lastOf({ added: 3, undone: true, removed: 2, kept: 1 }));
}

/**
 * One file per size in bytes is queued for the dialog; an empty list stands for a user who picks
 * nothing.
 */
function setUp(files: number[] = [10]) {
  const api = new FakeImportApi();
  const opener = new MemoryFileOpener();
  for (const size of files) opener.files.push({ name: 'list.csv', bytes: new Uint8Array(size) });
  const saved: { name: string; mimeType: string }[] = [];
  const c = new ClientImportController({
    api,
    opener,
    saveFile: async (_b, name, mimeType) => {
      saved.push({ name, mimeType });
    },
  });
  return { api, opener, saved, c };
}

/**
 * A timer fires only after the pending promise callbacks have run, so the fake's unheld answers
 * have reached the controller by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the import, step by step', () => {
  test('a whole import: read, columns, check, import, and the last import asked for again', async () => {
    const { api, opener, c } = setUp();
    api.last = lastOf({ added: 2, canUndo: true });
    c.attach();
    // `attach` does not hand back the promise of its request, so the test has to wait for the
    // answer here.
    await settle();
    expect(c.last?.added).toBe(2);

    await c.pickFile();
    expect(opener.asked[0]!.extensions).toEqual(['xlsx', 'csv']);
    expect(c.step).toBe('columns');
    expect(c.mapping).toEqual(['name', 'phone', 'legacyCode']);

    c.choose(1, null);
    // The sheet's own suggestion is not touched by the working copy.
    expect(sheet.mapping).toEqual(['name', 'phone', 'legacyCode']);
    await c.checkRows();
    expect(c.step).toBe('preview');

    // Set before the commit, because `commit` itself asks for the last import again once the
    // import is answered; the card then moves from 2 added to 1.
    api.last = lastOf({ added: 1, canUndo: true });
    await c.commit();
    expect(c.step).toBe('done');
    expect(c.changed).toBe(true);
    expect(c.sheet).toBeNull();
    expect(c.check).toBeNull();
    expect(c.last?.added).toBe(1);
    // The key nobody offers is still sent, with the column left out by the user.
    expect(api.sentMappings).toEqual([
      ['name', '', 'legacyCode'],
      ['name', '', 'legacyCode'],
    ]);
    expect(api.calls).toEqual(['last', 'read', 'check', 'import', 'last']);
  });

  test.each([
    ['preview', 'columns'],
    ['columns', 'file'],
  ] as const)('Back from %s goes to %s and clears the error', async (from, to) => {
    const { c } = setUp();
    c.attach();
    await c.pickFile();
    if (from === 'preview') await c.checkRows();
    c.error = 'earlier';
    c.back();
    expect([c.step, c.error]).toEqual([to, null]);
    // The working mapping outlives the way back.
    expect(c.mapping).toEqual(['name', 'phone', 'legacyCode']);
  });

  test('an import that adds nobody leaves the list as it was; another file starts afresh', async () => {
    const { api, c } = setUp();
    // The check still promises one, so the commit goes ahead; `changed` follows the server's
    // `added` of 0 and stays false.
    api.added = 0;
    c.attach();
    await c.pickFile();
    await c.checkRows();
    await c.commit();
    expect(c.changed).toBe(false);
    c.chooseAnother();
    expect([c.step, c.result, c.sheet]).toEqual(['file', null, null]);
  });

  test('a check that adds nobody cannot be imported', async () => {
    const { api, c } = setUp();
    api.check = checkOf(0);
    c.attach();
    await c.pickFile();
    await c.checkRows();
    expect(c.canCommit).toBe(false);
    await c.commit();
    expect(api.calls).not.toContain('import');
  });

  test.each([
    [maxImportBytes, true],
    [maxImportBytes + 1, false],
  ])('a file of %i bytes is sent: %s', async (size, sent) => {
    // 5 MiB is 5 * 1024 * 1024 = 5242880 bytes. That size passes because the limit is compared
    // with `>`, while 5242881 is refused before the read call.
    const { api, c } = setUp([size]);
    c.attach();
    await c.pickFile();
    expect(api.calls.includes('read')).toBe(sent);
    expect(c.step).toBe(sent ? 'columns' : 'file');
    expect(c.error).toBe(sent ? null : 'That file is over 5 MB. Split it and import each part.');
  });

  test('no file chosen: nothing is sent and nothing changes', async () => {
    const { api, c } = setUp([]);
    c.attach();
    await c.pickFile();
    expect(api.calls).toEqual(['last']);
    expect(c.busy).toBe(false);
  });
});

describe('failures', () => {
  test.each([
    ['no answer', new ApiException(0, 'Network down'), "You're offline. Reconnect to import."],
    ['a refusal', new ApiException(422, 'Choose an .xlsx or .csv file.'), 'Choose an .xlsx or .csv file.'],
    [
      'a reply of the wrong shape',
      new FormatError('rows', 'a list'),
      'That file could not be read. It may be damaged. Save it again, then try again.',
    ],
  ])('%s shows its text, keeps the step and frees the buttons', async (_, failure, text) => {
    const { api, c } = setUp();
    c.attach();
    // Armed for `read` alone and used up by it, so the template download below succeeds.
    api.failures.set('read', failure);
    await c.pickFile();
    expect([c.step, c.error, c.busy]).toEqual(['file', text, false]);
    // The next action clears it.
    await c.downloadTemplate('ar');
    expect(c.error).toBeNull();
  });

  test('a failed last-import request shows nothing', async () => {
    const { api, c } = setUp();
    api.failures.set('last', new ApiException(500, 'Broken'));
    c.attach();
    await settle();
    expect([c.last, c.error]).toEqual([null, null]);
  });

  test('an answer that comes after the page closed changes nothing', async () => {
    const { api, c } = setUp();
    const detach = c.attach();
    await settle();
    // Held only after the last-import answer has landed, so `read` is the one call left waiting.
    api.hold = true;
    const reading = c.pickFile();
    // Lets `pickFile` get past the dialog to the held call. Released earlier, the fake would find
    // nothing to settle and `reading` would never finish.
    await settle();
    detach();
    api.release();
    await reading;
    expect([c.step, c.sheet]).toEqual(['file', null]);
  });
});

describe('the template and taking an import back', () => {
  test('the template is handed over under its name and type', async () => {
    const { api, saved, c } = setUp();
    c.attach();
    await c.downloadTemplate('ar');
    expect(api.calls).toContain('template ar');
    expect(saved).toEqual([
      {
        name: 'quillaton-client-list-ar.xlsx',
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      },
    ]);
    expect(c.step).toBe('file');
  });

  test('"Cancel" sends nothing; "Take it back" replaces the card and marks the list changed', async () => {
    const { api, c } = setUp();
    c.attach();
    await c.undo(async () => false);
    expect(api.calls).not.toContain('undo');
    expect(c.changed).toBe(false);
    await c.undo(async () => true);
    // The undo's own answer becomes the card; the last import is not asked for a second time.
    expect(c.last).toMatchObject({ undone: true, removed: 2, kept: 1 });
    expect(c.changed).toBe(true);
  });
});
