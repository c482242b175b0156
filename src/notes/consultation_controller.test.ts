/*
 * Drives a real ConsultationController against a fake server whose calls are vitest spies, and
 * checks what reaches the server, the user and the fields. The helpers build a session from JSON,
 * wrap it in a fake API and hand back the controller together with the spies, the told messages
 * and the bump counter. Tests open the controller first, since opening is what reads the session
 * and creates the pictures. Where timing matters, a deferred answer keeps a request on its way
 * while the test types, presses again or closes.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { Vocabulary } from '../foundation/vocabulary';
import { Consultation } from '../model/consultation';
import type { ConsultationNote } from '../model/note_records';
import { ConsultationController, type ConsultationApi } from './consultation_controller';
import { deferred } from '../testing/deferred';

/**
 * The opening table compares against this very object, so cases that mean "not started" must use
 * the constant and not an equal copy.
 */
const notStarted = { startedAt: null };
const running = { startedAt: '2031-03-04T09:00:00Z' };
const finished = { startedAt: '2031-03-04T09:00:00Z', endedAt: '2031-03-04T10:00:00Z' };

/**
 * The `held` values are spread last and so replace the defaults. With `note` left null the session
 * has no note, and taking in such an answer leaves the typed fields alone.
 */
function session(held: Record<string, unknown> = notStarted, note: Record<string, unknown> | null = null) {
  return Consultation.fromJson({
    reservation: {
      id: 'r-1',
      client: 'c-1',
      start: '2031-03-04T09:00:00Z',
      end: '2031-03-04T10:00:00Z',
      ...held,
    },
    note: note === null ? null : { id: 'n-1', client: 'c-1', reservation: 'r-1', ...note },
    assessments: [],
  });
}

/** The server answers a save with the note as it was sent. */
const savedAs = (held: Record<string, unknown>) => async (_id: string, note: ConsultationNote) =>
  session(held, { ...note.toJson(), id: 'n-1' });

/**
 * Overrides are spread over the default spies, and the same object is returned as `api`. A call
 * count can be asserted only when the entry is a `vi.fn`; a plain function works as an answer but
 * records nothing.
 */
function controllerWith(api: Partial<Record<keyof ConsultationApi, unknown>>, mayRecord = true) {
  const fake = {
    consultation: vi.fn(async () => session()),
    startConsultation: vi.fn(async () => session(running)),
    saveConsultation: vi.fn(savedAs(running)),
    finishConsultation: vi.fn(async () => session(finished)),
    uploadNoteImage: vi.fn(),
    deleteNoteImage: vi.fn(async () => undefined),
    noteImageBytes: vi.fn(),
    ...api,
  };
  const told: string[] = [];
  // Counts how often the controller reports changed data, which it does after a start, save or
  // finish that succeeded, not after a plain read.
  const bumps = vi.fn();
  const controller = new ConsultationController({
    api: fake as unknown as ConsultationApi,
    reservationId: 'r-1',
    clientId: 'c-1',
    words: Vocabulary.defaultWords,
    mayRecord: () => mayRecord,
    bumpData: bumps,
    tell: (message) => told.push(message),
  });
  return { controller, api: fake, told, bumps };
}

describe('opening', () => {
  // The last column is the expected number of starts and also of bumps, because each successful
  // start is followed by one bump. Asking, the right to record and a null `startedAt` must all
  // hold; dropping any one gives 0.
  test.each([
    ['asked, allowed and not started: starts once', true, true, notStarted, 1],
    ['not asked', false, true, notStarted, 0],
    ['without the right to record', true, false, notStarted, 0],
    ['already running', true, true, running, 0],
    ['already finished', true, true, finished, 0],
  ])('%s', async (_, start, mayRecord, held, starts) => {
    const { controller, api, bumps } = controllerWith({ consultation: async () => session(held) }, mayRecord);
    await controller.open(start);
    expect(api.startConsultation).toHaveBeenCalledTimes(starts);
    expect(bumps).toHaveBeenCalledTimes(starts);
    // `startedAt` ends up set either because this opening started the session or because it was
    // already held so. For "not asked", starts is 0 and held is `notStarted`, so both sides are
    // false.
    expect(controller.consultation?.reservation.startedAt !== null).toBe(starts === 1 || held !== notStarted);
    expect(controller.pictures).not.toBeNull();
  });

  test('a second opening (a screen mounted twice) reads the session once', async () => {
    const { controller, api } = controllerWith({});
    // Not awaited on purpose: the close and the second opening have to happen while the first read
    // is still on its way. The second call finds the stored promise and returns it, and it marks
    // the screen as shown again before the answer lands, so that answer is kept.
    const first = controller.open(true);
    controller.close();
    await Promise.all([first, controller.open(true)]);
    expect(api.consultation).toHaveBeenCalledTimes(1);
    expect(api.startConsultation).toHaveBeenCalledTimes(1);
    expect(controller.consultation).not.toBeNull();
  });

  test('a failed read is held for the screen; one that lands after the close is dropped', async () => {
    const failing = controllerWith({
      consultation: async () => Promise.reject(new ApiException(503, 'Down')),
    });
    // The opening resolves even though the read rejects, because the controller catches the error
    // and stores it in `openError`.
    await failing.controller.open(false);
    expect(failing.controller.openError).toBeInstanceOf(ApiException);

    const read = deferred<Consultation>();
    const late = controllerWith({ consultation: () => read.promise });
    const opened = late.controller.open(false);
    // Closing before the answer is resolved makes the read stop at its "still shown" check, so
    // nothing is taken in. `opened` still settles, which lets the test wait for that point.
    late.controller.close();
    read.resolve(session(running));
    await opened;
    expect(late.controller.consultation).toBeNull();
  });
});

