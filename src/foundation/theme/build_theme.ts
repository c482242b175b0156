/*
 * Turns a palette and a brightness into a complete toolkit theme. The two exported builders differ
 * only in those inputs; the shared function derives the role scheme and text styles, fills the
 * toolkit's own slots from them and adds the component looks. The palette, scheme and text roles
 * also travel on the theme under their own keys. AppThemeProvider memoises the result and picks
 * the builder by brightness.
 */
import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './app_colors';
import { cssColor } from './argb';
import { type ColorScheme, colorSchemeOf } from './color_scheme';
import { componentOverrides } from './component_overrides';
import { toolkitLocaleFor } from './rtl_cache';
import { type TextThemeRole, textTheme } from './text_theme';
import { interStack } from './font_families';
import type { TextStyle } from './app_text';

/**
 * Required on Theme but optional on ThemeOptions: createTheme accepts partial options, while
 * readers of a built theme may count on these keys because build sets all three.
 */
declare module '@mui/material/styles' {
  interface Theme {
    appColors: AppColors;
    appScheme: ColorScheme;
    appText: Record<TextThemeRole, TextStyle>;
  }
  interface ThemeOptions {
    appColors?: AppColors;
    appScheme?: ColorScheme;
    appText?: Record<TextThemeRole, TextStyle>;
  }
}

export interface ThemeLocale {
  /** Right to left, for Arabic. */
  readonly rtl: boolean;
  /** The toolkit's own texts; those of the direction's language when not given. */
  readonly texts?: Localization;
}

function build(dark: boolean, palette: AppColors, { rtl, texts }: ThemeLocale): Theme {
  // No solved roles are handed in, so this throws when the scheme table has no entry for the
  // palette's accent and brightness.
  const scheme = colorSchemeOf(palette, dark);
  const t = textTheme(palette.ink);
  const css = (c: number) => cssColor(c);
  // The second argument is deep-merged over the first, so locale texts given as default props of a
  // component join its style overrides instead of replacing them.
  return createTheme(
    {
      direction: rtl ? 'rtl' : 'ltr',
      appColors: palette,
      appScheme: scheme,
      appText: t,
      palette: {
        mode: dark ? 'dark' : 'light',
        primary: { main: css(palette.accent), contrastText: css(palette.onAccent) },
        secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
        error: { main: css(palette.danger) },
        warning: { main: css(palette.warning) },
        success: { main: css(palette.success) },
        info: { main: css(palette.blue) },
        background: { default: css(palette.page), paper: css(palette.surface) },
        text: { primary: css(palette.ink), secondary: css(palette.muted) },
        divider: css(palette.border),
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: interStack,
        htmlFontSize: 16,
        h1: t.displayLarge,
        h2: t.displayMedium,
        h3: t.displaySmall,
        h4: t.headlineMedium,
        h5: t.headlineSmall,
        h6: t.titleLarge,
        subtitle1: t.titleMedium,
        subtitle2: t.titleSmall,
        body1: t.bodyMedium,
        body2: t.bodySmall,
        button: { ...t.labelLarge, textTransform: 'none' },
        caption: t.bodySmall,
        overline: t.labelSmall,
      },
      components: componentOverrides(palette),
    },
    texts ?? toolkitLocaleFor(rtl),
  );
}

export function buildLightTheme(locale: ThemeLocale = { rtl: false }): Theme {
  return build(false, AppColors.light, locale);
}

export function buildDarkTheme(locale: ThemeLocale = { rtl: false }): Theme {
  return build(true, AppColors.dark, locale);
}
