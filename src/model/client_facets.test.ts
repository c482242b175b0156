/*
 * Checks how ClientFacets reads its three lists, above all when the built-in genders stand in: for
 * a missing value, a non-list or an empty list, but not for a list whose items are all unreadable.
 */
import { describe, expect, test } from 'vitest';
import { builtInGenders, ClientFacets } from './client_facets';

describe('ClientFacets.fromJson', () => {
  test.each([
    ['missing', undefined, ['male', 'female', 'other', 'unspecified']],
    ['an empty list', [], ['male', 'female', 'other', 'unspecified']],
    ['not a list', { key: 'x' }, ['male', 'female', 'other', 'unspecified']],
    ['one object', [{ key: 'nb', label: 'Non-binary' }], ['nb']],
    ['a list without objects', ['male', 3], []],
  ])('genders %s', (_, genders, keys) => {
    expect(ClientFacets.fromJson({ genders }).genders.map((g) => g.key)).toEqual(keys);
  });

  test('providers and tags are texts; a non-list gives none', () => {
    // The number 7 becomes the text "7", while the bare text "vip" is not wrapped into a list.
    const f = ClientFacets.fromJson({ providers: ['MedNet', 7], tags: 'vip' });
    expect([f.providers, f.tags]).toEqual([['MedNet', '7'], []]);
    expect(builtInGenders.at(-1)!.label).toBe('Prefer not to say');
  });
});
