/*
 * Checks a treatment plan on its way in from JSON, its computed figures and its way back out.
 * Plans are built through fromJson, so the expected numbers also cover the defaults and rounding
 * done while reading. The last tests pin the exact shape that is sent and that copying a goal
 * leaves the first one alone.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from './format_error';
import type { JsonMap } from './json_read';
import { TreatmentGoal, TreatmentPlan } from './treatment_plan';

describe('TreatmentPlan.fromJson', () => {
  // An unreadable start falls back to the current time, which cannot be known exactly. It is
  // therefore held between a clock reading taken before the call and one taken after.
  test('a plan without priority, status or a readable start is "none", "active" and starts now', () => {
    const before = Date.now();
    const p = TreatmentPlan.fromJson({ id: 1, client: 'c1', startDate: 'soon' });
    expect(p).toMatchObject({
      id: '1',
      client: 'c1',
      priority: 'none',
      status: 'active',
      targetEndDate: null,
    });
    expect(p.startDate.epochMillis).toBeGreaterThanOrEqual(before);
    expect(p.startDate.epochMillis).toBeLessThanOrEqual(Date.now());
  });

  // No goals gives null, as 0 / 0 would be NaN. The exact comparison with 2 / 3 holds because the
  // getter does the same division.
  test.each<[string, boolean[], number, number | null]>([
    ['two of three goals done', [true, false, true], 2, 2 / 3],
    ['all done', [true, true], 2, 1],
    ['none done', [false], 0, 0],
    ['no goals', [], 0, null],
  ])('%s', (_name, done, goalsDone, progress) => {
    const p = TreatmentPlan.fromJson({ goals: done.map((d) => ({ description: 'g', done: d })) });
    expect(p.goalsDone).toBe(goalsDone);
    expect(p.progress).toBe(progress);
  });

  // Fractions are cut while reading, before anything is multiplied: 99.9 becomes 99 and 2.5
  // becomes 2, so the total is 198. Multiplying first would give 249.75. The default of one
  // session applies only to a missing key, so a sent 0 adds nothing.
  test.each<[string, JsonMap[], number]>([
    [
      '5000 × 4 and 2500 × 1',
      [
        { estimatedFeeCents: 5000, sessions: 4 },
        { estimatedFeeCents: 2500, sessions: 1 },
      ],
      22500,
    ],
    ['a procedure without "sessions" counts once', [{ estimatedFeeCents: 3000 }], 3000],
    ['a present 0 sessions stays 0', [{ estimatedFeeCents: 3000, sessions: 0 }], 0],
    ['fees with fractions are cut', [{ estimatedFeeCents: 99.9, sessions: 2.5 }], 198],
    ['no procedures', [], 0],
  ])('estimated total: %s', (_name, procedures, total) => {
    expect(TreatmentPlan.fromJson({ procedures }).estimatedTotalCents).toBe(total);
  });

  // One wrong type in a nested procedure fails the whole plan.
  test.each<[string, JsonMap]>([
    ['a fee as text', { procedures: [{ estimatedFeeCents: '50' }] }],
    ['sessions as a boolean', { procedures: [{ sessions: true }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => TreatmentPlan.fromJson(json)).toThrow(FormatError);
  });

  test('sends the plan without id and client, dates in held form', () => {
    const p = TreatmentPlan.fromJson({
      id: 'p1',
      client: 'c1',
      name: 'Knee rehab',
      priority: 'high',
      startDate: '2025-03-01',
      notes: 'n',
      diagnosis: 'ACL',
      goals: [{ description: 'Walk', diagnosticTest: 'ROM', targetDate: '2025-04-01T10:00:00Z', done: true }],
      procedures: [{ name: 'Physio', estimatedFeeCents: 5000, sessions: 4, notes: 'weekly' }],
    });
    const json = p.toJson();
    // The full list of keys proves that id and client are left out, which a check of single fields
    // would miss. It also fixes their order.
    expect(Object.keys(json)).toEqual([
      'name',
      'priority',
      'status',
      'startDate',
      'targetEndDate',
      'notes',
      'diagnosis',
      'goals',
      'procedures',
    ]);
    // The start came without a zone and goes out without one, while the goal's date below came in
    // UTC and keeps its Z.
    expect(json.startDate).toBe('2025-03-01T00:00:00.000');
    expect(json.targetEndDate).toBeNull();
    expect(json.goals).toEqual([
      {
        description: 'Walk',
        diagnosticTest: 'ROM',
        targetDate: '2025-04-01T10:00:00.000Z',
        notes: '',
        done: true,
      },
    ]);
    expect(json.procedures).toEqual([
      { name: 'Physio', estimatedFeeCents: 5000, sessions: 4, notes: 'weekly' },
    ]);
  });

  test('ticking a goal keeps every other field', () => {
    const g = TreatmentGoal.fromJson({
      description: 'Walk',
      diagnosticTest: 'ROM',
      targetDate: '2025-04-01',
      notes: 'x',
    });
    const done = g.copyWith({ done: true });
    expect(done.toJson()).toEqual({ ...g.toJson(), done: true });
    // The goal copied from must stay unticked, since copyWith returns a new one.
    expect(g.done).toBe(false);
  });
});
