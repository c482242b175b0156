import { InstallerError, type Installer } from './installer';

/**
 * An installer for the tests: records what it was handed, refuses with `refuseWith`, answers
 * the permission from `allowed`, and `report` plays a failure sent by the platform later.
 */
export class MemoryInstaller implements Installer {
  available = true;
  allowed: boolean | null = true;
  /** Thrown by `install`: an `InstallerError` for a platform refusal, anything else for a broken channel. */
  refuseWith: Error | null = null;
  /** Makes `canInstall` and `openInstallPermission` throw. */
  failPermission = false;
  readonly installed: { path: string; sha256: string | null }[] = [];
  permissionOpened = 0;
  private receiver: ((report: unknown) => void) | null = null;

  async install(path: string, sha256: string | null): Promise<void> {
    if (this.refuseWith !== null) throw this.refuseWith;
    this.installed.push({ path, sha256 });
  }
  async canInstall(): Promise<boolean | null> {
    if (this.failPermission) throw new InstallerError('error');
    return this.allowed;
  }
  async openInstallPermission(): Promise<boolean | null> {
    if (this.failPermission) throw new InstallerError('error');
    this.permissionOpened++;
    return true;
  }
  onInstallStatus(receiver: ((report: unknown) => void) | null): void {
    this.receiver = receiver;
  }

  get hasReceiver(): boolean {
    return this.receiver !== null;
  }

  /** The platform reports a failed install with this argument. */
  report(argument: unknown): void {
    this.receiver?.(argument);
  }
}
