/*
 * Keeps clients' notes in memory, one array per client id within a practice, and serves the routes
 * that list, read and change them. The handlers first refuse an unknown client, then work on that
 * client's stored array. A write builds a complete new note from the body and the earlier one, and
 * stores it only once the checks have passed, so a refused write changes nothing. Successful
 * writes are announced under "notes". Notes are cloned on their way out, so a reply does not share
 * objects with the store.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { demoPractice } from '../fixtures/demo_practice';
import { alertsClientId } from './client_alerts';
import { missingClient, storeOf } from './client_scope';
import { bodyOf, isObject } from './json_body';
import { pngOf } from './invoice_media';
import { inked } from './note_body';
import { storeNoteImage } from './note_images';
import { announcedOn, perPractice, practiceOf } from './practice_scope';

// A client's general notes: notes about the client that belong to no session, each with a
// title, a body, an optional handwritten page and pictures. The list leaves the pages out;
// a note read alone carries its page.

type Note = JsonObject;

/** A few strokes of handwriting on a page, as the pad stores them. */
const demoPage = {
  w: 600,
  h: 380,
  strokes: [
    { t: 3, p: [40, 80, 90, 60, 140, 90, 190, 70, 240, 95] },
    { t: 3, p: [40, 160, 120, 150, 200, 170, 280, 150] },
    { t: 6, p: [300, 200, 360, 230, 420, 200] },
  ],
};

/**
 * Draws a dark wave on a light ground. The curve swings 25 rows around row 60, and pixels less
 * than 4 rows from it are dark: at x = 0 those are rows 57 to 63.
 */
const sketchPng = () =>
  pngOf(160, 120, (x, y) => {
    const line = Math.abs(y - 60 - 25 * Math.sin(x / 20)) < 4;
    return line ? [31, 78, 121, 255] : [244, 247, 250, 255];
  });

/**
 * Holds one practice's notes with its id source. A practice that is not a demo starts empty.
 */
const held = perPractice(({ demo, state, practice, newId }) => {
  const notes = new Map<string, Note[]>();
  const h = { notes, newId };
  if (!demo) return h;
  const now = Date.now();
  const daysAgo = (d: number) => new Date(now - d * 86_400_000).toISOString();
  // The client becomes the map key and is left out of the note, as is `createdAt`. The defaults
  // stand before the spread, so a fixture's own values win, and the clone keeps later edits away
  // from the fixture.
  for (const { client, createdAt: _c, ...note } of demoPractice(new Date(now)).patientNotes) {
    const id = String(client);
    notes.set(id, [...(notes.get(id) ?? []), { hasDrawing: false, images: [], ...structuredClone(note) }]);
  }
  const picture = storeNoteImage(state, practice, alertsClientId, 'image/png', sketchPng());
  // This replaces any notes the loop above stored for the same client.
  notes.set(alertsClientId, [
    {
      id: 'gn-1',
      title: 'Home set-up',
      body: 'Lives on the third floor & takes the stairs.\nAsked about a standing desk.',
      hasDrawing: false,
      images: [],
      updatedAt: daysAgo(2),
    },
    {
      id: 'gn-2',
      title: '',
      body: '',
      drawing: demoPage,
      hasDrawing: true,
      images: [],
      updatedAt: daysAgo(9),
    },
    {
      id: 'gn-3',
      title: 'Posture photos',
      body: 'Taken at the first visit.',
      hasDrawing: false,
      images: [picture],
      updatedAt: daysAgo(15),
    },
  ]);
  return h;
});

const heldOf = (req: ApiRequest) => held(req.state, practiceOf(req));

/** Whether the client has a general note of its own. */
export function hasGeneralNotes(req: Pick<ApiRequest, 'state' | 'user'>, clientId: string): boolean {
  // Reads the map directly, so asking does not create an empty list the way `notesOf` does.
  return (held(req.state, practiceOf(req)).notes.get(clientId)?.length ?? 0) > 0;
}

/**
 * Returns the stored array itself, creating it on first use so that a later push is kept. Callers
 * check the client first; otherwise unknown ids would gain lists here.
 */
function notesOf(req: ApiRequest): Note[] {
  const all = heldOf(req).notes;
  let list = all.get(req.params.id!);
  if (list === undefined) all.set(req.params.id!, (list = []));
  return list;
}

