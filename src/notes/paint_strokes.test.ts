/*
 * Checks the ink painter by the path calls it makes, with no real canvas. A recorder stands in for
 * the context and writes each call as a short string, so a test compares the order, the scaled
 * coordinates and the widths exactly. Whole strokes and the piecewise painting of a stroke in
 * progress are both covered.
 */
import { describe, expect, test } from 'vitest';
import { Stroke } from '../model/handwriting';
import { drawnWidth, type InkContext, paintNewSegment, paintStrokes } from './paint_strokes';

/** A context that writes down the path calls and the width of each stroke or fill. */
function recorder() {
  const calls: string[] = [];
  const ctx = {
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    strokeStyle: '',
    fillStyle: '',
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`L${x},${y}`),
    quadraticCurveTo: (cx: number, cy: number, x: number, y: number) => calls.push(`Q${cx},${cy} ${x},${y}`),
    arc: (x: number, y: number, r: number) => calls.push(`A${x},${y} r${r}`),
    // The width is read when `stroke` is called, so the entry shows the one in force at that
    // moment.
    stroke: () => calls.push(`stroke w${ctx.lineWidth}`),
    fill: () => calls.push('fill'),
  };
  return { ctx: ctx as unknown as InkContext, calls };
}

/**
 * Takes a flat run of x, y pairs: `pts(0, 0, 4, 4)` gives two points.
 */
const pts = (...xy: number[]) =>
  Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i]!, y: xy[2 * i + 1]! }));

describe('painting ink', () => {
  // 0.6 × 0.5 is 0.3 and is raised to 0.5; 100 is held at 40.
  test.each([
    [3, 0.5, 1.5],
    [0.6, 0.5, 0.5],
    [100, 1, 40],
  ])('thickness %d at scale %d is drawn %d wide', (t, scale, w) => {
    expect(drawnWidth(t, scale)).toBe(w);
  });

  // At scale 0.5 the points become 0,0, then 5,0, then 10,5, so the curve ends at the midpoint
  // 7.5,2.5. The dot's path starts at its right edge, 2.5 + 1.
  test('a stroke goes through the midpoints, ends straight, and a dot is a circle of the width', () => {
    const { ctx, calls } = recorder();
    paintStrokes(ctx, [new Stroke(4, pts(0, 0, 10, 0, 20, 10)), new Stroke(4, pts(5, 5))], '#000', 0.5);
    expect(calls).toEqual([
      'begin',
      'M0,0',
      'Q5,0 7.5,2.5',
      'L10,5',
      'stroke w2',
      'begin',
      'M3.5,2.5',
      'A2.5,2.5 r1',
      'fill',
    ]);
    expect(ctx.lineCap).toBe('round');
  });

  test('a two-point stroke is a straight line; empty ones are skipped', () => {
    const { ctx, calls } = recorder();
    paintStrokes(ctx, [new Stroke(3, pts(0, 0, 4, 4)), new Stroke(3, [])], '#000', 1);
    expect(calls).toEqual(['begin', 'M0,0', 'L4,4', 'stroke w3']);
  });

  // The reach is 4 units: 90 + 4 falls short of 100, 97 + 4 passes it, and 260 - 4 is still beyond
  // 200.
  test('with a band, only strokes reaching into it are painted, their width counted', () => {
    const { ctx, calls } = recorder();
    const above = new Stroke(4, pts(0, 0, 10, 90));
    const touching = new Stroke(4, pts(0, 96, 10, 97));
    const inside = new Stroke(4, pts(0, 150));
    const below = new Stroke(4, pts(0, 260, 10, 300));
    paintStrokes(ctx, [above, touching, inside, below], '#000', 1, { top: 100, bottom: 200 });
    expect(calls.filter((c) => c.startsWith('M'))).toEqual(['M0,96', 'M2,150']);
  });

  // One and two points settle no curve; the third and fourth add one each, the same two that
  // painting the whole stroke makes.
  test('the newest point of a stroke in progress adds the curve piece it settles and a tip', () => {
    const whole = recorder();
    paintStrokes(whole.ctx, [new Stroke(3, pts(0, 0, 10, 0, 20, 10, 30, 10))], '#000', 1);
    const pieces = recorder();
    const points = pts(0, 0, 10, 0, 20, 10, 30, 10);
    for (let n = 1; n <= points.length; n++) paintNewSegment(pieces.ctx, points.slice(0, n), 3, '#000', 1);
    const curves = (calls: string[]) => calls.filter((c) => c.startsWith('Q'));
    expect(curves(pieces.calls)).toEqual(curves(whole.calls));
    expect(pieces.calls.slice(0, 3)).toEqual(['begin', 'M1.5,0', 'A0,0 r1.5']);
  });
});
