import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { wireDay } from '../foundation/calendar_days';
import { ConsultationNote } from '../model/note_records';
import { ApiException } from './api_exception';
import { fakeBackend, noAnswer, type Answer } from './fake_api_client_test_kit';
import { ApiService } from './api_service';

/**
 * The answers are used up in the order given, one for each request, so a test that makes several
 * calls lists them in call order. An error among them is thrown to the caller instead of being
 * returned. Client and outbox are handed back as well, for checks on what was sent and what was
 * queued.
 */
function setup(...answers: Answer[]) {
  const backend = fakeBackend();
  backend.client.answers.push(...answers);
  const api = new ApiService(backend.client, backend.outbox);
  return { ...backend, api };
}

/**
 * The non-null assertion holds because the tests pass well-formed ISO texts here.
 */
const at = (iso: string) => DateTime.parse(iso)!;
const session = {
  client: 'c-1',
  title: 'Talk',
  start: '2026-03-02T09:00:00.000Z',
  durationMinutes: 50,
  price: '40',
};
const consultationAnswer = { reservation: { id: 'r-1' } };
const note = ConsultationNote.fromJson({ subjective: 'ok' });
/**
 * Lower-case letters and digits after "op-"; the value itself differs from call to call.
 */
const opIdPattern = /^op-[0-9a-z]+$/;

/**
 * The order of these parts must match the parameters of the test callback below. A body of
 * undefined means that none is sent, which is not the same as an empty object, and a row without
 * an answer is answered with an empty object.
 */
type Row = [
  name: string,
  call: (api: ApiService) => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
  answer?: unknown,
];

/**
 * Generated ids cannot be written into the table, so this matcher stands in the place of the value
 * and toEqual checks its shape.
 */
const opId = expect.stringMatching(opIdPattern) as unknown;

/**
 * Several rows hold a conversion. The window 09:07 to 17:52 is widened outwards to 09:00 and
 * 18:00. A start of 12:30+02:00 goes out as 10:30Z, and midnight of 9 March at +01:00 becomes
 * 23:00Z on 8 March. The slash in the id "r/1" is escaped as %2F so that it stays one path
 * segment, while a blank in a query value becomes a plus sign. The last row shows that a diagnosis
 * is dropped when the invoice is not for insurance, and that "signed" is sent as false when not
 * given.
 */
