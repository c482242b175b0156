/*
 * Drives a TourPractice through its acts with an in-memory store, a real navigator, stubbed API
 * calls and scripted forms, then checks messages, deletions and open pages. Most tests build their
 * parts with setUp and use its act helper, which queues a task and moves the fake clock until the
 * polls and pauses are over. Order matters: opening a form binds its hand, saving supplies the
 * sample's ids, and later acts read them. The last groups check the sample's times and the stored
 * note from which a later start deletes leftovers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { DateTime } from '../foundation/date_time';
import { NavigatorState } from '../foundation/navigation/navigator';
import { Vocabulary } from '../foundation/vocabulary';
import { Client } from '../model/client';
import { ClientDetail } from '../model/client_detail';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { TourTask } from './tour_anchors';
import {
  TourPractice,
  TourStage,
  type TourStageHand,
  type TourStages,
  type TourTaskResult,
} from './tour_practice';
import { clock, sampleStart, TourSampleStore } from './tour_samples';

const sample = Client.fromJson({ id: 'c9', name: 'Sample patient (app tour)' });

/** A form's hand that answers each task with what the test scripts, "done <task>" otherwise. */
function hand(script: Partial<Record<TourTask, () => Promise<TourTaskResult>>> = {}) {
  const acts: TourTask[] = [];
  // The practice calls runTourAct on this object at each act, so a test can still replace the
  // method after setUp. A replacement no longer fills acts.
  const h: TourStageHand & { acts: TourTask[] } = {
    acts,
    runTourAct: (task) => {
      acts.push(task);
      return script[task]?.() ?? Promise.resolve({ message: `done ${task}`, skipped: false });
    },
  };
  return h;
}

/**
 * What counts is whether saved is present, not its value: setUp() yields the sample once the
 * form's page is popped, while setUp({ saved: undefined }) yields no client at once.
 */
function setUp(options: { saved?: Client | undefined; navigator?: boolean } = {}) {
  const kv = new MemoryKvStore();
  const nav = new NavigatorState();
  const deleted: string[] = [];
  const api = {
    clientDetail: vi.fn(async (id: string) =>
      ClientDetail.fromJson({ id, name: sample.name, reservations: [{ id: 'r5' }] }),
    ),
    deleteReservation: vi.fn(async (id: string) => {
      // Both kinds of deletion share one list, so a test can assert that the session goes before
      // its client.
      deleted.push(`session ${id}`);
      return null;
    }),
    deleteClient: vi.fn(async (id: string) => {
      deleted.push(`client ${id}`);
    }),
  };
  // The client form's save closes its page with the saved client.
  const person = hand({
    [TourTask.savePerson]: async () => {
      // Popping the page settles the promise that openPersonForm got from push. Without it,
      // savePerson would wait out its 2000 ms and report that no client was saved.
      nav.popUntilFirst();
      return { message: 'done savePerson', skipped: false };
    },
  });
  const session = hand({
    // The id must match the reservation in clientDetail, because openComposer looks the session up
    // by it. This hand leaves its page open, so later acts have something to close.
    [TourTask.saveSession]: async () => ({ message: 'Booked', skipped: false, createdId: 'r5' }),
  });
  const stages: TourStages & { composer: unknown[] } = {
    composer: [],
    // The pushed forms bind their hands once their pages have built.
    openPersonForm: (n) => {
      const result = n.push<Client>(() => null);
      // The practice polls every 50 ms, so a hand bound at 120 ms is found after the third wait,
      // at 150 ms. Using practice before its declaration works because this runs only once an act
      // opens the form.
      setTimeout(() => practice.bind(TourStage.personForm, person), 120);
      return 'saved' in options ? Promise.resolve(options.saved) : result.then(() => sample);
    },
    openSessionForm: (n) => {
      setTimeout(() => practice.bind(TourStage.sessionForm, session), 60);
      return n.push(() => null);
    },
    openBookingPage: (n) => n.push(() => null),
    openComposer: async (client, reservation, detail) =>
      void stages.composer.push([client.id, reservation?.id ?? null, detail?.client.id ?? null]),
    closeSheets: vi.fn(),
  };
  const onChange = vi.fn();
  const practice = new TourPractice({
    api,
    navigator: () => (options.navigator === false ? null : nav),
    onChange,
    words: Vocabulary.defaultWords,
    stages,
    samples: new TourSampleStore(() => kv, 'u1'),
  });
  // Each act settles after the timers it waits on have run.
  const act = async (task: TourTask) => {
    // Awaiting run before moving the clock would hang, since its sleeps are fake timers. 3000 ms
    // outlasts both the 40 polls of 50 ms for a hand and the 2000 ms wait for the saved client.
    const ran = practice.run(task);
    await vi.advanceTimersByTimeAsync(3000);
    await ran;
    return practice.resultOf(task);
  };
  return { practice, kv, nav, api, deleted, person, session, stages, onChange, act };
}

