/*
 * Checks where the session's update checker gets its answer and when it tells the device about a
 * new version. A fresh session is built over fakes and settled before the server's replies are
 * scripted. The installed version is module-wide state, so it is read before each test and
 * forgotten after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryDeviceInfo } from '../platform/device_info_memory';
import { forgetAppVersion, initAppVersion } from './app_version';
import { json, makeAuth, settle } from './auth_test_kit';

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const device = new MemoryDeviceInfo();
  device.pkg = { version: '1.2.0', build: '' };
  await initAppVersion(device);
});
afterEach(() => {
  forgetAppVersion();
  vi.useRealTimers();
});

describe("the session's update checker", () => {
  test('is made once, asks "/version" through the session\'s client and compares with the installed version', async () => {
    const h = makeAuth();
    await settle(vi);
    // `toBe` compares identity, so a getter that made a new checker on each read would fail here.
    expect(h.auth.updates).toBe(h.auth.updates);
    h.replies.set('GET /version', [json({ version: '1.3.0' })]);
    await h.auth.updates.check();
    expect(h.fetches.filter((f) => f.path === '/version')).toHaveLength(1);
    expect(h.auth.updates.latest).toBe('1.3.0');
  });

  test('announces locally only once push registration has ended without a token', async () => {
    const h = makeAuth();
    await settle(vi);
    h.replies.set('GET /version', [json({ version: '1.3.0' }), json({ version: '1.3.0' })]);
    // Before registration has started the push platform, whether the server can push here is unknown.
    await h.auth.updates.check();
    expect(h.notifications.shown).toEqual([]);
    // The harness's push platform cannot start: no token, so the device is told itself.
    await h.auth.push.register(h.auth.api);
    await h.auth.updates.check({ force: true });
    // One notification in all: the first check was answered with the same 1.3.0 and showed
    // nothing.
    expect(h.notifications.shown.map((n) => n.channel)).toEqual(['app_updates']);
  });
});