const rows: Row[] = [
  ['reservations without a window', (api) => api.reservations(), 'GET', '/reservations', undefined, []],
  [
    'reservations widened to quarter hours, awaiting, clinic',
    (api) =>
      api.reservations({
        from: at('2026-03-02T09:07:00Z'),
        to: at('2026-03-02T17:52:00Z'),
        awaiting: true,
        clinicId: 'p main',
      }),
    'GET',
    '/reservations?from=2026-03-02T09%3A00%3A00.000Z&to=2026-03-02T18%3A00%3A00.000Z&awaiting=1&clinic=p+main',
    undefined,
    [],
  ],
  [
    'reservations with from only and an empty clinic',
    (api) => api.reservations({ from: at('2026-03-02T09:07:00Z'), clinicId: '' }),
    'GET',
    '/reservations',
    undefined,
    [],
  ],
  [
    'createReservation',
    (api) => api.createReservation(session, 'Ann'),
    'POST',
    '/reservations',
    { ...session, _opId: opId },
    { id: 'r-1' },
  ],
  [
    'updateReservation',
    (api) => api.updateReservation('r/1', session, 'Ann'),
    'PUT',
    '/reservations/r%2F1',
    session,
    { id: 'r/1' },
  ],
  [
    'rescheduleReservation',
    (api) => api.rescheduleReservation('r-1', 45, at('2026-03-02T12:30:00+02:00')),
    'POST',
    '/reservations/r-1/reschedule',
    { start: '2026-03-02T10:30:00.000Z', durationMinutes: 45, _opId: opId },
    { id: 'r-1' },
  ],
  [
    'confirmSession',
    (api) => api.confirmSession('r-1'),
    'POST',
    '/reservations/r-1/confirm',
    { _opId: opId },
  ],
  ['approveSession', (api) => api.approveSession('r-1'), 'POST', '/reservations/r-1/approve', {}],
  ['declineSession', (api) => api.declineSession('r-1'), 'POST', '/reservations/r-1/decline', {}],
  ['deleteReservation', (api) => api.deleteReservation('r-1'), 'DELETE', '/reservations/r-1', undefined],
  [
    'bulkReservations',
    (api) => api.bulkReservations('no-show', ['r-1', 'r-2']),
    'POST',
    '/reservations/bulk',
    { action: 'no-show', ids: ['r-1', 'r-2'] },
  ],
  [
    'bulkReservations without ids',
    (api) => api.bulkReservations('confirm'),
    'POST',
    '/reservations/bulk',
    { action: 'confirm' },
  ],
  [
    'reservationConflicts with all parts',
    (api) =>
      api.reservationConflicts({
        durationMinutes: 50,
        start: at('2026-03-02T09:00:00Z'),
        excludeId: 'r 1',
        staffId: 's-dana',
      }),
    'GET',
    '/reservations/conflicts?start=2026-03-02T09%3A00%3A00.000Z&durationMinutes=50&exclude=r+1&staff=s-dana',
    undefined,
  ],
  [
    'reservationConflicts without exclude and with an empty staff',
    (api) =>
      api.reservationConflicts({ durationMinutes: 30, start: at('2026-03-02T09:00:00Z'), staffId: '' }),
    'GET',
    '/reservations/conflicts?start=2026-03-02T09%3A00%3A00.000Z&durationMinutes=30',
    undefined,
  ],
  [
    'openings',
    (api) => api.openings(at('2026-03-02T00:00:00Z'), at('2026-03-09T00:00:00+01:00')),
    'GET',
    '/openings?from=2026-03-02T00%3A00%3A00.000Z&to=2026-03-08T23%3A00%3A00.000Z',
    undefined,
    [],
  ],
  [
    'addOpening',
    (api) => api.addOpening({ start: at('2026-03-02T09:00:00Z'), end: at('2026-03-02T10:00:00Z') }),
    'POST',
    '/openings',
    { start: '2026-03-02T09:00:00.000Z', end: '2026-03-02T10:00:00.000Z' },
  ],
  ['removeOpening', (api) => api.removeOpening('o-1'), 'DELETE', '/openings/o-1', undefined],
  ['bookingPage', (api) => api.bookingPage(), 'GET', '/booking-page', undefined],
  [
    'consultation',
    (api) => api.consultation('r-1'),
    'GET',
    '/reservations/r-1/consultation',
    undefined,
    consultationAnswer,
  ],
  [
    'startConsultation',
    (api) => api.startConsultation('r-1'),
    'POST',
    '/reservations/r-1/consultation/start',
    {},
    consultationAnswer,
  ],
  [
    'saveConsultation',
    (api) => api.saveConsultation('r-1', note),
    'PUT',
    '/reservations/r-1/consultation',
    note.toJson(),
    consultationAnswer,
  ],
  [
    'finishConsultation',
    (api) => api.finishConsultation('r-1'),
    'POST',
    '/reservations/r-1/consultation/finish',
    {},
    consultationAnswer,
  ],
  [
    'startFastConsultation',
    (api) => api.startFastConsultation('c-1'),
    'POST',
    '/clients/c-1/consultation',
    {},
    consultationAnswer,
  ],
  ['previousNotes', (api) => api.previousNotes('r-1'), 'GET', '/reservations/r-1/previous-notes', undefined],
  ['sessionInvoice', (api) => api.sessionInvoice('r-1'), 'GET', '/reservations/r-1/invoice', undefined],
  [
    'editedSessionInvoice for insurance',
    (api) =>
      api.editedSessionInvoice('r-1', {
        title: 'T',
        notes: 'N',
        dueDate: DateTime.local(2026, 3, 20),
        forInsurance: true,
        diagnosis: 'F41.1',
        variant: 'insurance',
        signed: true,
      }),
    'POST',
    '/reservations/r-1/invoice',
    {
      title: 'T',
      notes: 'N',
      dueDate: wireDay(DateTime.local(2026, 3, 20)),
      forInsurance: true,
      diagnosis: 'F41.1',
      variant: 'insurance',
      signed: true,
    },
  ],
  [
    'editedSessionInvoice of another kind',
    (api) => api.editedSessionInvoice('r-1', { diagnosis: 'F41.1', variant: 'standard' }),
    'POST',
    '/reservations/r-1/invoice',
    { variant: 'standard', signed: false },
  ],
];

