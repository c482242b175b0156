import { ApiException, messageOf } from '../api/api_exception';
import { tr } from '../l10n/tr';
import type { AppSession, AppSessions } from '../model/app_sessions';
import { Observable } from '../platform/observable';

/** What the devices list needs of the session. */
export interface DevicesSession {
  sessions(): Promise<AppSessions>;
  revokeSession(id: string): Promise<void>;
  /** The replacement token of this device, or none when it was signed out too. */
  revokeOtherSessions(): Promise<string | null>;
  replaceToken(token: string): Promise<void>;
  logout(): Promise<void>;
  online(): boolean;
  pendingWrites(): Promise<number>;
  syncOutbox(): Promise<void>;
}

/** The questions and notices of the screen. */
export interface DevicesPrompts {
  /** "Sign out {device}?" for another device. */
  confirmDevice(session: AppSession): Promise<boolean>;
  /** "Sign out everywhere else?", warning when this device goes too. */
  confirmOthers(legacy: boolean): Promise<boolean>;
  /** The ordinary sign-out question, which counts the writes that would be lost. */
  confirmSignOut(): Promise<boolean>;
  shown(): boolean;
  done(message: string): void;
  failed(message: string): void;
}

/** The signed-in devices: loading the list, signing one out, or every other one. */
export class DevicesController extends Observable {
  list: AppSessions | null = null;
  /** The last load's failure, in the user's words; the list loaded before stays. */
  error: string | null = null;
  busy = false;

  constructor(
    private readonly session: DevicesSession,
    private readonly prompts: DevicesPrompts,
  ) {
    super();
  }

  async load(): Promise<void> {
    try {
      const list = await this.session.sessions();
      if (!this.prompts.shown()) return;
      this.list = list;
      this.error = null;
    } catch (e) {
      if (!this.prompts.shown()) return;
      this.error = messageOf(e);
    }
    this.notify();
  }

  private setBusy(busy: boolean): void {
    if (!this.prompts.shown()) return;
    this.busy = busy;
    this.notify();
  }

  async revoke(device: AppSession): Promise<void> {
    if (this.busy) return;
    if (device.current) {
      if ((await this.prompts.confirmSignOut()) && this.prompts.shown()) await this.session.logout();
      return;
    }
    if (!(await this.prompts.confirmDevice(device))) return;
    this.setBusy(true);
    try {
      await this.session.revokeSession(device.id);
      await this.load();
      this.prompts.done(tr('{displayLabel} signed out.', { displayLabel: device.displayLabel }));
    } catch (e) {
      this.prompts.failed(
        e instanceof ApiException
          ? e.message
          : tr('Could not sign that device out: {e}', { e: messageOf(e) }),
      );
    } finally {
      this.setBusy(false);
    }
  }

  async revokeOthers(): Promise<void> {
    if (this.busy) return;
    const legacy = this.list?.legacyToken ?? false;
    if (!(await this.prompts.confirmOthers(legacy)) || !this.prompts.shown()) return;
    if (legacy) {
      // This device goes too: what it has queued is sent first, or its loss confirmed.
      try {
        if (this.session.online() && (await this.session.pendingWrites()) > 0)
          await this.session.syncOutbox();
      } catch {
        // Counted again below.
      }
      if (!this.prompts.shown()) return;
      const waiting = await this.session.pendingWrites().catch(() => 0);
      if (waiting > 0 && !((await this.prompts.confirmSignOut()) && this.prompts.shown())) return;
    }
    this.setBusy(true);
    try {
      const token = await this.session.revokeOtherSessions();
      if (token === null) {
        await this.session.logout();
        return;
      }
      await this.session.replaceToken(token);
      await this.load();
      this.prompts.done(tr('Other devices signed out.'));
    } catch (e) {
      this.prompts.failed(
        e instanceof ApiException
          ? e.message
          : tr('Could not sign the other devices out: {e}', { e: messageOf(e) }),
      );
    } finally {
      this.setBusy(false);
    }
  }
}
