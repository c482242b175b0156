/*
 * Checks how a server reply is merged with the built-in taxonomy: whole lists are swapped or kept
 * one by one, and missing fields inside an item become empty text instead of borrowing a built-in
 * value.
 */
import { describe, expect, test } from 'vitest';
import { RecordsTaxonomy } from './records_taxonomy';

const b = RecordsTaxonomy.builtIn;

describe('RecordsTaxonomy.fromJson', () => {
  test('an empty reply is exactly the built-in taxonomy', () => {
    const t = RecordsTaxonomy.fromJson({});
    expect(t).toEqual(b);
    expect(b.conditionSystems).toHaveLength(6);
    expect(b.conditionSystems[0]!.id).toBe('ent');
    expect(b.behavioural.at(-1)).toMatchObject({ key: 'other', label: 'Others' });
    expect(b.familyFactors.at(-1)).toMatchObject({ key: 'other', label: 'Other' });
  });

  test('replaces list by list: an empty array stays empty, a wrong kind takes the built-in list', () => {
    const t = RecordsTaxonomy.fromJson({
      birth: [],
      pregnancy: 'diabetes',
      childAcademic: 3,
      familyFactors: [{ key: 'pets', label: 'Pets' }, 'junk', 7],
    });
    expect(t.birth).toEqual([]);
    // Identity, not equality: the fallback hands back the shared built-in list itself, without a
    // copy.
    expect(t.pregnancy).toBe(b.pregnancy);
    expect(t.childAcademic).toBe(b.childAcademic);
    expect(t.familyFactors.map((o) => o.key)).toEqual(['pets']);
    expect(t.behavioural).toBe(b.behavioural);
  });

  test('options and systems take defaults field by field', () => {
    const t = RecordsTaxonomy.fromJson({
      behavioural: [{ key: 'calm' }, { label: 'Shy' }],
      conditionSystems: [
        { id: 'skin', label: 'Skin', suggestions: ['eczema', 4] },
        { id: 'x', suggestions: 'no' },
      ],
    });
    expect(t.behavioural.map((o) => [o.key, o.label])).toEqual([
      ['calm', ''],
      ['', 'Shy'],
    ]);
    // A number among the suggestions is kept as text, so 4 becomes '4', while a value that is not
    // a list gives an empty one.
    expect(t.conditionSystems.map((s) => s.suggestions)).toEqual([['eczema', '4'], []]);
  });
});
