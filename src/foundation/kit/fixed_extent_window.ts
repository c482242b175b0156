import { useLayoutEffect, useMemo, useRef, useState, type FocusEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { usePainted } from './use_painted';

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
}): {
  height: number;
  /** The rows to draw, first and last (inclusive). */
  first: number;
  last: number;
  /**
   * The rows in view and the overscan around them. Right after a change of list only those in
   * view are drawn; a list that keys its rows by place may keep the others' elements, hidden,
   * until they are drawn in the next task.
   */
  keptFirst: number;
  keptLast: number;
  starts: Float64Array;
} {
  // Kept per `extentAt`, so a list drawn again (a filter picked again) is not summed again.
  const [known] = useState(
    () => new WeakMap<(index: number) => number, { count: number; gap: number; starts: Float64Array }>(),
  );
  const starts = useMemo(() => {
    const kept = known.get(extentAt);
    if (kept !== undefined && kept.count === count && kept.gap === gap) return kept.starts;
    const made = rowStarts(count, extentAt, gap);
    known.set(extentAt, { count, gap, starts: made });
    return made;
  }, [known, count, extentAt, gap]);
  // Until the scroller reports its size, the size it was last laid out at stands for it: rows
  // come after the scroller, which was laid out while it waited for them, so reading it forces no
  // layout. Without a laid-out scroller, the window's height holds every row that can be in view.
  // The laid-out height is whole pixels, the reported one is not: one pixel more covers it, so
  // the report that follows the first drawing finds the view covered and draws nothing again.
  const [view, setView] = useState(() => {
    const laidOut = scroller.current?.clientHeight ?? 0;
    return {
      top: scroller.current?.scrollTop ?? 0,
      height: laidOut > 0 ? laidOut + 1 : typeof window === 'undefined' ? 0 : window.innerHeight,
    };
  });
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    // Both are read after the browser has laid the page out (a resize is reported then, a scroll
    // after it scrolled), and their rows are drawn before the frame is painted.
    const update = (top: number, height?: number) =>
      flushSync(() =>
        setView((v) => {
          // Under a pixel less than the height held is still covered by it.
          const covered = height === undefined || (height <= v.height && v.height - height < 1);
          const next = { top, height: covered ? v.height : height };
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
  const widened = usePainted(starts);
  const kept = rowsInView(starts, view.top, view.height, overscan);
  const { first, last } = widened ? kept : rowsInView(starts, view.top, view.height, 0);
  return { height: rowsHeight(starts, gap), first, last, keptFirst: kept.first, keptLast: kept.last, starts };
}

/** The attribute naming a drawn row's place in the list, on the element that holds the row. */
export const rowSlotAttribute = 'data-row-slot';

function slotOf(node: EventTarget | Element | null, box: HTMLElement): number | null {
  if (!(node instanceof Element) || !box.contains(node)) return null;
  const holder = node.closest(`[${rowSlotAttribute}]`);
  return holder === null || !box.contains(holder) ? null : Number(holder.getAttribute(rowSlotAttribute));
}

/**
 * Rows keyed by their place in the list keep their elements when the list changes and are
 * redrawn with the record now at that place, so the element holding focus may come to show
 * another record. After each drawing, focus follows the record it was on: to the row now showing
 * it, or out of the list when that record is no longer drawn, as when its row is taken away.
 * `recordAt` names the record drawn at a place; the rows in `box` carry `rowSlotAttribute`, and
 * the box takes the handler returned.
 */
export function useFocusFollowsRecord(
  box: RefObject<HTMLElement | null>,
  recordAt: (index: number) => string | undefined,
  first: number,
  last: number,
): (event: FocusEvent<HTMLElement>) => void {
  // The record focus went to, named when it went there: the element may show another one since.
  const focused = useRef<string | null>(null);
  const onFocus = (event: FocusEvent<HTMLElement>) => {
    const slot = slotOf(event.target, event.currentTarget);
    focused.current = slot === null ? null : (recordAt(slot) ?? null);
  };
  useLayoutEffect(() => {
    const rows = box.current;
    const active = document.activeElement;
    if (rows === null || focused.current === null || !(active instanceof HTMLElement)) return;
    const slot = slotOf(active, rows);
    if (slot === null) return;
    const record = focused.current;
    if (slot >= first && slot <= last && recordAt(slot) === record) return;
    let moved = false;
    for (let i = first; i <= last && !moved; i++) {
      if (recordAt(i) !== record) continue;
      const target = rows.querySelector<HTMLElement>(`[${rowSlotAttribute}="${i}"] [tabindex="0"]`);
      if (target !== null) {
        target.focus({ preventScroll: true });
        moved = true;
      }
    }
    if (!moved) {
      active.blur();
      focused.current = null;
    }
  });
  return onFocus;
}
