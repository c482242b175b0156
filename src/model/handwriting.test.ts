/*
 * Checks ink pages in three respects: lenient reading of stored JSON, rounded writing and the
 * limits on page size. Reading never fails in these cases, as unusable parts are dropped or
 * replaced by defaults. In the written form w and h are the page size, and each stroke has a
 * thickness t and a flat list p of alternating x and y values. The limit tests rely on plus
 * returning the same page object when it refuses a stroke.
 */
import { describe, expect, test } from 'vitest';
import { Handwriting, Stroke, maxPointsPerPage, maxStrokesPerPage, roundInk } from './handwriting';

const pts = (n: number) => Array.from({ length: n }, (_, i) => ({ x: i, y: i }));

describe('Handwriting.fromJson', () => {
  test('skips stray items, drops strokes without points and ignores an odd last value', () => {
    // The list [1, 2, 3] makes the point (1, 2) and leaves the 3 without a partner. The 7 is no
    // object, and the last stroke has no points, so one stroke remains.
    const page = Handwriting.fromJson({ w: '300', h: 500, strokes: [{ t: 2, p: [1, 2, 3] }, 7, { p: [] }] });
    expect([page.w, page.h]).toEqual([300, 500]);
    expect(page.strokes).toHaveLength(1);
    expect(page.strokes[0]!.thickness).toBe(2);
    expect(page.strokes[0]!.points).toEqual([{ x: 1, y: 2 }]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['strokes as a text', { strokes: 'none' }],
    ['an empty object', {}],
    ['strokes as an object', { strokes: { t: 1, p: [1, 2] } }],
    ['only strokes without readable points', { strokes: [{ p: ['a', 'b'] }, { p: 'xy' }] }],
  ])('%s reads as an empty page', (_name, json) => {
    const page = Handwriting.fromJson(json);
    expect([page.w, page.h, page.strokes.length, page.isEmpty]).toEqual([0, 0, 0, true]);
  });

  test('a pair with a member that is no number is skipped, the rest kept', () => {
    // Pairs are cut by position before their members are checked: (1, '2.5'), (null, 4), (5, 6).
    // Removing the null first would shift the rest and join 4 with 5.
    const s = Stroke.fromJson({ p: [1, '2.5', null, 4, 5, 6] });
    expect(s.points).toEqual([
      { x: 1, y: 2.5 },
      { x: 5, y: 6 },
    ]);
  });

  // A usable thickness is a number above zero, or a text holding one. Everything else here becomes
  // 3, including true, which plain JavaScript conversion would turn into 1.
  test.each<[unknown, number]>([
    [0, 3],
    [-1, 3],
    ['thin', 3],
    [undefined, 3],
    [true, 3],
    ['1.6', 1.6],
    [2.5, 2.5],
  ])('thickness %j reads as %d', (t, expected) => {
    expect(Stroke.fromJson(t === undefined ? { p: [1, 1] } : { t, p: [1, 1] }).thickness).toBe(expected);
  });

  // JavaScript converts the text 'Infinity' to a number, so being a number is not enough: the
  // width must be finite as well.
  test.each<[unknown, number]>([
    ['Infinity', 0],
    ['NaN', 0],
    ['abc', 0],
    ['12.5', 12.5],
    [' 12 ', 12],
    [false, 0],
    [{}, 0],
    ['', 0],
  ])('width %j reads as %d', (w, expected) => {
    expect(Handwriting.fromJson({ w }).w).toBe(expected);
  });
});

describe('Handwriting.toJson', () => {
  // Halves move away from zero on both sides. Math.round alone would not do for negatives, as it
  // takes -22.5 to -22 and would give -2.2 in place of -2.3.
  test.each([
    [2.25, 2.3],
    [-2.25, -2.3],
    [3.14159, 3.1],
    [0.05, 0.1],
    [-0.04, 0],
    [412, 412],
  ])('rounds %d to %d', (value, expected) => {
    // The toBe check tells -0 from 0, so -0.04 has to come out as plain zero.
    expect(roundInk(value)).toBe(expected);
  });

  test('writes the page with keys in order and every number rounded', () => {
    const page = new Handwriting(412.04, 980.46, [
      new Stroke(3, [
        { x: 10, y: 12.5 },
        { x: 14.249, y: 15 },
      ]),
      new Stroke(1.62, [{ x: 40, y: 41 }]),
    ]);
    // Compared as text so that the order of the keys counts too, which a comparison of objects
    // would miss.
    expect(JSON.stringify(page.toJson())).toBe(
      '{"w":412,"h":980.5,"strokes":[{"t":3,"p":[10,12.5,14.2,15]},{"t":1.6,"p":[40,41]}]}',
    );
  });

  test('a written page reads back to the same rounded page', () => {
    const page = Handwriting.fromJson({ w: 320.26, h: 100, strokes: [{ t: 2.55, p: [1.04, 2.06, 3, 4] }] });
    const again = Handwriting.fromJson(JSON.parse(JSON.stringify(page.toJson())) as Record<string, unknown>);
    // Both sides are written forms, so this shows that rounding numbers already rounded changes
    // nothing and repeated saving does not make the ink drift.
    expect(again.toJson()).toEqual(page.toJson());
  });
});

describe('page limits', () => {
  const bigPage = (points: number) => new Handwriting(0, 0, [new Stroke(3, pts(points))]);

  // The limit itself is allowed: 149,998 + 2 makes 150,000 and is accepted, 149,999 + 2 makes
  // 150,001 and is refused whole, not cut short.
  test.each<[string, Handwriting, number, boolean]>([
    ['a stroke that reaches 150,000 points', bigPage(maxPointsPerPage - 2), 2, true],
    ['a stroke that passes 150,000 points', bigPage(maxPointsPerPage - 1), 2, false],
    [
      'a stroke on a full page of strokes',
      new Handwriting(0, 0, Array(maxStrokesPerPage).fill(new Stroke(3, pts(1)))),
      1,
      false,
    ],
    ['a stroke without points', Handwriting.empty, 0, false],
  ])('plus with %s', (_name, page, n, accepted) => {
    const next = page.plus(new Stroke(3, pts(n)));
    expect(next !== page).toBe(accepted);
    if (accepted) expect(next.strokes.length).toBe(page.strokes.length + 1);
  });

  // Room ends at the limit itself. With 149,999 points there is still room, though only for a
  // stroke of one point, so hasRoom being true does not promise that plus will accept the next
  // stroke.
  test.each<[string, Handwriting, boolean]>([
    ['12,000 strokes', new Handwriting(0, 0, Array(maxStrokesPerPage).fill(new Stroke(3, pts(1)))), false],
    ['11,999 strokes', new Handwriting(0, 0, Array(maxStrokesPerPage - 1).fill(new Stroke(3, pts(1)))), true],
    ['150,000 points', bigPage(maxPointsPerPage), false],
    ['149,999 points', bigPage(maxPointsPerPage - 1), true],
  ])('hasRoom on a page of %s', (_name, page, room) => {
    expect(page.hasRoom).toBe(room);
  });

  test('a page with a size and no strokes is empty; plus, withStrokes and sized keep the rest', () => {
    const page = new Handwriting(400, 900, []);
    expect([page.isEmpty, page.isNotEmpty]).toEqual([true, false]);
    const one = page.plus(new Stroke(2, pts(3)));
    // The old page still has no strokes, since plus builds a new page and leaves the one it was
    // called on alone.
    expect([one.w, one.h, one.pointCount, page.strokes.length]).toEqual([400, 900, 3, 0]);
    expect(one.withStrokes([]).isEmpty).toBe(true);
    // Checks for the very same array: a change of size shares the strokes and does not copy or
    // scale them.
    expect(one.sized(10, 20).strokes).toBe(one.strokes);
  });
});
