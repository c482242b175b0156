/*
 * Maps a stored session status word to its palette colour and its translated label. The two
 * switches know the same four words and must be kept in step, or a status would show one meaning's
 * colour with another's label.
 */
import { tr } from '../../l10n/tr';
import type { AppColors } from './app_colors';
import type { Argb } from './argb';

/** The colour of a session status word; anything unknown counts as scheduled. */
export function statusColor(colors: AppColors, status: string): Argb {
  switch (status) {
    case 'completed':
      return colors.success;
    case 'no-show':
      return colors.danger;
    case 'cancelled':
      return colors.muted;
    case 'in-progress':
      return colors.blue;
    default:
      return colors.teal;
  }
}

export function statusLabel(status: string): string {
  switch (status) {
    case 'completed':
      // The part from @@ on never shows: in English this reads 'Done'.
      return tr('Done@@status');
    case 'no-show':
      return tr('No-show');
    case 'cancelled':
      return tr('Cancelled');
    case 'in-progress':
      return tr('In progress@@status');
    default:
      return tr('Scheduled@@status');
  }
}
