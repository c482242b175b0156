/*
 * Checks the texts, colours and filters that client lists and headers are built from, with clients
 * made from small JSON maps. The balance runs through several groups: its sign gives a standing,
 * the standing gives a label and a note, and a list row adds the amount and colour. Some tests
 * switch the app's language, which is shared state, so it is put back after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { fmtDate } from '../foundation/format';
import { AppColors } from '../foundation/theme/app_colors';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { Client } from '../model/client';
import { builtInGenders, DemographicOption } from '../model/client_facets';
import type { JsonMap } from '../model/json_read';
import {
  balanceStandingLabel,
  balanceStandingNote,
  balanceStandingOf,
  BalanceStanding,
} from './balance_standing';
import {
  balanceCounts,
  balanceOf,
  contactOf,
  defaultsOf,
  insuranceOf,
  lastSeenOf,
  shownClients,
} from './client_lines';
import { identityLine, labelFor } from './demographics';

// Without this, the English texts expected by later tests would be compared with Arabic ones.
afterEach(() => setCurrentLanguage(AppLanguage.english));

const dob = DateTime.local(1990, 5, 17);

describe('labelFor', () => {
  // A key with no option reads as itself. The "Female" row cannot tell that apart from a match
  // ignoring case, as both give the same text; the "FEMALE" check in Arabic below settles it.
  test.each([
    ['female', 'Female'],
    ['unspecified', 'Prefer not to say'],
    ['nonbinary', 'nonbinary'],
    ['Female', 'Female'],
    ['', ''],
  ])('the key %j reads %j', (key, label) => {
    expect(labelFor(builtInGenders, key)).toBe(label);
  });

  test("is case-sensitive and translates the label of the server's options", () => {
    setCurrentLanguage(AppLanguage.arabic);
    expect(labelFor(builtInGenders, 'female')).toBe('أنثى');
    // A label without a translation shows as it was given, so options the server adds stay
    // readable in any language.
    expect(labelFor([new DemographicOption('x', 'Unlisted label')], 'x')).toBe('Unlisted label');
    expect(labelFor(builtInGenders, 'FEMALE')).toBe('FEMALE');
  });
});

describe('identityLine', () => {
  // Age 0 is a real age and reads "0 years"; only null leaves the age out. A null-or-zero shortcut
  // would lose newborns.
  test.each([
    [34, null, '', '34 years'],
    [0, null, '', '0 years'],
    [1, null, '', '1 year'],
    [null, null, '', ''],
    [null, null, 'other', 'Other'],
  ])('age %s, birth date %s, gender %j: %j', (age, day, gender, line) => {
    expect(identityLine(age, day, gender)).toBe(line);
  });

  test('gender, birth date and age, joined by a middle dot, with the given gender options', () => {
    // The expected date goes through `fmtDate`, so this pins the order and the separator, not the
    // date format.
    expect(identityLine(1, dob, 'male')).toBe(`Male · ${fmtDate(dob)} · 1 year`);
    expect(identityLine(null, dob, 'nb', { genders: [new DemographicOption('nb', 'Non-binary')] })).toBe(
      `Non-binary · ${fmtDate(dob)}`,
    );
  });

  test('Arabic counts the years by its plural forms', () => {
    setCurrentLanguage(AppLanguage.arabic);
    // Arabic has a dual: two years is a single word with no numeral, while five takes the numeral
    // and a plural noun.
    expect(identityLine(2, null, '')).toBe('سنتان');
    expect(identityLine(5, null, 'female')).toBe('أنثى · 5 سنوات');
  });
});

describe('balanceStandingOf', () => {
  // A balance other than zero decides by its sign, whatever was charged or paid. At zero the two
  // sums matter: a payment alone, as in 0 and 2000, is already "settled", and "untouched" needs
  // both to be zero.
  test.each([
    [0, 0, 0, 'untouched'],
    [0, 5000, 5000, 'settled'],
    [0, 0, 2000, 'settled'],
    [1, 0, 0, 'due'],
    [1, 9000, 100, 'due'],
    [-1, 0, 0, 'credit'],
    [-1, 100, 9000, 'credit'],
  ] as const)('balance %s, charged %s, paid %s: %s', (balance, charged, paid, standing) => {
    expect(balanceStandingOf(balance, charged, paid)).toBe(standing);
  });

  test('each standing has its label and its lower-case note, translated', () => {
    // Walking `values` pins the order of the standings as well as their texts.
    expect(BalanceStanding.values.map((s) => [balanceStandingLabel(s), balanceStandingNote(s)])).toEqual([
      ['Payment due', 'owing'],
      ['In credit', 'in credit'],
      ['Fully paid', 'paid up'],
      ['Nothing charged', 'nothing charged'],
    ]);
    setCurrentLanguage(AppLanguage.arabic);
    for (const s of BalanceStanding.values) {
      // Looks for at least one Arabic letter, which proves a translation exists without fixing its
      // wording.
      expect(balanceStandingLabel(s)).toMatch(/[\u0600-\u06ff]/);
      expect(balanceStandingNote(s)).toMatch(/[\u0600-\u06ff]/);
    }
  });
});

const client = (json: JsonMap = {}) => Client.fromJson({ id: 'c1', name: 'Nour', ...json });
/**
 * `extra` is spread last, so a case can replace the zero sums. `withBalance(0)` still has a
 * balance, unlike `client()`, and the two must give different results.
 */
