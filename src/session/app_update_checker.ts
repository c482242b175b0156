import type { ApiClient } from '../api/api_client';
import { tr } from '../l10n/tr';
import { isJsonMap, readOptStrictText, readStrictText, type JsonMap } from '../model/json_read';
import type { AppSelfUpdate } from '../platform/app_self_update';
import type { DownloadFiles } from '../platform/download_files';
import { WebDownloadFiles } from '../platform/download_files_web';
import { WebInstaller, type Installer } from '../platform/installer';
import type { KvStore } from '../platform/kv_store';
import type { NotificationService } from '../platform/notification_service';
import { Observable } from '../platform/observable';
import { openSite, openableUrl } from '../platform/outside_links';
import { downloadApk } from './apk_download';
import { canInstallPackages, installApk, onInstallFailure, openInstallPermission } from './apk_installer';
import { ApkUpdateError } from './apk_update_error';
import { appVersion } from './app_version';
import { isNewerVersion } from './app_version_compare';
import { defaultDownloadPage } from './download_page';

export const updatePhases = ['idle', 'downloading', 'installing', 'failed'] as const;
/** Where a download or install stands. */
export type UpdatePhase = (typeof updatePhases)[number];

/** The version the user was last told about on this device. */
export const updateNotifiedKey = 'update_notified_version';
export const checkIntervalMs = 60_000;

/** The device side of updating: where the notice is remembered, the package's way in, the download. */
export interface UpdateDevice {
  readonly prefs: () => KvStore | Promise<KvStore>;
  /** The package installer; a browser's refuses every install. */
  readonly installer?: Installer;
  /** The temporary directory of downloads. */
  readonly files?: DownloadFiles;
  /** For the package request, which does not go through the API client. */
  readonly fetch?: typeof fetch;
  /** The app's own way to a newer build where it has one (the web's service worker). */
  readonly selfUpdate?: AppSelfUpdate | null;
  /** The installed version; empty when unknown. */
  readonly appVersion?: () => string;
  readonly now?: () => Date;
  /** Opens an address outside the app; false when it could not. */
  readonly openUrl?: (url: string) => Promise<boolean>;
  /** The public site's download page, used until a reply names one. */
  readonly downloadPage?: string;
}

/** Whether this device receives push messages: true, false, or none while it is not known yet. */
export type PushState = () => boolean | null;

/** What the server's "/version" says; none in a field keeps what an earlier reply said. */
interface VersionReply {
  readonly version: string;
  readonly downloadUrl: string | null;
  readonly apk: {
    readonly url: string;
    readonly sha256: string | null;
    readonly version: string | null;
  } | null;
}

/** Reads the reply whole before anything is taken from it; a value of the wrong kind fails the read. */
function readVersionReply(value: unknown): VersionReply {
  const json: JsonMap = isJsonMap(value) ? value : {};
  const apk = json.apk;
  return {
    version: readStrictText(json, 'version'),
    downloadUrl: readOptStrictText(json, 'downloadUrl'),
    apk: isJsonMap(apk)
      ? {
          url: readStrictText(apk, 'url'),
          sha256: readOptStrictText(apk, 'sha256'),
          version: readOptStrictText(apk, 'version'),
        }
      : null,
  };
}

/**
 * What the one-time notice asks the user to do: open the app where it updates itself,
 * else open the download page.
 */
export function updateAction(updatesItself = true): string {
  return updatesItself ? tr('Open Quillaton to install it.') : tr('Open the download page to update.');
}

/**
 * The app's update state for the whole app: which newer version the server offers, where its
 * package and download page are, and how far a download or install has come. Listeners hear
 * every change the banner and the settings page show.
 */
export class AppUpdateChecker extends Observable {
  /** The newer version the server offers; none when no newer version is known. */
  latest: string | null = null;
  /** The download page from the last reply that named one. */
  downloadUrl = '';
  /** The installable package; empty when the server offers none. */
  apkUrl = '';
  apkSha256: string | null = null;
  apkVersion: string | null = null;
  phase: UpdatePhase = 'idle';
  /** Share of the package received, 0 to 1; none when its size is unknown. */
  progress: number | null = null;
  /** The user's text of the last failure; shown only in the phase `failed`. */
  error: string | null = null;
  cancelRequested = false;
  /** The user dismissed the offer of the current `latest`. */
  dismissed = false;
  checking = false;
  /** When the last reply of "/version" was read. */
  lastChecked: Date | null = null;

  readonly installer: Installer;
  private files: DownloadFiles | null;
  private readonly device: UpdateDevice;

  constructor(
    private readonly client: Pick<ApiClient, 'get'>,
    private readonly notifications: Pick<NotificationService<unknown>, 'showUpdate'>,
    private readonly pushState: PushState,
    device: UpdateDevice,
  ) {
    super();
    this.device = device;
    this.installer = device.installer ?? new WebInstaller();
    this.files = device.files ?? null;
  }

  private get installedVersion(): string {
    return (this.device.appVersion ?? (() => appVersion))();
  }

  private now(): Date {
    return this.device.now?.() ?? new Date();
  }

  /** The temporary directory of downloads, opened on first use. */
  get downloadFiles(): DownloadFiles {
    this.files ??= new WebDownloadFiles();
    return this.files;
  }

  /** The server offers a package and this device can install it: updating downloads it in the app. */
  get installsInApp(): boolean {
    return this.apkUrl !== '' && this.installer.available;
  }

  /** The app can bring itself up to date without the download page: by its package, or on the web by reloading. */
  get updatesItself(): boolean {
    return this.installer.available || (this.device.selfUpdate ?? null) !== null;
  }

  /** A newer version is offered and the user has not dismissed it: what the banner shows while idle. */
  get offered(): boolean {
    return this.latest !== null && !this.dismissed;
  }

