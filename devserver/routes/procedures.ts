/*
 * Answers the requests for a practice's price list: reading it, suggesting names, and adding,
 * editing or deleting services. The handlers that touch services start from the asker's own array,
 * given by `proceduresOf`, and writes change that array or its objects in place, so nothing has to
 * be saved back. Services leave through `view`, which copies them and adds a usage count worked
 * out from the client ledgers for that reply.
 */
import { demoProcedures } from '../fixtures/demo_practice';
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { storeOf as clientsOf } from './client_scope';
import { isObject } from './json_body';
import { perPractice, practiceOf } from './practice_scope';

// The practice's price list: the demo practice starts with the fixtures' services, any other
// with none. Services are created by name only and edited afterwards; "billing" keeps them.

const practiceProcedures = perPractice(({ demo }): JsonObject[] => (demo ? demoProcedures() : []));

/** The services of the asker's practice, as stored (without their usage). */
export function proceduresOf(req: Pick<ApiRequest, 'state' | 'user'>): JsonObject[] {
  // This is the stored array itself, not a copy: `add` pushes to it and `remove` splices it, and
  // the next request sees the result.
  return practiceProcedures(req.state, practiceOf(req));
}

/** Suggested names for a new service; the practice's own names are its own business. */
const catalog = [
  'Initial consultation',
  'Follow-up session',
  'Online session',
  'Couples session',
  'Family session',
  'Group workshop',
  'Assessment',
  'Report writing',
  'Home visit',
  'Phone consultation',
  'Missed session fee',
];

/** How many charges of the practice's ledgers name the service: by its id, or by its name on older lines. */
function usageOf(req: ApiRequest): (service: JsonObject) => number {
  // The ledgers are read once into two tallies, so a list of many services needs no second pass. A
  // line with an id counts by id only, even if it has a name too, so no charge is counted twice:
  // two lines with a service's id and one with just its name give 3.
  const store = clientsOf(req);
  const byId = new Map<string, number>();
  const byName = new Map<string, number>();
  for (const clientId of store.clients.keys()) {
    for (const line of store.ledgerOf(clientId)) {
      if (line['type'] !== 'charge') continue;
      const id = line['procedure'];
      const name = line['procedureName'];
      if (typeof id === 'string' && id !== '') byId.set(id, (byId.get(id) ?? 0) + 1);
      else if (typeof name === 'string') byName.set(name, (byName.get(name) ?? 0) + 1);
    }
  }
  // The name must match the service's present name exactly, capitals included.
  return (s) => (byId.get(s['id'] as string) ?? 0) + (byName.get(s['name'] as string) ?? 0);
}

function view(req: ApiRequest, services: readonly JsonObject[]): Json {
  // The clone keeps the reply apart from the stored service, and the fresh count, spread last,
  // replaces the `usageCount` of 0 stored at creation.
  const usage = usageOf(req);
  return services.map((s) => ({ ...structuredClone(s), usageCount: usage(s) }));
}

function list(req: ApiRequest): Reply {
  // Just the text `true` asks for all. Otherwise a service is hidden only when `active` is exactly
  // `false`, so one without the field is shown.
  const all = req.query.get('all') === 'true';
  return ok(
    view(
      req,
      proceduresOf(req).filter((p) => all || p['active'] !== false),
    ),
  );
}

function suggestions(): Reply {
  return ok({ suggestions: catalog });
}

/**
 * Shared by all practices and not set back by a reset, so an id is not given out twice while the
 * module stays loaded.
 */
let counter = 0;

