import { ApiException, messageOf } from '../api/api_exception';
import { tr, trPlural } from '../l10n/tr';
import type { BookingRulesJson } from '../model/booking_records';

/** The price field's first text: empty without a price, else the major units with two decimals. */
export function priceFieldText(cents: number): string {
  if (!Number.isSafeInteger(cents) || cents < 1) return '';
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** The typed duration as whole minutes, at least 5; none for anything else (no upper bound here). */
export function typedDuration(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,9}$/.test(t)) return null;
  const minutes = parseInt(t, 10);
  return minutes >= 5 ? minutes : null;
}

/** A failed settings write in the user's words; `offline` when no answer came. */
export function settingFailureText(error: unknown, offline: string): string {
  if (error instanceof ApiException && error.status === 0) return offline;
  return messageOf(error);
}

const minutesLabel = (v: number) => tr('{v} min', { v });

/** The least notice: none, whole days from a day on, else whole hours. */
export function leadLabel(v: number): string {
  if (v === 0) return tr('None');
  if (v >= 1440) {
    const n = Math.floor(v / 1440);
    return trPlural(n, '1 day', '{n} days');
  }
  return trPlural(Math.floor(v / 60), '1 hour', '{n} hours');
}

/** How far ahead: days below a year, then "A year". */
export function horizonLabel(v: number): string {
  return v < 365 ? trPlural(v, '1 day', '{n} days') : tr('A year');
}

export interface RuleRow {
  readonly field: keyof BookingRulesJson;
  /** English; translated where drawn. */
  readonly title: string;
  readonly subtitle: string;
  /** The practice word that fills the subtitle's "{p}", when it has one. */
  readonly word?: 'person' | 'peopleTitle';
  readonly choices: readonly number[];
  readonly label: (v: number) => string;
}

/** The four rows of how free slots are offered, in their order. */
export const ruleRows: readonly RuleRow[] = [
  {
    field: 'bufferMinutes',
    title: 'Quiet time around each appointment',
    subtitle: 'Writing up, changing the room, one {p} leaving before the next arrives.',
    word: 'person',
    choices: [0, 5, 10, 15, 30],
    label: (v) => (v === 0 ? tr('None') : minutesLabel(v)),
  },
  {
    field: 'leadMinutes',
    title: 'Least notice for a booking',
    subtitle:
      'How close to the start somebody else may still take the slot. You are never held to it yourself.',
    choices: [0, 60, 120, 360, 1440],
    label: leadLabel,
  },
  {
    field: 'horizonDays',
    title: 'How far ahead the diary is open',
    subtitle: 'Slots past this are not offered at all.',
    choices: [14, 30, 60, 90, 180, 365],
    label: horizonLabel,
  },
  {
    field: 'slotStepMinutes',
    title: 'How often a slot starts',
    subtitle:
      'Where offered starts land: on the quarter hour, the half hour, the hour. {p} are offered whole appointments, a session apart, on that grid.',
    word: 'peopleTitle',
    choices: [5, 10, 15, 20, 30, 60],
    label: minutesLabel,
  },
];
