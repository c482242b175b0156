/*
 * Pins the plain functions behind the client form by following one set of values from opening,
 * through the checks, to the request body. Two shared constants feed the opening and body groups:
 * the field definitions, whose order decides the order of the custom fields sent, and one stored
 * client. The body tests start from the values `openingValues` gives and override a few, so a
 * changed default there shows up in them too. The age and picker cases pass `today` in, which
 * keeps their results independent of the clock.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { Client } from '../model/client';
import { ClientField } from '../model/client_field';
import {
  addTag,
  ageOf,
  clientBody,
  clientFormChecks,
  customNumberValue,
  dobPickRange,
  failedChecks,
  fieldDatePickRange,
  openingFieldValues,
  openingValues,
  providerSuggestions,
  tagSuggestions,
} from './client_form_rules';

/**
 * One definition for each of the four kinds. Two carry a default and two do not, so a case can
 * tell a default that was applied from a value that was merely empty.
 */
const defs = [
  new ClientField('referral', 'Referred by', 'text', 'Website'),
  new ClientField('weight', 'Weight', 'number', ''),
  new ClientField('seen', 'First seen', 'date', ''),
  new ClientField('consent', 'Consent signed', 'boolean', 'true'),
];

/**
 * Chosen to stress the opening: `weight` is a JSON number that must become text, `gone` has no
 * definition and must be dropped, and two places are held although the form shows one.
 */
const stored = Client.fromJson({
  id: 'c-1',
  name: 'Nour Saleh',
  phone: '+961 1',
  email: 'nour@example.com',
  notes: 'Prefers mornings',
  fields: { referral: 'Dr Haddad', weight: 40, seen: '2024-03-01', consent: 'true', gone: 'old' },
  clinics: ['p-a', 'p-b'],
  language: 'ar',
  notifyByEmail: false,
  dob: '1990-01-05',
  gender: 'female',
  insurance: { provider: 'MedNet', memberNumber: 'M-1' },
  defaultPriceCents: 4000,
  defaultDurationMinutes: 45,
  tags: ['post-op'],
});

describe('opening values', () => {
  test('an edited client shows its own facts; the price with two decimals', () => {
    const v = openingValues(defs, stored);
    // `toMatchObject` compares just the listed keys. The price is built from 4000 cents, 4000 /
    // 100 = 40 and a remainder of 0 padded to "00", and the place is the first of the client's
    // two.
    expect(v).toMatchObject({
      name: 'Nour Saleh',
      price: '40.00',
      duration: '45',
      placeId: 'p-a',
      language: 'ar',
      notifyByEmail: false,
      gender: 'female',
      provider: 'MedNet',
      memberNumber: 'M-1',
      tags: ['post-op'],
    });
    // The birthday is compared by its parts, because the form rebuilds it as a local date from the
    // stored year, month and day; a shift between time zones would show here as the 4th or the
    // 6th.
    expect([v.dob?.year, v.dob?.month, v.dob?.day]).toEqual([1990, 1, 5]);
  });

  test('a new client gets the typed name, e-mails on, nothing else', () => {
    const v = openingValues([], null, 'Sam');
    expect(v).toMatchObject({ name: 'Sam', price: '', duration: '', placeId: null, notifyByEmail: true });
    expect(v.dob).toBeNull();
  });

  // The last two rows also prove that an edited client never falls back to a default: `referral`
  // opens empty rather than as "Website", and `consent` holding "yes" is off although its default
  // is "true".
  test.each([
    [
      'a new client takes the defaults',
      null,
      { referral: 'Website', weight: '', seen: '' },
      { consent: true },
    ],
    [
      'an edited client its stored values, numbers as their text; unknown keys are dropped',
      stored,
      { referral: 'Dr Haddad', weight: '40', seen: '2024-03-01' },
      { consent: true },
    ],
    [
      'a boolean stored as JSON true, a number field holding true, a missing value',
      Client.fromJson({ id: 'x', fields: { consent: true, weight: true } }),
      { referral: '', weight: 'true', seen: '' },
      { consent: true },
    ],
    [
      'a flag holding any other value is off',
      Client.fromJson({ id: 'x', fields: { consent: 'yes', referral: null } }),
      { referral: '', weight: '', seen: '' },
      { consent: false },
    ],
  ])('%s', (_name, client, text, flags) => {
    // `toEqual` on the whole result also catches a key in the wrong record: a boolean belongs in
    // `fieldFlags` alone, the other kinds in `fieldText`.
    expect(openingFieldValues(defs, client)).toEqual({ fieldText: text, fieldFlags: flags });
  });
});

