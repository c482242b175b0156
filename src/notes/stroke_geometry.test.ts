/*
 * Pins the thinning of finished strokes and the eraser's hit test with coordinates small enough to
 * work out by hand. Several cases sit exactly on a threshold, because both comparisons accept
 * equality and a change to a strict one would fail here.
 */
import { describe, expect, test } from 'vitest';
import { Stroke } from '../model/handwriting';
import { maxPointsPerStroke, segmentDistanceSquared, strokeHit, thinStroke } from './stroke_geometry';

const P = (x: number, y: number) => ({ x, y });

describe('thinStroke', () => {
  // In the first case (1,0) is dropped, its squared gap of 1 being under 2.25, and (2,0) stays
  // with 4. (3,0) is only 1 away from it but stays as the end point.
  test.each([
    [
      'drops a point closer than 1.5 to the last kept',
      [P(0, 0), P(1, 0), P(2, 0), P(3, 0)],
      [P(0, 0), P(2, 0), P(3, 0)],
    ],
    ['keeps a point exactly 1.5 away', [P(0, 0), P(1.5, 0), P(1.6, 0)], [P(0, 0), P(1.5, 0), P(1.6, 0)]],
    ['always keeps the last point', [P(0, 0), P(0.1, 0), P(0.2, 0)], [P(0, 0), P(0.2, 0)]],
    ['leaves two points alone', [P(0, 0), P(0.1, 0)], [P(0, 0), P(0.1, 0)]],
    ['leaves one point alone', [P(5, 5)], [P(5, 5)]],
  ])('%s', (_name, input, expected) => {
    const copy = [...input];
    expect(thinStroke(input)).toEqual(expected);
    expect(input).toEqual(copy);
  });

  test('cuts a long stroke to its first 4,000 kept points', () => {
    // Gaps of 2 all survive thinning, so the cap alone shortens this stroke, and its real end
    // point is cut off too.
    const input = Array.from({ length: 5000 }, (_, i) => P(i * 2, 0));
    const out = thinStroke(input);
    expect(out).toHaveLength(maxPointsPerStroke);
    expect(out[out.length - 1]).toEqual(P(3999 * 2, 0));
  });
});

describe('strokeHit', () => {
  // From (10,10) to (13,14) is 3 across and 4 down, 25 squared: radius 5 reaches it, 4.9 gives
  // 24.01 and misses.
  test.each<[string, { x: number; y: number }[], { x: number; y: number }, number, boolean]>([
    ['one point at exactly the radius', [P(10, 10)], P(13, 14), 5, true],
    ['one point just outside the radius', [P(10, 10)], P(13, 14), 4.9, false],
    ['a segment passed above its middle', [P(0, 0), P(10, 0)], P(5, 3), 3, true],
    ['past the end of a segment', [P(0, 0), P(10, 0)], P(13, 0), 2.9, false],
    ['past the end, within reach of the end', [P(0, 0), P(10, 0)], P(13, 0), 3, true],
    ['the second segment of a polyline', [P(0, 0), P(10, 0), P(10, 10)], P(11, 5), 1, true],
    ['no points', [], P(0, 0), 100, false],
  ])('%s', (_name, points, p, r, hit) => {
    expect(strokeHit(new Stroke(3, points), p, r)).toBe(hit);
  });

  test('a segment of zero length measures to its point', () => {
    expect(segmentDistanceSquared(P(1, 1), P(1, 1), P(4, 5))).toBe(25);
    // The projection falls at -0.3 and is clamped to 0, so the distance is taken to the start
    // point: 9 + 16.
    expect(segmentDistanceSquared(P(0, 0), P(10, 0), P(-3, 4))).toBe(25);
  });
});
