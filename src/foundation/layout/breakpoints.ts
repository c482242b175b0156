/** A window or box size in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How the user's text size maps a font size to the size drawn. */
export interface TextScaler {
  scale(size: number): number;
}

export function linearTextScaler(factor: number): TextScaler {
  return { scale: (size) => size * factor };
}

/** What the layout rules read of the screen: its size and the room taken by system parts. */
export interface ScreenMetrics extends Size {
  /** Covered at the bottom by the on-screen keyboard. */
  readonly viewInsetBottom: number;
  /** Taken at the top by the status bar or a notch. */
  readonly paddingTop: number;
  /** The bottom safe area (home indicator). */
  readonly paddingBottom: number;
}

/** The desktop shell with its sidebar is used from 768 × 480, both bounds included. */
export function shellFits(size: Size): boolean {
  return size.width >= 768 && size.height >= 480;
}

/** How much the user's text size enlarges 14-point text. */
export function typeGrowth(scaler: TextScaler): number {
  return scaler.scale(14) / 14;
}

/** `width` grown with the text size above its `fixed` part. */
export function widthAtTextScale(scaler: TextScaler, width: number, fixed = 0): number {
  return fixed + (width - fixed) * typeGrowth(scaler);
}

export function dialogWidth(screen: Size, wanted: number): number {
  return Math.min(wanted, screen.width - 80);
}

/** The greatest height of a bottom sheet; never below 180, even over a keyboard. */
export function modalMaxHeight(screen: ScreenMetrics, { chrome = 0, share = 0.92 } = {}): number {
  const free = screen.height - screen.viewInsetBottom - screen.paddingTop;
  return Math.max(180, Math.min(free - chrome, free * share));
}

/** Bottom padding of a scrolling list so its end clears the floating buttons over it. */
export function listBottomInset(screen: ScreenMetrics, { fab = false, underHostFab = false } = {}): number {
  return (fab ? 88 : 16) + (underHostFab ? 60 : 0) + screen.paddingBottom;
}

/** The height of a grid cell: its growing part follows the text size, at most doubled. */
export function gridCellExtent(scaler: TextScaler, fixed: number, grow: number): number {
  const grown = grow * typeGrowth(scaler);
  return fixed + Math.min(2 * grow, Math.max(grow, grown));
}
