import { DateTime } from '../foundation/date_time';
import { fmtPattern } from '../foundation/format';
import { SelectedPeriod } from '../foundation/period';
import { tr } from '../l10n/tr';
import type { PeriodBucket, PeriodStats } from '../model/period_stats';
import { ChartBucket } from './period_bar_layout';

// The insights chart's columns from the server's buckets: their dates, names and ticks, which
// are future or current, and which one a day period selects. The server picks the unit: "hour"
// and "month" are told apart, every other unit is drawn as days.

/** The bucket's key as a date ("YYYY-MM" as the month's first day); its start when the key is no date. */
export function bucketDate(bucket: PeriodBucket): DateTime {
  const key = bucket.key.length === 7 ? `${bucket.key}-01` : bucket.key;
  return DateTime.parse(key) ?? bucket.start;
}

/** The bucket's hour as two digits: its key when that is two digits, else the hour of its start. */
export function bucketHour(bucket: PeriodBucket): string {
  return /^\d\d$/.test(bucket.key) ? bucket.key : fmtPattern(bucket.start, 'HH');
}

/** The full name of a bucket, for the chart's readout and spoken description. */
export function bucketName(stats: PeriodStats, bucket: PeriodBucket): string {
  switch (stats.unit) {
    case 'month':
      return fmtPattern(bucketDate(bucket), 'MMMM y');
    case 'hour':
      return `${bucketHour(bucket)}:00`;
    default:
      return fmtPattern(bucketDate(bucket), 'EEE d MMM');
  }
}

const monthTickDays = new Set([1, 8, 15, 22]);

/** The short label under a bucket; empty where the axis is thinned out. */
export function bucketTick(stats: PeriodStats, index: number): string {
  const bucket = stats.buckets[index];
  if (bucket === undefined) return '';
  const count = stats.buckets.length;
  switch (stats.unit) {
    case 'month':
      return index % 2 === 1 ? '' : fmtPattern(bucketDate(bucket), 'MMM');
    case 'hour':
      return index % 6 === 0 ? bucketHour(bucket) : '';
    default: {
      const date = bucketDate(bucket);
      if (count <= 7) return fmtPattern(date, 'E');
      return monthTickDays.has(date.day) || index === count - 1 ? String(date.day) : '';
    }
  }
}

/** The chart's columns at `now`: a column is future before its start, current up to the next one's. */
export function chartBuckets(stats: PeriodStats, now: DateTime): ChartBucket[] {
  const { buckets } = stats;
  return buckets.map((bucket, i) => {
    const isFuture = now.isBefore(bucket.start);
    const next = i + 1 < buckets.length ? buckets[i + 1]!.start : stats.end;
    return new ChartBucket({
      tick: bucketTick(stats, i),
      name: bucketName(stats, bucket),
      valueCents: bucket.collectedCents,
      isFuture,
      isCurrent: !isFuture && now.isBefore(next),
    });
  });
}

/** For a day charted in its week, the column of that day; none for other periods or when absent. */
export function chartSelectedIndex(period: SelectedPeriod, charted: PeriodStats): number | null {
  if (period.granularity !== 'day') return null;
  const day = period.start;
  const i = charted.buckets.findIndex((b) => {
    const d = bucketDate(b);
    return d.year === day.year && d.month === day.month && d.day === day.day;
  });
  return i < 0 ? null : i;
}

/** "Collected per hour", "Collected per day", "Collected per month"; another unit as sent. */
export function chartTitle(stats: PeriodStats): string {
  return tr(`Collected per ${stats.unit}`);
}

/** The period a tapped column opens: another day of a day's week, else one level finer. */
export function periodOfColumn(
  period: SelectedPeriod,
  charted: PeriodStats,
  index: number,
): SelectedPeriod | null {
  const bucket = charted.buckets[index];
  if (bucket === undefined) return null;
  if (period.granularity === 'day') return new SelectedPeriod('day', bucket.start);
  return period.drillInto(bucket.start);
}
