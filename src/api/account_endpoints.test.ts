/*
 * Checks the account calls of the API: which request each one sends, and what it makes of the
 * answer, including incomplete or oddly typed ones. A table holds one row per operation, and a
 * single test runs them all with a fixed device description put in place first. The tests after it
 * cover what one row cannot show: arguments that change the body, polls that meet an error status,
 * the outcomes of a registration, and messages shown in Arabic. The language is shared state, so
 * the last group sets it back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import type { AppSessions } from '../model/app_sessions';
import { FormatError } from '../model/format_error';
import type { RegisterResult } from '../model/register_result';
import type { AuthResult, MeRecord, ProfileSwitchRecord } from './account_records';
import { ApiException } from './api_exception';
import { asCases, type OperationRow, runRow, setup } from './endpoint_rows_test_kit';

/**
 * Expected inside the bodies of login, register, verifyEmail and pollGoogleSignIn. It matches
 * because withDevice makes the api describe itself with this same object.
 */
const device = { name: 'Pixel 8', platform: 'web', appVersion: '1.4.0' };
const user = { id: 'u-1', name: 'Dana', email: 'dana@example.com' };
const profile = { id: 'pf-1', practiceName: 'Dana Clinic', permissions: ['billing', 'staff'], isOwner: true };
/**
 * Has no permissions list of its own at the top level. The login row depends on that to show that
 * the active profile's list is used instead.
 */
const signedIn = { token: 't-1', user, currencySymbol: '€', profile, profiles: [profile] };

/**
 * A row without "gives" states nothing about the result, only about the request. Ids are escaped
 * in paths: revoking "s/1" must ask for "s%2F1", or the slash would split the id into two path
 * segments.
 */
