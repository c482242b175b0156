import type { JsonObject } from '../fixtures/demo_calendar';

// Reading request bodies: what a route gets is whatever JSON was sent, so each part is
// looked at for what it is before it is used.

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object; anything else reads as an empty one. */
export function bodyOf(body: unknown): JsonObject {
  return isObject(body) ? body : {};
}

/** The text under `key`, or empty when it is missing or not a text. */
export function textIn(body: JsonObject, key: string): string {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  return typeof value === 'string' ? value : '';
}
