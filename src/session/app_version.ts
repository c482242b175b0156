import type { DeviceInfo } from '../platform/device_info';
import { withinTime } from './within_time';

/** The installed app's version name ("1.4.2", "1.4.2-beta"); empty until read or when unknown. */
export let appVersion = '';
/** The installed app's build number as text; empty until read or when unknown. */
export let appBuild = '';

/** Reads the version and build once at start-up; a platform slower than 2 seconds leaves both empty. */
export async function initAppVersion(info: DeviceInfo, waitMs = 2000): Promise<void> {
  const facts = await withinTime(info.packageFacts(), waitMs, null);
  appVersion = typeof facts?.version === 'string' ? facts.version.trim() : '';
  appBuild = typeof facts?.build === 'string' && appVersion !== '' ? facts.build.trim() : '';
}

/** Whether the version is known; the version header is sent only then. */
export function hasAppVersion(): boolean {
  return appVersion !== '';
}

/** Puts the facts back to unknown, for tests. */
export function forgetAppVersion(): void {
  appVersion = '';
  appBuild = '';
}
