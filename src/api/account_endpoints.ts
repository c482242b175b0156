/*
 * Turns each account operation into one HTTP request through the inherited `client` and reads the
 * answer into a typed result. The usual path is to send, narrow the reply with `objectOrEmpty` or
 * a parse function, then pick texts with `answerText`. No state is kept here: a session token in a
 * result is only handed back, and the caller has to put it to use. Strict parsers reject a
 * malformed answer, whereas the terms, provider and calendar-status reads swallow every failure
 * and the two polls turn refusals into status objects. A hand-off must be started first, since its
 * poll token is what the matching poll sends.
 */
import { DateTime } from '../foundation/date_time';
import { tr } from '../l10n/tr';
import { AppSessions } from '../model/app_sessions';
import { CalendarLinkStatus, CalendarSyncOutcome, CalendarUnlinkOutcome } from '../model/calendar_link';
import { isJsonMap } from '../model/json_read';
import { LegalTerms } from '../model/legal_terms';
import { RegisterResult } from '../model/register_result';
import { User } from '../model/user';
import {
  answerMessage,
  answerText,
  type AuthResult,
  type HandOffRecord,
  type MeRecord,
  objectOrEmpty,
  parseMe,
  parseProfileSwitch,
  parseSignIn,
  type PasswordRecord,
  type ProfileSwitchRecord,
  type ProviderRecord,
} from './account_records';
import { ApiException, type JsonObject } from './api_exception';
import { ApiFrame, parseProfiles } from './api_frame';
import { pathId } from './api_paths';

/**
 * What the user entered. The device is not part of it; `register` adds that itself.
 */
export interface RegisterRequest {
  /** Empty when the user accepted no terms. */
  readonly acceptedTermsVersion: string;
  readonly captchaToken: string;
  readonly email: string;
  readonly name: string;
  readonly note: string;
  readonly password: string;
}

/**
 * Both polls can return this same object, so it is frozen: a caller writing to it would otherwise
 * change the answer of later polls.
 */
const pending: JsonObject = Object.freeze({ status: 'pending' });

/** Signing in and registering, the account itself, its devices, the legal terms and the calendar link. */
export class AccountEndpoints extends ApiFrame {
  /**
   * Copies just these three fields into a new object for the request body. If `describeDevice`
   * rejects, the operation that asked for it fails before its request is sent.
   */
  private async device(): Promise<JsonObject> {
    const d = await this.describeDevice();
    return { name: d.name, platform: d.platform, appVersion: d.appVersion };
  }

  async login(email: string, password: string): Promise<AuthResult> {
    // `parseSignIn` demands a text token and a user object, so a successful reply lacking either
    // rejects with a `FormatError` instead of giving half a session.
    return parseSignIn(
      await this.client.post('/auth/login', { email, password, device: await this.device() }),
    );
  }

  async register(request: RegisterRequest): Promise<RegisterResult> {
    // Both terms fields come from one string: "2026-01" sends `acceptedTerms` true with that
    // version, while "" sends false with an empty version.
    const answer = await this.client.post('/auth/register', {
      password: request.password,
      name: request.name,
      email: request.email,
      note: request.note,
      device: await this.device(),
      acceptedTerms: request.acceptedTermsVersion !== '',
      termsVersion: request.acceptedTermsVersion,
      captchaToken: request.captchaToken,
    });
    return this._registerResult(answer);
  }

  /**
   * Shares its reader with `register`, so the result may again be a pending one. Check `pending`
   * before using the token.
   */
  async verifyEmail(code: string, email: string): Promise<RegisterResult> {
    const answer = await this.client.post('/auth/verify-email', { email, code, device: await this.device() });
    return this._registerResult(answer);
  }

  async resendVerification(email: string): Promise<string> {
    const answer = objectOrEmpty(await this.client.post('/auth/verify-email/resend', { email }));
    return answerMessage(answer, tr('If that account is waiting on a code, a new one is on its way.'));
  }

  async forgotPassword(email: string): Promise<string> {
    const answer = objectOrEmpty(await this.client.post('/auth/forgot', { email }));
    // The fallback is worded conditionally, so it does not reveal whether the address has an
    // account.
    return answerMessage(answer, tr('If that address has an account, a reset link is on its way.'));
  }

