/*
 * Drives an offered update through download, install, cancel and failure, and covers which way
 * `applyUpdate` takes. `offered` runs a check first, so the checker already holds a package
 * address when a test starts the download. A fake package server scripts the answers, the kit's
 * installer records or refuses packages, and `k.phases` keeps the phase changes. Timers are fake:
 * a test whose download stalls must start it without awaiting, advance time, and only then await
 * the result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryAppSelfUpdate } from '../platform/app_self_update_memory';
import { InstallerError, WebInstaller } from '../platform/installer';
import { FakePackageServer } from './package_server_test_kit';
import { offer, updateKit } from './update_test_kit';

// Stalls and pauses between attempts would otherwise take minutes. A path that waits on a timer
// does not end until a test advances the time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `apk` overrides fields of the offered package, such as `version`, while `options` goes to the
 * kit, for example to swap the installer.
 */
async function offered(version = '1.3.0', apk: Record<string, unknown> = {}, options = {}) {
  const k = updateKit(options);
  k.reply(offer(version, apk));
  await k.checker.check();
  return k;
}

/** Lets the download run to its end, pauses included. */
async function runOut(): Promise<void> {
  // Long enough for a stalled attempt to be cut after 60 seconds and a later one to finish. The
  // async form also lets promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(200_000);
}