const withBalance = (balanceCents: number, extra: JsonMap = {}) =>
  client({ balance: { chargesCents: 0, paymentsCents: 0, balanceCents, pendingCents: 0, ...extra } });

describe('the balance of a list row', () => {
  const c = AppColors.light;
  // The amount carries no sign: -2000 shows as "$20.00", and the colour and note tell the
  // direction. A pending sum shows only while the balance is zero, so 1000 owing beside 1500
  // pending reads "$10.00".
  test.each([
    ['owing', withBalance(4550), { amount: '$45.50', color: c.danger, note: 'owing' }],
    ['in credit', withBalance(-2000), { amount: '$20.00', color: c.success, note: 'in credit' }],
    [
      'pending only',
      withBalance(0, { pendingCents: 1500 }),
      { amount: '$15.00', color: c.warning, note: 'pending' },
    ],
    [
      'owing beside a pending charge',
      withBalance(1000, { pendingCents: 1500 }),
      { amount: '$10.00', color: c.danger, note: 'owing' },
    ],
    [
      'settled',
      withBalance(0, { chargesCents: 6000, paymentsCents: 6000 }),
      { amount: '$0.00', color: c.success, note: 'paid up' },
    ],
    ['never charged', withBalance(0), { amount: '$0.00', color: c.muted, note: 'nothing charged' }],
  ])('%s', (_name, row, expected) => {
    expect(balanceOf(row, '$', c)).toEqual(expected);
  });

  test('a client without a balance shows none', () => {
    // Null rather than "$0.00", which would claim an account that the server never reported.
    expect(balanceOf(client(), '$', c)).toBeNull();
  });
});

describe('the balance filter and its counts', () => {
  // Three positive balances, one negative, one zero and one client with no balance. The last two
  // belong to neither filter, so they must appear under "all" alone.
  const list = [
    withBalance(100),
    withBalance(200),
    withBalance(300),
    withBalance(-50),
    withBalance(0),
    client(),
  ];

  test('three owing and one in credit, whatever is shown; nothing counted before the first answer', () => {
    expect(balanceCounts(list)).toEqual({ owing: 3, credit: 1 });
    // Null keeps "not loaded yet" apart from a loaded list in which nobody owes anything.
    expect(balanceCounts(null)).toBeNull();
    expect(shownClients(null, 'all')).toEqual([]);
  });

  test("the shown rows keep the server's order", () => {
    // The same array comes back for "all", hence `toBe`; the filtered lists are compared by
    // content.
    expect(shownClients(list, 'all')).toBe(list);
    expect(shownClients(list, 'owing')).toEqual(list.slice(0, 3));
    expect(shownClients(list, 'credit')).toEqual([list[3]]);
  });
});

describe('the text lines of a client', () => {
  test('the contact is the phone, else the e-mail, else none', () => {
    // Both are set here, so this shows the phone winning and not merely being present.
    expect(contactOf(client({ phone: '+1 2', email: 'a@b.c' }))).toEqual({ text: '+1 2', kind: 'phone' });
    expect(contactOf(client({ email: 'a@b.c' }))).toEqual({ text: 'a@b.c', kind: 'email' });
    expect(contactOf(client())).toBeNull();
  });

  test('the defaults show the price only to those who see money', () => {
    const c = client({ defaultPriceCents: 6000, defaultDurationMinutes: 90 });
    // The dot joins two parts only when both are there; hiding the price must not leave a stray
    // separator before "1 h 30 min".
    expect(defaultsOf(c, '$', true)).toBe('$60.00 · 1 h 30 min');
    expect(defaultsOf(c, '$', false)).toBe('1 h 30 min');
    expect(defaultsOf(client(), '$', true)).toBe('');
  });

  test('insurance and last seen', () => {
    expect(insuranceOf(client({ insurance: { provider: 'MedNet' } }))).toBe('MedNet');
    expect(insuranceOf(client())).toBe('No insurance');
    // No activity at all gives null, so no line is shown. Zero sessions is a known fact and gets
    // its own text.
    expect(lastSeenOf(client())).toBeNull();
    expect(lastSeenOf(client({ activity: { sessions: 0 } }))).toBe('Never seen');
    const seen = client({ activity: { sessions: 3, lastVisit: '2026-03-04T10:00:00' } });
    expect(lastSeenOf(seen)).toBe(`Last seen ${fmtDate(seen.activity!.lastVisit!)}`);
  });
});
