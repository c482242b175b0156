import type { JsonObject } from '../api/api_exception';
import type { DateTime } from '../foundation/date_time';
import { moneyInput, parseMoney } from '../foundation/money';
import type { ReportWindow } from './report_window';

// The plain rules of a category's ledger: the typed amount, the body of an entry, the
// payment methods and the name of the exported spreadsheet.

/** The payment methods in menu order; null is "not set". */
export const paymentMethods: ReadonlyArray<readonly [string | null, string]> = [
  [null, 'Not set@@method'],
  ['cash', 'Cash'],
  ['card', 'Card'],
  ['transfer', 'Bank transfer'],
  ['cheque', 'Cheque'],
  ['other', 'Other'],
];

/** The typed amount in minor units, or null when it is not an amount above zero in that currency. */
export function entryAmount(text: string, currency: string): number | null {
  const cents = parseMoney(text, currency);
  return cents === null || cents < 1 ? null : cents;
}

export interface EntryFields {
  readonly categoryId: string;
  readonly amountCents: number;
  readonly currency: string;
  readonly counterparty: string;
  readonly description: string;
  readonly notes: string;
  readonly date: DateTime;
  /** A place id; null for the whole practice. */
  readonly clinicId: string | null;
  readonly method: string | null;
}

/** The body of a created or changed entry, keys in the server's order; the amount as decimal text. */
export function entryBody(f: EntryFields): JsonObject {
  return {
    category: f.categoryId,
    amount: moneyInput(f.amountCents, f.currency),
    currency: f.currency,
    counterparty: f.counterparty.trim(),
    description: f.description.trim(),
    notes: f.notes.trim(),
    date: f.date.toUtcIso(),
    clinic: f.clinicId ?? '',
    method: f.method ?? '',
  };
}

/** "c1-2025.xlsx" for one calendar year, "c1-2026-01-01_2026-03-15.xlsx" for any other window. */
export function ledgerFileName(categoryId: string, window: ReportWindow, now: DateTime): string {
  const year = window.wholeYear(now);
  if (year !== null) return `${categoryId}-${year}.xlsx`;
  const { start, end } = window.resolve(now);
  return `${categoryId}-${start.toLocal().isoDay()}_${end.toLocal().isoDay()}.xlsx`;
}
