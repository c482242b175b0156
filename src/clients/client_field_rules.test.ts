/*
 * Checks how the field sheet's draft becomes a client field or an error message, how a field is
 * summed up on its card, and how one field in a list is replaced or removed. A draft holds a text,
 * a switch and a date side by side, and the chosen type decides which of them supplies the
 * default. Edits take both a position and the field itself, because an empty key can't tell two
 * fields apart.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { ClientField } from '../model/client_field';
import {
  clientFieldSummary,
  clientFieldTypeLabel,
  fieldFromDraft,
  withFieldReplaced,
  withoutField,
  type ClientFieldDraft,
} from './client_field_rules';

const draft = (over: Partial<ClientFieldDraft>): ClientFieldDraft => ({
  key: '',
  label: 'Weight',
  type: 'text',
  text: '',
  yes: false,
  date: null,
  ...over,
});

describe('the field sheet', () => {
  test.each([
    ['a number default of 1.5', { type: 'number', text: ' 1.5 ' }, '1.5'],
    ['a whole number', { type: 'number', text: '-3' }, '-3'],
    ['an empty number default', { type: 'number', text: '  ' }, ''],
    ['a text default, trimmed', { type: 'text', text: '  Website ' }, 'Website'],
    ['a yes switch', { type: 'boolean', yes: true, text: 'left over' }, 'true'],
    ['a no switch', { type: 'boolean', yes: false }, ''],
    ['a date, as its day', { type: 'date', date: DateTime.local(2024, 3, 9, 15, 30) }, '2024-03-09'],
    ['no date', { type: 'date', text: 'stale' }, ''],
  ] as const)('accepts %s', (_name, over, defaultValue) => {
    // Values left from another type must not leak through: the boolean ignores "left over" and the
    // date ignores "stale". A switch that is off gives an empty default, not "false", and a date
    // loses its time of day.
    const r = fieldFromDraft(draft(over));
    expect(r).toEqual({ field: new ClientField('', 'Weight', over.type, defaultValue) });
  });

  // JavaScript's own Number() accepts "1e3", "0x10" and "Infinity", so converting the text is not
  // enough of a test; only plain decimal notation may pass.
  test.each(['1,5', '1e3', '0x10', 'twelve', 'Infinity'])('refuses the number default %s', (text) => {
    expect(fieldFromDraft(draft({ type: 'number', text }))).toEqual({
      error: 'That default is not a number.',
    });
  });

  test('needs a name, and keeps the edited key with a trimmed name', () => {
    expect(fieldFromDraft(draft({ label: '   ' }))).toEqual({ error: 'Give the field a name.' });
    expect(fieldFromDraft(draft({ key: 'f-1', label: ' Age ' }))).toEqual({
      field: new ClientField('f-1', 'Age', 'text', ''),
    });
  });
});

describe('the field cards', () => {
  test.each([
    [new ClientField('a', 'Consent', 'boolean', ''), 'Yes or no'],
    [new ClientField('a', 'Consent', 'boolean', 'true'), 'Yes or no · starts at yes'],
    [new ClientField('a', 'Consent', 'boolean', 'false'), 'Yes or no · starts at no'],
    [new ClientField('a', 'First seen', 'date', '2024-03-09'), 'Date · starts at 2024-03-09'],
    [new ClientField('a', 'Level', 'number', '1.5'), 'Number · starts at 1.5'],
    [new ClientField('a', 'Colour', 'colour', 'red'), 'colour · starts at red'],
  ])('%o reads %s', (field, line) => {
    // An empty default drops the "starts at" part, so a boolean with '' reads differently from one
    // holding "false". The unknown type "colour" is shown by its raw name.
    expect(clientFieldSummary(field)).toBe(line);
  });

  test('a kind this app does not know keeps its own text', () => {
    expect(clientFieldTypeLabel('text')).toBe('Text');
    expect(clientFieldTypeLabel('rating')).toBe('rating');
  });
});

describe('editing and deleting one field', () => {
  // Two fields the server has not keyed yet: both have an empty key.
  const a = new ClientField('', 'Age', 'number', '');
  // Shares its empty key with a, so a lookup by key alone could change or remove the wrong one of
  // the two.
  const b = new ClientField('', 'Weight', 'number', '');
  const c = new ClientField('k-c', 'Level', 'text', '');
  const list = [a, b, c];

  test('acts on the field at its place, not on every field sharing its empty key', () => {
    const renamed = new ClientField('', 'Weight (kg)', 'number', '');
    expect(withFieldReplaced(list, 1, b, renamed)).toEqual([a, renamed, c]);
    expect(withoutField(list, 0, a)).toEqual([b, c]);
  });

  test('finds a keyed field again when the list changed under the sheet, and leaves an unkeyed one', () => {
    // The list after a was removed elsewhere: c has moved from place 2 to place 1, and place 2 no
    // longer exists.
    const moved = [b, c];
    const next = new ClientField('k-c', 'Level 2', 'text', '');
    expect(withFieldReplaced(moved, 2, c, next)).toEqual([b, next]);
    expect(withoutField(moved, 2, c)).toEqual([b]);
    // Place 0 now holds b, whose key is empty like a's. Neither place nor key proves it is the
    // same field, so nothing is removed.
    expect(withoutField(moved, 0, a)).toEqual(moved);
  });
});
