/*
 * Pins down the table of top-level sections: who may open which row, how labels follow the
 * practice type, and how rows are found and grouped. The tests run against the real table, so
 * adding, moving or re-permissioning a row can change the expected lists and indexes here. The
 * last test joins the table to the Arabic texts, going through each practice type because labels
 * differ between them.
 */
import { describe, expect, test } from 'vitest';
import { PracticeType } from '../foundation/practice_types';
import { Vocabulary } from '../foundation/vocabulary';
import { permissionIds } from './permissions';
import { appSections, phoneTabFor, sectionForPath, sectionRuns, sectionsFor } from './app_sections';

const words = (type: PracticeType) => Vocabulary.of(type);
const ids = (held: readonly string[], type = PracticeType.health) =>
  sectionsFor({ permissions: held, words: words(type) }).map((s) => s.id);
/**
 * The lookup gives null for an unknown id, so a mistyped id here surfaces as an error where the
 * row is used.
 */
const row = (id: string) => sectionForPath(id)!;

describe('which sections a user may open', () => {
  // Sections with tabs open through their tabs: billing alone opens the tools by way of the
  // procedures tab. Records open them only in a health practice, since the metrics tab exists only
  // there, so the teaching row lacks "tools".
  test.each([
    ['every permission', permissionIds, PracticeType.health, appSections.map((s) => s.id)],
    ['only appointments', ['appointments'], PracticeType.health, ['', 'calendar', 'patients', 'settings']],
    [
      'only billing',
      ['billing'],
      PracticeType.health,
      ['', 'patients', 'payments', 'inventory', 'tools', 'settings'],
    ],
    ['records without billing, teaching', ['records'], PracticeType.teaching, ['', 'patients', 'settings']],
    [
      'records without billing, health',
      ['records'],
      PracticeType.health,
      ['', 'patients', 'tools', 'settings'],
    ],
    ['reports', ['reports'], PracticeType.health, ['', 'financials', 'insights', 'settings']],
    ['settings', ['settings'], PracticeType.health, ['', 'messages', 'clinics', 'settings']],
    ['staff', ['staff'], PracticeType.health, ['', 'staff', 'settings']],
    ['nothing', [], PracticeType.health, ['', 'settings']],
  ] as const)('%s', (_name, held, type, expected) => {
    // The comparison includes order, so the expected ids must stand in table order.
    expect(ids(held, type)).toEqual(expected);
  });

  test('a health practice with records but no billing has only the metrics tab of the tools', () => {
    const viewer = { permissions: ['records'], words: words(PracticeType.health) };
    expect(
      row('tools')
        .tabsFor(viewer)
        .map((t) => t.id),
    ).toEqual(['metrics']);
  });
});

describe('labels in the practice’s words', () => {
  // Health keeps the fixed "Client reminders" although its people are "Patients"; the other types
  // build that label from their word for one person.
  test.each([
    [PracticeType.health, 'Patients', 'Client reminders', 'Clinics', 'Clinical tools', 'Procedures'],
    [PracticeType.teaching, 'Students', 'Student reminders', 'Locations', 'Services', 'Price list'],
    [PracticeType.fitness, 'Clients', 'Client reminders', 'Locations', 'Services', 'Price list'],
    [PracticeType.other, 'Clients', 'Client reminders', 'Locations', 'Services', 'Price list'],
  ])('%s', (type, people, reminders, places, tools, procedures) => {
    const w = words(type);
    expect(
      [row('patients'), row('messages'), row('clinics'), row('tools')].map((s) => s.englishWith(w)),
    ).toEqual([people, reminders, places, tools]);
    // Procedures must stay the first tab for this index to hold; its alternative label serves each
    // type but health.
    expect(row('tools').tabs[0]!.englishWith(w)).toBe(procedures);
  });
});

describe('lookups', () => {
  test('by address: exactly the table’s ids, never "login"', () => {
    expect(sectionForPath('')?.label).toBe('Dashboard');
    expect(sectionForPath('login')).toBeNull();
    expect(sectionForPath('Calendar')).toBeNull();
  });

  // The phone rows are dashboard, calendar, patients, insights and settings, hence index 3 for
  // insights and 4 for settings. A bar without settings falls back to index 0, still flagged as
  // off the bar.
  test('the phone bar highlights a section’s own item, or Settings for one without', () => {
    const phone = appSections.filter((s) => s.phone);
    expect(phoneTabFor(phone, row('insights'))).toEqual({ index: 3, offBar: false });
    expect(phoneTabFor(phone, row('payments'))).toEqual({ index: 4, offBar: true });
    expect(phoneTabFor([row('')], row('payments'))).toEqual({ index: 0, offBar: true });
  });

  test('runs follow the group order and skip empty groups', () => {
    expect(
      sectionRuns(appSections.filter((s) => s.phone)).map((r) => [r.group.id, r.sections.length]),
    ).toEqual([
      ['day', 2],
      ['people', 1],
      ['money', 1],
      ['practice', 1],
    ]);
    // Dashboard and settings belong to the first and last groups, so the two groups between them
    // drop out.
    expect(sectionRuns([row(''), row('settings')]).map((r) => r.group.id)).toEqual(['day', 'practice']);
  });
});

test('every label the table can show has its Arabic row', async () => {
  const { arabicTexts } = await import('../l10n/arabic_tables');
  const { SectionGroup } = await import('./app_sections');
  const labels = new Set<string>(SectionGroup.values.map((g) => g.label));
  for (const type of PracticeType.values) {
    for (const s of appSections) {
      labels.add(s.englishWith(words(type)));
      for (const t of s.tabs) labels.add(t.englishWith(words(type)));
    }
  }
  // Comparing the missing labels with an empty list makes a failure name the texts that still need
  // a row.
  expect([...labels].filter((l) => !arabicTexts.has(l))).toEqual([]);
});
