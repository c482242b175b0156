import { ApiException } from '../api/api_exception';
import { isolated, leftToRight } from '../l10n/isolated_fill';
import { tr } from '../l10n/tr';
import {
  forReview,
  type ImportCheck,
  type ImportField,
  type ImportResult,
  type ImportRowOutcome,
  type LastImport,
} from '../model/client_import';

// What the import wizard shows of the server's answers, worked out without the screen.

/** The largest file the device sends: 5 MiB. */
export const maxImportBytes = 5 * 1024 * 1024;
/** Row verdicts listed at most, in the check and in the result. */
export const outcomesShown = 200;

export const spreadsheetMimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The one group of files the file dialog offers. */
export function spreadsheetGroup() {
  return {
    label: tr('Spreadsheets'),
    mimeTypes: [
      spreadsheetMimeType,
      'text/csv',
      'text/comma-separated-values',
      'application/csv',
      'application/vnd.ms-excel',
      'text/plain',
      'application/octet-stream',
    ],
    uniformTypes: ['org.openxmlformats.spreadsheetml.sheet', 'public.comma-separated-values-text'],
    extensions: ['xlsx', 'csv'],
  } as const;
}

export const templateName = (lang: 'en' | 'ar') => `quillaton-client-list-${lang}.xlsx`;

/** The error box's text for a failed step: offline, the server's own words, or an unreadable file. */
export function importErrorText(error: unknown): string {
  if (error instanceof ApiException) {
    return error.status === 0 ? tr("You're offline. Reconnect to import.") : tr(error.message);
  }
  return tr('That file could not be read. It may be damaged. Save it again, then try again.');
}

/**
 * The drop-down's value for a column: its mapping entry when that names an offered field,
 * else "" ("Leave out"). An entry naming no offered field is kept in the mapping all the same.
 */
export function shownChoice(
  mapping: readonly string[],
  column: number,
  fields: readonly ImportField[],
): string {
  const entry = mapping[column] ?? '';
  return entry !== '' && fields.some((f) => f.key === entry) ? entry : '';
}

/** A fresh mapping with one column's entry changed; an empty choice leaves the column out. */
export function withChoice(
  mapping: readonly string[],
  column: number,
  value: string | null | undefined,
): string[] {
  const next = [...mapping];
  next[column] = value ?? '';
  return next;
}

/** The check's verdicts as listed: skipped first, then warned, then clean; at most 200, and the count of all. */
export function reviewOf(check: ImportCheck): { readonly shown: ImportRowOutcome[]; readonly total: number } {
  const rows = forReview(check.rows);
  return { shown: rows.slice(0, outcomesShown), total: rows.length };
}

/** The line under a long review; none when every verdict is listed. */
export function reviewLimitLine(total: number): string | null {
  return total > outcomesShown
    ? tr('Showing {shown} of {n} rows, skipped ones first.', { shown: outcomesShown, n: total })
    : null;
}

/** The result's verdicts as listed: the skipped, then the warned, each in the server's order; at most 200. */
export function resultRows(result: ImportResult): ImportRowOutcome[] {
  return [...result.skipped, ...result.warned].slice(0, outcomesShown);
}

/** "Row 4: Maya Haddad", the name in its own direction. */
export function outcomeTitle(o: ImportRowOutcome): string {
  const row = tr('Row {row}', { row: o.row });
  return o.name === '' ? row : `${row}: ${isolated(o.name)}`;
}

/** Phone, e-mail and birth day as read, each left to right, two blanks apart; "" when all are empty. */
export function outcomeDetails(o: ImportRowOutcome): string {
  return [o.phone, o.email, o.dob]
    .filter((v) => v !== '')
    .map(leftToRight)
    .join('  ');
}

export type OutcomeNote = { readonly text: string; readonly tone: 'danger' | 'warning' };

/** Why a row is skipped (the other row's number in its place), or what was changed in an added one. */
export function outcomeNotes(o: ImportRowOutcome): OutcomeNote[] {
  if (o.skipped) return [{ text: tr(o.reason, { other: o.other ?? '' }), tone: 'danger' }];
  return o.warnings.map((w) => ({ text: tr(w), tone: 'warning' }));
}

/** The last-import card's muted lines under its file name. */
export function lastImportLines(last: LastImport): string[] {
  if (!last.undone) return [tr('Added: {n}', { n: last.added })];
  const lines = [
    tr('Taken back: {removed} removed, {kept} kept.', { removed: last.removed, kept: last.kept }),
  ];
  if (last.kept > 0) lines.push(tr('Those kept have a session, a payment or a note, or were edited since.'));
  return lines;
}