describe('downloadAndInstall', () => {
  test('downloads, then hands the package with its digest to the installer and stays installing', async () => {
    const k = await offered('1.3.0', { version: '1.3.0+5' });
    await k.checker.downloadAndInstall();
    // Progress notices add no entry here, as the phase stays `downloading` through them.
    expect(k.phases).toEqual(['downloading', 'installing']);
    // The `+` of 1.3.0+5 becomes `_` in the file name.
    expect(k.installer.installed).toEqual([{ path: '/tmp/quillaton-update-1.3.0_5.apk', sha256: 'cafe' }]);
    // A resolved `installApk` means the platform's confirmation is showing, not that the install
    // is done, so the phase waits for `resumeAfterPrompt` or a reported failure.
    expect(k.checker.phase).toBe('installing');
    expect(k.checker.progress).toBe(1);
    expect(k.checker.error).toBeNull();
  });

  test('back from the install confirmation, the phase returns to idle without progress', async () => {
    const k = await offered();
    await k.checker.downloadAndInstall();
    k.checker.resumeAfterPrompt();
    expect(k.checker.phase).toBe('idle');
    expect(k.checker.progress).toBeNull();
    k.checker.resumeAfterPrompt();
    expect(k.phases).toEqual(['downloading', 'installing', 'idle']);
  });

  test.each([
    ['the package version', { version: '1.3.1' }, '/tmp/quillaton-update-1.3.1.apk'],
    ['the offered version when the package has none', { version: null }, '/tmp/quillaton-update-1.3.0.apk'],
  ])('the file is named after %s', async (_, apk, path) => {
    const k = await offered('1.3.0', apk);
    await k.checker.downloadAndInstall();
    expect(k.installer.installed[0]!.path).toBe(path);
  });

  // An unknown installed version leaves `latest` null but still stores the package address, which
  // gives a download with no version to name it by.
  test('with neither a package version nor an offer the file is named "latest"', async () => {
    const k = updateKit({ installed: '' });
    k.reply(offer('1.3.0', { version: null }));
    await k.checker.check();
    await k.checker.downloadAndInstall();
    expect(k.installer.installed[0]!.path).toBe('/tmp/quillaton-update-latest.apk');
  });

  test('nothing happens without a package address, or while a download or install runs', async () => {
    const none = updateKit();
    none.reply({ version: '1.3.0' });
    await none.checker.check();
    await none.checker.downloadAndInstall();
    expect(none.phases).toEqual([]);

    const k = await offered();
    k.server.answer({ noAnswer: true });
    const first = k.checker.downloadAndInstall();
    // Advancing by 0 ms runs the pending callbacks, so the first request has reached the server
    // before the second call is made.
    await vi.advanceTimersByTimeAsync(0);
    await k.checker.downloadAndInstall();
    expect(k.server.requests).toHaveLength(1);
    await runOut();
    await first;
    // The phase is now `installing`, the other state that turns a call away; a second install
    // would make the count 2.
    await k.checker.downloadAndInstall();
    expect(k.checker.phase).toBe('installing');
    expect(k.installer.installed).toHaveLength(1);
  });

  test('listeners hear progress only when the whole percentage changes', async () => {
    const k = await offered();
    // 1000 pieces of one byte make each report a tenth of a percent, so about ten reports share a
    // whole percentage.
    k.server.bytes = FakePackageServer.bytesOf(1000);
    k.server.pieceSize = 1;
    const seen: (number | null)[] = [];
    k.checker.subscribe(() => {
      if (k.checker.phase === 'downloading') seen.push(k.checker.progress);
    });
    await k.checker.downloadAndInstall();
    // The phase change, then 0 % to 100 %: one notice for each whole percentage of 1001 reports.
    expect(seen).toHaveLength(102);
    // `progress` is cleared before the notice of the phase change, so the first value is null, and
    // the 0 % report then counts as a change.
    expect(seen[0]).toBeNull();
    expect(seen.slice(1).map((p) => Math.floor(p! * 100))).toEqual(Array.from({ length: 101 }, (_, i) => i));
  });

  test('an unknown size leaves progress unknown and tells listeners of every piece', async () => {
    const k = await offered();
    k.server.answer({ noLength: true });
    const seen: (number | null)[] = [];
    k.checker.subscribe(() => {
      if (k.checker.phase === 'downloading') seen.push(k.checker.progress);
    });
    await k.checker.downloadAndInstall();
    // One notice for the phase change and 11 for reports: with no total, `onProgress` notifies
    // before it reaches the whole-percentage comparison.
    expect(seen).toEqual(Array.from({ length: 12 }, () => null));
  });

  // The first row fails in the download, the other three in the installer after a good download.
  // An `InstallerError` arrives as an `ApkUpdateError` whose message is shown; the `TypeError`
  // does not, so it gets the general text.
  test.each([
    ['a package that is not there', () => ({ status: 404 }), null, 'The update could not be downloaded'],
    [
      'a package that fails its digest',
      () => ({}),
      new InstallerError('checksum'),
      'The download was damaged. Try again.',
    ],
    [
      'an installer that cannot start',
      () => ({}),
      new InstallerError('error'),
      'Android could not start the install',
    ],
    [
      'a broken installer channel',
      () => ({}),
      new TypeError('channel gone'),
      'The update could not be installed',
    ],
  ])('%s ends failed with its message', async (_, answer, refusal, message) => {
    const k = await offered();
    k.server.fallback = answer();
    k.installer.refuseWith = refusal;
    await k.checker.downloadAndInstall();
    expect(k.checker.phase).toBe('failed');
    expect(k.checker.error).toBe(message);
  });

  test('a failure that is not the download\'s own reads "The update could not be installed"', async () => {
    const k = await offered();
    k.files.failing = true;
    await k.checker.downloadAndInstall();
    expect(k.checker.error).toBe('The update could not be installed');
  });

  test('trying again after a failed install clears the error and does not download again', async () => {
    const k = await offered();
    k.installer.refuseWith = new InstallerError('error');
    await k.checker.downloadAndInstall();
    expect(k.checker.phase).toBe('failed');
    k.installer.refuseWith = null;
    // Not awaited, because the old error and progress are cleared before the first `await` and
    // must be gone as soon as the call returns.
    const running = k.checker.downloadAndInstall();
    expect(k.checker.error).toBeNull();
    expect(k.checker.progress).toBeNull();
    await running;
    expect(k.server.requests).toHaveLength(1);
    expect(k.checker.phase).toBe('installing');
  });

  test('cancelling returns to idle without an error text', async () => {
    const k = await offered();
    k.server.answer({ stallAfter: 30 });
    const running = k.checker.downloadAndInstall();
    await vi.advanceTimersByTimeAsync(0);
    // Cancelling sets a flag that the download polls, so nothing ends here. Once the stall is cut
    // the download fails, and the set flag makes `downloadAndInstall` reset to idle instead of
    // showing the failure.
    k.checker.cancelDownload();
    expect(k.checker.cancelRequested).toBe(true);
    await runOut();
    await running;
    expect(k.checker.phase).toBe('idle');
    expect(k.checker.error).toBeNull();
    expect(k.checker.progress).toBeNull();
    expect(k.installer.installed).toEqual([]);
  });

  // The catch looks at `cancelRequested` before it uses a message, so an `ApkUpdateError` of any
  // cause stays quiet after a cancel.
  test('a cancelled download that then fails for another reason still returns to idle quietly', async () => {
    const k = await offered();
    k.server.answer({ stallAfter: 30 }, { status: 404 });
    const running = k.checker.downloadAndInstall();
    await vi.advanceTimersByTimeAsync(0);
    k.checker.cancelDownload();
    // The stall is cut after 60 seconds; the cancel is seen before the next attempt.
    await runOut();
    await running;
    expect(k.checker.phase).toBe('idle');
    expect(k.checker.error).toBeNull();
  });

  // The flag is taken only while downloading. Set during an install, it would turn an installer's
  // refusal into a silent return to idle.
  test('cancelling outside a download asks nothing', async () => {
    const k = await offered();
    k.checker.cancelDownload();
    expect(k.checker.cancelRequested).toBe(false);
    await k.checker.downloadAndInstall();
    k.checker.cancelDownload();
    expect(k.checker.cancelRequested).toBe(false);
    expect(k.checker.phase).toBe('installing');
  });

  test('an install the platform reports failed later ends failed with its message', async () => {
    const k = await offered();
    await k.checker.downloadAndInstall();
    // `downloadAndInstall` has already resolved; the report comes through the listener it
    // registered with `onInstallFailure` before the download began.
    k.installer.report({ status: 6 });
    expect(k.checker.phase).toBe('failed');
    expect(k.checker.error).toBe('Not enough free space on this phone to install the update');
    // Only an install waited for is ended by the return to the app; a failure stays shown.
    k.checker.resumeAfterPrompt();
    expect(k.checker.phase).toBe('failed');
  });

  test('dismissing a failed update returns to idle and hides the offer', async () => {
    const k = await offered();
    k.installer.refuseWith = new InstallerError('error');
    await k.checker.downloadAndInstall();
    const before = k.notes;
    k.checker.dismiss();
    expect(k.checker).toMatchObject({ phase: 'idle', dismissed: true });
    // The phase and the dismissal change together under a single notice.
    expect(k.notes).toBe(before + 1);
  });

  // `downloadAndInstall` checks for a package address but not for an installer that can use it;
  // that choice is made in `applyUpdate`, which this test bypasses.
  test('the browser downloads the package and then refuses to install it', async () => {
    const k = await offered('1.3.0', {}, { installer: new WebInstaller() });
    await k.checker.downloadAndInstall();
    expect(k.server.requests).toHaveLength(1);
    expect(k.checker.phase).toBe('failed');
    expect(k.checker.error).toBe('Installing update packages is not available on this device.');
  });
});

