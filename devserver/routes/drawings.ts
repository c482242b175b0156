import { fail, invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { storeOf as clientsOf } from './client_scope';
import { clinicalOf } from './instruments';
import { proceduresOf } from './procedures';
import { isObject } from './json_body';
import { seesClients } from './practice_access';
import { announcedOn, perPractice, practiceOf } from './practice_scope';
import { reservationsOf } from './reservation_store';
import { plansOf } from './treatment_plans';

type Page = { [key: string]: Json };

/** A record kind that keeps handwriting in named slots: who reads and writes its pages, and which records exist. */
interface Kind {
  /** The right to read the record; none when every member reads it. */
  readonly reads?: string | readonly string[];
  /** The right to change the record, which writing on it takes. */
  readonly writes: string;
  readonly exists: (req: ApiRequest, id: string) => boolean;
}

const kinds: Readonly<Record<string, Kind>> = {
  // The client form's notes: clients are seen through several rights and changed with "clients".
  client: { reads: seesClients, writes: 'clients', exists: (req, id) => clientsOf(req).clients.has(id) },
  // A session's notes, as its form shows them to whoever books sessions.
  reservation: { writes: 'appointments', exists: (req, id) => reservationsOf(req).sessions.has(id) },
  // A service of the price list, which "billing" keeps.
  procedure: { writes: 'billing', exists: (req, id) => proceduresOf(req).some((p) => p['id'] === id) },
  'treatment-plan': { reads: 'records', writes: 'records', exists: (req, id) => plansOf(req).plans.has(id) },
  assessment: {
    reads: 'records',
    writes: 'records',
    exists: (req, id) => clinicalOf(req).assessments.has(id),
  },
};

/** Each practice's slots by "<kind>/<id>", then by slot name. */
const drawingsOf = perPractice(() => new Map<string, Map<string, Page>>());

function slotsOf(req: ApiRequest, kind: string, create: boolean): Map<string, Page> | null {
  const records = drawingsOf(req.state, practiceOf(req));
  const key = `${kind}/${req.params.id}`;
  let slots = records.get(key);
  if (slots === undefined && create) {
    slots = new Map();
    records.set(key, slots);
  }
  return slots ?? null;
}

const missingRecord = () => fail(404, 'This record no longer exists.', 'not-found');

/** A page as the app writes it: "w", "h" and a list of strokes. */
function pageOf(value: unknown): Page | null {
  if (!isObject(value) || !Array.isArray(value.strokes)) return null;
  if (typeof value.w !== 'number' || typeof value.h !== 'number') return null;
  return value as Page;
}

function list(kind: string) {
  return (req: ApiRequest): Reply => {
    if (!kinds[kind]!.exists(req, req.params.id!)) return missingRecord();
    return ok({ drawings: Object.fromEntries(slotsOf(req, kind, false) ?? []) });
  };
}

/** Stores a slot's page; a page without strokes clears the slot. */
function save(kind: string) {
  return (req: ApiRequest): Reply => {
    if (!kinds[kind]!.exists(req, req.params.id!)) return missingRecord();
    const page = pageOf(isObject(req.body) ? req.body['drawing'] : undefined);
    if (page === null) return invalid('The drawing is not a handwriting page.');
    const slots = slotsOf(req, kind, true)!;
    if ((page.strokes as Json[]).length === 0) slots.delete(req.params.slot!);
    else slots.set(req.params.slot!, page);
    return announcedOn(req, 'drawings', ok({ ok: true }));
  };
}

/** The handwriting pages of records, one pair of routes per kind of record, each with its rights. */
export function register(router: Router): void {
  for (const [kind, rules] of Object.entries(kinds)) {
    router.get(`/drawings/${kind}/:id`, list(kind), rules.reads === undefined ? {} : { needs: rules.reads });
    router.put(`/drawings/${kind}/:id/:slot`, save(kind), { needs: rules.writes });
  }
}
