import type { DeviceDetails, DeviceInfo } from '../platform/device_info';
import { appVersion } from './app_version';
import { withinTime } from './within_time';

/** What sign-in sends under "device": the server keeps it with the signed-in session. */
export interface DeviceDescription {
  readonly name: string;
  readonly platform: 'web';
  readonly appVersion: string;
}

/** The label used when the browser tells nothing about itself. */
export const unknownDeviceLabel = 'Web browser';

/** "Chrome on Pixel 8", "Safari on iPhone", "Firefox on Windows"; the model wins over the system. */
export function webLabel(details: DeviceDetails): string {
  const browser = details.browser.trim();
  const device = details.model.trim() || details.os.trim();
  const label = browser !== '' && device !== '' ? `${browser} on ${device}` : browser || device;
  return label.trim() || unknownDeviceLabel;
}

/** The device's label; a browser that gives nothing gives the plain fallback label. */
export async function deviceLabel(info: DeviceInfo): Promise<string> {
  return webLabel(await info.deviceDetails());
}

let built: Promise<DeviceDescription> | null = null;

/**
 * Built once per run and reused by every sign-in; a device that cannot be read (or is
 * slower than `waitMs`) gives an empty name until the app starts again.
 */
export function describeThisDevice(info: DeviceInfo, waitMs = 2000): Promise<DeviceDescription> {
  built ??= (async () => {
    const name = await withinTime(deviceLabel(info), waitMs, '');
    return { name, platform: 'web', appVersion };
  })();
  return built;
}

/** Forgets the description built in this run, for tests. */
export function forgetDeviceDescription(): void {
  built = null;
}
