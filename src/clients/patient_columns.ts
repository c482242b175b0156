import { gridCellExtent, type TextScaler } from '../foundation/layout/breakpoints';
import type { ColumnSpec } from '../foundation/layout/column_headers';
import type { Vocabulary } from '../foundation/vocabulary';
import { tr } from '../l10n/tr';

// The columns of the wide client list. Each column has a key that does not change with the
// language, and each row supplies its cell under that key.

export const columnKeys = {
  info: 'info',
  places: 'Clinics',
  sessions: 'Sessions',
  lastVisit: 'Last visit',
  insurance: 'Insurance',
  balance: 'Balance',
} as const;

/** What the list's side padding and the row card's padding take from the body's width. */
export const rowChrome = 64;

const col = (
  label: string,
  flex: number,
  cellKey: string,
  alignment: 'start' | 'end' = 'start',
): ColumnSpec => ({
  label,
  flex,
  alignment,
  cellKey,
});

const infoLabel = (words: Vocabulary) => tr('{personTitle} info', { personTitle: tr(words.personTitle) });

/** From 1040 px of row room: every column that has something to show; the flexes add up to 28. */
export function kPatientColumnsFull(
  words: Vocabulary,
  anyInsurance: boolean,
  manyPlaces: boolean,
  seesBilling: boolean,
): ColumnSpec[] {
  const infoFlex = 21 - 4 * [anyInsurance, manyPlaces, seesBilling].filter(Boolean).length;
  const out = [col(infoLabel(words), infoFlex, columnKeys.info)];
  if (manyPlaces) out.push(col(tr(words.placesTitle), 4, columnKeys.places));
  out.push(col(tr(words.sessionsTitle), 3, columnKeys.sessions));
  out.push(col(tr('Last visit'), 4, columnKeys.lastVisit));
  if (anyInsurance) out.push(col(tr('Insurance'), 4, columnKeys.insurance));
  if (seesBilling) out.push(col(tr('Balance'), 4, columnKeys.balance, 'end'));
  return out;
}

/** From 700 px of row room: the client, sessions, last visit and balance; the flexes add up to 21. */
export function kPatientColumnsWide(words: Vocabulary, seesBilling: boolean): ColumnSpec[] {
  const out = [
    col(infoLabel(words), seesBilling ? 10 : 14, columnKeys.info),
    col(tr(words.sessionsTitle), 3, columnKeys.sessions),
    col(tr('Last visit'), 4, columnKeys.lastVisit),
  ];
  if (seesBilling) out.push(col(tr('Balance'), 4, columnKeys.balance, 'end'));
  return out;
}

/** The columns for a body `width` px wide; none below 700 px of row room, where rows stack. */
export function patientColumnsFor(
  words: Vocabulary,
  anyInsurance: boolean,
  manyPlaces: boolean,
  seesBilling: boolean,
  width: number,
): ColumnSpec[] | null {
  const room = width - rowChrome;
  if (room >= 1040) return kPatientColumnsFull(words, anyInsurance, manyPlaces, seesBilling);
  if (room >= 700) return kPatientColumnsWide(words, seesBilling);
  return null;
}

/** The height of a grid card: 64 plus 125 grown with the text size, at most doubled. */
export function patientGridExtent(scaler: TextScaler): number {
  return gridCellExtent(scaler, 64, 125);
}
