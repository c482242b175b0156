/*
 * Adds permission checks, the practice type question and the practice's settings to the signed-in
 * account. The getters keep no copies: they read the current user and fall back to a default while
 * there is none or it lacks the value. The update methods send the change first and then refresh
 * the user, so the getters show a new value only once the server has accepted it and the refresh
 * has brought it back.
 */
import { MoneySettings } from '../foundation/money_settings';
import { PracticeType } from '../foundation/practice_types';
import type { RegionalPrefs } from '../foundation/regional_prefs';
import { Vocabulary } from '../foundation/vocabulary';
import { BookingRules } from '../model/booking_records';
import type { ClientField } from '../model/client_field';
import { InvoiceTemplate } from '../model/invoice_template';
import { MessagingSettings } from '../model/messaging_settings';
import { PracticeContact } from '../model/practice_contact';
import { canRead, permissionIds } from './permissions';
import { SessionAccount } from './session_account';
import type { SessionDeps } from './session_core';
import { deferralKey } from './session_lifecycle';

/**
 * The one session object of the app: it owns the services that outlive a session, holds
 * the signed-in account, and tells its listeners whenever the session changes.
 */
export class AuthState extends SessionAccount {
  /**
   * _start runs after super() has returned, so the fields set up by the base classes are in place
   * before the session starts.
   */
  constructor(deps: SessionDeps) {
    super(deps);
    this._start();
  }

  // Permissions.

  /** The active membership's permission ids; everything for an account without a practice profile. */
  get permissions(): readonly string[] {
    // Both conditions count: a member whose profile grants nothing has an empty list too, and must
    // keep it empty.
    if (this._permissions.length === 0 && this.profile === null) return permissionIds;
    return this._permissions;
  }

  /**
   * Needs the exact id in the list, while canSee leaves the decision to canRead.
   */
  can(id: string): boolean {
    return this.permissions.includes(id);
  }

  canSee(id: string): boolean {
    return canRead(this.permissions, id);
  }

  // Vocabulary and practice type.

  get words(): Vocabulary {
    return Vocabulary.forFeatures(['records'], this.user?.practiceType ?? null);
  }

  /**
   * Falls back to health for a missing or unknown id, so it cannot tell whether a choice was made;
   * practiceTypeChosen can.
   */
  get practiceType(): PracticeType {
    return PracticeType.fromId(this.user?.practiceType) ?? PracticeType.health;
  }

  get practiceTypeChosen(): boolean {
    return PracticeType.fromId(this.user?.practiceType) !== null;
  }

  /** Whether the gate must ask which kind of practice this is. */
  get mustPickPracticeType(): boolean {
    const user = this.user;
    if (this.token === null || user === null) return false;
    if (this._practiceTypeDeferred) return false;
    // Without this flag a missing type does not count as an open question, and the user is not
    // asked.
    if (!user.practiceTypeSent) return false;
    if (this.practiceTypeChosen) return false;
    // In a practice with a profile only the owner is asked; an account without a profile passes on
    // to the next checks.
    if (this.profile !== null && !this.profile.isOwner) return false;
    if (user.isAdmin) return false;
    // The answer is saved through "/settings", so a user without that permission is not held at
    // the question.
    return this.can('settings');
  }

  /** "Not now": the question waits on this device for this user. */
  deferPracticeType(): void {
    // Set and announced before storage is touched, so the gate can move on at once.
    this._practiceTypeDeferred = true;
    this.notify();
    const id = this.user?.id ?? '';
    // Without a user id there is no key of the user's own, and the deferral stays in memory only.
    if (id === '') return;
    // prefs() may give the store or a promise of it; Promise.resolve accepts both. A failed save
    // is ignored, and the deferral then lasts only in memory.
    void Promise.resolve(this.deps.prefs())
      .then((kv) => kv.setBool(deferralKey(id), true))
      .catch(() => undefined);
  }

  async setPracticeType(type: PracticeType): Promise<void> {
    // A refusal throws here, before the refresh, so the old type stays in force.
    await this.api.setPracticeType(type.id);
    await this._refreshMe();
  }

