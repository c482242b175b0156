/*
 * Lists, records and deletes a client's filled-in questionnaires, held in the practice's clinical
 * store. A new one passes through a chain of checks on client, instrument, date and answers before
 * it is scored and stored, so a refused request leaves the store as it was. What is stored is a
 * self-contained record with question texts, labels and bands, which the list can search without
 * looking at the instrument again. Replies carry clones, so nothing done to a reply reaches the
 * store.
 */
import { bandOf, scoreInstrument } from '../../src/clinical/scoring';
import { Instrument } from '../../src/model/instrument';
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { missingClient, storeOf } from './client_scope';
import { clinicalOf } from './instruments';
import { bodyOf, isObject } from './json_body';
import { announcedOn } from './practice_scope';
/**
 * Needs at least one error: the first becomes the main message, and the whole list goes along for
 * callers that show every fault.
 */
const refused = (errors: readonly string[]) => fail(422, errors[0]!, 'invalid', errors);

/**
 * Builds a new array, which lets the caller sort it in place without touching the order of the
 * store.
 */
function ofClient(req: ApiRequest): JsonObject[] {
  const id = req.params.id!;
  return [...clinicalOf(req).assessments.values()].filter((a) => a['client'] === id);
}

/**
 * Takes the year in the server's own time zone: 2025-12-31T23:30Z counts as 2026 one hour east of
 * UTC. The years on offer and the filter both use this, so they agree with each other.
 */
const yearOf = (a: JsonObject) => new Date(String(a['date'])).getFullYear();

