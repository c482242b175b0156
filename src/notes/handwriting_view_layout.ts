import type { Handwriting } from '../model/handwriting';

export interface ViewLayout {
  /** The available width. */
  readonly width: number;
  readonly scale: number;
  /** The page's height as drawn. */
  readonly drawnHeight: number;
  readonly shownHeight: number;
  /** Whether the page is cut, with a fade that says it goes on. */
  readonly cut: boolean;
}

/** How a read-only page fits a width: never enlarged, cut to `maxHeight`. */
export function viewLayout(page: Handwriting, offeredWidth: number, maxHeight: number): ViewLayout {
  const a = Number.isFinite(offeredWidth) ? offeredWidth : 320;
  const pageWidth = page.w > 0 ? page.w : a;
  const fullHeight = page.h > 0 ? page.h : 1.4 * a;
  const scale = pageWidth <= 0 || a <= 0 ? 1 : Math.min(1, a / pageWidth);
  const drawnHeight = fullHeight * scale;
  const shownHeight = Math.min(maxHeight, drawnHeight);
  return { width: a, scale, drawnHeight, shownHeight, cut: shownHeight < drawnHeight - 0.5 };
}
