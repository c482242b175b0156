/** Why the platform's package installer refused; the session turns the code into the user's text. */
export class InstallerError extends Error {
  constructor(
    /** "checksum" (the file does not match its digest), "unavailable" (no installer here) or the platform's own code. */
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'InstallerError';
  }
}

/**
 * The device's package installer (on a phone, the channel "quillaton/installer"): hands a
 * downloaded package over, tells whether this app may install packages, opens the setting
 * that allows it, and reports installs that failed after they were handed over.
 */
export interface Installer {
  /** Whether this device can install packages at all. */
  readonly available: boolean;
  /**
   * Resolves once the platform has taken the package and shows its confirmation; rejects
   * with `InstallerError` ("checksum" when the file does not match `sha256`).
   */
  install(path: string, sha256: string | null): Promise<void>;
  /** Whether this app may install packages; none when the platform did not say. */
  canInstall(): Promise<boolean | null>;
  /** Opens the system setting in which the user allows this app to install packages. */
  openInstallPermission(): Promise<boolean | null>;
  /**
   * Makes `receiver` hear every failed install, with the argument the platform sent
   * (normally {"status": code}); replaces any earlier receiver, none removes it.
   */
  onInstallStatus(receiver: ((report: unknown) => void) | null): void;
}

/** A browser cannot install packages: every install is refused as unavailable, nothing is allowed. */
export class WebInstaller implements Installer {
  readonly available = false;

  async install(): Promise<void> {
    throw new InstallerError('unavailable');
  }
  async canInstall(): Promise<boolean | null> {
    return false;
  }
  async openInstallPermission(): Promise<boolean | null> {
    return false;
  }
  onInstallStatus(): void {}
}
