import { ApiException } from '../api/api_exception';
import { tr } from '../l10n/tr';

/** The longest subject the form takes; it shows no counter. */
export const contactSubjectMax = 150;
/** The longest message the form takes, with its counter. */
export const contactMessageMax = 4000;

/** The two texts as they are sent: blanks at either end are not. */
export interface ContactTexts {
  readonly subject: string;
  readonly message: string;
}

/** The trimmed texts, or the line that says what is missing. */
export function contactTexts(subject: string, message: string): ContactTexts | { readonly problem: string } {
  const texts = { subject: subject.trim(), message: message.trim() };
  if (texts.subject === '' || texts.message === '')
    return { problem: tr('Please write a subject and a message.') };
  return texts;
}

/** What a failed send says under the fields. */
export function contactFailureText(error: unknown): string {
  if (error instanceof ApiException) {
    return error.status === 0 ? tr("You're offline. Reconnect to send this.") : error.message;
  }
  return String(error);
}
