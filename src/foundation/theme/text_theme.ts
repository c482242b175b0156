/*
 * Builds the theme's text styles for one ink colour in two passes. First every role of the base
 * scale is recut: its size is snapped to the app's sizes and its font settings are made to match.
 * Then seven roles are overwritten, six with bold headings and one with a body style. The ink is
 * baked into each style, so another palette needs its own call.
 */
import type { Argb } from './argb';
import { type TextStyle, AppText, body, bodyAxes, display } from './app_text';
import { cssColor } from './argb';
import { interStack } from './font_families';

export type TextThemeRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * Height is a multiple of the font size, while spacing is in pixels.
 */
type Base = { size: number; weight: number; height: number; spacing: number };

// The 2021 Material type scale: size, weight, line height (as a factor) and letter spacing.
const base: Record<TextThemeRole, Base> = {
  displayLarge: { size: 57, weight: 400, height: 64 / 57, spacing: -0.25 },
  displayMedium: { size: 45, weight: 400, height: 52 / 45, spacing: 0 },
  displaySmall: { size: 36, weight: 400, height: 44 / 36, spacing: 0 },
  headlineLarge: { size: 32, weight: 400, height: 40 / 32, spacing: 0 },
  headlineMedium: { size: 28, weight: 400, height: 36 / 28, spacing: 0 },
  headlineSmall: { size: 24, weight: 400, height: 32 / 24, spacing: 0 },
  titleLarge: { size: 22, weight: 400, height: 28 / 22, spacing: 0 },
  titleMedium: { size: 16, weight: 500, height: 24 / 16, spacing: 0.15 },
  titleSmall: { size: 14, weight: 500, height: 20 / 14, spacing: 0.1 },
  bodyLarge: { size: 16, weight: 400, height: 24 / 16, spacing: 0.5 },
  bodyMedium: { size: 14, weight: 400, height: 20 / 14, spacing: 0.25 },
  bodySmall: { size: 12, weight: 400, height: 16 / 12, spacing: 0.4 },
  labelLarge: { size: 14, weight: 500, height: 20 / 14, spacing: 0.1 },
  labelMedium: { size: 12, weight: 500, height: 16 / 12, spacing: 0.5 },
  labelSmall: { size: 11, weight: 500, height: 16 / 11, spacing: 0.5 },
};

function recut(b: Base, ink: Argb): TextStyle {
  // Snapping comes first so that the font size and the variation axes are worked out from the same
  // number. The line height stays a factor and follows the snapped size: headlineLarge goes from
  // 32 to 30, and its 40 / 32 = 1.25 then gives 37.5 pixels instead of 40.
  const size = AppText.snap(b.size);
  return {
    fontFamily: interStack,
    fontSize: size,
    fontWeight: b.weight,
    fontVariationSettings: bodyAxes(size, b.weight),
    color: cssColor(ink),
    lineHeight: b.height,
    letterSpacing: `${b.spacing}px`,
  };
}

/** The fifteen styles of the theme: the base scale re-cut in Inter, headings in the display style. */
export function textTheme(ink: Argb): Record<TextThemeRole, TextStyle> {
  // The cast holds once the loop has run, since base must have an entry for each role.
  const out = {} as Record<TextThemeRole, TextStyle>;
  for (const role of Object.keys(base) as TextThemeRole[]) out[role] = recut(base[role], ink);
  const heading = (size: number, letterSpacing: number) =>
    display(size, { color: ink, letterSpacing, weight: 700 });
  // These assignments must follow the loop, which would otherwise put the base styles back.
  // headlineLarge is not among them, so it keeps weight 400 beside headings of 700.
  out.displayLarge = heading(40, -1.0);
  out.displayMedium = heading(30, -0.8);
  out.displaySmall = heading(24, -0.6);
  out.headlineMedium = heading(24, -0.6);
  out.headlineSmall = heading(20, -0.4);
  out.titleLarge = heading(20, -0.4);
  out.titleMedium = body({ size: 16, weight: 600, color: ink });
  return out;
}
