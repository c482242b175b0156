import { DateTime } from '../foundation/date_time';
import { textForm } from '../foundation/text_form';
import { tr } from '../l10n/tr';
import type { Client } from '../model/client';
import type { ClientField } from '../model/client_field';

// What the client form holds, how it opens, what it checks and the body it sends: plain
// functions, so that the rules can be tested without the page.

/** Everything the user can change on the client form, as typed. */
export interface ClientFormValues {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly notes: string;
  /** Empty: the practice's default message language. */
  readonly language: string;
  readonly notifyByEmail: boolean;
  /** Local midnight of the birthday. */
  readonly dob: DateTime | null;
  /** Empty: not set. */
  readonly gender: string;
  readonly price: string;
  readonly duration: string;
  readonly tags: readonly string[];
  /** The tag box's text, not yet added. */
  readonly tagInput: string;
  readonly placeId: string | null;
  readonly provider: string;
  readonly memberNumber: string;
  /** Custom fields that are not yes-or-no, by key. */
  readonly fieldText: Readonly<Record<string, string>>;
  /** Yes-or-no custom fields, by key. */
  readonly fieldFlags: Readonly<Record<string, boolean>>;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Minor units as an editable amount with exactly two decimals: 4000 gives "40.00". */
export function centsText(cents: number): string {
  const whole = Math.trunc(cents);
  const abs = Math.abs(whole);
  return `${whole < 0 ? '-' : ''}${Math.trunc(abs / 100)}.${two(abs % 100)}`;
}


/** The day a "YYYY-MM-DD" text names, at local midnight; none for any other text. */
export function parseDayText(text: string): DateTime | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text.trim())) return null;
  return DateTime.parse(text.trim());
}

/** The custom fields' opening values: a new client takes the defaults, an edited one its stored values. */
export function openingFieldValues(
  defs: readonly ClientField[],
  client: Client | null,
): { fieldText: Record<string, string>; fieldFlags: Record<string, boolean> } {
  const fieldText: Record<string, string> = {};
  const fieldFlags: Record<string, boolean> = {};
  for (const def of defs) {
    let raw: unknown;
    if (client === null) raw = def.defaultValue === '' ? undefined : def.defaultValue;
    else raw = Object.hasOwn(client.fields, def.key) ? client.fields[def.key] : undefined;
    if (def.type === 'boolean') fieldFlags[def.key] = raw === true || raw === 'true';
    else fieldText[def.key] = raw === undefined || raw === null ? '' : textForm(raw);
  }
  return { fieldText, fieldFlags };
}

/** The form as it opens for `client`, or for a new client with `initialName` in the name box. */
export function openingValues(
  defs: readonly ClientField[],
  client: Client | null,
  initialName = '',
): ClientFormValues {
  const dob = client?.dob ?? null;
  return {
    name: client?.name ?? initialName,
    phone: client?.phone ?? '',
    email: client?.email ?? '',
    notes: client?.notes ?? '',
    language: client?.language ?? '',
    notifyByEmail: client?.notifyByEmail ?? true,
    // The stored day as it was written, not moved into the device's zone.
    dob: dob === null ? null : DateTime.local(dob.year, dob.month, dob.day),
    gender: client?.gender ?? '',
    price: client?.defaultPriceCents == null ? '' : centsText(client.defaultPriceCents),
    duration: client?.defaultDurationMinutes == null ? '' : String(Math.trunc(client.defaultDurationMinutes)),
    tags: [...(client?.tags ?? [])],
    tagInput: '',
    placeId: client?.clinics[0] ?? null,
    provider: client?.provider ?? '',
    memberNumber: client?.memberNumber ?? '',
    ...openingFieldValues(defs, client),
  };
}

// Checks. Each answers the error text, or null when the text passes.

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const pricePattern = /^\d+(\.\d{1,2})?$/;
const wholePattern = /^[+-]?\d+$/;
const decimalPattern = /^[+-]?(\d+\.\d*|\.\d+)$/;

export type CheckedField = 'name' | 'email' | 'price' | 'duration';

export const clientFormChecks: Readonly<Record<CheckedField, (text: string) => string | null>> = {
  name: (text) => (text.trim() === '' ? tr('Name is required') : null),
  email: (text) => {
    const t = text.trim();
    return t === '' || emailPattern.test(t) ? null : tr('Invalid email');
  },
  price: (text) => {
    const t = text.trim();
    return t === '' || pricePattern.test(t) ? null : tr('Enter an amount like 40 or 40.50');
  },
  duration: (text) => {
    const t = text.trim();
    if (t === '') return null;
    const minutes = wholeNumber(t);
    return minutes !== null && minutes >= 5 && minutes <= 1440
      ? null
      : tr('Enter a length between 5 and 1440 minutes');
  },
};

