/*
 * Turns the answers of the account API into changes of the session. Sign-ins that bring a token
 * end in the inherited _apply, while a registration without one leaves its e-mail to be picked up
 * once. The two Google flows share one sequence: reserve a tab, ask the server for a hand-off,
 * open the page, then poll until there is an outcome. A waiter is stored per kind of flow, which
 * is how the cancel methods reach it.
 */
import { parseSignIn } from '../api/account_records';
import { ApiException, type JsonObject } from '../api/api_exception';
import { FailedOp } from '../api/outbox_op';
import type { DateTime } from '../foundation/date_time';
import { tr } from '../l10n/tr';
import type { CalendarLinkStatus, CalendarSyncOutcome, CalendarUnlinkOutcome } from '../model/calendar_link';
import type { LegalTerms } from '../model/legal_terms';
import type { RegisterResult } from '../model/register_result';
import { reserveTab } from '../platform/outside_links';
import { GoogleSignInResult, GoogleSignInWaiter } from './google_sign_in_waiter';
import type { HandOffRecord, ProviderRecord, RegisterRequest } from './session_api';
import { SessionLifecycle } from './session_lifecycle';

/**
 * Untranslated texts: unavailable and blocked pass through tr in _runFlow, while timeout and
 * cancelled are handed to the waiter as they stand.
 */
interface FlowTexts {
  readonly unavailable: string;
  readonly blocked: string;
  readonly timeout: string;
  readonly cancelled: string;
}

/**
 * The placeholder in blocked is filled when the text is translated, giving "Could not open the
 * Google sign-in page. This device has nothing that opens it."
 */
const signInTexts: FlowTexts = {
  unavailable: 'Google sign-in is not available right now.',
  blocked: 'Could not open the Google sign-in page. {tabBlockedMessage}',
  timeout: 'That took too long. Please try signing in again.',
  cancelled: 'Sign-in cancelled.',
};

const calendarTexts: FlowTexts = {
  unavailable: 'Connecting a calendar is not available on this server.',
  blocked: 'Could not open the Google consent page. {tabBlockedMessage}',
  timeout: 'That took too long. Please try connecting again.',
  cancelled: 'Connecting the calendar was cancelled.',
};

/** What the account screens call: signing in, registering, passwords, profiles, the Google flows. */
export abstract class SessionAccount extends SessionLifecycle {
  /** Set when the poll should wait by another clock, for tests. */
  protected _pollDelay: ((ms: number) => Promise<void>) | undefined = undefined;

  /**
   * A rejected login throws before _apply, so the session is left as it was.
   */
  async login(email: string, password: string): Promise<void> {
    await this._apply(await this.api.login(email, password));
  }

  /**
   * Shared by registering and verifying the e-mail. A session opens only when both token and user
   * came back; otherwise the trimmed e-mail is kept and listeners are told, so that
   * takeRegisteredEmail can hand it on.
   */
  private async _registered(result: RegisterResult, email: string): Promise<RegisterResult> {
    const { token, user } = result;
    if (token !== null && user !== null) {
      // The spread puts the two values just checked for null back in, which gives _apply a result
      // whose types exclude null.
      await this._apply({ ...result, token, user });
      return result;
    }
    this._registeredEmail = email.trim();
    this.notify();
    return result;
  }

  async register(request: RegisterRequest): Promise<RegisterResult> {
    return this._registered(await this.api.register(request), request.email);
  }

  async verifyEmail(code: string, email: string): Promise<RegisterResult> {
    return this._registered(await this.api.verifyEmail(code, email), email);
  }

  /** The e-mail of a registration that did not open a session, once. */
  takeRegisteredEmail(): string | null {
    // Reading clears it, so a second call gives null until another registration or verification
    // ends without a session.
    const taken = this._registeredEmail;
    this._registeredEmail = null;
    return taken;
  }

  resendVerification(email: string): Promise<string> {
    return this.api.resendVerification(email);
  }

  forgotPassword(email: string): Promise<string> {
    return this.api.forgotPassword(email);
  }

  async setPassword(currentPassword: string, newPassword: string): Promise<string> {
    const record = await this.api.setPassword(currentPassword, newPassword);
    // The new token must be in place before _refreshMe asks the server again. Without one in the
    // answer the current token stays.
    if (record.token !== null) await this.replaceToken(record.token);
    await this._refreshMe();
    return record.message;
  }

  async deleteAccount(proofIsPassword: boolean, proof: string): Promise<DateTime | null> {
    const cooldownEnds = await this.api.deleteAccount(proofIsPassword, proof);
    // Reached only when the server accepted the proof; a refusal throws first and leaves the
    // session open.
    await this._endSession(false);
    return cooldownEnds;
  }

