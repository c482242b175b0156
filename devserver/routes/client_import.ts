/*
 * Takes a client list from an uploaded file to stored clients, and back out again. Reading answers
 * with the rows and a suggested mapping; the caller returns both, first to be checked and then to
 * be imported. Nothing is held between those calls, so the check and the import each judge the
 * rows anew through the same function. An import that adds somebody leaves one record per
 * practice, and undo uses it to remove the clients nobody has touched since. Each route refuses a
 * person who is not the owner before doing its work.
 */
import ExcelJS from 'exceljs';
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { accountsOf } from './account_store';
import { changed, storeOf } from './client_scope';
import {
  builtInFields,
  columnLetter,
  ImportReadError,
  looksLikeTitles,
  readGrid,
  suggestMapping,
  unreadableFile,
} from './client_import_read';
import { judgeRows, outcomeJson, type SheetPayload } from './client_import_rows';
import { hasGeneralNotes } from './general_notes';
import { bodyOf, isObject } from './json_body';
import { forbidden } from './practice_access';
import { perPractice, practiceOf } from './practice_scope';
import { clientIdOf, reservationsOf } from './reservation_store';
import { spreadsheetType } from './xlsx_sheet';

/** The most rows one import takes; the wizard tells people so. */
export const maxImportRows = 5000;
const tooManyRows = `That list has more than ${maxImportRows} rows. Split it and import each part.`;
const unreadableList = 'The list sent could not be read.';

/**
 * The record of one import. The file name and the map stay fixed, while the flag and the two
 * counts are filled in once it is taken back. Removed and kept may add up to less than the number
 * added, since clients deleted in between count in neither.
 */
interface LastImportRecord {
  readonly filename: string;
  /** The clients it added, each as it was stored then, so an edit since can be told. */
  readonly added: ReadonlyMap<string, string>;
  undone: boolean;
  removed: number;
  kept: number;
}

/**
 * There is one slot for each practice, so a newer import that adds somebody replaces the older
 * record, and the older one can no longer be taken back.
 */
const lastImports = perPractice<{ last: LastImportRecord | null }>(() => ({ last: null }));
/**
 * Gives the holder and not the record inside it, so that an import can put a new record in its
 * place.
 */
const lastOf = (req: ApiRequest) => lastImports(req.state, practiceOf(req));

/** Importing is for the practice's owner, as the client list offers it. */
function ownerOnly(req: ApiRequest): Reply | null {
  const profile = accountsOf(req.state).meOf(req.user!).profile;
  const owner = !isObject(profile) || profile['isOwner'] === true;
  // Null means the request may go on, which lets a route write ownerOnly(req) ?? followed by its
  // real answer.
  return owner ? null : forbidden();
}

/** The practice's own client fields, offered as "field:<key>". */
function ownFields(req: ApiRequest): { key: string; label: string }[] {
  const listed = accountsOf(req.state).practiceOf(req.user!)['clientFields'];
  if (!Array.isArray(listed)) return [];
  // The prefix keeps own fields apart from built-in ones: an own field keyed "notes" is offered as
  // "field:notes". One without a label is shown by its key.
  return listed
    .filter(isObject)
    .filter((f) => typeof f['key'] === 'string' && f['key'] !== '')
    .map((f) => ({ key: `field:${String(f['key'])}`, label: String(f['label'] ?? f['key']) }));
}

