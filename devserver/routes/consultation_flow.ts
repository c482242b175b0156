import type { JsonObject } from '../fixtures/demo_calendar';
import { newReservationRow, sessionTimes } from '../fixtures/session_row';
import { fail, ok, type ApiRequest, type Reply, type Router } from '../router';
import { missingClient, storeOf as clientsOf } from './client_scope';
import { announcedOn } from './practice_scope';
import { clientIdOf, heldSession, missingSession, reservationsOf } from './reservation_store';
import { answer, notesOf } from './session_notes';

/** How many earlier notes come with a session; "total" counts them all. */
export const earlierNotesShown = 3;

/** Changes one session's held times and answers the consultation as it now stands. */
function held(change: (row: JsonObject, now: string) => JsonObject | Reply) {
  return (req: ApiRequest): Reply => {
    const id = req.params.id!;
    const sessions = reservationsOf(req).sessions;
    const row = sessions.get(id);
    if (row === undefined) return missingSession();
    const next = change({ ...row }, new Date().toISOString());
    if ('status' in next && typeof next.status === 'number') return next as Reply;
    sessions.set(id, next as JsonObject);
    return announcedOn(req, 'reservations', answer(req, id));
  };
}

/** Starts the clock; a finished session runs again from its first start. */
const start = held((row, now) => {
  if (row['status'] === 'cancelled') return fail(409, 'A cancelled session cannot be started.', 'cancelled');
  const next: JsonObject = {
    ...row,
    startedAt: typeof row['startedAt'] === 'string' ? row['startedAt'] : now,
  };
  delete next['endedAt'];
  return next;
});

/** Ends the clock and holds the session: it is done, and a pending charge now counts. */
const finish = held((row, now) => {
  if (typeof row['startedAt'] !== 'string')
    return fail(409, 'This session has not been started.', 'not-started');
  return heldSession({ ...row, endedAt: now });
});

/** The client's notes written before this session, the most recent first. */
function previousNotes(req: ApiRequest): Reply {
  const id = req.params.id!;
  const row = reservationsOf(req).sessions.get(id);
  if (row === undefined) return missingSession();
  const clientId = clientIdOf(row);
  const before = String(row['start']);
  const earlier = [...notesOf(req).values()]
    .filter((n) => n['client'] === clientId && n['reservation'] !== id && String(n['date']) < before)
    .sort((a, b) => String(b['date']).localeCompare(String(a['date'])));
  return ok({
    notes: earlier.slice(0, earlierNotesShown).map((n) => structuredClone(n)),
    total: earlier.length,
  });
}

/** A session made on the spot for a client and started at once: the record's fast consultation. */
function fastConsultation(req: ApiRequest): Reply {
  const clientId = req.params.id!;
  const client = clientsOf(req).clients.get(clientId);
  if (client === undefined) return missingClient();
  const store = reservationsOf(req);
  const now = new Date();
  now.setSeconds(0, 0);
  const minutes =
    typeof client['defaultDurationMinutes'] === 'number' ? client['defaultDurationMinutes'] : 60;
  const places = Array.isArray(client['clinics']) ? client['clinics'] : [];
  const id = store.newId();
  const row = newReservationRow(
    id,
    { id: clientId, name: String(client['name'] ?? '') },
    {
      clinic: typeof places[0] === 'string' ? places[0] : null,
      ...sessionTimes(now, minutes),
      priceCents: typeof client['defaultPriceCents'] === 'number' ? client['defaultPriceCents'] : 0,
      startedAt: new Date().toISOString(),
    },
  );
  store.sessions.set(id, row);
  const reply = answer(req, id);
  return announcedOn(req, 'reservations', { ...reply, status: 201 });
}

/** Running a session: its start and finish, the client's earlier notes, and a session made on the spot. */
export function register(router: Router): void {
  const records = { needs: 'records' };
  router.post('/reservations/:id/consultation/start', start, records);
  router.post('/reservations/:id/consultation/finish', finish, records);
  router.get('/reservations/:id/previous-notes', previousNotes, records);
  router.post('/clients/:id/consultation', fastConsultation, records);
}
