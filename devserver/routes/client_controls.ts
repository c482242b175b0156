import { answerNewest } from './intake';
import { fail, ok, type Json } from '../router';
import type { State } from '../state';
import type { ControlRouter } from '../test_control_routes';
import { accountsOf } from './account_store';
import { clientStore } from './client_store';
import { keepPlaces } from './clinics';
import { inventoryOf, seedMovements } from './inventory_store';
import { isObject } from './json_body';
import { announcedOn } from './practice_scope';
import { reservationStore } from './reservation_store';

// Test controls of the clients: many made-up clients at once, and a change made "elsewhere"
// whose socket message the app hears like any other.

function practiceOfEmail(state: State, email: unknown) {
  const user = state.userByEmail(typeof email === 'string' ? email : 'demo@quillaton.test');
  return user === null ? null : { user, practice: accountsOf(state).practiceIdOf(user) };
}

const noUser = () => fail(404, 'No such user.');

/** The "/__test/" routes of clients, places and stock. */
export function registerClientControls(router: ControlRouter): void {
  router.post('/__test/intake/answer', ({ state, body }) => {
    // {"client": id, "email": whose practice}: the client answers the newest form sent to them.
    const found = practiceOfEmail(state, body.email);
    if (found === null) return noUser();
    const answered = answerNewest(
      { state, user: found.user },
      typeof body.client === 'string' ? body.client : '',
    );
    return answered === null ? fail(404, 'No form is out for that client.') : ok({ id: answered.id });
  });
  router.post('/__test/clients/seed', ({ state, body }) => {
    // {"count": n, "replace": true to drop the others, "email": whose practice}
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : -1;
    if (count < 0 || count > 50_000) return fail(400, 'A count from 0 to 50000 is needed.');
    const found = practiceOfEmail(state, body.email);
    if (found === null) return noUser();
    const total = clientStore(state, found.practice).generate(count, body.replace === true);
    return ok({ clients: total });
  });
  router.post('/__test/sessions/seed', ({ state, body }) => {
    // {"count": n, "email": whose practice, "month": "YYYY-MM"}: n more sessions in the current
    // week's working hours, or spread over the days of the month given.
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : -1;
    if (count < 0 || count > 20_000) return fail(400, 'A count from 0 to 20000 is needed.');
    const month = typeof body.month === 'string' ? /^(\d{4})-(\d{2})$/.exec(body.month) : null;
    if (body.month !== undefined && (month === null || Number(month[2]) < 1 || Number(month[2]) > 12))
      return fail(400, 'A month reads "YYYY-MM".');
    const found = practiceOfEmail(state, body.email);
    if (found === null) return noUser();
    const store = reservationStore(state, found.practice);
    if (month !== null)
      return ok({ sessions: seedMonth(store.sessions, count, Number(month[1]), Number(month[2])) });
    return ok({ sessions: seedWeek(store.sessions, count, new Date()) });
  });
  router.post('/__test/clients/change', ({ state, body }) => {
    // {"id": client id, "changes": members laid over the stored client, "email": whose practice}
    const found = practiceOfEmail(state, body.email);
    if (found === null) return noUser();
    const store = clientStore(state, found.practice);
    const id = typeof body.id === 'string' ? body.id : '';
    const stored = store.clients.get(id);
    const changes = body.changes;
    if (stored === undefined) return fail(404, 'No such client.');
    if (!isObject(changes)) return fail(400, 'The changes must be an object.');
    store.clients.set(id, { ...stored, ...structuredClone(changes), id });
    announcedOn({ state, user: found.user }, 'clients', { status: 200 });
    return ok(store.viewOne(id) as Json);
  });
  router.post('/__test/inventory/seed', ({ state, body }) => {
    // {"count": n, "email": whose practice}: n more made-up stock movements, oldest last.
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : -1;
    if (count < 0 || count > 50_000) return fail(400, 'A count from 0 to 50000 is needed.');
    const found = practiceOfEmail(state, body.email);
    if (found === null) return noUser();
    return ok({ movements: seedMovements(inventoryOf(state, found.practice), count) });
  });
  router.post('/__test/places/keep', ({ state, body }) => {
    // {"count": n, "email": whose practice}: the practice keeps its first n places only.
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : -1;
    if (count < 0) return fail(400, 'A count of 0 or more is needed.');
    const found = practiceOfEmail(state, body.email);
    if (found === null) return noUser();
    return ok({ places: keepPlaces(state, found.practice, count) });
  });
  router.post('/__test/clients/ledgers', ({ state, body }) => {
    // {"email": whose practice}: every client's ledger lines, by client id, as the server holds them.
    const found = practiceOfEmail(state, body.email);
    if (found === null) return noUser();
    const store = clientStore(state, found.practice);
    const ledgers: Record<string, Json> = {};
    for (const id of store.clients.keys()) ledgers[id] = structuredClone(store.ledgerOf(id)) as Json;
    return ok({ ledgers });
  });
}

/**
 * Adds `count` sessions to `sessions`, spread over the week of `now` (Monday on), 08:00 to 18:00
 * UTC, each shaped as a stored one: clients, places and staff taken from those already there.
 */
export function seedWeek(sessions: Map<string, Record<string, Json>>, count: number, now: Date): number {
  const monday = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  monday.setUTCDate(monday.getUTCDate() - ((monday.getUTCDay() + 6) % 7));
  return seedDays(sessions, count, monday.getTime(), 7);
}

/** `count` more sessions over the days of a month, in each day's working hours. */
export function seedMonth(
  sessions: Map<string, Record<string, Json>>,
  count: number,
  year: number,
  month: number,
): number {
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return seedDays(sessions, count, Date.UTC(year, month - 1, 1), days);
}

/** Copies of stored sessions, one per half hour from 08:00 UTC, day after day from `first`. */
function seedDays(
  sessions: Map<string, Record<string, Json>>,
  count: number,
  first: number,
  days: number,
): number {
  const models = [...sessions.values()];
  if (models.length === 0) return sessions.size;
  const slots = days * 20; // half hours of the working day, each day
  for (let i = 0; i < count; i++) {
    const model = models[i % models.length]!;
    const slot = i % slots;
    // The first day's half hours fill first, then the next day's.
    const start = new Date(first + Math.floor(slot / 20) * 86_400_000 + (8 * 60 + (slot % 20) * 30) * 60_000);
    const minutes = [30, 45, 60][i % 3]!;
    const end = new Date(start.getTime() + minutes * 60_000);
    const id = `r-seeded-${sessions.size + 1}`;
    const row: Record<string, Json> = {
      ...(structuredClone(model) as Record<string, Json>),
      id,
      start: start.toISOString(),
      end: end.toISOString(),
      durationMinutes: minutes,
      status: 'scheduled',
      startedAt: null,
      endedAt: null,
      charge: null,
    };
    sessions.set(id, row);
  }
  return sessions.size;
}