  // Settings, with a default for every value.

  get money(): MoneySettings {
    return this.user?.money ?? MoneySettings.defaults;
  }
  get messaging(): MessagingSettings {
    return this.user?.messaging ?? MessagingSettings.defaults;
  }
  get clientFields(): readonly ClientField[] {
    return this.user?.clientFields ?? [];
  }
  get practiceContact(): PracticeContact {
    return this.user?.practiceContact ?? PracticeContact.empty;
  }
  get invoiceTemplate(): InvoiceTemplate {
    return this.user?.invoice ?? InvoiceTemplate.defaults;
  }
  get bookingRules(): BookingRules {
    return this.user?.booking ?? BookingRules.defaults;
  }
  get autoCompleteSessions(): boolean {
    // The fallback applies only to null or undefined, so a stored false stays false, just as a
    // default price of 0 or a duration set by the server is kept.
    return this.user?.autoCompleteSessions ?? true;
  }
  get defaultPriceCents(): number {
    return this.user?.defaultPriceCents ?? 0;
  }
  get defaultDurationMinutes(): number {
    return this.user?.defaultDurationMinutes ?? 60;
  }

  /** One PUT of "/settings", then "/me" again; a refusal reaches the caller and nothing after it runs. */
  private async write(send: () => Promise<unknown>, bump = false): Promise<void> {
    // Takes a function rather than a promise, so the request starts here. The bump comes last,
    // when the refreshed user is already in place for whoever reacts to it.
    await send();
    await this._refreshMe();
    if (bump) this.bumpData();
  }

  updateMessaging(settings: MessagingSettings): Promise<void> {
    return this.write(() => this.api.setMessaging(settings));
  }
  updateMoney(settings: MoneySettings): Promise<void> {
    // Money, regional and auto-complete changes pass true and also bump the data; the other
    // settings only refresh the user.
    return this.write(() => this.api.setMoney(settings), true);
  }
  updateClientFields(fields: readonly ClientField[]): Promise<void> {
    return this.write(() => this.api.setClientFields(fields));
  }
  updatePracticeContact(contact: PracticeContact): Promise<void> {
    return this.write(() => this.api.setPracticeContact(contact));
  }
  updateInvoiceTemplate(template: InvoiceTemplate): Promise<void> {
    return this.write(() => this.api.setInvoiceTemplate(template));
  }
  updateTimeZone(zone: string): Promise<void> {
    return this.write(() => this.api.setTimeZone(zone));
  }
  updateRegional(prefs: RegionalPrefs): Promise<void> {
    return this.write(() => this.api.setRegional(prefs), true);
  }
  updateAutoCompleteSessions(on: boolean): Promise<void> {
    return this.write(() => this.api.setAutoCompleteSessions(on), true);
  }
  updateBookingRules(rules: BookingRules): Promise<void> {
    return this.write(() => this.api.setBookingRules(rules));
  }
  updateSessionDefaults(durationMinutes: number, price: string): Promise<void> {
    return this.write(() => this.api.setSessionDefaults(durationMinutes, price));
  }

  /**
   * A value left out is null and means "unchanged", which is why it is not sent to the server.
   */
  async updateNotificationPrefs({
    enabled = null,
    minutesBefore = null,
  }: { enabled?: boolean | null; minutesBefore?: number | null } = {}): Promise<void> {
    await this.api.setNotificationPrefs(enabled, minutesBefore);
    // The device's copy changes only after the server has accepted, so a refusal leaves both as
    // they were.
    await this.notifications.savePrefs(this.notifications.prefs.copyWith({ enabled, minutesBefore }));
    await this._refreshMe();
    // Only an explicit true registers for push; a change of the minutes alone leaves enabled null
    // and skips it.
    if (enabled === true) await this.push.register(this.api);
    // Runs last, so the reminders are planned from the preferences saved above.
    await this.rescheduleNotifications();
  }
}
