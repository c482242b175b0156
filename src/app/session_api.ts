/*
 * Describes the contract between the session object and the server: one interface of asynchronous
 * operations and the readonly records they exchange. It holds types only, so nothing here runs. A
 * sign-in, a "/me" read and a profile switch all bring back a user, a profile and permissions.
 * Google sign-in and calendar linking work as pairs of calls: the start gives a HandOffRecord, and
 * its pollToken goes into the matching poll.
 */
import type { DateTime } from '../foundation/date_time';
import type { MoneySettings } from '../foundation/money_settings';
import type { RegionalPrefs } from '../foundation/regional_prefs';
import type { JsonObject } from '../api/api_exception';
import type { BookingRules } from '../model/booking_records';
import type { CalendarLinkStatus, CalendarSyncOutcome, CalendarUnlinkOutcome } from '../model/calendar_link';
import type { ClientField } from '../model/client_field';
import type { Clinic } from '../model/clinic';
import type { InvoiceTemplate } from '../model/invoice_template';
import type { LegalTerms } from '../model/legal_terms';
import type { MessagingSettings } from '../model/messaging_settings';
import type { PracticeContact } from '../model/practice_contact';
import type { Profile } from '../model/profile';
import type { RegisterResult } from '../model/register_result';
import type { Reservation } from '../model/reservation';
import type { User } from '../model/user';

/** The user record of "/me". */
export interface MeRecord {
  /**
   * Ends up in the session's currencySymbol, the same field that a sign-in fills from its own
   * currencySymbol.
   */
  readonly currency: string;
  readonly permissions: readonly string[];
  /**
   * Null is a valid answer: the session stores it as it comes and still counts as signed in,
   * because isAuthenticated looks at the token and the user.
   */
  readonly profile: Profile | null;
  readonly profiles: readonly Profile[];
  readonly user: User;
}

/** A sign-in's outcome. */
export interface AuthResultRecord {
  readonly token: string;
  readonly user: User;
  /**
   * Also written to the device preferences at sign-in, so the next start has a symbol before "/me"
   * has answered.
   */
  readonly currencySymbol: string;
  readonly profile: Profile | null;
  readonly profiles: readonly Profile[];
  readonly permissions: readonly string[];
}

/**
 * A switch brings no token, currency or profile list, so it gives the session no new values for
 * those. Unlike the two records above, its profile cannot be null.
 */
export interface ProfileSwitchRecord {
  readonly permissions: readonly string[];
  readonly profile: Profile;
  readonly user: User;
}

/**
 * The token can be null, so check it before calling replaceToken, which accepts a string only.
 */
export interface PasswordRecord {
  readonly message: string;
  readonly token: string | null;
}

export interface HandOffRecord {
  readonly authUrl: string;
  readonly pollToken: string;
}

export interface ProviderRecord {
  readonly captchaScript: string;
  readonly captchaSiteKey: string;
  readonly google: boolean;
}

export interface RegisterRequest {
  readonly acceptedTermsVersion: string;
  readonly captchaToken: string;
  readonly email: string;
  readonly name: string;
  readonly note: string;
  readonly password: string;
}

/** The server operations the session object calls; the endpoint catalogue provides them. */
export interface SessionApi {
  /**
   * The restore reacts to the kind of rejection: a retryable ApiException leads to cachedMe, while
   * one that is neither retryable nor lost access makes it delete the stored token.
   */
  me(): Promise<MeRecord>;
  /**
   * On null the restore leaves the user unset but keeps the token, so a later start can try again.
   */
  cachedMe(): Promise<MeRecord | null>;
  login(email: string, password: string): Promise<AuthResultRecord>;
  register(request: RegisterRequest): Promise<RegisterResult>;
  verifyEmail(code: string, email: string): Promise<RegisterResult>;
  resendVerification(email: string): Promise<string>;
  forgotPassword(email: string): Promise<string>;
  setPassword(currentPassword: string, newPassword: string): Promise<PasswordRecord>;
  deleteAccount(proofIsPassword: boolean, proof: string): Promise<DateTime | null>;
  switchProfile(profileId: string): Promise<ProfileSwitchRecord>;
  startGoogleSignIn(acceptedTermsVersion: string | null): Promise<HandOffRecord>;
  pollGoogleSignIn(pollToken: string): Promise<JsonObject>;
  googleAvailable(): Promise<boolean>;
  authProviders(): Promise<ProviderRecord>;
  legalTerms(): Promise<LegalTerms>;
  startCalendarLink(): Promise<HandOffRecord>;
  pollCalendarLink(pollToken: string): Promise<JsonObject>;
  unlinkCalendar(): Promise<CalendarUnlinkOutcome>;
  syncCalendarNow(): Promise<CalendarSyncOutcome>;
  calendarLink(): Promise<CalendarLinkStatus>;
  registerDevice(pushToken: string): Promise<void>;
  /**
   * Signing out needs this call to run while the client still holds the token, so push is
   * unregistered before the token is cleared.
   */
  removeDevice(pushToken: string): Promise<void>;
  /**
   * Reminders, widget and calendar copy ask for the window from now to 30 days ahead.
   */
  reservations(query: { from?: DateTime | null; to?: DateTime | null }): Promise<Reservation[]>;
  clinics(): Promise<Clinic[]>;
  setPracticeType(practiceTypeId: string): Promise<void>;
  setMessaging(settings: MessagingSettings): Promise<void>;
  setTimeZone(zone: string): Promise<void>;
  setMoney(settings: MoneySettings): Promise<void>;
  setRegional(prefs: RegionalPrefs): Promise<void>;
  setBookingRules(rules: BookingRules): Promise<void>;
  setClientFields(fields: readonly ClientField[]): Promise<ClientField[]>;
  setPracticeContact(contact: PracticeContact): Promise<void>;
  setInvoiceTemplate(template: InvoiceTemplate): Promise<void>;
  setNotificationPrefs(enabled: boolean | null, minutesBefore: number | null): Promise<void>;
  setAutoCompleteSessions(on: boolean): Promise<void>;
  setSessionDefaults(durationMinutes: number, price: string): Promise<void>;
}
