import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { AppColors } from './app_colors';
import { black, lerpArgb, white } from './argb';
import { contrastRatio, inkOn, luminance, nearBlack, readableOn, textInkOn, tint } from './color_contrast';

describe('contrastRatio', () => {
  test.each([
    [white, black, 21],
    [black, white, 21],
    [0xff777777, 0xff777777, 1],
    // The WCAG reference grey on white sits just under the 4.5 line.
    [0xff777777, white, 4.478],
  ])('%s on %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  test('ignores alpha', () => {
    expect(contrastRatio(0x00000000, white)).toBeCloseTo(21, 5);
  });
});

describe('inkOn', () => {
  test.each([
    ['light', AppColors.light, white],
    ['dark', AppColors.dark, nearBlack],
  ])('on the %s danger colour it is the readable one', (_name, palette, expected) => {
    expect(inkOn(palette.danger)).toBe(expected);
  });

  test.each([
    [white, nearBlack],
    [black, white],
    [0xff1252d1, white],
    [0xffffd54f, nearBlack],
  ])('on %s it is %s', (bg, expected) => {
    expect(inkOn(bg)).toBe(expected);
  });
});

describe('textInkOn', () => {
  test('reaches 4.5:1 on any opaque colour', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (rgb) => {
        const bg = (0xff000000 | rgb) >>> 0;
        expect(contrastRatio(textInkOn(bg), bg)).toBeGreaterThanOrEqual(4.5);
      }),
      { numRuns: 5000 },
    );
  });

  test.each([
    // White reads on a deep blue, the near-black on a light yellow.
    [0xff1252d1, white],
    [0xffffd54f, nearBlack],
    // Neither reads on this magenta (3.93 and 4.26): pure black does.
    [0xffd922e8, black],
  ])('on %s it is %s', (bg, expected) => {
    expect(textInkOn(bg)).toBe(expected);
  });
});

describe('readableOn', () => {
  test('keeps a colour that already reads', () => {
    expect(readableOn(AppColors.light.ink, AppColors.light.page)).toBe(AppColors.light.ink);
  });

  test.each([
    ['light', AppColors.light, white],
    ['dark', AppColors.dark, black],
  ])('the %s accent on ink is blended towards the right end until it reads', (_n, p, target) => {
    expect(contrastRatio(p.accent, p.ink)).toBeLessThan(4.5);
    const out = readableOn(p.accent, p.ink);
    expect(out).not.toBe(p.accent);
    expect(contrastRatio(out, p.ink)).toBeGreaterThanOrEqual(4.5);
    // It lies on the line from the accent to the target: nearer the target than the accent was.
    const d = (a: number, b: number) => Math.abs(luminance(a) - luminance(b));
    expect(d(out, target)).toBeLessThan(d(p.accent, target));
    // And it is not pushed all the way: a slightly smaller blend would fail.
    const wellShort = lerpArgb(p.accent, target, 0.01);
    expect(contrastRatio(wellShort, p.ink)).toBeLessThan(4.5);
  });

  test('gives the target itself when even the target does not reach 4.5', () => {
    // On mid grey (luminance below 0.5) the target is white, which reaches only about 3.9.
    const bg = 0xff808080;
    expect(contrastRatio(white, bg)).toBeLessThan(4.5);
    expect(readableOn(0xff858585, bg)).toBe(white);
  });
});

test('tint replaces the alpha instead of multiplying it', () => {
  expect(tint(0x80123456)).toBe(0x1f123456);
  expect(tint(0xff123456, 0.14)).toBe(0x24123456);
});
