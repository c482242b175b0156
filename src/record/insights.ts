import { DateTime } from '../foundation/date_time';
import type { ClientDetail } from '../model/client_detail';
import { buildVisits, prepaidOnAccount } from './visits';

/** One client's figures, worked out on the device from the record already loaded. */
export interface ClientInsights {
  readonly completed: number;
  readonly noShows: number;
  readonly cancelled: number;
  readonly upcoming: number;
  readonly pastUnmarked: number;
  readonly attendancePercent: number | null;
  readonly firstVisit: DateTime | null;
  readonly lastVisit: DateTime | null;
  readonly nextSession: DateTime | null;
  readonly medianGapDays: number | null;
  readonly chargesCents: number;
  readonly paymentsCents: number;
  readonly balanceCents: number;
  readonly pendingCents: number;
  readonly prepaidCents: number;
  readonly averageVisitCents: number | null;
  readonly billedVisits: number;
}

const dayMs = 86_400_000;

/** Halves go away from zero, as the figures are never negative here. */
const roundHalfUp = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** The middle of a sorted list; an even count takes the rounded mean of the two middle values. */
export function _median(sorted: readonly number[]): number | null {
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[mid]!;
  return roundHalfUp((sorted[mid - 1]! + sorted[mid]!) / 2);
}

/** The local calendar day an instant falls on, as a day count that no summer-time change can shift. */
function localDay(at: DateTime): number {
  const d = at.toDate();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / dayMs;
}

/**
 * Whole calendar days between two visits. Counted on the dates themselves: across a change to
 * summer time the local midnights lie 23 hours apart, which a division by 24 hours would cut
 * to a day too few.
 */
function daysBetween(earlier: DateTime, later: DateTime): number {
  return localDay(later) - localDay(earlier);
}

export function buildInsights(detail: ClientDetail, now: DateTime = DateTime.now()): ClientInsights {
  let completed = 0;
  let noShows = 0;
  let cancelled = 0;
  let upcoming = 0;
  let pastUnmarked = 0;
  let nextSession: DateTime | null = null;
  const kept: DateTime[] = [];
  for (const s of detail.reservations) {
    switch (s.status) {
      case 'completed':
        completed++;
        kept.push(s.start);
        break;
      case 'no-show':
        noShows++;
        break;
      case 'cancelled':
        cancelled++;
        break;
      case 'scheduled':
        if (s.start.isAfter(now)) {
          upcoming++;
          if (nextSession === null || s.start.isBefore(nextSession)) nextSession = s.start;
        } else if (s.end.isBefore(now)) {
          pastUnmarked++;
        }
        // A session under way counts nowhere.
        break;
    }
  }
  kept.sort((a, b) => a.compareTo(b));
  const gaps: number[] = [];
  for (let i = 1; i < kept.length; i++) gaps.push(daysBetween(kept[i - 1]!, kept[i]!));
  gaps.sort((a, b) => a - b);
  const seen = completed + noShows;

  let billedSum = 0;
  let billedVisits = 0;
  for (const v of buildVisits(detail)) {
    if (v.billedCents <= 0) continue;
    billedSum += v.billedCents;
    billedVisits++;
  }
  const b = detail.balance;
  return {
    completed,
    noShows,
    cancelled,
    upcoming,
    pastUnmarked,
    attendancePercent: seen === 0 ? null : roundHalfUp((completed * 100) / seen),
    firstVisit: kept[0] ?? null,
    lastVisit: kept.at(-1) ?? null,
    nextSession,
    medianGapDays: _median(gaps),
    chargesCents: b.chargesCents,
    paymentsCents: b.paymentsCents,
    balanceCents: b.balanceCents,
    pendingCents: b.pendingCents,
    prepaidCents: prepaidOnAccount(detail.ledger),
    averageVisitCents: billedVisits === 0 ? null : Math.trunc(billedSum / billedVisits),
    billedVisits,
  };
}

/** Whether the record holds anything for the cards to show. */
export function hasInsights(i: ClientInsights): boolean {
  return [
    i.completed,
    i.noShows,
    i.cancelled,
    i.upcoming,
    i.pastUnmarked,
    i.chargesCents,
    i.paymentsCents,
    i.pendingCents,
  ].some((n) => n !== 0);
}
