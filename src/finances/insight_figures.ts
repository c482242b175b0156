import { fmtMinuteOfDay } from '../foundation/format';
import { roundHalfAway } from '../foundation/rounding';
import type { PeriodGranularity } from '../foundation/period';
import { tr } from '../l10n/tr';
import type { BusyCell, PracticeInsights } from '../model/practice_insights';
import type { PeriodStats } from '../model/period_stats';
import type { Summary } from '../model/practice_summary';

// The figures of the insight cards as plain values: the comparison pill, the bars' fills and
// the money bar's shares, the busiest hours' labels and the practice cards' percentages.

/** "+4% vs last month", "-12% vs same point last week"; none without a previous amount. */
export function collectedPill(stats: PeriodStats, granularity: PeriodGranularity): string | null {
  const delta = stats.collectedDeltaPercent;
  if (delta === null) return null;
  // The comparison is read as a whole, so each wording is translated as one text.
  const against = stats.partial ? `vs same point last ${granularity}` : `vs last ${granularity}`;
  return `${delta >= 0 ? '+' : ''}${delta}% ${tr(against)}`;
}

/** A bar's fill against the longest one: kept between 6 % and all; nothing against a leader of 0. */
export function leaderFill(cents: number, leaderCents: number): number {
  if (leaderCents <= 0) return 0;
  return Math.min(1, Math.max(0.06, cents / leaderCents));
}

/** A busy hour's bar against the busiest; nothing when the busiest counts 0. */
export function busyFill(count: number, first: number): number {
  return first === 0 ? 0 : count / first;
}

export type MoneyPart = 'collected' | 'owing' | 'pending';

export interface MoneySegment {
  readonly part: MoneyPart;
  /** A flex weight: the share in thousandths, at least 1. */
  readonly weight: number;
}

/** The stacked bar of money right now; a part without a share is left out. */
export function moneySegments(summary: Summary): MoneySegment[] {
  const amounts: [MoneyPart, number][] = [
    ['collected', summary.paymentsCents],
    ['owing', summary.outstandingCents],
    ['pending', summary.pendingCents],
  ];
  const sum = amounts.reduce((s, [, a]) => s + a, 0);
  const total = sum <= 0 ? 1 : sum;
  return amounts.flatMap(([part, amount]) => {
    const share = amount / total;
    if (share <= 0) return [];
    return [{ part, weight: Math.min(1000, Math.max(1, roundHalfAway(share * 1000))) }];
  });
}

/** A fraction from 0 to 1 as a whole percentage. */
export function percentText(fraction: number): string {
  return `${roundHalfAway(fraction * 100)}%`;
}

const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** "Wed 14:00": the weekday's short name and the hour in the practice's clock. */
export function busyLabel(cell: BusyCell): string {
  const day = weekdays[cell.weekday - 1];
  return `${day === undefined ? '' : tr(day)} ${fmtMinuteOfDay(cell.hour * 60)}`;
}

/** The clients not seen lately that the card lists: the first 8, in the server's order. */
export function lapsedRows(p: PracticeInsights): PracticeInsights['lapsed'] {
  return p.lapsed.slice(0, 8);
}

/** The "Come back" card's value and detail. */
export function comeBack(p: PracticeInsights): { value: string; detail: string } {
  if (p.judgeable <= 0) return { value: '--', detail: tr('too soon to tell') };
  return {
    value: percentText(p.returnRate),
    detail: tr('of {judgeable} who had time to return', { judgeable: p.judgeable }),
  };
}

/** The practice cards show once the practice has seen someone or been paid. */
export function practiceCardsShown(p: PracticeInsights | null): p is PracticeInsights {
  return p !== null && (p.seen > 0 || p.totalCents > 0);
}
