import { money } from '../foundation/money';
import { recordOf } from '../model/record_base';
import { tr } from '../l10n/tr';

// The period bar chart as plain numbers: which column stands out, where each bar goes,
// which column lies under a pointer and what the chart says to a screen reader. The view
// draws what these give it; in right-to-left pages the whole chart is mirrored, so the
// earliest column stands at the right edge and every position counts from there.

export interface ChartBucketFields {
  /** The short label under the column; empty to thin out a crowded axis. */
  readonly tick: string;
  /** The full name of the period. */
  readonly name: string;
  /** Minor units; may be zero or negative. */
  readonly valueCents: number;
  readonly isFuture: boolean;
  readonly isCurrent: boolean;
}

/** One column of the chart, built by the caller. */
export class ChartBucket extends recordOf<ChartBucketFields>() {}

/** The height of the plot area, the room above the bars kept for the value label, and the bars' own room. */
export const plotHeight = 98;
export const labelRoom = 20;
export const barRoom = plotHeight - labelRoom;

/** What the chart shows, worked out from its inputs. */
export interface ChartState {
  readonly peak: number;
  readonly empty: boolean;
  /** The column whose amount stands above the bars, or null. */
  readonly highlighted: number | null;
  /** The column drawn at full strength while the others are dimmed; null when all are lit. */
  readonly lit: number | null;
}

/** A `scrubIndex` outside the columns counts as no drag. */
export function chartState(
  buckets: readonly ChartBucket[],
  selectedIndex: number | null,
  scrubIndex: number | null,
): ChartState {
  let peak = 0;
  for (const b of buckets) if (b.valueCents > peak) peak = b.valueCents;
  const empty = peak === 0;
  const selected =
    selectedIndex !== null && selectedIndex >= 0 && selectedIndex < buckets.length ? selectedIndex : null;
  let highlighted: number | null = null;
  if (selected !== null && buckets[selected]!.valueCents > 0) highlighted = selected;
  else if (!empty) {
    for (let i = buckets.length - 1; i >= 0; i--)
      if (buckets[i]!.valueCents === peak) {
        highlighted = i;
        break;
      }
  }
  const scrub = scrubIndex !== null && scrubIndex >= 0 && scrubIndex < buckets.length ? scrubIndex : null;
  return { peak, empty, highlighted, lit: scrub ?? selected };
}

/** The heading's readout while a drag is under way: "Mar 2026 · $1,200.00". */
export function chartReadout(bucket: ChartBucket, currencySymbol: string): string {
  return `${bucket.name} · ${money(bucket.valueCents, currencySymbol)}`;
}

/** The width of one column's slot. */
export function slotWidth(width: number, n: number): number {
  return n > 0 ? width / n : width;
}

/** The bar width: the slot less 2, kept between 2 and 24. */
export function barWidth(width: number, n: number): number {
  return Math.min(24, Math.max(2, slotWidth(width, n) - 2));
}

export type BarShape =
  | { readonly kind: 'none' }
  /** A 2 px mark on the baseline, for nothing earned or a loss. */
  | { readonly kind: 'flat'; readonly x: number; readonly width: number }
  | { readonly kind: 'bar'; readonly x: number; readonly width: number; readonly height: number };

/** The bar of column i: x is its left edge in the plot area, in the page's direction. */
export function barShape(
  bucket: ChartBucket,
  i: number,
  n: number,
  width: number,
  peak: number,
  rtl: boolean,
): BarShape {
  if (bucket.isFuture) return { kind: 'none' };
  const slot = slotWidth(width, n);
  const w = barWidth(width, n);
  const slotStart = rtl ? width - (i + 1) * slot : i * slot;
  const x = slotStart + (slot - w) / 2;
  if (bucket.valueCents < 1 || peak < 1) return { kind: 'flat', x, width: w };
  return { kind: 'bar', x, width: w, height: Math.max(3, (bucket.valueCents * barRoom) / peak) };
}

/**
 * Where the value label stands across the plot: 0 at the side of the first column, 1 at
 * the side of the last, given as the fraction from the left edge; a single column is centred.
 */
export function labelFraction(index: number, n: number, rtl: boolean): number {
  const f = n <= 1 ? 0.5 : index / (n - 1);
  return rtl ? 1 - f : f;
}

/** The column under x (from the left edge of the plot); beyond either end, the column at that end. */
export function indexAt(x: number, width: number, n: number, rtl: boolean): number | null {
  if (n === 0 || !(width > 0) || !Number.isFinite(x)) return null;
  const fromStart = rtl ? width - x : x;
  return Math.min(n - 1, Math.max(0, Math.floor((fromStart / width) * n)));
}

/** The chart in one sentence, for screen readers. */
export function chartReading(
  buckets: readonly ChartBucket[],
  title: string,
  emptyText: string,
  currencySymbol: string,
  tappable: boolean,
): string {
  if (buckets.length === 0 || chartState(buckets, null, null).empty) return `${title}. ${emptyText}`;
  const total = buckets.reduce((s, b) => s + b.valueCents, 0);
  const span = tr('{firstName} to {lastName}', {
    firstName: buckets[0]!.name,
    lastName: buckets[buckets.length - 1]!.name,
  });
  const sum = tr('{span}, {p} in total', { span, p: money(total, currencySymbol) });
  return tappable
    ? tr('{title}. {sum}. Tap a column to open it.', { title, sum })
    : `${title}. ${sum}.`;
}

/** The SVG path of a bar standing on the baseline, its top corners rounded. */
export function barPath(x: number, width: number, height: number, bottom: number): string {
  const r = Math.min(4, width / 2, height);
  const top = bottom - height;
  return (
    `M${x} ${bottom}V${top + r}Q${x} ${top} ${x + r} ${top}` +
    `H${x + width - r}Q${x + width} ${top} ${x + width} ${top + r}V${bottom}Z`
  );
}
