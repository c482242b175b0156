import { DateTime } from '../foundation/date_time';
import { RegionalPrefs } from '../foundation/regional_prefs';
import type { Clinic } from '../model/clinic';
import { NotificationPrefs } from '../platform/notification_service';
import { nextSession } from './next_session';
import { SessionCore } from './session_core';

export const planWindowMs = 30 * 24 * 3600 * 1000;
export const replanGapMs = 60_000;
export const externalRefreshGapMs = 60_000;

/** What the app shows outside its own screens: local reminders, the widget, the device-calendar copy. */
export abstract class SessionReminders extends SessionCore {
  /** The user's regional settings, or the defaults. */
  get regional(): RegionalPrefs {
    return this.user?.regional ?? RegionalPrefs.defaults;
  }

  private planWindow(): { from: DateTime; to: DateTime; now: DateTime } {
    const nowMs = Date.now();
    return {
      now: DateTime.fromEpochMicros(nowMs * 1000, true),
      from: DateTime.fromEpochMicros(nowMs * 1000, true),
      to: DateTime.fromEpochMicros((nowMs + planWindowMs) * 1000, true),
    };
  }

  protected async _initReminders(): Promise<void> {
    const user = this.user;
    if (user !== null) {
      try {
        await this.notifications.savePrefs(
          new NotificationPrefs(user.notifyEnabled, user.notifyMinutesBefore),
        );
      } catch {
        // The choice is still the server's; the device copy follows at the next sign-in.
      }
    }
    await this.push.register(this.api);
    await this.rescheduleNotifications();
    await this.refreshExternalViews({ force: true });
    this.notify();
  }

  /** Plans local reminders on a device without a push token; with one, the server sends them. */
  async rescheduleNotifications(): Promise<void> {
    if (!this.isAuthenticated) return;
    this._lastReminderPlan = Date.now();
    if (this.push.token === null) {
      try {
        const { from, to } = this.planWindow();
        const sessions = await this.api.reservations({ from, to });
        await this.notifications.sync(sessions);
      } catch {
        // The previous plan stays.
      }
    } else {
      try {
        await this.notifications.cancelAll();
      } catch {
        // Nothing to undo.
      }
    }
  }

  /** Follows data changes with a re-plan, no more often than once a minute. */
  protected _replanAfterChange(): void {
    if (!this.isAuthenticated || this.push.token !== null || this._replanTimer !== null) return;
    const since = this._lastReminderPlan === null ? replanGapMs : Date.now() - this._lastReminderPlan;
    const delay = since < replanGapMs ? replanGapMs - since : 1000;
    this._replanTimer = setTimeout(() => {
      this._replanTimer = null;
      void this.rescheduleNotifications();
    }, delay);
  }

  /** Refreshes the widget and the device calendar, at most once a minute unless forced. */
  async refreshExternalViews({ force = false }: { force?: boolean } = {}): Promise<void> {
    const nowMs = Date.now();
    if (
      !force &&
      this._lastExternalRefresh !== null &&
      nowMs - this._lastExternalRefresh < externalRefreshGapMs
    )
      return;
    this._lastExternalRefresh = nowMs;
    const clock24 = this.regional.clock24;
    if (!this.isAuthenticated) {
      try {
        await this.deps.widget.publish(clock24, null, false);
      } catch {
        // The widget keeps what it showed.
      }
      return;
    }
    try {
      const { from, to, now } = this.planWindow();
      const sessions = await this.api.reservations({ from, to });
      try {
        await this.deps.widget.publish(clock24, nextSession(sessions, now), true);
      } catch {
        // The widget keeps what it showed; the calendar copy still runs.
      }
      let places = new Map<string, Clinic>();
      if (await this.calendarSync.isEnabled()) {
        try {
          places = new Map((await this.api.clinics()).map((c) => [c.id, c]));
        } catch {
          places = new Map();
        }
      }
      await this.calendarSync.sync(sessions, places, this.currencySymbol);
    } catch {
      // Both keep their previous state until a later run succeeds.
    }
  }
}
