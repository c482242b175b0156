/*
 * Checks viewLayout's scaling, height limit and fallbacks for missing or unusable sizes with
 * worked numbers.
 */
import { describe, expect, test } from 'vitest';
import { Handwriting } from '../model/handwriting';
import { viewLayout } from './handwriting_view_layout';

describe('read-only page layout', () => {
  test('a page 1,000 by 3,000 in 500 with at most 260 is halved and cut at 260', () => {
    expect(viewLayout(new Handwriting(1000, 3000, []), 500, 260)).toEqual({
      width: 500,
      scale: 0.5,
      drawnHeight: 1500,
      shownHeight: 260,
      cut: true,
    });
  });

  // At scale 1 the half-pixel tolerance decides: 260 < 260.5 - 0.5 is false, while 260 < 260.51 -
  // 0.5 is true.
  test.each([
    [260.5, false],
    [260.51, true],
  ])('a page drawn %d tall under 260 is cut: %s', (height, cut) => {
    expect(viewLayout(new Handwriting(300, height, []), 300, 260).cut).toBe(cut);
  });

  test('a page without a size in 300 is 420 tall at scale 1; an unusable width counts as 320', () => {
    // Without a page height, 1.4 times the width stands in: 1.4 * 300 = 420.
    expect(viewLayout(Handwriting.empty, 300, 1000)).toMatchObject({ scale: 1, drawnHeight: 420 });
    expect(viewLayout(Handwriting.empty, Number.POSITIVE_INFINITY, 1000).width).toBe(320);
  });
});
