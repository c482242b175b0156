/*
 * Checks what a session answers about its account and how its settings writers behave, over a
 * scripted server and in-memory devices. Most tests restore a session from a stored token, so the
 * account comes from the scripted "/me" record, just as at app start. Writers do not change the
 * account themselves: a new value shows only after "/me" is read again, so tests script the next
 * answer before they write.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { MoneySettings } from '../foundation/money_settings';
import { PracticeType } from '../foundation/practice_types';
import { appRegional, RegionalPrefs } from '../foundation/regional_prefs';
import { BookingRules } from '../model/booking_records';
import { InvoiceTemplate } from '../model/invoice_template';
import { MessagingSettings } from '../model/messaging_settings';
import { PracticeContact } from '../model/practice_contact';
import { makeAuth, meRecord, profile, settle, type ApiOp } from './auth_test_kit';
import type { AuthState } from './auth_state';
import { seesMoney, wordsOf } from './auth_context';
import { canRead } from './permissions';

beforeEach(() => {
  // Only these three are faked, so promises still settle by themselves, while the delay that
  // gathers data bumps waits until a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function signedIn(me = meRecord()) {
  // The "/me" answer has to be scripted while the harness is built, because the session's
  // constructor already starts the restore that asks for it. Settling lets that restore finish
  // before a test looks at the session.
  const h = makeAuth({ token: 'tok', api: (a) => a.script('me', me) });
  await settle(vi);
  return h;
}

describe('permissions', () => {
  test('an account without a practice profile can do everything; a member with no permissions nothing', async () => {
    const owner = await signedIn(meRecord({}, { permissions: [] }));
    // The record's own permission list is empty here, so the full set of seven comes from the lack
    // of a profile. The member below has the same empty list with a profile, and there it counts
    // as it stands.
    expect(owner.auth.permissions).toHaveLength(7);
    expect(owner.auth.can('settings')).toBe(true);
    const member = await signedIn(meRecord({}, { permissions: [], profile: profile() }));
    expect(member.auth.can('appointments')).toBe(false);
    expect(member.auth.canSee('clients')).toBe(false);
  });

  test.each([
    [['billing'], 'clients', true, false],
    [['records'], 'clients', true, false],
    [['clients'], 'clients', true, true],
    [['billing'], 'reports', false, false],
    [['reports'], 'reports', true, true],
  ])('holding %j: canSee(%s) %s, can %s', async (held, id, sees, can) => {
    // The bare rule is checked first and then the session's answer, so both must agree. Seeing is
    // wider than doing: billing or records is enough to see clients, but only "clients" itself
    // lets the holder act on them.
    expect(canRead(held, id)).toBe(sees);
    const h = await signedIn(meRecord({}, { permissions: held, profile: profile() }));
    expect(h.auth.canSee(id)).toBe(sees);
    expect(h.auth.can(id)).toBe(can);
  });

  test('outside a provided session money shows and the health words apply', async () => {
    expect(seesMoney(null)).toBe(true);
    expect(wordsOf(null).person).toBe('patient');
    const h = await signedIn(
      meRecord({ practiceType: 'teaching' }, { permissions: ['clients'], profile: profile() }),
    );
    // With a session the member's own rights count: "clients" alone does not reveal money.
    expect(seesMoney(h.auth)).toBe(false);
    expect(wordsOf(h.auth).person).toBe('student');
  });
});

describe('the practice-type question', () => {
  const owner = profile({ isOwner: true });
  const colleague = profile({ isOwner: false });
  // A missing key and a null value differ: only null means that the type is still to be chosen. An
  // id the app does not know also asks again. The second row asks despite its empty list, since an
  // account without a profile holds all permissions.
  test.each([
    ['no "practiceType" key', {}, null, [], false],
    ['null for an account without a profile', { practiceType: null }, null, [], true],
    ['null for the owner', { practiceType: null }, owner, ['settings'], true],
    ['an unknown id', { practiceType: 'spa' }, owner, ['settings'], true],
    ['a chosen type', { practiceType: 'fitness' }, owner, ['settings'], false],
    ['a colleague', { practiceType: null }, colleague, ['settings'], false],
    ['an administrator', { practiceType: null, role: 'admin' }, null, [], false],
    ['no "settings"', { practiceType: null }, owner, ['clients'], false],
  ] as const)('%s', async (_name, user, active, permissions, asks) => {
    const h = await signedIn(meRecord(user, { profile: active, permissions }));
    expect(h.auth.mustPickPracticeType).toBe(asks);
  });

  test('"Not now" stops asking at once and is remembered for this user on this device', async () => {
    const h = await signedIn(meRecord({ practiceType: null }));
    // Not awaited on purpose: the answer must change in the same turn, before the device's store
    // has been written. The stored flag is looked at only after settling, under a key that ends in
    // the user's id.
    h.auth.deferPracticeType();
    expect(h.auth.mustPickPracticeType).toBe(false);
    await settle(vi);
    expect(h.kv.data.get('practiceTypeDeferred:u1')).toBe(true);
  });

  test('choosing a type writes it and re-reads "/me"', async () => {
    const h = await signedIn(meRecord({ practiceType: null }));
    // Replaces the answer given at sign-in. Without it the re-read would bring back the null type
    // and the checks below would fail.
    h.api.script('me', meRecord({ practiceType: 'fitness' }));
    await h.auth.setPracticeType(PracticeType.fitness);
    expect(h.api.callsOf('setPracticeType')).toEqual([['fitness']]);
    expect(h.auth.practiceType).toBe(PracticeType.fitness);
    expect(h.auth.words.person).toBe(PracticeType.fitness.words.person);
  });
});

describe('settings writers', () => {
  // In order: the writer's name for the title, the server operation it must call, the call itself,
  // the arguments that operation must receive, and whether the write also makes list screens
  // reload.
  type Writer = [string, ApiOp, (auth: AuthState) => Promise<void>, unknown[], boolean];
  const regional = new RegionalPrefs([1, 2, 3], null, null, true);
  const writers: Writer[] = [
    [
      'updateMessaging',
      'setMessaging',
      (a) => a.updateMessaging(MessagingSettings.defaults),
      [MessagingSettings.defaults],
      false,
    ],
    ['updateMoney', 'setMoney', (a) => a.updateMoney(MoneySettings.defaults), [MoneySettings.defaults], true],
    ['updateClientFields', 'setClientFields', (a) => a.updateClientFields([]), [[]], false],
    [
      'updatePracticeContact',
      'setPracticeContact',
      (a) => a.updatePracticeContact(PracticeContact.empty),
      [PracticeContact.empty],
      false,
    ],
    [
      'updateInvoiceTemplate',
      'setInvoiceTemplate',
      (a) => a.updateInvoiceTemplate(InvoiceTemplate.defaults),
      [InvoiceTemplate.defaults],
      false,
    ],
    ['updateTimeZone', 'setTimeZone', (a) => a.updateTimeZone('Asia/Beirut'), ['Asia/Beirut'], false],
    ['updateRegional', 'setRegional', (a) => a.updateRegional(regional), [regional], true],
    [
      'updateAutoCompleteSessions',
      'setAutoCompleteSessions',
      (a) => a.updateAutoCompleteSessions(false),
      [false],
      true,
    ],
    [
      'updateBookingRules',
      'setBookingRules',
      (a) => a.updateBookingRules(BookingRules.defaults),
      [BookingRules.defaults],
      false,
    ],
    [
      'updateSessionDefaults',
      'setSessionDefaults',
      (a) => a.updateSessionDefaults(45, '12.50'),
      [45, '12.50'],
      false,
    ],
  ];

  test.each(writers)('%s sends one %s, re-reads "/me" and bumps: %#', async (_m, op, write, args, bumps) => {
    const h = await signedIn();
    // Counted after sign-in, as the restore has already read "/me" once or more; only the
    // difference belongs to the writer.
    const reads = h.api.callsOf('me').length;
    await write(h.auth);
    expect(h.api.callsOf(op)).toEqual([args]);
    expect(h.api.callsOf('me').length).toBe(reads + 1);
    // Bumps are gathered for 250 ms before the version rises. The wait also matters for writers
    // that must not bump, since a stray bump would stay hidden until the delay had passed.
    await vi.advanceTimersByTimeAsync(250);
    // Money, regional settings and automatic completion give 1; the other writers leave it at 0.
    expect(h.auth.dataVersion.value).toBe(bumps ? 1 : 0);
  });

  test('a refused write reaches the caller and nothing after it runs', async () => {
    const h = await signedIn();
    const reads = h.api.callsOf('me').length;
    h.api.script('setMoney', new ApiException(422, 'Unknown currency'));
    await expect(h.auth.updateMoney(MoneySettings.defaults)).rejects.toThrow('Unknown currency');
    // The re-read comes after the write, so an unchanged count shows that the writer stopped at
    // the refusal.
    expect(h.api.callsOf('me').length).toBe(reads);
  });

  test('updateRegional puts the re-read settings into the app-wide formatting', async () => {
    const h = await signedIn();
    // The app-wide formatting follows the user that a "/me" read sets, so the answer must carry
    // the new first day.
    h.api.script('me', meRecord({ regional: { clock24: true, firstDayOfWeek: 7 } }));
    await h.auth.updateRegional(new RegionalPrefs([1], null, null, true, 7));
    expect(appRegional().firstDayOfWeek).toBe(7);
  });

  test('reminder settings send only what is given and register push only when turned on', async () => {
    const h = await signedIn();
    await h.auth.updateNotificationPrefs({ minutesBefore: 15 });
    // A setting that was not given goes out as null, not as its current value.
    expect(h.api.callsOf('setNotificationPrefs')).toEqual([[null, 15]]);
    expect(h.notifications.prefs.minutesBefore).toBe(15);
    const starts = h.push.starts;
    await h.auth.updateNotificationPrefs({ enabled: true });
    // Turning reminders on leaves the 15 minutes from the earlier call in place.
    expect(h.notifications.prefs).toMatchObject({ enabled: true, minutesBefore: 15 });
    // Push already failed to start in this run: a register returns at once without a new start.
    expect(h.push.starts).toBe(starts);
    expect(h.auth.push.attempted).toBe(true);
  });

  test('getters give their defaults when signed out', async () => {
    const h = makeAuth();
    // With no stored token the restore ends signed out, and the getters below have no user to read
    // from.
    await settle(vi);
    // `toBe` asks for the shared default object itself, not an equal copy.
    expect(h.auth.money).toBe(MoneySettings.defaults);
    expect(h.auth.bookingRules).toBe(BookingRules.defaults);
    expect(h.auth.autoCompleteSessions).toBe(true);
    expect(h.auth.defaultDurationMinutes).toBe(60);
    expect(h.auth.practiceContact).toBe(PracticeContact.empty);
  });
});
