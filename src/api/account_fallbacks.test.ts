/*
 * Checks how the account operations behave when the server fails, refuses or answers in the wrong
 * shape. Each test hands its replies to `setup`, calls the API and compares the result or the
 * rejection. Three kinds of behaviour are kept apart: reads that fall back, polls that give a
 * status object, and strict operations that reject. For the last kind it also matters which error
 * comes out, as a malformed answer must not look like a server refusal.
 */
import { describe, expect, test } from 'vitest';
import { CalendarLinkStatus } from '../model/calendar_link';
import { ApiException } from './api_exception';
import { setup } from './endpoint_rows_test_kit';
import { noAnswer } from './fake_api_client_test_kit';

const user = { id: 'u-1', name: 'Dana', email: 'dana@example.com' };

describe('operations that never fail', () => {
  test.each([
    ['no answer', noAnswer()],
    ['a refusal', new ApiException(500, 'Broken')],
    ['an answer of another shape', 'terms'],
  ])('after %s: fallback terms, no providers, an unknown calendar link', async (_, failure) => {
    // One copy of the failure for each of the three calls below.
    const { api } = setup(failure, failure, failure);
    const terms = await api.legalTerms();
    expect([
      terms.version,
      terms.acceptedVersion,
      terms.accepted,
      terms.acceptedAt,
      terms.graceDaysLeft,
    ]).toEqual(['', '', true, null, null]);
    expect(terms.documents).toEqual([]);
    expect(await api.authProviders()).toEqual({ captchaScript: '', captchaSiteKey: '', google: false });
    const link = await api.calendarLink();
    // The text "terms" was an answer, only of the wrong shape, so the link counts as loaded. The
    // two real failures must give the shared `unknown` object itself, which `toBe` checks by
    // identity.
    expect(link.loaded).toBe(typeof failure === 'string');
    if (typeof failure !== 'string') expect(link).toBe(CalendarLinkStatus.unknown);
  });

  test('a provider text that is not a text falls back like any other failure', async () => {
    // The server did offer Google here, so false shows that one bad field discards the whole
    // answer.
    expect(await setup({ google: true, captchaScript: 5 }).api.authProviders()).toMatchObject({
      google: false,
    });
  });
});

describe('polls', () => {
  test.each([
    ['no answer', noAnswer(), { status: 'pending' }],
    [
      'a refusal',
      new ApiException(410, 'That sign-in has expired.'),
      {
        status: 'denied',
        error: 'That sign-in has expired.',
        reason: 'expired',
      },
    ],
  ])('after %s a poll gives a status object', async (_, failure, expected) => {
    const { api } = setup(failure, failure);
    expect(await api.pollGoogleSignIn('p')).toEqual(expected);
    // Both operations go through the same private `poll`, so one failure must give equal results.
    expect(await api.pollCalendarLink('p')).toEqual(expected);
  });

  test('an error that is not a server refusal reaches the caller', async () => {
    // Reported as pending, a bug would leave the caller polling without end.
    await expect(setup(new TypeError('bug')).api.pollGoogleSignIn('p')).rejects.toThrow(TypeError);
  });

  test('startGoogleSignIn sends the accepted terms version when there is one', async () => {
    const { api, client } = setup({});
    await api.startGoogleSignIn('2026-01');
    expect(client.calls[0]!.body).toEqual({ acceptedTermsVersion: '2026-01' });
  });
});

describe('the signed-in user record', () => {
  test('cachedMe reads the cached "/me" without a request; none without one that holds a user object', async () => {
    const { api, client } = setup();
    expect(await api.cachedMe()).toBeNull();
    // A user that is only an id is not a record, so this entry must read as none.
    client.cached = { user: 'u-1' };
    expect(await api.cachedMe()).toBeNull();
    client.cached = { user, currencySymbol: '£' };
    expect((await api.cachedMe())?.currency).toBe('£');
    // Covers all three reads above: none of them reached the server.
    expect(client.calls).toEqual([]);
  });

  test.each([
    ['me without a user object', (api: ReturnType<typeof setup>['api']) => api.me(), { currencySymbol: '$' }],
    ['me with an answer that is a list', (api: ReturnType<typeof setup>['api']) => api.me(), [user]],
    ['login without a token', (api: ReturnType<typeof setup>['api']) => api.login('e', 'p'), { user }],
    [
      'login with a user that is a text',
      (api: ReturnType<typeof setup>['api']) => api.login('e', 'p'),
      { token: 't', user: 'u' },
    ],
    [
      'switchProfile without a profile',
      (api: ReturnType<typeof setup>['api']) => api.switchProfile('p'),
      { user },
    ],
    [
      'resendVerification with a message that is a number',
      (api: ReturnType<typeof setup>['api']) => api.resendVerification('e'),
      { message: 3 },
    ],
    [
      'startCalendarLink with a poll token that is a number',
      (api: ReturnType<typeof setup>['api']) => api.startCalendarLink(),
      { pollToken: 3 },
    ],
  ])('%s fails with an ordinary error', async (_, call, answer) => {
    // The catch turns the rejection into a value. Should the call succeed instead, its result
    // lands here and fails the `Error` check.
    const failure = await call(setup(answer).api).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  test('a refusal reaches the caller unchanged', async () => {
    const refusal = new ApiException(401, 'Wrong password.');
    // `toBe` demands the very same error object, so wrapping or copying the refusal would fail.
    await expect(setup(refusal).api.login('e', 'p')).rejects.toBe(refusal);
  });
});