  async setPassword(currentPassword: string | null, newPassword: string): Promise<PasswordRecord> {
    const body: Record<string, unknown> = { password: newPassword };
    // Null and an empty string both leave the field out altogether, rather than sending a blank
    // current password.
    if (currentPassword) body.currentPassword = currentPassword;
    const answer = objectOrEmpty(await this.client.post('/account/password', body));
    return {
      message: answerMessage(answer, tr('Your password is set.')),
      token: answerText(answer, 'token'),
    };
  }

  /** When the account will be gone; none when the server names no time. */
  async deleteAccount(proofIsPassword: boolean, proof: string): Promise<DateTime | null> {
    // The flag alone picks the key, and the text is not examined: true sends `password`, false
    // sends `confirm`.
    const body = proofIsPassword ? { password: proof } : { confirm: proof };
    const answer = objectOrEmpty(await this.client.post('/account/delete', body));
    const at = answerText(answer, 'cooldownEndsAt');
    // Null is not a failure. The server has accepted the deletion by then and merely gave no time.
    return at === null ? null : DateTime.parse(at);
  }

  async me(): Promise<MeRecord> {
    return parseMe(await this.client.get('/me'));
  }

  /** The cached "/me" of the current account, without a request. */
  async cachedMe(): Promise<MeRecord | null> {
    const cached = await this.client.cachedBody();
    // `parseMe` throws without a user object, so that case is filtered out first and reads as no
    // cached record. Other malformed fields, such as a currency symbol that is a number, still
    // throw.
    if (!isJsonMap(cached) || !isJsonMap(cached.user)) return null;
    return parseMe(cached);
  }

  async switchProfile(profileId: string): Promise<ProfileSwitchRecord> {
    return parseProfileSwitch(await this.client.post('/profiles/switch', { id: profileId }));
  }

  async sessions(): Promise<AppSessions> {
    return AppSessions.fromJson(objectOrEmpty(await this.client.get('/auth/sessions')));
  }

  async revokeSession(sessionId: string): Promise<void> {
    // The id becomes part of the path, so it goes through `pathId` instead of being inserted raw.
    await this.client.delete(`/auth/sessions/${pathId(sessionId)}`);
  }

  /** The replacement token of this device, when the server issued one. */
  async revokeOtherSessions(): Promise<string | null> {
    return answerText(objectOrEmpty(await this.client.post('/auth/sessions/revoke-others', {})), 'token');
  }

  async registerDevice(pushToken: string): Promise<void> {
    await this.client.post('/devices', { token: pushToken });
  }

  async removeDevice(pushToken: string): Promise<void> {
    await this.client.post('/devices/remove', { token: pushToken });
  }

  /** Never fails: without an answer the terms count as accepted, so nothing blocks the user. */
  async legalTerms(): Promise<LegalTerms> {
    try {
      // Reading the answer sits inside the `try` as well, so terms that `fromJson` cannot read end
      // in the fallback too.
      return LegalTerms.fromJson(objectOrEmpty(await this.client.get('/legal')));
    } catch {
      // The fallback is whatever `fromJson` makes of an empty object: no documents, an empty
      // version and `accepted` true.
      return LegalTerms.fromJson({});
    }
  }

  /** Never fails: without an answer nothing is offered. */
  async authProviders(): Promise<ProviderRecord> {
    try {
      // One bad field discards the whole answer: with `captchaScript` 5, `answerText` throws and
      // `google` comes out false even if the server sent true. Only the boolean true counts as
      // offered, not 1 or "true".
      const answer = objectOrEmpty(await this.client.get('/auth/providers'));
      return {
        captchaScript: answerText(answer, 'captchaScript') ?? '',
        captchaSiteKey: answerText(answer, 'captchaSiteKey') ?? '',
        google: answer.google === true,
      };
    } catch {
      return { captchaScript: '', captchaSiteKey: '', google: false };
    }
  }

  async googleAvailable(): Promise<boolean> {
    // Sends a new request on each call, and false also covers a request that failed.
    return (await this.authProviders()).google;
  }

  async startGoogleSignIn(acceptedTermsVersion?: string | null): Promise<HandOffRecord> {
    // Only undefined and null mean that no terms were accepted; an empty string would be sent as
    // it is.
    const body =
      acceptedTermsVersion === undefined || acceptedTermsVersion === null ? {} : { acceptedTermsVersion };
    return this.handOff(await this.client.post('/auth/google/session', body));
  }