  async switchProfile(profileId: string): Promise<void> {
    if (this.profile?.id === profileId) return;
    // Runs before the server switches, while queued writes can still be delivered to the practice
    // they were made for.
    await this._syncOutbox();
    const switched = await this.api.switchProfile(profileId);
    this.profile = switched.profile;
    this._permissions = switched.permissions;
    this.user = switched.user;
    try {
      await this.client.clearCache();
      // Read before the clear, which would otherwise take away the list of what was lost.
      const left = await this._outbox.pending();
      await this._outbox.clear();
      // Writes the replay could not deliver belong to the old practice: the user hears what was lost.
      if (left.length > 0) {
        const note = tr('Not sent before the switch to another practice, so it was discarded.');
        // Earlier failures are kept: two already listed and three left over make five.
        this.syncFailures.value = [...this.syncFailures.value, ...left.map((op) => new FailedOp(note, op))];
      }
    } catch {
      // The next replay sees whatever is left.
    }
    // Also runs when the clean-up above failed, since by now the server has already switched and
    // the user must be read again.
    await this._refreshMe();
    this.bumpData();
    this.notify();
  }

  /**
   * Expected failures come back as a GoogleSignInResult; an error from start that is not an
   * ApiException is thrown on. The caller's poll receives the token from the hand-off.
   */
  private async _runFlow(
    kind: 'google' | 'calendar',
    start: () => Promise<HandOffRecord>,
    poll: (pollToken: string) => Promise<JsonObject>,
    texts: FlowTexts,
  ): Promise<GoogleSignInResult> {
    // The tab is taken before the first wait, while the tap still counts for the pop-up blocker.
    const tab = reserveTab();
    // Only one flow of each kind: a new start stops the previous one's waiting.
    if (kind === 'google') this.cancelGoogleSignIn();
    else this.cancelCalendarLink();
    let handOff: HandOffRecord;
    try {
      handOff = await start();
    } catch (error) {
      // The reserved tab has to be given up on the paths that end before it is opened.
      tab.dispose();
      if (!(error instanceof ApiException)) throw error;
      return GoogleSignInResult.failed(
        error.status === 0 ? tr("You're offline. Reconnect and try again.") : error.message,
      );
    }
    // Both parts are needed: the address is what the tab opens, the token is what each poll sends.
    if (handOff.authUrl === '' || handOff.pollToken === '') {
      tab.dispose();
      return GoogleSignInResult.failed(tr(texts.unavailable));
    }
    if (!(await tab.open(handOff.authUrl, { returnsHere: true }))) {
      return GoogleSignInResult.failed(
        tr(texts.blocked, { tabBlockedMessage: tr('This device has nothing that opens it.') }),
        'blocked',
      );
    }
    const waiter = new GoogleSignInWaiter({
      poll: () => poll(handOff.pollToken),
      timeoutMessage: texts.timeout,
      cancelledMessage: texts.cancelled,
      delay: this._pollDelay,
    });
    // Stored before the wait begins, so that a cancel during polling finds it.
    if (kind === 'google') this._googleWaiter = waiter;
    else this._calendarWaiter = waiter;
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // empty the slot while polling goes on.
      return await waiter.wait();
    } finally {
      // A newer flow may have put its own waiter here; clearing that one would leave it out of
      // reach of cancel.
      if (kind === 'google' && this._googleWaiter === waiter) this._googleWaiter = null;
      if (kind === 'calendar' && this._calendarWaiter === waiter) this._calendarWaiter = null;
    }
  }

  async signInWithGoogle({
    termsVersion = null,
  }: { termsVersion?: string | null } = {}): Promise<GoogleSignInResult> {
    const outcome = await this._runFlow(
      'google',
      () => this.api.startGoogleSignIn(termsVersion),
      (t) => this.api.pollGoogleSignIn(t),
      signInTexts,
    );
    const ready = outcome.result;
    // A flow that failed or was cancelled has no result and leaves the session alone. On success
    // the session is applied before the caller gets the outcome.
    if (ready !== null) {
      await this._apply(parseSignIn(ready));
    }
    return outcome;
  }

  /**
   * Does nothing when no waiter is stored.
   */
  cancelGoogleSignIn(): void {
    this._googleWaiter?.cancel();
    this._googleWaiter = null;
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

  /**
   * Uses its own waiter slot, so it does not cancel a sign-in that is waiting. The outcome goes
   * straight to the caller, with no session change here.
   */
  linkGoogleCalendar(): Promise<GoogleSignInResult> {
    return this._runFlow(
      'calendar',
      () => this.api.startCalendarLink(),
      (t) => this.api.pollCalendarLink(t),
      calendarTexts,
    );
  }

  cancelCalendarLink(): void {
    this._calendarWaiter?.cancel();
    this._calendarWaiter = null;
  }

  unlinkGoogleCalendar(): Promise<CalendarUnlinkOutcome> {
    return this.api.unlinkCalendar();
  }

  /**
   * Nothing is notified here, so the caller has to act on the returned outcome itself.
   */
  syncGoogleCalendar(): Promise<CalendarSyncOutcome> {
    return this.api.syncCalendarNow();
  }

  calendarLink(): Promise<CalendarLinkStatus> {
    return this.api.calendarLink();
  }
}
