import { DateTime } from '../foundation/date_time';
import { textForm } from '../foundation/text_form';
import { FormatError } from './format_error';
import { isJsonMap, readText, valueAt, type FromJson, type JsonMap } from './json_map';

// The JSON object and its plain readers live in json_map.ts, which the first screen reads without the rest.
export { isJsonMap, readText, valueAt, type FromJson, type JsonMap } from './json_map';

// ---- texts ----

export function readStrictText(json: JsonMap, key: string, fallback = ''): string {
  const v = valueAt(json, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'string') throw new FormatError(key, 'a text');
  return v;
}

export function readOptText(json: JsonMap, key: string): string | null {
  const v = valueAt(json, key);
  return v === undefined ? null : textForm(v);
}

export function readOptStrictText(json: JsonMap, key: string): string | null {
  const v = valueAt(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new FormatError(key, 'a text');
  return v;
}

// ---- integers and money ----

export function readStrictInt(json: JsonMap, key: string, fallback = 0): number {
  const v = valueAt(json, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FormatError(key, 'a whole number');
  return v;
}

function cut(key: string, v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatError(key, 'a number');
  return Math.trunc(v) + 0; // + 0 turns -0 into 0
}

export function readNumber(json: JsonMap, key: string, fallback = 0): number {
  const v = valueAt(json, key);
  return v === undefined ? fallback : cut(key, v);
}

export function readOptNumber(json: JsonMap, key: string): number | null {
  const v = valueAt(json, key);
  return v === undefined ? null : cut(key, v);
}

export function readTolerantNumber(json: JsonMap, key: string): number | null;
export function readTolerantNumber(json: JsonMap, key: string, fallback: number): number;
export function readTolerantNumber(
  json: JsonMap,
  key: string,
  fallback: number | null = null,
): number | null {
  const v = valueAt(json, key);
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : fallback;
}

/** Reads a decimal integer from text ("12", "-3", " 7 "); anything else gives null. */
export function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

export function readParsedInt(json: JsonMap, key: string): number | null;
export function readParsedInt(json: JsonMap, key: string, fallback: number): number;
export function readParsedInt(json: JsonMap, key: string, fallback: number | null = null): number | null {
  const v = valueAt(json, key);
  if (v === undefined) return fallback;
  return parseDecimalInt(textForm(v)) ?? fallback;
}

// ---- flags ----

export function readFlag(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

export function readFlagOn(json: JsonMap, key: string): boolean {
  return json[key] !== false;
}

// ---- date-times ----

function parseDateValue(v: unknown): DateTime | null {
  return v === undefined ? null : DateTime.parse(textForm(v));
}

export function readDate(json: JsonMap, key: string): DateTime | null {
  return parseDateValue(valueAt(json, key));
}

/** As readDate; missing or unreadable gives the device's current local time. */
export function readDateOrNow(json: JsonMap, key: string): DateTime {
  return readDate(json, key) ?? DateTime.now();
}

export function readStrictDate(json: JsonMap, key: string): DateTime | null {
  const v = valueAt(json, key);
  if (v !== undefined && typeof v !== 'string') throw new FormatError(key, 'a date-time text');
  return parseDateValue(v);
}

export function readStrictDateOrNow(json: JsonMap, key: string): DateTime {
  return readStrictDate(json, key) ?? DateTime.now();
}

/** As readDate, with a UTC value turned into device-local time. */
export function readLocalDate(json: JsonMap, key: string): DateTime | null {
  return readDate(json, key)?.toLocal() ?? null;
}

export function readLocalDateOrNow(json: JsonMap, key: string): DateTime {
  return readLocalDate(json, key) ?? DateTime.now();
}

// ---- lists ----

/** Objects of a list read as records; other items are skipped; no list gives []. */
export function readObjectList<T>(json: JsonMap, key: string, from: FromJson<T>): T[] {
  const v = valueAt(json, key);
  if (!Array.isArray(v)) return [];
  return v.filter(isJsonMap).map((item) => from(item));
}

/** Missing gives []; anything but a list of objects fails. */
export function readStrictObjectList<T>(json: JsonMap, key: string, from: FromJson<T>): T[] {
  const v = valueAt(json, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new FormatError(key, 'a list of objects');
  return readItems(key, v, from);
}

/** No list gives []; a list must hold only objects. */
export function readCheckedObjectList<T>(json: JsonMap, key: string, from: FromJson<T>): T[] {
  const v = valueAt(json, key);
  if (!Array.isArray(v)) return [];
  return readItems(key, v, from);
}

function readItems<T>(key: string, items: readonly unknown[], from: FromJson<T>): T[] {
  return items.map((item) => {
    if (!isJsonMap(item)) throw new FormatError(key, 'a list of objects');
    return from(item);
  });
}

export function readTextList(json: JsonMap, key: string): string[] {
  const v = valueAt(json, key);
  if (!Array.isArray(v)) return [];
  return v.map((item) => (item === null ? 'null' : textForm(item)));
}

export function readYearList(json: JsonMap, key: string): number[] {
  const v = valueAt(json, key);
  if (!Array.isArray(v)) return [];
  return v.map((item) => (item === null ? 0 : (parseDecimalInt(textForm(item)) ?? 0))).filter((y) => y >= 1);
}

// ---- nested objects ----

export function readOptRecord<T>(json: JsonMap, key: string, from: FromJson<T>): T | null {
  const v = valueAt(json, key);
  return isJsonMap(v) ? from(v) : null;
}

export function readRecordOrDefaults<T>(json: JsonMap, key: string, from: FromJson<T>): T {
  const v = valueAt(json, key);
  return from(isJsonMap(v) ? v : {});
}

export function readRequiredRecord<T>(json: JsonMap, key: string, from: FromJson<T>): T {
  const v = valueAt(json, key);
  if (!isJsonMap(v)) throw new FormatError(key, 'an object');
  return from(v);
}

export function readTextMap(json: JsonMap, key: string): Readonly<Record<string, unknown>> {
  const v = valueAt(json, key);
  return isJsonMap(v) ? { ...v } : {};
}

// ---- references to related records ----

export interface StrictRef {
  readonly id: string | null;
  readonly name: string | null;
}

export interface LenientRef {
  readonly id: string;
  readonly name: string;
}

/** An object with "id" and "name", or an id alone as a string; anything else gives neither. */
export function readStrictRef(json: JsonMap, key: string): StrictRef {
  const v = valueAt(json, key);
  if (typeof v === 'string') return { id: v, name: null };
  if (isJsonMap(v)) return { id: readOptText(v, 'id'), name: readOptStrictText(v, 'name') };
  return { id: null, name: null };
}

/** An object with "id" and "name", or any other present value as the id with an empty name. */
export function readLenientRef(json: JsonMap, key: string): LenientRef {
  const v = valueAt(json, key);
  if (v === undefined) return { id: '', name: '' };
  if (isJsonMap(v)) return { id: readText(v, 'id'), name: readText(v, 'name') };
  return { id: textForm(v), name: '' };
}

// ---- optional values of one exact kind ----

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