/**
 * openPersonForm has to lead, since it starts the promise that savePerson reads, and savePerson
 * has to come before the session acts, which need its client.
 */
const personTasks = [
  TourTask.openPersonForm,
  TourTask.personDefaults,
  TourTask.personLabels,
  TourTask.personWriting,
  TourTask.personNotes,
  TourTask.savePerson,
];
const sessionTasks = [
  TourTask.openSessionForm,
  TourTask.sessionWhen,
  TourTask.sessionExtras,
  TourTask.saveSession,
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TourPractice', () => {
  test('the whole run: forms filled through their hands, the composer on the booked session, and the tidy-up', async () => {
    const t = setUp();
    for (const task of personTasks) await t.act(task);
    expect(t.practice.resultOf(TourTask.savePerson)).toEqual({ message: 'done savePerson', skipped: false });
    expect(t.person.acts).toEqual(personTasks);
    for (const task of sessionTasks) await t.act(task);
    expect(t.session.acts).toEqual(sessionTasks);
    // savePerson first wrote this note with a null sessionId; saveSession wrote it again with both
    // ids.
    expect(JSON.parse(String(t.kv.data.get('tourSamples:u1')))).toEqual({ clientId: 'c9', sessionId: 'r5' });

    expect((await t.act(TourTask.openComposer))?.message).toBe(
      'Opened it on Sample patient (app tour). Nothing is sent from here: the tour presses neither button.',
    );
    expect(t.stages.composer).toEqual([['c9', 'r5', 'c9']]);
    await t.act(TourTask.openBookingPage);
    // Opening the booking page first pops the session form still on the stack, so one page remains
    // instead of two.
    expect(t.nav.pages).toHaveLength(1);

    expect((await t.act(TourTask.tidyUp))?.message).toBe(
      'Deleted the sample session and the sample patient. Your patients and your calendar are as you left them.',
    );
    expect(t.deleted).toEqual(['session r5', 'client c9']);
    expect(t.nav.pages).toHaveLength(0);
    expect(t.kv.data.has('tourSamples:u1')).toBe(false);
    // Lists reload after every act.
    expect(t.onChange).toHaveBeenCalledTimes(personTasks.length + sessionTasks.length + 3);
  });

  test('a task run twice acts once, and its second run is the end of the queue', async () => {
    const t = setUp();
    const first = t.practice.run(TourTask.openPersonForm);
    expect(t.practice.runningTask).toBe(TourTask.openPersonForm);
    // The task is already marked as started, so this call only returns the current chain. Had
    // another act been queued in between, it would wait for that one too.
    const second = t.practice.run(TourTask.openPersonForm);
    await vi.advanceTimersByTimeAsync(3000);
    await Promise.all([first, second]);
    expect(t.person.acts).toEqual([TourTask.openPersonForm]);
    expect(t.practice.runningTask).toBeNull();
  });

  test('without a sample client the booking acts are skipped at once', async () => {
    const t = setUp({ saved: undefined });
    for (const task of personTasks) await t.act(task);
    // The hand reported success, but the form settled without a client, so the practice turns the
    // result into a skip.
    expect(t.practice.resultOf(TourTask.savePerson)).toEqual({
      message: 'The form closed without saying what it saved.',
      skipped: true,
    });
    expect(await t.act(TourTask.openSessionForm)).toEqual({
      message: 'There is no sample record to book in.',
      skipped: true,
    });
    // No waiting for a form that will not come.
    for (const task of [TourTask.sessionWhen, TourTask.sessionExtras, TourTask.saveSession]) {
      // The clock is not moved here, so a single poll would hang the test. openSessionForm marked
      // its stage unavailable when it found no client, and delegate answers from that mark.
      await t.practice.run(task);
      expect(t.practice.resultOf(task)).toEqual({ message: 'The booking form is not open.', skipped: true });
    }
    expect((await t.act(TourTask.openComposer))?.message).toBe('There is no sample record to write to.');
    expect((await t.act(TourTask.tidyUp))?.message).toBe('There was nothing left to remove.');
    expect(t.deleted).toEqual([]);
  });

  test('a skipped booking leaves only the client to delete', async () => {
    const t = setUp({ saved: sample });
    // A skipped save leaves the session id null, so the tidy-up goes straight to the client.
    t.session.runTourAct = async (task) =>
      task === TourTask.saveSession
        ? { message: 'Could not book it. The form is still open with what went wrong.', skipped: true }
        : { message: 'ok', skipped: false };
    for (const task of [...personTasks, ...sessionTasks]) await t.act(task);
    await t.act(TourTask.tidyUp);
    expect(t.deleted).toEqual(['client c9']);
  });

  test('a form that never binds is not open: the act waits two seconds, the rest of its acts none', async () => {
    const t = setUp({ saved: sample });
    t.stages.openPersonForm = () => Promise.resolve(undefined);
    const opening = t.practice.run(TourTask.openPersonForm);
    // The 40 polls of 50 ms end at 2000 ms: at 1900 the act is still pending, at 2100 it has given
    // up.
    await vi.advanceTimersByTimeAsync(1900);
    expect(t.practice.resultOf(TourTask.openPersonForm)).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    await opening;
    expect(t.practice.resultOf(TourTask.openPersonForm)).toEqual({
      message: 'The patient form is not open.',
      skipped: true,
    });
    await t.practice.run(TourTask.personDefaults);
    expect(t.practice.resultOf(TourTask.personDefaults)?.message).toBe('The patient form is not open.');
  });

  test('a failing act reports what it could not do, and the queue goes on', async () => {
    const t = setUp();
    // Only the first call fails. The session id is cleared after a successful deletion, so it is
    // still held when tidyUp stops, and the client has not been tried yet.
    t.api.deleteReservation.mockRejectedValueOnce(new ApiException(500, 'The server is down'));
    for (const task of [...personTasks, ...sessionTasks]) await t.act(task);
    expect(await t.act(TourTask.tidyUp)).toEqual({
      message: 'Could not remove what the tour added: The server is down',
      skipped: true,
    });
    // What was not deleted goes with the discard when the tour ends.
    await t.practice.discard();
    expect(t.deleted).toEqual(['session r5', 'client c9']);
  });

  test('a discard waits for the act in progress, then closes the pages and deletes both samples', async () => {
    const t = setUp({ saved: sample });
    let finishSave!: () => void;
    t.session.runTourAct = (task) =>
      task === TourTask.saveSession
        ? new Promise((resolve) => {
            finishSave = () => resolve({ message: 'Booked', skipped: false, createdId: 'r5' });
          })
        : Promise.resolve({ message: 'ok', skipped: false });
    for (const task of [...personTasks, ...sessionTasks.slice(0, 3)]) await t.act(task);
    const saving = t.practice.run(TourTask.saveSession);
    await vi.advanceTimersByTimeAsync(100);
    // If the discard ran at once, the save would book r5 after the clean-up and leave it on the
    // account. Queued behind the save, it finds both ids.
    const discarded = t.practice.discard();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.deleted).toEqual([]);
    expect(t.nav.pages.length).toBeGreaterThan(0);
    finishSave();
    await Promise.all([saving, discarded]);
    expect(t.nav.pages).toHaveLength(0);
    expect(t.deleted).toEqual(['session r5', 'client c9']);
  });

  test('an unbind by a form replaced since leaves the newer hand bound', async () => {
    const t = setUp();
    const older = hand();
    const newer = hand();
    t.practice.bind(TourStage.personForm, older);
    t.practice.bind(TourStage.personForm, newer);
    // Deleting by stage alone would drop the newer hand here, and the next act would poll for two
    // seconds and be skipped.
    t.practice.unbind(TourStage.personForm, older);
    await t.act(TourTask.personDefaults);
    expect(newer.acts).toEqual([TourTask.personDefaults]);
    expect(older.acts).toEqual([]);
  });

  test('after dispose, finishing acts tell no listener', async () => {
    const t = setUp();
    const heard = vi.fn();
    t.practice.subscribe(heard);
    t.practice.bind(TourStage.personForm, t.person);
    const running = t.practice.run(TourTask.personDefaults);
    // run tells listeners synchronously that a task has started, which is the one call counted.
    expect(heard).toHaveBeenCalledTimes(1);
    t.practice.dispose();
    // The hand is already bound, so the act finishes without timers. Its result is stored, but the
    // disposed flag keeps tell quiet.
    await running;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('with no navigator nothing is opened', async () => {
    const t = setUp({ navigator: false });
    expect((await t.act(TourTask.openPersonForm))?.message).toBe('There is no screen to open the form on.');
    expect((await t.act(TourTask.openBookingPage))?.message).toBe(
      'There is no screen to open the booking page on.',
    );
  });
});

