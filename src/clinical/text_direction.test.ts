/*
 * Checks that the script with more letters sets the layout direction, with left to right as the
 * answer when neither side leads.
 */
import { describe, expect, test } from 'vitest';
import { writtenIn } from './text_direction';

describe('writtenIn', () => {
  // Arabic-Indic digits are not letters, so they count for neither side; two letters against two
  // is a tie.
  test.each([
    ['Arabic', 'الشعور بالتوتر أو القلق', 'rtl'],
    ['Hebrew', 'האם ישנת טוב?', 'rtl'],
    ['English', 'Felt nervous or on edge', 'ltr'],
    ['mostly Arabic with an English word', 'هل تشعر بالـ stress كثيرا؟', 'rtl'],
    ['mostly English with an Arabic word', 'Say مرحبا to the group today', 'ltr'],
    ['digits only', '12345', 'ltr'],
    ['Arabic-Indic digits only', '١٢٣', 'ltr'],
    ['Arabic words with digits', 'خلال ١٤ يوماً', 'rtl'],
    ['empty', '', 'ltr'],
    ['an even split', 'ab אב', 'ltr'],
  ])('%s', (_name, text, direction) => {
    expect(writtenIn(text)).toBe(direction);
  });
});
