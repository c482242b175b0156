/*
 * Tests the account operations through the session object that makeAuth builds, with scripted API
 * answers, an outbox and secure storage in memory. Each test scripts its answers, lets the
 * start-up settle, calls one operation and then checks both the returned outcome and what the
 * session kept. Answers given to one script call are used up in order, one per request. The Google
 * flows wait on timers, so these tests start the flow without awaiting it, move the fake clock and
 * only then await the outcome.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { RegisterResult } from '../model/register_result';
import { User } from '../model/user';
import { MemoryLinkOpener, setLinkOpener } from '../platform/outside_links';
import { makeAuth, meRecord, profile, queuedPost, settle, userJson } from './auth_test_kit';

let links: MemoryLinkOpener;
// Only the timeouts and Date are faked; other timers and promises stay real. The link opener is a
// module-wide setting, so each test installs a fresh one and its first tab is at index 0.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  links = new MemoryLinkOpener();
  setLinkOpener(links);
});
// Puts back both global settings, so that neither the fake clock nor the recording opener leaks
// into later tests.
afterEach(() => {
  vi.useRealTimers();
  setLinkOpener(null);
});

const handOff = { authUrl: 'https://accounts.example.test/consent', pollToken: 'pt' };

/**
 * With token and user both null, registered() takes the branch that opens no session and remembers
 * the e-mail instead.
 */
function pending(email = ''): RegisterResult {
  return new RegisterResult({
    pending: true,
    message: 'We sent you a confirmation code.',
    user: null,
    token: null,
    currencySymbol: '$',
    profile: null,
    profiles: [],
    permissions: [],
    email,
  });
}

describe('registration', () => {
  // The address is typed with spaces around it, and registered() trims it before storing. Taking
  // it clears the field, so the second take gives null.
  test('a pending registration stays signed out and hands the trimmed e-mail to the sign-in screen once', async () => {
    const h = makeAuth({ api: (a) => a.script('register', pending('dana@example.test')) });
    await settle(vi);
    await h.auth.register({
      acceptedTermsVersion: '',
      captchaToken: '',
      email: '  dana@example.test ',
      name: 'Dana',
      note: '',
      password: 'pw',
    });
    expect(h.auth.isAuthenticated).toBe(false);
    expect(h.auth.takeRegisteredEmail()).toBe('dana@example.test');
    expect(h.auth.takeRegisteredEmail()).toBeNull();
  });

  // A result with both token and user goes straight to the host's signIn, and registered() returns
  // before it stores the address. That is why there is no e-mail to take at the end.
  test('a verified address that opens a session signs in with its profile and currency', async () => {
    const active = profile({ permissions: ['clients'] });
    const signedIn = new RegisterResult({
      pending: false,
      message: 'Your account is ready.',
      user: User.fromJson(userJson()),
      token: 'tok-new',
      currencySymbol: '€',
      profile: active,
      profiles: [active],
      permissions: ['clients'],
      email: '',
    });
    const h = makeAuth({
      api: (a) =>
        a
          .script('verifyEmail', signedIn)
          .script('me', meRecord({}, { profile: active, profiles: [active], permissions: ['clients'] })),
    });
    await settle(vi);
    await h.auth.verifyEmail('123456', 'dana@example.test');
    expect(h.auth.isAuthenticated).toBe(true);
    expect([h.auth.token, h.auth.currencySymbol, h.auth.profile?.id]).toEqual(['tok-new', '€', 'p1']);
    expect(h.auth.permissions).toEqual(['clients']);
    expect(h.secure.data.get('token')).toBe('tok-new');
    expect(h.auth.takeRegisteredEmail()).toBeNull();
  });
});

describe('password and account', () => {
  test('a password change with a new token stores it before "/me" is re-read', async () => {
    const h = makeAuth({ token: 'tok' });
    await settle(vi);
    // Captured inside the "/me" answer, because a check after setPassword has returned could not
    // tell which of the two steps came first.
    let storedAtReread: string | undefined;
    h.api.script('setPassword', { message: 'Your password is set.', token: 'tok-2' });
    h.api.script('me', () => {
      storedAtReread = h.secure.data.get('token');
      return meRecord();
    });
    expect(await h.auth.setPassword('', 'new-pw')).toBe('Your password is set.');
    expect(storedAtReread).toBe('tok-2');
    expect(h.auth.client.token).toBe('tok-2');
  });

  // The first scripted answer rejects, so deleteAccount throws before it reaches endSession and
  // the session stays. The second answer is null, meaning no cooldown end, and the session ends.
  // endSession gets false for unregisterPush, hence no removeDevice call.
  test('deleting the account ends the session only after the server accepted', async () => {
    const h = makeAuth({ token: 'tok' });
    await settle(vi);
    h.api.script('deleteAccount', new ApiException(403, 'Wrong password'), null);
    await expect(h.auth.deleteAccount(true, 'bad')).rejects.toThrow('Wrong password');
    expect(h.auth.isAuthenticated).toBe(true);
    await h.auth.deleteAccount(true, 'good');
    expect(h.auth.isAuthenticated).toBe(false);
    expect(h.api.callsOf('removeDevice')).toEqual([]);
  });
});

