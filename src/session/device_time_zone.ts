import type { DeviceInfo } from '../platform/device_info';
import { withinTime } from './within_time';

/** The device's IANA time-zone name; empty until read or when unknown. */
export let deviceTimeZone = '';

/** Reads the zone; start-up does not wait for it, so early requests go without the zone header. */
export async function initDeviceTimeZone(info: DeviceInfo, waitMs = 2000): Promise<void> {
  const zone = await withinTime(info.timeZone(), waitMs, '');
  deviceTimeZone = typeof zone === 'string' ? zone.trim() : '';
}

export function forgetDeviceTimeZone(): void {
  deviceTimeZone = '';
}
