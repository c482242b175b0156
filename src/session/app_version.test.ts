/*
 * Checks how the installed version and build are read at start-up, and when the build is fit to
 * show beside the version. The facts live in module variables that `initAppVersion` overwrites, so
 * they are forgotten after each test. Imported bindings are live, so the tests see the new values
 * once the read has been awaited.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryDeviceInfo } from '../platform/device_info_memory';
import { appBuildShown, buildFitsVersion, buildShown } from './app_build';
import { appBuild, appVersion, forgetAppVersion, hasAppVersion, initAppVersion } from './app_version';

afterEach(() => {
  forgetAppVersion();
  vi.useRealTimers();
});

describe('buildFitsVersion', () => {
  // In the rows that fit, the build is the version's three numbers joined as text, the second and
  // third padded to two digits: 1.2.3 gives 1, 02, 03, so 10203, and 1.123.4 gives 1, 123, 04, so
  // 112304.
  test.each([
    ['1.2.3', '10203', true],
    ['1.2.3', '7', false],
    ['2.10.0-rc1', '21000', true],
    ['1.4.2-beta', '10402', true],
    ['10.0.15', '100015', true],
    ['1.2.3', '010203', false],
    ['1.2', '102', false],
    ['1.2.3.4', '1020304', false],
    ['1.x.3', '1003', false],
    ['1..3', '10003', false],
    ['', '', false],
    ['1.2.3', '', false],
    ['1.123.4', '112304', true],
  ])('version %j and build %j: %s', (version, build, fits) => {
    expect(buildFitsVersion(version, build)).toBe(fits);
  });
});

describe('initAppVersion', () => {
  test('reads the version and build; the build is shown when it fits', async () => {
    const info = new MemoryDeviceInfo();
    await initAppVersion(info);
    expect([appVersion, appBuild, hasAppVersion(), appBuildShown()]).toEqual([
      '1.2.3',
      '10203',
      true,
      '10203',
    ]);
    info.pkg = { version: '1.2.3', build: '7' };
    await initAppVersion(info);
    expect(appBuildShown()).toBe('');
  });

  test.each(['hang', 'fail'] as const)(
    'a platform that does not answer in 2 seconds (%s) leaves both empty',
    async (mode) => {
      vi.useFakeTimers();
      const info = new MemoryDeviceInfo();
      info[mode].add('packageFacts');
      // Not awaited yet: the fake clock moves only in the next step, so awaiting a hung read here
      // would never end.
      const done = initAppVersion(info);
      await vi.advanceTimersByTimeAsync(2000);
      await done;
      expect([appVersion, appBuild, hasAppVersion(), appBuildShown()]).toEqual(['', '', false, '']);
    },
  );
});

describe('buildShown', () => {
  test.each([
    ['a fitting build', '1.2.3', ' 10203 ', '10203'],
    ['a build that does not fit', '1.2.3', '7', ''],
    ['an unknown version', '', '10203', ''],
    ['a build that is not text', '1.2.3', 10203, ''],
  ])('%s', (_name, version, build, shown) => {
    expect(buildShown(version, build)).toBe(shown);
  });
});
