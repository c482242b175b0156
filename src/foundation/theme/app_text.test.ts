/*
 * Checks how requested text sizes snap to the app's fixed steps, and which font, axes and optional
 * properties the text styles then carry.
 */
import { describe, expect, test } from 'vitest';
import { AppText, body, caption, display } from './app_text';
import { fontFamilies } from './font_families';

describe('AppText.snap', () => {
  // A size midway between two steps goes up, as 15 does between 14 and 16. Sizes beyond the ends
  // stop at 11 and 40.
  test.each([
    [15, 16],
    [12.5, 13],
    [13.6, 14],
    [17, 18],
    [22, 24],
    [27, 30],
    [35, 40],
    [5, 11],
    [100, 40],
    [14, 14],
  ])('%s snaps to %s', (size, step) => {
    expect(AppText.snap(size)).toBe(step);
  });
});

describe('text styles', () => {
  // The inputs 16.9 and 17 lie on either side of a change in both the step and the leading font.
  test.each([
    [16.9, 16, fontFamilies.inter],
    [17, 18, fontFamilies.lexend],
    [40, 40, fontFamilies.lexend],
  ])('display(%s) is set at %s in %s', (size, snapped, family) => {
    const s = display(size);
    expect(s.fontSize).toBe(snapped);
    expect(s.fontFamily.startsWith(family)).toBe(true);
    expect(s.fontFamily).toContain(fontFamilies.notoSansArabic);
    expect(s.letterSpacing).toBe('-0.4px');
  });

  test('body clamps its optical size and weight axes', () => {
    expect(body({ size: 11, weight: 950 }).fontVariationSettings).toBe("'opsz' 14, 'wght' 900");
    expect(body({ size: 40, weight: 50 }).fontVariationSettings).toBe("'opsz' 32, 'wght' 100");
    expect(body({ size: 12.5 }).fontSize).toBe(13);
  });

  test('body leaves colour, height and spacing to the surroundings unless given', () => {
    const s = body();
    // The key itself must be absent, so that the surrounding style applies.
    expect(s).not.toHaveProperty('color');
    expect(s).not.toHaveProperty('lineHeight');
    expect(s).not.toHaveProperty('letterSpacing');
    expect(caption(0xff112233)).toMatchObject({
      fontSize: 12,
      fontWeight: 700,
      letterSpacing: '0.2px',
      color: '#112233',
    });
  });
});
