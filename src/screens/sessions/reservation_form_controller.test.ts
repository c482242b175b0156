/*
 * Drives the session form controller through its public methods, with mocked server calls and no
 * page drawn. A test usually builds a form on a fixed start, opens it so the loads and the overlap
 * check begin, lets the pending promises finish and then reads the form's fields or the recorded
 * calls. The ordering tests hold answers back and release them in a chosen order. The overlap
 * tests run on fake timers, because that check waits for a pause, while the others wait on a real
 * zero-delay timer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { ReservationSaved } from '../../api/reservation_saved';
import { DateTime } from '../../foundation/date_time';
import { Client } from '../../model/client';
import { Clinic } from '../../model/clinic';
import { ConflictCheck, Consultation } from '../../model/consultation';
import { PreviousNotes } from '../../model/note_lists';
import { Handwriting } from '../../model/handwriting';
import { Reservation } from '../../model/reservation';
import { type FormApi, type FormArgs, ReservationFormController } from './reservation_form_controller';
import { deferred } from '../../testing/deferred';

/**
 * The name is the id in capitals, so 'c1' is shown as 'C1'; the expected names further down rely
 * on this. Extra fields are spread last and replace the basic ones, which is how a client gets its
 * own clinics, price or length.
 */
const client = (id: string, fields: Record<string, unknown> = {}) =>
  Client.fromJson({ id, name: id.toUpperCase(), clinics: [], ...fields });
/**
 * A fee of 0 counts as no fee: the controller uses a clinic's fee only when it is above zero and
 * otherwise falls back to the practice price.
 */
const place = (id: string, fee = 0) => Clinic.fromJson({ id, name: id, feeDefaultCents: fee });

/**
 * Built anew for each form's api, so call counts do not carry over from one test to the next. The
 * bare mocks, such as `updateReservation` and `consultation`, answer undefined, so a test that
 * depends on their answers has to supply its own.
 */
function defaultApi() {
  return {
    clients: vi.fn(async () => [] as Client[]),
    cachedClients: vi.fn(async () => [] as Client[]),
    cachedReservations: vi.fn(async () => [] as Reservation[]),
    clinics: vi.fn(async () => [] as Clinic[]),
    staff: vi.fn(async () => []),
    reservationConflicts: vi.fn(async (_q: Record<string, unknown>) => new ConflictCheck([], null)),
    createReservation: vi.fn(async (body: Record<string, unknown>) => {
      // The sent fields come back under the id 'r-new', so a test can tell that later calls use
      // the id from the answer.
      return new ReservationSaved(Reservation.fromJson({ ...body, id: 'r-new' }), 1);
    }),
    updateReservation: vi.fn(),
    noteDrawings: vi.fn(async () => new Map<string, Handwriting>()),
    saveNoteDrawing: vi.fn(async () => undefined),
    consultation: vi.fn(),
    saveConsultation: vi.fn(),
    previousNotes: vi.fn(async () => PreviousNotes.fromJson({})),
  };
}

type Fake = ReturnType<typeof defaultApi>;

/** The form's server calls, each a mock; the ones a test names answer as it says. */
function fakeApi(overrides: Partial<Record<keyof FormApi, unknown>> = {}): Fake {
  // Overrides win over the defaults. One given as a plain function records no calls, so a test
  // that counts calls must pass a `vi.fn`.
  return { ...defaultApi(), ...overrides } as Fake;
}

function formWith(
  api: ReturnType<typeof fakeApi>,
  args: FormArgs = {},
  defaults = { minutes: 50, cents: 6000 },
) {
  // The start is pinned to 10:00 local time so that results do not depend on the day the tests
  // run. The arguments are spread after it, so a test can move the start.
  return new ReservationFormController(
    {
      api: api as unknown as FormApi,
      defaultDurationMinutes: defaults.minutes,
      defaultPriceCents: defaults.cents,
      calendarInvite: false,
      canReadNotes: true,
      bumpData: vi.fn(),
      conflictDelayMs: 350,
    },
    { start: DateTime.local(2031, 6, 2, 10), ...args },
  );
}

