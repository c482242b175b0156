/*
 * Runs `check` and the one-time notice of `AppUpdateChecker` against scripted replies and
 * in-memory platform parts. A test queues replies in the order the checks will take them, then
 * reads the checker's fields, the count of listener notices in `k.notes`, the notifications shown
 * and the stored version. The kit's clock stands still until a test moves it, so a second check in
 * a row falls inside the one-minute limit and needs `force`. The GET cache test builds a real
 * `ApiClient` and its own clock instead.
 */
import { describe, expect, test } from 'vitest';
import { ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import { MemoryAppSelfUpdate } from '../platform/app_self_update_memory';
import { WebInstaller } from '../platform/installer';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { MemoryNotificationService } from '../platform/notification_service_memory';
import { AppUpdateChecker, updateAction, updateNotifiedKey } from './app_update_checker';
import { offer, updateKit } from './update_test_kit';

describe('check', () => {
  test('a newer version is taken with its download page and package, and listeners are told', async () => {
    const k = updateKit();
    k.reply(offer('1.3.0', { version: '1.3.0+5' }));
    await k.checker.check();
    expect(k.client.calls).toEqual([{ method: 'GET', path: '/version' }]);
    expect(k.checker).toMatchObject({
      latest: '1.3.0',
      downloadUrl: 'https://quillaton.test/get',
      apkUrl: 'https://quillaton.test/q.apk',
      apkSha256: 'cafe',
      apkVersion: '1.3.0+5',
      lastChecked: k.state.now,
      checking: false,
      phase: 'idle',
    });
    expect(k.checker.installsInApp).toBe(true);
    expect(k.checker.offered).toBe(true);
    expect(k.notes).toBeGreaterThan(0);
  });

  // An `apk` that is no object leaves all three package fields alone, while an object replaces
  // them together. So a new address without a digest drops the old `cafe` instead of pairing it
  // with another package.
  test.each([
    [
      'a reply without "apk" keeps the package of an earlier one',
      { version: '1.3.0' },
      { apkUrl: 'https://quillaton.test/q.apk', apkSha256: 'cafe', apkVersion: '1.3.0' },
    ],
    [
      'an "apk" that is not an object keeps it too',
      { version: '1.3.0', apk: 'none' },
      { apkUrl: 'https://quillaton.test/q.apk', apkSha256: 'cafe', apkVersion: '1.3.0' },
    ],
    [
      'an "apk" without "url" clears the package',
      { version: '1.3.0', apk: {} },
      { apkUrl: '', apkSha256: null, apkVersion: null },
    ],
    [
      'null values clear what they may',
      { version: '1.3.0', apk: { url: null, sha256: null, version: null } },
      { apkUrl: '', apkSha256: null, apkVersion: null },
    ],
    [
      'a reply without "downloadUrl" keeps the page',
      { version: '1.3.0', apk: { url: 'https://quillaton.test/b.apk' } },
      { downloadUrl: 'https://quillaton.test/get', apkUrl: 'https://quillaton.test/b.apk', apkSha256: null },
    ],
  ])('%s', async (_, second, expected) => {
    const k = updateKit();
    k.reply(offer('1.3.0'), second);
    await k.checker.check();
    // Forced because 0 ms have passed since the first read: an unforced check would return before
    // taking the second reply.
    await k.checker.check({ force: true });
    expect(k.checker).toMatchObject(expected);
    expect(k.checker.latest).toBe('1.3.0');
  });

  test('a package address cleared by the server turns the offer into the download page', async () => {
    const k = updateKit();
    k.reply(offer('1.3.0'), { version: '1.3.0', apk: {} });
    await k.checker.check();
    await k.checker.check({ force: true });
    expect(k.checker.installsInApp).toBe(false);
    expect(await k.checker.applyUpdate()).toBe(true);
    expect(k.opened).toEqual(['https://quillaton.test/get']);
    expect(k.checker.phase).toBe('idle');
  });

  test('a reply naming the installed version clears the offer and tells listeners', async () => {
    const k = updateKit();
    k.reply(offer('1.3.0'), { version: '1.2.0' });
    await k.checker.check();
    const before = k.notes;
    await k.checker.check({ force: true });
    expect(k.checker.latest).toBeNull();
    // One notice: the branch that clears `latest` notifies and returns before `notifyOnce` is
    // reached.
    expect(k.notes).toBe(before + 1);
  });

  test('a reply that is not newer, with nothing offered, tells no one', async () => {
    const k = updateKit();
    k.reply({ version: '1.1.0' });
    await k.checker.check();
    expect(k.checker.latest).toBeNull();
    expect(k.checker.lastChecked).toEqual(k.state.now);
    expect(k.notes).toBe(0);
  });

  // `check` stores the package and the read time before it looks at the installed version, then
  // returns when that is empty. Hence the package address is filled while `latest` stays null.
  test('an unknown installed version never sets an offer, though the reply counts as read', async () => {
    const k = updateKit({ installed: '' });
    k.reply(offer('9.0.0'));
    await k.checker.check();
    expect(k.checker.latest).toBeNull();
    expect(k.checker.lastChecked).toEqual(k.state.now);
    expect(k.checker.apkUrl).toBe('https://quillaton.test/q.apk');
    expect(k.notes).toBe(0);
    expect(k.notifications.shown).toEqual([]);
  });

  // These all end up with an empty version: a value that is not a JSON object is read as `{}`.
  // `check` then returns after setting `lastChecked` but before touching `latest`.
  test.each([
    ['an empty object', {}],
    ['an empty version', { version: '' }],
    ['a list', ['1.9.0']],
    ['a text', '1.9.0'],
    ['nothing', null],
  ])('a reply of %s leaves the offer as it was, and counts as read', async (_, reply) => {
    const k = updateKit();
    k.reply(offer('1.3.0'), reply);
    await k.checker.check();
    k.later(120_000);
    const before = k.notes;
    await k.checker.check();
    expect(k.versionCalls()).toBe(2);
    expect(k.checker.latest).toBe('1.3.0');
    expect(k.checker.lastChecked).toEqual(k.state.now);
    expect(k.notes).toBe(before);
  });

  // Some rows put good values beside a bad one, such as version 1.4.0 with a numeric package
  // address. The read throws before `check` assigns anything, so none of the good values may show
  // up; a half-taken reply could pair a new page with the old package.
  test.each([
    ['no answer', new ApiException(0, 'You appear to be offline.')],
    ['a server error', new ApiException(503, 'Unavailable')],
    ['a version that is not a text', { version: 2, downloadUrl: 'https://quillaton.test/new' }],
    ['a download page that is not a text', { version: '1.4.0', downloadUrl: 5 }],
    [
      'a package address that is not a text',
      { version: '1.4.0', downloadUrl: 'https://x.test/new', apk: { url: 3 } },
    ],
    ['a digest that is not a text', { version: '1.4.0', apk: { url: 'https://x.test/n.apk', sha256: 1 } }],
  ])('%s changes nothing, and the next check may run at once', async (_, failure) => {
    const k = updateKit();
    k.reply(offer('1.3.0'));
    await k.checker.check();
    const checkedAt = k.checker.lastChecked;
    // One second on, a `lastChecked` stamped by the failed check would differ from `checkedAt`.
    k.later(1000);
    k.reply(failure);
    await k.checker.check({ force: true });
    expect(k.checker).toMatchObject({
      latest: '1.3.0',
      downloadUrl: 'https://quillaton.test/get',
      apkUrl: 'https://quillaton.test/q.apk',
      apkSha256: 'cafe',
      lastChecked: checkedAt,
      checking: false,
      phase: 'idle',
    });
    // A first check that fails leaves no time behind, so the one-minute limit does not hold it off.
    const fresh = updateKit();
    fresh.reply(failure, offer('1.3.0'));
    await fresh.checker.check();
    await fresh.checker.check();
    expect(fresh.versionCalls()).toBe(2);
    expect(fresh.checker.latest).toBe('1.3.0');
  });

  // The limit counts from the last reply read, forced or not. At 59,999 ms the unforced call is
  // held off and the forced one restarts the count; exactly 60,000 ms later the next passes, as
  // the comparison is strictly less than.
  test('checks are one a minute unless forced', async () => {
    const k = updateKit();
    await k.checker.check();
    k.later(59_999);
    await k.checker.check();
    expect(k.versionCalls()).toBe(1);
    await k.checker.check({ force: true });
    expect(k.versionCalls()).toBe(2);
    k.later(60_000);
    await k.checker.check();
    expect(k.versionCalls()).toBe(3);
  });

  test('a clock set back does not hold checks off', async () => {
    const k = updateKit();
    await k.checker.check();
    // This gives -3,600,000 ms since the last read. Without the lower bound of 0 that would count
    // as under a minute, and checks would stop for 61 minutes.
    k.later(-3_600_000);
    await k.checker.check();
    expect(k.versionCalls()).toBe(2);
  });

  test('a check while one runs does nothing, forced or not', async () => {
    const k = updateKit();
    // The promise executor runs at once, so `answer` is set before its first use; the `!` tells
    // the compiler so.
    let answer!: (value: unknown) => void;
    k.reply(new Promise((resolve) => (answer = resolve)));
    const first = k.checker.check();
    // `checking` is set before the first `await`, so it is true as soon as the call returns. The
    // next two calls leave at that guard, which is why awaiting them does not hang on the open
    // reply.
    expect(k.checker.checking).toBe(true);
    await k.checker.check({ force: true });
    await k.checker.check();
    expect(k.versionCalls()).toBe(1);
    answer(offer('1.3.0'));
    await first;
    expect(k.checker.checking).toBe(false);
    expect(k.checker.latest).toBe('1.3.0');
  });

  // A dismissal belongs to a version: `check` resets `dismissed` when the reply's version differs
  // from `latest`, so 1.3.0 found again keeps it and 1.4.0 clears it.
  test('a dismissed version stays dismissed when found again; a newer one is offered again', async () => {
    const k = updateKit();
    k.reply(offer('1.3.0'), offer('1.3.0'), offer('1.4.0'));
    await k.checker.check();
    k.checker.dismiss();
    expect(k.checker.offered).toBe(false);
    await k.checker.check({ force: true });
    expect(k.checker.dismissed).toBe(true);
    await k.checker.check({ force: true });
    expect(k.checker.dismissed).toBe(false);
    expect(k.checker.latest).toBe('1.4.0');
    expect(k.checker.offered).toBe(true);
  });

  // Semantic version order: a pre-release comes before its release, beta.1 before beta.2, and the
  // part after `+` does not count, so beta.2+7 is no newer than beta.2.
  test.each([
    ['2.0.0-beta', '2.0.0', '2.0.0'],
    ['2.0.0-beta.1', '2.0.0-beta.2', '2.0.0-beta.2'],
    ['2.0.0', '2.0.0-beta', null],
    ['2.0.0-beta.2', '2.0.0-beta.2+7', null],
    ['1.9.9', '2.0.0-rc.1', '2.0.0-rc.1'],
  ])('installed %s, the server offering %s: the offer is %s', async (installed, offered, latest) => {
    const k = updateKit({ installed });
    k.reply({ version: offered });
    await k.checker.check();
    expect(k.checker.latest).toBe(latest);
  });

  test('while the server cannot be reached, the answer held in the GET cache is read as a reply', async () => {
    let reachable = true;
    let version = '1.3.0';
    const fetcher: typeof fetch = async () => {
      if (!reachable) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify({ version }), {
        headers: { 'content-type': 'application/json', etag: `"v${version}"` },
      });
    };
    const kv = new MemoryKvStore();
    const client = new ApiClient({
      prefs: () => kv,
      facts: { appVersion: () => '1.2.0', deviceTimeZone: () => '' },
      fetch: fetcher,
      baseUrl: 'https://api.example.test/api/v1',
    });
    client.setToken('tok');
    let now = new Date(2026, 2, 2, 10, 0);
    const checker = new AppUpdateChecker(client, new MemoryNotificationService(), () => true, {
      prefs: () => kv,
      appVersion: () => '1.2.0',
      now: () => now,
    });
    await checker.check();
    reachable = false;
    // The server's version changes while it is out of reach, so an offer of 1.3.0 shows the answer
    // came from the cache. Five minutes on the clock let this check run unforced.
    version = '1.5.0';
    now = new Date(2026, 2, 2, 10, 5);
    await checker.check();
    expect(checker.latest).toBe('1.3.0');
    expect(checker.lastChecked).toEqual(now);

    // A new checker, since the first already holds an offer and a read time. With the cache
    // emptied and the server still out of reach, both must stay null.
    const uncached = new AppUpdateChecker(client, new MemoryNotificationService(), () => true, {
      prefs: () => kv,
      appVersion: () => '1.2.0',
    });
    await client.clearCache();
    await uncached.check();
    expect(uncached.lastChecked).toBeNull();
    expect(uncached.latest).toBeNull();
  });

  test('on the web a newer version starts the new build coming in the background', async () => {
    const self = new MemoryAppSelfUpdate();
    const k = updateKit({ selfUpdate: self });
    k.reply({ version: '1.1.0' }, { version: '1.3.0' });
    await k.checker.check();
    expect(self.prepared).toBe(0);
    await k.checker.check({ force: true });
    expect(self.prepared).toBe(1);
  });
});

