// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { standInForTests } from '../test_stand_in';

const address = standInForTests();

/**
 * The token comes from a test control outside "/api/v1", so no password is needed. The default
 * account is used below for calls that need "records"; the one test of a member without that right
 * passes another email.
 */
async function tokenFor(email = 'demo@quillaton.test'): Promise<string> {
  const res = await fetch(`http://${address.host}/__test/token`, {
    method: 'POST',
    body: JSON.stringify({ email }),
  });
  return ((await res.json()) as { token: string }).token;
}

type Body = Record<string, unknown>;

/**
 * An undefined body is left out altogether, because fetch throws on a GET that carries one. The
 * reply is parsed as JSON whatever its status, so a route answering with an empty body would make
 * this helper reject.
 */
async function api(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`http://${address.host}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * The cast checks nothing: a refused call has no session to unwrap, so tests of refusals look at
 * the status instead.
 */
const sessionOf = (body: Body) => body['reservation'] as Body;

describe('running a session on the stand-in', () => {
  test('start holds the start once, finish ends it and holds the session, reopen runs it again', async () => {
    const token = await tokenFor();
    const path = '/reservations/r-show-owing/consultation';
    const started = await api(token, 'POST', `${path}/start`, {});
    expect(started.status).toBe(200);
    const startedAt = sessionOf(started.body)['startedAt'];
    expect(typeof startedAt).toBe('string');
    // Start deletes "endedAt" from the row it stores, so the key is absent from the JSON, not
    // null.
    expect(sessionOf(started.body)['endedAt']).toBeUndefined();

    const finished = await api(token, 'POST', `${path}/finish`, {});
    expect(sessionOf(finished.body)).toMatchObject({ startedAt, status: 'completed' });
    expect(typeof sessionOf(finished.body)['endedAt']).toBe('string');
    // Finish passes the row through heldSession, and the completed status and the confirmed charge
    // are both expected from that one call.
    expect((sessionOf(finished.body)['charge'] as Body)['status']).toBe('confirmed');

    const reopened = await api(token, 'POST', `${path}/start`, {});
    // Start keeps a "startedAt" that is already a string and takes the current time only when
    // there is none, so the reopened session still counts from its first start.
    expect(sessionOf(reopened.body)['startedAt']).toBe(startedAt);
    expect(sessionOf(reopened.body)['endedAt']).toBeUndefined();
    // A separate read shows that the change was stored and not merely answered.
    expect(sessionOf((await api(token, 'GET', path)).body)['startedAt']).toBe(startedAt);
  });

  test('a finish before any start, and a start of a cancelled session, are refused', async () => {
    const token = await tokenFor();
    // This session was started by the test above, and no route clears "startedAt", so the 409
    // depends on each test beginning with fresh state.
    expect((await api(token, 'POST', '/reservations/r-show-owing/consultation/finish', {})).status).toBe(409);
    expect((await api(token, 'POST', '/reservations/r-show-cancelled/consultation/start', {})).status).toBe(
      409,
    );
    // An unknown id is answered before the start or finish rule runs, hence 404 and not 409.
    expect((await api(token, 'POST', '/reservations/r-gone/consultation/start', {})).status).toBe(404);
  });

  test("the earlier notes are the client's notes before the session, newest first, with their total", async () => {
    const token = await tokenFor();
    const detail = await api(token, 'GET', '/clients/c-karim');
    const all = detail.body['reservations'] as Body[];
    // Earlier means before this session's start, which lies ahead of or behind the clock by the hour.
    const before = String(all.find((r) => r['id'] === 'r-show-owing')!['start']);
    // Oldest first, so a higher index means a later session and the last entry is the one closest
    // to the session asked about.
    const sessions = all
      .filter((r) => String(r['start']) < before && r['status'] !== 'cancelled')
      .sort((a, b) => String(a['start']).localeCompare(String(b['start'])));
    // With fewer than two sessions the check on the order of the notes would prove nothing.
    expect(sessions.length).toBeGreaterThanOrEqual(2);
    for (const [i, r] of sessions.entries()) {
      // Each note is dated with its session's start because the route filters and sorts by the
      // note's own date, not by the session's.
      await api(token, 'PUT', `/reservations/${String(r['id'])}/consultation`, {
        date: r['start'],
        body: `Note ${i}`,
      });
    }
    const earlier = await api(token, 'GET', '/reservations/r-show-owing/previous-notes');
    const notes = earlier.body['notes'] as Body[];
    // Only a lower bound, since the client may have other earlier notes besides those written
    // here.
    expect(earlier.body['total']).toBeGreaterThanOrEqual(sessions.length);
    // The list is cut at three while the total is not: five earlier notes give three notes and a
    // total of 5, two give two and a total of 2.
    expect(notes.length).toBe(Math.min(3, Number(earlier.body['total'])));
    // With two sessions the notes are "Note 0" and "Note 1", and the later one must come first.
    expect(notes[0]!['body']).toBe(`Note ${sessions.length - 1}`);
    expect(notes.every((n) => n['client'] === 'c-karim')).toBe(true);
    // The session's own note is not among its earlier ones.
    const last = String(sessions.at(-1)!['id']);
    // This note's date equals the session's start, so it fails the strict "before" comparison as
    // well as the check on the session's id.
    const own = await api(token, 'GET', `/reservations/${last}/previous-notes`);
    expect((own.body['notes'] as Body[]).some((n) => n['reservation'] === last)).toBe(false);
  });

  test('a fast consultation makes a started session for the client', async () => {
    const token = await tokenFor();
    const made = await api(token, 'POST', '/clients/c-layla/consultation', {});
    expect(made.status).toBe(201);
    const r = sessionOf(made.body);
    // The session is already running but still "scheduled": being started shows only in
    // "startedAt", and the status changes at finish.
    expect(r).toMatchObject({ client: { id: 'c-layla', name: expect.any(String) }, status: 'scheduled' });
    expect(typeof r['startedAt']).toBe('string');
    expect(made.body['note']).toBeNull();
    expect((await api(token, 'GET', `/reservations/${String(r['id'])}/consultation`)).status).toBe(200);
    expect((await api(token, 'POST', '/clients/c-nobody/consultation', {})).status).toBe(404);
  });

  test('without "records" a session reads without its note, and nothing can be run or listed', async () => {
    const token = await tokenFor('desk@quillaton.test');
    const owner = await tokenFor();
    // The owner writes a note first, so the null read below means the note was withheld and not
    // that there was none.
    await api(owner, 'PUT', '/reservations/r-show-live/consultation', { body: 'Private' });
    const read = await api(token, 'GET', '/reservations/r-show-live/consultation');
    expect(read.status).toBe(200);
    expect(read.body['note']).toBeNull();
    expect(sessionOf(read.body)['id']).toBe('r-show-live');
    // These four routes are registered with the need for "records", and none of their handlers
    // answers 403 itself, so the refusal does not depend on the session's state.
    for (const [method, path] of [
      ['POST', '/reservations/r-show-live/consultation/start'],
      ['POST', '/reservations/r-show-live/consultation/finish'],
      ['GET', '/reservations/r-show-live/previous-notes'],
      ['POST', '/clients/c-layla/consultation'],
    ] as const) {
      expect((await api(token, method, path, method === 'POST' ? {} : undefined)).status).toBe(403);
    }
  });

  test('the assessments filed under a session come with it', async () => {
    const token = await tokenFor();
    const filed = await api(token, 'POST', '/clients/c-karim/assessments', {
      instrument: 'case:1',
      date: new Date().toISOString(),
      answers: { h1: 1, h2: 0, h3: 1 },
      reservation: 'r-show-owing',
    });
    expect(filed.status).toBe(201);
    const got = await api(token, 'GET', '/reservations/r-show-owing/consultation');
    // An exact list, so the check also fails if the session comes with any assessment besides the
    // one filed here.
    expect((got.body['assessments'] as Body[]).map((a) => a['instrumentName'])).toEqual(['Homework tracker']);
  });
});
