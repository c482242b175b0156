/*
 * Checks that an id is escaped into exactly one path segment and that parameters become query text
 * a standard parser reads back. Segments are also put through the URL class, since its parser may
 * reshape a path that looks right as text.
 */
import { describe, expect, test } from 'vitest';
import { pathId, queryString } from './api_paths';

describe('pathId', () => {
  test.each([
    ['abc123', 'abc123'],
    ['res-k3x-9z', 'res-k3x-9z'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['x?admin=1', 'x%3Fadmin%3D1'],
    ['x#frag', 'x%23frag'],
    ['a b', 'a%20b'],
    ['ü', '%C3%BC'],
    ['...', '...'],
  ])('%j becomes the single segment %s', (id, segment) => {
    expect(pathId(id)).toBe(segment);
    // An unescaped "a/b" would add a segment here, and "x#frag" would cut "/notes" off the path.
    expect(new URL(`https://h/api/v1/clients/${pathId(id)}/notes`).pathname).toBe(
      `/api/v1/clients/${segment}/notes`,
    );
  });

  test.each(['', '.', '..'])('%j is refused, since the address would resolve it away', (id) => {
    expect(() => pathId(id)).toThrow('This item has no usable id.');
  });
});

describe('queryString', () => {
  test('keeps the given order and escapes values as query components', () => {
    expect(
      queryString([
        ['q', 'Anna Maria & co'],
        ['from', '2026-01-05T12:00:00.000Z'],
        ['tz', '-300'],
        ['tag', 'a+b=c/d#e?f%'],
      ]),
    ).toBe('?q=Anna+Maria+%26+co&from=2026-01-05T12%3A00%3A00.000Z&tz=-300&tag=a%2Bb%3Dc%2Fd%23e%3Ff%25');
  });

  test('reads back to the same values', () => {
    // URLSearchParams reads a bare plus as a space, so "1+1" comes back intact only if it travels
    // as "1%2B1".
    const values = { q: 'x & y = z', name: 'عميل ١', plus: '1+1', empty: '' };
    expect(Object.fromEntries(new URLSearchParams(queryString(values)))).toEqual(values);
  });

  test('an empty parameter list gives an empty text', () => {
    expect(queryString([])).toBe('');
    expect(queryString({})).toBe('');
    expect(queryString(new Map())).toBe('');
  });
});
