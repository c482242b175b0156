import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { Outbox } from '../api/outbox';
import { SharedPrefsKv } from '../api/shared_prefs_kv';
import { MemorySessionHub } from '../platform/session_channel_memory';
import {
  meRecord,
  profile,
  queuedPost,
  restoredAuth,
  settle,
  type Harness,
  type HarnessOptions,
} from './auth_test_kit';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Two tabs of one device, both restored from the stored session of the account "u1". */
async function twoTabs(api?: HarnessOptions['api']) {
  const hub = new MemorySessionHub();
  const a = await restoredAuth(vi, { channel: hub.channel(), api });
  const b = await restoredAuth(vi, { sameDeviceAs: a, channel: hub.channel(), api });
  expect([a.auth.isAuthenticated, b.auth.isAuthenticated]).toEqual([true, true]);
  return { hub, a, b };
}

/** The stored queue of an account, as any tab of the device reads it. */
const queued = async (tab: Harness, owner = 'u1') =>
  (await new Outbox(new SharedPrefsKv(() => tab.kv), { owner: () => owner, locks: tab.locks }).pending()).map(
    (op) => op.opId,
  );

describe('a session that ends in one tab ends in the others', () => {
  test('a sign-out: the other tab ends too, and what it queued into the cleared queue goes', async () => {
    const { hub, a, b } = await twoTabs();
    await a.auth.logout();
    // Before it hears, the other tab queues a write into the queue the sign-out has cleared.
    await b.outbox.add(queuedPost('/clients', { name: 'Late' }, 'op-late'));
    expect(await queued(b)).toEqual(['op-late']);
    await settle(vi);
    expect(b.auth.isAuthenticated).toBe(false);
    expect(b.sockets.every((s) => s.closed)).toBe(true);
    expect(await queued(b)).toEqual([]);
    const notice = b.auth.consumeNotice();
    expect([notice?.title, notice?.message]).toEqual([
      'Signed out',
      'This account was signed out in another tab.',
    ]);
    // Told once, by the tab where it ended; the following tab tells nobody.
    expect(hub.posted).toEqual([{ kind: 'ended', owner: 'u1', reason: null, message: null }]);
    // Only the tab that signed out told the server to stop pushing here.
    expect(b.api.callsOf('removeDevice')).toEqual([]);
  });

  test('lost access: the other tab shows the same notice', async () => {
    const { a, b } = await twoTabs();
    a.api.script('me', new ApiException(403, 'This account is suspended.', [], 'suspended'));
    await a.auth.refreshAccount();
    await settle(vi);
    expect(b.auth.isAuthenticated).toBe(false);
    const notice = b.auth.consumeNotice();
    expect([notice?.title, notice?.message]).toEqual(['Account suspended', 'This account is suspended.']);
  });

  test('a switch of practice: the other tab ends, and leaves the stored token and the new queue alone', async () => {
    const { hub, a, b } = await twoTabs((api) =>
      api.script('me', meRecord({}, { profile: profile({ id: 'p1' }) })),
    );
    a.api.script('switchProfile', {
      profile: profile({ id: 'p2' }),
      permissions: ['clients'],
      user: meRecord().user,
    });
    await a.auth.switchProfile('p2');
    // The switched tab goes on writing for the new practice before the other one hears.
    await a.outbox.add(queuedPost('/clients', { name: 'New practice' }, 'op-new'));
    await settle(vi);
    expect(b.auth.isAuthenticated).toBe(false);
    expect(b.auth.consumeNotice()?.message).toBe(
      'This account moved to another practice in another tab, so this tab was signed out.',
    );
    expect(a.auth.isAuthenticated).toBe(true);
    expect(a.secure.data.get('token')).toBe('tok');
    expect(await queued(a)).toEqual(['op-new']);
    expect(hub.posted).toEqual([{ kind: 'switched', owner: 'u1' }]);
  });

  test('an end of another account on this device changes nothing', async () => {
    const { hub, b } = await twoTabs();
    hub.channel().post({ kind: 'ended', owner: 'u2' });
    await settle(vi);
    expect(b.auth.isAuthenticated).toBe(true);
    expect(b.auth.notice).toBeNull();
  });
});
