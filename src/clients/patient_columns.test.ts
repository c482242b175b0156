/*
 * Checks which columns the client list gets at a given width, and how high its cards and rows are.
 * Columns are compared by key and flex, because their labels change with the language and the
 * practice words. A row's height comes from flags for the lines it shows, so the flags are
 * compared with the functions that make those lines, and the heights remembered for a list with
 * heights worked out client by client. The current language is shared state, so the test that
 * changes it must set it back.
 */
import { describe, expect, test } from 'vitest';
import { linearTextScaler } from '../foundation/layout/breakpoints';
import { columnKey } from '../foundation/layout/column_headers';
import { Vocabulary } from '../foundation/vocabulary';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { AppColors } from '../foundation/theme/app_colors';
import { Client } from '../model/client';
import { builtInGenders, DemographicOption } from '../model/client_facets';
import type { JsonMap } from '../model/json_read';
import { balanceOf, contactOf, defaultsOf, identityOf, lastSeenOf } from './client_lines';
import {
  patientColumnsFor,
  patientGridExtent,
  patientRowExtent,
  patientRowExtents,
  patientRowLines,
} from './patient_columns';

const words = Vocabulary.defaultWords;
const keys = (cols: ReturnType<typeof patientColumnsFor>) => cols?.map(columnKey) ?? null;
const flexes = (cols: ReturnType<typeof patientColumnsFor>) => cols?.map((c) => c.flex) ?? null;

describe('patientColumnsFor', () => {
  // Padding takes 64 px first: 1104 leaves 1040, the least for the full set, and 764 leaves 700,
  // the least for the wide set. One pixel less falls to the next layout, which for 763 is null.
  test.each([
    [1104, ['info', 'Clinics', 'Sessions', 'Last visit', 'Insurance', 'Balance']],
    [1103, ['info', 'Sessions', 'Last visit', 'Balance']],
    [764, ['info', 'Sessions', 'Last visit', 'Balance']],
    [763, null],
  ])('a body %s wide gets %j', (width, expected) => {
    expect(keys(patientColumnsFor(words, true, true, true, width))).toEqual(expected);
  });

  test('the full set: the client column takes what the optional columns leave, 28 in all', () => {
    // Three optional columns of 4 leave the client column 21 - 12 = 9; sessions and last visit add
    // 3 and 4, which brings the sum to 28.
    expect(flexes(patientColumnsFor(words, true, true, true, 1104))).toEqual([9, 4, 3, 4, 4, 4]);
    expect(flexes(patientColumnsFor(words, false, false, false, 1104))).toEqual([21, 3, 4]);
    for (const [a, m, s] of [
      [true, false, false],
      [false, true, true],
    ] as const)
      expect(flexes(patientColumnsFor(words, a, m, s, 2000))!.reduce((x, y) => x + y)).toBe(28);
  });

  test('the wide set: 10 for the client beside a balance, 14 without one; 21 in all', () => {
    // A width of 900 leaves 836 px, inside the wide range, where the insurance and places flags
    // have no effect.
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
      // This runs even when an expectation throws, so a failure does not leave Arabic set for the
      // tests that follow.
      setCurrentLanguage(AppLanguage.english);
    }
  });
});

describe('patientGridExtent', () => {
  // The growing part is 125 times the scale, held between 125 and 250: 1.5 gives 187.5, 3 stops at
  // 250, and 0.8 stays at 125 for 189 in all.
  test.each([
    [1, 189],
    [1.5, 64 + 187.5],
    [3, 64 + 250],
    [0.8, 189],
  ])('at text scale %s the card is %s high', (factor, extent) => {
    expect(patientGridExtent(linearTextScaler(factor))).toBeCloseTo(extent);
  });
});

