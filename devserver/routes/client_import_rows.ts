import type { JsonObject } from '../fixtures/demo_calendar';
import type { Json } from '../router';

// The verdict on each row of an import: skipped (and why) or added (with what was changed or
// dropped on the way). The check and the import share it, so the dry run tells the truth.

export interface SheetPayload {
  readonly filename: string;
  readonly headers: readonly string[];
  readonly rows: readonly { readonly row: number; readonly cells: readonly string[] }[];
  readonly mapping: readonly string[];
}

/** What of a client already here decides whether a row repeats it. */
export interface KnownClient {
  readonly name: string;
  readonly phone: string;
}

export interface RowVerdict {
  readonly row: number;
  readonly skip: boolean;
  readonly reason: string;
  readonly other: number | null;
  readonly warnings: readonly string[];
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly dob: string;
  /** The client to create, in the body form of a new client; null for a skipped row. */
  readonly client: JsonObject | null;
}

export const maxNameLength = 120;
export const maxNotesLength = 2000;
export const maxTags = 10;
export const maxTagLength = 40;

const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Arabic-Indic and Persian digits as ASCII ones. */
export function westernDigits(text: string): string {
  return text.replace(easternDigits, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** The name in the form two rows are compared in. */
export const nameKey = (name: string) => name.normalize('NFKC').toLowerCase().replace(/\s+/g, ' ').trim();

/** A phone's digits, with "00" read as "+"; the form two phones are compared in. */
export function phoneKey(phone: string): string {
  const digits = westernDigits(phone).replace(/\D+/g, '');
  return digits.startsWith('00') ? digits.slice(2) : digits;
}

/** One phone as stored (its "+" and digits), or null when it is not a phone number. */
export function readPhone(text: string): string | null {
  const plain = westernDigits(text).trim();
  if (!/^\+?[\d\s().-]+$/.test(plain)) return null;
  const digits = plain.replace(/\D+/g, '');
  if (digits.length < 6 || digits.length > 15) return null;
  return plain.startsWith('+') ? `+${digits}` : digits.startsWith('00') ? `+${digits.slice(2)}` : digits;
}

/** A cell that may hold several phones, split where people put "/", ";", ",", "،" or "or". */
export const phoneParts = (cell: string) =>
  cell
    .split(/\s*(?:[/;,،|]|\bor\b|\bأو\b)\s*/u)
    .map((p) => p.trim())
    .filter((p) => p !== '');

const isDay = (y: number, m: number, d: number) => {
  const at = new Date(Date.UTC(y, m - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === m - 1 && at.getUTCDate() === d;
};

/** A birth day as "YYYY-MM-DD" from year first or day first, or null; never after today, never before 1900. */
export function readBirthDay(text: string, today: Date): string | null {
  const plain = westernDigits(text).trim();
  let m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(plain);
  let y: number, mo: number, d: number;
  if (m !== null) [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  else {
    m = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})$/.exec(plain);
    if (m === null) return null;
    [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  }
  if (!isDay(y, mo, d) || y < 1900) return null;
  const iso = `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  return iso <= today.toISOString().slice(0, 10) ? iso : null;
}

const emailLike = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

const genderWords: Readonly<Record<string, string>> = {
  male: 'male',
  m: 'male',
  man: 'male',
  ذكر: 'male',
  female: 'female',
  f: 'female',
  woman: 'female',
  انثى: 'female',
  أنثى: 'female',
  other: 'other',
  آخر: 'other',
  اخر: 'other',
};

/** The cells of the columns that fill a field, in column order, without empty ones. */
function cellsOf(payload: SheetPayload, cells: readonly string[], key: string): string[] {
  const out: string[] = [];
  payload.mapping.forEach((k, i) => {
    const v = (cells[i] ?? '').trim();
    if (k === key && v !== '') out.push(v);
  });
  return out;
}

/** The values of the practice's own fields, by their keys as offered ("field:<key>"). */
function ownFieldsOf(
  payload: SheetPayload,
  cells: readonly string[],
  ownKeys: ReadonlySet<string>,
): JsonObject {
  const out: JsonObject = {};
  for (const key of ownKeys) {
    const values = cellsOf(payload, cells, key);
    if (values.length > 0) out[key.slice('field:'.length)] = values.join(' ');
  }
  return out;
}

/**
 * Judges every row in order. A row is skipped without a name, with a name that is too long, with
 * a phone that cannot be read, or when it repeats a client already here or an earlier row that is
 * added (by phone, or by name when it has no phone). Otherwise it is added, and each repair is a
 * warning: a second phone goes into the notes, an unreadable e-mail or birth day is left empty,
 * long notes are cut and tags beyond the limit are left out.
 */
export function judgeRows(
  payload: SheetPayload,
  known: readonly KnownClient[],
  ownKeys: ReadonlySet<string>,
  today: Date,
): RowVerdict[] {
  const knownPhones = new Set(known.map((c) => phoneKey(c.phone)).filter((p) => p !== ''));
  const knownNames = new Set(known.map((c) => nameKey(c.name)));
  const rowOfPhone = new Map<string, number>();
  const rowOfName = new Map<string, number>();
  const out: RowVerdict[] = [];
  for (const { row, cells } of payload.rows) {
    const one = (key: string) => cellsOf(payload, cells, key).join(' ');
    const name = (
      one('name') || [one('firstName'), one('lastName')].filter((p) => p !== '').join(' ')
    ).trim();
    const phoneCell = one('phone');
    const emailCell = one('email');
    const dobCell = one('dob');
    const base = { row, name, phone: phoneCell, email: emailCell, dob: dobCell, warnings: [] as string[] };
    const skip = (reason: string, other: number | null = null): RowVerdict => ({
      ...base,
      skip: true,
      reason,
      other,
      client: null,
    });
    if (name === '') {
      out.push(skip('No name'));
      continue;
    }
    if ([...name].length > maxNameLength) {
      out.push(skip('The name is too long'));
      continue;
    }
    const warnings: string[] = [];
    let notes = cellsOf(payload, cells, 'notes').join('\n');
    const phones = phoneParts(phoneCell);
    let phone = '';
    if (phones.length > 0) {
      const first = readPhone(phones[0]!);
      if (first === null) {
        out.push(skip('The phone number could not be read'));
        continue;
      }
      phone = first;
      if (phones.length > 1) {
        notes = [notes, phones.slice(1).join(', ')].filter((p) => p !== '').join('\n');
        warnings.push('A second phone number was put in the notes');
      }
    }
    const key = phoneKey(phone);
    if (key !== '') {
      if (knownPhones.has(key)) {
        out.push(skip('Somebody with this phone number is already here'));
        continue;
      }
      const earlier = rowOfPhone.get(key);
      if (earlier !== undefined) {
        out.push(skip('Same phone number as row {other}', earlier));
        continue;
      }
    } else {
      const earlier = rowOfName.get(nameKey(name));
      if (earlier !== undefined) {
        out.push(skip('No phone number, and same name as row {other}', earlier));
        continue;
      }
      if (knownNames.has(nameKey(name))) {
        out.push(skip('No phone number, and this name is already here'));
        continue;
      }
    }
    let email = emailCell;
    if (email !== '' && !emailLike.test(email)) {
      email = '';
      warnings.push('The email could not be read, so it was left empty');
    }
    let dob: string | null = null;
    if (dobCell !== '') {
      dob = readBirthDay(dobCell, today);
      if (dob === null) warnings.push('The date of birth could not be read, so it was left empty');
    }
    if ([...notes].length > maxNotesLength) {
      notes = [...notes].slice(0, maxNotesLength).join('');
      warnings.push('The notes were too long and were cut');
    }
    const allTags = [
      ...new Set(
        cellsOf(payload, cells, 'tags')
          .flatMap((c) => c.split(/[,;،]/))
          .map((t) => t.trim())
          .filter((t) => t !== ''),
      ),
    ];
    const tags = allTags.filter((t) => [...t].length <= maxTagLength).slice(0, maxTags);
    if (tags.length < allTags.length) warnings.push('Some tags were left out');
    if (key !== '') rowOfPhone.set(key, row);
    rowOfName.set(nameKey(name), row);
    const client: JsonObject = {
      name,
      phone,
      email,
      notes,
      dob,
      gender: genderWords[nameKey(one('gender'))] ?? '',
      tags: tags as Json[],
      insurance: { provider: one('insuranceProvider'), memberNumber: one('memberNumber') },
      fields: ownFieldsOf(payload, cells, ownKeys),
    };
    out.push({ ...base, skip: false, reason: '', other: null, warnings, client });
  }
  return out;
}

/** A verdict as the server answers it. */
export function outcomeJson(v: RowVerdict): JsonObject {
  const out: JsonObject = {
    row: v.row,
    status: v.skip ? 'skip' : 'add',
    name: v.name,
    phone: v.phone,
    email: v.email,
    dob: v.dob,
    warnings: v.warnings.map((text) => ({ text })),
  };
  if (v.skip) out['reason'] = v.reason;
  if (v.other !== null) out['other'] = v.other;
  return out;
}
