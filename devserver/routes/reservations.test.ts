// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { apiOf, standInForTests } from '../test_stand_in';
import { expandRepeat } from './reservation_repeat';

/**
 * The tests below share this one server, and many expect 2031 to hold no sessions but those they
 * make themselves.
 */
const address = standInForTests();
let token: string;

// `api` reads this variable at the time of each call, so a test that resets the server can put a
// new token here and carry on.
beforeEach(async () => {
  token = ((await control('token')) as { token: string }).token;
});

/**
 * Test controls are called without a token. The status is not handed back, so a refused control
 * shows itself only by the `error` in its body.
 */
async function control(name: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`http://${address.host}/__test/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return res.json();
}

type Obj = Record<string, unknown>;

/**
 * The offset header is zero, so wall clock and UTC agree and the expected times can be written as
 * plain UTC. An empty answer becomes `null`, because `JSON.parse` throws on an empty text.
 */
async function api(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`http://${address.host}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'X-Tz-Minutes': '0' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

/**
 * A Monday, which the weekly repeat below relies on, and far enough ahead to stay clear of the
 * demo sessions, which lie around the present day.
 */
const far = '2031-06-02T09:00:00.000Z';
/**
 * A create that is accepted as it stands; tests spread it and change one field to see what that
 * field does.
 */
const session = {
  client: 'c-maya',
  title: 'Talk',
  start: far,
  durationMinutes: 50,
  price: '40.5',
  status: 'scheduled',
  notes: '',
};
const window = (from: string, to: string) =>
  `/reservations?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;

describe('sessions', () => {
  test('the demo month is listed for its window, in order of start', async () => {
    const now = new Date();
    // The window reaches seven days either way from now, since the demo sessions are made relative
    // to the current date.
    const from = new Date(now.getTime() - 7 * 86_400_000).toISOString();
    const to = new Date(now.getTime() + 7 * 86_400_000).toISOString();
    const { status, body } = await api('GET', window(from, to));
    expect(status).toBe(200);
    const rows = body as Obj[];
    expect(rows.length).toBeGreaterThan(5);
    const starts = rows.map((r) => r.start as string);
    // ISO times of the same form sort as text in the order of time, so a plain sort is enough to
    // check the order.
    expect([...starts].sort()).toEqual(starts);
    // A start up to one day before `from` is let through, while `to` is a strict end.
    expect(starts.every((s) => s >= new Date(Date.parse(from) - 86_400_000).toISOString() && s < to)).toBe(
      true,
    );
  });

  test('a create with an operation id sent twice makes one session and gives the same answer', async () => {
    // The second answer must equal the first in full, id included, and the list afterwards must
    // hold that single id; an equal status alone would not show that nothing was made twice.
    const first = await api('POST', '/reservations', { ...session, _opId: 'op-abc' });
    const again = await api('POST', '/reservations', { ...session, _opId: 'op-abc' });
    expect(first.status).toBe(201);
    expect(again.body).toEqual(first.body);
    // The price text "40.5" becomes 4050 minor units, and 50 minutes after 09:00 gives the end at
    // 09:50.
    expect(first.body).toMatchObject({
      title: 'Talk',
      priceCents: 4050,
      end: '2031-06-02T09:50:00.000Z',
      createdCount: 1,
    });
    const listed = (await api('GET', window('2031-06-02T00:00:00Z', '2031-06-03T00:00:00Z'))).body as Obj[];
    expect(listed.map((r) => r.id)).toEqual([(first.body as Obj).id]);
  });

  test('a repeated session is expanded and counted', async () => {
    // Weekdays count from Sunday as 0, so 1 and 3 are Monday and Wednesday. From Monday 2 June the
    // rule gives the 2nd and 4th, then the 9th and 11th, and stops at four.
    const { body } = await api('POST', '/reservations', {
      ...session,
      repeat: { freq: 'weekly', interval: 1, weekdays: [1, 3], count: 4 },
    });
    expect((body as Obj).createdCount).toBe(4);
    const listed = (await api('GET', window('2031-06-01T00:00:00Z', '2031-06-30T00:00:00Z'))).body as Obj[];
    expect(listed.map((r) => r.start)).toEqual([
      '2031-06-02T09:00:00.000Z',
      '2031-06-04T09:00:00.000Z',
      '2031-06-09T09:00:00.000Z',
      '2031-06-11T09:00:00.000Z',
    ]);
  });

  // Each row spoils one field of a good session, hence exactly one error. The last asks for 500
  // repeats, over the limit of 100.
  test.each([
    [{ ...session, client: '' }],
    [{ ...session, start: 'soon' }],
    [{ ...session, durationMinutes: 0 }],
    [{ ...session, repeat: { freq: 'daily', count: 500 } }],
  ])('an unusable create is refused with 422 and makes nothing: %o', async (body) => {
    const { status, body: answer } = await api('POST', '/reservations', body);
    expect(status).toBe(422);
    expect((answer as Obj).errors).toHaveLength(1);
    // The whole year is searched, so a session stored before its refusal would be found, wherever
    // its repeats fell.
    expect((await api('GET', window('2031-01-01T00:00:00Z', '2032-01-01T00:00:00Z'))).body).toEqual([]);
  });

  test('edit, reschedule, confirm, approve, decline and delete change the stored session', async () => {
    // One session goes through all the steps, so their order matters: each expects what the one
    // before has left, and the delete comes last.
    const id = ((await api('POST', '/reservations', session)).body as Obj).id as string;
    // The edit names no duration, and the 50 minutes must survive it.
    expect((await api('PUT', `/reservations/${id}`, { title: 'Renamed', price: '10' })).body).toMatchObject({
      title: 'Renamed',
      priceCents: 1000,
      durationMinutes: 50,
    });
    expect(
      (
        await api('POST', `/reservations/${id}/reschedule`, {
          start: '2031-06-02T11:00:00Z',
          durationMinutes: 30,
          _opId: 'op-r',
        })
      ).body,
    ).toMatchObject({
      start: '2031-06-02T11:00:00.000Z',
      end: '2031-06-02T11:30:00.000Z',
      status: 'scheduled',
    });
    expect((await api('POST', `/reservations/${id}/confirm`, { _opId: 'op-c' })).body).toMatchObject({
      status: 'completed',
    });
    expect((await api('POST', `/reservations/${id}/approve`, {})).body).toMatchObject({
      approval: 'approved',
    });
    // Declining replaces the approval given just before and also cancels the session, although it
    // was already completed.
    expect((await api('POST', `/reservations/${id}/decline`, {})).body).toMatchObject({
      approval: 'declined',
      status: 'cancelled',
    });
    expect((await api('DELETE', `/reservations/${id}`)).status).toBe(200);
    // Once deleted, the id answers 404 to a second delete and to an edit alike.
    expect((await api('DELETE', `/reservations/${id}`)).status).toBe(404);
    expect((await api('PUT', `/reservations/${id}`, { title: 'x' })).status).toBe(404);
  });

  test("each write names the client's messaging event, one the catalogue knows and the composer may send", async () => {
    const created = (await api('POST', '/reservations', { ...session, client: 'c-nour' })).body as Obj;
    const id = created.id as string;
    // The calls are awaited one after another on the same session. A PUT that moves the start,
    // from 09:00 to 10:00, must give the same event as the reschedule route, while a PUT of the
    // title alone is a mere update.
    const events = [
      created.patientEvent,
      ((await api('PUT', `/reservations/${id}`, { title: 'Renamed' })).body as Obj).patientEvent,
      ((await api('PUT', `/reservations/${id}`, { start: '2031-06-02T10:00:00Z' })).body as Obj).patientEvent,
      (
        (
          await api('POST', `/reservations/${id}/reschedule`, {
            start: '2031-06-02T11:00:00Z',
            _opId: 'op-e',
          })
        ).body as Obj
      ).patientEvent,
      ((await api('PUT', `/reservations/${id}`, { status: 'cancelled' })).body as Obj).patientEvent,
    ];
    expect(events).toEqual([
      'appointment_created',
      'appointment_updated',
      'appointment_rescheduled',
      'appointment_rescheduled',
      'appointment_cancelled',
    ]);
    const catalogue = (await api('GET', '/messaging/config')).body as { events: Obj[] };
    const keys = catalogue.events.map((e) => e.key);
    // Every event is tried in the composer with `preview`, so a key that is listed in the
    // catalogue but refused there fails the test as well.
    for (const event of events) {
      expect(keys).toContain(event);
      const preview = await api('POST', '/clients/c-nour/message', {
        event,
        channel: 'whatsapp',
        lang: 'en',
        reservation: id,
        preview: true,
      });
      expect(preview.status).toBe(200);
    }
    // The event belongs to the answer, not to the stored session.
    const listed = (await api('GET', window('2031-06-02T00:00:00Z', '2031-06-03T00:00:00Z'))).body as Obj[];
    expect(listed[0]).not.toHaveProperty('patientEvent');
  });

  test('bulk changes count only the sessions that exist and whose status they change', async () => {
    const a = ((await api('POST', '/reservations', session)).body as Obj).id as string;
    const b = ((await api('POST', '/reservations', session)).body as Obj).id as string;
    // The second session is cancelled beforehand so that the later cancel of both can count only
    // one: the first goes from no-show to cancelled, the other is cancelled already.
    await api('POST', '/reservations/bulk', { action: 'cancel', ids: [b] });
    // The unknown id neither fails the request nor counts, which leaves 1.
    const { body } = await api('POST', '/reservations/bulk', { action: 'no-show', ids: [a, 'r-missing'] });
    expect(body).toEqual({ affected: 1 });
    const again = await api('POST', '/reservations/bulk', { action: 'cancel', ids: [a, b] });
    expect(again.body).toEqual({ affected: 1 });
    expect((await api('POST', '/reservations/bulk', { action: 'explode', ids: [a] })).status).toBe(422);
  });

  test('a clash lists the overlapping session and suggests the next free start for that staff member', async () => {
    const id = ((await api('POST', '/reservations', { ...session, staff: 's-dana' })).body as Obj)
      .id as string;
    // The stored session runs from 09:00 to 09:50 and the asked one from 09:30 to 10:00, so they
    // overlap by 20 minutes. The suggested start is 10:00, not 09:50 when the stored one ends.
    const start = encodeURIComponent('2031-06-02T09:30:00.000Z');
    const clash = (await api('GET', `/reservations/conflicts?start=${start}&durationMinutes=30&staff=s-dana`))
      .body as Obj;
    expect((clash.conflicts as Obj[]).map((r) => r.id)).toEqual([id]);
    expect(clash.suggestion).toBe('2031-06-02T10:00:00.000Z');
    // The same time is free for another staff member, and a request without a clash gets `null` as
    // its suggestion.
    const other = (await api('GET', `/reservations/conflicts?start=${start}&durationMinutes=30&staff=s-sami`))
      .body;
    expect(other).toEqual({ conflicts: [], suggestion: null });
    // `exclude` leaves out the session itself, as is needed when it is being moved; otherwise it
    // would clash with its own old time.
    const left = (await api('GET', `/reservations/conflicts?start=${start}&durationMinutes=30&exclude=${id}`))
      .body;
    expect(left).toEqual({ conflicts: [], suggestion: null });
  });

  test('a reset brings back the demo month and forgets new sessions', async () => {
    await api('POST', '/reservations', session);
    await control('reset');
    // The token is fetched anew after the reset, before the next signed request.
    token = ((await control('token')) as { token: string }).token;
    expect((await api('GET', window('2031-01-01T00:00:00Z', '2032-01-01T00:00:00Z'))).body).toEqual([]);
  });
});

describe('another practice', () => {
  // `call` takes the token as its last argument, unlike `api`, so one test can speak for two
  // practices in turn.
  const { call, login, registerOwner } = apiOf(address);
  // Twenty years take in the demo sessions around today as well as those made for 2031.
  const year = window('2020-01-01T00:00:00Z', '2040-01-01T00:00:00Z');

  test("sees, changes and deletes none of the demo practice's sessions: their ids answer as absent", async () => {
    const demo = (await api('GET', year)).body as Obj[];
    const id = demo[0]!.id as string;
    const stranger = await registerOwner('rana@example.com');
    expect((await call('GET', year, undefined, stranger)).body).toEqual([]);
    // The whole answer is compared, not just the status, so each route must give an id of another
    // practice the same reply as an id that does not exist.
    const absent = { status: 404, body: { error: 'This session no longer exists.', reason: 'not-found' } };
    const writes: [string, string, unknown][] = [
      ['PUT', `/reservations/${id}`, { title: 'Taken over' }],
      ['POST', `/reservations/${id}/reschedule`, { start: far, durationMinutes: 30 }],
      ['POST', `/reservations/${id}/confirm`, {}],
      ['POST', `/reservations/${id}/approve`, {}],
      ['POST', `/reservations/${id}/decline`, {}],
      ['DELETE', `/reservations/${id}`, undefined],
    ];
    for (const [method, path, body] of writes)
      expect(await call(method, path, body, stranger)).toEqual(absent);
    // The bulk route has no 404 for a foreign id; it passes over it and reports 0.
    expect(
      (await call('POST', '/reservations/bulk', { action: 'delete', ids: [id] }, stranger)).body,
    ).toEqual({
      affected: 0,
    });
    // The stranger asks about the very start of a demo session, a time that would clash if
    // sessions of other practices were looked at.
    const at = encodeURIComponent(demo[0]!.start as string);
    expect(
      (await call('GET', `/reservations/conflicts?start=${at}&durationMinutes=60`, undefined, stranger)).body,
    ).toEqual({ conflicts: [], suggestion: null });
    // The full list is compared with the one read at the start, so even a changed field would
    // show.
    expect((await api('GET', year)).body).toEqual(demo);
  });

  test("keeps its own sessions and clients to itself; the demo practice's colleague shares the demo's", async () => {
    const stranger = await registerOwner('rana@example.com');
    // A client id of the demo practice names no client of the other: no session is booked for it.
    const refused = await call('POST', '/reservations', { ...session, client: 'c-layla' }, stranger);
    expect([refused.status, refused.body.error]).toEqual([
      422,
      'Choose one of the practice’s clients for this session.',
    ]);
    const own = (await call('POST', '/clients', { name: 'Rana’s client' }, stranger)).body.id as string;
    const made = await call('POST', '/reservations', { ...session, client: own }, stranger);
    expect(made.body).toMatchObject({ client: { id: own, name: 'Rana’s client' } });
    // The rule for creating holds for editing too: a session cannot be moved to a client of
    // another practice.
    const moved = await call('PUT', `/reservations/${String(made.body.id)}`, { client: 'c-layla' }, stranger);
    expect(moved.status).toBe(422);
    const mine = ((await call('GET', year, undefined, stranger)).body as unknown as Obj[]).map((r) => r.id);
    expect(mine).toEqual([made.body.id]);
    const demoIds = ((await api('GET', year)).body as Obj[]).map((r) => r.id);
    expect(demoIds).not.toContain(made.body.id);
    // The colleague signs in to an account of the demo practice and must get the same ids in the
    // same order as the owner.
    const colleague = (await login('sami@quillaton.test')).body.token as string;
    const seen = ((await call('GET', year, undefined, colleague)).body as unknown as Obj[]).map((r) => r.id);
    expect(seen).toEqual(demoIds);
  });
});

describe('expandRepeat', () => {
  const start = Date.parse('2031-01-31T09:00:00Z');
  // The start is Friday 31 January. February and April have no 31st and are left out without using
  // up the count, so three monthly repeats reach May. The weekly rule names no weekday and takes
  // the start's own; 14 February at 09:00 is still before the end, the 21st is not.
  test.each([
    [
      'daily every 2, 3 times',
      { freq: 'daily', interval: 2, count: 3 },
      ['2031-01-31', '2031-02-02', '2031-02-04'],
    ],
    [
      'monthly skips months without the day',
      { freq: 'monthly', count: 3 },
      ['2031-01-31', '2031-03-31', '2031-05-31'],
    ],
    [
      'until an end date',
      { freq: 'weekly', until: '2031-02-14T23:59:59Z' },
      ['2031-01-31', '2031-02-07', '2031-02-14'],
    ],
  ])('%s', (_name, rule, days) => {
    // Only the first ten characters, the date, are compared; the offset of 0 keeps that the UTC
    // day.
    expect(expandRepeat(start, rule, 0).map((ms) => new Date(ms).toISOString().slice(0, 10))).toEqual(days);
  });
});

function open(options: {
  headers?: Record<string, string>;
  protocols?: string[];
  query?: string;
}): Promise<WebSocket> {
  // The promise settles on the first of the two events, so a test that awaits it holds an open
  // socket or fails.
  const ws = new WebSocket(`ws://${address.host}/ws${options.query ?? ''}`, options.protocols ?? [], {
    headers: options.headers,
  });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/** The HTTP status the server refused a socket with; fails when the socket opened or no answer came. */
