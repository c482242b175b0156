import type { AppColors } from './app_colors';
import type { Argb } from './argb';

/** The Material 3 roles the theme takes from the solver; the palette fixes the others. */
export const solvedRoleNames = [
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'onError',
  'onSurfaceVariant',
  'surfaceVariant',
  'inverseSurface',
  'inverseOnSurface',
  'shadow',
  'scrim',
] as const;

export type SolvedRoles = Readonly<Record<(typeof solvedRoleNames)[number], Argb>>;

/** The key of one seed and brightness in the table of solved schemes. */
export function schemeKey(seed: Argb, dark: boolean): string {
  return `${dark ? 'dark' : 'light'}:${(seed >>> 0).toString(16)}`;
}

/** The Material 3 roles the theme carries; generated from the accent, then overridden. */
export interface ColorScheme {
  readonly dark: boolean;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly onSurfaceVariant: Argb;
  readonly surfaceVariant: Argb;
  readonly inverseSurface: Argb;
  readonly inverseOnSurface: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
}

/**
 * The Material 3 scheme of the accent as seed, with the roles the palette fixes laid over it.
 * The schemes of the app's palettes are solved when the bundle is built (`defaultSchemeTable`);
 * another seed needs the solver itself, `solveSchemeRoles` in scheme_solver.ts, loaded for it.
 */
export function colorSchemeOf(palette: AppColors, dark: boolean, solved?: SolvedRoles): ColorScheme {
  const s = solved ?? (__DEFAULT_SCHEMES__[schemeKey(palette.accent, dark)] as SolvedRoles | undefined);
  if (s === undefined) throw new Error(`No solved scheme for the seed ${schemeKey(palette.accent, dark)}`);
  return {
    ...s,
    dark,
    primary: palette.accent,
    onPrimary: palette.onAccent,
    error: palette.danger,
    surface: palette.surface,
    onSurface: palette.ink,
    outline: palette.muted,
    outlineVariant: palette.border,
  };
}
