import { Scheme } from '@material/material-color-utilities';
import { AppColors } from './app_colors';
import type { Argb } from './argb';
import { schemeKey, solvedRoleNames, type SolvedRoles } from './color_scheme';

/** The Material 3 scheme of the seed, reduced to the roles the theme reads. */
export function solveSchemeRoles(seed: Argb, dark: boolean): SolvedRoles {
  const s = dark ? Scheme.dark(seed) : Scheme.light(seed);
  return Object.fromEntries(solvedRoleNames.map((name) => [name, s[name]])) as SolvedRoles;
}

/** The schemes of the app's own palettes: the build solves them, so the app ships no solver. */
export function defaultSchemeTable(): Record<string, SolvedRoles> {
  const table: Record<string, SolvedRoles> = {};
  for (const [palette, dark] of [
    [AppColors.light, false],
    [AppColors.dark, true],
  ] as const) {
    table[schemeKey(palette.accent, dark)] = solveSchemeRoles(palette.accent, dark);
  }
  return table;
}