describe('the checks', () => {
  // The refused forms matter because `Number` would accept some of them: "1e2" converts to 100 and
  // "0x10" to 16, both within 5 to 1440, so it is the digit pattern that must stop them. For
  // prices, ".5" lacks a digit before the point and "40." lacks one after it. `as const` keeps the
  // field names literal, so they can index `clientFormChecks`.
  test.each([
    ['name', '   ', 'Name is required'],
    ['name', ' Sam ', null],
    ['email', '', null],
    ['email', 'sam@example', 'Invalid email'],
    ['email', 'sam example@x.com', 'Invalid email'],
    ['email', 'sam@example.com', null],
    ['price', '', null],
    ['price', '40', null],
    ['price', '40.5', null],
    ['price', ' 40.50 ', null],
    ['price', '40.505', 'Enter an amount like 40 or 40.50'],
    ['price', '-5', 'Enter an amount like 40 or 40.50'],
    ['price', '.5', 'Enter an amount like 40 or 40.50'],
    ['price', '40.', 'Enter an amount like 40 or 40.50'],
    ['price', '1,5', 'Enter an amount like 40 or 40.50'],
    ['duration', '', null],
    ['duration', '5', null],
    ['duration', '1440', null],
    ['duration', '4', 'Enter a length between 5 and 1440 minutes'],
    ['duration', '1441', 'Enter a length between 5 and 1440 minutes'],
    ['duration', '45.5', 'Enter a length between 5 and 1440 minutes'],
    ['duration', 'abc', 'Enter a length between 5 and 1440 minutes'],
    ['duration', '1e2', 'Enter a length between 5 and 1440 minutes'],
    ['duration', '0x10', 'Enter a length between 5 and 1440 minutes'],
  ] as const)('%s %j gives %j', (field, text, error) => {
    expect(clientFormChecks[field](text)).toBe(error);
  });

  test('failedChecks names every field that fails', () => {
    // The price stays empty, which passes, so its key must be absent from the result rather than
    // present with null.
    const v = { ...openingValues([], null), name: ' ', email: 'x@y', duration: '3' };
    expect(failedChecks(v)).toEqual({
      name: 'Name is required',
      email: 'Invalid email',
      duration: 'Enter a length between 5 and 1440 minutes',
    });
  });
});

describe('numbers of custom fields', () => {
  // A text that is not a plain numeral goes out unchanged instead of being refused or becoming
  // NaN. "1e3" and "Infinity" are the telling rows, since `Number` would turn both into numbers.
  test.each([
    ['12', 12],
    ['-3', -3],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['12a', '12a'],
    ['1e3', '1e3'],
    ['0x10', '0x10'],
    ['Infinity', 'Infinity'],
    ['1,5', '1,5'],
    // Too long to be held exactly: kept as typed rather than rounded.
    ['123456789012345678901', '123456789012345678901'],
  ])('%j is sent as %j', (text, value) => {
    expect(customNumberValue(text)).toBe(value);
  });
});

