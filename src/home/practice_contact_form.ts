import { ApiException } from '../api/api_exception';
import { tr } from '../l10n/tr';
import { PracticeContact } from '../model/practice_contact';

/** The three lines as saved: trimmed, and none required. */
export function contactToSave(phone: string, email: string, address: string): PracticeContact {
  return new PracticeContact(phone.trim(), email.trim(), address.trim());
}

/** What a failed save says. */
export function contactSaveFailureText(error: unknown): string {
  if (error instanceof ApiException && error.status === 0)
    return tr("You're offline. Reconnect to save the contact details.");
  const e = error instanceof ApiException ? error.message : String(error);
  return tr('Could not save the contact details: {e}', { e });
}
