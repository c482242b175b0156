/*
 * Checks that colorSchemeOf finds the solved roles of both app palettes in the built table, and
 * that another accent works only with roles passed in.
 */
import { describe, expect, test } from 'vitest';
import { AppColors } from './app_colors';
import { colorSchemeOf } from './color_scheme';
import { solveSchemeRoles } from './scheme_solver';

describe('colorSchemeOf', () => {
  test.each([
    ['light', AppColors.light, false],
    ['dark', AppColors.dark, true],
  ])('the %s palette reads the solver roles the build stored, under the palette roles', (_n, p, dark) => {
    const scheme = colorSchemeOf(p, dark);
    expect(scheme).toMatchObject(solveSchemeRoles(p.accent, dark));
    expect(scheme).toMatchObject({ dark, primary: p.accent, error: p.danger, outlineVariant: p.border });
  });

  test('another seed needs its solved roles handed in', () => {
    const other = new AppColors({ ...AppColors.light, accent: 0xff7a1fa2 });
    // The key holds just brightness and accent, so changing the accent alone misses the table: it
    // becomes light:ff7a1fa2.
    expect(() => colorSchemeOf(other, false)).toThrow(/No solved scheme/);
    const solved = solveSchemeRoles(other.accent, false);
    expect(colorSchemeOf(other, false, solved).primaryContainer).toBe(solved.primaryContainer);
  });
});