function refusalOf(options: { headers?: Record<string, string>; protocols?: string[]; query?: string }) {
  const ws = new WebSocket(`ws://${address.host}/ws${options.query ?? ''}`, options.protocols ?? [], {
    headers: options.headers,
  });
  return new Promise<number>((resolve, reject) => {
    // `ws` emits this when the server answers the handshake with an ordinary HTTP reply. With a
    // listener in place the library no longer ends the request itself, so the listener has to.
    ws.once('unexpected-response', (_req, res) => {
      // Resolving comes first: ending a socket that is still connecting raises an `error`, and the
      // rejection below then has no effect on the settled promise.
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.once('open', () => {
      ws.close();
      reject(new Error('the socket opened'));
    });
    ws.once('error', (error) => reject(error));
  });
}

/**
 * A subprotocol name may not contain characters such as "/" or "=", which plain base64 can
 * produce; base64url avoids them.
 */
const protocolOf = (t: string) => `bearer.${Buffer.from(t).toString('base64url')}`;

describe('realtime socket', () => {
  test('accepts the token in the Authorization header, and as a subprotocol beside ours', async () => {
    const byHeader = await open({ headers: { Authorization: `Bearer ${token}` } });
    const byProtocol = await open({ protocols: ['quillaton', protocolOf(token)] });
    // The answer names our protocol, never the one that carries the token.
    expect(byProtocol.protocol).toBe('quillaton');
    // Both listeners are attached before the write that triggers the message. Attached afterwards,
    // they could miss it and the test would wait in vain.
    const heard = Promise.all(
      [byHeader, byProtocol].map((ws) => new Promise((r) => ws.once('message', (m) => r(String(m))))),
    );
    await api('POST', '/reservations', session);
    for (const message of await heard)
      expect(JSON.parse(message as string)).toMatchObject({ type: 'changed' });
    // The sockets are closed here because the test of the closing control further down counts the
    // open ones and expects 1.
    byHeader.close();
    byProtocol.close();
  });

  type SocketOptions = { headers?: Record<string, string>; protocols?: string[]; query?: string };
  // A token offered without our protocol beside it gets 400, whereas a missing, wrong or misplaced
  // token gets 401.
  test.each<[string, SocketOptions, number]>([
    ['no token', {}, 401],
    ['a wrong token', { headers: { Authorization: 'Bearer nope' } }, 401],
    ['a token protocol without ours', { protocols: [protocolOf('x')] }, 400],
    ['a token in the address only', { query: '?token=TOKEN' }, 401],
  ])('refuses %s with %i', async (_name, options, status) => {
    // The table is built before any token has been fetched, so the word TOKEN is replaced only
    // now. The address then carries a valid token, and the refusal is due to its place alone.
    expect(await refusalOf({ ...options, query: options.query?.replace('TOKEN', token) })).toBe(status);
  });

  test('the test control closes every socket', async () => {
    const ws = await open({ headers: { Authorization: `Bearer ${token}` } });
    // The listener is set before the control is called, so the close cannot come unnoticed.
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)));
    expect(await control('close-sockets')).toEqual({ closed: 1 });
    expect(await closed).toBe(1012);
  });
});