async function read(req: ApiRequest): Promise<Reply> {
  const b = bodyOf(req.body);
  const filename = typeof b['filename'] === 'string' ? b['filename'] : '';
  const data = typeof b['data'] === 'string' ? b['data'] : '';
  // Checked by hand because Buffer.from does not fail on characters outside base64; it skips them
  // and would give other bytes than those sent.
  if (filename === '' || data === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return invalid(unreadableFile);
  const bytes = new Uint8Array(Buffer.from(data, 'base64'));
  let grid;
  try {
    grid = await readGrid(filename, bytes);
  } catch (e) {
    // Only this error carries a message meant for people. Anything else is a real failure and is
    // passed on.
    if (e instanceof ImportReadError) return invalid(e.message);
    throw e;
  }
  const custom = ownFields(req);
  // readGrid refuses a file without rows, so there is a first row here and the assertions on it
  // hold.
  const [first, ...rest] = grid.rows as string[][];
  const titled = looksLikeTitles(first!, custom);
  const dataRows = titled ? rest : grid.rows;
  if (dataRows.length > maxImportRows) return invalid(tooManyRows);
  // Rows come without their trailing blanks and differ in length, so the longest one sets the
  // width. With two titles and a row of three cells, the third header becomes "Column C".
  const width = Math.max(0, ...grid.rows.map((r) => r.length));
  const headers = Array.from({ length: width }, (_, i) =>
    titled && (first![i] ?? '') !== '' ? first![i]! : `Column ${columnLetter(i)}`,
  );
  // Rows are numbered as the spreadsheet shows them, the titles' row being row 1.
  const numbered: { row: number; cells: string[] }[] = [];
  // Increased before use, so the first data row is 2 under titles and 1 without them.
  let at = titled ? 1 : 0;
  for (const cells of dataRows) numbered.push({ row: ++at, cells: [...cells] });
  return ok({
    filename,
    hasHeader: titled,
    headers,
    rows: numbered,
    mapping: suggestMapping(titled ? first! : null, dataRows[0] ?? [], width, custom),
    fields: [...builtInFields, ...custom],
    sheetName: grid.sheetName,
    sheetCount: grid.sheetCount,
  });
}

/** The sheet sent back with its mapping, or null when it is not of the form read answers. */
function payloadOf(body: unknown): SheetPayload | null {
  const b = bodyOf(body);
  const { headers, rows, mapping } = b;
  const texts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
  // Headers and mapping are paired by position, so their lengths must agree. A row's number of
  // cells is not compared, because reading sends rows without their trailing blanks.
  if (!texts(headers) || !texts(mapping) || mapping.length !== headers.length || !Array.isArray(rows))
    return null;
  const out: { row: number; cells: string[] }[] = [];
  for (const r of rows) {
    // One malformed row refuses the whole sheet, so that no row is dropped without the person
    // being told.
    if (!isObject(r) || !Number.isInteger(r['row']) || !texts(r['cells'])) return null;
    out.push({ row: r['row'] as number, cells: r['cells'] });
  }
  return {
    filename: typeof b['filename'] === 'string' ? b['filename'] : '',
    headers,
    rows: out,
    mapping,
  };
}

function verdicts(req: ApiRequest, payload: SheetPayload) {
  // Read from the store at each call, so a client added between the check and the import can turn
  // a row from added to skipped.
  const known = storeOf(req)
    .view()
    .map((c) => ({ name: String(c['name'] ?? ''), phone: String(c['phone'] ?? '') }));
  // A key that names no field offered fills nothing.
  const ownKeys = new Set(ownFields(req).map((f) => f.key));
  return judgeRows(payload, known, ownKeys, new Date());
}

/**
 * Wraps a handler so that it runs only for the owner, with a well-formed sheet within the row
 * limit. The refusals come in that order.
 */
function withPayload(run: (req: ApiRequest, payload: SheetPayload) => Reply): (req: ApiRequest) => Reply {
  return (req) => {
    const refused = ownerOnly(req);
    if (refused !== null) return refused;
    const payload = payloadOf(req.body);
    if (payload === null) return invalid(unreadableList);
    // The limit is tested again because the sheet comes from the caller and need not be the one
    // that reading answered with.
    if (payload.rows.length > maxImportRows) return invalid(tooManyRows);
    return run(req, payload);
  };
}

const check = withPayload((req, payload) => {
  const all = verdicts(req, payload);
  // Every row is either skipped or counted as added, so three rows with two skipped give add 1.
  const skip = all.filter((v) => v.skip).length;
  return ok({ counts: { add: all.length - skip, skip }, rows: all.map(outcomeJson) });
});

const commit = withPayload((req, payload) => {
  const store = storeOf(req);
  // All rows are judged before the first one is stored, so clients from this list are not mistaken
  // for ones that were already here.
  const all = verdicts(req, payload);
  const added = new Map<string, string>();
  for (const v of all) {
    if (v.client === null) continue;
    const id = store.newId('c');
    // The judged values are spread last and win over the defaults before them.
    const client: JsonObject = { id, clinics: [], language: '', notifyByEmail: true, ...v.client };
    store.add(client);
    // Kept as text and not as the object, so later changes to the client cannot alter the copy it
    // is compared with.
    added.set(id, JSON.stringify(client));
  }
  // An import that adds nobody leaves the earlier record in place, and that one can still be taken
  // back.
  if (added.size > 0) {
    lastOf(req).last = { filename: payload.filename, added, undone: false, removed: 0, kept: 0 };
  }
  const reply = ok({
    added: added.size,
    skipped: all.filter((v) => v.skip).map(outcomeJson),
    warned: all.filter((v) => !v.skip && v.warnings.length > 0).map(outcomeJson),
  });
  return added.size > 0 ? changed(req, reply) : reply;
});

/**
 * Sends the number of clients added, not their ids or stored copies.
 */
function lastJson(last: LastImportRecord | null): Json {
  if (last === null) return null;
  return {
    filename: last.filename,
    added: last.added.size,
    undone: last.undone,
    canUndo: !last.undone,
    removed: last.removed,
    kept: last.kept,
  };
}

/** Whether something was recorded for the client since the import: a session, money, a note, an edit. */
function touchedSince(req: ApiRequest, id: string, asImported: string): boolean {
  const store = storeOf(req);
  // The texts are compared, so a change to any stored value counts as an edit.
  if (JSON.stringify(store.clients.get(id)) !== asImported) return true;
  if ((store.ledgers.get(id) ?? []).length > 0) return true;
  if (hasGeneralNotes(req, id)) return true;
  // Any session of the client counts, whatever its date or state.
  return [...reservationsOf(req).sessions.values()].some((s) => clientIdOf(s) === id);
}

function undo(req: ApiRequest): Reply {
  const refused = ownerOnly(req);
  if (refused !== null) return refused;
  const held = lastOf(req);
  const last = held.last;
  // Having no import and having one already taken back get the same answer.
  if (last === null || last.undone) return fail(409, 'There is no import to take back.', 'conflict');
  const store = storeOf(req);
  let removed = 0;
  let kept = 0;
  for (const [id, asImported] of last.added) {
    // One deleted since is neither removed by this nor kept.
    if (!store.clients.has(id)) continue;
    if (touchedSince(req, id, asImported)) kept++;
    else {
      store.remove(id);
      removed++;
    }
  }
  // Set only after the loop. Were a removal to fail, the import could be taken back again, and
  // clients already gone would be passed over.
  last.undone = true;
  last.removed = removed;
  last.kept = kept;
  return changed(req, ok({ last: lastJson(last) }));
}

/** The titles of the blank list, in the words the reading takes them back in. */
const templateTitles: Readonly<Record<'en' | 'ar', readonly string[]>> = {
  en: ['Name', 'Phone', 'Email', 'Date of birth', 'Gender', 'Notes', 'Tags', 'Insurance', 'Member number'],
  ar: [
    'الاسم',
    'الهاتف',
    'البريد الإلكتروني',
    'تاريخ الميلاد',
    'الجنس',
    'ملاحظات',
    'الوسوم',
    'التأمين',
    'رقم العضوية',
  ],
};

/** A blank client list: one row of titles, frozen, in English or Arabic (laid out right to left). */
export async function templateWorkbook(lang: 'en' | 'ar'): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(lang === 'ar' ? 'العملاء' : 'Clients', {
    views: [{ state: 'frozen', ySplit: 1, rightToLeft: lang === 'ar' }],
  });
  const titles = templateTitles[lang];
  sheet.addRow([...titles]).font = { bold: true };
  titles.forEach((title, i) => {
    const column = sheet.getColumn(i + 1);
    // Counted in characters with room for four more, but at least 14: "Name" gives 8 and becomes
    // 14, "Date of birth" gives 17.
    column.width = Math.max(14, [...title].length + 4);
    // Phones and days stay as typed: a spreadsheet would drop a phone's leading zero.
    column.numFmt = '@';
  });
  return new Uint8Array(await book.xlsx.writeBuffer());
}

async function template(req: ApiRequest): Promise<Reply> {
  const refused = ownerOnly(req);
  if (refused !== null) return refused;
  // Any language other than "ar", or none, gets the English list.
  const lang = req.query.get('lang') === 'ar' ? 'ar' : 'en';
  return { status: 200, bytes: { data: await templateWorkbook(lang), type: spreadsheetType } };
}

/** Importing a client list: read, check, import, the last import and taking it back, the blank list. */
export function register(router: Router): void {
  const needs = 'clients';
  router.get('/clients/import/last', (req) => ownerOnly(req) ?? ok({ last: lastJson(lastOf(req).last) }), {
    needs,
  });
  router.post('/clients/import/last/undo', undo, { needs });
  router.get('/clients/import/template.xlsx', template, { needs });
  // The upload is decoded only once the owner check has let the request through.
  router.post('/clients/import/read', async (req) => ownerOnly(req) ?? (await read(req)), { needs });
  router.post('/clients/import/check', check, { needs });
  router.post('/clients/import', commit, { needs });
}
