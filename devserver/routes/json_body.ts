import type { JsonObject } from '../fixtures/demo_calendar';
import type { Reply } from '../router';

// Reading request bodies: what a route gets is whatever JSON was sent, so each part is
// looked at for what it is before it is used.

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object; anything else reads as an empty one. */
export function bodyOf(body: unknown): JsonObject {
  return isObject(body) ? body : {};
}

/** The value when it is a text, else empty. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text under `key`, or empty when it is missing or not a text. */
export function textIn(body: JsonObject, key: string): string {
  return asText(Object.hasOwn(body, key) ? body[key] : undefined);
}

/** Fields read from a body, or the answer refusing them: the fields never hold a numeric "status". */
export function isRefusal(value: JsonObject | Reply): value is Reply {
  return typeof (value as { status?: unknown }).status === 'number';
}