describe('applyUpdate', () => {
  // `applyUpdate` does not await the download. If it did, this test would hang, since the server
  // gives no answer and no time is advanced.
  test('with a package this device installs, the download starts and the answer comes at once', async () => {
    const k = await offered();
    k.server.answer({ noAnswer: true });
    expect(await k.checker.applyUpdate()).toBe(true);
    expect(k.checker.phase).toBe('downloading');
    expect(k.opened).toEqual([]);
  });

  // The first reply names no page, so the one given to the kit's device opens; the second reply's
  // page then takes its place.
  test("without a package it opens the download page of the reply, else the build's page", async () => {
    const k = updateKit();
    k.reply({ version: '1.3.0' }, { version: '1.3.0', downloadUrl: 'https://quillaton.test/new' });
    await k.checker.check();
    expect(await k.checker.applyUpdate()).toBe(true);
    await k.checker.check({ force: true });
    expect(await k.checker.openDownloadPage()).toBe(true);
    expect(k.opened).toEqual(['https://quillaton.test/download', 'https://quillaton.test/new']);
  });

  // In the last two rows the opener would answer true, so the false comes from the address check
  // made before it is called.
  test.each([
    ['the browser blocks it', false, 'https://quillaton.test/get', false],
    ['opening fails', new Error('no browser'), 'https://quillaton.test/get', false],
    ['the address is not a web page', true, 'javascript:alert(1)', false],
    ['the address cannot be read', true, 'http://', false],
  ])('false when %s', async (_, answer, page, expected) => {
    const k = updateKit();
    k.reply({ version: '1.3.0', downloadUrl: page });
    await k.checker.check();
    k.state.openAnswer = answer;
    expect(await k.checker.applyUpdate()).toBe(expected);
  });

  test('a package that this device cannot install is not downloaded: the page opens instead', async () => {
    const k = await offered('1.3.0', {}, { installer: new WebInstaller() });
    expect(k.checker.installsInApp).toBe(false);
    expect(await k.checker.applyUpdate()).toBe(true);
    expect(k.server.requests).toHaveLength(0);
    expect(k.opened).toEqual(['https://quillaton.test/get']);
  });

  // Without a waiting build `apply` gives false and the page opens. With `ready` set it gives
  // true, and `applyUpdate` returns before the page, so `opened` stays at one entry.
  test('on the web a waiting build is applied; without one the download page opens', async () => {
    const self = new MemoryAppSelfUpdate();
    const k = await offered('1.3.0', {}, { installer: new WebInstaller(), selfUpdate: self });
    expect(await k.checker.applyUpdate()).toBe(true);
    expect(k.opened).toEqual(['https://quillaton.test/get']);
    self.ready = true;
    expect(await k.checker.applyUpdate()).toBe(true);
    expect(self.applied).toBe(1);
    expect(k.opened).toHaveLength(1);
  });
});
