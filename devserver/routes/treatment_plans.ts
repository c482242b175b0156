/*
 * Serves a client's treatment plans from an in-memory map held per practice: list, create, replace
 * and delete. Bodies for create and replace go through one reader, which returns either a complete
 * plan or the faults it found, and the map is touched only once that reader has succeeded. Each
 * successful write is then announced under "plans". Handlers answer with deep copies, so what is
 * done to a reply cannot change the stored plan.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { missingClient, storeOf } from './client_scope';
import { bodyOf, isObject } from './json_body';
import { announcedOn, perPractice, practiceOf } from './practice_scope';

// A client's treatment plans with their goals and planned procedures. Reading and writing
// them needs "records". Dates are kept as the app sent them.

const daysFrom = (today: Date, days: number) => new Date(today.getTime() + days * 86_400_000).toISOString();

/** The demo practice's two plans for Maya Thompson. */
export function demoPlans(today: Date): JsonObject[] {
  // All dates hang on `today`, so the first plan stays midway whenever the demo is built: begun 40
  // days ago, due in 50, with one goal still open. The second shows the sparse case: no target
  // end, goals or procedures.
  return [
    {
      id: 'tp-maya-1',
      client: 'c-maya',
      name: 'Anxiety management',
      priority: 'high',
      status: 'active',
      startDate: daysFrom(today, -40),
      targetEndDate: daysFrom(today, 50),
      notes: 'Weekly sessions, then every other week.',
      diagnosis: 'Generalised anxiety',
      goals: [
        {
          description: 'Sleep through the night',
          diagnosticTest: 'ISI',
          targetDate: daysFrom(today, 10),
          notes: '',
          done: true,
        },
        {
          description: 'Name three coping skills',
          diagnosticTest: '',
          targetDate: null,
          notes: '',
          done: true,
        },
        {
          description: 'Return to the gym',
          diagnosticTest: 'GAD-7',
          targetDate: daysFrom(today, 40),
          notes: '',
          done: false,
        },
      ],
      procedures: [
        { name: 'Individual session', estimatedFeeCents: 4000, sessions: 3, notes: '' },
        { name: 'Follow-up call', estimatedFeeCents: 2550, sessions: 2, notes: '' },
      ],
    },
    {
      id: 'tp-maya-2',
      client: 'c-maya',
      name: 'Sleep routine',
      priority: 'none',
      status: 'completed',
      startDate: daysFrom(today, -120),
      targetEndDate: null,
      notes: '',
      diagnosis: '',
      goals: [],
      procedures: [],
    },
  ];
}

/**
 * Plans are keyed by their own id, not by client, so handlers must compare the client themselves.
 * Only the demo practice starts with plans; any other starts with an empty map.
 */
const planStore = perPractice(({ demo, newId }) => {
  const plans = new Map<string, JsonObject>();
  if (demo) for (const p of demoPlans(new Date())) plans.set(p['id'] as string, p);
  return { plans, newId: () => newId('tp') };
});

export function plansOf(req: Pick<ApiRequest, 'state' | 'user'>) {
  return planStore(req.state, practiceOf(req));
}

/**
 * Also answered when the plan exists under another client, so the reply does not tell the two
 * cases apart.
 */
const missingPlan = () => fail(404, 'This plan no longer exists.', 'not-found');

/**
 * Answers a boolean despite its name: true for a string that Date.parse can read, false for null,
 * '' or 'soon'. It does not narrow the type, hence the casts where it is used.
 */
const dateOrNull = (v: unknown) => typeof v === 'string' && !Number.isNaN(Date.parse(v));

