import type { JsonObject, JsonValue } from '../fixtures/demo_calendar';

// How the stand-in reads the client form's body: a name is always needed; each other member
// that is present is checked and laid over the stored client; absent ones leave it as it was.

export class BodyError extends Error {}

const texts = ['phone', 'email', 'notes', 'language', 'gender'] as const;

function text(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new BodyError(`"${key}" must be a text.`);
  return value.trim();
}

/** Typed decimal money ("40", "40.5", "40.50") in minor units; none for an empty text. */
export function typedCents(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (t === null) throw new BodyError('Enter an amount like 40 or 40.50');
  if (t === '') return null;
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(t);
  if (m === null) throw new BodyError('Enter an amount like 40 or 40.50');
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

function minutes(value: unknown): number | null {
  if (value === null || value === '') return null;
  // Typed digits only: "1e3" or "0x10" are not lengths.
  const t = typeof value === 'string' ? value.trim() : null;
  const n = typeof value === 'number' ? value : t !== null && /^\d{1,4}$/.test(t) ? Number(t) : NaN;
  if (!Number.isInteger(n) || n < 5 || n > 1440)
    throw new BodyError('Enter a length between 5 and 1440 minutes');
  return n;
}

function day(value: unknown): string | null {
  if (value === null || value === '') return null;
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(value)))
    throw new BodyError('The date of birth is not a date.');
  return value;
}

/** Trimmed, without empties and without a second spelling of one tag. */
function tags(value: unknown): string[] {
  if (!Array.isArray(value)) throw new BodyError('"tags" must be a list of texts.');
  const seen = new Set<string>();
  const out: string[] = [];
  for (const item of value) {
    const t = text(item, 'tags');
    if (t === '' || seen.has(t.toLowerCase())) continue;
    seen.add(t.toLowerCase());
    out.push(t);
  }
  return out;
}

/**
 * The stored client with the body laid over it. `places` are the practice's place ids: a
 * client is only ever filed under places of its own practice.
 */
export function clientFromBody(
  stored: JsonObject,
  body: Record<string, unknown>,
  places: readonly string[],
): JsonObject {
  const out: JsonObject = { ...stored };
  // Every create and edit names the client.
  const name = body.name === undefined ? '' : text(body.name, 'name');
  if (name === '') throw new BodyError('Enter a name.');
  out['name'] = name;
  for (const key of texts) if (body[key] !== undefined) out[key] = text(body[key], key);
  if (body.notifyByEmail !== undefined) out['notifyByEmail'] = body.notifyByEmail !== false;
  if (body.dob !== undefined) out['dob'] = day(body.dob);
  if (body.defaultPrice !== undefined) setOrDrop(out, 'defaultPriceCents', typedCents(body.defaultPrice));
  if (body.defaultDurationMinutes !== undefined)
    setOrDrop(out, 'defaultDurationMinutes', minutes(body.defaultDurationMinutes));
  if (body.tags !== undefined) out['tags'] = tags(body.tags);
  if (body.clinics !== undefined) {
    if (!Array.isArray(body.clinics)) throw new BodyError('"clinics" must be a list of place ids.');
    const ids = body.clinics.map((id) => text(id, 'clinics'));
    if (ids.some((id) => !places.includes(id))) throw new BodyError('That place no longer exists.');
    out['clinics'] = [...new Set(ids)];
  }
  if (body.insurance !== undefined) {
    const ins = body.insurance;
    if (typeof ins !== 'object' || ins === null || Array.isArray(ins))
      throw new BodyError('"insurance" must be an object.');
    const i = ins as Record<string, unknown>;
    out['insurance'] = {
      provider: i.provider === undefined ? '' : text(i.provider, 'insurance'),
      memberNumber: i.memberNumber === undefined ? '' : text(i.memberNumber, 'insurance'),
    };
  }
  if (body.fields !== undefined) {
    const f = body.fields;
    if (typeof f !== 'object' || f === null || Array.isArray(f))
      throw new BodyError('"fields" must be an object.');
    out['fields'] = structuredClone(f) as JsonValue;
  }
  return out;
}

function setOrDrop(row: JsonObject, key: string, value: number | null): void {
  if (value === null) delete row[key];
  else row[key] = value;
}
