import { describe, expect, test } from 'vitest';
import {
  CutoutEmpty,
  PaperMap,
  coloursOverWhite,
  cutOutBackground,
  cutoutThresholds,
  cutoutWorkingSize,
  type RgbaPixels,
} from './signature_cutout';

type Rgba = readonly [number, number, number, number];
const white: Rgba = [255, 255, 255, 255];
const ink: Rgba = [20, 30, 90, 255];

/** A picture of one colour, with rectangles painted over it: [x, y, width, height, colour]. */
function picture(
  width: number,
  height: number,
  ground: Rgba | ((x: number, y: number) => Rgba),
  boxes: readonly (readonly [number, number, number, number, Rgba])[] = [],
): RgbaPixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      data.set(typeof ground === 'function' ? ground(x, y) : ground, (y * width + x) * 4);
  for (const [bx, by, bw, bh, colour] of boxes)
    for (let y = by; y < by + bh; y++)
      for (let x = bx; x < bx + bw; x++) data.set(colour, (y * width + x) * 4);
  return { width, height, data };
}

function pixel(image: RgbaPixels, x: number, y: number): number[] {
  const i = (y * image.width + x) * 4;
  return Array.from(image.data.subarray(i, i + 4));
}

describe('cutoutThresholds', () => {
  test.each([
    [0, 10, 60],
    [0.5, 35, 85],
    [1, 60, 110],
    [1.7, 60, 110],
    [-0.3, 10, 60],
  ])('strength %s gives %s and %s', (strength, lower, upper) => {
    expect(cutoutThresholds(strength)).toEqual({ lower, upper });
  });
});

describe('cutoutWorkingSize', () => {
  test.each([
    [4000, 3000, 1200, 900],
    [3000, 4000, 900, 1200],
    [1200, 1200, 1200, 1200],
    [1200, 300, 1200, 300],
    [2401, 1200, 1200, 600],
  ])('%s × %s works at %s × %s', (w, h, width, height) => {
    expect(cutoutWorkingSize(w, h)).toEqual({ width, height });
  });
});

describe('coloursOverWhite', () => {
  test('averages each output pixel over the area it covers, fractions included', () => {
    const row = picture(3, 1, white, [
      [0, 0, 1, 1, [0, 0, 0, 255]],
      [2, 0, 1, 1, [0, 0, 0, 255]],
    ]);
    const out = coloursOverWhite(row, 2, 1);
    // Each output covers one black pixel and half the white one: (0 + 127.5) / 1.5.
    expect(Array.from(out)).toEqual([85, 85, 85, 85, 85, 85].map((v) => expect.closeTo(v, 3)));
  });

  test('composites over white, so a transparent pixel is white whatever its colour', () => {
    const out = coloursOverWhite(picture(2, 1, [0, 0, 0, 0], [[1, 0, 1, 1, [0, 0, 0, 128]]]), 2, 1);
    expect(Array.from(out)).toEqual([255, 255, 255, 127, 127, 127].map((v) => expect.closeTo(v, 0)));
  });
});

describe('PaperMap', () => {
  test('a picture of 300 × 200 has cells of 37 pixels, 9 by 6', () => {
    const image = picture(300, 200, white);
    const map = PaperMap.measure(coloursOverWhite(image, 300, 200), 300, 200);
    expect([map.cell, map.columns, map.rows]).toEqual([37, 9, 6]);
  });

  test('interpolates between the cells of a shaded picture and holds at the edges', () => {
    // Left half 200, right half 100: cells of 32 over 64 × 32.
    const image = picture(64, 32, (x) => (x < 32 ? [200, 200, 200, 255] : [100, 100, 100, 255]));
    const map = PaperMap.measure(coloursOverWhite(image, 64, 32), 64, 32);
    expect(map.at(0, 0)[0]).toBeCloseTo(200);
    expect(map.at(63, 31)[0]).toBeCloseTo(100);
    // Pixel 31 lies 0.484 of the way from the first cell's centre to the second's.
    expect(map.at(31, 10)[0]).toBeCloseTo(200 - 100 * (31.5 / 32 - 0.5));
  });
});