/**
 * A zero timer fires only after the promise callbacks already queued, so loads answered by the
 * mocks have been applied by then. Under fake timers it would not resolve by itself; those tests
 * advance the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('following the chosen client', () => {
  // With clients first, p2 is chosen while its fee is still unknown, so the price stays at the
  // practice's 6000 cents until the places arrive. With places first, p1 and its 4000 stand in
  // until the client moves the form to p2. Both orders must end at p2 and 5000.
  test.each(['clients first', 'places first'])(
    'place and price end the same whichever load lands first (%s)',
    async (order) => {
      const clients = deferred<Client[]>();
      const places = deferred<Clinic[]>();
      const api = fakeApi({ clients: () => clients.promise, clinics: () => places.promise });
      const form = formWith(api, { clientId: 'c1' });
      form.open();
      const loads = [
        () => clients.resolve([client('c1', { clinics: ['p2'] })]),
        () => places.resolve([place('p1', 4000), place('p2', 5000)]),
      ];
      for (const load of order === 'clients first' ? loads : [...loads].reverse()) {
        load();
        // Lets the first answer be applied in full before the second lands; otherwise the two
        // orders would hardly differ.
        await settle();
      }
      expect(form.placeId).toBe('p2');
      expect(form.price).toBe('50.00');
      form.dispose();
    },
  );

  // A price of 0 is not null, so it beats the 6000 cents of the practice and shows as an empty
  // field. Typing marks only the price as touched, which is why the second client still brings its
  // 40 minutes.
  test("a client's own price of 0 empties the price; a typed price stays while the length follows", async () => {
    const api = fakeApi({
      clients: async () => [
        client('zero', { defaultPriceCents: 0 }),
        client('own', { defaultDurationMinutes: 40 }),
      ],
    });
    const form = formWith(api);
    form.open();
    await settle();
    form.pickClient(form.clients![0]!);
    expect(form.price).toBe('');
    form.typePrice('75');
    form.pickClient(form.clients![1]!);
    expect(form.price).toBe('75');
    expect(form.duration).toBe('40');
    form.dispose();
  });

  // The constructor copies the 3 as it is, but following a client accepts the practice length only
  // from 5 up and uses 60 otherwise.
  test('the practice default length shows unchanged, even below 5, until a client without one is followed', async () => {
    const api = fakeApi({ clients: async () => [client('c1')] });
    const form = formWith(api, {}, { minutes: 3, cents: 0 });
    form.open();
    await settle();
    expect(form.duration).toBe('3');
    form.pickClient(form.clients![0]!);
    expect(form.duration).toBe('60');
    form.dispose();
  });

  test('a preset client that is not among the loaded ones is dropped', async () => {
    const form = formWith(fakeApi({ clients: async () => [client('c1')] }), { clientId: 'gone' });
    form.open();
    await settle();
    expect([form.clientId, form.clientName]).toEqual([null, '']);
    form.dispose();
  });
});

describe('the overlap check', () => {
  // The pause is then measured on a clock the test moves itself, so 200 ms and 350 ms are exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The change at 200 ms restarts the pause, so the check falls due at 550 ms. Without the
  // restart, one for 9 minutes would go out at 350 ms.
  test('typing "90" within the pause sends one check, for 90 minutes', async () => {
    const api = fakeApi();
    const form = formWith(api);
    form.open();
    form.typeDuration('9');
    await vi.advanceTimersByTimeAsync(200);
    form.typeDuration('90');
    await vi.advanceTimersByTimeAsync(350);
    expect(api.reservationConflicts).toHaveBeenCalledTimes(1);
    expect(api.reservationConflicts.mock.calls[0]![0]).toMatchObject({
      durationMinutes: 90,
      excludeId: null,
    });
    form.dispose();
  });

  // The first check leaves at 350 ms and takes the slow answer; the new time starts a second,
  // which takes the fast one.
  test('an answer overtaken by a newer check is dropped even when it arrives last', async () => {
    const slow = deferred<ConflictCheck>();
    const fast = deferred<ConflictCheck>();
    const api = fakeApi({
      reservationConflicts: vi.fn().mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise),
    });
    const form = formWith(api);
    form.open();
    await vi.advanceTimersByTimeAsync(350);
    form.pickTime({ hour: 11, minute: 0 });
    await vi.advanceTimersByTimeAsync(350);
    // The outdated answer carries both a conflict and a suggestion, so applying it by mistake
    // would show in either field.
    const other = Reservation.fromJson({ id: 'x', start: '2031-06-02T11:00:00Z' });
    fast.resolve(new ConflictCheck([], null));
    slow.resolve(new ConflictCheck([other], DateTime.utc(2031, 6, 2, 12)));
    await vi.advanceTimersByTimeAsync(0);
    expect(form.conflicts).toEqual([]);
    expect(form.suggestion).toBeNull();
    form.dispose();
  });

  // Scheduling returns at once while the form is only being read. Editing must therefore be
  // switched on before the check is scheduled, and the check then names the session's own id to
  // exclude.
  test('a stored session sends no check until editing starts', async () => {
    const api = fakeApi();
    const stored = Reservation.fromJson({ id: 'r1', client: 'c1', start: '2031-06-02T10:00:00Z' });
    const form = formWith(api, { reservation: stored });
    form.open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.reservationConflicts).not.toHaveBeenCalled();
    form.startEditing();
    await vi.advanceTimersByTimeAsync(350);
    expect(api.reservationConflicts.mock.calls[0]![0]).toMatchObject({ excludeId: 'r1' });
    form.dispose();
  });
});

describe('offline, from what this device has read', () => {
  // Status 0 is what the controller takes for an unreachable server; other statuses are shown as
  // errors. Being a function, it creates the rejection only when the call is made.
  const offline = () => Promise.reject(new ApiException(0, 'You appear to be offline.'));

  // The client c2 brings its own 25 minutes. With nothing saved, the preset client is not found
  // and is dropped, so the practice's 50 minutes stay; the empty list still counts as loaded,
  // without an error.
  test.each([
    ['saved clients', [client('c1'), client('c2', { defaultDurationMinutes: 25 })], 'c2', 'C2', '25'],
    ['none saved', [], 'c2', '', '50'],
  ])(
    'with %s, the form still opens on them, the preset client followed',
    async (_, saved, preset, name, minutes) => {
      const api = fakeApi({ clients: offline, cachedClients: async () => saved });
      const form = formWith(api, { clientId: preset });
      form.open();
      await settle();
      expect(form.clients).toEqual(saved);
      expect([form.clientsSaved, form.clientsError]).toEqual([true, null]);
      expect([form.clientName, form.duration]).toEqual([name, minutes]);
      form.dispose();
    },
  );

  test('a refusal of the server is no reason to read the device: its message shows', async () => {
    const api = fakeApi({ clients: () => Promise.reject(new ApiException(403, 'Not allowed')) });
    const form = formWith(api);
    form.open();
    await settle();
    expect([form.clients, form.clientsError, form.clientsSaved]).toEqual([null, 'Not allowed', false]);
    expect(api.cachedClients).not.toHaveBeenCalled();
    form.dispose();
  });

  // The new session runs 50 minutes, from 10:30 to 11:20, so it overlaps both saved ones and the
  // next free start is 12:00. Once s1 is chosen, only r1 counts, and 11:00 is free.
  test('the overlap check runs on the saved sessions, for the staff member chosen, with a free start', async () => {
    vi.useFakeTimers();
    const at = (h: number, m = 0) => DateTime.local(2031, 6, 2, h, m);
    const saved = [
      Reservation.fromJson({
        id: 'r1',
        title: 'Yoga',
        start: at(10).toUtcIso(),
        end: at(11).toUtcIso(),
        staff: 's1',
      }),
      Reservation.fromJson({ id: 'r2', title: 'Pilates', start: at(11).toUtcIso(), end: at(12).toUtcIso() }),
    ];
    const api = fakeApi({ reservationConflicts: offline, cachedReservations: async () => saved });
    const form = formWith(api, { start: at(10, 30) });
    form.open();
    await vi.advanceTimersByTimeAsync(400);
    expect(form.conflicts.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(form.suggestion?.epochMillis).toBe(at(12).epochMillis);
    form.pickStaff('s1');
    await vi.advanceTimersByTimeAsync(400);
    expect(form.conflicts.map((r) => r.id)).toEqual(['r1']);
    expect(form.suggestion?.epochMillis).toBe(at(11).epochMillis);
    form.dispose();
    vi.useRealTimers();
  });
});

describe('saving', () => {
  // The booking's answer is kept before the page is sent, so a failing page leaves `saved` filled.
  // The second write finds it, sees no changed fields and goes straight to the page.
  test('a retry after the handwritten page failed sends no second session', async () => {
    const api = fakeApi({
      clients: async () => [client('c1')],
      saveNoteDrawing: vi
        .fn()
        .mockRejectedValueOnce(new ApiException(0, 'You appear to be offline.'))
        .mockResolvedValue(undefined),
    });
    const form = formWith(api, { clientId: 'c1' });
    form.open();
    await settle();
    form.drawings.set('notes', Handwriting.fromJson({ w: 10, h: 10, strokes: [{ t: 1, p: [1, 1, 2, 2] }] }));
    await expect(form.write('C1')).rejects.toThrow('offline');
    expect(form.saved?.reservation.id).toBe('r-new');
    const again = await form.write('C1');
    expect(again.reservation.id).toBe('r-new');
    expect(api.createReservation).toHaveBeenCalledTimes(1);
    expect(api.saveNoteDrawing).toHaveBeenCalledTimes(2);
    expect(api.saveNoteDrawing.mock.calls[1]!.slice(0, 3)).toEqual(['reservation', 'r-new', 'notes']);
    form.dispose();
  });

  // The two answers differ in count and event, 3 and 'created' against 1 and 'rescheduled', so the
  // merged result shows which call each value came from.
  test('a retry after an edit sends what changed since the save, then the page, still without a second session', async () => {
    const api = fakeApi({
      clients: async () => [client('c1')],
      createReservation: vi.fn(async (body: Record<string, unknown>) => {
        return new ReservationSaved(Reservation.fromJson({ ...body, id: 'r-new' }), 3, 'created');
      }),
      updateReservation: vi.fn(async (id: string, body: Record<string, unknown>) => {
        return new ReservationSaved(Reservation.fromJson({ ...body, id }), 1, 'rescheduled');
      }),
      saveNoteDrawing: vi
        .fn()
        .mockRejectedValueOnce(new ApiException(0, 'You appear to be offline.'))
        .mockResolvedValue(undefined),
    });
    const form = formWith(api, { clientId: 'c1' });
    form.open();
    await settle();
    form.setRepeat({ frequency: 'daily' });
    form.drawings.set('notes', Handwriting.fromJson({ w: 10, h: 10, strokes: [{ t: 1, p: [1, 1, 2, 2] }] }));
    await expect(form.write('C1')).rejects.toThrow('offline');
    // The body kept for comparison leaves out the repeat rule, so the daily repeat sent with the
    // booking does not count as an edit.
    expect(form.editedSinceSave()).toBe(false);
    form.setText('title', 'Yoga');
    form.pickTime({ hour: 11, minute: 30 });
    expect(form.editedSinceSave()).toBe(true);
    const again = await form.write('C1');
    expect(api.createReservation).toHaveBeenCalledTimes(1);
    expect(api.updateReservation).toHaveBeenCalledTimes(1);
    const [id, body, name] = api.updateReservation.mock.calls[0]! as [
      string,
      Record<string, unknown>,
      string,
    ];
    expect([id, name]).toEqual(['r-new', 'C1']);
    expect(body).toMatchObject({
      client: 'c1',
      title: 'Yoga',
      start: DateTime.local(2031, 6, 2, 11, 30).toUtcIso(),
    });
    // The series was made by the first save; the change is to the session the form holds.
    expect(body.repeat).toBeUndefined();
    expect(again.reservation.title).toBe('Yoga');
    // What the booking made (its count, the event to tell the client) stays the booking's.
    expect([again.createdCount, again.patientEvent]).toEqual([3, 'created']);
    expect(api.saveNoteDrawing).toHaveBeenCalledTimes(2);
    // Nothing more changed: a third write sends no session.
    await form.write('C1');
    expect(api.updateReservation).toHaveBeenCalledTimes(1);
    form.dispose();
  });

  // The preset client is no work of the user, and neither date, length nor status counts. While a
  // save is running the answer is no, even with a title typed.
  test('leaving a new form asks only after a client, title, notes or link was given', async () => {
    const form = formWith(fakeApi({ clients: async () => [client('c1')] }), { clientId: 'c1' });
    form.open();
    await settle();
    form.pickDate(DateTime.local(2031, 7, 1));
    form.typeDuration('30');
    form.setStatus('completed');
    expect(form.leavingLosesWork()).toBe(false);
    form.setText('title', 'Yoga');
    expect(form.leavingLosesWork()).toBe(true);
    form.setBusy(true);
    expect(form.leavingLosesWork()).toBe(false);
    form.dispose();
  });
});

describe('the session note of the read view', () => {
  const stored = Reservation.fromJson({ id: 'r1', client: 'c1', start: '2031-06-02T10:00:00Z' });
  const page = Handwriting.fromJson({ w: 10, h: 10, strokes: [{ t: 1, p: [1, 1, 2, 2] }] });
  const answer = (body: string) =>
    Consultation.fromJson({ reservation: { id: 'r1' }, note: { id: 'n1', client: 'c1', body } });

  // The first load is held open and then rejected, so writing is tried in both states. Only the
  // retry, which answers 'Kept', makes the note writable.
  test('no page is written over a stored note that is loading or failed to load', async () => {
    const first = deferred<Consultation>();
    const api = fakeApi({
      consultation: vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(answer('Kept')),
      saveConsultation: vi.fn(async (_id: string, note: { body: string }) => answer(note.body)),
    });
    const form = formWith(api, { reservation: stored });
    form.open();
    expect(form.note.writable).toBe(false);
    await expect(form.note.writePage(page)).rejects.toThrow();
    first.reject(new ApiException(503, 'Down'));
    await settle();
    expect(form.note.writable).toBe(false);
    await expect(form.note.writePage(page)).rejects.toThrow();
    expect(api.saveConsultation).not.toHaveBeenCalled();
    await form.note.retry();
    expect(form.note.writable).toBe(true);
    await form.note.writePage(page);
    // The stored body goes back with the page.
    expect(api.saveConsultation.mock.calls[0]![1]).toMatchObject({ body: 'Kept', hasDrawing: true });
    form.dispose();
  });
});
