/*
 * Pins the messages under the account forms' fields, the way a form's errors appear and go away in
 * `FieldChecks`, and the words of a refused sign-in in English and Arabic. The single-field checks
 * are plain functions compared through a table. `FieldChecks` remembers which fields failed, so
 * its tests walk one instance through a series of full checks and edits, and the order of those
 * calls is what they are about. The refusal tests change the app's language, which the tests here
 * share, and put English back afterwards.
 */
import { describe, expect, test } from 'vitest';
import {
  choosePasswordProblem,
  confirmPasswordProblem,
  currentPasswordProblem,
  FieldChecks,
  newEmailProblem,
  newPasswordProblem,
  repeatPasswordProblem,
  resetEmailProblem,
  signInEmailProblem,
  signInPasswordProblem,
  signInRefusalText,
} from './account_checks';
import { ApiException } from '../../api/api_exception';
import { AppLanguage, setCurrentLanguage } from '../../l10n/app_language';

describe('the field checks', () => {
  // The second column calls the checks while the tests are being collected, before a test body
  // runs. These strings are therefore made before the language switch further down can happen.
  test.each([
    ['sign-in address, empty', signInEmailProblem('   '), 'Enter your email'],
    ['sign-in address, any shape', signInEmailProblem('not an address'), null],
    ['sign-in password of spaces', signInPasswordProblem('   '), null],
    ['sign-in password, empty', signInPasswordProblem(''), 'Enter your password'],
    ['new address, empty', newEmailProblem(' '), 'Enter your email'],
    ['new address without a dot after the at', newEmailProblem('a@b'), 'Enter a valid email'],
    ['new address with two at signs', newEmailProblem('a@b@c.de'), 'Enter a valid email'],
    ['new address with a space inside', newEmailProblem('a b@c.de'), 'Enter a valid email'],
    ['new address with spaces around', newEmailProblem('  a@b.de  '), null],
    ['reset address, empty', resetEmailProblem(''), 'Enter a valid email'],
    ['reset address, malformed', resetEmailProblem('a@b'), 'Enter a valid email'],
    ['new password, empty', choosePasswordProblem(''), 'Choose a password'],
    ['new password of five', choosePasswordProblem('12345'), 'At least 6 characters'],
    ['new password of six spaces', choosePasswordProblem('      '), null],
    ['confirmation missing', confirmPasswordProblem('', 'secret'), 'Type the password again'],
    ['both empty', confirmPasswordProblem('', ''), null],
    ['confirmation differs', confirmPasswordProblem('secreT', 'secret'), 'Passwords do not match'],
    ['current password, empty', currentPasswordProblem(''), 'Enter your current password'],
    ['password to set, short', newPasswordProblem('abcde'), 'At least 6 characters'],
    ['password to set of six spaces', newPasswordProblem('      '), null],
    ['repeat differs', repeatPasswordProblem('abcdef', 'abcdeg'), 'The two passwords do not match'],
  ])('%s', (_, problem, expected) => {
    expect(problem).toBe(expected);
  });
});

describe('FieldChecks', () => {
  type V = { a: string; b: string };
  // Each test needs its own instance, because errors and watched fields carry over from call to
  // call. Both '' and 'x' fail `b`, so an edit can change that field and still leave it failing.
  const make = () =>
    new FieldChecks<'a' | 'b', V>({
      a: (v) => (v.a === '' ? 'a needed' : null),
      b: (v) => (v.b.length < 2 ? 'b short' : null),
    });

  test('nothing is checked on edits before the first full check', () => {
    const checks = make();
    // An empty `a` would fail its check, but `edited` returns early for a field that no full check
    // has marked as failing.
    checks.edited('a', { a: '', b: '' });
    expect(checks.error('a')).toBeUndefined();
  });

  test('the full check lists the failing fields in order and shows their messages', () => {
    const checks = make();
    expect(checks.checkAll({ a: '', b: 'x' })).toEqual(['a', 'b']);
    expect([checks.error('a'), checks.error('b')]).toEqual(['a needed', 'b short']);
    // A full check drops the old messages and the watched fields before it starts, so nothing of
    // the first failure is left.
    expect(checks.checkAll({ a: 'ok', b: 'ok' })).toEqual([]);
    expect(checks.error('a')).toBeUndefined();
  });

  test('a failing field is checked on each edit until it passes, then no more', () => {
    const checks = make();
    // Only `b` fails here, so only `b` is watched from now on.
    checks.checkAll({ a: 'fine', b: '' });
    checks.edited('a', { a: '', b: '' });
    // The field that passed is not watched.
    expect(checks.error('a')).toBeUndefined();
    // One character is still under two: the message is set again and the field stays watched.
    checks.edited('b', { a: 'fine', b: 'x' });
    expect(checks.error('b')).toBe('b short');
    checks.edited('b', { a: 'fine', b: 'xy' });
    expect(checks.error('b')).toBeUndefined();
    // The empty text would fail again, but passing with 'xy' ended the watch, so no message
    // returns until the next full check.
    checks.edited('b', { a: 'fine', b: '' });
    expect(checks.error('b')).toBeUndefined();
  });
});

describe('the words of a refused sign-in', () => {
  // The status 429 selects the app's own wording, so the server's sentence given here must not
  // appear in a result. The last argument is the wait in milliseconds, null when none was given.
  const tooMany = (ms: number | null) =>
    new ApiException(429, 'Too many sign-in attempts.', [], 'too-many', null, ms);
  // Waits are rounded up: 2,400 ms is 2.4 seconds and is announced as 3. The waits of 1, 3 and 30
  // seconds also cover three different Arabic plural forms. A refusal with another status keeps
  // the server's text, so its two expected columns are equal.
  test.each([
    [
      'a wait of thirty seconds',
      tooMany(30_000),
      'Too many attempts. Try again in 30 seconds.',
      'محاولات كثيرة جدًا. حاول مرة أخرى بعد 30 ثانية.',
    ],
    [
      'a wait of one second',
      tooMany(1_000),
      'Too many attempts. Try again in 1 second.',
      'محاولات كثيرة جدًا. حاول مرة أخرى بعد ثانية واحدة.',
    ],
    [
      'a wait of three seconds',
      tooMany(3_000),
      'Too many attempts. Try again in 3 seconds.',
      'محاولات كثيرة جدًا. حاول مرة أخرى بعد 3 ثوانٍ.',
    ],
    [
      'a wait of part of a second more, counted as a whole one',
      tooMany(2_400),
      'Too many attempts. Try again in 3 seconds.',
      'محاولات كثيرة جدًا. حاول مرة أخرى بعد 3 ثوانٍ.',
    ],
    [
      'a wait the server did not say',
      tooMany(null),
      'Too many attempts. Try again later.',
      'محاولات كثيرة جدًا. حاول مرة أخرى لاحقًا.',
    ],
    [
      'a wrong password',
      new ApiException(400, 'That e-mail and password do not match.'),
      'That e-mail and password do not match.',
      'That e-mail and password do not match.',
    ],
  ])('%s', (_name, error, english, arabic) => {
    expect(signInRefusalText(error)).toBe(english);
    // The text is looked up on each call, so the same error gives Arabic after the switch. Without
    // the `finally`, one failed expectation would leave Arabic on and the English half of the next
    // rows would fail too.
    setCurrentLanguage(AppLanguage.arabic);
    try {
      expect(signInRefusalText(error)).toBe(arabic);
    } finally {
      setCurrentLanguage(AppLanguage.english);
    }
  });
});
