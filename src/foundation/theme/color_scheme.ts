import { Scheme } from '@material/material-color-utilities';
import type { AppColors } from './app_colors';
import type { Argb } from './argb';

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

/** The Material 3 scheme of the accent as seed, with the roles the palette fixes laid over it. */
export function colorSchemeOf(palette: AppColors, dark: boolean): ColorScheme {
  const s = dark ? Scheme.dark(palette.accent) : Scheme.light(palette.accent);
  return {
    dark,
    primary: palette.accent,
    onPrimary: palette.onAccent,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    error: palette.danger,
    onError: s.onError,
    surface: palette.surface,
    onSurface: palette.ink,
    onSurfaceVariant: s.onSurfaceVariant,
    surfaceVariant: s.surfaceVariant,
    inverseSurface: s.inverseSurface,
    inverseOnSurface: s.inverseOnSurface,
    outline: palette.muted,
    outlineVariant: palette.border,
    shadow: s.shadow,
    scrim: s.scrim,
  };
}
