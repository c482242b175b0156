/*
 * Holds SessionSearchIndex to the list that the plain function sessionMatches gives. The index
 * carries memory from one query to the next, so the tests put runs of queries to one index and
 * compare after each. One run is written by hand, another is generated by fast-check, and a
 * separate case pins the order of ties.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { SessionSearchIndex, sessionMatches } from './search_rules';

interface Row {
  readonly id: number;
  readonly clientName: string | null;
  readonly title: string;
  readonly start: DateTime;
}

/**
 * Only the hour varies, so rows with the same hour tie on start; the 4 passed as the month counts
 * from zero.
 */
const row = (id: number, clientName: string | null, title: string, hour: number): Row => ({
  id,
  clientName,
  title,
  start: DateTime.fromEpochMillis(Date.UTC(2026, 4, 4, hour)),
});

const ids = (list: readonly Row[]) => list.map((r) => r.id);

describe('SessionSearchIndex', () => {
  // Typing on narrows among the last matches, deleting back answers from memory: each step must
  // still give what matching the whole window gives.
  const window = [
    row(1, 'Anna Haddad', 'Session', 9),
    row(2, 'Joanne Rizk', 'Follow-up', 11),
    row(3, null, 'Annual review', 10),
    row(4, 'Bob', 'Planning', 11),
    row(5, 'Hana', 'ANNA group', 8),
    row(6, 'Dana', 'Session', 11),
  ];
  // Shared by all the cases below, whose order matters: 'an' narrows among the matches of 'a', the
  // second 'ann' comes from memory, and 'AN' finds the entry for 'an'.
  const typed = new SessionSearchIndex(window);
  it.each([['a'], ['an'], ['ann'], ['anna'], ['ann'], ['an'], ['a'], ['AN'], ['x'], ['']])(
    'typing on and back: %s gives the plain rule’s list',
    (q) => {
      expect(ids(typed.matches(q))).toEqual(ids(sessionMatches(window, q)));
    },
  );

  it('keeps sessions starting at the same time in the window’s order, latest first', () => {
    // Rows 2, 4 and 6 start at 11 and keep their window order, then come 3 at 10, 1 at 9 and 5 at
    // 8. Bob matches through the title Planning.
    expect(ids(new SessionSearchIndex(window).matches('a'))).toEqual([2, 4, 6, 3, 1, 5]);
  });

  it('gives the plain rule’s list for any window and any run of queries', () => {
    // Few letters, mixed case and letters whose lower case is longer, so queries often overlap.
    const letter = fc.constantFrom('a', 'A', 'n', 'N', 'e', 'İ', 'i', 'ß', ' ', '·');
    const text = fc.array(letter, { maxLength: 8 }).map((l) => l.join(''));
    // Six possible hours for up to 30 rows make ties common, and a null client name is among the
    // drawn values.
    const rows = fc.array(
      fc.record({ clientName: fc.option(text), title: text, hour: fc.integer({ min: 0, max: 5 }) }),
      { maxLength: 30 },
    );
    // Up to 12 queries can exceed the 8 the index remembers, so dropping the oldest is exercised
    // too.
    fc.assert(
      fc.property(rows, fc.array(text, { minLength: 1, maxLength: 12 }), (drawn, queries) => {
        const list = drawn.map((r, i) => row(i, r.clientName, r.title, r.hour));
        const index = new SessionSearchIndex(list);
        for (const q of queries) expect(ids(index.matches(q))).toEqual(ids(sessionMatches(list, q)));
      }),
      { numRuns: 300 },
    );
  });
});