describe('each operation sends its method, path and body', () => {
  test.each(rows)('%s', async (_name, call, method, path, body, answer) => {
    // Rows that leave out the answer get an empty object, which their calls must be able to read
    // without failing.
    const { api, client } = setup(answer ?? {});
    await call(api);
    // Exactly one request may go out; a repeated send or an extra lookup would fail the row.
    expect(client.calls).toHaveLength(1);
    const sent = client.calls[0]!;
    expect({ method: sent.method, path: sent.path }).toEqual({ method, path });
    // Strict about the difference between no body and an empty one: a GET or DELETE that sent {}
    // would fail here.
    if (body === undefined) expect(sent.body).toBeUndefined();
    // Key order is part of what is sent.
    else {
      // toEqual ignores key order and also keys that hold undefined. Comparing the key lists
      // afterwards catches both, though just at the top level: a "diagnosis" key left as undefined
      // in the last invoice row would pass this line and fail the next.
      expect(sent.body).toEqual(body);
      expect(Object.keys(sent.body as object)).toEqual(Object.keys(body as object));
    }
  });
});

describe('answers', () => {
  test('a saved session reads its count and notices, defaulting to one', async () => {
    const { api } = setup(
      { id: 'r-1', createdCount: 4, patientEvent: 'booked', emailedPatient: 'a@b.test' },
      { id: 'r-2', createdCount: 2.5 },
    );
    const first = await api.createReservation(session);
    expect([first.reservation.id, first.createdCount, first.patientEvent, first.emailedPatient]).toEqual([
      'r-1',
      4,
      'booked',
      'a@b.test',
    ]);
    // A createdCount of 2.5 is not a whole number, so it falls back to 1 instead of being cut to
    // 2. The missing notice reads as null.
    const second = await api.createReservation(session);
    expect([second.createdCount, second.patientEvent]).toEqual([1, null]);
  });

  // The bulk count is read more loosely than createdCount: 3.9 is cut to 3, not rounded to 4, and
  // a missing count means 0.
  test.each([
    [{}, 0],
    [{ affected: 2.0 }, 2],
    [{ affected: 3.9 }, 3],
  ])('bulk answer %o gives %i', async (answer, want) => {
    expect(await setup(answer).api.bulkReservations('cancel', ['r-1'])).toBe(want);
  });

  test('a delete gives the e-mailed address only when the answer holds one as text', async () => {
    // One answer for each delete below: an address, a number in its place, and no content at all.
    // The last two must both end as null without an error.
    const { api } = setup({ emailedPatient: 'p@x.test' }, { emailedPatient: 5 }, null);
    expect(await api.deleteReservation('r-1')).toBe('p@x.test');
    expect(await api.deleteReservation('r-2')).toBeNull();
    expect(await api.deleteReservation('r-3')).toBeNull();
  });

  test('openings read a non-list answer as empty and leave out items without an end', async () => {
    // The same range is asked twice. The first answer is an object and reads as an empty list; in
    // the second, "o-2" has no end and is left out while "o-1" stays.
    const { api } = setup({ not: 'a list' }, [
      { id: 'o-1', start: '2026-03-02T09:00:00Z', end: '2026-03-02T10:00:00Z' },
      { id: 'o-2', start: '2026-03-02T11:00:00Z' },
    ]);
    const range = [at('2026-03-02T00:00:00Z'), at('2026-03-03T00:00:00Z')] as const;
    expect(await api.openings(...range)).toEqual([]);
    expect((await api.openings(...range)).map((o) => o.id)).toEqual(['o-1']);
  });

  // Unlike openings, these reads do not tolerate an answer of the wrong shape. An answer did
  // arrive, so the failure must not be taken for a lost connection: queuing the create at that
  // point would send it a second time although the server had already answered it.
  test.each([
    ['the session list answered with an object', (api: ApiService) => api.reservations(), { id: 'x' }],
    ['the session list holding a text item', (api: ApiService) => api.reservations(), ['x']],
    ['a create answered with a list', (api: ApiService) => api.createReservation(session), []],
    [
      'conflicts answered with nothing',
      (api: ApiService) =>
        api.reservationConflicts({ durationMinutes: 5, start: at('2026-03-02T09:00:00Z') }),
      null,
    ],
  ])('%s fails with a type error, not a server error', async (_name, call, answer) => {
    const { api, outbox } = setup(answer);
    await expect(call(api)).rejects.toBeInstanceOf(TypeError);
    expect(await outbox.length()).toBe(0);
  });

  test('the session list shows queued writes laid over the answer', async () => {
    // The first answer is for the confirm, which is queued because none comes; the second is for
    // the list, where the server still has the session as "scheduled". The queued confirm must
    // win, so the list shows "completed".
    const { api } = setup(noAnswer(), [{ id: 'r-1', start: '2026-03-02T10:00:00Z', status: 'scheduled' }]);
    await api.confirmSession('r-1');
    const list = await api.reservations({ from: at('2026-03-02T00:00:00Z'), to: at('2026-03-03T00:00:00Z') });
    expect(list.map((r) => [r.id, r.status])).toEqual([['r-1', 'completed']]);
  });
});

