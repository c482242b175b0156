import { addCalendarDays, startOfDay } from '../foundation/calendar_days';
import { DateTime } from '../foundation/date_time';
import { fmtDate, fmtMinuteOfDay, fmtTime } from '../foundation/format';
import { ClosurePeriod, OpenPeriod } from '../model/open_hours';
import { tr } from '../l10n/tr';

/** The short and the full English names of the ISO weekdays 1..7; translated where drawn. */
export const weekdayShortNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export const weekdayFullNames = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

const dash = ' – ';
const dayEnd = 1440;

/** One period as its two times. */
export function describePeriod(period: OpenPeriod): string {
  return `${fmtMinuteOfDay(period.start)}${dash}${fmtMinuteOfDay(period.end)}`;
}

/** A day's periods as text, "Closed" when it has none. */
export function describeDay(periods: readonly OpenPeriod[]): string {
  if (periods.length === 0) return tr('Closed');
  return periods.map(describePeriod).join(', ');
}

const byStart = (a: OpenPeriod, b: OpenPeriod) => a.start - b.start;

/** The periods sorted by start; the given list stays as it is. */
export function sortedPeriods(periods: readonly OpenPeriod[]): OpenPeriod[] {
  return [...periods].sort(byStart);
}

/**
 * The day with one more period: 09:00 on an empty day, else an hour after the last one ends,
 * never starting after 23:00; three hours long, never past the end of the day.
 */
export function withNewPeriod(periods: readonly OpenPeriod[]): OpenPeriod[] {
  const last = periods[periods.length - 1];
  const start = Math.min(Math.max(last === undefined ? 540 : last.end + 60, 0), 1380);
  const end = Math.min(Math.max(start + 180, 60), dayEnd);
  return sortedPeriods([...periods, new OpenPeriod(start, end)]);
}

/** Where the closing picker starts: the end has no time of day at midnight, so its last minute. */
export function closingPickerAt(end: number): number {
  return Math.min(end, dayEnd - 1);
}

/** The periods with one replaced by the picked times, or the message when they are out of order. */
export function pickedPeriods(
  periods: readonly OpenPeriod[],
  index: number,
  opening: number,
  closing: number,
): { periods: OpenPeriod[] } | { error: string } {
  if (opening >= closing) return { error: tr('The closing time has to be after the opening time.') };
  const next = [...periods];
  next[index] = new OpenPeriod(opening, closing);
  return { periods: sortedPeriods(next) };
}

/** A closure as its dates, or its date and two times when it does not cover whole days. */
export function describeClosure(closure: ClosurePeriod): string {
  const start = closure.start.toLocal();
  if (closure.isAllDay) {
    const last = closure.end.toLocal().addMinutes(-1);
    const first = fmtDate(start);
    const lastText = fmtDate(last);
    return startOfDay(start).isAtSameMomentAs(startOfDay(last)) ? first : `${first}${dash}${lastText}`;
  }
  return `${fmtDate(start)}, ${fmtTime(start)}${dash}${fmtTime(closure.end.toLocal())}`;
}

/** Whole days from the first to the last picked: from that midnight to the midnight after the last. */
export function closureOfDays(first: DateTime, last: DateTime): ClosurePeriod {
  return new ClosurePeriod(startOfDay(first), addCalendarDays(startOfDay(last), 1), '');
}

/** The days a closure may be picked from: last year's first day to the first day three years on. */
export function closurePickerBounds(now: DateTime): { first: DateTime; last: DateTime } {
  const year = now.toLocal().year;
  return { first: DateTime.local(year - 1, 1, 1), last: DateTime.local(year + 3, 1, 1) };
}
