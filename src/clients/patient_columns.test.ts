import { describe, expect, test } from 'vitest';
import { linearTextScaler } from '../foundation/layout/breakpoints';
import { columnKey } from '../foundation/layout/column_headers';
import { Vocabulary } from '../foundation/vocabulary';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { patientColumnsFor, patientGridExtent } from './patient_columns';

const words = Vocabulary.defaultWords;
const keys = (cols: ReturnType<typeof patientColumnsFor>) => cols?.map(columnKey) ?? null;
const flexes = (cols: ReturnType<typeof patientColumnsFor>) => cols?.map((c) => c.flex) ?? null;

describe('patientColumnsFor', () => {
  test.each([
    [1104, ['info', 'Clinics', 'Sessions', 'Last visit', 'Insurance', 'Balance']],
    [1103, ['info', 'Sessions', 'Last visit', 'Balance']],
    [764, ['info', 'Sessions', 'Last visit', 'Balance']],
    [763, null],
  ])('a body %s wide gets %j', (width, expected) => {
    expect(keys(patientColumnsFor(words, true, true, true, width))).toEqual(expected);
  });

  test('the full set: the client column takes what the optional columns leave, 28 in all', () => {
    expect(flexes(patientColumnsFor(words, true, true, true, 1104))).toEqual([9, 4, 3, 4, 4, 4]);
    expect(flexes(patientColumnsFor(words, false, false, false, 1104))).toEqual([21, 3, 4]);
    for (const [a, m, s] of [
      [true, false, false],
      [false, true, true],
    ] as const)
      expect(flexes(patientColumnsFor(words, a, m, s, 2000))!.reduce((x, y) => x + y)).toBe(28);
  });

  test('the wide set: 10 for the client beside a balance, 14 without one; 21 in all', () => {
    expect(flexes(patientColumnsFor(words, true, true, true, 900))).toEqual([10, 3, 4, 4]);
    expect(flexes(patientColumnsFor(words, true, true, false, 900))).toEqual([14, 3, 4]);
  });

  test('the balance column is aligned to the end; the labels follow the practice words', () => {
    const cols = patientColumnsFor(Vocabulary.forPracticeType('teaching'), false, true, true, 1200)!;
    expect(cols.map((c) => c.label)).toEqual([
      'Student info',
      'Locations',
      'Lessons',
      'Last visit',
      'Balance',
    ]);
    expect(cols.at(-1)!.alignment).toBe('end');
  });

  test('in Arabic the labels are translated and the keys stay the same', () => {
    setCurrentLanguage(AppLanguage.arabic);
    try {
      const cols = patientColumnsFor(words, true, true, true, 1104)!;
      expect(cols.map(columnKey)).toEqual([
        'info',
        'Clinics',
        'Sessions',
        'Last visit',
        'Insurance',
        'Balance',
      ]);
      expect(cols.every((c) => /[\u0600-\u06ff]/.test(c.label))).toBe(true);
    } finally {
      setCurrentLanguage(AppLanguage.english);
    }
  });
});

describe('patientGridExtent', () => {
  test.each([
    [1, 189],
    [1.5, 64 + 187.5],
    [3, 64 + 250],
    [0.8, 189],
  ])('at text scale %s the card is %s high', (factor, extent) => {
    expect(patientGridExtent(linearTextScaler(factor))).toBeCloseTo(extent);
  });
});
