import type { JsonObject } from '../fixtures/demo_calendar';
import { demoPractice } from '../fixtures/demo_practice';
import { invalid, ok, type ApiRequest, type Reply, type Router } from '../router';
import { clinicalOf } from './instruments';
import { bodyOf } from './json_body';
import { writtenNote } from './note_body';
import { holds } from './practice_access';
import { announcedOn, perPractice, practiceOf } from './practice_scope';
import { clientIdOf, missingSession, reservationsOf } from './reservation_store';

/** The session notes of each practice by session id; the demo practice starts with its held sessions' notes. */
const practiceNotes = perPractice(({ demo }) => {
  const notes = new Map<string, JsonObject>();
  if (!demo) return notes;
  for (const note of demoPractice(new Date()).consultationNotes) {
    if (typeof note['reservation'] === 'string') notes.set(note['reservation'], structuredClone(note));
  }
  return notes;
});

export function notesOf(req: ApiRequest): Map<string, JsonObject> {
  return practiceNotes(req.state, practiceOf(req));
}

/**
 * A session as it is documented: the session, its note and the assessments filed under it.
 * Whoever may not read records gets the session alone, so its clock shows and nothing clinical.
 */
export function answer(req: ApiRequest, id: string): Reply {
  const row = reservationsOf(req).sessions.get(id);
  if (row === undefined) return missingSession();
  if (!holds(req, 'records')) return ok({ reservation: structuredClone(row), note: null, assessments: [] });
  const assessments = [...clinicalOf(req).assessments.values()]
    .filter((a) => a['reservation'] === id)
    .sort((a, b) => String(a['date']).localeCompare(String(b['date'])))
    .map((a) => structuredClone(a));
  return ok({ reservation: structuredClone(row), note: notesOf(req).get(id) ?? null, assessments });
}

/** The session's note written whole, its fields checked as a visit note's; a new note dates from the session. */
function write(req: ApiRequest): Reply {
  const id = req.params.id!;
  const row = reservationsOf(req).sessions.get(id);
  if (row === undefined) return missingSession();
  const earlier = notesOf(req).get(id) ?? { id: `n-${id}`, date: String(row['start']) };
  const note = writtenNote(bodyOf(req.body), earlier);
  if (typeof note === 'string') return invalid(note);
  notesOf(req).set(id, { ...note, reservation: id, client: clientIdOf(row) });
  return announcedOn(req, 'notes', answer(req, id));
}

/** The note of one session: read with the session, written whole. */
export function register(router: Router): void {
  router.get('/reservations/:id/consultation', (req) => answer(req, req.params.id!), {
    needs: ['records', 'appointments'],
  });
  router.put('/reservations/:id/consultation', write, { needs: 'records' });
}
