import { tr } from '../l10n/tr';
import { FormatError } from '../model/format_error';
import { type JsonMap, isJsonMap } from '../model/json_read';
import { Profile } from '../model/profile';
import { User } from '../model/user';
import { parseProfiles, permissionsOf } from './api_frame';

// The answers of the account operations that have no record class in the data model.

/** A sign-in: the session token, the account and its practice profiles. */
export interface AuthResult {
  readonly token: string;
  readonly user: User;
  /** "$" when the answer has none. */
  readonly currencySymbol: string;
  readonly profile: Profile | null;
  readonly profiles: readonly Profile[];
  readonly permissions: readonly string[];
}

/** The answer of "/me". */
export interface MeRecord {
  /** The practice's currency symbol. */
  readonly currency: string;
  readonly permissions: readonly string[];
  readonly profile: Profile | null;
  readonly profiles: readonly Profile[];
  readonly user: User;
}

export interface ProfileSwitchRecord {
  readonly permissions: readonly string[];
  readonly profile: Profile;
  readonly user: User;
}

export interface ProviderRecord {
  readonly captchaScript: string;
  readonly captchaSiteKey: string;
  /** Google sign-in is offered. */
  readonly google: boolean;
}

/** A hand-off to the browser: the page to open and the token the polls send. */
export interface HandOffRecord {
  readonly authUrl: string;
  readonly pollToken: string;
}

export interface PasswordRecord {
  readonly message: string;
  /** A replacement session token, when the server issued one. */
  readonly token: string | null;
}

/** The device as described at sign-in. */
export interface DeviceDescription {
  readonly name: string;
  readonly platform: string;
  readonly appVersion: string;
}

/** A text of the answer: absent gives none, a value that is not a JSON string fails. */
export function answerText(answer: JsonMap, key: string): string | null {
  const v = answer[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new FormatError(key, 'a text');
  return v;
}

/**
 * The server's "message", in the app's language where the table knows it (a text it does not
 * know shows as sent); the given fallback, already translated, when the answer has none.
 */
export function answerMessage(answer: JsonMap, fallback: string): string {
  const sent = answerText(answer, 'message');
  return sent === null ? fallback : tr(sent);
}

/** The answer as an object; anything else reads as an empty one. */
export function objectOrEmpty(answer: unknown): JsonMap {
  return isJsonMap(answer) ? answer : {};
}

export function requiredUser(answer: JsonMap): User {
  const user = answer.user;
  if (!isJsonMap(user)) throw new FormatError('user', 'an object');
  return User.fromJson(user);
}

/** The user record of "/me"; the answer must hold a "user" object. */
export function parseMe(answer: unknown): MeRecord {
  if (!isJsonMap(answer)) throw new FormatError('user', 'an object');
  const user = requiredUser(answer);
  const { profile, profiles, permissions } = parseProfiles(answer);
  return { currency: answerText(answer, 'currencySymbol') ?? '$', permissions, profile, profiles, user };
}

/**
 * A reply that opens a session (a sign-in, or Google's "ready" poll): it must hold a text
 * "token" and a "user" object; the currency symbol is "$" when absent.
 */
export function parseSignIn(answer: unknown): AuthResult {
  if (!isJsonMap(answer)) throw new FormatError('token', 'a text');
  const token = answer.token;
  if (typeof token !== 'string') throw new FormatError('token', 'a text');
  return {
    token,
    user: requiredUser(answer),
    currencySymbol: answerText(answer, 'currencySymbol') ?? '$',
    ...parseProfiles(answer),
  };
}

/** The reply of a profile switch: a "profile" and a "user" object are required. */
export function parseProfileSwitch(answer: unknown): ProfileSwitchRecord {
  if (!isJsonMap(answer) || !isJsonMap(answer.profile)) throw new FormatError('profile', 'an object');
  const profile = Profile.fromJson(answer.profile);
  return { permissions: permissionsOf(answer) ?? [], profile, user: requiredUser(answer) };
}
