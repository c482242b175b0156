/*
 * Checks the geometry of the tour card: the hole around an element, the side on which the card
 * fits, and when two measurements count as the same spot. Expected values are mostly written as
 * sums, so the gap of 12 and the margin of 8 stay visible.
 */
import { describe, expect, test } from 'vitest';
import { _cardSlot, _near, tourHole, type TourRect } from './tour_layout';

const phone = { height: 844, insetTop: 0, insetBottom: 0 };
/**
 * Left and width are fixed because the choice of side uses vertical measures only.
 */
const rect = (top: number, height: number): TourRect => ({ left: 20, top, width: 100, height });

describe('_cardSlot', () => {
  test.each([
    // hole, expected side
    ['a hole at the top: below it', rect(40, 50), { top: 102, bottom: null, centred: false, maxHeight: 844 - 90 - 12 - 8 }],
    ['a hole near the bottom: above it', rect(770, 60), { top: null, bottom: 844 - 770 + 12, centred: false, maxHeight: 770 - 12 - 8 }],
    ['no hole: centred', null, { top: 8, bottom: 8, centred: true, maxHeight: 0.8 * (844 - 16) }],
  ])('%s', (_case, hole, expected) => {
    expect(_cardSlot(hole, phone)).toMatchObject(expected);
  });

  // Both cases reserve 28 at the top and 18 at the bottom, the insets plus 8 each.
  test('less than 180 on both sides centres the card, and 180 exactly is enough', () => {
    const win = { height: 500, insetTop: 20, insetBottom: 10 };
    // above = 200 - 12 - 28 = 160; below = 500 - 330 - 12 - 18 = 140
    expect(_cardSlot(rect(200, 130), win).centred).toBe(true);
    // above = 220 - 12 - 28 = 180
    expect(_cardSlot(rect(220, 130), win)).toMatchObject({ centred: false, bottom: 500 - 220 + 12, maxHeight: 180 });
  });

  test('a window too short for any card caps the height at nothing', () => {
    // Here 0.8 * (10 - 16) is -4.8, which is clamped to 0.
    expect(_cardSlot(null, { height: 10, insetTop: 0, insetBottom: 0 }).maxHeight).toBe(0);
  });

  test('the hole is the spot grown by 6 on every side', () => {
    expect(tourHole(rect(40, 50))).toEqual({ left: 14, top: 34, width: 112, height: 62 });
    expect(tourHole(null)).toBeNull();
  });
});

describe('_near', () => {
  // The limit is strict: a shift of 0.49 still matches, while exactly 0.5 does not.
  test.each([
    [rect(10, 10), { ...rect(10.4, 10.49), left: 19.6 }, true],
    [rect(10, 10), rect(10.5, 10), false],
    [rect(10, 10), { ...rect(10, 10), width: 99.4 }, false],
    [null, null, true],
    [rect(10, 10), null, false],
  ])('%o and %o: %s', (a, b, near) => {
    expect(_near(a, b)).toBe(near);
  });
});
