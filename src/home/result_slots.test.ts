/*
 * Checks the two-place state that lets search results be drawn out of sight while typing and shown
 * when the search runs. A small runner folds a list of steps over the empty state, feeding each
 * result into the next step, and reads off the outcome. The table then compares both the derived
 * queries and the raw places, since the same shown query could sit in either place. Further tests
 * cover the list that keeps old items in places a shorter answer does not fill, and the rule that
 * an unchanged state is returned as the same object.
 */
import { describe, expect, it } from 'vitest';
import {
  aheadQuery,
  drawAhead,
  emptySlots,
  keptPlaces,
  showQuery,
  shownQuery,
  type ResultSlots,
} from './result_slots';

/**
 * 'ahead' stands for a query typed and resting, 'show' for one being searched.
 */
type Step = readonly ['ahead' | 'show', string];

/** Runs the steps from no search, giving the shown query, the one drawn ahead and the places' queries. */
function run(steps: readonly Step[]): { shown: string; ahead: string; slots: ResultSlots } {
  let slots = emptySlots;
  // The functions return a new state or the one given and never alter it, so the shared emptySlots
  // can start every run.
  for (const [kind, q] of steps) slots = kind === 'ahead' ? drawAhead(slots, q) : showQuery(slots, q);
  return { shown: shownQuery(slots), ahead: aheadQuery(slots), slots };
}

describe('result slots', () => {
  // The columns are the title, the steps, the shown query, the query ahead, the queries by place
  // and the index of the shown place. For example, ahead a, show a, ahead an, show an goes from
  // place 0 to place 1 with ['', 'a'], fills place 0 to give ['an', 'a'], then shows place 0
  // again, which leaves 'a' as the query ahead.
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
      'and searching it shows that place and keeps the other out of sight',
      [
        ['ahead', 'a'],
        ['show', 'a'],
        ['ahead', 'an'],
        ['show', 'an'],
      ],
      'an',
      'a',
      ['an', 'a'],
      0,
    ],
    [
      'deleting back to the query kept out of sight shows its place again',
      [
        ['ahead', 'a'],
        ['show', 'a'],
        ['ahead', 'an'],
        ['show', 'an'],
        ['ahead', 'a'],
        ['show', 'a'],
      ],
      'a',
      'an',
      ['an', 'a'],
      1,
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
      'a query drawn ahead but not searched stays out of sight while the shown place takes the search',
      [
        ['ahead', 'a'],
        ['show', 'a'],
        ['ahead', 'ab'],
        ['show', 'ac'],
      ],
      'ac',
      'ab',
      ['ab', 'ac'],
      1,
    ],
    [
      'deleting back to the shown query keeps what was drawn ahead for typing on again',
      [
        ['ahead', 'a'],
        ['show', 'a'],
        ['ahead', 'an'],
        ['show', 'a'],
      ],
      'a',
      'an',
      ['an', 'a'],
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
      'clearing the field shows no query and keeps the other place out of sight',
      [
        ['ahead', 'a'],
        ['show', 'a'],
        ['ahead', 'an'],
        ['show', ''],
      ],
      '',
      'an',
      ['an', ''],
      1,
    ],
  ])('%s', (_, steps, shown, ahead, queries, place) => {
    const result = run(steps);
    expect(result.shown).toBe(shown);
    expect(result.ahead).toBe(ahead);
    // The queries are compared by place, not by role: a search for something already drawn must
    // flip the index and leave both entries where they are.
    expect(result.slots.queries).toEqual(queries);
    expect(result.slots.shown).toBe(place);
  });

  it('keeps the same object when nothing changes, so nothing is drawn again', () => {
    // Leaves place 1 shown with the queries ['', 'a'], so 'a' is both the shown query and one that
    // a place already holds.
    const slots = run([
      ['ahead', 'a'],
      ['show', 'a'],
    ]).slots;
    // toBe compares identity; an equal copy would fail here, and a caller that compares states by
    // reference would take it for a change.
    expect(showQuery(slots, 'a')).toBe(slots);
    expect(drawAhead(slots, 'a')).toBe(slots);
  });
});

describe('kept places', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'];
  // The columns are the title, the previous items, the next ones and the kept result. With a, b, c
  // before and d next, d takes the first place and b, c stay from the second on.
  it.each<[string, string[], string[], string[]]>([
    ['a longer answer fills more places', [a], [b, c], [b, c]],
    ['a shorter answer leaves the places beyond it as they were', [a, b, c], [d], [d, b, c]],
    ['no answer keeps every place', [a, b], [], [a, b]],
    ['an answer as long replaces every place', [a, b], [c, d], [c, d]],
  ])('%s', (_, previous, next, kept) => {
    expect(keptPlaces(previous, next)).toEqual(kept);
  });

  it('gives the previous list itself when the answer changes no place, so nothing is set again', () => {
    const previous = ['a', 'b', 'c'];
    // The shorter answer matches the front of the list, so c stays in its place and nothing
    // differs; the second call has equal length and equal items.
    expect(keptPlaces(previous, ['a', 'b'])).toBe(previous);
    expect(keptPlaces(previous, ['a', 'b', 'c'])).toBe(previous);
  });
});
