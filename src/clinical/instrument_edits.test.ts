import { describe, expect, test } from 'vitest';
import { Instrument, InstrumentItem } from '../model/instrument';
import {
  defaultScale,
  editedInstrument,
  editorQuestions,
  editorScale,
  nextItemKey,
  visibleInstruments,
  withItems,
  type EditorQuestion,
} from './instrument_edits';

const item = (key: string, text = key, extra: Record<string, unknown> = {}) =>
  InstrumentItem.fromJson({ key, text, ...extra });

const homework = Instrument.fromJson({
  key: 'case:7',
  name: 'Homework',
  citation: 'Own',
  scale: [
    { value: 0, label: 'No' },
    { value: 1, label: 'Yes' },
  ],
  items: [
    { key: 'q1', text: 'Breathing done', threshold: 1, subscale: 'tasks' },
    {
      key: 'q2',
      text: 'Journal written',
      threshold: 2,
      subscale: 'writing',
      scale: [{ value: 5, label: 'Five' }],
    },
    { key: 'q3', text: 'Anything else?' },
  ],
  scoring: { kind: 'thresholdCount', label: 'Tasks', bands: [{ max: 1, label: 'Some' }] },
  builtIn: false,
  duplicatedFrom: 'x',
});

const fields = (questions: EditorQuestion[], over: Partial<{ name: string }> = {}) => ({
  name: over.name ?? '  Homework  ',
  citation: ' Own ',
  category: 'subjective',
  instructions: ' Tick what you did. ',
  scale: editorScale(homework),
  questions,
});

describe('nextItemKey', () => {
  test.each([
    [[], 'q1'],
    [['q1', 'q2'], 'q3'],
    [['q1', 'q3'], 'q4'],
    [['a', 'b'], 'q3'],
    [['q2', 'q3', 'q4'], 'q5'],
    [['q3'], 'q2'],
  ])('after %j comes %s', (keys, next) => {
    expect(nextItemKey(keys.map((k) => item(k)))).toBe(next);
  });
});

test('withItems changes the questions and keeps every other field', () => {
  const changed = withItems(homework, [item('q9', 'New')]);
  expect(changed.items.map((i) => i.key)).toEqual(['q9']);
  expect({ ...changed, items: [] }).toEqual({ ...homework, items: [] });
});

describe('library search', () => {
  const list = [
    homework,
    Instrument.fromJson({
      key: 'b',
      name: 'Stress check',
      citation: 'Demo scale',
      items: [{ key: 's', text: 'Worry' }],
    }),
  ];
  test.each([
    ['', ['case:7', 'b']],
    ['   ', ['case:7', 'b']],
    ['STRESS', ['b']],
    ['demo', ['b']],
    ['journal', ['case:7']],
    ['  worry ', ['b']],
    ['nothing like it', []],
  ])('%j finds %j', (query, keys) => {
    expect(visibleInstruments(list, query).map((i) => i.key)).toEqual(keys);
  });
});

describe('the editor', () => {
  test('opens with one empty field for a new instrument, one per question otherwise', () => {
    expect(editorQuestions(null)).toEqual([{ origin: null, text: '' }]);
    expect(editorQuestions(homework).map((q) => q.text)).toEqual([
      'Breathing done',
      'Journal written',
      'Anything else?',
    ]);
    expect(editorScale(null)).toBe(defaultScale);
    expect(editorScale(homework.copyWith({ scale: [] }))).toBe(defaultScale);
  });

  test.each([
    ['nothing typed', '', [''], 'The instrument needs a name.'],
    ['a name and only blank questions', 'Mood', ['  ', ''], 'Add at least one question.'],
    ['neither, the name first', ' ', [' '], 'The instrument needs a name.'],
  ])('refuses %s', (_name, name, texts, error) => {
    const questions = texts.map((text) => ({ origin: null, text }));
    expect(editedInstrument(null, fields(questions, { name })).error).toBe(error);
  });

  test('a new instrument: keys q1 to q3, trimmed texts, the default scale and a plain sum named after it', () => {
    const questions = [' One ', 'Two', ' Three'].map((text) => ({ origin: null, text }));
    const made = editedInstrument(null, { ...fields(questions), scale: defaultScale }).instrument!;
    expect(made.toJson()).toEqual({
      name: 'Homework',
      category: 'subjective',
      citation: 'Own',
      instructions: 'Tick what you did.',
      scale: defaultScale.map((o) => o.toJson()),
      items: [
        { key: 'q1', text: 'One', threshold: null, subscale: '', scale: [] },
        { key: 'q2', text: 'Two', threshold: null, subscale: '', scale: [] },
        { key: 'q3', text: 'Three', threshold: null, subscale: '', scale: [] },
      ],
      scoring: { kind: 'sum', label: 'Homework score', multiplier: 1, bands: [], subscales: [], note: '' },
    });
    expect(made.key).toBe('');
    expect(made.builtIn).toBe(false);
  });

  test('emptying a question keeps every other one its own key, threshold, subscale and options', () => {
    const questions = editorQuestions(homework);
    questions[1] = { ...questions[1]!, text: '   ' };
    const made = editedInstrument(homework, fields(questions)).instrument!;
    expect(made.items.map((i) => [i.key, i.text, i.threshold, i.subscale, i.scale.length])).toEqual([
      ['q1', 'Breathing done', 1, 'tasks', 0],
      ['q3', 'Anything else?', null, '', 0],
    ]);
    expect(made.scoring).toBe(homework.scoring);
    expect(made.key).toBe('case:7');
    expect(made.duplicatedFrom).toBe('');
  });

  test('a question added after a removal takes a key no kept question bears', () => {
    const questions = editorQuestions(homework).filter((_, i) => i !== 1);
    questions.push({ origin: null, text: 'Walked' });
    const made = editedInstrument(homework, fields(questions)).instrument!;
    expect(made.items.map((i) => i.key)).toEqual(['q1', 'q3', 'q4']);
    expect(new Set(made.items.map((i) => i.key)).size).toBe(3);
  });

  test('a reworded question keeps its scoring with it', () => {
    const questions = editorQuestions(homework);
    questions[1] = { ...questions[1]!, text: 'Diary written' };
    const q2 = editedInstrument(homework, fields(questions)).instrument!.items[1]!;
    expect([q2.key, q2.text, q2.threshold, q2.subscale, q2.scale[0]?.label]).toEqual([
      'q2',
      'Diary written',
      2,
      'writing',
      'Five',
    ]);
  });
});
