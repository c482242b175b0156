/*
 * Drives the settings controller against a real CalendarSyncService over an in-memory store and
 * phone calendar, while a fake session answers for the Google link. Each test calls page() for its
 * own set, changes the fake's answers or the device's switches, runs one or more controller
 * actions and reads the outcome. Results land in the controller's message fields, but failures
 * that go to a snack bar land in the errors array, so the two paths can be told apart.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { CalendarLinkStatus, CalendarSyncOutcome, CalendarUnlinkOutcome } from '../model/calendar_link';
import { MemoryDeviceCalendar } from '../platform/device_calendar_memory';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { GoogleSignInResult } from '../session/google_sign_in_waiter';
import { CalendarSettingsController, type CalendarSettingsSession } from './calendar_settings_controller';
import { CalendarSyncService } from './calendar_sync';
import { at, session } from './calendar_test_kit';

const linked = CalendarLinkStatus.fromJson({
  available: true,
  canManage: true,
  linked: true,
  calendarName: 'Demo',
});

/**
 * The answers are plain fields read at the moment of each call, so a test can change them after
 * the controller has been built and between two actions.
 */
interface FakeSession extends CalendarSettingsSession {
  status: CalendarLinkStatus;
  linkAnswer: GoogleSignInResult;
  /**
   * An Error put here is thrown by syncGoogleCalendar, a CalendarSyncOutcome is returned.
   */
  syncAnswer: CalendarSyncOutcome | Error;
  unlinkAnswer: CalendarUnlinkOutcome;
  cancelled: number;
  readSessionsFails: boolean;
}

function page(options: { confirm?: boolean } = {}) {
  const kv = new MemoryKvStore();
  const device = new MemoryDeviceCalendar();
  // The service shares kv and device with the returned object, so a test can inspect or break the
  // very store and phone that the controller works on.
  const copy = new CalendarSyncService(() => kv, device);
  const errors: string[] = [];
  // Two sessions on different days: a full pass writes two events, which is the count that the
  // removal message later names.
  const sessions = [
    session(at(2031, 5, 6, 10), at(2031, 5, 6, 11)),
    session(at(2031, 5, 7, 10), at(2031, 5, 7, 11)),
  ];
  // The copy the controller switches on and off is the same one that refreshExternalViews syncs,
  // so a toggle or a pick decides what the following pass writes and where.
  const fake: FakeSession = {
    calendarSync: copy,
    status: CalendarLinkStatus.fromJson({ available: true, canManage: true }),
    linkAnswer: new GoogleSignInResult({ status: 'ready' }),
    syncAnswer: new CalendarSyncOutcome(0, 0, null),
    unlinkAnswer: new CalendarUnlinkOutcome(
      CalendarLinkStatus.fromJson({ available: true, canManage: true }),
      3,
      null,
    ),
    cancelled: 0,
    readSessionsFails: false,
    async prepare() {},
    async calendarLink() {
      return this.status;
    },
    async linkGoogleCalendar() {
      return this.linkAnswer;
    },
    cancelCalendarLink() {
      this.cancelled++;
    },
    async unlinkGoogleCalendar() {
      return this.unlinkAnswer;
    },
    async syncGoogleCalendar() {
      if (this.syncAnswer instanceof Error) throw this.syncAnswer;
      return this.syncAnswer;
    },
    // The session's forced refresh: a pass over the coming sessions, unless reading them fails.
    async refreshExternalViews() {
      // Returns before the copy is touched: the controller sees the same false as after a failed
      // write and has one message for both.
      if (this.readSessionsFails) return false;
      return (await copy.sync(sessions, new Map(), 'USD')).inLine;
    },
  };
  const controller = new CalendarSettingsController(fake, {
    confirmSignIn: async () => options.confirm ?? true,
    confirmDisconnect: async () => options.confirm ?? true,
    confirmRemove: async () => options.confirm ?? true,
    error: (m) => errors.push(m),
  });
  return { controller, device, fake, errors, kv };
}

