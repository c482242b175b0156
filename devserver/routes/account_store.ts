import { randomInt } from 'node:crypto';
import type { JsonObject } from '../fixtures/demo_calendar';
import {
  adminMe,
  allPermissionIds,
  colleagueMe,
  deskMe,
  demoPracticeId,
  ownerMe,
  studioSettings,
} from '../fixtures/me_fixtures';
import { studioPracticeId } from '../fixtures/studio_practice';
import type { Json } from '../router';
import { perState, type State, type UserRecord } from '../state';

// What the stand-in keeps about accounts beyond the sign-ins of State: the "/me" of each
// account, the practice's shared settings, registrations waiting on a code, push tokens
// and the devices behind the sessions. A reset of the state starts a fresh one.

/** Settings every account of a practice shares; the rest of the user object is the account's own. */
export const practiceKeys = new Set([
  'clientFields',
  'regional',
  'booking',
  'money',
  'messaging',
  'practiceContact',
  'invoice',
  'defaultPriceCents',
  'defaultDurationMinutes',
  'autoCompleteSessions',
  'practiceType',
]);

export interface PendingRegistration {
  readonly name: string;
  readonly email: string;
  readonly passwordHash: string;
  readonly termsVersion: string;
  code: string;
  /** Wrong codes typed since registering, resent codes included; after a few the registration is spent. */
  misses: number;
}

export interface SessionDevice {
  readonly userId: string;
  readonly label: string;
  readonly platform: string;
  readonly appVersion: string | null;
  readonly ip: string;
  readonly createdAt: string;
  lastSeenAt: string;
}

interface Account {
  /** The "/me" answer without the practice's shared settings. */
  me: JsonObject;
  /** The practice of the active profile, whose data the account reads and writes. */
  practice: string;
}

export const currentTerms = '2026-01';

/** A six-digit code, every digit equally likely. */
export function verificationCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function split(me: JsonObject): { own: JsonObject; shared: JsonObject } {
  const user = (me.user ?? {}) as JsonObject;
  const own: JsonObject = {};
  const shared: JsonObject = {};
  for (const [k, v] of Object.entries(user)) (practiceKeys.has(k) ? shared : own)[k] = v;
  return { own: { ...me, user: own }, shared };
}

