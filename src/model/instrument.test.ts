/*
 * Checks how questionnaires and filled-in assessments are read from JSON and, for questionnaires,
 * written back. The large shared sample feeds the main reading and writing tests; the others use
 * small objects made for one rule. Together they fix where reading is lenient and where it is
 * strict: absent values and stray list items are tolerated, while a number field holding another
 * type throws FormatError.
 */
import { describe, expect, test } from 'vitest';
import { Assessment, AssessmentsPage } from './assessment';
import { FormatError } from './format_error';
import { Instrument, InstrumentItem, Scoring } from './instrument';
import type { JsonMap } from './json_read';

/**
 * Covers the uneven cases in one object: a fractional threshold, a null one, a list item that is
 * no object, a band without max, a subscale without multiplier, and no category.
 */
const phq = {
  key: 'case:42',
  name: 'Mood check',
  citation: 'Practice-made',
  instructions: 'Over the last two weeks',
  scale: [
    { value: 0, label: 'Not at all' },
    { value: 3, label: 'Nearly every day' },
  ],
  items: [
    { key: 'q1', text: 'Little interest', threshold: 2.9, subscale: 'mood' },
    { key: 'q2', text: 'Feeling down', scale: [{ value: 1, label: 'Yes' }], threshold: null },
    'stray',
  ],
  scoring: {
    kind: 'subscales',
    label: 'Total',
    multiplier: 2,
    bands: [{ max: 4, label: 'Low' }, { label: 'High' }],
    subscales: [{ key: 'mood', label: 'Mood', bands: [{ max: null, label: 'Any' }] }],
    note: 'Screening only',
  },
  builtIn: false,
  duplicatedFrom: 'phq9',
};

describe('Instrument.fromJson', () => {
  test('reads the questionnaire, its items and its scoring', () => {
    const i = Instrument.fromJson(phq);
    // caseId is '42' because the key starts with case:, and category is 'objective' because the
    // sample has none.
    expect([i.key, i.caseId, i.category, i.builtIn, i.duplicatedFrom]).toEqual([
      'case:42',
      '42',
      'objective',
      false,
      'phq9',
    ]);
    // 2.9 is cut to 2, not rounded to 3, and the text 'stray' yields no item, so two remain.
    expect(i.items.map((it) => [it.key, it.threshold])).toEqual([
      ['q1', 2],
      ['q2', null],
    ]);
    // q1 has no scale and falls back to the instrument's two options; q2 has its own single
    // option.
    expect(i.optionsFor(i.items[0]!).map((o) => o.label)).toEqual(['Not at all', 'Nearly every day']);
    expect(i.optionsFor(i.items[1]!).map((o) => o.label)).toEqual(['Yes']);
    expect(i.scoring).toMatchObject({
      kind: 'subscales',
      label: 'Total',
      multiplier: 2,
      note: 'Screening only',
    });
    expect(i.scoring.bands.map((b) => b.max)).toEqual([4, null]);
    // The subscale takes its own default of 1 and does not inherit the 2 of the scoring around it.
    expect(i.scoring.subscales[0]!.multiplier).toBe(1);
  });

  test('an instrument without scoring uses the plain sum and is built-in', () => {
    const i = Instrument.fromJson({ key: 'gad7', scoring: 'sum' });
    expect([i.builtIn, i.caseId]).toEqual([true, '']);
    // scoring is a text here, not an object, and still gives the standard defaults.
    expect(i.scoring.toJson()).toEqual(Scoring.standard.toJson());
    expect(Scoring.standard).toMatchObject({
      kind: 'sum',
      label: 'Score',
      multiplier: 1,
      bands: [],
      subscales: [],
      note: '',
    });
  });

  // The match is exact: other capitals, a shortened name or a number all fall back to 'sum'.
  test.each<[unknown, string]>([
    ['subscales', 'subscales'],
    ['thresholdCount', 'thresholdCount'],
    ['Subscales', 'sum'],
    ['threshold', 'sum'],
    [3, 'sum'],
  ])('scoring kind %j reads as %s', (kind, expected) => {
    expect(Scoring.fromJson({ kind }).kind).toBe(expected);
  });

  // The bad values sit at different depths, and the error has to pass through the list readers
  // instead of dropping the item, as happens to a stray one.
  test.each<[string, JsonMap]>([
    ['a threshold as text', { items: [{ key: 'q', threshold: '2' }] }],
    ['an option value as text', { scale: [{ value: '1' }] }],
    ['a multiplier as text', { scoring: { multiplier: '2' } }],
    ['a band max as a flag', { scoring: { bands: [{ max: true }] } }],
    ['a subscale multiplier as a list', { scoring: { subscales: [{ multiplier: [1] }] } }],
  ])('%s fails the whole read', (_name, json) => {
    expect(() => Instrument.fromJson(json)).toThrow(FormatError);
  });

  test('toJson writes the body of a practice instrument, keys in order, without key or flags', () => {
    const json = Instrument.fromJson(phq).toJson();
    expect(Object.keys(json)).toEqual([
      'name',
      'category',
      'citation',
      'instructions',
      'scale',
      'items',
      'scoring',
    ]);
    expect(json.items[1]).toEqual({
      key: 'q2',
      text: 'Feeling down',
      threshold: null,
      subscale: '',
      scale: [{ value: 1, label: 'Yes' }],
    });
    expect(Object.keys(json.scoring)).toEqual(['kind', 'label', 'multiplier', 'bands', 'subscales', 'note']);
    expect(json.scoring.bands).toEqual([
      { max: 4, label: 'Low' },
      { max: null, label: 'High' },
    ]);
    // Bodies are compared, not instruments: the body has no key, so the instrument read back has
    // an empty one and counts as built-in.
    const back = Instrument.fromJson(json);
    expect(back.toJson()).toEqual(json);
  });

  test('an item built by its constructor keeps every field', () => {
    const item = new InstrumentItem({ key: 'k', text: 'T', threshold: 3, subscale: 's', scale: [] });
    expect(InstrumentItem.fromJson(item.toJson())).toEqual(item);
  });
});

