// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { apiOf, standInForTests, type Body } from '../test_stand_in';

const address = standInForTests();
const { call } = apiOf(address);
let owner: string;
let desk: string;

async function tokenFor(email: string): Promise<string> {
  // The test route hands out a token for an email alone, so these tests need no password.
  const res = await fetch(`http://${address.host}/__test/token`, {
    method: 'POST',
    body: JSON.stringify({ email }),
  });
  return ((await res.json()) as { token: string }).token;
}

beforeEach(async () => {
  owner = await tokenFor('demo@quillaton.test');
  desk = await tokenFor('desk@quillaton.test');
});

/**
 * Acts as the owner unless a token is given; to name another user on a request without a body,
 * pass undefined for the body.
 */
const api = (method: string, path: string, body?: unknown, token = owner) => call(method, path, body, token);
/**
 * A single stroke is enough for the note to count as having a drawing.
 */
const page = { w: 300, h: 200, strokes: [{ t: 'pen', p: [1, 2, 3, 4] }] };
/**
 * The given fields are spread last, so a test can replace a default, even with a value of the
 * wrong type, or add keys such as "drawing" that are absent here.
 */
const note = (fields: Body = {}) => ({
  date: '2024-05-02T10:00:00.000Z',
  reasonForVisit: 'Knee pain',
  body: 'Swelling went down.',
  recommendations: '',
  shareWithPatient: false,
  referredTo: '',
  ...fields,
});
const ids = (list: unknown) => (list as Body[]).map((n) => n.id);

