/*
 * Checks how account records are built from the server's JSON and what they derive from it: device
 * labels, the calendar link's state, the author credit and the outcome of registering. Absent
 * fields mostly become defaults, while the mistyped ones tried here fail with FormatError, so a
 * malformed answer is not mistaken for an empty one. The derived flags are tested beside the
 * fields they depend on, since screens can read them without repeating the rule.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { AppSession, AppSessions, looksLikeKernelBanner } from './app_sessions';
import { AuthorCredit, builtInAuthorName } from './author_credit';
import { CalendarLinkStatus, CalendarSyncOutcome, CalendarUnlinkOutcome } from './calendar_link';
import { FeatureRequest } from './feature_request';
import { FormatError } from './format_error';
import type { JsonMap } from './json_read';
import { Profile } from './profile';
import { RegisterResult, type RegisterResultFields } from './register_result';
import { User } from './user';

describe('signed-in devices', () => {
  // A banner is "linux" in any case followed by blanks and a version number, or "#", a number and
  // "smp". "linuxmint 21.3" fails for want of a blank after the word, and "Linux kernel" for want
  // of a number.
  test.each<[string, boolean]>([
    ['Linux 5.10.110-android12', true],
    ['Samsung LINUX  6.1 build', true],
    ['#1 SMP PREEMPT Tue Jan 7', true],
    ['#12   smp', true],
    ['Pixel 8 Pro', false],
    ['linuxmint 21.3', false],
    ['Linux kernel', false],
    ['', false],
  ])('%j looks like a kernel banner: %s', (label, expected) => {
    expect(looksLikeKernelBanner(label)).toBe(expected);
  });

  // The platform name stands in when the label is empty or a kernel banner; a real label such as
  // "Pixel 8 Pro" wins over it. A platform without a name of its own, here windows, gives "Unknown
  // device".
  test.each<[string, string, string]>([
    ['Linux 5.10.110 #1 SMP', 'android', 'Android device'],
    ['', 'ios', 'iPhone or iPad'],
    ['', 'web', 'Web browser'],
    ['', 'windows', 'Unknown device'],
    ['Pixel 8 Pro', 'android', 'Pixel 8 Pro'],
  ])('label %j on %s shows as %j', (label, platform, shown) => {
    expect(AppSession.fromJson({ label, platform }).displayLabel).toBe(shown);
  });

  describe('in Arabic', () => {
    // The language outlives the test that sets it, and the labels expected elsewhere are English.
    afterEach(() => setCurrentLanguage(AppLanguage.english));
    test('a platform name is translated', () => {
      setCurrentLanguage(AppLanguage.arabic);
      expect(AppSession.fromJson({ platform: 'web' }).displayLabel).toBe('متصفح ويب');
    });
  });

  // The list entry "x" is not an object and is skipped without failing the rest. The numeric id is
  // read as text, a missing version as null and a missing address as the empty text.
  test('reads the list and the legacy flag', () => {
    const s = AppSessions.fromJson({
      sessions: [{ id: 7, platform: 'web', current: true, lastSeenAt: '2025-03-01T08:00:00Z' }, 'x'],
      legacyToken: true,
    });
    expect(s.legacyToken).toBe(true);
    expect(s.sessions).toHaveLength(1);
    expect(s.sessions[0]).toMatchObject({ id: '7', current: true, appVersion: null, ip: '' });
    expect(s.sessions[0]?.lastSeenAt?.isUtc).toBe(true);
  });
});

describe('Google Calendar link', () => {
  // Being linked implies having been linked, even when the server leaves that flag out. Broken
  // means not linked now, with either an earlier link or a real error to show for it; an error on
  // a working link does not count, nor does one made of spaces.
  test.each<[string, JsonMap, boolean, boolean]>([
    ['linked without "everLinked"', { linked: true }, true, false],
    ['unlinked after having been linked', { linked: false, everLinked: true }, true, true],
    ['unlinked with an error', { lastError: 'token revoked' }, false, true],
    ['unlinked with an error of spaces', { linked: false, lastError: '   ' }, false, false],
    ['never linked', {}, false, false],
    ['linked with an error', { linked: true, lastError: 'quota' }, true, false],
  ])('%s', (_name, json, everLinked, broken) => {
    const s = CalendarLinkStatus.fromJson(json);
    expect([s.everLinked, s.broken, s.loaded]).toEqual([everLinked, broken, true]);
  });

  test('an error of spaces is none; errors are trimmed', () => {
    expect(CalendarLinkStatus.fromJson({ lastError: '   ' }).lastError).toBeNull();
    expect(CalendarLinkStatus.fromJson({ lastError: ' quota ' }).lastError).toBe('quota');
  });

  // The loaded flag is what tells this placeholder from a real answer: an empty object from the
  // server also reads as never linked, but as loaded.
  test('the unknown status knows nothing and is not loaded', () => {
    expect(CalendarLinkStatus.unknown).toMatchObject({
      available: false,
      canManage: false,
      linked: false,
      everLinked: false,
      loaded: false,
      email: '',
      lastError: null,
      linkedAt: null,
    });
    expect(CalendarLinkStatus.unknown.broken).toBe(false);
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built. Numbers sent as text are refused too, not converted.
  test.each<[string, () => unknown]>([
    ['an e-mail that is a number', () => CalendarLinkStatus.fromJson({ email: 5 })],
    ['a calendar name that is a list', () => CalendarLinkStatus.fromJson({ calendarName: [] })],
    ['a last error that is a number', () => CalendarLinkStatus.fromJson({ lastError: 5 })],
    ['a sync error that is a number', () => CalendarSyncOutcome.fromJson({ error: 5 })],
    ['a synced count as text', () => CalendarSyncOutcome.fromJson({ synced: '3' })],
    ['a removed count as text after unlinking', () => CalendarUnlinkOutcome.fromJson({ removed: '1' })],
    [
      'an unlink answer whose status has a mistyped e-mail',
      () => CalendarUnlinkOutcome.fromJson({ email: 1 }),
    ],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(FormatError);
  });

  // Counts lose their fraction rather than being rounded, so 1.9 removed reads as 1. The unlink
  // answer is one flat object: the count and error are read from it, and so is the new link
  // status.
  test('sync and unlink outcomes read their counts and errors', () => {
    expect(CalendarSyncOutcome.fromJson({ synced: 3.0, removed: 1.9 })).toMatchObject({
      synced: 3,
      removed: 1,
      error: null,
    });
    expect(CalendarSyncOutcome.fromJson({})).toMatchObject({ synced: 0, removed: 0, error: null });
    const u = CalendarUnlinkOutcome.fromJson({
      linked: false,
      everLinked: true,
      removed: 4,
      error: ' 2 left ',
    });
    expect([u.removed, u.error, u.status.linked, u.status.everLinked]).toEqual([4, '2 left', false, true]);
  });
});

describe('feature requests and the author credit', () => {
  // A missing status becomes "new" and a missing description the empty text, but a value of the
  // wrong type fails in either text field.
  test('a request without status is new; a numeric title fails', () => {
    expect(FeatureRequest.fromJson({ title: 'Dark mode', createdAt: '2025-01-01' })).toMatchObject({
      title: 'Dark mode',
      description: '',
      status: 'new',
    });
    expect(() => FeatureRequest.fromJson({ title: 7 })).toThrow(FormatError);
    expect(() => FeatureRequest.fromJson({ description: false })).toThrow(FormatError);
  });

  // Whether the credit is linked follows "link" and not "url": the last case has no url and still
  // counts as linked. A name that is missing or only spaces falls back to the built-in one.
  test.each<[string, JsonMap, string, boolean]>([
    ['a name of spaces gives the built-in name', { name: '   ', link: '' }, builtInAuthorName, false],
    [
      'a name is trimmed; a link opens',
      { name: ' Dana ', url: 'https://dana.dev', link: 'https://dana.dev' },
      'Dana',
      true,
    ],
    ['a missing name', { link: 'mailto:d@x' }, builtInAuthorName, true],
  ])('author: %s', (_name, json, name, linked) => {
    const a = AuthorCredit.fromJson(json);
    expect([a.name, a.linked]).toEqual([name, linked]);
  });

  test('the built-in credit links nothing', () => {
    expect(AuthorCredit.builtIn).toMatchObject({ name: builtInAuthorName, url: '', link: '' });
    expect(builtInAuthorName).not.toBe('');
  });
});

describe('RegisterResult', () => {
  // The shared starting point is a pending registration with no user and no e-mail; each case
  // below names only what differs, and its fields replace these.
  const base: RegisterResultFields = {
    pending: true,
    message: '',
    user: null,
    token: null,
    currencySymbol: '$',
    profile: null,
    profiles: [],
    permissions: [],
    email: '',
  };

  // The first two cases are both pending. What separates them is that a sent code comes with an
  // e-mail and no user, while a request awaiting approval already has its user, so only the first
  // asks for verification.
  test.each<[string, Partial<RegisterResultFields>, boolean, boolean]>([
    ['a code was sent', { email: 'new@example.com', message: 'Check your e-mail' }, true, true],
    ['the request waits for approval', { user: User.fromJson({ id: 'u1' }) }, false, true],
    [
      'the account is signed in',
      { pending: false, token: 't', user: User.fromJson({ id: 'u1' }), profile: Profile.fromJson({}) },
      false,
      false,
    ],
  ])('%s', (_name, changes, needsVerification, pending) => {
    const r = new RegisterResult({ ...base, ...changes });
    expect([r.needsVerification, r.pending]).toEqual([needsVerification, pending]);
  });
});
