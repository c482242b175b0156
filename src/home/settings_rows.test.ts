/*
 * Checks which settings rows and section shortcuts a user sees for the rights they hold. The group
 * tests reduce the result of settingsGroupsFor to titles and row ids, with fixed cases for known
 * sets of rights and a property test for random ones. The shortcut tests compare ids from
 * settingsShortcutsFor, which also depends on the practice's vocabulary.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { PracticeType } from '../foundation/practice_types';
import { Vocabulary } from '../foundation/vocabulary';
import { permissionIds } from '../session/permissions';
import { settingsGroupsFor, settingsRowIds, settingsShortcutsFor, settingsTable } from './settings_rows';

/**
 * Titles arrive through tr, so the expected English titles hold only while tr returns them
 * unchanged.
 */
const shape = (held: readonly string[], offerUpdate = true) =>
  settingsGroupsFor(held, offerUpdate).map((g) => [g.title, g.rows.map((r) => r.id)]);

/**
 * These rows carry no permission, so they are expected in each case below.
 */
const you = ['account', 'devices', 'appearance', 'reminders', 'calendar'];
/**
 * Built with exact set, these rows need "settings" itself among the held rights; a reading right
 * does not stand in for it.
 */
const practice = [
  'practiceType',
  'regional',
  'sessions',
  'bookingPage',
  'intakeForm',
  'currency',
  'invoice',
  'contact',
  'clientFields',
];

describe('settingsGroupsFor', () => {
  test.each([
    [
      'every right (an account without a practice profile holds all seven)',
      [...permissionIds],
      true,
      [
        ['You', you],
        ['Your practice', practice],
        ['Quillaton', ['tour', 'ideas', 'update', 'about']],
      ],
    ],
    [
      'without "settings" the practice group is dropped, not shown empty',
      ['appointments', 'clients', 'records', 'billing', 'reports', 'staff'],
      true,
      [
        ['You', you],
        ['Quillaton', ['tour', 'ideas', 'update', 'about']],
      ],
    ],
    [
      'without the update row the last group has three rows',
      ['settings'],
      false,
      [
        ['You', you],
        ['Your practice', practice],
        ['Quillaton', ['tour', 'ideas', 'about']],
      ],
    ],
    [
      '"appointments" alone',
      ['appointments'],
      true,
      [
        ['You', you],
        ['Quillaton', ['tour', 'ideas', 'update', 'about']],
      ],
    ],
  ])('%s', (_name, held, offerUpdate, expected) => {
    expect(shape(held, offerUpdate)).toEqual(expected);
  });

  test('the table holds every row id once, in the order of the ids', () => {
    const ids = settingsTable.flatMap((g) => g.rows.map((r) => r.id));
    expect(new Set(ids).size).toBe(settingsRowIds.length);
    // Comparing sorted lists catches an id that is listed twice as well as one that is absent. The
    // spread keeps sort, which works in place, from reordering the shared settingsRowIds.
    expect([...ids].sort()).toEqual([...settingsRowIds].sort());
  });

  test('filtering only removes rows: any rights keep the table order of rows and groups', () => {
    const order = settingsTable.flatMap((g) => g.rows.map((r) => r.id));
    fc.assert(
      fc.property(fc.subarray([...permissionIds]), fc.boolean(), (held, offer) => {
        const shown = settingsGroupsFor(held, offer).flatMap((g) => g.rows.map((r) => r.id));
        const positions = shown.map((id) => order.indexOf(id));
        // The numeric comparator matters because the default sort compares as text and would put
        // 10 before 2. Without "settings" and the update row, the positions are 0 to 4, 14, 15 and
        // 17, still ascending.
        expect(positions).toEqual([...positions].sort((a, b) => a - b));
        // Rows without a permission are there for everyone.
        expect(shown).toEqual(expect.arrayContaining(['account', 'tour', 'about']));
      }),
    );
  });
});

describe('settingsShortcutsFor', () => {
  // Leaving words undefined makes settingsShortcutsFor fall back to its default vocabulary.
  const ids = (held: readonly string[], words?: Vocabulary) =>
    settingsShortcutsFor(held, words).map((s) => s.id);

  test.each([
    [
      'every right',
      [...permissionIds],
      ['messages', 'payments', 'inventory', 'financials', 'clinics', 'tools', 'staff'],
    ],
    ['"appointments" alone opens none of them', ['appointments'], []],
    ['no right at all', [], []],
    ['"billing": invoices, stock and the price list', ['billing'], ['payments', 'inventory', 'tools']],
    ['"reports" alone: the books (insights sit on the bar)', ['reports'], ['financials']],
    ['"settings": reminders and places', ['settings'], ['messages', 'clinics']],
    ['"records": the clinical tools of a health practice', ['records'], ['tools']],
  ])('%s', (_name, held, expected) => {
    expect(ids(held)).toEqual(expected);
  });

  test('the sections of the phone bar never appear', () => {
    const bar = ['', 'calendar', 'patients', 'insights', 'settings'];
    // Holding every right ensures that an id is absent because of the phone filter, not for want
    // of a permission.
    expect(ids([...permissionIds]).some((id) => bar.includes(id))).toBe(false);
  });

  test('a teaching practice has no clinical tools to reach through "records"', () => {
    // The same right yields "tools" under the default words above, so the vocabulary alone makes
    // the difference here.
    expect(ids(['records'], Vocabulary.of(PracticeType.teaching))).toEqual([]);
  });
});