describe('the one-time notice', () => {
  // While the push state is null, `notifyOnce` returns before writing the store; writing first
  // would mark 1.3.0 as told when nothing had been shown.
  test('not known yet whether the server pushes here: nothing is shown or recorded, and a later check asks again', async () => {
    const k = updateKit({ push: null });
    k.reply(offer('1.3.0'), offer('1.3.0'), offer('1.3.0'));
    await k.checker.check();
    expect(k.notifications.shown).toEqual([]);
    expect(k.kv.data.has(updateNotifiedKey)).toBe(false);

    k.state.push = false;
    // `check` calls `notifyOnce` even for a version it found before, which lets the notice catch
    // up here.
    await k.checker.check({ force: true });
    expect(k.notifications.shown).toEqual([
      {
        title: 'Quillaton update available',
        body: 'A new version is available. Open Quillaton to install it.',
        channel: 'app_updates',
      },
    ]);
    expect(k.kv.data.get(updateNotifiedKey)).toBe('1.3.0');

    await k.checker.check({ force: true });
    expect(k.notifications.shown).toHaveLength(1);
  });

  // The version is stored before the push state ends the method, so the notice stays away even
  // when that state later turns false.
  test('a device with a push token records the version but shows nothing', async () => {
    const k = updateKit({ push: true });
    k.reply(offer('1.3.0'));
    await k.checker.check();
    expect(k.kv.data.get(updateNotifiedKey)).toBe('1.3.0');
    expect(k.notifications.shown).toEqual([]);
    k.state.push = false;
    await k.checker.notifyOnce('1.3.0');
    expect(k.notifications.shown).toEqual([]);
  });

  test('each new version is told once', async () => {
    const k = updateKit();
    await k.checker.notifyOnce('1.3.0');
    await k.checker.notifyOnce('1.3.0');
    await k.checker.notifyOnce('1.4.0');
    expect(k.notifications.shown).toHaveLength(2);
    expect(k.kv.data.get(updateNotifiedKey)).toBe('1.4.0');
  });

  // The wording follows `updatesItself`. `WebInstaller` is not available, so the self-update alone
  // decides between these two kits.
  test('a device that cannot update itself asks for the download page; the web with its own update does not', async () => {
    const plain = updateKit({ installer: new WebInstaller() });
    await plain.checker.notifyOnce('1.3.0');
    expect(plain.notifications.shown[0]!.body).toBe(
      'A new version is available. Open the download page to update.',
    );

    const web = updateKit({ installer: new WebInstaller(), selfUpdate: new MemoryAppSelfUpdate() });
    await web.checker.notifyOnce('1.3.0');
    expect(web.notifications.shown[0]!.body).toBe(
      'A new version is available. Open Quillaton to install it.',
    );
    expect(updateAction()).toBe('Open Quillaton to install it.');
  });

  // `latest` is set before `notifyOnce` touches the store, and `notifyOnce` catches its own
  // failures. It writes the version before showing the notice, so a store that cannot keep it
  // leads to silence, not to a notice on every check.
  test('a store that fails swallows the notice; the check still offers the version', async () => {
    const k = updateKit();
    k.kv.failing = true;
    k.reply(offer('1.3.0'));
    await expect(k.checker.check()).resolves.toBeUndefined();
    expect(k.checker.latest).toBe('1.3.0');
    expect(k.notifications.shown).toEqual([]);
  });
});
