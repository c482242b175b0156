import type { JsonObject } from '../fixtures/demo_calendar';
import { demoPractice } from '../fixtures/demo_practice';
import { demoPracticeId } from '../fixtures/me_fixtures';
import { fail, ok, type ApiRequest, type Reply, type Router } from '../router';
import { perState } from '../state';
import { clinicalOf } from './instruments';
import { forbidden, holds } from './practice_access';
import { announcedOn, practiceOf } from './practice_scope';
import { reservationStore } from './reservation_store';

/** The session notes of each practice by session id; the demo practice starts with its held sessions' notes. */
const practiceNotes = perState(() => new Map<string, Map<string, JsonObject>>());

export function notesOf(req: ApiRequest): Map<string, JsonObject> {
  const all = practiceNotes(req.state);
  const practice = practiceOf(req);
  let notes = all.get(practice);
  if (notes === undefined) {
    notes = new Map();
    if (practice === demoPracticeId) {
      for (const note of demoPractice(new Date()).consultationNotes) {
        if (typeof note['reservation'] === 'string') notes.set(note['reservation'], structuredClone(note));
      }
    }
    all.set(practice, notes);
  }
  return notes;
}

/** The client id of a stored session: its "client" object's id, or a plain text id. */
export function clientIdOf(row: JsonObject): string {
  const client = row['client'];
  const id = typeof client === 'object' && client !== null ? (client as JsonObject)['id'] : client;
  return typeof id === 'string' ? id : '';
}

/**
 * A session as it is documented: the session, its note and the assessments filed under it.
 * Whoever may not read records gets the session alone, so its clock shows and nothing clinical.
 */
export function answer(req: ApiRequest, id: string): Reply {
  const row = reservationStore(req.state, practiceOf(req)).sessions.get(id);
  if (row === undefined) return fail(404, 'This session no longer exists.', 'not-found');
  if (!holds(req, 'records')) return ok({ reservation: structuredClone(row), note: null, assessments: [] });
  const assessments = [...clinicalOf(req).assessments.values()]
    .filter((a) => a['reservation'] === id)
    .sort((a, b) => String(a['date']).localeCompare(String(b['date'])))
    .map((a) => structuredClone(a));
  return ok({ reservation: structuredClone(row), note: notesOf(req).get(id) ?? null, assessments });
}

function read(req: ApiRequest): Reply {
  if (!holds(req, 'records') && !holds(req, 'appointments')) return forbidden();
  return answer(req, req.params.id!);
}

function write(req: ApiRequest): Reply {
  if (!holds(req, 'records')) return forbidden();
  const id = req.params.id!;
  const row = reservationStore(req.state, practiceOf(req)).sessions.get(id);
  if (row === undefined) return fail(404, 'This session no longer exists.', 'not-found');
  const body = typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {};
  const clientId = clientIdOf(row);
  const earlier = notesOf(req).get(id);
  const note: JsonObject = {
    ...(earlier ?? {}),
    ...(body as JsonObject),
    id: typeof earlier?.['id'] === 'string' ? earlier['id'] : `n-${id}`,
    reservation: id,
    client: clientId,
  };
  notesOf(req).set(id, note);
  return announcedOn(req, 'notes', answer(req, id));
}

/** The note of one session: read with the session, written whole. */
export function register(router: Router): void {
  router.get('/reservations/:id/consultation', read);
  router.put('/reservations/:id/consultation', write);
}