describe('Assessment', () => {
  test('missing values take their defaults and the date falls back to now', () => {
    // Taken before the read, so a fallback date in the same millisecond still passes.
    const before = Date.now();
    const a = Assessment.fromJson({ id: 1, instrumentKey: 'phq9', client: 'c1' });
    expect(a).toMatchObject({
      id: '1',
      score: 0,
      scoreLabel: 'Score',
      result: '',
      answers: [],
      subscores: [],
    });
    expect(a.date.epochMillis).toBeGreaterThanOrEqual(before);
  });

  test('reads answers and subscores, cutting numbers toward zero', () => {
    const a = Assessment.fromJson({
      date: '2025-02-10T09:30:00Z',
      score: 12.7,
      answers: [{ key: 'q1', text: 'Little interest', value: 2, label: 'Often' }, { text: 'Skipped' }, 3],
      subscores: [{ key: 'mood', label: 'Mood', score: 5, result: 'Mild' }],
    });
    expect(a.score).toBe(12);
    // The bare 3 makes no answer, while an object without a value stays, with null.
    expect(a.answers.map((x) => [x.text, x.value])).toEqual([
      ['Little interest', 2],
      ['Skipped', null],
    ]);
    expect(a.subscores[0]).toMatchObject({ label: 'Mood', score: 5, result: 'Mild' });
  });

  test.each<[string, JsonMap]>([
    ['a score as text', { score: '12' }],
    ['an answer value as text', { answers: [{ value: '2' }] }],
    ['a subscore as a flag', { subscores: [{ score: false }] }],
  ])('%s fails the read', (_name, json) => {
    expect(() => Assessment.fromJson(json)).toThrow(FormatError);
  });

  test('a page keeps the assessments in order and the years of at least 1', () => {
    const page = AssessmentsPage.fromJson({
      assessments: [{ id: 'b' }, { id: 'a' }],
      years: ['2024', 2023, 0, 'x'],
    });
    expect(page.assessments.map((a) => a.id)).toEqual(['b', 'a']);
    // The text '2024' reads as a number here, unlike a score; 0 and 'x' are left out.
    expect(page.years).toEqual([2024, 2023]);
  });
});
