/*
 * Pins which record tabs a user gets, how they read for a practice type, where a key lands among
 * them, and how a ledger line's time is written. A permission list and a vocabulary go into
 * recordTabsFor, and the filtered list it returns feeds recordTabIndex, so an index holds only for
 * the list it was computed from.
 */
import { describe, expect, test } from 'vitest';
import { PracticeType } from '../foundation/practice_types';
import { Vocabulary } from '../foundation/vocabulary';
import { Txn } from '../model/client_detail';
import { permissionIds } from '../session/permissions';
import { charge } from './record_test_kit';
import { recordTabIndex, recordTabsFor, txnWhen } from './record_tabs';

const every = [...permissionIds];
const health = Vocabulary.of(PracticeType.health);
const teaching = Vocabulary.of(PracticeType.teaching);
const fitness = Vocabulary.of(PracticeType.fitness);

describe('recordTabsFor', () => {
  test('a teaching practice with every permission: nine tabs in its words, no metrics', () => {
    expect(recordTabsFor(every, teaching).map((t) => t.labelIn(teaching))).toEqual([
      'Dashboard',
      'Lessons',
      'Booking',
      'Insights',
      'Lesson plan',
      'Lesson notes',
      'General notes',
      'Homework',
      'Tests and results',
    ]);
  });

  test('a health practice with every permission: all ten, the second "Visits"', () => {
    const tabs = recordTabsFor(every, health);
    expect(tabs).toHaveLength(10);
    expect(tabs[1]!.labelIn(health)).toBe('Visits');
    // Health tabs read in fitness words: recordTabsFor has already settled which tabs are in, so
    // Metrics stays, and labelIn changes the wording alone. The slice skips dashboard, visits,
    // booking and insights.
    expect(tabs.map((t) => t.labelIn(fitness)).slice(4)).toEqual([
      'Training plan',
      'Metrics',
      'Session notes',
      'General notes',
      'Exercises',
      'Assessments and results',
    ]);
  });

  // Dashboard and visits ask for no permission, so even an empty list yields both; "billing" adds
  // nothing because no tab names it.
  test.each([
    [['appointments'], ['dashboard', 'visits', 'booking']],
    [['reports'], ['dashboard', 'visits', 'insights']],
    [[], ['dashboard', 'visits']],
    [
      ['appointments', 'billing'],
      ['dashboard', 'visits', 'booking'],
    ],
  ])('permissions %j give %j', (held, keys) => {
    expect(recordTabsFor(held, health).map((t) => t.key)).toEqual(keys);
  });
});

describe('recordTabIndex', () => {
  const teachingTabs = recordTabsFor(every, teaching);
  // A teaching list has no metrics tab, so that key falls back to visits at 1 just as an unknown
  // one does.
  test.each([
    [null, 1],
    [undefined, 1],
    ['nothing', 1],
    ['metrics', 1],
    ['booking', 2],
    ['dashboard', 0],
  ])('key %j stands at %d', (key, at) => {
    expect(recordTabIndex(key, teachingTabs)).toBe(at);
  });

  // Cutting the first two tabs removes visits itself, which leaves 0 as the last resort.
  test('a list without visits falls back to the first tab', () => {
    expect(recordTabIndex('x', recordTabsFor(every, health).slice(2))).toBe(0);
  });
});

describe('txnWhen', () => {
  test('a line of a session shows date and time; a free-standing one the date only', () => {
    const tied = Txn.fromJson(charge('t', 100, { reservation: 'r1', date: '2026-03-01T10:00:00' }));
    const free = Txn.fromJson(charge('t', 100, { date: '2026-03-01T10:00:00' }));
    expect(txnWhen(tied)).toMatch(/10:00/);
    expect(txnWhen(free)).not.toMatch(/10:00/);
    expect(txnWhen(tied).startsWith(txnWhen(free))).toBe(true);
  });
});
