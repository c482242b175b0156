import type { DateTime } from '../foundation/date_time';
import { fmtPattern } from '../foundation/format';
import { tr, trPlural } from '../l10n/tr';
import { CalView } from './time_grid_layout';

/** The toolbar's title of a view over its days. */
export function calendarTitle(view: CalView, span: readonly DateTime[], focusedDay: DateTime): string {
  if (view === CalView.month || span.length === 0) return fmtPattern(focusedDay, 'MMMM yyyy');
  if (view === CalView.day) return fmtPattern(span[0]!, 'EEEE, d MMMM yyyy');
  const first = span[0]!.toLocal();
  const last = span[span.length - 1]!.toLocal();
  if (first.year === last.year && first.month === last.month) {
    return `${fmtPattern(first, 'MMMM')} ${first.day} - ${last.day}, ${first.year}`;
  }
  return `${fmtPattern(first, 'MMM')} ${first.day} - ${fmtPattern(last, 'MMM')} ${last.day}, ${last.year}`;
}

/** The header's subtitle: how many sessions show, or why none do. */
export function calendarCountLine(count: number, { month = false, filtered = false } = {}): string {
  const suffix = month ? tr(' this month') : '';
  if (count > 0) return trPlural(count, '1 session', '{n} sessions') + suffix;
  if (filtered) return tr('Nothing matches the filters');
  return tr('Nothing booked{where}', { where: suffix });
}
