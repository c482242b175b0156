import { fail, invalid, ok, type ApiRequest, type Json, type Router } from '../router';
import { isObject } from './json_body';
import { announcedOn, perPractice, practiceOf } from './practice_scope';
import { missingSession, reservationsOf } from './reservation_store';

/** The record kinds that keep handwriting in named slots. */
const kinds = new Set(['client', 'reservation', 'procedure', 'treatment-plan', 'assessment']);

type Page = { [key: string]: Json };

/** Each practice's slots by "<kind>/<id>", then by slot name. */
const drawingsOf = perPractice(() => new Map<string, Map<string, Page>>());

function slotsOf(req: ApiRequest, create: boolean): Map<string, Page> | null {
  const records = drawingsOf(req.state, practiceOf(req));
  const key = `${req.params.kind}/${req.params.id}`;
  let slots = records.get(key);
  if (slots === undefined && create) {
    slots = new Map();
    records.set(key, slots);
  }
  return slots ?? null;
}

/** Why the record named by the path cannot hold pages, or null when it can. */
function refusal(req: ApiRequest) {
  if (!kinds.has(req.params.kind!)) return fail(404, 'Not found.', 'not-found');
  // The stand-in keeps sessions itself; for them a page needs a session that exists.
  if (req.params.kind === 'reservation' && !reservationsOf(req).sessions.has(req.params.id!))
    return missingSession();
  return null;
}

/** A page as the app writes it: "w", "h" and a list of strokes. */
function pageOf(value: unknown): Page | null {
  if (!isObject(value) || !Array.isArray(value.strokes)) return null;
  if (typeof value.w !== 'number' || typeof value.h !== 'number') return null;
  return value as Page;
}

function list(req: ApiRequest) {
  const refused = refusal(req);
  if (refused !== null) return refused;
  const drawings: { [slot: string]: Json } = {};
  for (const [slot, page] of slotsOf(req, false) ?? []) drawings[slot] = page;
  return ok({ drawings });
}

/** Stores a slot's page; a page without strokes clears the slot. */
function save(req: ApiRequest) {
  const refused = refusal(req);
  if (refused !== null) return refused;
  const page = pageOf(isObject(req.body) ? req.body['drawing'] : undefined);
  if (page === null) return invalid('The drawing is not a handwriting page.');
  const slots = slotsOf(req, true)!;
  if ((page.strokes as Json[]).length === 0) slots.delete(req.params.slot!);
  else slots.set(req.params.slot!, page);
  return announcedOn(req, 'drawings', ok({ ok: true }));
}

export function register(router: Router): void {
  router.get('/drawings/:kind/:id', list);
  router.put('/drawings/:kind/:id/:slot', save);
}
