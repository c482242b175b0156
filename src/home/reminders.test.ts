/*
 * Checks the reminder texts and the controller that loads, switches and saves reminders. The text
 * functions run against tables of inputs and expected sentences. The controller runs against
 * FakeHost, which stands for both the session and the device: a test sets its answers, calls load,
 * toggle or setMinutes, then compares the returned message, the shown prefs and the recorded
 * saves. A null message means that there is nothing to tell the user.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { NotificationPrefs } from '../platform/notification_service';
import { minuteChoices, minuteLabel, pushStatus } from './reminder_choices';
import { RemindersController, type RemindersHost } from './reminders_controller';

describe('minute choices', () => {
  // 30 is already in the fixed list and must not appear twice; 20, 90 and 180 test a place inside
  // the list, one near its end and one after it.
  test.each([
    [30, [0, 5, 10, 15, 30, 45, 60, 120]],
    [20, [0, 5, 10, 15, 20, 30, 45, 60, 120]],
    [90, [0, 5, 10, 15, 30, 45, 60, 90, 120]],
    [180, [0, 5, 10, 15, 30, 45, 60, 120, 180]],
  ])('with %i minutes shown', (shown, choices) => {
    expect(minuteChoices(shown)).toEqual(choices);
  });

  test.each([
    [0, 'At start time'],
    [20, '20 min'],
    [90, '90 min'],
    [60, '1 h'],
    [120, '2 h'],
  ])('%i reads %j', (minutes, label) => {
    expect(minuteLabel(minutes)).toBe(label);
  });
});

// The first row sets a token, a failed start and an error together, so it passes only while the
// token is checked before the other two.
test.each([
  [{ token: 'tok', startFailed: true, error: 'x' }, 'active', 'Push reminders active on this device'],
  [
    { token: null, startFailed: true, error: null },
    'noPush',
    'This build cannot receive push notifications, so reminders are scheduled on this device instead.',
  ],
  [
    { token: null, startFailed: false, error: 'Server trouble' },
    'notRegistered',
    'Push not registered yet (Server trouble). Using on-device reminders.',
  ],
  [
    { token: null, startFailed: false, error: null },
    'notRegistered',
    'Push not registered yet. Using on-device reminders.',
  ],
])('the push line for %j', (push, kind, text) => {
  expect(pushStatus(push)).toEqual({ kind, text });
});

/** A session and device whose answers the test sets. */
class FakeHost implements RemindersHost {
  grants = true;
  asks = 0;
  failWith: unknown = null;
  saved: { enabled?: boolean; minutesBefore?: number }[] = [];
  /**
   * The user's 20 minutes, the device's 45 and the defaults' 30 all differ, so the minutes in an
   * expected value tell which source it was read from.
   */
  user: NotificationPrefs | null = new NotificationPrefs(false, 20);
  readonly notifications = {
    prefs: new NotificationPrefs(false, 45),
    init: async () => undefined,
    requestPermission: async () => {
      this.asks++;
      return this.grants;
    },
  };
  userPrefs = () => this.user;
  updateNotificationPrefs = async (prefs: { enabled?: boolean; minutesBefore?: number }) => {
    // Throws before anything is recorded or merged, so a failed save leaves both the saved list
    // and the device's prefs as they were.
    if (this.failWith !== null) throw this.failWith;
    this.saved.push(prefs);
    // Merges the change into the device's prefs, because the controller reads the shown choice
    // back from there after a save.
    this.notifications.prefs = this.notifications.prefs.copyWith(prefs);
  };
}

describe('RemindersController', () => {
  test("opens on the user's own choice, or the device's without a user", async () => {
    const host = new FakeHost();
    const page = new RemindersController(host);
    // Before load the page shows the defaults, not anything the host holds.
    expect(page.prefs).toEqual(new NotificationPrefs(false, 30));
    await page.load();
    expect(page.prefs).toEqual(new NotificationPrefs(false, 20));
    host.user = null;
    await page.load();
    expect(page.prefs).toEqual(new NotificationPrefs(false, 45));
  });

  test('switching on asks first; a refusal saves nothing and says so', async () => {
    const host = new FakeHost();
    host.grants = false;
    const page = new RemindersController(host);
    await page.load();
    expect(await page.toggle(true)).toBe('Notifications are blocked. Enable them in system settings.');
    expect(host.saved).toEqual([]);
    expect(page.prefs.enabled).toBe(false);
    expect(page.busy).toBe(false);
    host.grants = true;
    expect(await page.toggle(true)).toBeNull();
    expect(host.saved).toEqual([{ enabled: true }]);
    // The minutes go from the user's 20 to the device's 45: load prefers the user's choice, while
    // a saved change is read back from the device's prefs, here 45 merged with enabled true.
    expect(page.prefs).toEqual(new NotificationPrefs(true, 45));
  });

  test('switching off asks nothing; the minutes are kept for when it is on again', async () => {
    const host = new FakeHost();
    host.notifications.prefs = new NotificationPrefs(true, 15);
    const page = new RemindersController(host);
    // No load comes first, so the page still holds the defaults; the 15 minutes expected below can
    // come only from reading the device back after the save.
    expect(await page.toggle(false)).toBeNull();
    expect(host.asks).toBe(0);
    expect(page.prefs).toEqual(new NotificationPrefs(false, 15));
    await page.toggle(true);
    expect(page.prefs).toEqual(new NotificationPrefs(true, 15));
  });

  test.each([
    [new ApiException(0, 'No connection'), "You're offline. Reconnect to change reminders."],
    [new ApiException(400, 'Not a number of minutes.'), 'Not a number of minutes.'],
    [new Error('store full'), 'Error: store full'],
  ])('a failed save (%s) keeps what was shown and says %j', async (failure, message) => {
    const host = new FakeHost();
    const page = new RemindersController(host);
    await page.load();
    host.failWith = failure;
    expect(await page.toggle(true)).toBe(message);
    // Both kinds of change go through the same run method, so the same failure must give the same
    // message, and the second call also shows that the first did not block later ones.
    expect(await page.setMinutes(60)).toBe(message);
    expect(page.prefs).toEqual(new NotificationPrefs(false, 20));
    expect(page.busy).toBe(false);
  });

  test('a change that ends after the page closed shows nothing', async () => {
    const host = new FakeHost();
    host.failWith = new ApiException(0, 'No connection');
    const page = new RemindersController(host);
    // Not awaited on purpose: the save has started but its failure is handled only after close has
    // run. The controller then finds itself closed and gives null in place of the offline message.
    const change = page.setMinutes(10);
    page.close();
    expect(await change).toBeNull();
  });
});
