import type { DateTime } from '../../foundation/date_time';
import { fmtDateTime } from '../../foundation/format';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import type { Vocabulary } from '../../foundation/vocabulary';
import { tr } from '../../l10n/tr';

// The session subsystem owns these two; the record keeps its own copy until that lands.

/** Before a session still in the future is marked done, asks; a past one goes ahead at once. */
export async function confirmDoneAhead(
  modals: ModalStack,
  start: DateTime,
  now = new Date(),
): Promise<boolean> {
  if (start.toDate().getTime() <= now.getTime()) return true;
  return confirmDestructive(
    modals,
    tr('Mark done'),
    tr(
      'This session is on {when}, which has not come yet. Marking it done now applies its charge and counts it as a visit.',
      { when: fmtDateTime(start) },
    ),
    { title: tr('Mark a session that has not happened done?') },
  );
}

/** The snack bar after a session is marked done. */
export function sessionConfirmedMessage(words: Vocabulary, hadCharge: boolean): string {
  if (words.session === 'lesson')
    return hadCharge ? tr('Lesson confirmed, charge applied') : tr('Lesson confirmed');
  return hadCharge ? tr('Session confirmed, charge applied') : tr('Session confirmed');
}
