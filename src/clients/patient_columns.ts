import { gridCellExtent, type TextScaler } from '../foundation/layout/breakpoints';
import type { ColumnSpec } from '../foundation/layout/column_headers';
import type { Vocabulary } from '../foundation/vocabulary';
import { tr } from '../l10n/tr';
import type { Client } from '../model/client';
import type { DemographicOption } from '../model/client_facets';
import { labelFor } from './demographics';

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

/** The line height of the client list's rows, as a multiple of the text's size. */
export const rowLineHeight = 1.43;
const lineOf = (size: number) => size * rowLineHeight;
const avatar = 40;
/** The row card's padding and border, top and bottom. */
const rowCardChrome = 2 * 14 + 2 * 1;

/** Which of its optional lines a client's row shows. */
export interface PatientRowLines {
  readonly identity: boolean;
  readonly contact: boolean;
  readonly defaults: boolean;
  readonly tags: boolean;
  readonly balance: boolean;
  readonly lastSeen: boolean;
}

// The lines a row shows as bits of one number: the rows of a list share a few dozen heights at
// most, each worked out once.
const lineBits = ['identity', 'contact', 'defaults', 'tags', 'balance', 'lastSeen'] as const;

/** Which lines a client's row shows, as one bit per line in the order of `lineBits`. */
function patientRowLineMask(
  client: Client,
  hasGenderLabel: (gender: string) => boolean,
  seesMoney: boolean,
): number {
  // The gender's label is looked up last: it is asked of every client each time the list changes.
  return (
    (client.dob !== null || client.age !== null || hasGenderLabel(client.gender) ? 1 : 0) |
    // A contact line, as `contactOf` finds one, without making its text.
    (client.phone !== '' || client.email !== '' ? 2 : 0) |
    ((seesMoney && client.defaultPriceCents !== null) || client.defaultDurationMinutes !== null ? 4 : 0) |
    (client.tags.length > 0 ? 8 : 0) |
    (client.balance !== null ? 16 : 0) |
    (client.activity !== null ? 32 : 0)
  );
}

function linesOfMask(mask: number): PatientRowLines {
  const lines = {} as Record<(typeof lineBits)[number], boolean>;
  lineBits.forEach((line, bit) => (lines[line] = (mask & (1 << bit)) !== 0));
  return lines;
}

/** Which lines a client's row shows, without formatting them. */
export function patientRowLines(
  client: Client,
  genders: readonly DemographicOption[],
  seesMoney: boolean,
): PatientRowLines {
  return linesOfMask(patientRowLineMask(client, (g) => labelFor(genders, g) !== '', seesMoney));
}

/**
 * The height of a client's row, worked out from the lines it shows: every line of a row has
 * a set height and none wraps, so the list places its rows without measuring them. Stacked
 * rows put the balance beside the client and the sessions and last visit below a line.
 */
export function patientRowExtent(lines: PatientRowLines, stacked: boolean): number {
  // The name, then each line present, 3 px apart; a tag is a chip with 3 px padding and a border.
  // Summed in place: the list asks this of every client it holds.
  let height = lineOf(14);
  let count = 1;
  const add = (line: number) => {
    height += line;
    count++;
  };
  if (lines.identity) add(lineOf(12));
  if (lines.contact) add(lineOf(12));
  if (lines.defaults) add(lineOf(12));
  if (lines.tags) add(lineOf(11) + 8);
  const info = Math.max(avatar, height + 3 * (count - 1));
  if (!stacked) return rowCardChrome + info;
  // The amount in 16 px figures above its note.
  const top = Math.max(info, lines.balance ? lineOf(16) + lineOf(11) : 0);
  // A divider with its margins, then the sessions chip, the tallest of its line.
  const below = lines.lastSeen ? 10 + 1 + 8 + lineOf(12) + 6 : 0;
  return rowCardChrome + top + below;
}

/**
 * The row heights of one way of drawing the list. The list asks the height of every record it
 * holds each time it changes, so a record's lines are read as bits, without objects, and each
 * combination's height is worked out once; so is whether a gender has a label.
 */
export function patientRowExtents(
  genders: readonly DemographicOption[],
  seesMoney: boolean,
  stacked: boolean,
): (client: Client) => number {
  const heights = new Float64Array(1 << lineBits.length);
  const labelled = new Map<string, boolean>();
  const hasGenderLabel = (gender: string) => {
    let known = labelled.get(gender);
    if (known === undefined) {
      known = labelFor(genders, gender) !== '';
      labelled.set(gender, known);
    }
    return known;
  };
  return (client) => {
    const mask = patientRowLineMask(client, hasGenderLabel, seesMoney);
    let extent = heights[mask]!;
    if (extent === 0) {
      extent = patientRowExtent(linesOfMask(mask), stacked);
      heights[mask] = extent;
    }
    return extent;
  };
}