export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  /** The shared settings of each practice, by practice id. */
  private readonly practices = new Map<string, JsonObject>();
  readonly registrations = new Map<string, PendingRegistration>();
  /** Push tokens by account. */
  readonly pushTokens = new Map<string, Set<string>>();
  /** The devices of the sessions opened through sign-in, by session id. */
  readonly devices = new Map<string, SessionDevice>();
  /** Addresses of deleted accounts, with the time from which they may sign up again. */
  readonly cooldowns = new Map<string, number>();

  constructor() {
    const owner = split(ownerMe());
    this.practices.set(demoPracticeId, owner.shared);
    this.accounts.set('u-demo', { me: owner.own, practice: demoPracticeId });
    this.accounts.set('u-colleague', { me: split(colleagueMe()).own, practice: demoPracticeId });
    this.practices.set(studioPracticeId, studioSettings());
    this.accounts.set('u-desk', { me: split(deskMe()).own, practice: demoPracticeId });
    const admin = split(adminMe());
    this.practices.set('none', admin.shared);
    this.accounts.set('u-admin', { me: admin.own, practice: 'none' });
  }

  /** The account's "/me": its own fields, its practice's settings, and the currency symbol. */
  meOf(user: UserRecord): JsonObject {
    const account = this.accounts.get(user.id) ?? this.addBare(user);
    const practice = this.practices.get(account.practice) ?? {};
    const me = account.me;
    return {
      ...me,
      user: { ...practice, ...(me.user as JsonObject), name: user.name, email: user.email },
      currencySymbol: (me.currency as string | undefined) ?? '$',
    };
  }

  /** What a sign-in answers: the token and the same account record as "/me". */
  signedIn(user: UserRecord, token: string): JsonObject {
    const me = this.meOf(user);
    return {
      token,
      user: me.user as Json,
      currencySymbol: me.currencySymbol as Json,
      profile: me.profile as Json,
      profiles: me.profiles as Json,
      permissions: me.permissions as Json,
    };
  }

  /** A new account that owns a new practice, with the settings a server starts a practice with. */
  addOwner(user: UserRecord, termsVersion: string): void {
    const practice = `pr-${user.id}`;
    const profile = {
      id: `pf-${user.id}`,
      practice,
      practiceName: `${user.name}'s practice`,
      roleLabel: 'Owner',
      permissions: allPermissionIds,
      isOwner: true,
    };
    this.practices.set(practice, {
      clientFields: [],
      defaultPriceCents: 0,
      defaultDurationMinutes: 60,
      autoCompleteSessions: true,
      // Not chosen yet: the app asks.
      practiceType: null,
    });
    this.accounts.set(user.id, {
      practice,
      me: {
        user: {
          id: user.id,
          role: 'user',
          googleLinked: false,
          passwordSet: true,
          notifyEnabled: false,
          notifyMinutesBefore: 30,
          legal: {
            version: currentTerms,
            acceptedVersion: termsVersion,
            accepted: termsVersion === currentTerms,
            acceptedAt: new Date().toISOString(),
            documents: [],
          },
        },
        currency: '$',
        profile,
        profiles: [profile],
        permissions: allPermissionIds,
      },
    });
  }

  /** Applies one settings change; practice-wide keys change the practice for every account in it. */
  applySettings(user: UserRecord, changes: JsonObject): void {
    const account = this.accounts.get(user.id) ?? this.addBare(user);
    const practice = { ...(this.practices.get(account.practice) ?? {}) };
    const own = { ...(account.me.user as JsonObject) };
    for (const [key, value] of Object.entries(changes)) (practiceKeys.has(key) ? practice : own)[key] = value;
    this.practices.set(account.practice, practice);
    account.me = { ...account.me, user: own };
  }

  setOwn(user: UserRecord, key: string, value: Json): void {
    const account = this.accounts.get(user.id) ?? this.addBare(user);
    account.me = { ...account.me, user: { ...(account.me.user as JsonObject), [key]: value } };
  }

  /** Gives the account other rights in its practice, as the owner would in the staff screen. */
  setPermissions(user: UserRecord, permissions: readonly string[]): void {
    const account = this.accounts.get(user.id) ?? this.addBare(user);
    const profile = account.me.profile as JsonObject | null;
    const changed: JsonObject | null =
      profile === null ? null : { ...profile, permissions: [...permissions] };
    const profiles = (account.me.profiles ?? []) as JsonObject[];
    account.me = {
      ...account.me,
      permissions: [...permissions],
      profile: changed,
      profiles: changed === null ? profiles : profiles.map((p) => (p.id === changed.id ? changed : p)),
    };
  }

  /**
   * Makes one of the account's profiles the active one: its practice's data and settings and
   * its rights from then on, on every device of the account. None for a profile it lacks.
   */
  switchProfile(user: UserRecord, profileId: string): JsonObject | null {
    const account = this.accounts.get(user.id) ?? this.addBare(user);
    const profile = ((account.me.profiles ?? []) as JsonObject[]).find((p) => p.id === profileId);
    if (profile === undefined || typeof profile.practice !== 'string') return null;
    account.practice = profile.practice;
    const permissions = Array.isArray(profile.permissions) ? profile.permissions : [];
    account.me = { ...account.me, profile, permissions };
    return profile;
  }

  practiceOf(user: UserRecord): JsonObject {
    const account = this.accounts.get(user.id) ?? this.addBare(user);
    return this.practices.get(account.practice) ?? {};
  }

  /** The id of the practice whose data the account reads and writes. */
  practiceIdOf(user: UserRecord): string {
    return (this.accounts.get(user.id) ?? this.addBare(user)).practice;
  }

  /** An account the fixtures do not know, such as one a test made: its sign-in facts only, no one's practice. */
  private addBare(user: UserRecord): Account {
    const account: Account = {
      practice: `pr-${user.id}`,
      me: {
        user: { id: user.id, role: user.role },
        currency: '$',
        profile: null,
        profiles: [],
        permissions: [...user.permissions],
      },
    };
    this.accounts.set(user.id, account);
    return account;
  }
}

// A reset of the stand-in starts the accounts again from the fixtures.
export const accountsOf = perState(() => new AccountStore());

/** How long the address of a deleted account stays barred from signing up. */
export const signUpCooldownMs = 30 * 24 * 60 * 60_000;

/**
 * Deletes the account: every session ends and the address may not sign up again for a month.
 * The practice's data stays; an administrator can give it back. Answers the end of the cooldown.
 */
export function deleteAccount(state: State, user: UserRecord): string {
  const accounts = accountsOf(state);
  for (const [sid, device] of accounts.devices) if (device.userId === user.id) accounts.devices.delete(sid);
  state.closeOtherSessions(user.id, '');
  state.users.delete(user.id);
  accounts.pushTokens.delete(user.id);
  const ends = state.now() + signUpCooldownMs;
  accounts.cooldowns.set(user.email, ends);
  return new Date(ends).toISOString();
}