const rows: Record<string, OperationRow> = {
  login: {
    call: (api) => api.login('dana@example.com', 'secret'),
    method: 'POST',
    path: '/auth/login',
    body: { email: 'dana@example.com', password: 'secret', device },
    answer: signedIn,
    gives: (r) => {
      const a = r as AuthResult;
      expect([a.token, a.user.name, a.currencySymbol, a.profile?.id, a.profiles.length]).toEqual([
        't-1',
        'Dana',
        '€',
        'pf-1',
        1,
      ]);
      // Without "permissions" the active profile's apply.
      expect(a.permissions).toEqual(['billing', 'staff']);
    },
  },
  register: {
    // An empty terms version means that nothing was accepted, so the body says acceptedTerms false
    // while still carrying the empty version. A later test sends "2026-01" and gets true.
    call: (api) =>
      api.register({
        acceptedTermsVersion: '',
        captchaToken: 'cap',
        email: 'new@example.com',
        name: 'New',
        note: 'hi',
        password: 'pw',
      }),
    method: 'POST',
    path: '/auth/register',
    body: {
      password: 'pw',
      name: 'New',
      email: 'new@example.com',
      note: 'hi',
      device,
      acceptedTerms: false,
      termsVersion: '',
      captchaToken: 'cap',
    },
    answer: { status: 'verify', email: 'new@example.com' },
    gives: (r) => expect((r as RegisterResult).email).toBe('new@example.com'),
  },
  verifyEmail: {
    call: (api) => api.verifyEmail('123456', 'new@example.com'),
    method: 'POST',
    path: '/auth/verify-email',
    body: { email: 'new@example.com', code: '123456', device },
    answer: signedIn,
    gives: (r) => expect((r as RegisterResult).token).toBe('t-1'),
  },
  resendVerification: {
    call: (api) => api.resendVerification('a@b.c'),
    method: 'POST',
    path: '/auth/verify-email/resend',
    body: { email: 'a@b.c' },
    answer: null,
    // The answer is null, so this text comes from the client itself. The forgotPassword row shows
    // the other case, where the answer's own message is returned.
    gives: (r) => expect(r).toBe('If that account is waiting on a code, a new one is on its way.'),
  },
  forgotPassword: {
    call: (api) => api.forgotPassword('a@b.c'),
    method: 'POST',
    path: '/auth/forgot',
    body: { email: 'a@b.c' },
    answer: { message: 'Check your mail.' },
    gives: (r) => expect(r).toBe('Check your mail.'),
  },
  setPassword: {
    // An empty current password is left out of the body rather than sent as an empty text.
    call: (api) => api.setPassword('', 'new-pw'),
    method: 'POST',
    path: '/account/password',
    body: { password: 'new-pw' },
    answer: { token: 't-2' },
    // The answer holds only a token, so the message is the client's default, while the token is
    // passed on to the caller.
    gives: (r) => expect(r).toEqual({ message: 'Your password is set.', token: 't-2' }),
  },
  deleteAccount: {
    // The flag tells what the second argument is: false sends it as "confirm", true as "password".
    call: (api) => api.deleteAccount(false, 'DELETE'),
    method: 'POST',
    path: '/account/delete',
    body: { confirm: 'DELETE' },
    answer: { cooldownEndsAt: '2026-04-01T10:00:00Z' },
    // The result is a time object, not text, and it prints with milliseconds: 10:00:00Z comes back
    // as 10:00:00.000Z.
    gives: (r) => expect((r as { toUtcIso(): string }).toUtcIso()).toBe('2026-04-01T10:00:00.000Z'),
  },
  me: {
    call: (api) => api.me(),
    method: 'GET',
    path: '/me',
    answer: { user, permissions: ['clients', 7], profiles: [profile, { id: 'pf-2' }] },
    gives: (r) => {
      const m = r as MeRecord;
      // Gaps are filled rather than refused: a missing currency becomes "$", the number 7 in the
      // permissions becomes the text "7", a missing active profile is null, and a profile with
      // nothing but an id stays in the list.
      expect([m.currency, m.permissions, m.profile, m.profiles.map((p) => p.id)]).toEqual([
        '$',
        ['clients', '7'],
        null,
        ['pf-1', 'pf-2'],
      ]);
    },
  },
  switchProfile: {
    call: (api) => api.switchProfile('pf-2'),
    method: 'POST',
    path: '/profiles/switch',
    body: { id: 'pf-2' },
    answer: { profile: { id: 'pf-2', permissions: ['clients'] }, user },
    // Without a "permissions" list none apply, whatever the profile holds.
    gives: (r) => expect((r as ProfileSwitchRecord).permissions).toEqual([]),
  },
  sessions: {
    call: (api) => api.sessions(),
    method: 'GET',
    path: '/auth/sessions',
    answer: { sessions: [{ id: 's-1', current: true }] },
    gives: (r) => expect((r as AppSessions).sessions[0]!.current).toBe(true),
  },
  revokeSession: { call: (api) => api.revokeSession('s/1'), method: 'DELETE', path: '/auth/sessions/s%2F1' },
  revokeOtherSessions: {
    call: (api) => api.revokeOtherSessions(),
    method: 'POST',
    path: '/auth/sessions/revoke-others',
    body: {},
    answer: { token: 't-3' },
    gives: (r) => expect(r).toBe('t-3'),
  },
  registerDevice: {
    call: (api) => api.registerDevice('push-1'),
    method: 'POST',
    path: '/devices',
    body: { token: 'push-1' },
  },
  removeDevice: {
    call: (api) => api.removeDevice('push-1'),
    method: 'POST',
    path: '/devices/remove',
    body: { token: 'push-1' },
  },
  legalTerms: {
    call: (api) => api.legalTerms(),
    method: 'GET',
    path: '/legal',
    answer: { version: '2026-01', accepted: false },
    gives: (r) => expect(r).toMatchObject({ version: '2026-01', accepted: false }),
  },
  authProviders: {
    call: (api) => api.authProviders(),
    method: 'GET',
    path: '/auth/providers',
    answer: { google: 'true', captchaSiteKey: 'k' },
    // Only a real boolean counts: the text "true" leaves google false, and the missing script
    // address becomes an empty text. The next row sends the boolean and gets true.
    gives: (r) => expect(r).toEqual({ captchaScript: '', captchaSiteKey: 'k', google: false }),
  },
  googleAvailable: {
    call: (api) => api.googleAvailable(),
    method: 'GET',
    path: '/auth/providers',
    answer: { google: true },
    gives: (r) => expect(r).toBe(true),
  },
  startGoogleSignIn: {
    // With null as the argument the body stays empty; no key with a null value is sent.
    call: (api) => api.startGoogleSignIn(null),
    method: 'POST',
    path: '/auth/google/session',
    body: {},
    answer: { authUrl: 'https://x/auth', pollToken: 'p-1' },
    gives: (r) => expect(r).toEqual({ authUrl: 'https://x/auth', pollToken: 'p-1' }),
  },
  pollGoogleSignIn: {
    call: (api) => api.pollGoogleSignIn('p-1'),
    method: 'POST',
    path: '/auth/google/poll',
    body: { pollToken: 'p-1', device },
    answer: { status: 'ready', token: 't-9' },
    gives: (r) => expect(r).toEqual({ status: 'ready', token: 't-9' }),
  },
  calendarLink: {
    call: (api) => api.calendarLink(),
    method: 'GET',
    path: '/calendar/google',
    answer: { linked: true, email: 'g@x' },
    // The answer has no "loaded" field, so the client adds it.
    gives: (r) => expect(r).toMatchObject({ linked: true, loaded: true, email: 'g@x' }),
  },
  startCalendarLink: {
    call: (api) => api.startCalendarLink(),
    method: 'POST',
    path: '/calendar/google/link',
    body: {},
    answer: [],
    // An array has neither field, and the call still resolves, with both texts empty.
    gives: (r) => expect(r).toEqual({ authUrl: '', pollToken: '' }),
  },
  pollCalendarLink: {
    call: (api) => api.pollCalendarLink('p-2'),
    method: 'POST',
    path: '/calendar/google/poll',
    body: { pollToken: 'p-2' },
    answer: 'done',
    // A bare text is no poll result, whatever it says, so "done" reads as still pending.
    gives: (r) => expect(r).toEqual({ status: 'pending' }),
  },
  unlinkCalendar: {
    call: (api) => api.unlinkCalendar(),
    method: 'DELETE',
    path: '/calendar/google',
    answer: { removed: 4 },
    gives: (r) => expect(r).toMatchObject({ removed: 4 }),
  },
  syncCalendarNow: {
    call: (api) => api.syncCalendarNow(),
    method: 'POST',
    path: '/calendar/google/sync',
    body: {},
    answer: { synced: 3 },
    // A count that the answer leaves out is read as 0.
    gives: (r) => expect(r).toMatchObject({ synced: 3, removed: 0 }),
  },
};

