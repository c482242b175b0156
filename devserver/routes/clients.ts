/*
 * Answers the HTTP requests that list, create, edit and delete the clients of one practice, and
 * the one that collects the values to filter them by. Each handler takes its store from the
 * request through storeOf, so one request works on one store. Writes follow a fixed path: the body
 * is turned into a client record, the store is altered, and the reply goes out through changed. A
 * body that raises BodyError is answered with invalid before anything is stored.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { BodyError, clientFromBody } from './client_body';
import { register as registerLedger } from './client_ledger';
import { changed, missingClient, storeOf } from './client_scope';
import type { Row } from './client_store';
import { placesOf } from './clinics';
import { register as registerExports } from './exports';
import { register as registerImport } from './client_import';
import { bodyOf, isObject } from './json_body';
import { answeredOnce } from './op_answers';
import { seesClients } from './practice_access';
import { practiceOf } from './practice_scope';
import { clientIdOf, reservationsOf } from './reservation_store';

/**
 * Anything that is not a string becomes '', which can never contain a non-empty search text.
 */
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
const digits = (v: string) => v.replace(/\D+/g, '');

/** "q" finds a client by a part of its name, phone, e-mail or a tag, ignoring case; a phone also by its digits. */
export function matchesQuery(client: Row, q: string): boolean {
  const wanted = q.trim().toLowerCase();
  // A blank search matches every client, which lets list run this filter unconditionally.
  if (wanted === '') return true;
  const tags = Array.isArray(client['tags']) ? client['tags'] : [];
  if ([client['name'], client['phone'], client['email'], ...tags].some((v) => lower(v).includes(wanted)))
    return true;
  // Digits count only when the text holds nothing else but spaces, plus signs, brackets and
  // hyphens, and at least three of them. "(555) 12" becomes "55512" and finds "555-123"; "anna
  // 555" is not tried as a phone, since "anna555" differs from "555".
  const typedDigits = digits(wanted);
  return typedDigits.length >= 3 && typedDigits === wanted.replace(/[\s+()-]/g, '')
    ? digits(String(client['phone'] ?? '')).includes(typedDigits)
    : false;
}

function providerOf(client: Row): string {
  const ins = client['insurance'];
  return isObject(ins) ? String(ins['provider'] ?? '') : '';
}

function list(req: ApiRequest): Reply {
  const q = req.query.get('q') ?? '';
  const clinic = req.query.get('clinic') ?? '';
  const insurance = lower(req.query.get('insurance') ?? '');
  const tag = lower(req.query.get('tag') ?? '');
  const store = storeOf(req);
  if (q.trim() === '' && clinic === '' && insurance === '' && tag === '') {
    // The whole list, the one every first opening asks for, goes as it was kept.
    return { status: 200, kept: store.viewBody() };
  }
  // The filters narrow one another, and an empty one lets every row through. Clinic ids must match
  // exactly, while provider and tag are compared whole but without regard to case.
  const rows = store
    .view()
    .filter((c) => matchesQuery(c, q))
    .filter((c) => clinic === '' || (c['clinics'] as string[]).includes(clinic))
    .filter((c) => insurance === '' || lower(providerOf(c)) === insurance)
    .filter((c) => tag === '' || (c['tags'] as string[]).some((t) => lower(t) === tag));
  return ok(rows as Json);
}

/** The insurance providers and tags that clients of the practice carry, each once, in order. */
function facets(req: ApiRequest): Reply {
  // Keyed by the lower-case form with the first spelling met as the value: "VIP" followed by "vip"
  // yields the single entry "VIP".
  const providers = new Map<string, string>();
  const tags = new Map<string, string>();
  for (const c of storeOf(req).clients.values()) {
    const p = providerOf(c).trim();
    if (p !== '' && !providers.has(p.toLowerCase())) providers.set(p.toLowerCase(), p);
    for (const t of (c['tags'] as string[] | undefined) ?? [])
      if (!tags.has(t.toLowerCase())) tags.set(t.toLowerCase(), t);
  }
  // Base sensitivity sorts without regard to case or accents.
  const collator = new Intl.Collator('en', { sensitivity: 'base' });
  return ok({
    providers: [...providers.values()].sort(collator.compare),
    tags: [...tags.values()].sort(collator.compare),
  });
}

function placeIds(req: ApiRequest): string[] {
  return placesOf(req.state, practiceOf(req)).map((p) => p['id'] as string);
}

function create(req: ApiRequest): Reply {
  return answeredOnce(req, () => {
    const store = storeOf(req);
    // Gives clientFromBody a complete record to start from, as update does with the stored client.
    const blank: JsonObject = {
      id: store.newId('c'),
      name: '',
      phone: '',
      email: '',
      notes: '',
      fields: {},
      clinics: [],
      language: '',
      notifyByEmail: true,
      dob: null,
      gender: '',
      tags: [],
      insurance: { provider: '', memberNumber: '' },
    };
    let client: JsonObject;
    try {
      client = clientFromBody(blank, bodyOf(req.body), placeIds(req));
    } catch (e) {
      if (e instanceof BodyError) return invalid(e.message);
      // Only BodyError is the sender's mistake; any other error must not pass for a refused body.
      throw e;
    }
    store.add(client);
    return changed(req, ok(store.viewOne(client['id'] as string) as Json, 201));
  });
}

function update(req: ApiRequest): Reply {
  const store = storeOf(req);
  const id = req.params.id!;
  const stored = store.clients.get(id);
  if (stored === undefined) return missingClient();
  try {
    // The entry is replaced only once clientFromBody has returned, so a refused body leaves the
    // old one in the map.
    store.clients.set(id, clientFromBody(stored, bodyOf(req.body), placeIds(req)));
  } catch (e) {
    if (e instanceof BodyError) return invalid(e.message);
    throw e;
  }
  return changed(req, ok(store.viewOne(id) as Json));
}

function remove(req: ApiRequest): Reply {
  const store = storeOf(req);
  const id = req.params.id!;
  if (!store.clients.has(id)) return missingClient();
  store.remove(id);
  // The client's sessions go with it, and its ledger with the store's entry.
  const sessions = reservationsOf(req).sessions;
  // Spreading copies the entries first, so the deletions do not alter the list being walked.
  for (const [sid, s] of [...sessions]) if (clientIdOf(s) === id) sessions.delete(sid);
  return changed(req, ok({}));
}

/** The practice's clients: listed with filters and facets, created, edited, deleted; and their ledgers. */
export function register(router: Router): void {
  // Fixed segments first, so "facets" and "export.xlsx" are never read as client ids.
  registerExports(router);
  registerImport(router);
  // Reading is governed by seesClients, while the three routes that write need 'clients'.
  router.get('/clients/facets', facets, { needs: seesClients });
  router.get('/clients', list, { needs: seesClients });
  router.post('/clients', create, { needs: 'clients' });
  router.put('/clients/:id', update, { needs: 'clients' });
  router.delete('/clients/:id', remove, { needs: 'clients' });
  registerLedger(router);
}
