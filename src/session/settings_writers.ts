/*
 * Sends changed practice settings to the server and then brings the session back in line with what
 * was stored. Most writers hand one API call to the shared `write`, which awaits it, refreshes the
 * user and, for some settings, asks for a data reload. Notification preferences take a longer path
 * of their own, since they also touch the device's stored preferences, the push registration and
 * the planned reminders. Nothing is kept here apart from the host, and no error is caught.
 */
import type { MoneySettings } from '../foundation/money_settings';
import type { RegionalPrefs } from '../foundation/regional_prefs';
import type { BookingRules } from '../model/booking_records';
import type { ClientField } from '../model/client_field';
import type { InvoiceTemplate } from '../model/invoice_template';
import type { MessagingSettings } from '../model/messaging_settings';
import type { PracticeContact } from '../model/practice_contact';
import type { Reservation } from '../model/reservation';
import type { NotificationService } from '../platform/notification_service';
import type { PushService } from './push_service';
import type { SessionApi } from './session_api';

/** What the settings writers need of the session that owns them. */
export interface SettingsHost {
  /**
   * Services come through functions, so each write asks the host for the current one instead of
   * holding on to an instance.
   */
  readonly api: () => SessionApi;
  readonly push: () => PushService;
  readonly notifications: () => NotificationService<Reservation>;
  refreshMe(): Promise<void>;
  bumpData(): void;
  rescheduleNotifications(): Promise<void>;
}

/**
 * Each practice setting written back on its own: one PUT of "/settings", then "/me" again so the
 * app reads what the server kept. A refusal reaches the caller and nothing after it runs.
 */
export class SettingsWriters {
  constructor(private readonly host: SettingsHost) {}

  /** `bump`: settings that change how lists read (money, dates, auto-completion) make them reload. */
  private async write(send: (api: SessionApi) => Promise<unknown>, bump = false): Promise<void> {
    // The refresh has to wait for this call: started earlier, it could read the old settings back.
    await send(this.host.api());
    await this.host.refreshMe();
    // Comes last so that lists reload against refreshed settings. If the refresh rejects, no
    // reload is asked for, although the server has already taken the change.
    if (bump) this.host.bumpData();
  }

  updateMessaging(settings: MessagingSettings): Promise<void> {
    return this.write((api) => api.setMessaging(settings));
  }
  updateMoney(settings: MoneySettings): Promise<void> {
    return this.write((api) => api.setMoney(settings), true);
  }
  updateClientFields(fields: readonly ClientField[]): Promise<void> {
    return this.write((api) => api.setClientFields(fields));
  }
  updatePracticeContact(contact: PracticeContact): Promise<void> {
    return this.write((api) => api.setPracticeContact(contact));
  }
  updateInvoiceTemplate(template: InvoiceTemplate): Promise<void> {
    return this.write((api) => api.setInvoiceTemplate(template));
  }
  updateTimeZone(zone: string): Promise<void> {
    return this.write((api) => api.setTimeZone(zone));
  }
  updateRegional(prefs: RegionalPrefs): Promise<void> {
    return this.write((api) => api.setRegional(prefs), true);
  }
  updateAutoCompleteSessions(on: boolean): Promise<void> {
    return this.write((api) => api.setAutoCompleteSessions(on), true);
  }
  updateBookingRules(rules: BookingRules): Promise<void> {
    return this.write((api) => api.setBookingRules(rules));
  }
  updateSessionDefaults(durationMinutes: number, price: string): Promise<void> {
    return this.write((api) => api.setSessionDefaults(durationMinutes, price));
  }
  setPracticeType(typeId: string): Promise<void> {
    return this.write((api) => api.setPracticeType(typeId));
  }

  /**
   * An omitted value is passed on as null, both to the server and to `copyWith`.
   */
  async updateNotificationPrefs({
    enabled = null,
    minutesBefore = null,
  }: { enabled?: boolean | null; minutesBefore?: number | null } = {}): Promise<void> {
    const { host } = this;
    const api = host.api();
    await api.setNotificationPrefs(enabled, minutesBefore);
    const notifications = host.notifications();
    // The device's copy is saved only once the server has accepted the change, so a refusal leaves
    // the local preferences as they were.
    await notifications.savePrefs(notifications.prefs.copyWith({ enabled, minutesBefore }));
    await host.refreshMe();
    // Compared with true because `enabled` may be null: a call that only changes `minutesBefore`
    // does not register for push again.
    if (enabled === true) await host.push().register(api);
    // Runs after the new preferences are saved, so that reminders are not planned by the old ones.
    await host.rescheduleNotifications();
  }
}
