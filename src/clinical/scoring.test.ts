/*
 * Checks the scoring rules with small instruments built from JSON. Each instrument goes through
 * Instrument.fromJson, so the model's defaults take part in the results. The cases start with band
 * lookup alone, then score whole answer sets by sum, threshold count and subscales, and end with
 * the required items and subscale names. A recurring rule is that an incomplete questionnaire
 * still gets a running score but no band.
 */
import { describe, expect, test } from 'vitest';
import { Instrument } from '../model/instrument';
import { bandOf, requiredItems, scoreInstrument, subscaleLabel } from './scoring';
import { ScoreBand } from '../model/instrument';

/**
 * An item given without a threshold must leave the model with a null one, because both
 * requiredItems and the threshold count test for null.
 */
type ItemSpec = { key: string; threshold?: number; subscale?: string };

/**
 * Cases that leave out the multiplier rely on the model reading it as 1: answers 1, 2 and 3 must
 * sum to 6.
 */
function instrument(kind: string, items: ItemSpec[], scoring: Record<string, unknown> = {}): Instrument {
  return Instrument.fromJson({ key: 'i', items, scoring: { kind, ...scoring } });
}
const abc = [{ key: 'a' }, { key: 'b' }, { key: 'c' }];
/**
 * Maxima are inclusive, so whole scores up to 4 are A, 5 to 9 are B, and the last band, having no
 * max, takes everything above.
 */
const bandsABC = [{ max: 4, label: 'A' }, { max: 9, label: 'B' }, { label: 'C' }];
/**
 * An unanswered item is a key absent from the map, not a 0: a 0 counts as answered.
 */
const answers = (o: Record<string, number>) => new Map(Object.entries(o));

describe('bandOf', () => {
  const bands = [new ScoreBand(4, 'Low'), new ScoreBand(9, 'Mid')];
  // List order decides, not the size of the max. A score of 3 fits both 9 and 4 and takes the 9
  // because it comes first, and a null max ends the search, so the 200 after it is out of reach.
  // Without an open last band, 10 gets an empty label.
  test.each<[number, readonly ScoreBand[], string]>([
    [4, bands, 'Low'],
    [5, bands, 'Mid'],
    [9, bands, 'Mid'],
    [10, bands, ''],
    [-3, bands, 'Low'],
    [0, [], ''],
    [100, [new ScoreBand(null, 'Any'), new ScoreBand(200, 'Never reached')], 'Any'],
    [3, [new ScoreBand(9, 'First'), new ScoreBand(4, 'Second')], 'First'],
  ])('score %i falls in %j', (score, list, label) => {
    expect(bandOf(score, list)).toBe(label);
  });
});

