/*
 * Pins the label shown for a message language code, matched exactly against the built-in list and
 * otherwise given in capitals, together with the order, labels and writing direction of the
 * built-in languages themselves.
 */
import { describe, expect, test } from 'vitest';
import { builtInMessageLanguages, languageLabel } from './language_label';

describe('languageLabel', () => {
  test.each([
    ['en', 'English'],
    ['ar', 'العربية'],
    ['fr', 'FR'],
    ['pt-br', 'PT-BR'],
    ['', ''],
    // Codes are matched exactly: the built-in list only knows lower-case codes.
    ['EN', 'EN'],
  ])('%j reads %j', (code, label) => {
    expect(languageLabel(code)).toBe(label);
  });

  test('the built-in message languages are English then Arabic, Arabic written right to left', () => {
    expect(builtInMessageLanguages.map((l) => [l.code, l.label, l.rtl])).toEqual([
      ['en', 'English', false],
      ['ar', 'العربية', true],
    ]);
  });
});