describe('the sample times', () => {
  // sampleStart passes day + 1 on as it is: April 30 asks for day 31 and December 31 for day 32,
  // so DateTime.local has to carry into the next month or year.
  test.each([
    ['the middle of a month', DateTime.local(2026, 3, 14, 22, 40), DateTime.local(2026, 3, 15, 10)],
    ["a month's last day", DateTime.local(2026, 4, 30, 8), DateTime.local(2026, 5, 1, 10)],
    ["the year's last day", DateTime.local(2026, 12, 31, 23, 59), DateTime.local(2027, 1, 1, 10)],
  ])('tomorrow at 10:00 from %s', (_, now, expected) => {
    expect(sampleStart(now).toString()).toBe(expected.toString());
  });

  test.each([
    [DateTime.local(2026, 1, 2, 9, 5), '09:05'],
    [DateTime.local(2026, 1, 2, 22, 15), '22:15'],
  ])('clock of %s is %s', (time, text) => {
    expect(clock(time)).toBe(text);
  });
});

describe('leftover samples of a closed tab', () => {
  test('the next start deletes both, the session first, and forgets them', async () => {
    const t = setUp();
    // The note is put straight under its literal key, as a tab closed after the booking would
    // leave it; the new store plays the next start.
    await t.kv.setString('tourSamples:u1', JSON.stringify({ clientId: 'c9', sessionId: 'r5' }));
    await new TourSampleStore(() => t.kv, 'u1').removeLeftovers(t.api);
    expect(t.deleted).toEqual(['session r5', 'client c9']);
    expect(t.kv.data.has('tourSamples:u1')).toBe(false);
  });

  test('a deletion that fails keeps what is left for the next start', async () => {
    const t = setUp();
    await t.kv.setString('tourSamples:u1', JSON.stringify({ clientId: 'c9', sessionId: 'r5' }));
    // By now the session is deleted and its id cleared. The finally block writes the note back
    // with c9 alone, and the error still reaches the caller.
    t.api.deleteClient.mockRejectedValueOnce(new ApiException(500, 'down'));
    const store = new TourSampleStore(() => t.kv, 'u1');
    await expect(store.removeLeftovers(t.api)).rejects.toThrow('down');
    expect(await store.read()).toEqual({ clientId: 'c9', sessionId: null });
  });

  test("another user's samples and an unreadable note are left alone", async () => {
    const t = setUp();
    await t.kv.setString('tourSamples:u2', JSON.stringify({ clientId: 'c1', sessionId: null }));
    // JSON.parse throws on this text, so read answers null and removeLeftovers returns before it
    // deletes or writes anything.
    await t.kv.setString('tourSamples:u1', 'not json');
    await new TourSampleStore(() => t.kv, 'u1').removeLeftovers(t.api);
    expect(t.deleted).toEqual([]);
    expect(t.kv.data.has('tourSamples:u2')).toBe(true);
  });
});
