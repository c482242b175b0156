/*
 * Serves a practice's income and expenses over HTTP. Reads turn the query into a window and select
 * from typed and automatic entries together, while writes touch only the typed entries' own array.
 * The list and the spreadsheet share one selection, so they hold the same entries in the same
 * order. Creating and updating share one body check. Helpers that can refuse return either their
 * result or a finished reply, and the caller tells them apart by shape before going on.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, invalid, ok, type ApiRequest, type Reply, type Router } from '../router';
import { accountsOf } from './account_store';
import { bodyOf, textIn } from './json_body';
import {
  allEntries,
  categoryOf,
  type Entry,
  inWindow,
  instantOf,
  practiceBooks,
  report,
  windowOf,
} from './books_store';
import { placesOf } from './clinics';
import { practiceOf } from './practice_scope';
import { sheetFormatsOf } from './document_sheet';
import { amountCell, dayCell, spreadsheetType, textCell, xlsxOf } from './xlsx_sheet';

// The practice's books: the report of a window, the entries of one category with their
// spreadsheet, and the typed entries' writes. Everything needs the "reports" permission;
// automatic categories and entries come from billed sessions and cannot be changed.

const methods = new Set(['', 'cash', 'card', 'transfer', 'cheque', 'other']);
const badWindow = () => invalid('Choose the days to report on.');

/**
 * Rates are in millionths, and 1,000,000 means one to one with the base currency.
 */
interface Money {
  readonly baseCurrency: string;
  readonly currencies: readonly string[];
  readonly rates: ReadonlyMap<string, number>;
}

/**
 * Reads the caller's own money settings. The base currency is put first, so it is accepted even
 * when the list leaves it out; a duplicate does no harm because the list is only searched. Without
 * a usable setting the base is USD, and rate rows lacking a text code or a numeric rate are
 * skipped.
 */
function moneyOf(req: ApiRequest): Money {
  const user = (accountsOf(req.state).meOf(req.user!).user ?? {}) as JsonObject;
  const money = (user['money'] ?? {}) as JsonObject;
  const baseCurrency = typeof money['baseCurrency'] === 'string' ? money['baseCurrency'] : 'USD';
  const listed = Array.isArray(money['currencies']) ? (money['currencies'] as unknown[]) : [];
  const currencies = [baseCurrency, ...listed.filter((c): c is string => typeof c === 'string')];
  const rates = new Map<string, number>([[baseCurrency, 1_000_000]]);
  for (const r of Array.isArray(money['rates']) ? (money['rates'] as JsonObject[]) : [])
    if (typeof r['code'] === 'string' && typeof r['rateMicros'] === 'number')
      rates.set(r['code'], r['rateMicros']);
  return { baseCurrency, currencies, rates };
}

/** What the app reads of an entry; the recorded rate stays on the server. */
function entryJson(e: Entry): JsonObject {
  // The category is left out as well, so the reply to a write does not echo it.
  const { rateMicros: _rate, category: _category, ...shown } = e;
  return shown;
}

function reportOf(req: ApiRequest): Reply {
  const w = windowOf(req.query);
  if (w === null) return badWindow();
  // Only the base currency is passed on, not the current rates: each entry brings the rate it was
  // recorded with.
  return ok(report(allEntries(req.state, practiceOf(req)), w, moneyOf(req).baseCurrency) as never);
}

/** The category's entries in the window, newest first; or the refusal. */
function categoryEntries(req: ApiRequest): Entry[] | Reply {
  // The category is checked before the window, so a request wrong in both gets the 404.
  const category = categoryOf(req.query.get('category') ?? '');
  if (category === undefined) return fail(404, 'That category does not exist.', 'not-found');
  const w = windowOf(req.query);
  if (w === null) return badWindow();
  const mine = allEntries(req.state, practiceOf(req)).filter((e) => e['category'] === category.id);
  // `filter` has already made a new array, so sorting in place does not reorder the stored books.
  return inWindow(mine, w).sort((a, b) => instantOf(b) - instantOf(a));
}

function entries(req: ApiRequest): Reply {
  const found = categoryEntries(req);
  if (!Array.isArray(found)) return found;
  return ok({ entries: found.map(entryJson) } as never);
}

async function exportSheet(req: ApiRequest): Promise<Reply> {
  const found = categoryEntries(req);
  if (!Array.isArray(found)) return found;
  // Entries hold a place id and the sheet shows its name. An entry without a place, or with one no
  // longer listed, gets an empty cell.
  const places = new Map(placesOf(req.state, practiceOf(req)).map((p) => [p['id'], String(p['name'])]));
  const headings = [
    'Date',
    'Paid to or received from',
    'Description',
    'Amount',
    'Currency',
    'Method',
    'Location',
    'Notes',
  ];
  // The cells must stay in the order of the headings above, as nothing else ties a value to its
  // column.
  const rows = found.map((e) => [
    dayCell(e['date']),
    textCell(e['counterparty']),
    textCell(e['description']),
    amountCell(e['amountCents'], String(e['currency'])),
    textCell(e['currency']),
    textCell(e['method']),
    textCell(places.get(e['clinic']) ?? ''),
    textCell(e['notes']),
  ]);
  // Both assertions hold because `categoryEntries` has already refused a missing or unknown
  // category.
  const label = categoryOf(req.query.get('category')!)!.label;
  const data = await xlsxOf(label, headings, rows, sheetFormatsOf(req));
  return { status: 200, bytes: { data, type: spreadsheetType } };
}

