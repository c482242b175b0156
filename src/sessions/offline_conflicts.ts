import { DateTime } from '../foundation/date_time';
import { ConflictCheck } from '../model/consultation';
import type { Reservation } from '../model/reservation';

const quarterMs = 15 * 60_000;
/** A suggestion is looked for within a day of the clash. */
const quartersTried = 96;

export interface ConflictQuery {
  readonly start: DateTime;
  readonly durationMinutes: number;
  readonly excludeId: string | null;
  readonly staffId: string | null;
}

/** A cancelled or declined session leaves its time free. */
function freesTime(r: Reservation): boolean {
  return r.status === 'cancelled' || r.approval === 'declined';
}

function clashes(
  sessions: readonly Reservation[],
  from: number,
  to: number,
  query: ConflictQuery,
): Reservation[] {
  return sessions.filter(
    (r) =>
      r.id !== query.excludeId &&
      !freesTime(r) &&
      (query.staffId === null || r.staff === query.staffId) &&
      r.start.epochMillis < to &&
      r.end.epochMillis > from,
  );
}

/**
 * The overlap check made on the device, over the sessions it has read, for while the server
 * cannot be asked: the same rule as the server's (a session of the staff member asked about,
 * or any when none is, that is not cancelled or declined), and the first quarter hour after the
 * clash on which the whole session fits, within a day.
 */
export function localConflicts(sessions: readonly Reservation[], query: ConflictQuery): ConflictCheck {
  const start = query.start.epochMillis;
  const length = query.durationMinutes * 60_000;
  const found = clashes(sessions, start, start + length, query).sort(
    (a, b) => a.start.epochMillis - b.start.epochMillis,
  );
  if (found.length === 0) return new ConflictCheck([], null);
  let at = Math.ceil((start + quarterMs) / quarterMs) * quarterMs;
  for (let i = 0; i < quartersTried; i++, at += quarterMs) {
    if (clashes(sessions, at, at + length, query).length === 0)
      return new ConflictCheck(found, DateTime.fromEpochMillis(at, true));
  }
  return new ConflictCheck(found, null);
}
