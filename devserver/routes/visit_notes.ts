import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, invalid, ok, type ApiRequest, type Reply, type Router } from '../router';
import { perState } from '../state';
import { missingClient, storeOf } from './client_scope';
import { bodyOf } from './json_body';
import { inked, noteTexts, writtenNote } from './note_body';
import { announcedOn } from './practice_scope';
import { notesOf } from './session_notes';

// A client's visit notes are the session notes of the practice, read by client. Notes made
// outside a session sit in the same store under keys no session id can take.
const freeKey = (id: string) => `~${id}`;
const counters = perState(() => ({ next: 1 }));

const missingNote = () => fail(404, 'This note no longer exists.', 'not-found');

const yearOf = (note: JsonObject) => new Date(String(note['date'])).getFullYear();

/** A note is read and written only on a client of the asker's practice. */
function refusal(req: ApiRequest): Reply | null {
  return storeOf(req).clients.has(req.params.id!) ? null : missingClient();
}

function ofClient(req: ApiRequest): [string, JsonObject][] {
  return [...notesOf(req)].filter(([, note]) => note['client'] === req.params.id);
}

function find(req: ApiRequest): [string, JsonObject] | null {
  return ofClient(req).find(([, note]) => note['id'] === req.params.note) ?? null;
}

/** "q" finds a note by any of its texts, ignoring case. */
function matches(note: JsonObject, q: string): boolean {
  const wanted = q.trim().toLowerCase();
  return (
    wanted === '' ||
    noteTexts.some((k) =>
      String(note[k] ?? '')
        .toLowerCase()
        .includes(wanted),
    )
  );
}

/** The list leaves the pages out: a note's page comes with the note alone. */
function listed(note: JsonObject): JsonObject {
  const { drawing, ...rest } = structuredClone(note);
  return { ...rest, hasDrawing: note['hasDrawing'] === true || inked(drawing) };
}

function list(req: ApiRequest): Reply {
  const refusedNow = refusal(req);
  if (refusedNow !== null) return refusedNow;
  const all = ofClient(req)
    .map(([, note]) => note)
    .sort((a, b) => Date.parse(String(b['date'])) - Date.parse(String(a['date'])));
  const years = [...new Set(all.map(yearOf))].sort((a, b) => b - a);
  const year = Number(req.query.get('year') ?? '');
  const q = req.query.get('q') ?? '';
  const shown = all.filter((n) => (!req.query.has('year') || yearOf(n) === year) && matches(n, q));
  return ok({ notes: shown.map(listed), years });
}

function read(req: ApiRequest): Reply {
  const refusedNow = refusal(req);
  if (refusedNow !== null) return refusedNow;
  const found = find(req);
  return found === null ? missingNote() : ok(structuredClone(found[1]));
}

function create(req: ApiRequest): Reply {
  const refusedNow = refusal(req);
  if (refusedNow !== null) return refusedNow;
  const id = `vn-${counters(req.state).next++}`;
  const note = writtenNote(bodyOf(req.body), { id, client: req.params.id!, reservation: null });
  if (typeof note === 'string') return invalid(note);
  notesOf(req).set(freeKey(id), note);
  return announcedOn(req, 'notes', ok(structuredClone(note), 201));
}

function update(req: ApiRequest): Reply {
  const refusedNow = refusal(req);
  if (refusedNow !== null) return refusedNow;
  const found = find(req);
  if (found === null) return missingNote();
  const [key, earlier] = found;
  const note = writtenNote(bodyOf(req.body), earlier);
  if (typeof note === 'string') return invalid(note);
  notesOf(req).set(key, note);
  return announcedOn(req, 'notes', ok(structuredClone(note)));
}

function remove(req: ApiRequest): Reply {
  const refusedNow = refusal(req);
  if (refusedNow !== null) return refusedNow;
  const found = find(req);
  if (found === null) return missingNote();
  notesOf(req).delete(found[0]);
  return announcedOn(req, 'notes', ok({ ok: true }));
}

/** A client's visit notes: listed by "year" and "q" with the years that have notes, read, written. */
export function register(router: Router): void {
  // Reading a note, as writing one, needs "records": seeing the client is not enough.
  const records = { needs: 'records' };
  router.get('/clients/:id/notes', list, records);
  router.post('/clients/:id/notes', create, records);
  router.get('/clients/:id/notes/:note', read, records);
  router.put('/clients/:id/notes/:note', update, records);
  router.delete('/clients/:id/notes/:note', remove, records);
}