/**
 * Changes the given api in place and returns the same object, so it can wrap an argument or start
 * a chain of calls.
 */
function withDevice(api: ReturnType<typeof setup>['api']) {
  api.describeDevice = () => Promise.resolve(device);
  return api;
}

describe('account operations', () => {
  test.each(asCases(rows))('%s sends its request and reads its answer', async (_, row) => {
    // Only the row's call is wrapped. The rest of the row goes through as it is, so the device in
    // the sent body equals the one in the expected body.
    await runRow({ ...row, call: (api) => row.call(withDevice(api)) });
  });

  test.each([
    ['a password', true, { password: 'pw' }],
    ['a typed confirmation', false, { confirm: 'pw' }],
  ])('deleteAccount with %s sends that key alone', async (_, isPassword, body) => {
    const { api, client } = setup({});
    // The empty answer names no end of a cooldown, which gives null instead of a time.
    expect(await api.deleteAccount(isPassword, 'pw')).toBeNull();
    expect(client.calls[0]!.body).toEqual(body);
  });

  test('setPassword sends the current password only when there is one; register sends the terms it accepted', async () => {
    // One answer for each of the two calls. Their order fixes the indexes below: calls[0] is
    // setPassword, calls[1] is register.
    const { api, client } = setup({}, {});
    await api.setPassword('old', 'new');
    await withDevice(api).register({
      acceptedTermsVersion: '2026-01',
      captchaToken: '',
      email: 'e',
      name: 'n',
      note: '',
      password: 'p',
    });
    expect(client.calls[0]!.body).toEqual({ password: 'new', currentPassword: 'old' });
    expect(client.calls[1]!.body).toMatchObject({ acceptedTerms: true, termsVersion: '2026-01' });
  });
});

