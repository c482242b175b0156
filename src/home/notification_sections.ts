/*
 * Sorts sessions into the notification lists and words how soon each one starts. `mergeById` joins
 * two loads into one list without repeats, `notificationSections` splits such a list against a
 * given `now`, and `allCaughtUp` reads the result. Sections and wording share one local-day test,
 * so both draw the line at local midnight.
 */
import { addCalendarDays, startOfDay } from '../foundation/calendar_days';
import type { DateTime } from '../foundation/date_time';
import { fmtWeekday } from '../foundation/format';
import { tr } from '../l10n/tr';
import type { Reservation } from '../model/reservation';

type Item = Pick<Reservation, 'id' | 'start' | 'status' | 'approval'>;

/** The window's sessions first, then the awaiting ones; a session found twice keeps its first copy. */
export function mergeById<T extends Pick<Reservation, 'id'>>(
  window: readonly T[],
  awaiting: readonly T[],
): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const r of [...window, ...awaiting]) {
    if (seen.has(r.id)) continue;
    seen.add(r.id);
    out.push(r);
  }
  return out;
}

export interface NotificationSections<T> {
  readonly requests: T[];
  readonly today: T[];
  readonly comingUp: T[];
}

export const comingUpMax = 6;

function sameLocalDay(a: DateTime, b: DateTime): boolean {
  // Compares the two local midnights as instants, so the time of day drops out.
  return startOfDay(a).epochMicros === startOfDay(b).epochMicros;
}

/** Booking requests, today's coming sessions and the next few after today, each by start. */
export function notificationSections<T extends Item>(
  items: readonly T[],
  now: DateTime,
): NotificationSections<T> {
  // `filter` makes a new array, so the in-place sort leaves the caller's list alone.
  const scheduled = items
    .filter((r) => r.status === 'scheduled')
    .sort((a, b) => a.start.epochMicros - b.start.epochMicros);
  // A request stays listed even after its start has passed; only the other sessions must lie after
  // `now`.
  const requests = scheduled.filter((r) => r.approval === 'pending');
  const coming = scheduled.filter((r) => r.approval !== 'pending' && r.start.isAfter(now));
  const today = coming.filter((r) => sameLocalDay(r.start, now));
  // The cut comes after the sort, so the earliest six stay.
  const comingUp = coming.filter((r) => !sameLocalDay(r.start, now)).slice(0, comingUpMax);
  return { requests, today, comingUp };
}

export function allCaughtUp(sections: NotificationSections<unknown>): boolean {
  return sections.requests.length === 0 && sections.today.length === 0 && sections.comingUp.length === 0;
}

const microsPerMinute = 60_000_000;

/** How soon a start is, in words: minutes, hours today, "tomorrow", or the weekday and date. */
export function relativeWords(start: DateTime, now: DateTime): string {
  const micros = start.epochMicros - now.epochMicros;
  // Truncates toward zero: 59 min 59 s reads as 59 minutes.
  const minutes = Math.trunc(micros / microsPerMinute);
  if (minutes < 60) return tr('in {inMinutes} min', { inMinutes: minutes });
  const hours = Math.trunc(micros / (60 * microsPerMinute));
  if (hours < 24 && sameLocalDay(start, now)) return tr('in {inHours}h', { inHours: hours });
  // Steps by calendar day instead of adding 24 hours, which would miss local midnight when the
  // clocks change.
  if (sameLocalDay(start, addCalendarDays(startOfDay(now), 1))) return tr('tomorrow');
  return tr('on {p}', { p: fmtWeekday(start.toLocal()) });
}