describe('the phone section', () => {
  test('switching on asks, takes the first calendar, writes, and says the calendar is up to date', async () => {
    const { controller, device } = page();
    await controller.load();
    // Calendars are listed only once access is granted, so loading leaves the list empty even
    // though the device has two to offer.
    expect(controller.calendars).toEqual([]);
    await controller.toggle(true);
    expect(device.calls).toContain('requestPermission');
    // No calendar was chosen before, so toggle falls back to the first one listed.
    expect(controller.copy.calendarId).toBe('cal-home');
    expect(device.eventsIn('cal-home')).toHaveLength(2);
    expect(controller.calendars.map((c) => c.id)).toEqual(['cal-home', 'cal-work']);
    expect(controller.phoneMessage).toBe('Calendar up to date.');
    expect(controller.busy).toBe(false);
  });

  test('refused access, or no calendar, keeps the switch off with its error', async () => {
    const { controller, device, errors } = page();
    // The first attempt stops at the refused permission, the second gets past it and stops at the
    // empty list. Neither reaches setEnabled, so nothing has to be undone for the switch to stay
    // off.
    device.grants = false;
    await controller.toggle(true);
    device.grants = true;
    device.offered = [];
    await controller.toggle(true);
    expect(errors).toEqual([
      'Calendar access is off. Turn it on in system settings, then try again.',
      'This phone has no calendar that can be written to.',
    ]);
    expect(controller.on).toBe(false);
  });

  test('"Sync now" says the calendar could not be updated when access is gone, writing or reading failed', async () => {
    const { controller, device, fake } = page();
    await controller.toggle(true);
    // Access is withdrawn after switching on, so the copy is still enabled and it is the pass
    // itself that comes back as not in line.
    device.permission = false;
    await controller.syncNow();
    expect(controller.phoneMessage).toBe("Could not update the phone's calendar.");
    device.permission = true;
    device.failUpsertAll = true;
    // Goes through setNames because an unchanged diary has nothing to write, and a failing upsert
    // would then go unnoticed. Changing the names deletes the written events, so the pass that
    // follows must write both again.
    await controller.setNames(false);
    expect(controller.phoneMessage).toBe("Could not update the phone's calendar.");
    device.failUpsertAll = false;
    fake.readSessionsFails = true;
    await controller.syncNow();
    expect(controller.phoneMessage).toBe("Could not update the phone's calendar.");
    fake.readSessionsFails = false;
    // With the failures lifted, a plain further pass writes what was missed and the message
    // recovers; no switching off and on is needed.
    await controller.syncNow();
    expect(controller.phoneMessage).toBe('Calendar up to date.');
  });

  test('another calendar moves the events; Remove counts them and switches off; again finds nothing', async () => {
    const { controller, device } = page();
    await controller.toggle(true);
    // The events leave the old calendar inside setEnabled, and the pass that follows writes them
    // to the new one.
    await controller.pick('cal-work');
    expect(device.eventsIn('cal-home')).toEqual([]);
    expect(device.eventsIn('cal-work')).toHaveLength(2);
    await controller.removeAll();
    expect(controller.phoneMessage).toBe('Removed 2 events from the calendar.');
    expect(controller.on).toBe(false);
    // Removal also runs while the copy is switched off; with no written events left it returns 0,
    // which selects the other message.
    await controller.removeAll();
    expect(controller.phoneMessage).toBe('There was nothing left to remove.');
  });

  test('switching off says the sessions were removed', async () => {
    const { controller } = page();
    await controller.toggle(true);
    // Switching off returns without a pass, so the removal message is not replaced by the one
    // about being up to date.
    await controller.toggle(false);
    expect(controller.phoneMessage).toBe('Sessions removed from the calendar.');
  });
});

describe('the Google section', () => {
  test('a connection that fails shows its error; a cancelled one shows nothing', async () => {
    const { controller, fake, errors } = page();
    fake.linkAnswer = GoogleSignInResult.failed('Google sign-in failed. Please try again.', 'access_denied');
    await controller.connect(false);
    // The reason 'cancelled' makes connect return before it reports an error, so the text given
    // here must not reach the errors array.
    fake.linkAnswer = GoogleSignInResult.failed('Connecting the calendar was cancelled.', 'cancelled');
    await controller.connect(false);
    expect(errors).toEqual(['Google sign-in failed. Please try again.']);
  });

  // The outcome's arguments are sessions sent, sessions removed and the error. An error decides
  // the message first: 4 sent with 'quota' names both, while 1 sent without an error takes the
  // singular form.
  test.each([
    [new CalendarSyncOutcome(0, 0, null), 'Google Calendar is already up to date.'],
    [new CalendarSyncOutcome(1, 0, null), 'Sent 1 session to Google Calendar.'],
    [new CalendarSyncOutcome(4, 1, 'quota'), 'Sent 4 sessions, then Google stopped accepting them: quota'],
  ])('"Sync now" with %o says %j', async (outcome, message) => {
    const { controller, fake } = page();
    fake.status = linked;
    fake.syncAnswer = outcome;
    await controller.syncGoogleNow();
    expect(controller.googleMessage).toBe(message);
  });

  test('a failing sync shows its error in a snack bar', async () => {
    const { controller, fake, errors } = page();
    fake.syncAnswer = new ApiException(0, 'You appear to be offline.');
    await controller.syncGoogleNow();
    expect(errors).toEqual(['Could not send the sessions: You appear to be offline.']);
  });

  // Here too the error wins over the count: 1 removed with 'busy' gives the text about the
  // sessions left behind and does not mention the one removed.
  test.each([
    [0, null, 'Disconnected. There was nothing in the calendar to remove.'],
    [3, null, 'Disconnected, and 3 sessions removed from Google Calendar.'],
    [
      1,
      'busy',
      'Disconnected, but Google would not let go of some of the sessions: busy. They can be deleted from Google Calendar itself.',
    ],
  ])('disconnecting with %i removed and error %j', async (removed, error, message) => {
    const { controller, fake } = page();
    // The controller takes its new link status from this outcome and does not ask calendarLink
    // again.
    fake.unlinkAnswer = new CalendarUnlinkOutcome(
      CalendarLinkStatus.fromJson({ available: true }),
      removed,
      error,
    );
    await controller.disconnect();
    expect(controller.googleMessage).toBe(message);
    expect(controller.linkStatus?.linked).toBe(false);
  });

  test('leaving the page cancels the consent wait, and a late answer changes nothing', async () => {
    const { controller, fake } = page();
    let answer!: (r: GoogleSignInResult) => void;
    fake.linkGoogleCalendar = () => new Promise((resolve) => (answer = resolve));
    const connecting = controller.connect(false);
    // One microtask turn lets connect get past the confirmation and into linkGoogleCalendar, which
    // assigns answer. Closing before that would end connect at its first closed check, with answer
    // still unset.
    await Promise.resolve();
    controller.close();
    expect(fake.cancelled).toBe(1);
    // This is the status a read of the link would now bring, so linkStatus staying null shows that
    // the late success was dropped.
    fake.status = linked;
    answer(new GoogleSignInResult({ status: 'ready' }));
    await connecting;
    expect(controller.linkStatus).toBeNull();
  });
});