/** The plan a body describes, or the faults in words. */
function planFrom(body: JsonObject): { plan: JsonObject } | { errors: string[] } {
  const errors: string[] = [];
  // A missing or non-text value reads as '', so `notes: 5` is stored as an empty text without a
  // fault.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  const name = text('name').trim();
  if (name === '') errors.push('The plan needs a name.');
  if (!dateOrNull(body['startDate'])) errors.push('The start is not a date.');
  const end = body['targetEndDate'];
  // An absent or null end means an open-ended plan and passes; an empty string is neither, so it
  // is a fault.
  if (end !== null && end !== undefined && !dateOrNull(end)) errors.push('The target end is not a date.');
  // Anything but an array counts as no rows, so replacing a plan with a body that lacks "goals"
  // empties them.
  const goals = Array.isArray(body['goals']) ? body['goals'] : [];
  const procedures = Array.isArray(body['procedures']) ? body['procedures'] : [];
  const goalRows: Json[] = [];
  goals.forEach((g, i) => {
    // The object check must come first, since a row may be null or a plain number. Rows are
    // numbered from one: a blank third goal gives "Goal 3 has no description."
    if (!isObject(g) || typeof g['description'] !== 'string' || g['description'].trim() === '')
      return void errors.push(`Goal ${i + 1} has no description.`);
    // Only the known fields are copied, so extra keys are dropped. An unreadable target date
    // becomes null here instead of a fault, unlike the plan's own dates.
    goalRows.push({
      description: g['description'],
      diagnosticTest: typeof g['diagnosticTest'] === 'string' ? g['diagnosticTest'] : '',
      targetDate: dateOrNull(g['targetDate']) ? (g['targetDate'] as string) : null,
      notes: typeof g['notes'] === 'string' ? g['notes'] : '',
      done: g['done'] === true,
    });
  });
  const procedureRows: Json[] = [];
  procedures.forEach((p, i) => {
    // Read with a guard because the row is not yet known to be an object; a row that isn't one is
    // reported as having no name.
    const fee = isObject(p) ? p['estimatedFeeCents'] : undefined;
    const sessions = isObject(p) ? p['sessions'] : undefined;
    if (!isObject(p) || typeof p['name'] !== 'string' || p['name'].trim() === '')
      return void errors.push(`Procedure ${i + 1} has no name.`);
    // Whole cents only: 0 passes, while -1, 25.5 and the text "4000" are refused. Each return ends
    // the row, so a procedure reports at most its first fault.
    if (!Number.isInteger(fee) || (fee as number) < 0)
      return void errors.push(`The fee of procedure ${i + 1} is not an amount.`);
    if (!Number.isInteger(sessions) || (sessions as number) < 1)
      return void errors.push(`Procedure ${i + 1} needs at least one session.`);
    procedureRows.push({
      name: p['name'],
      estimatedFeeCents: fee as number,
      sessions: sessions as number,
      notes: typeof p['notes'] === 'string' ? p['notes'] : '',
    });
  });
  // One fault anywhere discards the whole plan, including the rows that were read without trouble.
  if (errors.length > 0) return { errors };
  return {
    plan: {
      name,
      priority: text('priority') || 'none',
      status: text('status') || 'active',
      startDate: body['startDate'] as string,
      targetEndDate: dateOrNull(end) ? (end as string) : null,
      notes: text('notes'),
      diagnosis: text('diagnosis'),
      goals: goalRows,
      procedures: procedureRows,
    },
  };
}

/**
 * Needs a non-empty list, which the reader guarantees by returning `errors` only when there is
 * one. The first fault becomes the message and the full list goes along with it.
 */
const refused = (errors: readonly string[]) => fail(422, errors[0]!, 'invalid', errors);

function list(req: ApiRequest): Reply {
  const clientId = req.params.id!;
  if (!storeOf(req).clients.has(clientId)) return missingClient();
  // Map order is kept: plans appear in the order they were first stored, and a replaced plan keeps
  // its place.
  const plans = [...plansOf(req).plans.values()].filter((p) => p['client'] === clientId);
  return ok({ plans: plans.map((p) => structuredClone(p)) });
}

function create(req: ApiRequest): Reply {
  const clientId = req.params.id!;
  if (!storeOf(req).clients.has(clientId)) return missingClient();
  // The body is read before an id is drawn, so a refused plan uses up no id.
  const read = planFrom(bodyOf(req.body));
  if ('errors' in read) return refused(read.errors);
  const store = plansOf(req);
  const saved: JsonObject = { id: store.newId(), client: clientId, ...read.plan };
  store.plans.set(saved['id'] as string, saved);
  return announcedOn(req, 'plans', ok(structuredClone(saved), 201));
}

function update(req: ApiRequest): Reply {
  const store = plansOf(req);
  const found = store.plans.get(req.params.plan!);
  if (found === undefined || found['client'] !== req.params.id) return missingPlan();
  const read = planFrom(bodyOf(req.body));
  if ('errors' in read) return refused(read.errors);
  // A full replacement, not a merge: id and client come from the stored plan, and a field the body
  // omits falls back to its default.
  const saved: JsonObject = { id: found['id']!, client: found['client']!, ...read.plan };
  store.plans.set(saved['id'] as string, saved);
  return announcedOn(req, 'plans', ok(structuredClone(saved)));
}

function remove(req: ApiRequest): Reply {
  const store = plansOf(req);
  const found = store.plans.get(req.params.plan!);
  // Checked before deleting, so a plan id under the wrong client's path removes nothing.
  if (found === undefined || found['client'] !== req.params.id) return missingPlan();
  store.plans.delete(req.params.plan!);
  return announcedOn(req, 'plans', ok({ ok: true }));
}

export function register(router: Router): void {
  // Shared by all four routes, so reading and writing cannot drift apart in the right they need.
  const records = { needs: 'records' };
  router.get('/clients/:id/plans', list, records);
  router.post('/clients/:id/plans', create, records);
  router.put('/clients/:id/plans/:plan', update, records);
  router.delete('/clients/:id/plans/:plan', remove, records);
}
