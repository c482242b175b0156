import type { AppColors } from '../theme/app_colors';
import { inkOn, readableOn } from '../theme/color_contrast';
import type { SnackBar } from './snack_bar_queue';

/** An error on the danger colour; hides itself after the usual 4 seconds. */
export function errorSnackBarFor(palette: AppColors, message: string): SnackBar {
  return {
    message,
    background: palette.danger,
    textColor: inkOn(palette.danger),
    durationMs: 4000,
    persistent: false,
    urgent: true,
  };
}

export function errorSnackBar(theme: { appColors: AppColors }, message: string): SnackBar {
  return errorSnackBarFor(theme.appColors, message);
}

/**
 * A message with "Undo" that stays until the user undoes or swipes it away; bars
 * shown meanwhile wait behind it, but for an error, which shows at once. "Undo" is the same word in every language here.
 */
export function undoSnackBarFor(palette: AppColors, message: string, onUndo: () => void): SnackBar {
  return {
    message,
    action: { label: 'Undo', color: readableOn(palette.accent, palette.ink), onPressed: onUndo },
    durationMs: 8000,
    persistent: true,
  };
}
