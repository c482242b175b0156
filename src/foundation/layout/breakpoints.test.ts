/*
 * Pins the numbers of the layout rules: when the shell fits, how sizes grow with the text, how
 * large dialogs, sheets and list insets become, and how the navigation bar chooses its labels. The
 * functions take plain values and return plain values, so most checks are tables of input and
 * expected output, with rows picked at bounds, caps and floors.
 */
import { describe, expect, test } from 'vitest';
import {
  type ScreenMetrics,
  type TextScaler,
  dialogWidth,
  gridCellExtent,
  linearTextScaler,
  listBottomInset,
  modalMaxHeight,
  shellFits,
  typeGrowth,
  widthAtTextScale,
} from './breakpoints';
import { navBarFit } from './nav_bar_fit';

/**
 * A phone-sized screen with no system parts; a test overrides only what its rule reads.
 */
const screen = (over: Partial<ScreenMetrics> = {}): ScreenMetrics => ({
  width: 390,
  height: 844,
  viewInsetBottom: 0,
  paddingTop: 0,
  paddingBottom: 0,
  ...over,
});

describe('shellFits', () => {
  // The first row sits on both bounds at once; 767.9 and 479 each miss one bound while the other
  // is met.
  test.each([
    [768, 480, true],
    [1280, 800, true],
    [767.9, 800, false],
    [1024, 479, false],
    [390, 844, false],
  ])('%s × %s → %s', (width, height, fits) => {
    expect(shellFits({ width, height })).toBe(fits);
  });
});

describe('text-size growth', () => {
  // Grows 14 to 21 but large sizes less: growth is read at 14 only.
  const nonLinear: TextScaler = { scale: (s) => (s <= 14 ? s * 1.5 : 21 + (s - 14)) };

  test('typeGrowth is the growth of 14-point text', () => {
    expect(typeGrowth(linearTextScaler(1))).toBe(1);
    expect(typeGrowth(linearTextScaler(1.3))).toBeCloseTo(1.3);
    // 14 becomes 21, and 21 / 14 = 1.5. Measured at 28 the same scaler would give only 35 / 28 =
    // 1.25.
    expect(typeGrowth(nonLinear)).toBeCloseTo(1.5);
  });

  test('widthAtTextScale grows only above the fixed part', () => {
    expect(widthAtTextScale(linearTextScaler(1.3), 52)).toBeCloseTo(67.6);
    // Only the 60 above the fixed 40 doubles: 40 + 60 × 2 = 160.
    expect(widthAtTextScale(linearTextScaler(2), 100, 40)).toBe(160);
  });

  // The growing part stays between its own size and twice that. At 3, 375 is capped to 250; at
  // 0.8, 100 is raised back to 125, so smaller text never shrinks a cell.
  test.each([
    [1, 189],
    [3, 64 + 250],
    [0.8, 189],
  ])('gridCellExtent(64, 125) at text scale %s is %s', (factor, extent) => {
    expect(gridCellExtent(linearTextScaler(factor), 64, 125)).toBeCloseTo(extent);
  });
});

describe('window rules', () => {
  // A dialog leaves 80 of the window's width free: 300 - 80 = 220 caps the wanted 480, while 200
  // is under the cap and stays.
  test.each([
    [480, 300, 220],
    [200, 300, 200],
  ])('dialogWidth wanting %s on %s wide gives %s', (wanted, width, out) => {
    expect(dialogWidth({ width, height: 800 }, wanted)).toBe(out);
  });

  // The smaller of free minus chrome and 92% of free wins, then the floor of 180 applies. With
  // chrome 200 on 1000 free, 800 beats 920; with 150 free, 138 is raised to 180.
  test.each([
    [
      'a keyboard leaving 150 free keeps the floor',
      screen({ height: 800, viewInsetBottom: 600, paddingTop: 50 }),
      {},
      180,
    ],
    ['1000 free with the defaults', screen({ height: 1000 }), {}, 920],
    ['chrome 200 on 1000 free', screen({ height: 1000 }), { chrome: 200 }, 800],
    [
      'status bar and keyboard both count',
      screen({ height: 1000, viewInsetBottom: 300, paddingTop: 24 }),
      {},
      676 * 0.92,
    ],
  ])('modalMaxHeight: %s', (_name, s, options, out) => {
    expect(modalMaxHeight(s, options)).toBeCloseTo(out);
  });

  // The base is 16, or 88 with a button; a host's button adds 60 and the safe area comes on top,
  // as in 16 + 60 + 34 = 110.
  test.each([
    [{}, 0, 16],
    [{ fab: true }, 0, 88],
    [{ fab: true, underHostFab: true }, 0, 148],
    [{ underHostFab: true }, 34, 110],
  ])('listBottomInset %j with %s bottom safe area is %s', (options, paddingBottom, out) => {
    expect(listBottomInset(screen({ paddingBottom }), options)).toBe(out);
  });
});

describe('navBarFit', () => {
  // Inputs run in the order of the destructuring below: dense, item count, add button, bar width,
  // then the widest regular and compact label. Four items of 62 with three gaps of 4 need exactly
  // 260, which the second row gives them.
  test.each([
    ['regular labels fit', [false, 4, false, 300, 60, 40], { compact: false, itemWidth: 62, fits: true }],
    [
      'exactly the needed width still fits',
      [false, 4, false, 260, 60, 40],
      { compact: false, itemWidth: 62, fits: true },
    ],
    [
      'compact labels fit where regular do not',
      [false, 4, true, 260, 60, 40],
      { compact: true, itemWidth: 48, fits: true },
    ],
    [
      'neither fits: icons only at the dense minimum',
      [true, 6, true, 300, 60, 40],
      { compact: false, itemWidth: 40, fits: false },
    ],
    [
      'short labels use the minimum width',
      [false, 3, false, 400, 20, 10],
      { compact: false, itemWidth: 48, fits: true },
    ],
    [
      'no items and no add button',
      [false, 0, false, 400, 60, 40],
      { compact: false, itemWidth: 48, fits: false },
    ],
    ['the add button alone', [true, 0, true, 400, 60, 40], { compact: false, itemWidth: 62, fits: true }],
  ] as const)('%s', (_name, [dense, count, withAdd, width, label, compactLabel], out) => {
    expect(navBarFit(dense, count, withAdd, width, label, compactLabel)).toEqual(out);
  });

  test('the compact test counts the add slot and the gaps', () => {
    // 5 items × 42 + add 40 + 5 gaps × 4 = 270.
    expect(navBarFit(true, 5, true, 270, 60, 40)).toEqual({ compact: true, itemWidth: 42, fits: true });
    // One pixel under the 270 needed, so even the compact labels no longer fit.
    expect(navBarFit(true, 5, true, 269, 60, 40).fits).toBe(false);
  });
});
