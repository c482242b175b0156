import { tr } from '../l10n/tr';
import type { ClientField } from '../model/client_field';
import type { Client } from '../model/client';

/** A client's custom field value, ready to show. */
export class FieldFact {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly isBool: boolean,
    readonly isNumber: boolean,
  ) {
    Object.freeze(this);
  }

  /** A number reads with its label ("Weight: 72.5"); anything else is its value alone. */
  get headline(): string {
    return this.isNumber ? `${this.label}: ${this.value}` : this.value;
  }
}

const wholeOrDecimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A stored value as text: numbers as written, texts as they are, others as none. */
export function valueText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The client's custom field values as facts, in the order of the field definitions. */
export function clientFieldFacts(
  fields: readonly ClientField[],
  values: Readonly<Record<string, unknown>>,
): FieldFact[] {
  const facts: FieldFact[] = [];
  for (const field of fields) {
    if (field.key === '' || !Object.hasOwn(values, field.key)) continue;
    const value = values[field.key];
    if (value === undefined || value === null) continue;
    const label = field.label.trim() === '' ? field.key : field.label.trim();
    if (typeof value === 'boolean' || field.type === 'boolean') {
      const word = typeof value === 'string' ? value.trim().toLowerCase() : null;
      const yes = value === true || word === 'true';
      const no = value === false || word === 'false';
      if (!yes && !no) continue;
      facts.push(new FieldFact(label, yes ? tr('Yes') : tr('No'), true, false));
      continue;
    }
    const text = valueText(value)?.trim() ?? '';
    if (text === '') continue;
    facts.push(new FieldFact(label, text, false, wholeOrDecimal.test(text)));
  }
  return facts;
}

/** The headline fact, then the count of sessions. */
export function factsLine(
  client: Client,
  fields: Parameters<typeof clientFieldFacts>[0],
  sessionCount: string,
): string {
  const facts = clientFieldFacts(fields, client.fields);
  let headline = facts.find((f) => !f.isBool)?.headline ?? null;
  if (headline === null) {
    for (const value of Object.values(client.fields)) {
      if (typeof value === 'boolean') continue;
      const text = valueText(value)?.trim() ?? '';
      if (text !== '') {
        headline = text;
        break;
      }
    }
  }
  return headline === null ? sessionCount : `${headline} · ${sessionCount}`;
}
