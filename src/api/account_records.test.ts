/*
 * Checks the functions that turn raw account answers into records. One sample account is fed to
 * the readers through `checkReaders`, and separate tests cover wrong types, defaults and missing
 * parts. The parsers are synchronous, so failures are plain throws of `FormatError`.
 */
import { expect, test } from 'vitest';
import { FormatError } from '../model/format_error';
import type { JsonMap } from '../model/json_read';
import { checkReaders } from '../model/record_reader_checks_test_kit';
import { reader } from '../model/record_reader_test_kit';
import { profile, user } from '../model/practice_record_samples_test_kit';
import { parseMe, parseProfileSwitch, parseSignIn } from './account_records';
import { parseProfiles } from './api_frame';

/**
 * Has no token, which suits "/me" and a profile switch; the sign-in case adds one.
 */
const account = {
  user,
  profile,
  profiles: [profile],
  permissions: ['clients', 'billing'],
  currencySymbol: '€',
};

const gives = {
  user: { id: 'u1', email: 'demo@quillaton.test' },
  profile: { id: 'pf1', practiceName: 'Demo' },
  permissions: ['clients', 'billing'],
};

// The same symbol appears as `currency` in the "/me" record but as `currencySymbol` in a sign-in.
checkReaders([
  reader('The "/me" answer', parseMe, account, { ...gives, currency: '€', profiles: [{ id: 'pf1' }] }),
  reader(
    'A sign-in answer',
    parseSignIn,
    { token: 'tok', ...account },
    { ...gives, token: 'tok', currencySymbol: '€' },
  ),
  reader('A profile-switch answer', parseProfileSwitch, account, gives),
  reader('The profiles of an answer', (j: JsonMap) => parseProfiles(j), account, {
    profile: gives.profile,
    profiles: [{ id: 'pf1', isOwner: true }],
    permissions: gives.permissions,
  }),
]);

test.each([
  ['a token that is not a text', { ...account, token: 5 }],
  ['no user object', { token: 'tok', user: 'u1' }],
  ['a currency symbol that is not a text', { ...account, token: 'tok', currencySymbol: 3 }],
])('a sign-in answer with %s fails with the format error', (_case, answer) => {
  // Wrapped in a function so that `toThrow` makes the call and can catch the error.
  expect(() => parseSignIn(answer)).toThrow(FormatError);
});

test('a sign-in answer without a currency symbol takes "$", and permissions take their text form', () => {
  const auth = parseSignIn({ token: 'tok', user, permissions: ['clients', 7] });
  expect(auth.currencySymbol).toBe('$');
  expect(auth.permissions).toEqual(['clients', '7']);
  expect(auth.profile).toBeNull();
});

test("a profile switch without permissions has none, not the profile's own", () => {
  // Permissions are read from the top level of the answer, so leaving them out there gives an
  // empty list.
  expect(parseProfileSwitch({ user, profile }).permissions).toEqual([]);
  expect(() => parseProfileSwitch({ user })).toThrow(FormatError);
});
