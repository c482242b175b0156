import { useEffect, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

// Windowing for rows whose heights are known without drawing them. The rows' starts are one
// pass of sums into a typed array, so a new list of 10,000 rows costs a fraction of a millisecond
// and no object per row; the rows in view are found by halving.

/**
 * Where each row starts: `starts[i]` is row i's top, rows `gap` apart; `starts[count]` is the
 * bottom of the last row plus one gap (nothing when there are no rows).
 */
export function rowStarts(count: number, extentAt: (index: number) => number, gap: number): Float64Array {
  const starts = new Float64Array(count + 1);
  let at = 0;
  for (let i = 0; i < count; i++) {
    starts[i] = at;
    at += extentAt(i) + gap;
  }
  starts[count] = at;
  return starts;
}

/** The height of all rows together, without the gap after the last. */
export function rowsHeight(starts: Float64Array, gap: number): number {
  const count = starts.length - 1;
  return count === 0 ? 0 : starts[count]! - gap;
}

/** The first index whose start is above `y`, less one: the row holding `y`, or the last one before it. */
function rowAt(starts: Float64Array, y: number): number {
  let lo = 0;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The rows that meet the band from `top` to `top + height`, with `overscan` more each side,
 * as first and last index (inclusive); `last` is below `first` when there are no rows.
 */
export function rowsInView(
  starts: Float64Array,
  top: number,
  height: number,
  overscan: number,
): { first: number; last: number } {
  const count = starts.length - 1;
  if (count === 0) return { first: 0, last: -1 };
  const first = rowAt(starts, Math.max(0, top));
  const last = rowAt(starts, Math.max(0, top + height));
  return { first: Math.max(0, first - overscan), last: Math.min(count - 1, last + overscan) };
}

/**
 * The rows of `count` near the view of `scroller`, placed from the top of the box that holds
 * them. `extentAt` is read once per row each time it changes, so it should change with the list
 * only (a new function at every drawing would place every row again each time).
 */
export function useFixedExtentWindow({
  count,
  extentAt,
  scroller,
  gap,
  overscan,
}: {
  count: number;
  extentAt: (index: number) => number;
  scroller: RefObject<HTMLElement | null>;
  gap: number;
  overscan: number;
}): { height: number; first: number; last: number; starts: Float64Array } {
  const starts = useMemo(() => rowStarts(count, extentAt, gap), [count, extentAt, gap]);
  // Until the scroller reports its size, the window's height stands for it: the first drawing
  // holds every row that can be in view without forcing a layout to find out.
  const [view, setView] = useState(() => ({
    top: 0,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
  }));
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    // Both are read after the browser has laid the page out (a resize is reported then, a scroll
    // after it scrolled), and their rows are drawn before the frame is painted.
    const update = (top: number, height?: number) =>
      flushSync(() =>
        setView((v) => {
          const next = { top, height: height ?? v.height };
          return v.top === next.top && v.height === next.height ? v : next;
        }),
      );
    const onScroll = () => update(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(([entry]) => update(el.scrollTop, entry!.contentRect.height));
    resized?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resized?.disconnect();
    };
  }, [scroller]);
  // A new list draws only the rows in view; those beyond it, kept ready for a scroll, follow once
  // that frame is painted, so a filter or an answer is shown without waiting for rows out of sight.
  const [widened, setWidened] = useState<Float64Array | null>(null);
  useEffect(() => {
    if (widened === starts) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWidened(starts), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [starts, widened]);
  const { first, last } = rowsInView(starts, view.top, view.height, widened === starts ? overscan : 0);
  return { height: rowsHeight(starts, gap), first, last, starts };
}
