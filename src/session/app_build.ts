import { appBuild, appVersion } from './app_version';

// Apart from the version's module, which the first screen loads: only the pages that show the
// build need this, and they read the build from the platform when they show.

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

/** The build to show beside this version, or empty when it does not fit the version. */
export function buildShown(version: string, build: unknown): string {
  const text = typeof build === 'string' ? build.trim() : '';
  return version !== '' && buildFitsVersion(version, text) ? text : '';
}