describe('rights, charges, staff and session notes', () => {
  test('a member without "appointments" may list sessions but not write them', async () => {
    // The session is made while the account may still write, so that the edit, confirm and delete
    // below aim at one that exists.
    const made = (await api('POST', '/reservations', session)).body as Obj;
    // The rights change while the token stays the same, so the refusals show that rights are
    // looked up for each request.
    await control('permissions', { email: 'demo@quillaton.test', permissions: ['clients'] });
    expect((await api('GET', window(far, '2031-06-03T00:00:00Z'))).status).toBe(200);
    for (const [method, path, body] of [
      ['POST', '/reservations', session],
      ['PUT', `/reservations/${String(made.id)}`, { title: 'No' }],
      ['POST', `/reservations/${String(made.id)}/confirm`, {}],
      ['DELETE', `/reservations/${String(made.id)}`, undefined],
    ] as const) {
      expect(await api(method, path, body)).toMatchObject({ status: 403, body: { reason: 'forbidden' } });
    }
  });

  test('"createCharge" makes a pending charge, each repeat its own; marking done confirms it', async () => {
    const made = (
      await api('POST', '/reservations', {
        ...session,
        createCharge: true,
        repeat: { freq: 'daily', count: 2 },
      })
    ).body as Obj;
    expect(made.charge).toMatchObject({ status: 'pending', paid: false });
    // The window ends before 4 June and so holds the two daily repeats, of the 2nd and the 3rd.
    // Two different charge ids show that they do not share one charge.
    const listed = (await api('GET', window(far, '2031-06-04T00:00:00Z'))).body as Obj[];
    const charges = listed.map((r) => (r.charge as Obj).id);
    expect(new Set(charges).size).toBe(2);
    // Confirming completes the session and turns its pending charge into a confirmed one.
    const done = (await api('POST', `/reservations/${String(made.id)}/confirm`, {})).body as Obj;
    expect(done.charge).toMatchObject({ status: 'confirmed' });
    // The price is still sent here, so a price by itself must not bring about a charge.
    const plain = (await api('POST', '/reservations', { ...session, createCharge: false })).body as Obj;
    expect(plain.charge).toBeUndefined();
  });

  test('the staff list, and a session note read with its session and written whole', async () => {
    const staff = (await api('GET', '/staff')).body as Obj[];
    // Members of other statuses may be in the answer; only the active ones are pinned down, in
    // order.
    expect(staff.filter((s) => s.status === 'active').map((s) => s.id)).toEqual(['s-dana', 's-sami']);
    const made = (await api('POST', '/reservations', session)).body as Obj;
    const path = `/reservations/${String(made.id)}/consultation`;
    // A session without a note answers with `null` rather than 404, which is kept for an unknown
    // session.
    expect((await api('GET', path)).body).toMatchObject({ reservation: { id: made.id }, note: null });
    const page = { w: 10, h: 10, strokes: [] };
    const saved = (await api('PUT', path, { body: 'Written', drawing: page })).body as Obj;
    // The request sent neither session nor client; both are filled in from the session in the
    // path.
    expect(saved.note).toMatchObject({ reservation: made.id, client: 'c-maya', body: 'Written' });
    expect(((await api('GET', path)).body as Obj).note).toMatchObject({ body: 'Written' });
    expect((await api('GET', '/reservations/nope/consultation')).status).toBe(404);
  });

  // Each row has one bad field and the exact message it must give.
  test.each<[string, Obj, string]>([
    ['a text that is an object', { body: { x: 1 } }, '"body" is not a text.'],
    ['a date that is no date', { date: 'soon' }, 'The date is not a date.'],
    ['a page without strokes', { drawing: { w: 1, h: 1 } }, 'The drawing is not a handwriting page.'],
    ['pictures that are not ids', { images: [{ id: 1 }] }, 'The pictures are not a list of ids.'],
  ])('a session note with %s is refused with 422 and nothing is stored', async (_name, fields, message) => {
    const made = (await api('POST', '/reservations', session)).body as Obj;
    const path = `/reservations/${String(made.id)}/consultation`;
    // A good note is stored first, so that a refused write which replaced or emptied it would be
    // noticed.
    await api('PUT', path, { body: 'Kept' });
    const refused = await api('PUT', path, fields);
    expect([refused.status, (refused.body as Obj).error]).toEqual([422, message]);
    expect(((await api('GET', path)).body as Obj).note).toMatchObject({ body: 'Kept' });
    expect(Object.keys(((await api('GET', path)).body as Obj).note as Obj)).not.toContain('x');
  });
});

