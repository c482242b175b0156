import { describe, expect, it } from 'vitest';
import { aheadQuery, drawAhead, emptySlots, showQuery, shownQuery, type ResultSlots } from './result_slots';

type Step = readonly ['ahead' | 'show', string];

/** Runs the steps from no search, giving the shown query, the one drawn ahead and the places' queries. */
function run(steps: readonly Step[]): { shown: string; ahead: string; slots: ResultSlots } {
  let slots = emptySlots;
  for (const [kind, q] of steps) slots = kind === 'ahead' ? drawAhead(slots, q) : showQuery(slots, q);
  return { shown: shownQuery(slots), ahead: aheadQuery(slots), slots };
}

describe('result slots', () => {
  it.each<[string, Step[], string, string, [string, string], 0 | 1]>([
    ['a query drawn ahead waits beside the shown one', [['ahead', 'a']], '', 'a', ['', 'a'], 0],
    [
      'searching what was drawn ahead shows that place',
      [
        ['ahead', 'a'],
        ['show', 'a'],
      ],
      'a',
      '',
      ['', 'a'],
      1,
    ],
    [
      'typing on draws the next query in the place not shown',
      [
        ['ahead', 'a'],
        ['show', 'a'],
        ['ahead', 'an'],
      ],
      'a',
      'an',
      ['an', 'a'],
      1,
    ],
    [
      'and searching it shows that place and empties the other',
      [
        ['ahead', 'a'],
        ['show', 'a'],
        ['ahead', 'an'],
        ['show', 'an'],
      ],
      'an',
      '',
      ['an', ''],
      0,
    ],
    [
      'a query searched before it was drawn takes the shown place, whose cards are updated',
      [
        ['ahead', 'a'],
        ['show', 'a'],
        ['show', 'an'],
      ],
      'an',
      '',
      ['', 'an'],
      1,
    ],
    [
      'a stale query drawn ahead is dropped when another is searched',
      [
        ['ahead', 'a'],
        ['show', 'a'],
        ['ahead', 'ab'],
        ['show', 'ac'],
      ],
      'ac',
      '',
      ['', 'ac'],
      1,
    ],
    [
      'deleting back to the shown query drops what was drawn ahead',
      [
        ['ahead', 'a'],
        ['show', 'a'],
        ['ahead', 'an'],
        ['show', 'a'],
      ],
      'a',
      '',
      ['', 'a'],
      1,
    ],
    [
      'the shown query typed again is not drawn twice',
      [
        ['ahead', 'a'],
        ['show', 'a'],
        ['ahead', 'a'],
      ],
      'a',
      '',
      ['', 'a'],
      1,
    ],
    ['nothing typed draws nothing', [['ahead', '']], '', '', ['', ''], 0],
    [
      'clearing the field empties both places',
      [
        ['ahead', 'a'],
        ['show', 'a'],
        ['ahead', 'an'],
        ['show', ''],
      ],
      '',
      '',
      ['', ''],
      1,
    ],
  ])('%s', (_, steps, shown, ahead, queries, place) => {
    const result = run(steps);
    expect(result.shown).toBe(shown);
    expect(result.ahead).toBe(ahead);
    expect(result.slots.queries).toEqual(queries);
    expect(result.slots.shown).toBe(place);
  });

  it('keeps the same object when nothing changes, so nothing is drawn again', () => {
    const slots = run([
      ['ahead', 'a'],
      ['show', 'a'],
    ]).slots;
    expect(showQuery(slots, 'a')).toBe(slots);
    expect(drawAhead(slots, 'a')).toBe(slots);
  });
});
