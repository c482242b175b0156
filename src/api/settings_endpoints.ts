import type { MoneySettings } from '../foundation/money_settings';
import type { RegionalPrefs } from '../foundation/regional_prefs';
import { TimeZoneOption } from '../foundation/time_zones';
import { AuthorCredit } from '../model/author_credit';
import { type BookingRules, BookingPageSettings } from '../model/booking_records';
import { ClientField } from '../model/client_field';
import { FeatureRequest } from '../model/feature_request';
import { FormatError } from '../model/format_error';
import { isJsonMap } from '../model/json_read';
import type { InvoiceTemplate } from '../model/invoice_template';
import type { MessagingSettings } from '../model/messaging_settings';
import type { PracticeContact } from '../model/practice_contact';
import { deviceOffsetMinutes } from './api_client';
import type { JsonObject } from './api_exception';
import { ApiFrame, expectObject, expectObjectList } from './api_frame';

/**
 * The practice's settings, one PUT "/settings" per change carrying only the keys it changes,
 * and the small services of the settings screens.
 */
export class SettingsEndpoints extends ApiFrame {
  private async putSettings(body: JsonObject): Promise<unknown> {
    return this.client.put('/settings', body);
  }

  async setPracticeType(practiceTypeId: string): Promise<void> {
    await this.putSettings({ practiceType: practiceTypeId });
  }

  async setMessaging(settings: MessagingSettings): Promise<void> {
    await this.putSettings({ messaging: settings.toJson({ tzMinutes: deviceOffsetMinutes() }) });
  }

  /** Only the zone: the other messaging settings are not sent with it. */
  async setTimeZone(zone: string): Promise<void> {
    await this.putSettings({ messaging: { timeZone: zone } });
  }

  async setMoney(settings: MoneySettings): Promise<void> {
    await this.putSettings({ money: settings.toJson() });
  }

  async setRegional(prefs: RegionalPrefs): Promise<void> {
    await this.putSettings({ regional: prefs.toJson() });
  }

  async setBookingRules(rules: BookingRules): Promise<void> {
    await this.putSettings({ booking: rules.toJson() });
  }

  /** The fields as the server saved them, in its order. */
  async setClientFields(fields: readonly ClientField[]): Promise<ClientField[]> {
    const answer = await this.putSettings({ clientFields: fields.map((f) => f.toJson()) });
    const saved = isJsonMap(answer) ? answer.clientFields : undefined;
    if (!Array.isArray(saved)) return [];
    return saved.map((item: unknown) => {
      if (!isJsonMap(item)) throw new FormatError('clientFields', 'a list of objects');
      return ClientField.fromJson(item);
    });
  }

  async setPracticeContact(contact: PracticeContact): Promise<void> {
    await this.putSettings({ practiceContact: contact.toJson() });
  }

  async setInvoiceTemplate(template: InvoiceTemplate): Promise<void> {
    await this.putSettings({ invoice: template.toJson() });
  }

  /** Only what is given; an empty object when neither is. */
  async setNotificationPrefs(enabled: boolean | null, minutesBefore: number | null): Promise<void> {
    const body: Record<string, unknown> = {};
    if (enabled !== null) body.notifyEnabled = enabled;
    if (minutesBefore !== null) body.notifyMinutesBefore = Math.trunc(minutesBefore);
    await this.putSettings(body);
  }

  async setAutoCompleteSessions(on: boolean): Promise<void> {
    await this.putSettings({ autoCompleteSessions: on });
  }

  /** The price goes as the user typed it; the server reads it. */
  async setSessionDefaults(durationMinutes: number, price: string): Promise<void> {
    await this.putSettings({ defaultPrice: price, defaultDurationMinutes: Math.trunc(durationMinutes) });
  }

  async setBookingPage(settings: JsonObject): Promise<BookingPageSettings> {
    return BookingPageSettings.fromJson(expectObject(await this.client.put('/booking-page', settings)));
  }

  async timeZones(): Promise<TimeZoneOption[]> {
    const answer = expectObject(await this.client.get('/time-zones'));
    const zones = answer.zones;
    if (zones === undefined || zones === null) return [];
    if (!Array.isArray(zones)) throw new FormatError('zones', 'a list');
    return zones.filter(isJsonMap).map((z) => TimeZoneOption.fromJson(z));
  }

  async sendContactMessage(message: string, subject: string): Promise<void> {
    await this.client.post('/contact', { subject, message });
  }

  async featureRequests(): Promise<FeatureRequest[]> {
    const answer = await this.client.get('/feature-requests');
    return Array.isArray(answer) ? expectObjectList(answer, FeatureRequest.fromJson) : [];
  }

  /** The request as filed; none when it waits in the offline queue. */
  async createFeatureRequest(description: string, title: string): Promise<FeatureRequest | null> {
    const body: JsonObject = { title, description };
    const opId = this.newOpId();
    const path = '/feature-requests';
    return this._sendOrQueue(
      'POST',
      path,
      () => ({ opId, body }),
      (answer) => FeatureRequest.fromJson(expectObject(answer)),
      () => null,
    );
  }

  /** The credit shown until the server's arrives; read here so screens need not load the record's module. */
  get builtInAuthorCredit(): AuthorCredit {
    return AuthorCredit.builtIn;
  }

  /** The author credit of the About screen; the built-in one when the answer names none. */
  async authorCredit(): Promise<AuthorCredit> {
    const answer = await this.client.get('/subscription');
    const author = isJsonMap(answer) ? answer.author : undefined;
    return isJsonMap(author) ? AuthorCredit.fromJson(author) : AuthorCredit.builtIn;
  }
}