test('the seed control fills the current week’s working hours with sessions the list answers', async () => {
  // The demo sessions are counted first, because this list, asked for without a window, holds them
  // as well.
  const before = ((await api('GET', '/reservations')).body as Obj[]).length;
  expect(await control('sessions/seed', { count: 300 })).toEqual({ sessions: expect.any(Number) });
  const now = new Date();
  const monday = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  // Adding 6 modulo 7 turns the weekday into days since Monday: Monday 1 gives 0, Sunday 0 gives
  // 6. Without it a Sunday would point to the week ahead.
  monday.setUTCDate(monday.getUTCDate() - ((monday.getUTCDay() + 6) % 7));
  const from = monday.toISOString();
  const to = new Date(monday.getTime() + 7 * 86_400_000).toISOString();
  const rows = (await api('GET', '/reservations')).body as Obj[];
  expect(rows.length).toBe(before + 300);
  const seeded = rows.filter((r) => String(r.id).startsWith('r-seeded-'));
  expect(seeded).toHaveLength(300);
  for (const r of seeded) {
    const start = String(r.start);
    expect(start >= from && start < to).toBe(true);
    const hour = new Date(start).getUTCHours();
    // The last permitted hour is 17, as 18 itself is excluded.
    expect(hour >= 8 && hour < 18).toBe(true);
  }
  expect(await control('sessions/seed', { count: -1 })).toMatchObject({ error: expect.any(String) });
  await control('reset');
});

