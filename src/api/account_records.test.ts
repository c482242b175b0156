import { expect, test } from 'vitest';
import { FormatError } from '../model/format_error';
import type { JsonMap } from '../model/json_read';
import { checkReaders } from '../model/record_reader_checks';
import { profile, user } from '../model/practice_record_samples';
import { parseMe, parseProfileSwitch, parseSignIn } from './account_records';
import { parseProfiles } from './api_frame';

const account = {
  user,
  profile,
  profiles: [profile],
  permissions: ['clients', 'billing'],
  currencySymbol: '€',
};

checkReaders([
  { name: 'The "/me" answer', read: parseMe, sample: account },
  { name: 'A sign-in answer', read: parseSignIn, sample: { token: 'tok', ...account } },
  { name: 'A profile-switch answer', read: parseProfileSwitch, sample: account },
  { name: 'The profiles of an answer', read: (j: JsonMap) => parseProfiles(j), sample: account },
]);

test.each([
  ['a token that is not a text', { ...account, token: 5 }],
  ['no user object', { token: 'tok', user: 'u1' }],
  ['a currency symbol that is not a text', { ...account, token: 'tok', currencySymbol: 3 }],
])('a sign-in answer with %s fails with the format error', (_case, answer) => {
  expect(() => parseSignIn(answer)).toThrow(FormatError);
});

test('a sign-in answer without a currency symbol takes "$", and permissions take their text form', () => {
  const auth = parseSignIn({ token: 'tok', user, permissions: ['clients', 7] });
  expect(auth.currencySymbol).toBe('$');
  expect(auth.permissions).toEqual(['clients', '7']);
  expect(auth.profile).toBeNull();
});

test("a profile switch without permissions has none, not the profile's own", () => {
  expect(parseProfileSwitch({ user, profile }).permissions).toEqual([]);
  expect(() => parseProfileSwitch({ user })).toThrow(FormatError);
});