describe('tags', () => {
  test('blanks are folded and trimmed; the same tag in other letters, or an empty one, adds nothing', () => {
    let tags = addTag([], '  student   rate ');
    expect(tags).toEqual(['student rate']);
    tags = addTag(tags, 'Student Rate');
    expect(tags).toEqual(['student rate']);
    // `toBe` asks for the very same array: a tag that adds nothing must not produce a copy.
    expect(addTag(tags, '   ')).toBe(tags);
    expect(addTag(tags, 'post-op')).toEqual(['student rate', 'post-op']);
  });

  test('suggestions leave out held tags (any case), keep the order and stop at 8', () => {
    const inUse = ['VIP', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
    // Held tags are removed before the cut at 8. Ten in use less "VIP" leaves nine, and the cut
    // drops "i"; cutting first would leave just seven, "a" to "g".
    expect(tagSuggestions(inUse, ['vip'])).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    expect(tagSuggestions(['VIP', 'new'], ['new'])).toEqual(['VIP']);
  });

  test('insurers: all while blank, else those holding the text in any case', () => {
    const providers = ['MedNet', 'GlobeMed', 'AXA'];
    expect(providerSuggestions(providers, '  ')).toEqual(providers);
    // The typed text is trimmed first and may match anywhere in the name, so "GlobeMed" is found
    // by its ending.
    expect(providerSuggestions(providers, ' med')).toEqual(['MedNet', 'GlobeMed']);
  });
});

describe('dates', () => {
  const born = DateTime.local(1990, 5, 12);
  // The day counts only within the birth month. 30 April is still 33 although 30 is past 12, and 1
  // June is already 34 although 1 is before 12.
  test.each([
    [DateTime.local(2024, 5, 11), 33],
    [DateTime.local(2024, 5, 12), 34],
    [DateTime.local(2024, 4, 30), 33],
    [DateTime.local(2024, 6, 1), 34],
  ])('born 12 May 1990, on %s the age is %i', (today, age) => {
    expect(ageOf(born, today)).toBe(age);
  });

  test('the pickers open and end where they should', () => {
    // The hour is set to show that a time of day does not move the last selectable day. Without a
    // birthday the picker opens 30 years back, 2026 - 30 = 1996.
    const today = DateTime.local(2026, 12, 27, 15);
    const dob = dobPickRange(null, today);
    expect([dob.initial, dob.first, dob.last].map((d) => d.toIso().slice(0, 10))).toEqual([
      '1996-01-01',
      '1900-01-01',
      '2026-12-27',
    ]);
    expect(fieldDatePickRange('2024-03-01', today).initial.toIso().slice(0, 10)).toBe('2024-03-01');
    // "March" is not a YYYY-MM-DD text, so the picker falls back to 20 years back, 2026 - 20 =
    // 2006. Its end is fixed at 2100 and does not follow `today`, since a custom date may lie in
    // the future.
    const field = fieldDatePickRange('March', today);
    expect([field.initial, field.last].map((d) => d.toIso().slice(0, 10))).toEqual([
      '2006-01-01',
      '2100-01-01',
    ]);
  });
});

describe('the body', () => {
  // A function, so that each test gets its own values. They open with the defaults in place, which
  // is where `consent: true` in the first body comes from.
  const fresh = () => openingValues(defs, null);

  test('keys in order, texts trimmed, the day as text, leftover tag text sent as it is', () => {
    const v = {
      ...fresh(),
      name: '  Sam Haddad ',
      phone: ' 0123 ',
      email: ' sam@example.com ',
      notes: ' Hi ',
      dob: DateTime.local(1990, 1, 5),
      price: ' 40.5 ',
      duration: ' 45 ',
      tags: ['post-op'],
      tagInput: '  post-op ',
      provider: ' MedNet ',
      memberNumber: ' 7 ',
      fieldText: { referral: ' Friend ', weight: '12.5', seen: '' },
    };
    const body = clientBody(defs, v, null, null);
    // `toEqual` ignores the order of keys, so the order is checked on its own. `clinics` is
    // missing because a new client with no chosen place has none to send.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'email',
      'notes',
      'language',
      'notifyByEmail',
      'dob',
      'gender',
      'defaultPrice',
      'defaultDurationMinutes',
      'tags',
      'insurance',
      'fields',
    ]);
    // The leftover tag text is trimmed and appended without going through `addTag`, hence
    // "post-op" twice. `weight` leaves as the number 12.5, while the price and the duration stay
    // text.
    expect(body).toEqual({
      name: 'Sam Haddad',
      phone: '0123',
      email: 'sam@example.com',
      notes: 'Hi',
      language: '',
      notifyByEmail: true,
      dob: '1990-01-05',
      gender: '',
      defaultPrice: '40.5',
      defaultDurationMinutes: '45',
      tags: ['post-op', 'post-op'],
      insurance: { provider: 'MedNet', memberNumber: '7' },
      fields: { referral: 'Friend', weight: 12.5, consent: true },
    });
  });

  test('a cleared birthday is null; an empty text field is absent; a flag is always there', () => {
    // `seen` has no entry at all and `fieldFlags` is empty, so this also covers values missing
    // from the records: a missing text counts as empty and a missing flag as false, not as the
    // definition's default.
    const v = { ...fresh(), name: 'A', fieldText: { referral: ' ', weight: '12a' }, fieldFlags: {} };
    const body = clientBody(defs, v, null, null);
    expect(body.dob).toBeNull();
    expect(body.fields).toEqual({ weight: '12a', consent: false });
    // `toEqual` treats a key holding undefined like an absent one, so the keys are listed to prove
    // that `referral` is really left out.
    expect(Object.keys(body.fields as object)).toEqual(['weight', 'consent']);
  });

  // The outcome rests on comparing the chosen place with the one the form opened with. With "p-a"
  // on both sides the stored list is returned whole; "p-b" against "p-a" is a real choice and
  // replaces the list, even though the client already held "p-b".
  test.each([
    ['a new client with a chosen place', null, 'p-a', null, ['p-a']],
    ['a new client without places has no key', null, null, null, undefined],
    ['an edit that leaves the place keeps every place', stored, 'p-a', 'p-a', ['p-a', 'p-b']],
    ['an edit that chooses another place sends it alone', stored, 'p-b', 'p-a', ['p-b']],
    [
      'an edit of a client without places that gets the one place',
      Client.fromJson({ id: 'x', name: 'X' }),
      'p-a',
      null,
      ['p-a'],
    ],
  ])('%s', (_name, editing, placeId, opening, clinics) => {
    const v = { ...openingValues(defs, editing), name: 'A', placeId };
    expect(clientBody(defs, v, editing, opening).clinics).toEqual(clinics);
  });
});
