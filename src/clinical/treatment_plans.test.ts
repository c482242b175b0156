/*
 * Covers treatment plans from display text to saving. The first groups check pure functions:
 * words, pills, estimate lines, and the reading of typed fees, session counts and dates. The
 * controller tests then use an API whose answers are held back, so each test decides the order in
 * which loads, ticks and deletes finish. The last group runs PlanSaver with a real NoteDrawings
 * over a recording API, to check the order of the plan and handwriting writes.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { DateTime } from '../foundation/date_time';
import { Vocabulary } from '../foundation/vocabulary';
import { PracticeType } from '../foundation/practice_types';
import type { Handwriting } from '../model/handwriting';
import { TreatmentGoal, TreatmentPlan, TreatmentProcedure } from '../model/treatment_plan';
import { NoteDrawings } from '../notes/note_drawings';
import { PlanSaver } from './plan_saver';
import {
  estimateLine,
  goalDetail,
  planFeeCents,
  planTitles,
  plannedSessions,
  priorityPill,
  procedureLine,
  statusPill,
} from './treatment_plan_rules';
import { TreatmentPlansController } from './treatment_plans_controller';

/**
 * Without overrides the plan has no procedures, which the estimate test relies on for its null
 * line.
 */
const plan = (fields: Partial<ConstructorParameters<typeof TreatmentPlan>[0]> = {}) =>
  TreatmentPlan.fromJson({ id: 'tp1', client: 'c1', name: 'Knee', startDate: '2026-03-01' }).copyWith(fields);

describe('plan words, pills and lines', () => {
  test.each<[PracticeType, string, string]>([
    [PracticeType.health, 'Treatment plans', 'No treatment plans yet'],
    [PracticeType.teaching, 'Lesson plans', 'No lesson plans yet'],
    [PracticeType.fitness, 'Training plans', 'No training plans yet'],
    [PracticeType.other, 'Plans', 'No plans yet'],
  ])('%s practice', (type, title, empty) => {
    expect(planTitles(Vocabulary.of(type))).toEqual({ title, empty });
  });

  // An expected label and colour of null mean that no pill is shown at all.
  test.each<[string, string | null, string | null]>([
    ['urgent', 'Urgent', 'danger'],
    ['low', 'Low', 'teal'],
    ['none', null, null],
    ['someday', 'someday', 'muted'],
  ])('priority %s', (priority, label, color) => {
    const pill = priorityPill(priority);
    expect(pill === null ? [null, null] : [pill.label, pill.color]).toEqual([label, color]);
  });

  // An unknown status keeps its raw text as the label, so a value this client does not know still
  // shows.
  test('status: no pill while active; completed in the success colour; unknown in muted ink', () => {
    expect(statusPill('active')).toBeNull();
    expect(statusPill('completed')).toEqual({ label: 'Completed', color: 'success' });
    expect(statusPill('paused')).toEqual({ label: 'paused', color: 'muted' });
  });

  // Each fee is multiplied by its sessions before adding: 12000 + 5100 = 17100 cents.
  test('two procedures of 40.00 × 3 and 25.50 × 2 are estimated at $171.00; none gives no line', () => {
    const p = plan({
      procedures: [
        new TreatmentProcedure({ name: 'a', estimatedFeeCents: 4000, sessions: 3, notes: '' }),
        new TreatmentProcedure({ name: 'b', estimatedFeeCents: 2550, sessions: 2, notes: '' }),
      ],
    });
    expect(estimateLine(p, '$')).toBe('2 procedures - estimated $171.00');
    expect(estimateLine(plan(), '$')).toBeNull();
    expect(
      procedureLine(
        new TreatmentProcedure({ name: 'x', estimatedFeeCents: 4000, sessions: 2, notes: '' }),
        '$',
      ),
    ).toBe('2 sessions - $80.00');
  });

  // The separator appears between two parts only, so a test without a date has no trailing dash.
  test.each<[string, string, DateTime | null, string]>([
    ['neither test nor date', '', null, ''],
    ['a test alone', 'ROM', null, 'ROM'],
    ['both', 'ROM', DateTime.local(2026, 4, 1), 'ROM - by Apr 1, 2026'],
  ])('a goal with %s', (_name, diagnosticTest, targetDate, line) => {
    const g = new TreatmentGoal({ description: 'Walk', diagnosticTest, targetDate, notes: '', done: false });
    expect(goalDetail(g)).toBe(line);
  });
});

