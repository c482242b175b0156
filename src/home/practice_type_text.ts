import { ApiException } from '../api/api_exception';
import type { PracticeType } from '../foundation/practice_types';
import { tr } from '../l10n/tr';

/** What a failed save of the practice type says. */
export function practiceTypeErrorText(error: unknown): string {
  if (error instanceof ApiException) {
    return error.status === 0 ? tr('You are offline. Reconnect to save your type of work.') : error.message;
  }
  return tr('Something went wrong. Please try again.');
}

/** The snack bar after the settings page saved a type, also the one already chosen. */
export function practiceTypeSavedText(type: PracticeType): string {
  return tr('Saved: {tLabel}.', { tLabel: tr(type.title) });
}
