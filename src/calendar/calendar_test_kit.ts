import { DateTime } from '../foundation/date_time';
import { Reservation } from '../model/reservation';

/** A local wall-clock time, written as the stand-in would without a zone. */
export function at(year: number, month: number, day: number, hour = 0, minute = 0): DateTime {
  return DateTime.local(year, month, day, hour, minute);
}

let next = 1;

/** A session from local wall-clock times; only what a test names differs from a plain booking. */
export function session(start: DateTime, end: DateTime, fields: Record<string, unknown> = {}): Reservation {
  return Reservation.fromJson({
    id: `r${next++}`,
    client: { id: 'c1', name: 'Ann' },
    title: 'Session',
    start: start.toIso(),
    end: end.toIso(),
    status: 'scheduled',
    ...fields,
  });
}
