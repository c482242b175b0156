import { DateTime } from '../../foundation/date_time';
import { fmtDateTime } from '../../foundation/format';
import { confirmAction } from '../../foundation/kit/confirm_destructive';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { tr } from '../../l10n/tr';

/** Before a session that lies ahead is marked done: asks; a session that has begun goes ahead at once. */
export async function confirmDoneAhead(modals: ModalStack, start: DateTime): Promise<boolean> {
  if (!start.isAfter(DateTime.now())) return true;
  return confirmAction(
    modals,
    tr('Mark done'),
    tr(
      'This session is on {when}, which has not come yet. Marking it done now applies its charge and counts it as a visit.',
      { when: fmtDateTime(start) },
    ),
    { title: tr('Mark a session that has not happened done?') },
  );
}
