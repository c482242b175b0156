/*
 * Checks the cleaning of a parsed body by calling `cleanTexts` directly, with no server involved.
 * The cases cover characters taken out, values passed through untouched, and the error thrown when
 * a text exceeds the cap of its key. The key a text sits under decides both the cleaning and the
 * cap, so the choice of keys matters as much as the texts.
 */
import { describe, expect, test } from 'vitest';
import { cleanTexts, TextTooLong } from './text_fields';

describe('the texts of a body', () => {
  test.each([
    ['a right-to-left override', 'Aaron \u202Eevil', 'Aaron evil'],
    ['isolates and embeddings', '\u2066a\u2069\u202Ab\u202C', 'ab'],
    ['C0 controls and DEL', 'a\u0000b\u0007c\u001bd\u007f', 'abcd'],
  ])('lose %s', (_name, sent, kept) => {
    expect(cleanTexts({ name: sent })).toEqual({ name: kept });
  });

  test('keep line breaks and tabs, marks that set direction, and Arabic', () => {
    // The two direction marks lie outside the ranges of the pattern, which start at U+202A and
    // U+2066.
    const text = 'سطر أول\r\n\tsecond \u200Fline\u200E';
    expect(cleanTexts({ body: text })).toEqual({ body: text });
  });

  test('are cleaned at any depth; numbers, flags and nulls stay', () => {
    expect(
      cleanTexts({ insurance: { provider: 'A\u202Eb' }, tags: ['x\u0000', 'y'], n: 1, on: true, none: null }),
    ).toEqual({ insurance: { provider: 'Ab' }, tags: ['x', 'y'], n: 1, on: true, none: null });
  });

  test('passwords and pictures stay as they were sent', () => {
    // Under another key the bell and the override in this password would be taken out.
    const body = { password: 'a\u0007\u202Eb', data: 'iVBORw0KGgo=' };
    expect(cleanTexts(body)).toEqual(body);
  });

  test.each([
    [{ name: 'n'.repeat(201) }, 'name', 200],
    [{ insurance: { provider: 'p'.repeat(201) } }, 'insurance.provider', 200],
    [{ lines: [{ label: 'ok' }, { label: 'l'.repeat(201) }] }, 'lines[1].label', 200],
    [{ tags: ['t', 't'.repeat(201)] }, 'tags[1]', 200],
    [{ body: 'b'.repeat(10_001) }, 'body', 10_000],
    [{ invoice: { notes: 'w'.repeat(10_001) } }, 'invoice.notes', 10_000],
    [{ somethingElse: 's'.repeat(2_001) }, 'somethingElse', 2_000],
  ])('refuse a text over the length of its field, naming it: %#', (body, field, max) => {
    // Items of an array inherit its key, so `tags[1]` is held to the cap of `tags`, while an
    // unlisted key such as `somethingElse` gets 2000.
    expect(() => cleanTexts(body)).toThrow(new TextTooLong(field, max));
  });

  test('a text at its length passes; the length counts what is left once cleaned', () => {
    expect(cleanTexts({ name: 'n'.repeat(200) })).toEqual({ name: 'n'.repeat(200) });
    // 202 characters go in and 200 remain, which is within the cap.
    expect(cleanTexts({ name: `${'n'.repeat(200)}\u202E\u202E` })).toEqual({ name: 'n'.repeat(200) });
  });

  test('a key named after an object member stays a key', () => {
    // `JSON.parse` makes `__proto__` an own key; an object literal would set the prototype
    // instead.
    const cleaned = cleanTexts(
      JSON.parse('{"__proto__": {"polluted": "yes"}, "constructor": "x"}'),
    ) as object;
    expect(Object.getPrototypeOf(cleaned)).toBe(Object.prototype);
    expect(Object.keys(cleaned)).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
