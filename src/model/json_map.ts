import { textForm } from '../foundation/text_form';

/** A decoded JSON object as the server sent it; values are not trusted. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Builds a record from a JSON object. */
export type FromJson<T> = (json: JsonMap) => T;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under a key, with JSON null counted as missing. */
export function valueAt(json: JsonMap, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(json, key)) return undefined;
  const v = json[key];
  return v === null ? undefined : v;
}

export function readText(json: JsonMap, key: string, fallback = ''): string {
  const v = valueAt(json, key);
  return v === undefined ? fallback : textForm(v);
}