describe("a client's visit notes", () => {
  test('a note made here joins the session notes; "year" and "q" narrow the list, the years do not follow', async () => {
    // The demo's session notes follow the calendar, which moves with today: counts come from the list.
    const before = await api('GET', '/clients/c-maya/notes');
    expect(before.status).toBe(200);
    const count = (before.body.notes as Body[]).length;
    const made = await api('POST', '/clients/c-maya/notes', note({ drawing: page, images: ['img-1'] }));
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ client: 'c-maya', reservation: null, hasDrawing: true });
    const id = made.body.id as string;

    const all = await api('GET', '/clients/c-maya/notes');
    expect((all.body.notes as Body[]).length).toBe(count + 1);
    expect(ids(all.body.notes).at(-1)).toBe(id); // the newest first; 2024 is the oldest
    // The set covers both cases: 2024 is added if it is new and not doubled if the demo already
    // has it. The order is newest year first.
    expect(all.body.years).toEqual(
      [...new Set([...(before.body.years as number[]), 2024])].sort((a, b) => b - a),
    );
    // The list carries the flag, not the page: the page comes with the note alone.
    const listed = (all.body.notes as Body[]).find((n) => n.id === id)!;
    // The `in` test proves that the key itself is missing, which a comparison with undefined would
    // not.
    expect([listed.hasDrawing, 'drawing' in listed]).toEqual([true, false]);
    expect((await api('GET', `/clients/c-maya/notes/${id}`)).body.drawing).toEqual(page);

    const narrowed = await api('GET', '/clients/c-maya/notes?year=2024&q=KNEE');
    // "KNEE" finds "Knee pain" because the search ignores case. The years must equal those of the
    // unfiltered list, so a year filter can still offer the other years.
    expect([ids(narrowed.body.notes), narrowed.body.years]).toEqual([[id], all.body.years]);
    expect(ids((await api('GET', '/clients/c-maya/notes?year=2023')).body.notes)).toEqual([]);
    // The same word under another client finds nothing, as the search stays within the client in
    // the path.
    expect(ids((await api('GET', '/clients/c-yasmin/notes?q=knee')).body.notes)).toEqual([]);
  });

  test('a change keeps the page and pictures the body leaves out; an empty page clears the page', async () => {
    const id = (await api('POST', '/clients/c-maya/notes', note({ drawing: page, images: ['img-1'] }))).body
      .id as string;
    // This body has no "drawing" or "images" key at all, which means keep; the next request sends
    // both empty, which means clear.
    const kept = await api('PUT', `/clients/c-maya/notes/${id}`, note({ body: 'Better.' }));
    expect(kept.body).toMatchObject({ body: 'Better.', drawing: page, images: ['img-1'], hasDrawing: true });
    const cleared = await api(
      'PUT',
      `/clients/c-maya/notes/${id}`,
      note({ drawing: { w: 0, h: 0, strokes: [] }, images: [] }),
    );
    expect(cleared.body).toMatchObject({ hasDrawing: false, images: [] });
    // A cleared page leaves no key behind, not even an empty page.
    expect('drawing' in cleared.body).toBe(false);
  });

  test("a session's note is changed and deleted here, and the session sees it", async () => {
    // Which past sessions hold the demo's notes moves with today: the page's note is looked for.
    let client = '';
    let held: Body | undefined;
    for (const c of (await api('GET', '/clients')).body as unknown as Body[]) {
      const listed = (await api('GET', `/clients/${c.id as string}/notes`)).body.notes as Body[];
      // Notes made through the client's route have a null reservation, so this picks one written
      // in a session. It must also have a page, to show below that the page survives an edit.
      held = listed.find((n) => n.reservation !== null && n.hasDrawing === true);
      // Set before the break, so that `client` is the owner of the note that was found.
      client = c.id as string;
      if (held !== undefined) break;
    }
    // Stops with a clear reason if the demo data no longer fits, and narrows `held` for the lines
    // below.
    if (held === undefined) throw new Error('the demo has no session note with a page');
    const session = held.reservation as string;
    const changed = await api(
      'PUT',
      `/clients/${client}/notes/${held.id as string}`,
      note({ body: 'Edited' }),
    );
    // The body sent neither a reservation nor a drawing; both are carried over from the earlier
    // note.
    expect(changed.body).toMatchObject({ reservation: session, body: 'Edited', hasDrawing: true });
    // Read back through the session's own route, which shows that both routes work on one stored
    // note and not on copies.
    const seen = await api('GET', `/reservations/${session}/consultation`);
    expect((seen.body.note as Body).body).toBe('Edited');
    expect((await api('DELETE', `/clients/${client}/notes/${held.id as string}`)).status).toBe(200);
    expect((await api('GET', `/reservations/${session}/consultation`)).body.note).toBeNull();
    expect((await api('GET', `/clients/${client}/notes/${held.id as string}`)).status).toBe(404);
  });

  test('without "records" the notes are neither read, searched nor written', async () => {
    const listed = await api('GET', '/clients/c-maya/notes');
    // A real note id, fetched as the owner, so the 403 below cannot be confused with the 404 for
    // an unknown note.
    const id = ids(listed.body.notes)[0] as string;
    for (const [method, path] of [
      ['GET', '/clients/c-maya/notes'],
      ['GET', '/clients/c-maya/notes?q=sleep'],
      ['GET', `/clients/c-maya/notes/${id}`],
      ['POST', '/clients/c-maya/notes'],
      ['PUT', `/clients/c-maya/notes/${id}`],
      ['DELETE', `/clients/c-maya/notes/${id}`],
    ] as const) {
      // Writes carry a valid note, so the refusal comes from the missing right and not from a
      // faulty body.
      const refused = await api(method, path, method === 'GET' ? undefined : note(), desk);
      // Method and path are part of the comparison so that a failure names the request it came
      // from. The undefined checks that no notes come along with the refusal.
      expect([method, path, refused.status, refused.body.notes]).toEqual([method, path, 403, undefined]);
    }
    // Compares the whole list as the owner sees it, so a refused write that still took effect
    // would show.
    expect((await api('GET', '/clients/c-maya/notes')).body.notes).toEqual(listed.body.notes);
  });

  test.each([
    ['a date that is no date', { date: 'soon' }, 'The date is not a date.'],
    ['a text that is a number', { body: 5 }, '"body" is not a text.'],
    ['a page without strokes', { drawing: { w: 1, h: 1 } }, 'The drawing is not a handwriting page.'],
    ['pictures that are not ids', { images: [1] }, 'The pictures are not a list of ids.'],
  ])('refuses %s with 422 and stores nothing', async (_name, fields, message) => {
    // Counted before and after, since a 422 alone would not prove that nothing was stored.
    const before = ((await api('GET', '/clients/c-maya/notes')).body.notes as Body[]).length;
    const res = await api('POST', '/clients/c-maya/notes', note(fields));
    expect([res.status, res.body.error]).toEqual([422, message]);
    expect(((await api('GET', '/clients/c-maya/notes')).body.notes as Body[]).length).toBe(before);
  });

  test('an unknown client or note is 404', async () => {
    expect((await api('GET', '/clients/c-nobody/notes')).status).toBe(404);
    // The client exists here and the body is valid, so only the unknown note id can cause the 404.
    expect((await api('PUT', '/clients/c-maya/notes/vn-404', note())).status).toBe(404);
    expect((await api('DELETE', '/clients/c-maya/notes/vn-404')).status).toBe(404);
  });
});
