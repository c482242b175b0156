import { describe, expect, test } from 'vitest';
import { MemoryContactsChannel } from '../platform/contacts_memory';
import { PickedContact, fillFromContact, pickContact } from './picked_contact';

describe('PickedContact.fromRow', () => {
  test.each([
    ['name and phone, trimmed', { name: '  Rana  ', phone: ' +961 3 111 ' }, ['Rana', '+961 3 111']],
    ['a name alone', { name: 'Rana' }, ['Rana', '']],
    ['a phone alone', { phone: '0123' }, ['', '0123']],
    ['values that are not texts count as empty', { name: 42, phone: '0123' }, ['', '0123']],
    ['both blank', { name: '   ', phone: '' }, null],
    ['neither a text', { name: null, phone: ['1'] }, null],
    ['nothing', null, null],
    ['a list', ['Rana', '0123'], null],
    ['a text', 'Rana', null],
  ])('%s', (_name, row, want) => {
    const c = PickedContact.fromRow(row);
    expect(c === null ? null : [c.name, c.phone]).toEqual(want);
  });
});

describe('pickContact', () => {
  test('a chosen contact, none chosen, and a failing chooser', async () => {
    const channel = new MemoryContactsChannel();
    channel.script.push({ row: { name: 'Sam', phone: '1' } }, { row: null }, { error: new Error('denied') });
    expect((await pickContact(channel))?.name).toBe('Sam');
    expect(await pickContact(channel)).toBeNull();
    expect(await pickContact(channel)).toBeNull();
  });
});

describe('fillFromContact', () => {
  const contact = (name: string, phone: string) => PickedContact.fromRow({ name, phone })!;
  test.each([
    [
      'a blank name box takes the name; the phone is replaced',
      contact('Rana', '0123'),
      ['  ', '999'],
      ['Rana', '0123'],
    ],
    ['a typed name stays', contact('Rana', '0123'), ['Sami', ''], ['Sami', '0123']],
    ['a contact without a phone leaves the phone', contact('Rana', ''), ['', '999'], ['Rana', '999']],
    ['a contact without a name leaves a blank name', contact('', '0123'), ['', ''], ['', '0123']],
  ])('%s', (_name, c, [name, phone], want) => {
    const out = fillFromContact(c, { name: name!, phone: phone! });
    expect([out.name, out.phone]).toEqual(want);
  });
});
