import { ApiException } from '../api/api_exception';
import { tr } from '../l10n/tr';
import { type IntakeForm, IntakeQuestion } from '../model/intake_records';

/** The kinds a question may be answered with, in the editor's order. */
export const intakeKinds: readonly string[] = ['text', 'long', 'number', 'date', 'boolean', 'choice'];

/** The editor's label of a question's kind; an unknown kind reads as a short answer. */
export function intakeKindLabel(type: string): string {
  switch (type) {
    case 'long':
      return tr('Long answer');
    case 'number':
      return tr('A number');
    case 'date':
      return tr('A date');
    case 'boolean':
      return tr('Yes or no');
    case 'choice':
      return tr('One of a list');
    default:
      return tr('Short answer');
  }
}

/** The kinds the sheet offers: the server's, else all six. */
export function offeredKinds(types: readonly string[]): readonly string[] {
  return types.length > 0 ? types : intakeKinds;
}

/** The kind the drop-down shows: the question's own when offered, else the first offered. */
export function shownKind(type: string, offered: readonly string[]): string {
  return offered.includes(type) ? type : (offered[0] ?? type);
}

/** A choices text split at commas, each piece trimmed, empty pieces dropped. */
export function splitChoices(text: string): string[] {
  return text
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

/** What the question sheet holds when "Done" is pressed. */
export interface QuestionDraft {
  /** The edited question's key; empty for a new question. */
  readonly key: string;
  readonly label: string;
  readonly type: string;
  readonly choices: string;
  readonly required: boolean;
  readonly help: string;
}

/** The question "Done" closes with; null while the question's text is empty. */
export function questionFromDraft(draft: QuestionDraft): IntakeQuestion | null {
  const label = draft.label.trim();
  if (label === '') return null;
  return new IntakeQuestion(
    draft.key,
    label,
    draft.type,
    draft.type === 'choice' ? splitChoices(draft.choices) : [],
    draft.required,
    draft.help.trim(),
  );
}

/**
 * The form a save stores: the switches as given (else as loaded), the title and introduction
 * as typed, and the questions being edited; so a switch also saves unsaved edits.
 */
export function intakeFormToSave(
  loaded: IntakeForm,
  edits: { title: string; intro: string; questions: readonly IntakeQuestion[] },
  switches: { enabled?: boolean; sendOnNewBooking?: boolean } = {},
): IntakeForm {
  return loaded.copyWith({
    enabled: switches.enabled ?? loaded.enabled,
    sendOnNewBooking: switches.sendOnNewBooking ?? loaded.sendOnNewBooking,
    title: edits.title.trim(),
    intro: edits.intro.trim(),
    questions: edits.questions,
  });
}

/** A refused save or send in words: the first of the server's errors, else its message. */
export function intakeFailureText(error: unknown): string {
  if (error instanceof ApiException) return error.errors[0] ?? error.message;
  return error instanceof Error ? error.message || String(error) : String(error);
}