describe('what the editor reads', () => {
  // Blank text is a fee of 0, while unreadable text is null, so the two can be told apart. The
  // ceiling is inclusive: ten billion dollars is exactly 1,000,000,000,000 cents and passes, and
  // one cent more is refused. Grouping commas, a sign, a bare trailing point and a third decimal
  // are refused rather than rounded or repaired.
  test.each<[string, number | null]>([
    ['', 0],
    ['  ', 0],
    ['12.5', 1250],
    ['40', 4000],
    ['12.345', null],
    ['1,200', null],
    ['-5', null],
    ['12.', null],
    ['10000000000', 1_000_000_000_000],
    ['10000000000.01', null],
  ])('the fee %j in dollars', (text, cents) => {
    expect(planFeeCents(text)).toBe(cents);
  });

  // Text must be digits only once trimmed, so 2.5 falls back to 1 instead of being cut to 2. A 0
  // passes that check and is then raised to 1.
  test.each<[string, number]>([
    ['0', 1],
    ['-2', 1],
    ['2.5', 1],
    ['abc', 1],
    ['', 1],
    ['3', 3],
    [' 12 ', 12],
  ])('the sessions %j', (text, n) => {
    expect(plannedSessions(text)).toBe(n);
  });

  // A time without a zone stays local and is written without a suffix; one with a zone is kept as
  // an instant and written in UTC, so 12:30 at +02:00 becomes 10:30Z.
  test.each<[string, string, string]>([
    ['a picked day, local midnight', '2026-03-01T00:00:00.000', '2026-03-01T00:00:00.000'],
    ['a date read with "Z"', '2026-03-01T10:30:00Z', '2026-03-01T10:30:00.000Z'],
    ['a date read with an offset goes back in UTC', '2026-03-01T12:30:00+02:00', '2026-03-01T10:30:00.000Z'],
    ['microseconds are kept', '2026-03-01T08:00:00.123456', '2026-03-01T08:00:00.123456'],
  ])('plan dates round-trip: %s', (_name, sent, back) => {
    const p = TreatmentPlan.fromJson({
      startDate: sent,
      targetEndDate: sent,
      goals: [{ description: 'g', targetDate: sent }],
    });
    const json = p.toJson();
    expect([json.startDate, json.targetEndDate, json.goals[0]!.targetDate]).toEqual([back, back, back]);
    // Reading the written form again must change nothing, so repeated saves cannot shift a date.
    expect(TreatmentPlan.fromJson(json as never).toJson()).toEqual(json);
  });
});