test('a bulk delete takes the sessions’ charges off their ledgers', async () => {
  const ledgers = async () =>
    Object.values(
      ((await control('clients/ledgers', {})) as { ledgers: Record<string, Obj[]> }).ledgers,
    ).flat();
  // Any charge that belongs to a session will do; the next line makes sure the demo data has one,
  // so the test cannot pass on nothing.
  const charged = (await ledgers()).find((l) => l.type === 'charge' && typeof l.reservation === 'string');
  expect(charged).toBeDefined();
  const id = charged!.reservation as string;
  expect(await api('POST', '/reservations/bulk', { action: 'delete', ids: [id] })).toMatchObject({
    body: { affected: 1 },
  });
  // Only charge lines must be gone; lines of another type for the same session are not judged
  // here.
  expect((await ledgers()).filter((l) => l.reservation === id && l.type === 'charge')).toEqual([]);
  await control('reset');
  token = ((await control('token')) as { token: string }).token;
});

test('the seed control spreads sessions over a month’s days; a month not "YYYY-MM" is refused', async () => {
  // 31 times 20 plus 5 is 625. Twenty for each day of March leaves five over, and these must fall
  // on the 1st, which therefore has 25.
  await control('sessions/seed', { count: 31 * 20 + 5, month: '2031-03' });
  const rows = (await api('GET', window('2031-03-01T00:00:00Z', '2031-04-01T00:00:00Z'))).body as Obj[];
  const days = new Map<number, number>();
  for (const r of rows) {
    const d = new Date(String(r.start)).getUTCDate();
    days.set(d, (days.get(d) ?? 0) + 1);
  }
  expect(rows).toHaveLength(31 * 20 + 5);
  expect(days.size).toBe(31);
  expect(days.get(1)).toBe(25);
  // "2031-13" has the right shape but names no month, so checking the pattern of digits alone
  // would not be enough.
  expect(await control('sessions/seed', { count: 1, month: '2031-13' })).toMatchObject({
    error: expect.any(String),
  });
  await control('reset');
});
