/*
 * Checks that sheets are cached by palette: the same palette gives back the same object, and
 * another palette gets a sheet of its own.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppColors } from './app_colors';
import { sheetPerPalette } from './sheet_per_palette';

describe('sheetPerPalette', () => {
  test('builds a palette’s sheet once and keeps palettes apart', () => {
    const styles = vi.fn((c: AppColors) => ({ color: c.css('ink') }));
    const sheet = sheetPerPalette(styles);
    const light = sheet(AppColors.light);
    expect(sheet(AppColors.light)).toBe(light);
    const dark = sheet(AppColors.dark);
    // Emotion derives the name from a hash of the styles, so different colours give different
    // names.
    expect(dark.name).not.toBe(light.name);
    expect(dark.styles).toContain(AppColors.dark.css('ink'));
    expect(styles).toHaveBeenCalledTimes(2);
  });
});
