import type { DateTime } from '../foundation/date_time';
import { fmtPattern } from '../foundation/format';
import { AppLanguage, currentLanguage } from '../l10n/app_language';
import { tr, trPlural } from '../l10n/tr';
import { CalView } from './time_grid_layout';

/** The name of a view, as the toolbar's menu offers it. */
export function viewLabel(view: CalView): string {
  switch (view) {
    case CalView.day:
      return tr('Day@@view');
    case CalView.threeDays:
      return tr('3 Days');
    case CalView.week:
      return tr('Week');
    case CalView.month:
      return tr('Month');
    case CalView.agenda:
      return tr('Agenda');
  }
}

/** The toolbar's title of a view over its days. */
export function calendarTitle(view: CalView, span: readonly DateTime[], focusedDay: DateTime): string {
  if (view === CalView.month || span.length === 0) return fmtPattern(focusedDay, 'MMMM yyyy');
  if (view === CalView.day) {
    // Arabic writes its own comma after the weekday.
    return fmtPattern(
      span[0]!,
      currentLanguage() === AppLanguage.arabic ? 'EEEE، d MMMM yyyy' : 'EEEE, d MMMM yyyy',
    );
  }
  const first = span[0]!.toLocal();
  const last = span[span.length - 1]!.toLocal();
  // The order of day, month and year is the language's: the templates are translated.
  if (first.year === last.year && first.month === last.month) {
    return tr('{month} {first} - {last}, {year}', {
      month: fmtPattern(first, 'MMMM'),
      first: first.day,
      last: last.day,
      year: first.year,
    });
  }
  return tr('{firstMonth} {first} - {lastMonth} {last}, {year}', {
    firstMonth: fmtPattern(first, 'MMM'),
    first: first.day,
    lastMonth: fmtPattern(last, 'MMM'),
    last: last.day,
    year: last.year,
  });
}

/** The header's subtitle: how many sessions show, or why none do. */
export function calendarCountLine(count: number, { month = false, filtered = false } = {}): string {
  const suffix = month ? tr(' this month') : '';
  if (count > 0) return trPlural(count, '1 session', '{n} sessions') + suffix;
  if (filtered) return tr('Nothing matches the filters');
  return tr('Nothing booked{where}', { where: suffix });
}
