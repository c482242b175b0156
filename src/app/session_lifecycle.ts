import { ApiException } from '../api/api_exception';
import type { Profile } from '../model/profile';
import type { User } from '../model/user';
import { pictureCache } from '../foundation/kit/picture_cache';
import { AccessNotice } from './access_notice';
import type { AuthResultRecord, MeRecord } from './session_api';
import { SessionReminders } from './session_reminders';

export const currencyKey = 'currency';

export function deferralKey(userId: string): string {
  return `practiceTypeDeferred:${userId}`;
}

/** Creation, restoring a stored session, applying a sign-in, ending a session, lost access. */
export abstract class SessionLifecycle extends SessionReminders {
  /** The clearing steps of the last session end that failed; the others still ran. */
  lastEndFailures: readonly unknown[] = [];

  /** Starts the notification set-up and the restore, waiting for neither. */
  protected _start(): void {
    void this.notifications.init().catch(() => undefined);
    void this._restore();
  }

  protected async _loadPracticeTypeDeferral(): Promise<void> {
    const id = this.user?.id ?? '';
    if (id === '') return;
    try {
      const kv = await this.deps.prefs();
      this._practiceTypeDeferred = (await kv.getBool(deferralKey(id))) ?? false;
    } catch {
      this._practiceTypeDeferred = false;
    }
  }

  private _takeMe(me: MeRecord): void {
    this.user = me.user;
    this.currencySymbol = me.currency;
    this._applyProfiles(me.profile, me.profiles, me.permissions);
  }

  protected async _restore(): Promise<void> {
    try {
      const kv = await this.deps.prefs();
      this.token = await this._tokens.read();
      this.currencySymbol = (await kv.getString(currencyKey).catch(() => null)) ?? '$';
      if (this.token !== null) {
        this.client.setToken(this.token);
        try {
          this._takeMe(await this.api.me());
          await this._loadPracticeTypeDeferral();
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          if (error.isRetryable) {
            try {
              const cached = await this.api.cachedMe();
              if (cached !== null) {
                this._takeMe(cached);
                // "Not now" on this device still holds while the server is out of reach.
                await this._loadPracticeTypeDeferral();
              }
            } catch {
              // Nothing usable cached: signed out, the token kept for later.
            }
          } else if (!error.isAccessLost) {
            this.token = null;
            this.client.setToken(null);
            await this._tokens.delete();
          }
          // Lost access: the client has already ended the session and kept the notice.
        }
      }
    } catch {
      // The session stays as far as it got.
    }
    if (this.isAuthenticated) this._startSignedIn();
    this.restoring = false;
    this.notify();
  }

  private _startSignedIn(): void {
    void this._connectRealtime();
    void this._syncOutbox();
    void this._initReminders().catch(() => undefined);
  }

  protected async _applyAuth(
    token: string,
    user: User,
    currencySymbol: string,
    permissions: readonly string[],
    profile: Profile | null,
    profiles: readonly Profile[],
  ): Promise<void> {
    this.token = token;
    this.user = user;
    this.currencySymbol = currencySymbol;
    this._applyProfiles(profile, profiles, permissions);
    await this._loadPracticeTypeDeferral();
    this.client.setToken(token);
    await this._tokens.write(token);
    try {
      const kv = await this.deps.prefs();
      await kv.setString(currencyKey, currencySymbol);
    } catch {
      // The symbol is only a start-up hint; a device that cannot store it still signs in.
    }
    this._startSignedIn();
    this.notify();
  }

  protected _apply(result: AuthResultRecord): Promise<void> {
    return this._applyAuth(
      result.token,
      result.user,
      result.currencySymbol,
      result.permissions,
      result.profile,
      result.profiles,
    );
  }

  /**
   * Ends the session. Forgetting it in memory must work or the end stops; after that every
   * clearing step runs even when an earlier one fails, so nothing of the account stays behind.
   */
  protected async _endSession(unregisterPush: boolean): Promise<void> {
    if (this._ending) return;
    this._ending = true;
    try {
      this._disconnectRealtime();
      if (unregisterPush) await this.push.unregister(this.api);
      this.token = null;
      this.user = null;
      this._applyProfiles(null, [], []);
      this.client.setToken(null);
      (this.deps.pictureCache ?? pictureCache).clear();
    } catch (error) {
      this._ending = false;
      this.notify();
      throw error;
    }
    try {
      await this._tokens.delete();
    } catch {
      // The token store reports its own failures.
    }
    const steps: (() => Promise<void>)[] = [
      () => this.client.clearCache(),
      () => this._outbox.clear(),
      () => this.notifications.cancelAll(),
      () => this.calendarSync.setEnabled(false),
      () => this.refreshExternalViews({ force: true }),
    ];
    const failures: unknown[] = [];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        failures.push(error);
      }
    }
    this.lastEndFailures = failures;
    this._ending = false;
    this.notify();
  }

  protected _onAccessLost(error: ApiException): void {
    if (this.token === null || this._ending) return;
    this.notice = new AccessNotice(error.reason, error.message);
    void this._endSession(false).catch(() => undefined);
  }

  /** Takes the notice for the gate, without notifying. */
  consumeNotice(): AccessNotice | null {
    const taken = this.notice;
    this.notice = null;
    return taken;
  }

  /** Sends what is queued first, then ends the session and tells the server to stop pushing here. */
  async logout(): Promise<void> {
    await this._syncOutbox();
    await this._endSession(true);
  }

  dispose(): void {
    for (const off of this._unlisten.splice(0)) off();
    this._disconnectRealtime();
    if (this._bumpTimer !== null) clearTimeout(this._bumpTimer);
    if (this._replanTimer !== null) clearTimeout(this._replanTimer);
    this._bumpTimer = null;
    this._replanTimer = null;
  }
}
