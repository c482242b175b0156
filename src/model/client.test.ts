/*
 * Fixes the reading rules for clients, their detail record, ledger lines and custom fields. Sample
 * JSON goes through each `fromJson`, and the tests check either the fields that come out or that
 * `FormatError` is thrown. The tables separate the lenient fields, where a wrong type becomes null
 * or a default, from the strict ones, where it fails the read. `ClientDetail` builds on the client
 * and ledger readers, so a strict failure in a nested item fails the whole detail.
 */
import { describe, expect, test } from 'vitest';
import { Client } from './client';
import { ClientDetail, Txn } from './client_detail';
import { ClientField } from './client_field';
import { FormatError } from './format_error';
import type { JsonMap } from './json_read';

describe('Client.fromJson', () => {
  test('reads contact data, insurance, defaults, balance and activity', () => {
    const c = Client.fromJson({
      id: 12,
      name: 'عمر الخطيب',
      phone: '+961 3 123 456',
      email: 'omar@example.com',
      photo: 'tok1',
      fields: { allergies: 'none', visits: 3 },
      clinics: ['p1', 2],
      language: 'ar',
      dob: '1990-05-17',
      age: 34.9,
      insurance: { provider: 'MedNet', memberNumber: 778 },
      defaultPriceCents: 6000,
      tags: ['vip'],
      balance: { chargesCents: 9000, paymentsCents: 6000, balanceCents: 3000, pendingCents: 0 },
      activity: { sessions: 4, lastVisit: '2025-02-01T09:00:00Z' },
    });
    // Ids and clinic ids sent as numbers become text, while values inside `fields` keep their
    // type, so `visits` stays the number 3. The age 34.9 is cut to 34, and the nested insurance
    // object is flattened into `provider` and `memberNumber`.
    expect(c).toMatchObject({
      id: '12',
      name: 'عمر الخطيب',
      photo: 'tok1',
      fields: { allergies: 'none', visits: 3 },
      clinics: ['p1', '2'],
      notifyByEmail: true,
      age: 34,
      provider: 'MedNet',
      memberNumber: '778',
      defaultPriceCents: 6000,
      defaultDurationMinutes: null,
      tags: ['vip'],
    });
    // A birth date is a calendar day held as local, not UTC, so its day parts are compared
    // directly. The last visit is a moment and keeps its UTC form.
    expect([c.dob!.year, c.dob!.month, c.dob!.day, c.dob!.isUtc]).toEqual([1990, 5, 17, false]);
    expect(c.balance!.balanceCents).toBe(3000);
    expect(c.activity!.sessions).toBe(4);
    expect(c.activity!.lastVisit!.isUtc).toBe(true);
  });

  // These fields tolerate bad input. Note the direction of `notifyByEmail`: null and the text
  // 'false' leave it on, and nothing but a real false turns it off. An age or default price sent
  // as text is dropped to null, not parsed.
  test.each<[string, JsonMap, Partial<Record<keyof Client, unknown>>]>([
    ['an empty photo is none', { photo: '' }, { photo: null }],
    ['notifyByEmail null stays on', { notifyByEmail: null }, { notifyByEmail: true }],
    ['notifyByEmail "false" stays on', { notifyByEmail: 'false' }, { notifyByEmail: true }],
    ['only false turns notifyByEmail off', { notifyByEmail: false }, { notifyByEmail: false }],
    ['an age as text is none', { age: '40' }, { age: null }],
    ['a default price as text is none', { defaultPriceCents: '60' }, { defaultPriceCents: null }],
    ['insurance as text gives empty texts', { insurance: 'MedNet' }, { provider: '', memberNumber: '' }],
    ['no insurance gives empty texts', {}, { provider: '', memberNumber: '' }],
    ['a balance that is a list is none', { balance: [1] }, { balance: null }],
    ['an unreadable birth date is none', { dob: '17/05/1990' }, { dob: null }],
  ])('%s', (_name, json, expected) => {
    expect(Client.fromJson(json)).toMatchObject(expected);
  });

  test('activity sessions that are not a number count as 0', () => {
    expect(Client.fromJson({ activity: { sessions: 'many' } }).activity!.sessions).toBe(0);
  });

  // Contact texts are strict: a numeric name throws, although a numeric id is accepted. Balance
  // amounts must be whole numbers, so 10.5 throws instead of being cut the way an age is.
  test.each<[string, JsonMap]>([
    ['name as number', { name: 5 }],
    ['phone as number', { phone: 96131234 }],
    ['email as list', { email: ['a@b.c'] }],
    ['notes as flag', { notes: false }],
    ['a balance amount as text', { balance: { balanceCents: '10' } }],
    ['a balance amount as real', { balance: { chargesCents: 10.5 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => Client.fromJson(json)).toThrow(FormatError);
  });
});

describe('ClientDetail.fromJson', () => {
  test('reads the client and its record from one answer', () => {
    const d = ClientDetail.fromJson({
      id: 'c1',
      name: 'Lina',
      balance: { chargesCents: 100, paymentsCents: 40, balanceCents: 60, pendingCents: 10 },
      ledger: [{ id: 't1', amountCents: 100 }],
      reservations: [{ id: 'r1', start: '2025-03-01T08:00:00Z' }],
    });
    expect(d.client.name).toBe('Lina');
    // The single `balance` object in the answer feeds both the record and the client inside it,
    // which is why each is checked for a different amount.
    expect(d.balance.pendingCents).toBe(10);
    expect(d.client.balance!.balanceCents).toBe(60);
    expect(d.ledger.map((t) => t.id)).toEqual(['t1']);
    expect(d.reservations.map((r) => r.id)).toEqual(['r1']);
  });

  // Absent means two things here: the record falls back to zeros so that it can be shown, while
  // the client keeps null for "not sent". Code that needs to know whether a balance came must ask
  // the client.
  test('without "balance" the record has zeros while its client has no balance', () => {
    const d = ClientDetail.fromJson({ id: 'c1' });
    expect(d.balance).toMatchObject({ chargesCents: 0, paymentsCents: 0, balanceCents: 0, pendingCents: 0 });
    expect(d.client.balance).toBeNull();
    expect([d.ledger, d.reservations]).toEqual([[], []]);
  });

  // One bad item fails the whole detail; it is not skipped as an intake question without a label
  // would be. A number under `balance` also throws here, while `Client.fromJson` reads a list
  // there as null.
  test.each<[string, JsonMap]>([
    ['balance as a number', { balance: 60 }],
    ['ledger as a text', { ledger: 'none' }],
    ['a ledger item that is not an object', { ledger: [null] }],
    ['an unreadable session', { reservations: [{ title: 1 }] }],
    ['an unreadable ledger line', { ledger: [{ amountCents: '1' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => ClientDetail.fromJson(json)).toThrow(FormatError);
  });
});

describe('Txn', () => {
  test('a line without "type" is a charge and defaults its status', () => {
    const t = Txn.fromJson({ id: 't1', amountCents: 2500, date: '2025-03-01T08:00:00Z' });
    expect(t).toMatchObject({
      type: 'charge',
      status: 'confirmed',
      method: null,
      paid: false,
      creditCents: 0,
    });
    expect(t.isCharge).toBe(true);
    expect(t.date.toIso()).toBe('2025-03-01T08:00:00.000Z');
  });

  // A pending charge is still payable, since only `paid` takes that away. The flags apply to
  // charges alone: a payment marked both paid and pending answers false to all four, and so does a
  // type the code does not treat as a charge.
  test.each<[string, JsonMap, [boolean, boolean, boolean, boolean]]>([
    // isCharge, isPayable, isPending, isPaid
    ['unpaid charge', { type: 'charge' }, [true, true, false, false]],
    ['paid charge', { type: 'charge', paid: true }, [true, false, false, true]],
    ['pending charge', { type: 'charge', status: 'pending' }, [true, true, true, false]],
    [
      'payment marked paid and pending',
      { type: 'payment', paid: true, status: 'pending' },
      [false, false, false, false],
    ],
    ['refund word', { type: 'refund' }, [false, false, false, false]],
  ])('%s', (_name, json, expected) => {
    const t = Txn.fromJson(json);
    expect([t.isCharge, t.isPayable, t.isPending, t.isPaid]).toEqual(expected);
  });

  // The running balance may be negative. A fraction or a text gives null rather than an error or a
  // rounded amount.
  test.each<[unknown, number | null]>([
    [1200, 1200],
    [-300, -300],
    [1200.5, null],
    ['1200', null],
    [null, null],
  ])('runningBalanceCents %j reads as %j', (value, expected) => {
    expect(Txn.fromJson({ runningBalanceCents: value }).runningBalanceCents).toBe(expected);
  });

  // `amountCents` throws on 1.5, where `runningBalanceCents` would give null.
  test.each<[string, JsonMap]>([
    ['type as number', { type: 1 }],
    ['description as number', { description: 2 }],
    ['method as number', { method: 3 }],
    ['date as number', { date: 20250301 }],
    ['amountCents as real', { amountCents: 1.5 }],
    ['creditCents as text', { creditCents: '5' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Txn.fromJson(json)).toThrow(FormatError);
  });

  // The exception among the amounts: a fraction is cut, so 99.9 gives 99, yet the text '5' in the
  // table above still throws.
  test('creditCents takes any number, cut toward zero', () => {
    expect(Txn.fromJson({ creditCents: 99.9 }).creditCents).toBe(99);
  });
});

describe('ClientField', () => {
  test('a field without "type" is a text field, and writes back its four texts in order', () => {
    const f = ClientField.fromJson({ key: 'allergies', label: 'Allergies', extra: 1 });
    expect(f.type).toBe('text');
    // The string comparison pins the key order and shows that the unknown `extra` is not carried
    // along. The missing default value is written as an empty text.
    expect(JSON.stringify(f.toJson())).toBe(
      '{"key":"allergies","label":"Allergies","type":"text","defaultValue":""}',
    );
    const built = new ClientField('k', 'L', 'boolean', 'false');
    // A field must survive being written and read again; the default stays the text 'false' even
    // for a boolean field.
    expect(ClientField.fromJson(built.toJson())).toEqual(built);
  });
});
