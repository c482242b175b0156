/*
 * Drives PushService through registration, token renewal, incoming messages and sign-out, with
 * in-memory messaging and notifications and a small recording API. Each test builds its own set,
 * because the service keeps its started flag, token and subscriptions between calls. The order of
 * calls within a test therefore matters.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { MemoryNotificationService } from '../platform/notification_service_memory';
import { MemoryPushMessaging } from '../platform/push_messaging_memory';
import { PushService } from './push_service';

function setUp() {
  const messaging = new MemoryPushMessaging();
  const notifications = new MemoryNotificationService<unknown>();
  const sent: { op: string; token: string }[] = [];
  // Read on each registerDevice call, so a test can turn refusal on midway; a refused call throws
  // before it is recorded in sent.
  let refuse: Error | null = null;
  const api = {
    registerDevice: async (token: string) => {
      if (refuse) throw refuse;
      sent.push({ op: 'register', token });
    },
    removeDevice: async (token: string) => {
      sent.push({ op: 'remove', token });
    },
  };
  return {
    messaging,
    notifications,
    sent,
    api,
    service: new PushService(messaging, notifications),
    refuseWith: (e: Error) => (refuse = e),
  };
}

describe('push registration', () => {
  test('a service that cannot start is tried once; every register then ends without a token', async () => {
    const s = setUp();
    s.messaging.failStart = true;
    await s.service.register(s.api);
    await s.service.register(s.api);
    // ensureStarted sets its flag before awaiting the start, so the second register skips it even
    // though the first one failed.
    expect(s.messaging.starts).toBe(1);
    expect(s.service.attempted).toBe(true);
    expect(s.service.token).toBeNull();
    expect(s.service.pushState).toBe(false);
  });

  test('registers the token, follows renewals, and shows messages in front titled "Quillaton" when untitled', async () => {
    const s = setUp();
    // Null means not known yet: no token, no start tried and no registration finished.
    expect(s.service.pushState).toBeNull();
    await s.service.register(s.api);
    expect(s.sent).toEqual([{ op: 'register', token: 'push-token-1' }]);
    expect(s.service.pushState).toBe(true);
    s.messaging.renew('push-token-2');
    s.messaging.deliver({ notification: { body: 'Soon' } });
    // A message without a notification part is dropped, which is why shown holds a single entry
    // below.
    s.messaging.deliver({ notification: null });
    await Promise.resolve();
    expect(s.service.token).toBe('push-token-2');
    expect(s.sent.at(-1)).toEqual({ op: 'register', token: 'push-token-2' });
    expect(s.notifications.shown).toEqual([
      { title: 'Quillaton', body: 'Soon', channel: 'session_reminders' },
    ]);
  });

  test('a device without a token, and a refused registration, leave their reason and no token', async () => {
    const s = setUp();
    s.messaging.deviceToken = null;
    await s.service.register(s.api);
    expect(s.service.error).not.toBeNull();
    expect(s.service.pushState).toBe(false);
    // The same service can register again: the start is not repeated, but the token is asked for
    // anew.
    s.messaging.deviceToken = 'push-token-1';
    s.refuseWith(new ApiException(500, 'Push is down'));
    await s.service.register(s.api);
    expect(s.service.error).toBe('Push is down');
    // The token is stored only after registerDevice resolves, so a refusal leaves it null.
    expect(s.service.token).toBeNull();
  });

  test('sign-out without a token still tells the server, with an empty token, and deletes nothing', async () => {
    const s = setUp();
    await s.service.unregister(s.api);
    // With no token held, unregister sends '' in its place and skips deleteToken.
    expect(s.sent).toEqual([{ op: 'remove', token: '' }]);
    expect(s.messaging.deletions).toBe(0);
    await s.service.register(s.api);
    await s.service.unregister(s.api);
    // unregister takes the token before clearing it, so the server still hears which one to
    // remove.
    expect(s.sent.at(-1)).toEqual({ op: 'remove', token: 'push-token-1' });
    expect(s.messaging.deletions).toBe(1);
    expect(s.service.token).toBeNull();
  });
});
