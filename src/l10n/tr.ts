import { AppLanguage, currentLanguage } from './app_language';
import { arabicPlural, arabicText, type PluralRow } from './arabic_store';

export type TrArgs = Readonly<Record<string, unknown>>;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** Replaces each "{name}" entry by entry, over the text filled so far. */
function fill(text: string, args: TrArgs): string {
  let out = text;
  for (const [name, value] of Object.entries(args)) {
    out = out.split(`{${name}}`).join(textOf(value));
  }
  return out;
}

/** The text to show for an English text, in the current language, placeholders filled. */
export function tr(text: string, args: TrArgs = {}): string {
  let result: string | undefined;
  if (currentLanguage() === AppLanguage.arabic) result = arabicText(text);
  if (result === undefined) {
    const marker = text.indexOf('@@');
    result = marker < 0 ? text : text.slice(0, marker);
  }
  return Object.keys(args).length === 0 ? result : fill(result, args);
}

type Category = keyof PluralRow;

/** The Arabic plural category of a count. */
export function arabicPluralCategory(n: number): 'zero' | 'one' | 'two' | 'few' | 'many' | 'other' {
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const r = Math.abs(n) % 100;
  if (Number.isInteger(n) && r >= 3 && r <= 10) return 'few';
  if (Number.isInteger(n) && r >= 11 && r <= 99) return 'many';
  return 'other';
}

/** A counted text: "{n}" is always available, and Arabic picks its plural form. */
export function trPlural(n: number, one: string, other: string, args: TrArgs = {}): string {
  const values: TrArgs = { n, ...args };
  const english = n === 1 ? one : other;
  let form = english;
  if (currentLanguage() === AppLanguage.arabic) {
    const row = arabicPlural(other);
    if (row) {
      const fallback = row.other ?? other;
      const category = arabicPluralCategory(n) as Category | 'zero' | 'many';
      form = (category in row ? row[category as Category] : undefined) ?? fallback;
    } else {
      form = arabicText(english) ?? english;
    }
  }
  return fill(form, values);
}
