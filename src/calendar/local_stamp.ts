import type { DateTime } from '../foundation/date_time';

/** An instant's local calendar date as one comparable number (yyyymmdd) and its minute of that day. */
export interface LocalStamp {
  readonly dayKey: number;
  readonly minute: number;
}

/** Read from one Date: a held wall-clock time and a UTC instant both name the same local moment. */
export function localStamp(at: DateTime): LocalStamp {
  const d = new Date(at.epochMillis);
  return {
    dayKey: d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate(),
    minute: d.getHours() * 60 + d.getMinutes(),
  };
}

export interface SessionStamps {
  readonly start: LocalStamp;
  readonly end: LocalStamp;
}

// Sessions are immutable records, and a grid reads the same ones on every build: their local
// dates and minutes are worked out once per record.
const stamps = new WeakMap<object, SessionStamps>();

export function sessionStamps(r: { readonly start: DateTime; readonly end: DateTime }): SessionStamps {
  let s = stamps.get(r);
  if (s === undefined) {
    s = { start: localStamp(r.start), end: localStamp(r.end) };
    stamps.set(r, s);
  }
  return s;
}

/** A minute within the day of `dayKey`: 0 for an earlier date, 1440 for a later one. */
export function minuteWithin(dayKey: number, at: LocalStamp): number {
  if (at.dayKey < dayKey) return 0;
  if (at.dayKey > dayKey) return 1440;
  return at.minute;
}