/** Creates a service per new name; names already listed, ignoring case, come back as skipped. */
function add(req: ApiRequest): Reply {
  const names = isObject(req.body) ? req.body['names'] : undefined;
  // A single entry that is not a text refuses the request before anything is added; an empty list
  // passes and adds nothing.
  if (!Array.isArray(names) || names.some((n) => typeof n !== 'string'))
    return invalid('"names" must be a list of texts.');
  const services = proceduresOf(req);
  // Inactive services are in this set too, so a hidden name still counts as taken.
  const taken = new Set(services.map((s) => String(s['name']).toLowerCase()));
  const created: JsonObject[] = [];
  const skipped: string[] = [];
  for (const raw of names as string[]) {
    const name = raw.trim();
    if (name === '') continue;
    if (taken.has(name.toLowerCase())) {
      skipped.push(name);
      continue;
    }
    // Without this, a name given twice in one request would be created twice.
    taken.add(name.toLowerCase());
    const service: JsonObject = {
      id: `svc-${practiceOf(req)}-${++counter}`,
      name,
      priceCents: null,
      currency: null,
      notes: '',
      active: true,
      usageCount: 0,
      durationMinutes: null,
      staff: [],
      bookable: false,
    };
    services.push(service);
    created.push(service);
  }
  return ok({ procedures: view(req, created), skipped });
}

const missing = () => fail(404, 'This procedure no longer exists.', 'not-found');

/** The editor's fields, each checked for what it is; the first problem is the answer. */
function edits(body: JsonObject): JsonObject | string {
  // Only known fields that the body names get in here, so absent ones keep their stored value and
  // unknown ones are ignored. A text returned instead of an object is the refusal's message.
  const out: JsonObject = {};
  if ('name' in body) {
    const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
    if (name === '') return 'A procedure needs a name.';
    out['name'] = name;
  }
  if ('priceCents' in body) {
    const price = body['priceCents'];
    // 0 is a valid price, while `null` means no price at all.
    if (price !== null && !(Number.isInteger(price) && (price as number) >= 0))
      return 'The price must be a whole number of minor units, or none.';
    out['priceCents'] = price;
  }
  if ('currency' in body) {
    const currency = body['currency'];
    if (currency !== null && !(typeof currency === 'string' && /^[A-Z]{3}$/.test(currency)))
      return 'The currency must be a three-letter code, or none.';
    out['currency'] = currency;
  }
  if ('durationMinutes' in body) {
    const minutes = body['durationMinutes'];
    if (
      minutes !== null &&
      !(Number.isInteger(minutes) && (minutes as number) >= 5 && (minutes as number) <= 1440)
    )
      return 'A duration is between 5 minutes and 24 hours.';
    out['durationMinutes'] = minutes;
  }
  if ('notes' in body) {
    if (typeof body['notes'] !== 'string') return 'The notes must be a text.';
    out['notes'] = body['notes'].trim();
  }
  if ('staff' in body) {
    const staff = body['staff'];
    if (!Array.isArray(staff) || staff.some((s) => typeof s !== 'string'))
      return '"staff" must be a list of staff ids.';
    // Repeated ids are dropped and the first order is kept: a, b, a becomes a, b.
    out['staff'] = [...new Set(staff as string[])];
  }
  for (const flag of ['bookable', 'active']) {
    if (!(flag in body)) continue;
    if (typeof body[flag] !== 'boolean') return `"${flag}" must be true or false.`;
    out[flag] = body[flag];
  }
  return out;
}

function update(req: ApiRequest): Reply {
  const service = proceduresOf(req).find((s) => s['id'] === req.params.id);
  if (service === undefined) return missing();
  const changes = edits(isObject(req.body) ? req.body : {});
  // All fields are checked before the first is stored, so a refused edit leaves the service
  // untouched.
  if (typeof changes === 'string') return invalid(changes);
  Object.assign(service, changes);
  // A service without a price keeps no currency.
  if (service['priceCents'] === null || service['priceCents'] === undefined) service['currency'] = null;
  return ok((view(req, [service]) as Json[])[0]!);
}

function remove(req: ApiRequest): Reply {
  const services = proceduresOf(req);
  const at = services.findIndex((s) => s['id'] === req.params.id);
  if (at < 0) return missing();
  // Only the price list changes here; ledger lines that name the service are left alone.
  services.splice(at, 1);
  return { status: 204 };
}

export function register(router: Router): void {
  router.get('/procedures', list);
  router.get('/procedures/catalog', suggestions);
  router.post('/procedures', add, { needs: 'billing' });
  router.put('/procedures/:id', update, { needs: 'billing' });
  router.delete('/procedures/:id', remove, { needs: 'billing' });
}
