/*
 * Checks how the device's label and description are built, and that a platform which fails or
 * hangs yields empty text instead of an error or an endless wait. A fake device info is told per
 * test which read fails or never answers. The results live in module state between calls, so each
 * test starts from forgotten values.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryDeviceInfo } from '../platform/device_info_memory';
import { forgetAppVersion, initAppVersion } from './app_version';
import { describeThisDevice, forgetDeviceDescription, webLabel } from './device_description';
import { deviceTimeZone, forgetDeviceTimeZone, initDeviceTimeZone } from './device_time_zone';

afterEach(() => {
  forgetDeviceDescription();
  forgetDeviceTimeZone();
  forgetAppVersion();
  vi.useRealTimers();
});

describe('webLabel', () => {
  // The model wins over the system, and parts are trimmed first, so a blank one counts as missing:
  // ' Safari ' with ' iPhone ' gives 'Safari on iPhone', while a lone part stands without "on".
  test.each([
    [{ browser: 'Chrome', os: 'Android', model: 'Pixel 8' }, 'Chrome on Pixel 8'],
    [{ browser: 'Firefox', os: 'Windows', model: '' }, 'Firefox on Windows'],
    [{ browser: ' Safari ', os: 'iOS', model: ' iPhone ' }, 'Safari on iPhone'],
    [{ browser: '', os: 'Linux', model: '' }, 'Linux'],
    [{ browser: 'Edge', os: '', model: '' }, 'Edge'],
    [{ browser: ' ', os: ' ', model: ' ' }, 'Web browser'],
  ])('%j gives %j', (details, label) => {
    expect(webLabel(details)).toBe(label);
  });
});

describe('describeThisDevice', () => {
  test('says the platform is the web and carries the version known when it was built', async () => {
    const info = new MemoryDeviceInfo();
    // Has to come first, since the description takes the version as it is when built.
    await initAppVersion(info);
    expect(await describeThisDevice(info)).toEqual({
      name: 'Chrome on Pixel 8',
      platform: 'web',
      appVersion: '1.2.3',
    });
  });

  test('is built once per run, even when the device could not be read', async () => {
    const info = new MemoryDeviceInfo();
    info.fail.add('deviceDetails');
    expect((await describeThisDevice(info)).name).toBe('');
    // The device could answer now, yet the empty name stays: a failed read is kept like a good
    // one.
    info.fail.clear();
    expect((await describeThisDevice(info)).name).toBe('');
    expect(info.calls).toBe(1);
  });

  test('a device that does not answer in 2 seconds gives an empty name', async () => {
    vi.useFakeTimers();
    const info = new MemoryDeviceInfo();
    info.hang.add('deviceDetails');
    // Not awaited yet: the faked clock must move before the 2 second limit can fire.
    const described = describeThisDevice(info);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await described).toEqual({ name: '', platform: 'web', appVersion: '' });
  });
});

describe('initDeviceTimeZone', () => {
  test('reads the zone, and stays empty when the platform fails or is too slow', async () => {
    const info = new MemoryDeviceInfo();
    await initDeviceTimeZone(info);
    expect(deviceTimeZone).toBe('Europe/Berlin');
    info.fail.add('timeZone');
    // The failed read replaces 'Europe/Berlin' with an empty zone; the import is a live binding,
    // so the next check sees it.
    await initDeviceTimeZone(info);
    expect(deviceTimeZone).toBe('');
    vi.useFakeTimers();
    info.fail.clear();
    info.hang.add('timeZone');
    const pending = initDeviceTimeZone(info);
    await vi.advanceTimersByTimeAsync(2000);
    await pending;
    expect(deviceTimeZone).toBe('');
  });
});