describe('writes while the server is out of reach', () => {
  test('a queued create delivered while the list travels is shown once, as the server has it', async () => {
    // Just the create's missing answer is scripted at the start. The list's answer is added later,
    // as a promise the test settles itself.
    const { api, outbox, client } = setup(noAnswer());
    const made = await api.createReservation(session, 'Ann');
    // The definite assignment holds because a promise runs its executor at once, so the resolver
    // is stored before it is called below.
    let answer!: (list: unknown) => void;
    // The list request takes this pending promise as its answer and hangs until the test resolves
    // it, which opens the gap in which the queue can change.
    client.answers.push(new Promise((resolve) => (answer = resolve)));
    const listed = api.reservations();
    // The queue is read while the answer travels; then the replay delivers the create.
    await Promise.resolve();
    // The callback plays the part of the server and gives the delivered create the id "r-900". The
    // list call has by then read a queue that still held the create under its temporary id, so
    // laying that over the answer would show the session twice.
    await outbox.drain(async () => ({ id: 'r-900' }));
    answer([{ ...session, id: 'r-900' }]);
    expect((await listed).map((r) => r.id)).toEqual(['r-900']);
    // The object handed out earlier keeps its temporary id; delivery does not turn it into the
    // server's session.
    expect(made.reservation.id).not.toBe('r-900');
  });

  test('an offline create is queued with a "res-" id and comes back as that session', async () => {
    const { api, outbox, client } = setup(noAnswer(), noAnswer());
    // Both creates have the same content on purpose: equal sessions must remain two queued writes,
    // not be merged into one.
    const first = await api.createReservation(session, 'Ann');
    const second = await api.createReservation(session, 'Ann');
    expect(first.reservation.id).toMatch(/^res-[0-9a-z]+$/);
    expect(first.createdCount).toBe(1);
    expect([first.reservation.title, first.reservation.durationMinutes]).toEqual(['Talk', 50]);
    const queued = await outbox.pending();
    expect(queued).toHaveLength(2);
    // The body is the plain session, without "_opId", which is kept beside it in opId. The send
    // that just failed does not count, so attempts starts at 0.
    expect(queued[0]).toMatchObject({
      method: 'POST',
      path: '/reservations',
      body: session,
      tempId: first.reservation.id,
      meta: { clientName: 'Ann' },
      attempts: 0,
    });
    // The queued write carries the operation id that was already sent.
    expect(queued[0]!.opId).toBe((client.calls[0]!.body as { _opId: string })._opId);
    // Sharing a temporary id would make two sessions look like one, and sharing an operation id
    // would make two writes look like one.
    expect(new Set([first.reservation.id, second.reservation.id]).size).toBe(2);
    expect(new Set(queued.map((w) => w.opId)).size).toBe(2);
  });

  // In this table a null body means that the queued write has none, while a null in the last place
  // means that meta is not checked for that row.
  test.each([
    [
      'updateReservation',
      (api: ApiService) => api.updateReservation('r-1', session, 'Ann'),
      'PUT',
      '/reservations/r-1',
      session,
      { clientName: 'Ann' },
    ],
    [
      'rescheduleReservation',
      (api: ApiService) => api.rescheduleReservation('r-1', 30, at('2026-03-02T09:00:00Z')),
      'POST',
      '/reservations/r-1/reschedule',
      { start: '2026-03-02T09:00:00.000Z', durationMinutes: 30 },
      null,
    ],
    [
      'confirmSession',
      (api: ApiService) => api.confirmSession('r-1'),
      'POST',
      '/reservations/r-1/confirm',
      null,
      null,
    ],
    [
      'deleteReservation',
      (api: ApiService) => api.deleteReservation('r-1'),
      'DELETE',
      '/reservations/r-1',
      null,
      null,
    ],
  ])(
    '%s is queued as it was sent, without "_opId" in its body',
    async (_name, call, method, path, body, meta) => {
      const { api, outbox } = setup(noAnswer());
      await call(api);
      const [queued] = await outbox.pending();
      // These writes act on sessions that already have an id, so tempId stays null, unlike a
      // create. The path is stored escaped and complete, ready to be sent again.
      expect(queued).toMatchObject({ method, path, body, tempId: null, attempts: 0 });
      expect(queued!.opId).toMatch(opIdPattern);
      if (meta !== null) expect(queued!.meta).toEqual(meta);
    },
  );

  test('the caller gets the offline stand-ins of each write', async () => {
    // Four missing answers, one for each write below; with fewer, the later calls would not be
    // offline.
    const { api } = setup(noAnswer(), noAnswer(), noAnswer(), noAnswer());
    const updated = await api.updateReservation('r-9', { title: 'New' });
    expect([updated.reservation.id, updated.reservation.title, updated.createdCount]).toEqual([
      'r-9',
      'New',
      1,
    ]);
    const moved = await api.rescheduleReservation('r-9', 30, at('2026-03-02T09:00:00Z'));
    expect([moved.reservation.id, moved.reservation.status]).toEqual(['r-9', 'scheduled']);
    const confirmed = await api.confirmSession('r-9');
    expect([confirmed.id, confirmed.status]).toEqual(['r-9', 'completed']);
    // No server has handled the delete yet, so there is no e-mailed address to report.
    expect(await api.deleteReservation('r-9')).toBeNull();
  });

  // A write is queued when no answer comes, not whenever it fails. Even a 503 is an answer, and a
  // TypeError is a fault on this side, so neither may end up in the outbox.
  test.each([
    ['a 503', new ApiException(503, 'Down.')],
    ['a refusal', new ApiException(422, 'A client is needed.')],
    ['an error that is not a server error', new TypeError('broken')],
  ])('%s reaches the caller and queues nothing', async (_name, failure) => {
    const { api, outbox } = setup(failure);
    // toBe asks for the very same error object, so wrapping or copying it on the way to the caller
    // would fail.
    await expect(api.createReservation(session)).rejects.toBe(failure);
    expect(await outbox.length()).toBe(0);
  });

  test.each([
    ['approveSession', (api: ApiService) => api.approveSession('r-1')],
    ['bulkReservations', (api: ApiService) => api.bulkReservations('cancel', ['r-1'])],
    [
      'addOpening',
      (api: ApiService) =>
        api.addOpening({ start: at('2026-03-02T09:00:00Z'), end: at('2026-03-02T10:00:00Z') }),
    ],
    ['startConsultation', (api: ApiService) => api.startConsultation('r-1')],
  ])('%s needs the server: no answer fails with status 0', async (_name, call) => {
    const { api, outbox } = setup(noAnswer());
    // Status 0 marks that no answer came, as opposed to a refusal with an HTTP status.
    // approveSession and bulkReservations post straight through the client and so skip the queuing
    // path; the caller has to deal with the failure itself.
    await expect(call(api)).rejects.toMatchObject({ status: 0 });
    expect(await outbox.length()).toBe(0);
  });
});
