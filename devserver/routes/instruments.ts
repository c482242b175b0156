/*
 * Lists the instrument library of a practice and lets it add, copy, replace and delete instruments
 * of its own, which live in the "own" map of its clinical store. New and changed bodies pass
 * through instrumentFrom, while changes and deletions first pass through ownOf. Both helpers
 * return either a result or a finished refusal, which the handler must hand back before it touches
 * the store. Changes that succeed are answered through announcedOn under "instruments".
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, invalid, ok, type ApiRequest, type Reply, type Router } from '../router';
import { clinicalStore, type ClinicalStore } from './clinical_store';
import { asText, bodyOf, isObject } from './json_body';
import { announcedOn, practiceOf } from './practice_scope';

/**
 * Handlers call this more than once in a request and rely on getting the same store for the same
 * state and practice.
 */
export function clinicalOf(req: ApiRequest): ClinicalStore {
  return clinicalStore(req.state, practiceOf(req));
}

const missingCase = () => fail(404, 'This case is no longer in the library.', 'not-found');
const builtInRefused = () => fail(403, 'Built-in instruments cannot be changed.', 'built-in');

/** An instrument body as the app writes it: a name and at least one question with its own key. */
function instrumentFrom(body: JsonObject, key: string): { made: JsonObject } | { refused: Reply } {
  const name = asText(body['name']).trim();
  if (name === '') return { refused: invalid('The instrument needs a name.') };
  // Entries that are not objects are dropped before the count, so a list of nothing but texts is
  // refused as empty.
  const items = Array.isArray(body['items']) ? body['items'].filter(isObject) : [];
  if (items.length === 0) return { refused: invalid('Add at least one question.') };
  const keys = items.map((i) => asText(i['key']));
  // A set keeps each key once: the keys a, b, a make a set of 2 against 3 questions, so the body
  // is refused.
  if (keys.some((k) => k === '') || new Set(keys).size !== keys.length)
    return { refused: invalid('Every question needs a key of its own.') };
  // Built field by field, so a body cannot set its own key, builtIn or duplicatedFrom.
  const made: JsonObject = {
    key,
    name,
    citation: asText(body['citation']),
    category: body['category'] === 'subjective' ? 'subjective' : 'objective',
    instructions: asText(body['instructions']),
    scale: Array.isArray(body['scale']) ? body['scale'] : [],
    items,
    scoring: isObject(body['scoring']) ? body['scoring'] : {},
    builtIn: false,
    duplicatedFrom: '',
  };
  return { made };
}

function list(req: ApiRequest): Reply {
  return ok({ instruments: clinicalOf(req).library() });
}

/** A new case, or a copy of any instrument of the library with {"duplicateOf": key}. */
function create(req: ApiRequest): Reply {
  const store = clinicalOf(req);
  const body = bodyOf(req.body);
  const key = store.newCaseKey();
  // The mere presence of "duplicateOf" picks the copy, and the other fields of the body are then
  // ignored.
  if ('duplicateOf' in body) {
    const source = store.find(asText(body['duplicateOf']));
    if (source === null) return missingCase();
    // The source is spread first so that the fields after it win. Without them the copy would keep
    // the source's key and could stay built-in.
    const copy: JsonObject = {
      ...source,
      key,
      name: `${asText(source['name'])} (copy)`,
      builtIn: false,
      duplicatedFrom: asText(source['key']),
    };
    store.own.set(key, copy);
    // The reply gets a clone, so that nothing done to it later reaches the stored row.
    return announcedOn(req, 'instruments', ok(structuredClone(copy), 201));
  }
  const read = instrumentFrom(body, key);
  if ('refused' in read) return read.refused;
  store.own.set(key, read.made);
  return announcedOn(req, 'instruments', ok(structuredClone(read.made), 201));
}

/** The practice's own instrument of the path; built-in ones are refused, whatever the body says. */
function ownOf(req: ApiRequest): { key: string; row: JsonObject } | { refused: Reply } {
  const store = clinicalOf(req);
  const id = req.params.id!;
  const named = store.find(id);
  // Anything found that is not plainly marked builtIn false is refused, a missing mark included.
  // This comes before the lookup among the practice's own, so a built-in gets 403 and not 404.
  if (named !== null && named['builtIn'] !== false) return { refused: builtInRefused() };
  // The path carries the key without its prefix: id "7" stands for "case:7".
  const key = `case:${id}`;
  const row = store.own.get(key);
  return row === undefined ? { refused: missingCase() } : { key, row };
}

function update(req: ApiRequest): Reply {
  const found = ownOf(req);
  if ('refused' in found) return found.refused;
  const read = instrumentFrom(bodyOf(req.body), found.key);
  if ('refused' in read) return read.refused;
  // instrumentFrom leaves duplicatedFrom empty, so the stored origin is put back here. Other
  // fields the body omits fall to their defaults, as the row is replaced and not merged.
  const made = { ...read.made, duplicatedFrom: found.row['duplicatedFrom'] ?? '' };
  clinicalOf(req).own.set(found.key, made);
  return announcedOn(req, 'instruments', ok(structuredClone(made)));
}

function remove(req: ApiRequest): Reply {
  const found = ownOf(req);
  if ('refused' in found) return found.refused;
  clinicalOf(req).own.delete(found.key);
  return announcedOn(req, 'instruments', ok({ ok: true }));
}

export function register(router: Router): void {
  const records = { needs: 'records' };
  router.get('/records/instruments', list, records);
  router.post('/cases', create, records);
  router.put('/cases/:id', update, records);
  router.delete('/cases/:id', remove, records);
}