  async pollGoogleSignIn(pollToken: string): Promise<JsonObject> {
    // The body is built inside the callback, so each poll describes the device anew, including the
    // one that finally opens the session.
    return this.poll(async () =>
      this.client.post('/auth/google/poll', { pollToken, device: await this.device() }),
    );
  }

  /** Never fails: without an answer the link's state is unknown. */
  async calendarLink(): Promise<CalendarLinkStatus> {
    try {
      // A reply that is not an object reads as an empty one and still counts as loaded. Only a
      // failure gives the shared `unknown`.
      return CalendarLinkStatus.fromJson(objectOrEmpty(await this.client.get('/calendar/google')));
    } catch {
      return CalendarLinkStatus.unknown;
    }
  }

  async startCalendarLink(): Promise<HandOffRecord> {
    return this.handOff(await this.client.post('/calendar/google/link', {}));
  }

  async pollCalendarLink(pollToken: string): Promise<JsonObject> {
    return this.poll(() => this.client.post('/calendar/google/poll', { pollToken }));
  }

  async unlinkCalendar(): Promise<CalendarUnlinkOutcome> {
    return CalendarUnlinkOutcome.fromJson(objectOrEmpty(await this.client.delete('/calendar/google')));
  }

  async syncCalendarNow(): Promise<CalendarSyncOutcome> {
    return CalendarSyncOutcome.fromJson(objectOrEmpty(await this.client.post('/calendar/google/sync', {})));
  }

  /**
   * Missing fields become "" instead of failing, so an empty `authUrl` or `pollToken` means there
   * is nothing to open or poll. A field of another type still throws.
   */
  private handOff(reply: unknown): HandOffRecord {
    const answer = objectOrEmpty(reply);
    return { authUrl: answerText(answer, 'authUrl') ?? '', pollToken: answerText(answer, 'pollToken') ?? '' };
  }

  /**
   * A poll never fails on a refusal: no answer, or a passing server error (429, 5xx),
   * means keep waiting; any other refusal ends the wait.
   */
  private async poll(send: () => Promise<unknown>): Promise<JsonObject> {
    try {
      const answer = await send();
      // A successful reply that is not an object also counts as still waiting.
      return isJsonMap(answer) ? answer : pending;
    } catch (error) {
      // Bugs and unreadable answers are not an `ApiException`. They surface here, since reporting
      // them as a wait or a denial would hide them.
      if (!(error instanceof ApiException)) throw error;
      if (error.isRetryable) return pending;
      // `reason` is fixed for every final refusal, whatever reason the server sent; its own words
      // survive in `error`. A 410, for example, ends up here, while status 0 has already returned
      // `pending`.
      return { status: 'denied', error: error.message, reason: 'expired' };
    }
  }

  /** The outcome of registering or verifying: a code to type, a request to approve, or a session. */
  protected _registerResult(reply: unknown): RegisterResult {
    const answer = objectOrEmpty(reply);
    // The session fields of a result that opens no session, spread into both pending outcomes
    // below.
    const none = {
      user: null,
      token: null,
      currencySymbol: '$',
      profile: null,
      profiles: [],
      permissions: [],
    };
    // Tested before the token, so a reply with this status stays pending even if it holds a token,
    // and a user in it is not passed on.
    if (answer.status === 'verify') {
      return new RegisterResult({
        ...none,
        pending: true,
        message: answerMessage(answer, tr('We sent you a confirmation code.')),
        email: answerText(answer, 'email') ?? '',
      });
    }
    // A user that is not an object gives null here, while `parseSignIn` would reject the same
    // reply.
    const user = isJsonMap(answer.user) ? User.fromJson(answer.user) : null;
    // Only an absent token means the request awaits approval. A token of another type gets past
    // this test and makes `answerText` below throw.
    if (answer.token === undefined || answer.token === null) {
      return new RegisterResult({
        ...none,
        pending: true,
        message: answerMessage(answer, tr('Your access request was submitted.')),
        user,
        email: '',
      });
    }
    const token = answerText(answer, 'token');
    // A ready account shows this fixed message even if the server sent one. `email` is filled only
    // for the outcome that waits for a code.
    return new RegisterResult({
      ...parseProfiles(answer),
      pending: false,
      message: tr('Your account is ready.'),
      user,
      token,
      currencySymbol: answerText(answer, 'currencySymbol') ?? '$',
      email: '',
    });
  }
}
