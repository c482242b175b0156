import { tr } from '../l10n/tr';
import { InstallerError, type Installer } from '../platform/installer';
import { ApkUpdateError } from './apk_update_error';

/** Hands the complete package to the platform's installer; resolves once its confirmation shows. */
export async function installApk(installer: Installer, path: string, sha256: string | null): Promise<void> {
  try {
    await installer.install(path, sha256);
  } catch (error) {
    if (!(error instanceof InstallerError)) throw error;
    if (error.code === 'checksum') throw new ApkUpdateError(tr('The download was damaged. Try again.'));
    if (error.code === 'unavailable')
      throw new ApkUpdateError(tr('Installing update packages is not available on this device.'));
    throw new ApkUpdateError(tr('Android could not start the install'));
  }
}

/** Whether this app may install packages; false when the platform does not say or fails. */
export async function canInstallPackages(installer: Installer): Promise<boolean> {
  try {
    return (await installer.canInstall()) ?? false;
  } catch {
    return false;
  }
}

/** Opens the system setting that lets this app install packages; false when it could not. */
export async function openInstallPermission(installer: Installer): Promise<boolean> {
  try {
    return (await installer.openInstallPermission()) ?? false;
  } catch {
    return false;
  }
}

/** The user's text for a status code of the platform's package installer. */
export function installStatusText(status: number): string {
  switch (status) {
    case 3:
      return tr('The install was cancelled');
    case 5:
    case 7:
      return tr('This build cannot replace the installed app. Install it from the download page.');
    case 6:
      return tr('Not enough free space on this phone to install the update');
    default:
      return tr('The update could not be installed');
  }
}

/** The status code in a failure report: {"status": number}; anything else reads as -1. */
export function reportedStatus(report: unknown): number {
  const map = typeof report === 'object' && report !== null && !Array.isArray(report) ? report : {};
  const status = (map as Record<string, unknown>).status;
  return typeof status === 'number' && Number.isFinite(status) ? Math.trunc(status) : -1;
}

/** Makes `onFailure` hear, as the user's text, every install the platform reports failed; replaces any earlier receiver. */
export function onInstallFailure(installer: Installer, onFailure: (message: string) => void): void {
  installer.onInstallStatus((report) => onFailure(installStatusText(reportedStatus(report))));
}