describe('patientRowLines', () => {
  // This option has a key but an empty label, so testing only whether the client has a gender
  // would reserve a line with nothing in it.
  const genders = [...builtInGenders, new DemographicOption('unsaid', '')];
  // The last value says whether the viewer sees money. In the e-mail case it is false, so the
  // price must not count as a defaults line.
  const cases: [string, JsonMap, boolean][] = [
    ['a name alone', {}, true],
    ['a gender, a birth date and an age', { gender: 'female', dob: '1990-01-30', age: 36 }, true],
    ['an age of 0', { age: 0 }, true],
    ['a gender without a label', { gender: 'unsaid' }, true],
    [
      'a phone, a price and a length',
      { phone: '+961 1', defaultPriceCents: 6000, defaultDurationMinutes: 50 },
      true,
    ],
    ['an e-mail address and a price', { email: 'a@b.c', defaultPriceCents: 6000 }, false],
    ['a tag alone', { tags: ['teen'] }, false],
    [
      'tags, a balance and activity',
      { tags: ['vip'], balance: { balanceCents: 0 }, activity: { sessions: 0 } },
      true,
    ],
  ];
  test.each(cases)(
    '%s: each line is said to show exactly when its text is not empty',
    (_name, json, seesMoney) => {
      const client = Client.fromJson({ id: 'c1', name: 'Nour Saleh', ...json });
      // The flags are read from the client's fields without making any text. If they drift from
      // the functions that make it, a row gets height for a line it does not draw, or none for one
      // it does.
      expect(patientRowLines(client, genders, seesMoney)).toEqual({
        identity: identityOf(client, genders) !== '',
        contact: contactOf(client) !== null,
        defaults: defaultsOf(client, '$', seesMoney) !== '',
        tags: client.tags.length > 0,
        balance: balanceOf(client, '$', AppColors.light) !== null,
        lastSeen: lastSeenOf(client) !== null,
      });
    },
  );

  test.each([false, true])(
    "one list's heights (stacked %s) are each client's own, whichever client came first",
    (stacked) => {
      const clients = cases.map(([, json], i) =>
        Client.fromJson({ id: `c${i}`, name: 'Nour Saleh', ...json }),
      );
      for (const seesMoney of [false, true]) {
        const expected = clients.map((c) =>
          patientRowExtent(patientRowLines(c, genders, seesMoney), stacked),
        );
        // Each returned function keeps its own heights, filled in as clients are asked for. Two
        // fresh ones, run in opposite orders, show that the first client to fill an entry does not
        // affect the others.
        const forward = patientRowExtents(genders, seesMoney, stacked);
        const backward = patientRowExtents(genders, seesMoney, stacked);
        expect(clients.map(forward)).toEqual(expected);
        expect([...clients].reverse().map(backward)).toEqual([...expected].reverse());
        // The table's clients do not all share one height, so a height kept for the wrong lines shows.
        expect(new Set(expected).size).toBeGreaterThan(2);
      }
    },
  );

  test('a taller row for each line shown; a stacked row adds its balance and its last visit', () => {
    // With every flag off, the name takes 14 × 1.43 = 20.02 px, less than the 40 px avatar, so the
    // row is 40 plus 30 of padding and border.
    const none = {
      identity: false,
      contact: false,
      defaults: false,
      tags: false,
      balance: false,
      lastSeen: false,
    };
    const all = { identity: true, contact: true, defaults: true, tags: true, balance: true, lastSeen: true };
    // The avatar sets the least height.
    expect(patientRowExtent(none, false)).toBe(70);
    // An unstacked height is returned before the balance and last visit flags are read, so they
    // add nothing.
    expect(patientRowExtent({ ...none, balance: true, lastSeen: true }, false)).toBe(70);
    expect(patientRowExtent(all, false)).toBeGreaterThan(patientRowExtent({ ...all, tags: false }, false));
    expect(patientRowExtent(all, true)).toBeGreaterThan(patientRowExtent(all, false));
    // The stacked balance needs 27 × 1.43 = 38.61 px, less than the 107.23 px of client lines
    // beside it, so here only the last visit would make the row higher.
    expect(patientRowExtent({ ...all, lastSeen: false }, true)).toBe(patientRowExtent(all, false));
  });
});