/** A plans API that keeps one held answer per call, for answers out of order. */
function heldApi() {
  // Calls wait here in the order they were made, each with the plan it sent, until a test settles
  // them.
  const pending: { kind: string; settle: (v: unknown, fail?: boolean) => void; body?: TreatmentPlan }[] = [];
  // The promise body runs at once, so an entry is listed as soon as the controller makes the call.
  // The never type lets one helper serve every method's return type.
  const call = (kind: string, body?: TreatmentPlan) =>
    new Promise<never>((resolve, reject) => {
      pending.push({ kind, body, settle: (v, fail) => (fail ? reject(v) : resolve(v as never)) });
    });
  return {
    pending,
    api: {
      treatmentPlans: () => call('list'),
      updateTreatmentPlan: (_c: string, p: TreatmentPlan) => call('update', p),
      deleteTreatmentPlan: () => call('delete'),
    },
    // Answers the oldest waiting call of the kind, which must already have been made. With two
    // list calls waiting, the first settle therefore answers the earlier load.
    async settle(kind: string, value: unknown, fail = false) {
      const i = pending.findIndex((p) => p.kind === kind);
      const [entry] = pending.splice(i, 1);
      entry!.settle(value, fail);
      // A timer turn lets the promise callbacks run first, so the controller has taken in the
      // answer and queued any follow-up call before the test goes on.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/**
 * The goals differ in their ticks alone, so the tests tell them apart by position.
 */
const withGoals = (id: string, done: boolean[]) =>
  plan({
    id,
    goals: done.map(
      (d) =>
        new TreatmentGoal({ description: 'g', diagnosticTest: '', targetDate: null, notes: '', done: d }),
    ),
  });

describe('TreatmentPlansController', () => {
  // Both ticks are made before any answer arrives. The second reads the plan from the controller
  // again, so it carries the first tick along; a copy taken earlier would send the first goal as
  // undone.
  test('a tick shows at once, sends the whole plan with earlier ticks, and tells of the change', async () => {
    const held = heldApi();
    let bumps = 0;
    const c = new TreatmentPlansController(held.api, 'c1', () => bumps++);
    c.start();
    await held.settle('list', [withGoals('a', [false, false, false])]);
    // Not awaited, because the promise cannot finish while its update is held.
    void c.toggleGoal(c.plans![0]!, 0, true);
    void c.toggleGoal(c.plans![0]!, 2, true);
    expect(c.plans![0]!.goalsDone).toBe(2);
    const sent = held.pending.filter((p) => p.kind === 'update').map((p) => p.body!.goals.map((g) => g.done));
    expect(sent).toEqual([
      [true, false, false],
      [true, false, true],
    ]);
    // One of the two updates is answered. A count of 1 shows that the change is told when a write
    // succeeds, not when the goal is ticked, which would give 2 by now.
    await held.settle('update', withGoals('a', [true, false, false]));
    expect(bumps).toBe(1);
  });

  // Both kinds of failure must come back as the value of the promise rather than as a rejection,
  // so a caller can show them without a catch.
  test.each<[string, unknown]>([
    ['a refusal', new ApiException(409, 'Locked.')],
    ['a failure that is no server answer', new TypeError('broken')],
  ])("%s of a tick is given back and the list reloads to the server's", async (_name, failure) => {
    const held = heldApi();
    const c = new TreatmentPlansController(held.api, 'c1', () => undefined);
    c.start();
    await held.settle('list', [withGoals('a', [false])]);
    const told = c.toggleGoal(c.plans![0]!, 0, true);
    await held.settle('update', failure, true);
    expect(await told).toBe(failure);
    // The failed update has already set off a new list call by now; its answer is what takes the
    // tick away.
    await held.settle('list', [withGoals('a', [false])]);
    expect(c.plans![0]!.goalsDone).toBe(0);
  });

  test('a reload begun before a tick cannot bring back what the tick replaced', async () => {
    const held = heldApi();
    const c = new TreatmentPlansController(held.api, 'c1', () => undefined);
    c.start();
    await held.settle('list', [withGoals('a', [false])]);
    // This load is still waiting when the tick is made, so its answer describes the plan before
    // the tick and has to be ignored.
    void c.load();
    void c.toggleGoal(c.plans![0]!, 0, true);
    await held.settle('list', [withGoals('a', [false])]);
    expect(c.plans![0]!.goalsDone).toBe(1);
  });

  // Two list calls wait after the delete succeeds: the one begun before it and the one it starts.
  // Plan a stays listed until the second is answered, and a null result means the delete worked.
  test('a delete reloads and outdates older loads; a refused delete changes nothing', async () => {
    const held = heldApi();
    const c = new TreatmentPlansController(held.api, 'c1', () => undefined);
    c.start();
    await held.settle('list', [withGoals('a', []), withGoals('b', [])]);
    void c.load();
    const deleted = c.delete(c.plans![0]!);
    await held.settle('delete', { ok: true });
    await held.settle('list', [withGoals('a', []), withGoals('b', [])]); // the older reload
    expect(c.plans!.map((p) => p.id)).toEqual(['a', 'b']);
    await held.settle('list', [withGoals('b', [])]);
    expect(await deleted).toBeNull();
    expect(c.plans!.map((p) => p.id)).toEqual(['b']);

    // A refusal is handed back as a value, and the list is left as it stood without another load
    // being answered.
    const refused = c.delete(c.plans![0]!);
    await held.settle('delete', new ApiException(403, 'No.'), true);
    expect((await refused) as ApiException).toBeInstanceOf(ApiException);
    expect(c.plans!.map((p) => p.id)).toEqual(['b']);
  });

  // The error matters while there is nothing to show. Once a list has loaded, a failed reload
  // leaves both the list and the null error untouched.
  test('a failed first load is the error; a failure once a list shows is dropped', async () => {
    const held = heldApi();
    const c = new TreatmentPlansController(held.api, 'c1', () => undefined);
    c.start();
    await held.settle('list', new Error('down'), true);
    expect(c.plans).toBeNull();
    expect((c.error as Error).message).toBe('down');
    void c.load();
    await held.settle('list', [withGoals('a', [])]);
    void c.load();
    await held.settle('list', new Error('again'), true);
    expect(c.plans!.map((p) => p.id)).toEqual(['a']);
    expect(c.error).toBeNull();
  });
});

describe('PlanSaver', () => {
  // Just the one property is filled in, with a cast to satisfy the type; the recording API below
  // never looks at the page itself.
  const page = { isNotEmpty: true } as Handwriting;

  test('a new plan whose handwriting failed is updated by the next save, not posted again', async () => {
    const calls: string[] = [];
    let failInk = true;
    const api = {
      createTreatmentPlan: async (_c: string, p: TreatmentPlan) => {
        calls.push(`POST ${p.id}`);
        // The id is assigned here, as a server would do, and the saver has to remember it for the
        // handwriting and for the next save.
        return p.copyWith({ id: 'tp-new' });
      },
      updateTreatmentPlan: async (_c: string, p: TreatmentPlan) => {
        calls.push(`PUT ${p.id}`);
        return p;
      },
      noteDrawings: async () => new Map(),
      saveNoteDrawing: async (kind: string, id: string, slot: string) => {
        calls.push(`ink ${kind}/${id}/${slot}`);
        if (failInk) throw new ApiException(0, 'You appear to be offline.');
      },
    };
    // The drawings begin without a plan id. Saving gives them the new id before flushing, which is
    // why the ink is recorded under tp-new.
    const drawings = new NoteDrawings(api, 'treatment-plan', '');
    drawings.set('notes', page);
    const saver = new PlanSaver(api, 'c1', '');
    // The save rejects although the plan itself was created. The written flag is set before the
    // handwriting is flushed, so it is true even here.
    await expect(saver.save(plan({ id: '' }), drawings)).rejects.toBeInstanceOf(ApiException);
    expect(saver.written).toBe(true);
    failInk = false;
    // The editor's plan still has no id; the saver puts the remembered one on it, which turns this
    // save into an update.
    await saver.save(plan({ id: '' }), drawings);
    // The handwriting appears twice because a failed write stays pending and is tried again by the
    // second save.
    expect(calls).toEqual([
      'POST ',
      'ink treatment-plan/tp-new/notes',
      'PUT tp-new',
      'ink treatment-plan/tp-new/notes',
    ]);
  });

  test('an edited plan is updated under its id; unchanged handwriting is not written', async () => {
    const calls: string[] = [];
    const api = {
      // Throws so that taking the create path for an existing plan fails the test at once.
      createTreatmentPlan: async () => {
        throw new Error('not this');
      },
      updateTreatmentPlan: async (_c: string, p: TreatmentPlan) => {
        calls.push(`PUT ${p.id}`);
        return p;
      },
      noteDrawings: async () => new Map(),
      saveNoteDrawing: async () => {
        calls.push('ink');
      },
    };
    // Nothing was set on these drawings, so the flush has nothing to send and the update is the
    // sole call.
    await new PlanSaver(api, 'c1', 'tp1').save(plan(), new NoteDrawings(api, 'treatment-plan', 'tp1'));
    expect(calls).toEqual(['PUT tp1']);
  });
});