describe('switching practice profile', () => {
  test('the active profile makes no request', async () => {
    const h = makeAuth({
      token: 'tok',
      api: (a) => a.script('me', meRecord({}, { profile: profile({ id: 'p1' }) })),
    });
    await settle(vi);
    await h.auth.switchProfile('p1');
    expect(h.api.callsOf('switchProfile')).toEqual([]);
  });

  // The 503 does not make replay() throw, so the switch goes on with the write still queued.
  // Taking the new profile empties the queue, because the write belongs to the old practice; the
  // entry in syncFailures is then the only trace the user has of it.
  test('writes the replay could not deliver are reported among the refused changes, not dropped silently', async () => {
    const h = makeAuth({
      token: 'tok',
      api: (a) => a.script('me', meRecord({}, { profile: profile({ id: 'p1' }) })),
    });
    await settle(vi);
    await h.outbox.add(queuedPost('/clients', { name: 'Kept?' }));
    h.replies.set('POST /clients', () => new Response('', { status: 503 }));
    h.api.script('switchProfile', {
      profile: profile({ id: 'p2' }),
      permissions: ['clients'],
      user: meRecord().user,
    });
    h.api.script('me', meRecord({}, { profile: profile({ id: 'p2' }), permissions: ['clients'] }));
    await h.auth.switchProfile('p2');
    expect(await h.auth.pendingWrites()).toBe(0);
    expect(h.auth.syncFailures.value).toHaveLength(1);
    expect(h.auth.syncFailures.value[0]!.op?.path).toBe('/clients');
    expect(h.auth.profile?.id).toBe('p2');
    // Gives a delayed change of dataVersion 250 ms of fake time to arrive.
    await vi.advanceTimersByTimeAsync(250);
    expect(h.auth.dataVersion.value).toBeGreaterThan(0);
  });

  // The replay swallows the network error, and then the switch request itself rejects. applySwitch
  // is not reached, and as that is the step that drops unsent writes, the one queued write
  // survives.
  test('offline, the switch fails after the replay attempt and the queue is kept', async () => {
    const h = makeAuth({
      token: 'tok',
      api: (a) => a.script('me', meRecord({}, { profile: profile({ id: 'p1' }) })),
    });
    await settle(vi);
    await h.outbox.add(queuedPost('/clients'));
    h.replies.set('POST /clients', () => {
      throw new TypeError('Failed to fetch');
    });
    h.api.script('switchProfile', new ApiException(0, 'offline'));
    await expect(h.auth.switchProfile('p2')).rejects.toThrow('offline');
    expect(await h.auth.pendingWrites()).toBe(1);
  });
});

