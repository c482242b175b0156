/*
 * Drives the devices controller with a scripted session and scripted prompts that write to one
 * shared log. A test can therefore check the order in which questions, requests and notices came,
 * and also which steps were never reached. Each test builds its own rig, sets the answers it needs
 * and reads the log, the list, the error and the busy flag afterwards.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { AppSession, AppSessions } from '../model/app_sessions';
import { DevicesController, type DevicesPrompts, type DevicesSession } from './devices_controller';

/**
 * `current` is what sends `revoke` down the ordinary sign-out path; `phone` lacks it and is
 * treated as another device.
 */
const here = AppSession.fromJson({ id: 'here', label: 'Chrome on Linux', platform: 'web', current: true });
const phone = AppSession.fromJson({ id: 'phone', label: 'Pixel 8', platform: 'android' });

/**
 * The defaults describe the plain case: two devices, a fresh token, nothing waiting and a yes to
 * each question. `lists` and `pending` are handed out from the front, and their last entry is
 * repeated for later calls. `online`, `pendingWrites` and `shown` leave no trace in the log, so
 * expected steps do not mention them.
 */
function rig({
  lists = [new AppSessions([here, phone], false)],
  token = 'fresh' as string | null | Error,
  pending = [0],
  answers = {} as Partial<Record<'device' | 'others' | 'signOut', boolean>>,
} = {}) {
  const log: string[] = [];
  // A copy, so that taking counts off the front leaves the caller's array whole.
  const queue = [...pending];
  const session: DevicesSession = {
    sessions: async () => {
      log.push('sessions');
      const next = lists.length > 1 ? lists.shift()! : lists[0]!;
      if (next instanceof Error) throw next;
      return next;
    },
    revokeSession: async (id) => {
      log.push(`revoke ${id}`);
      // The call is logged before this id is refused, so a test can tell a refusal from a request
      // that was never made.
      if (id === 'gone') throw new ApiException(404, 'That device is not signed in.');
    },
    revokeOtherSessions: async () => {
      log.push('revoke-others');
      if (token instanceof Error) throw token;
      return token;
    },
    replaceToken: async (t) => void log.push(`token ${t}`),
    logout: async () => void log.push('logout'),
    online: () => true,
    // The controller counts before the sync and again after it, so [2, 1] means two waiting at
    // first and one left over.
    pendingWrites: async () => (queue.length > 1 ? queue.shift()! : queue[0]!),
    syncOutbox: async () => void log.push('sync'),
  };
  const prompts: DevicesPrompts = {
    // The comma expression logs the question first and then gives the answer, yes unless the test
    // says otherwise.
    confirmDevice: async (s) => (log.push(`ask ${s.id}`), answers.device ?? true),
    confirmOthers: async (legacy) => (
      log.push(`ask others${legacy ? ' (legacy)' : ''}`),
      answers.others ?? true
    ),
    confirmSignOut: async () => (log.push('ask sign-out'), answers.signOut ?? true),
    shown: () => true,
    done: (m) => void log.push(`done: ${m}`),
    failed: (m) => void log.push(`failed: ${m}`),
  };
  return { controller: new DevicesController(session, prompts), log };
}

describe('signing the other devices out', () => {
  test('a fresh token keeps this device in under it, and the list reloads', async () => {
    const { controller, log } = rig();
    await controller.load();
    await controller.revokeOthers();
    // The new token is put in place before the list is asked for again, and the notice waits for
    // the reload.
    expect(log).toEqual([
      'sessions',
      'ask others',
      'revoke-others',
      'token fresh',
      'sessions',
      'done: Other devices signed out.',
    ]);
    expect(controller.busy).toBe(false);
  });

  test('no token: this device was signed out too, so the app signs out', async () => {
    const { controller, log } = rig({ token: null });
    await controller.load();
    await controller.revokeOthers();
    // `slice(1)` drops the entry of the first load. Without a token there is no reload and no
    // "done" notice; signing out is the last step.
    expect(log.slice(1)).toEqual(['ask others', 'revoke-others', 'logout']);
  });

  test.each([
    ['nothing waits', [0], true, ['ask others (legacy)', 'revoke-others', 'logout']],
    [
      'the waiting writes go out first',
      [2, 0],
      true,
      ['ask others (legacy)', 'sync', 'revoke-others', 'logout'],
    ],
    [
      'writes still waiting: their loss is confirmed',
      [2, 1],
      true,
      ['ask others (legacy)', 'sync', 'ask sign-out', 'revoke-others', 'logout'],
    ],
    [
      'writes still waiting, and the user keeps them',
      [2, 1],
      false,
      ['ask others (legacy)', 'sync', 'ask sign-out'],
    ],
  ])('a sign-in from before devices were tracked: %s', async (_name, pending, signOut, steps) => {
    // An empty list with the legacy flag takes the branch that looks after queued writes first.
    // With [2, 0] the sync empties the queue and no second question is needed; with [2, 1] one
    // write is left, and a no stops before any device is signed out.
    const { controller, log } = rig({
      lists: [new AppSessions([], true)],
      token: null,
      pending,
      answers: { signOut },
    });
    await controller.load();
    await controller.revokeOthers();
    expect(log.slice(1)).toEqual(steps);
  });

  test('a failure says so and changes nothing', async () => {
    const { controller, log } = rig({ token: new TypeError('socket hang up') });
    await controller.load();
    await controller.revokeOthers();
    // A `TypeError` is not an `ApiException`, so its text is set into the controller's own
    // sentence instead of being shown alone.
    expect(log.at(-1)).toBe('failed: Could not sign the other devices out: socket hang up');
    expect(controller.list?.sessions).toHaveLength(2);
    expect(controller.busy).toBe(false);
  });
});

describe('signing one device out', () => {
  test('another device: asked, signed out, the list reloaded', async () => {
    const { controller, log } = rig({
      lists: [new AppSessions([here, phone], false), new AppSessions([here], false)],
    });
    await controller.load();
    await controller.revoke(phone);
    expect(log).toEqual(['sessions', 'ask phone', 'revoke phone', 'sessions', 'done: Pixel 8 signed out.']);
    expect(controller.list?.sessions.map((s) => s.id)).toEqual(['here']);
  });

  test('this device asks the ordinary sign-out question, then signs the app out', async () => {
    const { controller, log } = rig();
    // Nothing was loaded before this: `revoke` goes by the flag on the device it is given, not by
    // the list.
    await controller.revoke(here);
    expect(log).toEqual(['ask sign-out', 'logout']);
  });

  test("a refusal shows the server's words and keeps the list", async () => {
    const { controller, log } = rig();
    await controller.load();
    await controller.revoke(AppSession.fromJson({ id: 'gone', label: 'Old tablet' }));
    expect(log.at(-1)).toBe('failed: That device is not signed in.');
    expect(controller.list?.sessions).toHaveLength(2);
  });

  test('a failed reload keeps the list shown and names the failure', async () => {
    // The cast lets an error sit among the lists; the rig throws it when its turn comes.
    const { controller } = rig({
      lists: [new AppSessions([here, phone], false), new ApiException(0, "You're offline.") as never],
    });
    await controller.load();
    await controller.load();
    expect(controller.list?.sessions).toHaveLength(2);
    expect(controller.error).toBe("You're offline.");
  });
});
