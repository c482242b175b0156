import { FormatError } from './format_error';
import { type JsonMap, valueAt } from './json_read';

/** Any JSON number kept as a real number; missing gives none; any other kind fails. */
export function readOptReal(json: JsonMap, key: string): number | null {
  const v = valueAt(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatError(key, 'a number');
  return v;
}

/** The value when it is a JSON boolean; anything else, missing included, gives none. */
export function readOptBool(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  return typeof v === 'boolean' ? v : null;
}

/**
 * The value when it is a JSON integer; anything else, a real number or a text included,
 * gives none. A number written as 5.0 parses to the same value as 5, so it counts as whole.
 */
export function readOptWholeNumber(json: JsonMap, key: string): number | null {
  const v = json[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v + 0 : null;
}

/** Error text: missing gives none; a string is trimmed, none when nothing is left; any other kind fails. */
export function readErrorText(json: JsonMap, key: string): string | null {
  const v = valueAt(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new FormatError(key, 'a text');
  const t = v.trim();
  return t === '' ? null : t;
}

/** Rounds to the nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAway(x: number): number {
  return (x < 0 ? -Math.round(-x) : Math.round(x)) + 0;
}
