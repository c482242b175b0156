/*
 * Checks how a signed-in account and its nested settings are read, then the legal terms and the
 * practice contact by themselves. The first test fixes the defaults for an empty object, and the
 * tables after it change one thing at a time. Together they draw the line between three outcomes
 * for a bad value: it is converted to text, replaced by a default or refused with FormatError.
 * Changing a reader in the model moves a field from one outcome to another and shows up here.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from './format_error';
import type { JsonMap } from './json_read';
import { LegalTerms, standardLegalDocuments } from './legal_terms';
import { PracticeContact } from './practice_contact';
import { User } from './user';

describe('User.fromJson', () => {
  // An account sent as {} must be usable without further null checks on its settings blocks, so
  // each block is looked at for its own defaults.
  test('an empty account carries every practice setting at its default', () => {
    const u = User.fromJson({});
    expect(u).toMatchObject({
      id: '',
      name: '',
      email: '',
      role: 'user',
      googleLinked: false,
      passwordSet: true,
      clientFields: [],
      defaultPriceCents: 0,
      defaultDurationMinutes: 60,
      autoCompleteSessions: true,
      notifyEnabled: false,
      notifyMinutesBefore: 30,
      practiceType: null,
      practiceTypeSent: false,
    });
    expect(u.isAdmin).toBe(false);
    expect(u.regional).toMatchObject({
      workingDays: [1, 2, 3, 4, 5],
      workStart: null,
      workEnd: null,
      clock24: false,
      firstDayOfWeek: 1,
      dateFormat: 'MMM D, YYYY',
    });
    expect(u.booking).toMatchObject({
      bufferMinutes: 0,
      leadMinutes: 0,
      horizonDays: 90,
      slotStepMinutes: 15,
    });
    expect(u.money.baseCurrency).toBe('USD');
    // Only the base currency is in use, with no rates, although the catalogue below already offers
    // three to choose from.
    expect(u.money.currencies).toEqual(['USD']);
    expect(u.money.rates.size).toBe(0);
    expect(u.money.catalog.map((c) => [c.code, c.symbol, c.name, c.minorUnits])).toEqual([
      ['USD', '$', 'US dollar', 2],
      ['LBP', 'LBP', 'Lebanese pound', 2],
      ['EUR', '€', 'Euro', 2],
    ]);
    expect(u.messaging).toMatchObject({
      defaultLanguage: 'en',
      countryCode: '',
      reminderHours: 24,
      calendarInvite: false,
      templates: [],
      timeZone: '',
      tzMinutes: 0,
      phoneTimeZone: '',
    });
    expect([u.messaging.whatsapp.enabled, u.messaging.email.enabled]).toEqual([true, false]);
    expect(u.practiceContact.toJson()).toEqual({ phone: '', email: '', address: '' });
    // A missing invoice and an empty one must give the same template, so both have to pass through
    // the same defaults.
    expect(u.invoice.toJson()).toEqual(User.fromJson({ invoice: {} }).invoice.toJson());
    expect(u.invoice).toMatchObject({ numberPrefix: 'INV', style: 'letterhead' });
    // Without legal data the terms count as accepted, even though both versions are empty and no
    // acceptance time is known.
    expect(u.legal).toMatchObject({
      version: '',
      acceptedVersion: '',
      accepted: true,
      acceptedAt: null,
      graceDaysLeft: null,
      documents: [],
    });
  });

  // The first two rows both give a null type and differ only in the flag. That is how a server
  // that does not send the key is told from one that sent it without a value.
  test.each<[string, JsonMap, string | null, boolean]>([
    ['no key', {}, null, false],
    ['null', { practiceType: null }, null, true],
    ['an id', { practiceType: 'health' }, 'health', true],
    ['a number', { practiceType: 3 }, '3', true],
  ])('practice type given as %s', (_name, json, type, sent) => {
    const u = User.fromJson(json);
    expect([u.practiceType, u.practiceTypeSent]).toEqual([type, sent]);
  });

  // Only a real false switches these off. The text "false" and null both leave them on, as does a
  // missing key.
  test.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['false', false, false],
    ['the text "false"', 'false', true],
    ['null', null, true],
  ])('passwordSet and autoCompleteSessions %s', (_name, value, expected) => {
    const json: JsonMap = value === undefined ? {} : { passwordSet: value, autoCompleteSessions: value };
    const u = User.fromJson(json);
    expect([u.passwordSet, u.autoCompleteSessions]).toEqual([expected, expected]);
  });

  // Each row has one value that must not be replaced quietly. One bad item fails the whole
  // account, and an error inside a nested block such as the invoice or messaging is passed on, not
  // swallowed.
  test.each<[string, JsonMap]>([
    ['a numeric name', { name: 12 }],
    ['a numeric e-mail', { email: 5 }],
    ['a role that is a list', { role: ['admin'] }],
    ['a duration with a fraction', { defaultDurationMinutes: 45.5 }],
    ['a price as text', { defaultPriceCents: '6000' }],
    ['reminder minutes as text', { notifyMinutesBefore: '30' }],
    ['a number among the client fields', { clientFields: [{ key: 'a' }, 3] }],
    ['an invoice opacity as text', { invoice: { backgroundOpacity: '12' } }],
    ['a messaging template that is no object', { messaging: { templates: ['hi'] } }],
  ])('fails on %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(FormatError);
  });

  // A block of the wrong kind as a whole, such as a text or a list, gives that block's defaults,
  // in contrast to a bad value inside a proper object. Each row brings its own function to pick
  // the field it compares. The role is matched by case.
  test.each<[string, JsonMap, (u: User) => unknown, unknown]>([
    ['a numeric id is its text', { id: 12 }, (u) => u.id, '12'],
    [
      'a regional text gives the regional defaults',
      { regional: 'Beirut' },
      (u) => u.regional.dateFormat,
      'MMM D, YYYY',
    ],
    ['an invoice list gives the invoice defaults', { invoice: [] }, (u) => u.invoice.accent, '#1b2431'],
    ['client fields as a text give none', { clientFields: 'none' }, (u) => u.clientFields, []],
    ['a booking list gives the booking defaults', { booking: [5] }, (u) => u.booking.horizonDays, 90],
    ['"admin" is an administrator', { role: 'admin' }, (u) => u.isAdmin, true],
    ['"Admin" is not', { role: 'Admin' }, (u) => u.isAdmin, false],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(User.fromJson(json))).toEqual(expected);
  });
});

describe('LegalTerms and PracticeContact', () => {
  // Only a whole number is taken. 5.5 is neither cut to 5 nor refused: like a text, it gives null.
  test.each<[unknown, number | null]>([
    [5, 5],
    [5.5, null],
    ['5', null],
    [null, null],
  ])('"graceDaysLeft": %j gives %j', (graceDaysLeft, expected) => {
    expect(LegalTerms.fromJson({ graceDaysLeft }).graceDaysLeft).toBe(expected);
  });

  // The text among the documents is dropped without an error, unlike an item among the client
  // fields. "no" leaves accepted true, because only a real false turns it off.
  test('documents keep their object items; missing texts are empty', () => {
    const terms = LegalTerms.fromJson({
      documents: [{ id: 'terms', path: '/terms' }, 'privacy'],
      acceptedAt: 'last year',
      accepted: 'no',
    });
    expect(terms.documents.map((d) => [d.id, d.title, d.path])).toEqual([['terms', '', '/terms']]);
    expect([terms.acceptedAt, terms.accepted]).toEqual([null, true]);
    expect(
      LegalTerms.fromJson({ accepted: false, acceptedAt: '2026-01-12T09:30:00Z' }).acceptedAt?.isUtc,
    ).toBe(true);
  });

  // The order is checked along with the texts.
  test('the standard documents are privacy, data protection and terms of use', () => {
    expect(standardLegalDocuments.map((d) => [d.id, d.title, d.path])).toEqual([
      ['privacy', 'Privacy policy', '/privacy'],
      ['dpa', 'Data protection terms', '/dpa'],
      ['terms', 'Terms of use', '/terms'],
    ]);
  });

  // Here a number becomes its text and null becomes empty, where the account's own name and e-mail
  // would refuse a number.
  test('a contact reads any values as texts and sends its three lines', () => {
    const c = PracticeContact.fromJson({ phone: 961123, email: null, address: 'Hamra' });
    expect(c.toJson()).toEqual({ phone: '961123', email: '', address: 'Hamra' });
    expect(Object.keys(new PracticeContact('1', '2', '3').toJson())).toEqual(['phone', 'email', 'address']);
  });
});
