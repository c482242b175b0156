import { gridCellExtent, type TextScaler } from '../foundation/layout/breakpoints';
import { parseMoney } from '../foundation/money';
import { tr, trPlural } from '../l10n/tr';
import type { Procedure } from '../model/procedure';

/** The services whose name or notes hold the search text, ignoring case; the server's order stays. */
export function proceduresMatching(procedures: readonly Procedure[], search: string): Procedure[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...procedures];
  return procedures.filter((p) => p.name.toLowerCase().includes(q) || p.notes.toLowerCase().includes(q));
}

/** The height of a grid cell of the price list: 132 to 196 px as the text grows. */
export function procedureGridExtent(scaler: TextScaler): number {
  return gridCellExtent(scaler, 68, 64);
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The typed name the adding dialog may offer as a new one: none when it is blank or already
 * there, in the catalogue or among the chosen names, in any case.
 */
export function customName(
  query: string,
  catalog: readonly string[],
  selected: readonly string[],
): string | null {
  const name = query.trim();
  if (name === '') return null;
  if (catalog.some((c) => same(c, name)) || selected.some((s) => same(s, name))) return null;
  return name;
}

/**
 * The names the adding dialog lists: the user's own chosen names first, whatever is typed, then
 * the catalogue names that hold the query.
 */
export function shownNames(query: string, catalog: readonly string[], selected: readonly string[]): string[] {
  const q = query.trim().toLowerCase();
  const own = selected.filter((s) => !catalog.includes(s));
  return [...own, ...catalog.filter((c) => q === '' || c.toLowerCase().includes(q))];
}

/** What adding reports: a count of the new services, or both counts when some were already listed. */
export function addReport(created: number, skipped: number): string {
  if (skipped === 0) return trPlural(created, 'Added 1 procedure.', 'Added {n} procedures.');
  return tr('Added {createdLength}, {skippedLength} already on your list.', {
    createdLength: created,
    skippedLength: skipped,
  });
}

/** What the service editor holds when it saves. */
export interface ProcedureDraft {
  readonly name: string;
  readonly fee: string;
  readonly currency: string;
  readonly duration: string;
  readonly staffIds: readonly string[];
  readonly bookable: boolean;
  readonly notes: string;
}

/** The body the editor sends ("active" is the list's switch alone), or the first check that fails. */
export function procedureEditBody(
  draft: ProcedureDraft,
):
  | { readonly body: Record<string, string | number | boolean | null | string[]> }
  | { readonly error: string } {
  const name = draft.name.trim();
  if (name === '') return { error: tr('A procedure needs a name.') };
  const fee = draft.fee.trim();
  const priceCents = fee === '' ? null : parseMoney(fee, draft.currency);
  if (priceCents === null && fee !== '')
    return { error: tr('Enter a valid {currency} amount.', { currency: draft.currency }) };
  const duration = draft.duration.trim();
  let durationMinutes: number | null = null;
  if (duration !== '') {
    durationMinutes = /^\d+$/.test(duration) ? Number(duration) : NaN;
    if (!(durationMinutes >= 5 && durationMinutes <= 1440))
      return { error: tr('A duration is between 5 minutes and 24 hours.') };
  }
  return {
    body: {
      name,
      priceCents,
      currency: priceCents === null ? null : draft.currency,
      notes: draft.notes.trim(),
      durationMinutes,
      staff: [...draft.staffIds],
      bookable: draft.bookable,
    },
  };
}