describe('scoreInstrument', () => {
  // The multiplier applies before the band is looked up: 1 + 1 + 1 times 3 is 9, the inclusive
  // edge of B. A threshold count ignores it: two items reach their thresholds, so the score is 2
  // despite the multiplier of 10. Items without a threshold are not required there, but when no
  // item has one, all become required, which is why a missing c leaves that last case incomplete.
  test.each<
    [
      string,
      Instrument,
      Record<string, number>,
      { score: number; result: string; answered: number; complete: boolean; missing: number },
    ]
  >([
    [
      'no items',
      instrument('sum', [], { bands: [{ max: 0, label: 'None' }] }),
      {},
      { score: 0, result: 'None', answered: 0, complete: true, missing: 0 },
    ],
    [
      'sum, all answered',
      instrument('sum', abc, { bands: bandsABC }),
      { a: 1, b: 2, c: 3 },
      { score: 6, result: 'B', answered: 3, complete: true, missing: 0 },
    ],
    [
      'sum, one unanswered',
      instrument('sum', abc, { bands: bandsABC }),
      { a: 1, b: 2 },
      { score: 3, result: '', answered: 2, complete: false, missing: 1 },
    ],
    [
      'sum on a band edge',
      instrument('sum', abc, { bands: bandsABC }),
      { a: 4, b: 0, c: 0 },
      { score: 4, result: 'A', answered: 3, complete: true, missing: 0 },
    ],
    [
      'sum above every bounded band',
      instrument('sum', abc, { bands: [{ max: 4, label: 'A' }] }),
      { a: 3, b: 3, c: 3 },
      { score: 9, result: '', answered: 3, complete: true, missing: 0 },
    ],
    [
      'sum with multiplier 3',
      instrument('sum', abc, { multiplier: 3, bands: bandsABC }),
      { a: 1, b: 1, c: 1 },
      { score: 9, result: 'B', answered: 3, complete: true, missing: 0 },
    ],
    [
      'sum with a negative multiplier',
      instrument('sum', abc, { multiplier: -1, bands: bandsABC }),
      { a: 1, b: 1, c: 1 },
      { score: -3, result: 'A', answered: 3, complete: true, missing: 0 },
    ],
    [
      'sum with multiplier 0',
      instrument('sum', abc, { multiplier: 0, bands: bandsABC }),
      { a: 5, b: 5, c: 5 },
      { score: 0, result: 'A', answered: 3, complete: true, missing: 0 },
    ],
    [
      'answers under unknown keys are ignored',
      instrument('sum', abc, { bands: bandsABC }),
      { a: 1, b: 1, c: 1, zz: 50 },
      { score: 3, result: 'A', answered: 3, complete: true, missing: 0 },
    ],
    [
      'threshold count over two of five items',
      instrument(
        'thresholdCount',
        [{ key: 'a', threshold: 2 }, { key: 'b', threshold: 3 }, { key: 'c' }, { key: 'd' }, { key: 'e' }],
        { multiplier: 10, bands: [{ max: 0, label: 'None' }, { max: 1, label: 'One' }, { label: 'Both' }] },
      ),
      { a: 2, b: 3 },
      { score: 2, result: 'Both', answered: 2, complete: true, missing: 0 },
    ],
    [
      'threshold count, below a threshold',
      instrument('thresholdCount', [{ key: 'a', threshold: 2 }, { key: 'b', threshold: 3 }, { key: 'c' }], {
        bands: [{ max: 0, label: 'None' }, { label: 'Some' }],
      }),
      { a: 1, b: 3, c: 9 },
      { score: 1, result: 'Some', answered: 3, complete: true, missing: 0 },
    ],
    [
      'threshold count, a thresholded item unanswered',
      instrument('thresholdCount', [{ key: 'a', threshold: 2 }, { key: 'b', threshold: 3 }, { key: 'c' }], {
        bands: [{ label: 'Any' }],
      }),
      { a: 5, c: 1 },
      { score: 1, result: '', answered: 2, complete: false, missing: 1 },
    ],
    [
      'threshold count without thresholds',
      instrument('thresholdCount', abc, { bands: [{ max: 0, label: 'Zero' }] }),
      { a: 9, b: 9 },
      { score: 0, result: '', answered: 2, complete: false, missing: 1 },
    ],
  ])('%s', (_name, inst, given, expected) => {
    // The whole result is compared, so a stray answer such as zz must stay out of the answered
    // count as well as the score.
    expect(scoreInstrument(inst, answers(given))).toEqual(expected);
  });

  // Item d belongs to no subscale, so it adds to the overall score but to neither subscale's. The
  // instrument's own bands are there to show that this kind never reads them.
  const twoScales = instrument(
    'subscales',
    [
      { key: 'a', subscale: 'sleep' },
      { key: 'b', subscale: 'sleep' },
      { key: 'c', subscale: 'mood' },
      { key: 'd' },
    ],
    {
      multiplier: 2,
      bands: [{ max: 0, label: 'Never used' }],
      subscales: [
        {
          key: 'sleep',
          label: 'Sleep',
          multiplier: 1,
          bands: [{ max: 3, label: 'Fine' }, { label: 'Poor' }],
        },
        { key: 'mood', label: 'Mood', multiplier: 5, bands: [{ max: 4, label: 'Low' }] },
      ],
    },
  );

  // In the first case the total is 6 times 2, or 12; sleep is 2 and mood 0, both within a band. In
  // the second, mood is 1 times 5, above its max of 4, so its entry is dropped from the text
  // rather than shown blank. In the third, d is missing, so the score is 4 and both entries go.
  test.each<[string, Record<string, number>, number, string, boolean]>([
    ['both subscales banded', { a: 1, b: 1, c: 0, d: 4 }, 12, 'Sleep: Fine / Mood: Low', true],
    ['the second subscale without a band', { a: 2, b: 3, c: 1, d: 0 }, 12, 'Sleep: Poor', true],
    ['incomplete answers give no bands', { a: 1, b: 1, c: 0 }, 4, '', false],
  ])('subscales: %s', (_name, given, score, result, complete) => {
    const r = scoreInstrument(twoScales, answers(given));
    expect([r.score, r.result, r.complete]).toEqual([score, result, complete]);
  });
});

describe('requiredItems and subscaleLabel', () => {
  test.each<[string, Instrument, string[]]>([
    ['sum needs every item', instrument('sum', abc), ['a', 'b', 'c']],
    ['subscales need every item', instrument('subscales', abc), ['a', 'b', 'c']],
    [
      'threshold count needs the thresholded items',
      instrument('thresholdCount', [{ key: 'a', threshold: 1 }, { key: 'b' }]),
      ['a'],
    ],
    ['threshold count without thresholds needs all', instrument('thresholdCount', abc), ['a', 'b', 'c']],
  ])('%s', (_name, inst, keys) => {
    expect(requiredItems(inst).map((i) => i.key)).toEqual(keys);
  });

  // No items are needed, since names come from the scoring's subscales alone. The blank label on
  // sleep sends it to the fallback that builds a name from the key.
  const labelled = instrument('subscales', [], {
    subscales: [
      { key: 'sleep', label: '' },
      { key: 'mood', label: 'Mood and affect' },
    ],
  });
  // The fallback breaks after a small letter that is followed by a capital or a digit, then
  // capitalises the start: socialAnxiety2 gains two spaces, while ABCd has no such spot and stays
  // whole.
  test.each([
    ['mood', 'Mood and affect'],
    ['sleep', 'Sleep'],
    ['socialAnxiety2', 'Social Anxiety 2'],
    ['ABCd', 'ABCd'],
    ['x', 'X'],
    ['', ''],
  ])('subscaleLabel(%s) is %s', (key, label) => {
    expect(subscaleLabel(labelled, key)).toBe(label);
  });
});
