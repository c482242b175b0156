import type { Json } from '../router';
import type { State } from '../state';
import { accountsOf } from './account_store';
import { clientStore } from './client_store';
import { keepPlaces } from './clinics';
import { announcedOn } from './practice_scope';

// Test controls of the clients: many made-up clients at once, and a change made "elsewhere"
// whose socket message the app hears like any other.

export interface ClientControlAnswer {
  readonly status: number;
  readonly body: Json;
}

function practiceOfEmail(state: State, email: unknown) {
  const user = state.userByEmail(typeof email === 'string' ? email : 'demo@quillaton.test');
  return user === null ? null : { user, practice: accountsOf(state).practiceIdOf(user) };
}

/** The answer of a client control route, or none when the route is not one of them. */
export function clientControl(
  state: State,
  route: string,
  body: Record<string, unknown>,
): ClientControlAnswer | null {
  if (route === 'POST /__test/clients/seed') {
    // {"count": n, "replace": true to drop the others, "email": whose practice}
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : -1;
    if (count < 0 || count > 50_000)
      return { status: 400, body: { error: 'A count from 0 to 50000 is needed.' } };
    const found = practiceOfEmail(state, body.email);
    if (found === null) return { status: 404, body: { error: 'No such user.' } };
    const total = clientStore(state, found.practice).generate(count, body.replace === true);
    return { status: 200, body: { clients: total } };
  }
  if (route === 'POST /__test/clients/change') {
    // {"id": client id, "changes": members laid over the stored client, "email": whose practice}
    const found = practiceOfEmail(state, body.email);
    if (found === null) return { status: 404, body: { error: 'No such user.' } };
    const store = clientStore(state, found.practice);
    const id = typeof body.id === 'string' ? body.id : '';
    const stored = store.clients.get(id);
    const changes = body.changes;
    if (stored === undefined) return { status: 404, body: { error: 'No such client.' } };
    if (typeof changes !== 'object' || changes === null || Array.isArray(changes))
      return { status: 400, body: { error: 'The changes must be an object.' } };
    store.clients.set(id, { ...stored, ...(structuredClone(changes) as Record<string, never>), id });
    announcedOn({ state, user: found.user }, 'clients', { status: 200 });
    return { status: 200, body: store.viewOne(id) as Json };
  }
  if (route === 'POST /__test/places/keep') {
    // {"count": n, "email": whose practice}: the practice keeps its first n places only.
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : -1;
    if (count < 0) return { status: 400, body: { error: 'A count of 0 or more is needed.' } };
    const found = practiceOfEmail(state, body.email);
    if (found === null) return { status: 404, body: { error: 'No such user.' } };
    return { status: 200, body: { places: keepPlaces(state, found.practice, count) } };
  }
  if (route === 'POST /__test/clients/ledgers') {
    // {"email": whose practice}: every client's ledger lines, by client id, as the server holds them.
    const found = practiceOfEmail(state, body.email);
    if (found === null) return { status: 404, body: { error: 'No such user.' } };
    const store = clientStore(state, found.practice);
    const ledgers: Record<string, Json> = {};
    for (const id of store.clients.keys()) ledgers[id] = structuredClone(store.ledgerOf(id)) as Json;
    return { status: 200, body: { ledgers } };
  }
  return null;
}
