export type TextDirection = 'ltr' | 'rtl';

const rightToLeftScript =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const letter = /\p{L}/u;

/**
 * The direction a text from an instrument is laid out in: right to left when it holds more
 * strong right-to-left letters (Arabic, Hebrew, ...) than strong left-to-right ones. Digits,
 * marks and punctuation take no side, so a text of digits alone stays left to right.
 */
export function writtenIn(text: string): TextDirection {
  let rtl = 0;
  let ltr = 0;
  for (const ch of text) {
    if (!letter.test(ch)) continue;
    if (rightToLeftScript.test(ch)) rtl++;
    else ltr++;
  }
  return rtl > ltr ? 'rtl' : 'ltr';
}
