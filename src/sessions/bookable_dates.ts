import { DateTime } from '../foundation/date_time';

/** The first day a session may be put on: today's date five years back, at midnight. */
export function earliestBookableDate(now: DateTime = DateTime.now()): DateTime {
  return DateTime.local(now.year - 5, now.month, now.day);
}

/** The last day a session may be put on: today's date five years ahead, at midnight. */
export function latestBookableDate(now: DateTime = DateTime.now()): DateTime {
  return DateTime.local(now.year + 5, now.month, now.day);
}