describe('cutOutBackground', () => {
  test('plain white paper leaves nothing', () => {
    expect(() => cutOutBackground(picture(120, 80, white), 0.5)).toThrow(CutoutEmpty);
  });

  test('a pixel at the lower threshold stays paper, at the upper one keeps its own colour, between is restored', () => {
    // White paper, strength 0: lower 10, upper 60. Blue differs by exactly the distance.
    const image = picture(200, 100, white, [
      [20, 20, 3, 3, [255, 255, 245, 255]], // at lower
      [60, 20, 3, 3, [255, 255, 195, 255]], // at upper
      [100, 20, 3, 3, [255, 255, 220, 255]], // halfway: opacity 0.5
      [140, 20, 3, 3, [255, 255, 244, 255]], // just past lower
    ]);
    const out = cutOutBackground(image, 0);
    // The box runs from the upper block (x 60) to the last one (x 142), 6 pixels around.
    expect([out.width, out.height]).toEqual([142 - 60 + 1 + 12, 3 + 12]);
    const at = (x: number) => pixel(out, x - 60 + 6, 7);
    expect(at(61)).toEqual([255, 255, 195, 255]);
    // 255 + (-35 / 0.5): the faint stroke's own colour, at half opacity.
    expect(at(101)).toEqual([255, 255, 185, 128]);
    expect(at(141)[3]).toBe(Math.round((1 / 50) * 255));
    // Paper between the pieces is transparent black.
    expect(pixel(out, 20, 7)).toEqual([0, 0, 0, 0]);
  });

  test('the lower threshold alone on the page leaves nothing', () => {
    const image = picture(200, 100, white, [[20, 20, 4, 4, [255, 255, 245, 255]]]);
    expect(() => cutOutBackground(image, 0)).toThrow(CutoutEmpty);
  });

  test('drops pieces under 6 pixels on a 300 × 200 picture and keeps a diagonal piece of 6', () => {
    const dots: [number, number, number, number, Rgba][] = [];
    // A lone dot, and a piece of 5 in an L.
    dots.push([20, 20, 1, 1, ink], [250, 150, 3, 1, ink], [250, 151, 1, 2, ink]);
    // Six pixels joined only through their corners.
    for (let k = 0; k < 6; k++) dots.push([100 + k, 100 + k, 1, 1, ink]);
    const out = cutOutBackground(picture(300, 200, white, dots), 0.5);
    expect([out.width, out.height]).toEqual([6 + 12, 6 + 12]);
    expect(pixel(out, 6, 6)).toEqual([...ink]);
    expect(pixel(out, 11, 11)).toEqual([...ink]);
  });

  test('a stroke touching the edge is cropped without margin on that side', () => {
    const out = cutOutBackground(picture(100, 80, white, [[0, 30, 10, 10, ink]]), 0.5);
    expect([out.width, out.height]).toEqual([10 + 6, 10 + 12]);
    expect(pixel(out, 0, 6)).toEqual([...ink]);
  });

  test('the transparent parts of a picture count as white paper', () => {
    // Transparent black on the left, white on the right, one stroke on the white.
    const image = picture(200, 100, (x) => (x < 100 ? [0, 0, 0, 0] : white), [[150, 40, 10, 10, ink]]);
    const out = cutOutBackground(image, 0.5);
    expect([out.width, out.height]).toEqual([22, 22]);
  });

  test('takes out shaded paper around ink and leaves the corners transparent', () => {
    // Paper shading from 250 down to 150 across the page: far more than the thresholds.
    const shade = (x: number): Rgba => {
      const v = Math.round(250 - (100 * x) / 399);
      return [v, v - 4, v - 10, 255];
    };
    const strokes: [number, number, number, number, Rgba][] = [
      [40, 100, 320, 4, [30, 30, 60, 255]],
      [200, 60, 3, 120, [30, 30, 60, 255]],
    ];
    const out = cutOutBackground(picture(400, 240, shade, strokes), 0.5);
    expect([out.width, out.height]).toEqual([320 + 12, 120 + 12]);
    for (const [x, y] of [
      [0, 0],
      [out.width - 1, 0],
      [0, out.height - 1],
      [out.width - 1, out.height - 1],
    ] as const)
      expect(pixel(out, x, y)[3]).toBe(0);
    expect(pixel(out, 6, 6 + 40)).toEqual([30, 30, 60, 255]);
  });

  test('shrinks a 4000 × 3000 photo to 1200 × 900 before cutting', () => {
    // Strokes spanning 2000 × 1000 span 600 × 300; a dot of 10 × 10 becomes 9 pixels, under
    // the 27 kept at that size, so it goes although it is larger than 6.
    const image = picture(4000, 3000, white, [
      [1000, 1500, 2000, 20, ink],
      [2000, 1000, 20, 1000, ink],
      [200, 200, 10, 10, ink],
    ]);
    const out = cutOutBackground(image, 0.5);
    expect([out.width, out.height]).toEqual([600 + 12, 300 + 12]);
  });
});