const text = (body: JsonObject, key: string) => textIn(body, key).trim();

/** The checked entry of a write body, or the refusal with every problem listed. */
function entryFrom(req: ApiRequest, id: string): Entry | Reply {
  const body = bodyOf(req.body);
  const errors: string[] = [];
  // An unknown category joins the list of problems, while an automatic one ends the check at once
  // with a 403, whatever else is wrong.
  const category = categoryOf(text(body, 'category'));
  if (category === undefined) errors.push('Choose a known category.');
  else if (category.auto) return fail(403, 'Entries of this category come from your sessions.', 'automatic');
  const money = moneyOf(req);
  const currency = text(body, 'currency');
  if (!money.currencies.includes(currency)) errors.push('Choose one of the practice currencies.');
  // One to twelve digits with at most two decimals. Signs, commas and surrounding spaces do not
  // match, since this field is not trimmed like the others.
  const amount = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(
    typeof body['amount'] === 'string' ? body['amount'] : '',
  );
  // Padding makes one decimal mean tenths: "12.5" gives "50" and 1,250 cents, and "20" gives "00"
  // and 2,000. Twelve digits in cents stay well within exact integers. Text that does not match
  // becomes 0, so it shares the message for zero.
  const cents = amount ? Number(amount[1]) * 100 + Number((amount[2] ?? '').padEnd(2, '0')) : 0;
  if (cents < 1) errors.push('Enter an amount greater than zero.');
  const method = text(body, 'method');
  if (!methods.has(method)) errors.push('Choose a known payment method.');
  const date = Date.parse(text(body, 'date'));
  if (Number.isNaN(date)) errors.push('Enter the date of the entry.');
  const clinic = text(body, 'clinic');
  if (clinic !== '' && !placesOf(req.state, practiceOf(req)).some((p) => p['id'] === clinic))
    errors.push('Choose one of the practice places.');
  // The first problem is the message and the full list goes along. Past this point the category is
  // known and the date is valid, which the assertions and `toISOString` below depend on.
  if (errors.length > 0) return fail(422, errors[0]!, 'invalid', errors);
  // The rate is fixed at the moment of writing, so later changes to the settings leave the entry
  // alone. An update builds the entry anew and takes the rate of that day. A currency without a
  // rate counts one to one.
  return {
    id,
    auto: false,
    kind: category!.kind,
    category: category!.id,
    counterparty: text(body, 'counterparty'),
    description: text(body, 'description'),
    notes: text(body, 'notes'),
    amountCents: cents,
    currency,
    rateMicros: money.rates.get(currency) ?? 1_000_000,
    clinic,
    method,
    date: new Date(date).toISOString(),
  };
}

function create(req: ApiRequest): Reply {
  const books = practiceBooks(req.state, practiceOf(req));
  const made = entryFrom(req, books.newId());
  // An entry has an `id` at its top level and a refusal does not.
  if (!('id' in made)) return made as Reply;
  books.entries.push(made);
  return ok(entryJson(made) as never, 201);
}

/** The typed entry with that id, or the refusal: automatic entries are never changed. */
function typedEntry(req: ApiRequest): { list: Entry[]; index: number } | Reply {
  const id = req.params['id']!;
  // This is the stored array itself, not a copy, so callers can replace or remove at the index.
  const list = practiceBooks(req.state, practiceOf(req)).entries;
  const index = list.findIndex((e) => e['id'] === id);
  if (index >= 0) return { list, index };
  // The id is not among the typed entries, so finding it in the full set means it is automatic:
  // 403 instead of 404.
  if (allEntries(req.state, practiceOf(req)).some((e) => e['id'] === id))
    return fail(403, 'Entries made from your sessions cannot be changed.', 'automatic');
  return fail(404, 'That entry does not exist.', 'not-found');
}

function update(req: ApiRequest): Reply {
  const found = typedEntry(req);
  if (!('list' in found)) return found;
  // The entry is looked up first, so a missing or automatic one is refused before the body is
  // checked. The earlier entry is not passed in, so fields left out of the body are not carried
  // over.
  const changed = entryFrom(req, req.params['id']!);
  if (!('id' in changed)) return changed as Reply;
  found.list[found.index] = changed;
  return ok(entryJson(changed) as never);
}

function remove(req: ApiRequest): Reply {
  const found = typedEntry(req);
  if (!('list' in found)) return found;
  found.list.splice(found.index, 1);
  return { status: 204 };
}

export function register(router: Router): void {
  const reports = { needs: 'reports' };
  router.get('/financials/report', reportOf, reports);
  router.get('/financials/entries', entries, reports);
  router.get('/financials/entries/export.xlsx', exportSheet, reports);
  router.post('/financials/entries', create, reports);
  router.put('/financials/entries/:id', update, reports);
  router.delete('/financials/entries/:id', remove, reports);
}
