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

/**
 * Whether the build number is the one that the version names: the major number as it
 * is, then the minor and patch numbers padded to two digits (1.2.3 → 10203).
 */
export function buildFitsVersion(version: string, build: string): boolean {
  const dash = version.indexOf('-');
  const parts = (dash < 0 ? version : version.slice(0, dash)).split('.');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return false;
  const [major, minor, patch] = parts.map((p) => BigInt(p)) as [bigint, bigint, bigint];
  return build === `${major}${String(minor).padStart(2, '0')}${String(patch).padStart(2, '0')}`;
}

/** The build number to show next to the version, or empty when it does not fit the version. */
export function appBuildShown(): string {
  return buildFitsVersion(appVersion, appBuild) ? appBuild : '';
}

/** Puts the facts back to unknown, for tests. */
export function forgetAppVersion(): void {
  appVersion = '';
  appBuild = '';
}
