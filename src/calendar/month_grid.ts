import { addCalendarDays } from '../foundation/calendar_days';
import { DateTime } from '../foundation/date_time';

/** The months a month grid pages through: January 2020 to December 2035. */
export const firstGridMonth = { year: 2020, month: 1 } as const;
export const lastGridMonth = { year: 2035, month: 12 } as const;

const monthIndex = (year: number, month: number) => year * 12 + (month - 1);

/** The local 1st of the month a date falls in, held to the grid's bounds. */
export function gridMonthOf(day: DateTime): DateTime {
  const d = day.toLocal();
  const i = Math.min(
    Math.max(monthIndex(d.year, d.month), monthIndex(firstGridMonth.year, firstGridMonth.month)),
    monthIndex(lastGridMonth.year, lastGridMonth.month),
  );
  return DateTime.local(Math.floor(i / 12), (i % 12) + 1, 1);
}

/** The month `delta` months on from a date's, or null past the grid's bounds. */
export function pagedGridMonth(day: DateTime, delta: number): DateTime | null {
  const d = day.toLocal();
  const i = monthIndex(d.year, d.month) + delta;
  if (i < monthIndex(firstGridMonth.year, firstGridMonth.month)) return null;
  if (i > monthIndex(lastGridMonth.year, lastGridMonth.month)) return null;
  return DateTime.local(Math.floor(i / 12), (i % 12) + 1, 1);
}

/** The week's first weekday the grid uses: Saturday (6), Sunday (7), else Monday. */
export function gridWeekStart(firstDayOfWeek: number): number {
  return firstDayOfWeek === 6 || firstDayOfWeek === 7 ? firstDayOfWeek : 1;
}

/**
 * The weeks that show a month, each of seven local midnights starting on the week's first
 * weekday (1 = Monday … 7 = Sunday); the first week holds the 1st, the last the month's last day.
 */
export function monthWeeks(month: DateTime, firstDayOfWeek: number): DateTime[][] {
  const first = gridMonthOf(month);
  const start = gridWeekStart(firstDayOfWeek);
  const next = DateTime.local(first.year, first.month + 1, 1);
  let day = addCalendarDays(first, -((first.weekday - start + 7) % 7));
  const weeks: DateTime[][] = [];
  while (day.isBefore(next)) {
    const week: DateTime[] = [];
    for (let i = 0; i < 7; i++) {
      week.push(day);
      day = addCalendarDays(day, 1);
    }
    weeks.push(week);
  }
  return weeks;
}