/** A text that is a whole number and nothing else ("12", "-3"); "12a", "1e3", "0x10" and "12.0" are not. */
export function wholeNumber(text: string): number | null {
  if (!wholePattern.test(text)) return null;
  // The pattern has ruled out every form but plain digits, so the conversion reads exactly them.
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A text that is a plain decimal numeral ("12.5", ".5", "12."); never an exponent, a hex or a name. */
export function decimalNumber(text: string): number | null {
  if (!decimalPattern.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * A number field's value: a whole number, else a decimal numeral, else the text itself.
 * A whole number too long to be held exactly stays text, so what was typed is never changed.
 */
export function customNumberValue(text: string): number | string {
  if (wholePattern.test(text)) return wholeNumber(text) ?? text;
  return decimalNumber(text) ?? text;
}

/** The checks the values fail, by field; empty when the form may be sent. */
export function failedChecks(values: ClientFormValues): Partial<Record<CheckedField, string>> {
  const out: Partial<Record<CheckedField, string>> = {};
  for (const field of Object.keys(clientFormChecks) as CheckedField[]) {
    const error = clientFormChecks[field](values[field]);
    if (error !== null) out[field] = error;
  }
  return out;
}

// Tags.

/** The tags with `text` added: blanks folded to one and trimmed; empty or already held (any case) adds nothing. */
export function addTag(tags: readonly string[], text: string): readonly string[] {
  const tag = text.replace(/\s+/g, ' ').trim();
  if (tag === '') return tags;
  const lower = tag.toLowerCase();
  if (tags.some((t) => t.toLowerCase() === lower)) return tags;
  return [...tags, tag];
}

/** The practice's tags in use that the client has not got (ignoring case), in the server's order, at most 8. */
export function tagSuggestions(inUse: readonly string[], tags: readonly string[]): readonly string[] {
  const held = new Set(tags.map((t) => t.toLowerCase()));
  return inUse.filter((t) => !held.has(t.toLowerCase())).slice(0, 8);
}

/** Insurers to offer: all while the box is blank, else those whose name holds the typed text, ignoring case. */
export function providerSuggestions(providers: readonly string[], typed: string): readonly string[] {
  const wanted = typed.trim().toLowerCase();
  return wanted === '' ? providers : providers.filter((p) => p.toLowerCase().includes(wanted));
}

// Dates.

/** Whole years from the birthday to `today`; one less until this year's birthday has come. */
export function ageOf(dob: DateTime, today: DateTime = DateTime.now()): number {
  const beforeBirthday = today.month < dob.month || (today.month === dob.month && today.day < dob.day);
  return today.year - dob.year - (beforeBirthday ? 1 : 0);
}

export interface DayPickRange {
  readonly initial: DateTime;
  readonly first: DateTime;
  readonly last: DateTime;
}

/** The date of birth picker: on the birthday or 1 January thirty years back; from 1900 to today. */
export function dobPickRange(dob: DateTime | null, today: DateTime = DateTime.now()): DayPickRange {
  return {
    initial: dob ?? DateTime.local(today.year - 30, 1, 1),
    first: DateTime.local(1900, 1, 1),
    last: DateTime.local(today.year, today.month, today.day),
  };
}

/** A date field's picker: on its stored day or 1 January twenty years back; from 1900 to 1 January 2100. */
export function fieldDatePickRange(text: string, today: DateTime = DateTime.now()): DayPickRange {
  return {
    initial: parseDayText(text) ?? DateTime.local(today.year - 20, 1, 1),
    first: DateTime.local(1900, 1, 1),
    last: DateTime.local(2100, 1, 1),
  };
}

// The body.

/** The custom field values to send, in the definitions' order; empty texts are left out. */
export function fieldsBody(defs: readonly ClientField[], values: ClientFormValues): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const def of defs) {
    if (def.type === 'boolean') {
      out[def.key] = values.fieldFlags[def.key] ?? false;
      continue;
    }
    const text = (values.fieldText[def.key] ?? '').trim();
    if (text === '') continue;
    out[def.key] = def.type === 'number' ? customNumberValue(text) : text;
  }
  return out;
}

/**
 * The places to file the client under. A chosen place is sent alone. An edit that leaves the
 * choice as it opened sends the client's places as they were, so that a client filed under
 * several places keeps them all when only another fact changes.
 */
export function chosenPlaces(
  placeId: string | null,
  openingPlaceId: string | null,
  editing: Client | null,
): readonly string[] {
  if (editing !== null && placeId === openingPlaceId) return editing.clinics;
  if (placeId !== null && placeId !== '') return [placeId];
  return editing?.clinics ?? [];
}

/** The body of the create or the edit, its keys in the order the server reads them. */
export function clientBody(
  defs: readonly ClientField[],
  values: ClientFormValues,
  editing: Client | null,
  openingPlaceId: string | null,
): Record<string, unknown> {
  const left = values.tagInput.trim();
  const clinics = chosenPlaces(values.placeId, openingPlaceId, editing);
  return {
    name: values.name.trim(),
    phone: values.phone.trim(),
    email: values.email.trim(),
    notes: values.notes.trim(),
    language: values.language,
    notifyByEmail: values.notifyByEmail,
    dob: values.dob === null ? null : values.dob.isoDay(),
    gender: values.gender,
    defaultPrice: values.price.trim(),
    defaultDurationMinutes: values.duration.trim(),
    // Text left in the tag box counts as a tag, as it was typed.
    tags: left === '' ? [...values.tags] : [...values.tags, left],
    ...(clinics.length > 0 ? { clinics: [...clinics] } : {}),
    insurance: { provider: values.provider.trim(), memberNumber: values.memberNumber.trim() },
    fields: fieldsBody(defs, values),
  };
}