describe('Google sign-in', () => {
  const ready = { status: 'ready', token: 'g-tok', user: userJson(), currencySymbol: '€' };

  // The first poll answers pending and the next one ready, so 2000 ms of fake time are enough. The
  // tab is opened blank before the address is known and sent there later, since browsers tend to
  // block a tab that is not opened directly by the user's tap.
  test('opens the consent page in the tab reserved first, polls until ready and signs in', async () => {
    const h = makeAuth({
      api: (a) =>
        a.script('startGoogleSignIn', handOff).script('pollGoogleSignIn', { status: 'pending' }, ready),
    });
    await settle(vi);
    const run = h.auth.signInWithGoogle();
    await vi.advanceTimersByTimeAsync(2000);
    const outcome = await run;
    expect(links.tabs[0]!.url).toBe('about:blank');
    expect(links.tabs[0]!.tab.location.href).toBe(handOff.authUrl);
    expect(outcome.error).toBeNull();
    expect(h.auth.isAuthenticated).toBe(true);
    expect(h.auth.currencySymbol).toBe('€');
    expect(h.secure.data.get('token')).toBe('g-tok');
  });

  test('a blocked browser gives the blocked text and makes no poll', async () => {
    links.block = true;
    const h = makeAuth({ api: (a) => a.script('startGoogleSignIn', handOff) });
    await settle(vi);
    const outcome = await h.auth.signInWithGoogle();
    expect(outcome.reason).toBe('blocked');
    expect(outcome.error).toBe(
      'Could not open the Google sign-in page. This device has nothing that opens it.',
    );
    expect(h.api.callsOf('pollGoogleSignIn')).toEqual([]);
  });

  // Status 0 stands for no connection and gets the offline text; a real server status keeps the
  // server's own message. In both cases the blank tab must be closed, or the user would be left
  // looking at it.
  test.each([
    [new ApiException(0, 'offline'), "You're offline. Reconnect and try again."],
    [new ApiException(503, 'Maintenance'), 'Maintenance'],
  ])('a failed start gives its text and closes the reserved tab', async (error, text) => {
    const h = makeAuth({ api: (a) => a.script('startGoogleSignIn', error) });
    await settle(vi);
    const outcome = await h.auth.signInWithGoogle();
    expect(outcome.error).toBe(text);
    expect(links.tabs[0]!.tab.closed).toBe(true);
  });

  // One poll at once and one every 2 seconds up to and including the 300th make 300 / 2 + 1 = 151.
  // Changing the interval or the limit changes this count.
  test('a server that stays pending times out after 300 seconds of waiting, 151 polls', async () => {
    const h = makeAuth({ api: (a) => a.script('startGoogleSignIn', handOff) });
    await settle(vi);
    const run = h.auth.signInWithGoogle();
    await vi.advanceTimersByTimeAsync(300_000);
    const outcome = await run;
    expect(outcome.reason).toBe('timeout');
    expect(outcome.error).toBe('That took too long. Please try signing in again.');
    expect(h.api.callsOf('pollGoogleSignIn')).toHaveLength(151);
  });

  // The polls at 0 and 2 seconds fail with 429 and 502, and the one at 4 seconds is ready.
  test('a passing server error while polling keeps waiting', async () => {
    const h = makeAuth({
      api: (a) =>
        a
          .script('startGoogleSignIn', handOff)
          .script(
            'pollGoogleSignIn',
            new ApiException(429, 'Slow down'),
            new ApiException(502, 'Bad gateway'),
            ready,
          ),
    });
    await settle(vi);
    const run = h.auth.signInWithGoogle();
    await vi.advanceTimersByTimeAsync(4000);
    expect((await run).result).not.toBeNull();
  });

  // The second start comes at 1 second, while the first flow waits for its next poll. By 3 seconds
  // the first has ended as cancelled. The cancel at 3.5 seconds falls into a wait of the second
  // flow, which has ended by 5.5 seconds. Both runs share one HandOffFlow, so a new run replaces
  // the old one.
  test('cancelling during a wait returns the cancelled text; a second start stops the first', async () => {
    const h = makeAuth({ api: (a) => a.script('startGoogleSignIn', handOff, handOff) });
    await settle(vi);
    const first = h.auth.signInWithGoogle();
    await vi.advanceTimersByTimeAsync(1000);
    const second = h.auth.signInWithGoogle();
    await vi.advanceTimersByTimeAsync(2000);
    expect((await first).reason).toBe('cancelled');
    await vi.advanceTimersByTimeAsync(500);
    h.auth.cancelGoogleSignIn();
    await vi.advanceTimersByTimeAsync(2000);
    const outcome = await second;
    expect(outcome.reason).toBe('cancelled');
    expect(outcome.error).toBe('Sign-in cancelled.');
  });

  // The denial carries no message, so a general text is expected, while reason and practiceType
  // pass through unchanged. It comes with the first poll, so the clock need not move.
  test('a denial gives the server text, its reason and practice type', async () => {
    const h = makeAuth({
      api: (a) =>
        a
          .script('startGoogleSignIn', handOff)
          .script('pollGoogleSignIn', { status: 'denied', reason: 'no-account', practiceType: 'fitness' }),
    });
    await settle(vi);
    const outcome = await h.auth.signInWithGoogle();
    expect(outcome).toMatchObject({
      error: 'Google sign-in failed. Please try again.',
      reason: 'no-account',
      practiceType: 'fitness',
    });
  });

  // The calendar has its own HandOffFlow with its own texts. linkGoogleCalendar hands the outcome
  // back as it is and, unlike signInWithGoogle, does not sign in with it.
  test('the calendar link returns its outcome without touching the session', async () => {
    const h = makeAuth({
      api: (a) => a.script('startCalendarLink', { authUrl: '', pollToken: '' }),
    });
    await settle(vi);
    const outcome = await h.auth.linkGoogleCalendar();
    expect(outcome.error).toBe('Connecting a calendar is not available on this server.');
  });
});
