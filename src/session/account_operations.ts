import type { DateTime } from '../foundation/date_time';
import type { CalendarLinkStatus, CalendarSyncOutcome, CalendarUnlinkOutcome } from '../model/calendar_link';
import type { LegalTerms } from '../model/legal_terms';
import type { RegisterResult } from '../model/register_result';
import type { GoogleSignInResult } from './google_sign_in_waiter';
import { HandOffFlow } from './hand_off_flow';
import type {
  AuthResult,
  ProfileSwitchRecord,
  ProviderRecord,
  RegisterRequest,
  SessionApi,
} from './session_api';

/** What the account operations need of the session that owns them. */
export interface AccountHost {
  readonly api: () => SessionApi;
  readonly activeProfileId: () => string | null;
  /** Changes with every sign-in and session end: an answer that comes back in another session is dropped. */
  readonly session: () => number;
  /** Opens the session that a sign-in answered with. */
  signIn(result: AuthResult): Promise<void>;
  endSession(unregisterPush: boolean): Promise<void>;
  refreshMe(): Promise<void>;
  replaceToken(token: string): Promise<void>;
  /** Sends what is queued, as far as the server takes it. */
  replay(): Promise<void>;
  /** Takes the new profile, and drops the old practice's cache and unsent writes. */
  applySwitch(switched: ProfileSwitchRecord): Promise<void>;
  /** Tells the session's listeners that something they show changed. */
  changed(): void;
}

/** What the account screens call: signing in, registering, passwords, profiles, the Google flows. */
export class AccountOperations {
  private registeredEmail: string | null = null;
  private readonly google = new HandOffFlow({
    unavailable: 'Google sign-in is not available right now.',
    blocked: 'Could not open the Google sign-in page. {tabBlockedMessage}',
    timeout: 'That took too long. Please try signing in again.',
    cancelled: 'Sign-in cancelled.',
  });
  private readonly calendar = new HandOffFlow({
    unavailable: 'Connecting a calendar is not available on this server.',
    blocked: 'Could not open the Google consent page. {tabBlockedMessage}',
    timeout: 'That took too long. Please try connecting again.',
    cancelled: 'Connecting the calendar was cancelled.',
  });

  constructor(private readonly host: AccountHost) {}

  private get api(): SessionApi {
    return this.host.api();
  }

  async login(email: string, password: string): Promise<void> {
    await this.host.signIn(await this.api.login(email, password));
  }

  private async registered(result: RegisterResult, email: string): Promise<RegisterResult> {
    const { token, user } = result;
    if (token !== null && user !== null) {
      await this.host.signIn({ ...result, token, user });
      return result;
    }
    this.registeredEmail = email.trim();
    this.host.changed();
    return result;
  }

  async register(request: RegisterRequest): Promise<RegisterResult> {
    return this.registered(await this.api.register(request), request.email);
  }

  async verifyEmail(code: string, email: string): Promise<RegisterResult> {
    return this.registered(await this.api.verifyEmail(code, email), email);
  }

  /** The e-mail of a registration that did not open a session, once. */
  takeRegisteredEmail(): string | null {
    const taken = this.registeredEmail;
    this.registeredEmail = null;
    return taken;
  }

  resendVerification(email: string): Promise<string> {
    return this.api.resendVerification(email);
  }

  forgotPassword(email: string): Promise<string> {
    return this.api.forgotPassword(email);
  }

  async setPassword(currentPassword: string, newPassword: string): Promise<string> {
    const asked = this.host.session();
    const record = await this.api.setPassword(currentPassword, newPassword);
    // A new token for a session that has ended meanwhile must not arm the client again.
    if (this.host.session() !== asked) return record.message;
    if (record.token !== null) await this.host.replaceToken(record.token);
    await this.host.refreshMe();
    return record.message;
  }

  async deleteAccount(proofIsPassword: boolean, proof: string): Promise<DateTime | null> {
    const cooldownEnds = await this.api.deleteAccount(proofIsPassword, proof);
    await this.host.endSession(false);
    return cooldownEnds;
  }

  async switchProfile(profileId: string): Promise<void> {
    if (this.host.activeProfileId() === profileId) return;
    await this.host.replay();
    const asked = this.host.session();
    const switched = await this.api.switchProfile(profileId);
    if (this.host.session() === asked) await this.host.applySwitch(switched);
  }

  async signInWithGoogle({
    termsVersion = null,
  }: { termsVersion?: string | null } = {}): Promise<GoogleSignInResult> {
    const outcome = await this.google.run({
      start: () => this.api.startGoogleSignIn(termsVersion),
      poll: (t) => this.api.pollGoogleSignIn(t),
    });
    if (outcome.result !== null) {
      const { parseSignIn } = await import('../api/account_records');
      await this.host.signIn(parseSignIn(outcome.result));
    }
    return outcome;
  }

  cancelGoogleSignIn(): void {
    this.google.cancel();
  }

  googleAvailable(): Promise<boolean> {
    return this.api.googleAvailable();
  }

  authProviders(): Promise<ProviderRecord> {
    return this.api.authProviders();
  }

  legalTerms(): Promise<LegalTerms> {
    return this.api.legalTerms();
  }

  linkGoogleCalendar(): Promise<GoogleSignInResult> {
    return this.calendar.run({
      start: () => this.api.startCalendarLink(),
      poll: (t) => this.api.pollCalendarLink(t),
    });
  }

  cancelCalendarLink(): void {
    this.calendar.cancel();
  }

  unlinkGoogleCalendar(): Promise<CalendarUnlinkOutcome> {
    return this.api.unlinkCalendar();
  }

  syncGoogleCalendar(): Promise<CalendarSyncOutcome> {
    return this.api.syncCalendarNow();
  }

  calendarLink(): Promise<CalendarLinkStatus> {
    return this.api.calendarLink();
  }
}