  /** Asks the server for the newest version, at most once a minute unless forced. Never fails. */
  async check({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.checking) return;
    const now = this.now();
    if (!force && this.lastChecked !== null) {
      const since = now.getTime() - this.lastChecked.getTime();
      // A clock set back does not hold checks off until it catches up.
      if (since >= 0 && since < checkIntervalMs) return;
    }
    this.checking = true;
    try {
      const reply = readVersionReply(await this.client.get('/version'));
      if (reply.downloadUrl !== null) this.downloadUrl = reply.downloadUrl;
      if (reply.apk !== null) {
        this.apkUrl = reply.apk.url;
        this.apkSha256 = reply.apk.sha256;
        this.apkVersion = reply.apk.version;
      }
      this.lastChecked = now;
      const installed = this.installedVersion;
      if (reply.version === '' || installed === '') return;
      if (!isNewerVersion(reply.version, installed)) {
        if (this.latest !== null) {
          this.latest = null;
          this.notify();
        }
        return;
      }
      if (this.latest !== reply.version) this.dismissed = false;
      this.latest = reply.version;
      this.notify();
      // On the web the new build starts coming in now, so applying it is a reload.
      void this.device.selfUpdate?.prepare().catch(() => undefined);
      await this.notifyOnce(reply.version);
    } catch {
      // No answer, a refusal or a reply of the wrong shape: nothing changes and the next check may run at once.
    } finally {
      this.checking = false;
    }
  }

  /** Tells the user once per version, unless the server's push does it. Never fails. */
  async notifyOnce(version: string): Promise<void> {
    try {
      const kv = await this.device.prefs();
      if ((await kv.getString(updateNotifiedKey)) === version) return;
      const push = this.pushState();
      // Not known yet whether the server can push here: a later check asks again.
      if (push === null) return;
      await kv.setString(updateNotifiedKey, version);
      if (push) return;
      await this.notifications.showUpdate(
        tr('Quillaton update available'),
        tr('A new version is available. {updateAction}', { updateAction: updateAction(this.updatesItself) }),
      );
    } catch {
      // The notice is a courtesy; the banner still shows.
    }
  }

  /**
   * Starts the update the way this device has: the in-app download and install, the web's
   * reload into the new build, or the download page. False only when the page could not be opened.
   */
  async applyUpdate(): Promise<boolean> {
    if (this.installsInApp) {
      void this.downloadAndInstall();
      return true;
    }
    const self = this.device.selfUpdate ?? null;
    if (self !== null) {
      try {
        if (await self.apply()) return true;
      } catch {
        // The page then offers the newer build.
      }
    }
    return this.openDownloadPage();
  }

  /** Opens the download page outside the app; whether it opened. */
  async openDownloadPage(): Promise<boolean> {
    const address =
      this.downloadUrl !== '' ? this.downloadUrl : (this.device.downloadPage ?? defaultDownloadPage());
    // Only a web page: the address comes from the server.
    if (openableUrl(address, false) === null) return false;
    try {
      return await (this.device.openUrl ?? openSite)(address);
    } catch {
      return false;
    }
  }

  /** Whether this app may install packages; false when unknown. */
  canInstallPackages(): Promise<boolean> {
    return canInstallPackages(this.installer);
  }

  /** Opens the system setting that lets this app install packages; whether it opened. */
  openInstallPermission(): Promise<boolean> {
    return openInstallPermission(this.installer);
  }

  /** Downloads the package and hands it to the installer; the outcome lands in `phase`, `progress`, `error`. */
  async downloadAndInstall(): Promise<void> {
    if (this.apkUrl === '' || this.phase === 'downloading' || this.phase === 'installing') return;
    this.cancelRequested = false;
    this.error = null;
    this.progress = null;
    this.phase = 'downloading';
    this.notify();
    onInstallFailure(this.installer, (message) => this.failed(message));
    const label = this.apkVersion ?? this.latest ?? 'latest';
    try {
      const path = await downloadApk(
        { files: this.downloadFiles, fetch: this.device.fetch },
        this.apkUrl,
        label,
        () => this.cancelRequested,
        (received, total) => this.onProgress(received, total),
      );
      this.phase = 'installing';
      this.notify();
      // The platform's confirmation is on screen now; the return to the app ends the phase.
      await installApk(this.installer, path, this.apkSha256);
    } catch (error) {
      if (error instanceof ApkUpdateError && this.cancelRequested) this.reset();
      else if (error instanceof ApkUpdateError) this.failed(error.message);
      else this.failed(tr('The update could not be installed'));
    }
  }

  /** Listeners hear of progress only when the whole percentage changes, or on every piece of unknown size. */
  private onProgress(received: number, total: number): void {
    if (total < 1) {
      this.progress = null;
      this.notify();
      return;
    }
    const fraction = Math.min(1, Math.max(0, received / total));
    if (this.progress !== null && Math.floor(this.progress * 100) === Math.floor(fraction * 100)) return;
    this.progress = fraction;
    this.notify();
  }

  /** Asks the running download to stop before its next piece or attempt. */
  cancelDownload(): void {
    if (this.phase === 'downloading') this.cancelRequested = true;
  }

  /** Hides the offer of the current version; a failed update returns to idle. */
  dismiss(): void {
    this.dismissed = true;
    if (this.phase === 'failed') this.phase = 'idle';
    this.notify();
  }

  /** Back from the platform's install confirmation: the install is no longer waited for. */
  resumeAfterPrompt(): void {
    if (this.phase === 'installing') this.reset();
  }

  private failed(message: string): void {
    this.phase = 'failed';
    this.error = message;
    this.notify();
  }

  private reset(): void {
    this.phase = 'idle';
    this.progress = null;
    this.notify();
  }
}
