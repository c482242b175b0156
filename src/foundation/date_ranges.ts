import { tr } from '../l10n/tr';
import { DateTime } from './date_time';
import { startOfDay } from './calendar_days';
import { fmtDate } from './format';
import { appRegional } from './regional_prefs';

/** The named filter windows of the list screens, in the order they are offered. */
export type DateRange =
  | 'today'
  | 'yesterday'
  | 'thisWeek'
  | 'lastWeek'
  | 'last7'
  | 'thisMonth'
  | 'lastMonth'
  | 'last30'
  | 'last90'
  | 'thisYear'
  | 'custom'
  | 'all';

export const dateRanges: readonly DateRange[] = [
  'today',
  'yesterday',
  'thisWeek',
  'lastWeek',
  'last7',
  'thisMonth',
  'lastMonth',
  'last30',
  'last90',
  'thisYear',
  'custom',
  'all',
];

/** A chosen stretch of whole days, both ends included. */
export interface CustomRange {
  readonly first: DateTime;
  readonly last: DateTime;
}

/** Start and exclusive end, each local midnight; null means unbounded. */
export interface DateWindow {
  readonly start: DateTime | null;
  readonly end: DateTime | null;
}

export function dateRangeLabel(range: DateRange): string {
  switch (range) {
    case 'today':
      return tr('Today');
    case 'yesterday':
      return tr('Yesterday');
    case 'thisWeek':
      return tr('This week');
    case 'lastWeek':
      return tr('Last week');
    case 'last7':
      return tr('Last 7 days');
    case 'thisMonth':
      return tr('This month');
    case 'lastMonth':
      return tr('Last month');
    case 'last30':
      return tr('Last 30 days');
    case 'last90':
      return tr('Last 90 days');
    case 'thisYear':
      return tr('This year');
    case 'custom':
      return tr('Between two dates');
    case 'all':
      return tr('All');
  }
}

/** How a chosen custom range is shown in place of its label. */
export function customRangeLabel(range: CustomRange): string {
  return `${fmtDate(range.first)} – ${fmtDate(range.last)}`;
}

/** Local midnight n calendar days from a midnight. */
function daysFrom(midnight: DateTime, n: number): DateTime {
  return DateTime.local(midnight.year, midnight.month, midnight.day + n);
}

/**
 * The query window of a named range. The "this" windows end after today, not at the
 * end of the week, month or year; weeks start on the practice's first day.
 */
export function windowFor(range: DateRange, custom?: CustomRange | null): DateWindow {
  const today = startOfDay(DateTime.now());
  const tomorrow = daysFrom(today, 1);
  const offset = (today.weekday - appRegional().firstDayOfWeek + 7) % 7;
  switch (range) {
    case 'today':
      return { start: today, end: tomorrow };
    case 'yesterday':
      return { start: daysFrom(today, -1), end: today };
    case 'thisWeek':
      return { start: daysFrom(today, -offset), end: tomorrow };
    case 'lastWeek':
      return { start: daysFrom(today, -offset - 7), end: daysFrom(today, -offset) };
    case 'last7':
      return { start: daysFrom(today, -6), end: tomorrow };
    case 'thisMonth':
      return { start: DateTime.local(today.year, today.month, 1), end: tomorrow };
    case 'lastMonth':
      return {
        start: DateTime.local(today.year, today.month - 1, 1),
        end: DateTime.local(today.year, today.month, 1),
      };
    case 'last30':
      return { start: daysFrom(today, -29), end: tomorrow };
    case 'last90':
      return { start: daysFrom(today, -89), end: tomorrow };
    case 'thisYear':
      return { start: DateTime.local(today.year, 1, 1), end: tomorrow };
    case 'custom': {
      if (!custom) return { start: null, end: null };
      // A range picked back to front still means the days between its two ends.
      const [a, b] = custom.last.isBefore(custom.first)
        ? [custom.last, custom.first]
        : [custom.first, custom.last];
      return { start: startOfDay(a), end: daysFrom(startOfDay(b), 1) };
    }
    case 'all':
      return { start: null, end: null };
  }
}
