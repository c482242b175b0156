import { DateTime } from './date_time';

// Calendar-day arithmetic without any formatting, so the server access can use it on its own.

/** Local midnight of the value's local calendar day. */
export function startOfDay(value: DateTime): DateTime {
  const d = value.toLocal();
  return DateTime.local(d.year, d.month, d.day);
}

/** Local 12:00 of the value's local calendar day. */
export function middayOf(value: DateTime): DateTime {
  const d = value.toLocal();
  return DateTime.local(d.year, d.month, d.day, 12);
}

/**
 * A calendar day as it travels to the server: its local midday in UTC. Midday keeps
 * the day the same when read back in any zone from UTC−11 to UTC+12.
 */
export function wireDay(value: DateTime): string {
  return middayOf(value).toUtcIso();
}

/**
 * The same local wall-clock time n calendar days on, built from the calendar fields
 * so that a daylight-saving change on the way does not shift the time of day.
 */
export function addCalendarDays(value: DateTime, n: number): DateTime {
  const d = value.toLocal();
  return DateTime.local(
    d.year,
    d.month,
    d.day + Math.trunc(n),
    d.hour,
    d.minute,
    d.second,
    d.millisecond,
    d.microsecond,
  );
}
