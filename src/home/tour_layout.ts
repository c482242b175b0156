/** A rectangle in the window's coordinates. */
export interface TourRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the tour card may go: its slot's edges and the tallest it may be. */
export interface TourCardSlot {
  readonly top: number | null;
  /** Distance of the slot's bottom edge from the window's bottom. */
  readonly bottom: number | null;
  /** Whether the card is centred in the window rather than beside the hole. */
  readonly centred: boolean;
  readonly maxHeight: number;
  readonly inset: number;
}

export interface TourWindow {
  readonly height: number;
  readonly insetTop: number;
  readonly insetBottom: number;
}

export const cardMaxWidth = 420;
const gap = 12;
const roomNeeded = 180;

/** The hole around an element: its box grown by 6 on every side. */
export function tourHole(spot: TourRect | null): TourRect | null {
  if (spot === null) return null;
  return { left: spot.left - 6, top: spot.top - 6, width: spot.width + 12, height: spot.height + 12 };
}

/** Beside the hole on its roomier side when that side has 180 to spare; otherwise centred. */
export function _cardSlot(hole: TourRect | null, win: TourWindow): TourCardSlot {
  const topMargin = win.insetTop + 8;
  const bottomMargin = win.insetBottom + 8;
  if (hole !== null) {
    const below = win.height - (hole.top + hole.height) - gap - bottomMargin;
    const above = hole.top - gap - topMargin;
    if (Math.max(below, above) >= roomNeeded) {
      if (below >= above) {
        return { top: hole.top + hole.height + gap, bottom: null, centred: false, maxHeight: below, inset: 16 };
      }
      return { top: null, bottom: win.height - hole.top + gap, centred: false, maxHeight: above, inset: 16 };
    }
  }
  return {
    top: topMargin,
    bottom: bottomMargin,
    centred: true,
    maxHeight: Math.max(0, 0.8 * (win.height - topMargin - bottomMargin)),
    inset: 16,
  };
}

/** Two measurements that differ by less than half a pixel in every coordinate are the same spot. */
export function _near(a: TourRect | null, b: TourRect | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    Math.abs(a.left - b.left) < 0.5 &&
    Math.abs(a.top - b.top) < 0.5 &&
    Math.abs(a.width - b.width) < 0.5 &&
    Math.abs(a.height - b.height) < 0.5
  );
}