describe('saving', () => {
  test('an empty note is not sent and the user is told why', async () => {
    const { controller, api, told } = controllerWith({});
    await controller.open(false);
    // Three blanks trim to nothing, and there is no page or picture either, so the note counts as
    // empty and the save returns before any request.
    controller.setText('body', '   ');
    expect(await controller.save()).toBe(false);
    expect(api.saveConsultation).not.toHaveBeenCalled();
    expect(told).toEqual(['Write something in the note before saving.']);
  });

  test('what is typed while the save is on its way stays; what was sent takes the stored form', async () => {
    const answer = deferred<Consultation>();
    const { controller, api, told, bumps } = controllerWith({
      saveConsultation: vi.fn(() => answer.promise),
    });
    await controller.open(false);
    controller.setText('reasonForVisit', '  Knee  ');
    controller.setText('body', 'Swelling');
    // The save runs synchronously up to its request, so the snapshot of what was sent is already
    // taken when this line returns. The later `setText` therefore counts as typed since, and
    // `busy` can be checked at once.
    const saved = controller.save();
    expect(controller.busy).toBe(true);
    // A second press while the first is on its way sends nothing more.
    expect(await controller.save()).toBe(false);
    controller.setText('body', 'Swelling down');
    answer.resolve(session(running, { reasonForVisit: 'Knee', body: 'Swelling' }));
    expect(await saved).toBe(true);
    expect(api.saveConsultation).toHaveBeenCalledTimes(1);
    // The reason still equals the sent "  Knee  ", so it takes the stored "Knee". The body
    // "Swelling down" differs from the sent "Swelling", so it stays although the answer holds the
    // older text.
    expect(controller.fields.texts).toMatchObject({ reasonForVisit: 'Knee', body: 'Swelling down' });
    expect(controller.busy).toBe(false);
    // Opening with `false` starts nothing, so the single bump comes from the save.
    expect(bumps).toHaveBeenCalledTimes(1);
    expect(told).toEqual(['Note saved']);
  });

  test('a failed save says why and keeps the fields', async () => {
    const { controller, told } = controllerWith({
      saveConsultation: async () => Promise.reject(new ApiException(409, 'The session was deleted.')),
    });
    await controller.open(false);
    controller.setText('body', 'Swelling');
    expect(await controller.save()).toBe(false);
    // The failed request skips taking in an answer, so the fields stay as typed, and the
    // exception's own message is what the user reads.
    expect(told).toEqual(['The session was deleted.']);
    expect(controller.fields.texts.body).toBe('Swelling');
    expect(controller.busy).toBe(false);
  });
});

describe('finishing, starting again and assessments', () => {
  // The columns are the body, whether the save succeeds, and the expected save and finish calls.
  // An empty body makes the quiet save report success without a request, hence 0 saves and 1
  // finish; a rejected save reports false and the finish is not sent.
  test.each([
    ['a written note is saved quietly, then the session finished', 'Swelling', true, 1, 1],
    ['an empty note needs no save', '', true, 0, 1],
    ['a save that fails stops the finish', 'Swelling', false, 1, 0],
  ])('%s', async (_, body, saves, saveCalls, finishCalls) => {
    const { controller, api, told } = controllerWith({
      consultation: async () => session(running),
      saveConsultation: saves
        ? vi.fn(savedAs(running))
        : vi.fn(async () => Promise.reject(new ApiException(0, 'Offline'))),
    });
    await controller.open(false);
    controller.setText('body', body);
    await controller.finish();
    expect(api.saveConsultation).toHaveBeenCalledTimes(saveCalls);
    expect(api.finishConsultation).toHaveBeenCalledTimes(finishCalls);
    if (finishCalls === 1) {
      expect(controller.consultation?.reservation.endedAt).not.toBeNull();
      // The exact list also proves that the save before finishing is quiet: a "Note saved" entry
      // would break it.
      expect(told).toEqual(['Consultation finished, session done']);
    } else {
      // Quiet mode silences the success message, not an error, so the user still learns why the
      // session was not finished.
      expect(told).toEqual(['Offline']);
    }
  });

  test('a refused start says why, bumps nothing and leaves the session as it was', async () => {
    const { controller, bumps, told } = controllerWith({
      startConsultation: async () =>
        Promise.reject(new ApiException(409, 'A cancelled session cannot be started.')),
    });
    // Opened without asking for a start, so the refused call comes from `reopen` alone.
    await controller.open(false);
    await controller.reopen();
    expect(told).toEqual(['A cancelled session cannot be started.']);
    // The bump follows the server's answer, so a rejected start skips both it and the taking in of
    // a session.
    expect(bumps).not.toHaveBeenCalled();
    expect(controller.consultation?.reservation.startedAt).toBeNull();
    expect(controller.busy).toBe(false);
  });

  // The read made by opening is included in the count: 1 is the baseline, and 2 means one more
  // read after the assessment was saved.
  test.each([
    ['a saved assessment reads the session again', true, 2],
    ['a cancelled one reads nothing', false, 1],
  ])('%s', async (_, saved, reads) => {
    const { controller, api } = controllerWith({});
    await controller.open(false);
    let busyWhileFilling = false;
    await controller.addAssessment(async () => {
      // Captured inside the callback because the controller clears `busy` as soon as the callback
      // settles; checking afterwards would show only the cleared state.
      busyWhileFilling = controller.busy;
      return saved;
    });
    expect(busyWhileFilling).toBe(true);
    expect(api.consultation).toHaveBeenCalledTimes(reads);
    expect(controller.busy).toBe(false);
  });
});
