import type { Vocabulary } from '../foundation/vocabulary';
import type { AppColorRole } from '../foundation/theme/app_colors';
import { tr } from '../l10n/tr';
import type { Reservation } from '../model/reservation';

export type SessionActionKey = 'approve' | 'decline' | 'consult' | 'open' | 'message' | 'confirm' | 'delete';

export interface SessionActionItem {
  readonly key: SessionActionKey;
  readonly label: string;
  readonly role: AppColorRole;
  /** The live session item of a session whose clock runs. */
  readonly running?: boolean;
  /** A divider follows the item. */
  readonly divider?: boolean;
}

/** Tests one permission of the signed-in user (`AuthState.can`). */
export type PermissionTest = (permission: string) => boolean;

/** Whether the session's live session (its visit) may be opened: a client's session not cancelled, by a user who writes records. */
export function mayOpenVisit(r: Reservation, can: PermissionTest): boolean {
  return can('records') && r.clientId !== null && r.status !== 'cancelled';
}

/** The items of a session's action sheet, in order. */
export function sessionActionItems(
  r: Reservation,
  words: Vocabulary,
  can: PermissionTest,
): SessionActionItem[] {
  const items: SessionActionItem[] = [];
  if (r.approval === 'pending') {
    items.push(
      { key: 'approve', label: tr('Approve booking'), role: 'success' },
      { key: 'decline', label: tr('Decline booking'), role: 'danger', divider: true },
    );
  }
  if (mayOpenVisit(r, can)) {
    const visit = tr(words.visit);
    const running = r.startedAt !== null && r.endedAt === null;
    let label: string;
    if (r.startedAt === null) label = tr('Start {p}', { p: visit });
    else label = running ? tr('Resume {p}', { p: visit }) : tr('Open {p}', { p: visit });
    items.push({ key: 'consult', label, role: 'blue', running });
  }
  items.push({ key: 'open', label: tr('Open session'), role: 'accent' });
  if (can('clients') && r.clientId !== null) {
    items.push({ key: 'message', label: tr('Message {person}', { person: tr(words.person) }), role: 'teal' });
  }
  if (r.status === 'scheduled') {
    items.push({ key: 'confirm', label: tr('Mark done'), role: 'success' });
  }
  items.push({ key: 'delete', label: tr('Delete'), role: 'danger' });
  return items;
}

/** The snack bar after a session was marked done, in the practice's words. */
export function sessionConfirmedMessage(words: Vocabulary, hadCharge: boolean): string {
  if (words.session === 'lesson')
    return hadCharge ? tr('Lesson confirmed, charge applied') : tr('Lesson confirmed');
  return hadCharge ? tr('Session confirmed, charge applied') : tr('Session confirmed');
}