/** "q" finds an assessment by its instrument, notes, result or a question, ignoring case. */
function matches(a: JsonObject, q: string): boolean {
  const wanted = q.trim().toLowerCase();
  if (wanted === '') return true;
  const answers = Array.isArray(a['answers']) ? a['answers'].filter(isObject) : [];
  // A missing field turns into empty text, which cannot contain the non-empty search text, so it
  // does not match by accident.
  return [a['instrumentName'], a['notes'], a['result'], ...answers.map((x) => x['text'])].some((v) =>
    String(v ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

function list(req: ApiRequest): Reply {
  if (!storeOf(req).clients.has(req.params.id!)) return missingClient();
  // Dates are compared as text. That gives time order because "create" stores them in one
  // fixed-width UTC form; b before a puts the newest first.
  const all = ofClient(req).sort((a, b) => String(b['date']).localeCompare(String(a['date'])));
  // Taken from the full list before filtering, so choosing one year does not remove the others
  // from the choice.
  const years = [...new Set(all.map(yearOf))].sort((a, b) => b - a);
  // Without a "year" this is 0, but the filter then skips the comparison. Text such as "abc"
  // becomes NaN, which equals no year, and the list comes back empty.
  const year = Number(req.query.get('year') ?? '');
  const q = req.query.get('q') ?? '';
  const shown = all.filter((a) => (!req.query.has('year') || yearOf(a) === year) && matches(a, q));
  return ok({ assessments: shown.map((a) => structuredClone(a)), years });
}

/** The answers as item key → whole number, each an option of its item; the faults in words. */
function answersFrom(
  instrument: Instrument,
  raw: unknown,
): { answers: Map<string, number> } | { errors: string[] } {
  if (!isObject(raw)) return { errors: ['The answers are missing.'] };
  const errors: string[] = [];
  const answers = new Map<string, number>();
  // Collects the faults of all answers instead of stopping at the first. The checks run from key
  // to type to option, so one answer yields at most one fault.
  for (const [key, value] of Object.entries(raw)) {
    const item = instrument.items.find((i) => i.key === key);
    if (item === undefined) errors.push(`There is no question "${key}".`);
    else if (typeof value !== 'number' || !Number.isInteger(value))
      errors.push(`The answer to "${key}" is not a whole number.`);
    else if (!instrument.optionsFor(item).some((o) => o.value === value))
      errors.push(`${value} is not an answer to "${item.text}".`);
    else answers.set(key, value);
  }
  // Completeness is judged once every given answer is valid. Otherwise an answer refused above
  // would be reported a second time as missing.
  if (errors.length === 0 && !scoreInstrument(instrument, answers).complete)
    errors.push('Some questions that count have no answer.');
  return errors.length > 0 ? { errors } : { answers };
}

function create(req: ApiRequest): Reply {
  const clientId = req.params.id!;
  if (!storeOf(req).clients.has(clientId)) return missingClient();
  const body = bodyOf(req.body);
  const store = clinicalOf(req);
  const row = store.find(String(body['instrument'] ?? ''));
  if (row === null) return refused(['This instrument is not in the library.']);
  const date = new Date(String(body['date'] ?? ''));
  // The type check is needed beside the parse: the number 2026 would become the text "2026" and
  // read as a valid date.
  if (typeof body['date'] !== 'string' || Number.isNaN(date.getTime()))
    return refused(['The date is not a date.']);
  const instrument = Instrument.fromJson(row);
  const read = answersFrom(instrument, body['answers']);
  if ('errors' in read) return refused(read.errors);
  const { answers } = read;
  const scored = scoreInstrument(instrument, answers);
  // The item lookup cannot fail, because the keys passed in come from the instrument's own items.
  const optionLabel = (key: string, value: number | undefined) => {
    const item = instrument.items.find((i) => i.key === key)!;
    return instrument.optionsFor(item).find((o) => o.value === value)?.label ?? '';
  };
  // Adds up the answers of the items the filter picks; an item left without an answer adds 0.
  const total = (keys: (i: { subscale: string }) => boolean) =>
    instrument.items.filter(keys).reduce((sum, i) => sum + (answers.get(i.key) ?? 0), 0);
  // The id is drawn after the last check, so a refused request uses none up.
  const id = store.newAssessmentId();
  // A copy of the questions as they were asked, so later changes of the instrument change nothing here.
  const saved: JsonObject = {
    id,
    client: clientId,
    instrumentKey: instrument.key,
    date: date.toISOString(),
    instrumentName: instrument.name,
    citation: instrument.citation,
    answers: instrument.items.map((i): Json => ({
      key: i.key,
      text: i.text,
      value: answers.get(i.key) ?? null,
      label: answers.has(i.key) ? optionLabel(i.key, answers.get(i.key)) : '',
      subscale: i.subscale,
    })),
    score: scored.score,
    scoreLabel: instrument.scoring.label,
    result: scored.result,
    subscores:
      instrument.scoring.kind === 'subscales'
        ? instrument.scoring.subscales.map((s): Json => {
            // The multiplier applies to the sum, before the band is looked up: answers 2 and 3
            // with a multiplier of 2 give 10, and 10 is what the bands are read for.
            const score = s.multiplier * total((i) => i.subscale === s.key);
            return { key: s.key, label: s.label, score, result: bandOf(score, s.bands) };
          })
        : [],
    notes: typeof body['notes'] === 'string' ? body['notes'] : '',
  };
  // Without a reservation the key is left off the record altogether, not stored as null.
  if (typeof body['reservation'] === 'string') saved['reservation'] = body['reservation'];
  store.assessments.set(id, saved);
  return announcedOn(req, 'assessments', ok(structuredClone(saved), 201));
}

function remove(req: ApiRequest): Reply {
  const store = clinicalOf(req);
  const found = store.assessments.get(req.params.assessment!);
  // An assessment of another client gets the same 404 as one that does not exist, so the id in the
  // path must fit the client.
  if (found === undefined || found['client'] !== req.params.id)
    return fail(404, 'This assessment no longer exists.', 'not-found');
  store.assessments.delete(req.params.assessment!);
  return announcedOn(req, 'assessments', ok({ ok: true }));
}

export function register(router: Router): void {
  const records = { needs: 'records' };
  router.get('/clients/:id/assessments', list, records);
  router.post('/clients/:id/assessments', create, records);
  router.delete('/clients/:id/assessments/:assessment', remove, records);
}
