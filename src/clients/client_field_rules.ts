import type { DateTime } from '../foundation/date_time';
import { tr } from '../l10n/tr';
import { ClientField } from '../model/client_field';
import { decimalNumber, wholeNumber } from './client_form_rules';

/** The label of a field's kind; a kind this app does not know shows as it is. */
export function clientFieldTypeLabel(type: string): string {
  switch (type) {
    case 'text':
      return tr('Text@@field type');
    case 'number':
      return tr('Number@@field type');
    case 'date':
      return tr('Date@@field type');
    case 'boolean':
      return tr('Yes or no');
    default:
      return type;
  }
}

/** The card's second line: the kind, and what a new client starts at when there is a default. */
export function clientFieldSummary(field: ClientField): string {
  const kind = clientFieldTypeLabel(field.type);
  if (field.defaultValue === '') return kind;
  const starts =
    field.type === 'boolean' ? (field.defaultValue === 'true' ? tr('yes') : tr('no')) : field.defaultValue;
  return tr('{p} · starts at {p2}', { p: kind, p2: starts });
}

/** What the field sheet holds when its submit button is pressed. */
export interface ClientFieldDraft {
  /** The edited field's key; empty for a new field. */
  readonly key: string;
  readonly label: string;
  readonly type: string;
  /** The default box's text (kinds other than yes-or-no and date). */
  readonly text: string;
  readonly yes: boolean;
  readonly date: DateTime | null;
}

/** The default value the sheet stands for, by kind. */
export function draftDefault(draft: ClientFieldDraft): string {
  if (draft.type === 'boolean') return draft.yes ? 'true' : '';
  if (draft.type === 'date') return draft.date === null ? '' : draft.date.isoDay();
  return draft.text.trim();
}

/** A plain number: "12", "-3", "1.5"; never "1,5", an exponent or a hex. */
function isPlainNumber(text: string): boolean {
  return wholeNumber(text) !== null || decimalNumber(text) !== null;
}

/** The field the sheet closes with, or the error it shows and stays open with. */
export function fieldFromDraft(draft: ClientFieldDraft): { field: ClientField } | { error: string } {
  const label = draft.label.trim();
  if (label === '') return { error: tr('Give the field a name.') };
  const value = draftDefault(draft);
  if (draft.type === 'number' && value !== '' && !isPlainNumber(value))
    return { error: tr('That default is not a number.') };
  return { field: new ClientField(draft.key, label, draft.type, value) };
}

/**
 * The list with `edited` (the field at `index` when the sheet opened) replaced by `next`. Fields
 * the server has not keyed yet all have an empty key, so the place in the list tells them apart;
 * when the list has changed under the sheet, a keyed field is found again by its key.
 */
export function withFieldReplaced(
  list: readonly ClientField[],
  index: number,
  edited: ClientField,
  next: ClientField,
): readonly ClientField[] {
  const at = fieldPlace(list, index, edited);
  return at < 0 ? list : list.map((f, i) => (i === at ? next : f));
}

/** The list without the one field `removed` (at `index` when it was pressed). */
export function withoutField(
  list: readonly ClientField[],
  index: number,
  removed: ClientField,
): readonly ClientField[] {
  const at = fieldPlace(list, index, removed);
  return at < 0 ? list : list.filter((_, i) => i !== at);
}

function fieldPlace(list: readonly ClientField[], index: number, field: ClientField): number {
  if (list[index] === field) return index;
  return field.key === '' ? -1 : list.findIndex((f) => f.key === field.key);
}
