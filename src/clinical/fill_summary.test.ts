import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import type { AssessmentInput } from '../api/note_endpoints';
import { DateTime } from '../foundation/date_time';
import { Assessment } from '../model/assessment';
import { Handwriting } from '../model/handwriting';
import { Instrument, ScaleOption } from '../model/instrument';
import { AssessmentSaver, fillSummary, optionText, toggledAnswer } from './fill_summary';

const answers = (o: Record<string, number>) => new Map(Object.entries(o));
const five = (threshold: Record<string, number>, bands: unknown[] = []) =>
  Instrument.fromJson({
    key: 't',
    items: ['a', 'b', 'c', 'd', 'e'].map((key) => ({ key, threshold: threshold[key] ?? null })),
    scoring: { kind: 'thresholdCount', label: 'Count', bands },
  });
const three = Instrument.fromJson({
  key: 's',
  items: [{ key: 'a' }, { key: 'b' }, { key: 'c' }],
  scoring: { kind: 'sum', label: 'Total', bands: [{ max: 4, label: 'Low' }] },
});
const subscales = Instrument.fromJson({
  key: 'u',
  items: [
    { key: 'a', subscale: 'mood' },
    { key: 'b', subscale: 'sleep' },
  ],
  scoring: {
    kind: 'subscales',
    label: 'Wellbeing',
    subscales: [
      { key: 'mood', label: 'Mood', bands: [{ label: 'Any' }] },
      { key: 'sleep', label: 'Sleep', bands: [] },
    ],
  },
});

describe('the live score under the fill page', () => {
  test.each([
    ['sum, nothing answered', three, {}, { complete: false, missingLine: '3 questions still to answer' }],
    ['sum, one left', three, { a: 1, b: 1 }, { complete: false, missingLine: '1 question still to answer' }],
    [
      'sum, complete with a band',
      three,
      { a: 1, b: 1, c: 2 },
      { complete: true, headline: 'Total: 4', detail: 'Low' },
    ],
    [
      'sum, complete above every band',
      three,
      { a: 3, b: 3, c: 3 },
      { complete: true, headline: 'Total: 9', detail: '3 of 3 answered' },
    ],
    [
      'threshold count, the two that count answered',
      five({ a: 1, b: 2 }, [{ max: 2, label: 'Some' }]),
      { a: 1, b: 0 },
      { complete: true, headline: 'Count: 1', detail: 'Some' },
    ],
    [
      'threshold count, no band fits',
      five({ a: 1, b: 2 }),
      { a: 1, b: 2 },
      { complete: true, headline: 'Count: 2', detail: '2 of 5 answered' },
    ],
    [
      'threshold count, one that counts missing',
      five({ a: 1, b: 2 }),
      { a: 1, c: 3, d: 3, e: 3 },
      { complete: false, missingLine: '1 question still to answer' },
    ],
    [
      'threshold count without thresholds needs all',
      five({}),
      { a: 1 },
      { complete: false, missingLine: '4 questions still to answer' },
    ],
    [
      'subscales, the band of one only',
      subscales,
      { a: 1, b: 1 },
      { complete: true, headline: 'Wellbeing: 2', detail: 'Mood: Any' },
    ],
    [
      'no items at all',
      Instrument.fromJson({ key: 'x' }),
      {},
      { complete: true, headline: 'Score: 0', detail: '0 of 0 answered' },
    ],
  ])('%s', (_name, instrument, given, summary) => {
    expect(fillSummary(instrument, answers(given))).toEqual(summary);
  });
});

test.each([
  [new ScaleOption(2, 'Often'), '2  Often'],
  [new ScaleOption(0, ''), '0'],
])('option %j reads %j', (option, text) => {
  expect(optionText(option)).toBe(text);
});

test('a tap chooses a value, replaces another and clears the chosen one', () => {
  let a = toggledAnswer(new Map(), 'q1', 2);
  expect([...a]).toEqual([['q1', 2]]);
  a = toggledAnswer(a, 'q1', 3);
  expect([...a]).toEqual([['q1', 3]]);
  expect([...toggledAnswer(a, 'q1', 3)]).toEqual([]);
});

describe('saving an assessment', () => {
  const input: AssessmentInput = { instrumentKey: 'k', answers: { a: 1 }, date: DateTime.now(), notes: '' };
  const inked = Handwriting.fromJson({ w: 10, h: 10, strokes: [{ t: 1, p: [1, 2, 3, 4] }] });

  function fakeApi(drawingFailures: number) {
    const calls: string[] = [];
    let failures = drawingFailures;
    return {
      calls,
      createAssessment: async (clientId: string) => {
        calls.push(`create ${clientId}`);
        return Assessment.fromJson({ id: 'a-9' });
      },
      saveNoteDrawing: async (kind: string, id: string, slot: string) => {
        calls.push(`drawing ${kind}/${id}/${slot}`);
        if (failures-- > 0) throw new ApiException(0, 'You appear to be offline.');
      },
    };
  }

  test('an empty page is not sent', async () => {
    const api = fakeApi(0);
    await new AssessmentSaver(api, 'c-1').save(input, Handwriting.empty);
    expect(api.calls).toEqual(['create c-1']);
  });

  test('after the handwriting failed, Save sends only the handwriting again, under the new id', async () => {
    const api = fakeApi(1);
    const saver = new AssessmentSaver(api, 'c-1');
    await expect(saver.save(input, inked)).rejects.toThrow('You appear to be offline.');
    expect((await saver.save(input, inked)).id).toBe('a-9');
    expect(api.calls).toEqual(['create c-1', 'drawing assessment/a-9/notes', 'drawing assessment/a-9/notes']);
  });
});