describe('polls', () => {
  // Statuses 0, 429 and 503 resolve as pending, so a caller can simply ask again. A 410 ends the
  // wait as denied, with "expired" as the reason. In none of these cases does the poll throw.
  test.each([
    [0, { status: 'pending' }],
    [429, { status: 'pending' }],
    [503, { status: 'pending' }],
    [410, { status: 'denied', reason: 'expired' }],
  ])('a poll answered with status %i gives %j', async (status, expected) => {
    for (const poll of [
      (api: ReturnType<typeof setup>['api']) => api.pollGoogleSignIn('p'),
      (api: ReturnType<typeof setup>['api']) => api.pollCalendarLink('p'),
    ]) {
      // Each poll gets an api of its own, so both meet the same error on their first call.
      const { api } = setup(new ApiException(status, 'x'));
      expect(await poll(withDevice(api))).toMatchObject(expected);
    }
  });
});

describe('registration outcomes', () => {
  // The device is not fixed here, because these tests look at the result and not at the request
  // body.
  const outcome = async (answer: unknown) =>
    setup(answer).api.register({
      acceptedTermsVersion: '',
      captchaToken: '',
      email: 'e',
      name: 'n',
      note: '',
      password: 'p',
    });

  // Status "verify" wins over a token: the first case sends "ignored" and still ends pending with
  // a null token. Without that status a token decides, so signedIn gives a finished account, and a
  // null or missing token gives a request awaiting approval.
  test.each([
    [
      'a code to type',
      { status: 'verify', email: 'e@x', token: 'ignored' },
      { pending: true, message: 'We sent you a confirmation code.', email: 'e@x', token: null, user: null },
    ],
    [
      'a request to approve, with its own message',
      { message: 'An owner will look at it.', user: 'not-an-object' },
      { pending: true, message: 'An owner will look at it.', token: null, user: null, email: '' },
    ],
    [
      'a request to approve, without a message',
      { token: null },
      { pending: true, message: 'Your access request was submitted.', token: null },
    ],
    [
      'a session, whose own message is not read',
      { ...signedIn, message: 'Welcome!' },
      { pending: false, message: 'Your account is ready.', token: 't-1', currencySymbol: '€' },
    ],
    ['an answer that is not an object', [], { pending: true, message: 'Your access request was submitted.' }],
  ])('%s', async (_, answer, expected) => {
    expect(await outcome(answer)).toMatchObject(expected);
  });

  test('a pending answer reads its user only when it is an object; a signed-in one without a user has none', async () => {
    expect((await outcome({ user }))!.user?.name).toBe('Dana');
    const noUser = await outcome({ token: 't-1' });
    expect([noUser.pending, noUser.user, noUser.currencySymbol, noUser.profiles]).toEqual([
      false,
      null,
      '$',
      [],
    ]);
  });

  // Null means that there is no session yet, but 42 is neither null nor a text. It must reject the
  // call rather than pass as a pending request.
  test('a token that is not a text fails the call', async () => {
    await expect(outcome({ token: 42 })).rejects.toThrow(FormatError);
  });
});

describe("the server's own messages in Arabic", () => {
  // The language outlives a test, and the other tests expect English texts.
  afterEach(() => setCurrentLanguage(AppLanguage.english));

  test.each([
    ['forgotPassword', 'If that address has an account, a reset link is on its way.'],
    ['resendVerification', 'If that account is waiting on a code, a new one is on its way.'],
    ['setPassword', 'Your password is set.'],
    ['register', 'Thanks! An administrator will review your request and let you know.'],
  ] as const)(
    '%s shows the message the stand-in sends in Arabic; one the table lacks as sent',
    async (op, sent) => {
      setCurrentLanguage(AppLanguage.arabic);
      const call = async (message: string): Promise<string> => {
        // The null token keeps register on its pending path, where the answer's message is read;
        // with a session that message would be ignored.
        const { api } = setup({ message, token: null });
        if (op === 'forgotPassword') return api.forgotPassword('a@b.c');
        if (op === 'resendVerification') return api.resendVerification('a@b.c');
        if (op === 'setPassword') return (await api.setPassword(null, 'pw')).message;
        const request = {
          acceptedTermsVersion: '',
          captchaToken: '',
          email: 'e',
          name: 'n',
          note: '',
          password: 'p',
        };
        return (await api.register(request)).message;
      };
      const shown = await call(sent);
      expect(shown).not.toBe(sent);
      // Together with the check above, this shows that the text was translated whole, without
      // tying the test to the Arabic wording.
      expect(shown).not.toMatch(/[A-Za-z]/);
      // A message with no translation is shown as it came, even while the language is Arabic.
      expect(await call('Check your mail.')).toBe('Check your mail.');
    },
  );
});
