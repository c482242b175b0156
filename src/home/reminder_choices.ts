/*
 * Turns reminder state into the words the reminders page shows: minute choices and their labels,
 * the push line, and the text for a failed change. The functions keep no state, and each settles
 * its special cases by early returns, so the order of the checks matters. RemindersController
 * passes what a change threw to the last one.
 */
import { ApiException } from '../api/api_exception';
import { tr } from '../l10n/tr';

const fixedChoices = [0, 5, 10, 15, 30, 45, 60, 120];

/** The minutes the drop-down offers: the fixed list and the shown minutes, ascending, each once. */
export function minuteChoices(shown: number): number[] {
  // The comparator is needed because the default sort compares as text and would put 120 before
  // 15. A shown 20 lands between 15 and 30; a shown 30 adds nothing.
  return [...new Set([...fixedChoices, shown])].sort((a, b) => a - b);
}

export function minuteLabel(minutes: number): string {
  // Zero goes first, since 0 % 60 is also 0 and would read as 0 h.
  if (minutes === 0) return tr('At start time');
  if (minutes % 60 !== 0) return tr('{m} min', { m: minutes });
  return tr('{h} h', { h: minutes / 60 });
}

export type PushStatusKind = 'active' | 'noPush' | 'notRegistered';

/** What the push line says, from the push service's state. */
export function pushStatus(push: {
  readonly token: string | null;
  readonly startFailed: boolean;
  readonly error: string | null;
}): { readonly kind: PushStatusKind; readonly text: string } {
  // A token outranks a failed start or an error left beside it.
  if (push.token !== null) return { kind: 'active', text: tr('Push reminders active on this device') };
  if (push.startFailed)
    return {
      kind: 'noPush',
      text: tr(
        'This build cannot receive push notifications, so reminders are scheduled on this device instead.',
      ),
    };
  if (push.error !== null && push.error !== '')
    return {
      kind: 'notRegistered',
      text: tr('Push not registered yet ({error}). Using on-device reminders.', { error: push.error }),
    };
  return { kind: 'notRegistered', text: tr('Push not registered yet. Using on-device reminders.') };
}

/** What a failed change says. */
export function remindersFailureText(error: unknown): string {
  if (error instanceof ApiException)
    return error.status === 0 ? tr("You're offline. Reconnect to change reminders.") : error.message;
  return String(error);
}