/**
 * `hasDrawing` stays, so the list can still tell that a note has a page.
 */
const listed = ({ drawing: _d, ...rest }: Note): Note => structuredClone(rest);
/**
 * Comparing as text gives time order because ISO dates in UTC have a fixed width; `updatedAt` must
 * keep that form.
 */
const newestFirst = (a: Note, b: Note) => String(b['updatedAt']).localeCompare(String(a['updatedAt']));

function known(req: ApiRequest): Reply | null {
  return storeOf(req).clients.has(req.params.id!) ? null : missingClient();
}

/** "q" finds a note by its title or body, ignoring case. */
function list(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  const q = (req.query.get('q') ?? '').trim().toLowerCase();
  // The spread copies the array first, as sorting in place would reorder the stored notes.
  const shown = [...notesOf(req)]
    .sort(newestFirst)
    .filter((n) => q === '' || [n['title'], n['body']].some((t) => String(t).toLowerCase().includes(q)));
  return ok({ notes: shown.map(listed) as Json });
}

/** The fields of a written note, checked; what the body leaves out stays as `earlier` had it. */
function written(body: JsonObject, earlier: Note): Note | string {
  // A copy, so `earlier` stays intact when a later check fails. A returned string is the reason
  // for refusal.
  const note: Note = { ...earlier };
  for (const key of ['title', 'body'] as const) {
    // A null counts as left out and keeps the earlier text, while an empty string clears it.
    const value = body[key] ?? earlier[key] ?? '';
    if (typeof value !== 'string') return `"${key}" is not a text.`;
    note[key] = value.trim();
  }
  if (Object.hasOwn(body, 'drawing')) {
    const page = body['drawing'];
    if (!isObject(page) || !Array.isArray(page['strokes'])) return 'The drawing is not a handwriting page.';
    // A page that does not count as inked removes the stored drawing instead of replacing it.
    if (inked(page)) note['drawing'] = page;
    else delete note['drawing'];
  }
  // Worked out again on each write, even when the body has no drawing, so the flag cannot disagree
  // with the page.
  note['hasDrawing'] = inked(note['drawing']);
  if (Object.hasOwn(body, 'images')) {
    const images = body['images'];
    if (!Array.isArray(images) || !images.every((i) => typeof i === 'string'))
      return 'The pictures are not a list of ids.';
    note['images'] = images;
  }
  // Any accepted write moves the note to the top of the list, even if it changed nothing else.
  note['updatedAt'] = new Date().toISOString();
  return note;
}

const missingNote = () => fail(404, 'This note no longer exists.', 'not-found');
const find = (req: ApiRequest) => notesOf(req).find((n) => n['id'] === req.params.note);

function read(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  const note = find(req);
  return note === undefined ? missingNote() : ok(structuredClone(note) as Json);
}

function create(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  // The new note starts from a stub, so a missing title or body becomes empty text. An id in the
  // body is not read.
  const note = written(bodyOf(req.body), { id: heldOf(req).newId('gn'), images: [] });
  if (typeof note === 'string') return invalid(note);
  notesOf(req).push(note);
  return announcedOn(req, 'notes', ok(structuredClone(note) as Json, 201));
}

function update(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  const earlier = find(req);
  if (earlier === undefined) return missingNote();
  const note = written(bodyOf(req.body), earlier);
  if (typeof note === 'string') return invalid(note);
  const list = notesOf(req);
  // `earlier` is the very object held in this list and nothing is awaited in between, so `indexOf`
  // finds it and the new note takes its place.
  list[list.indexOf(earlier)] = note;
  return announcedOn(req, 'notes', ok(structuredClone(note) as Json));
}

function remove(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  const list = notesOf(req);
  const at = list.findIndex((n) => n['id'] === req.params.note);
  // Without this check, `splice(-1, 1)` would delete the client's last note.
  if (at < 0) return missingNote();
  list.splice(at, 1);
  return announcedOn(req, 'notes', ok({ ok: true }));
}

export function register(router: Router): void {
  const records = { needs: 'records' };
  router.get('/clients/:id/general-notes', list, records);
  router.post('/clients/:id/general-notes', create, records);
  router.get('/clients/:id/general-notes/:note', read, records);
  router.put('/clients/:id/general-notes/:note', update, records);
  router.delete('/clients/:id/general-notes/:note', remove, records);
}
