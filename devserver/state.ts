import { randomBytes } from 'node:crypto';
import { hashPassword, opaqueToken, signedToken, tokenDigest } from './auth';

export interface UserRecord {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly passwordHash: string;
  readonly role: string;
  readonly permissions: readonly string[];
}

export interface Session {
  readonly sid: string;
  readonly userId: string;
}

export type TokenKind = 'opaque' | 'signed';

/** How long a token works after it was issued. */
export const tokenLifetimeMs = 30 * 86_400_000;
/** A token in use for longer than this is replaced: the answer carries its successor. */
export const tokenRefreshAfterMs = 86_400_000;
/** How long a replaced token goes on working once its successor was handed out, for requests already on their way. */
export const tokenGraceMs = 60_000;

interface IssuedToken {
  readonly session: Session;
  readonly issuedAt: number;
  expiresAt: number;
  /** The token that replaces this one, once one was issued. */
  replacedBy: string | null;
}

/** The demo sign-ins; the README names the first one. */
export const demoAccounts = [
  { id: 'u-demo', email: 'demo@quillaton.test', password: 'quillaton-demo', name: 'Dana Demo' },
  { id: 'u-colleague', email: 'sami@quillaton.test', password: 'quillaton-demo', name: 'Sami Colleague' },
  { id: 'u-desk', email: 'desk@quillaton.test', password: 'quillaton-demo', name: 'Rima Desk' },
] as const;

/** The service's administrator: it has no password and signs in through Google only. */
export const adminAccount = { id: 'u-admin', email: 'admin@quillaton.test', name: 'Service Admin' } as const;

const allPermissions = [
  'calendar',
  'clients',
  'records',
  'billing',
  'settings',
  'staff',
  'inventory',
  'messaging',
];

/** Everything the stand-in server knows, in memory; `reset` returns it to the seeded start. */
export class State {
  users = new Map<string, UserRecord>();
  /** Issued tokens by their digest, each with its session. */
  private sessions = new Map<string, IssuedToken>();
  private readonly secret = randomBytes(32);
  private seeded: UserRecord[] = [];
  private readonly resetListeners = new Set<() => void>();
  /** How far the test controls have moved the stand-in's clock ahead of the real one. */
  private clockAhead = 0;
  private readonly endListeners = new Set<(sid: string) => void>();
  private writes = 0;

  static async create(): Promise<State> {
    const state = new State();
    const demo = await Promise.all(
      demoAccounts.map(async (a) => ({
        id: a.id,
        email: a.email,
        name: a.name,
        passwordHash: await hashPassword(a.password),
        role: 'user',
        permissions: allPermissions,
      })),
    );
    // An empty hash matches no password: sign-in with one is refused as a Google account.
    state.seeded = [...demo, { ...adminAccount, passwordHash: '', role: 'admin', permissions: [] }];
    state.reset();
    return state;
  }

  /**
   * Counts the requests that may have changed what the stand-in holds (every one but reads and
   * signing in) and the resets: an answer kept at one count is built again at the next.
   */
  get writeCount(): number {
    return this.writes;
  }

  noteWrite(): void {
    this.writes++;
  }

  reset(): void {
    this.writes++;
    this.users = new Map(this.seeded.map((u) => [u.id, u]));
    this.sessions = new Map();
    this.clockAhead = 0;
    for (const listener of [...this.resetListeners]) listener();
  }

  /** The stand-in's time, in epoch milliseconds: what waits and lifetimes are measured by. */
  now(): number {
    return Date.now() + this.clockAhead;
  }

  /** Moves the stand-in's clock ahead, as if that much time had gone by. */
  advanceClock(ms: number): void {
    this.clockAhead += ms;
  }

  /** Calls `listener` after every later reset, for modules that keep stores of their own. */
  onReset(listener: () => void): () => void {
    this.resetListeners.add(listener);
    return () => this.resetListeners.delete(listener);
  }

  /** Calls `listener` with the id of every session signed out, for what was opened with it. */
  onSessionEnd(listener: (sid: string) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  userByEmail(email: string): UserRecord | null {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((u) => u.email === wanted) ?? null;
  }

  /** Opens a session for the user and gives its token. */
  openSession(userId: string, kind: TokenKind = 'opaque'): string {
    const sid = opaqueToken().slice(0, 12);
    return this.issue({ sid, userId }, kind);
  }

  /**
   * A replacement token for the same session. The old one works on until `retire` starts its
   * grace, when the replacement is handed to the device.
   */
  replaceToken(session: Session, kind: TokenKind): string {
    return this.issue(session, kind);
  }

  /** The old token ends a short grace from now: the replacement it names has been handed out. */
  retire(token: string): void {
    const issued = this.sessions.get(tokenDigest(token));
    if (issued !== undefined) issued.expiresAt = Math.min(issued.expiresAt, this.now() + tokenGraceMs);
  }

  /**
   * The successor of a token that has been in use for a day or more, its grace started; the same
   * one for every answer in that grace. None for a younger token.
   */
  successorOf(token: string): string | null {
    const issued = this.live(token);
    if (issued === null || this.now() - issued.issuedAt < tokenRefreshAfterMs) return null;
    issued.replacedBy ??= this.issue(issued.session, this.tokenKindOf(token));
    this.retire(token);
    return issued.replacedBy;
  }

  sessionOf(token: string | null): Session | null {
    const issued = token === null ? null : this.live(token);
    return issued !== null && this.users.has(issued.session.userId) ? issued.session : null;
  }

  /** Signs a session out: every token issued for it stops working. */
  closeSession(sid: string): void {
    for (const [digest, { session }] of this.sessions) if (session.sid === sid) this.sessions.delete(digest);
    this.ended([sid]);
  }

  /** The user's other sessions, as signed out by "sign out everywhere else". */
  closeOtherSessions(userId: string, keepSid: string): string[] {
    const closed = new Set<string>();
    for (const [digest, { session }] of this.sessions) {
      if (session.userId !== userId || session.sid === keepSid) continue;
      this.sessions.delete(digest);
      closed.add(session.sid);
    }
    this.ended([...closed]);
    return [...closed];
  }

  /** The session a token was issued for, by its id; none once signed out. */
  hasSession(sid: string): boolean {
    for (const { session, expiresAt } of this.sessions.values())
      if (session.sid === sid && expiresAt > this.now()) return true;
    return false;
  }

  tokenKindOf(token: string): TokenKind {
    return token.split('.').length === 3 ? 'signed' : 'opaque';
  }

  private ended(sids: readonly string[]): void {
    for (const sid of sids) for (const listener of [...this.endListeners]) listener(sid);
  }

  private issue(session: Session, kind: TokenKind): string {
    const token = kind === 'signed' ? signedToken(this.secret, session.userId, session.sid) : opaqueToken();
    const now = this.now();
    this.sessions.set(tokenDigest(token), {
      session,
      issuedAt: now,
      expiresAt: now + tokenLifetimeMs,
      replacedBy: null,
    });
    return token;
  }

  /** The issued token, while it works. */
  private live(token: string): IssuedToken | null {
    const issued = this.sessions.get(tokenDigest(token)) ?? null;
    return issued !== null && issued.expiresAt > this.now() ? issued : null;
  }
}

/**
 * One `T` per state, made on first use and made afresh after a reset: the stores that
 * route modules keep beside the state start again when it does.
 */
export function perState<T>(make: (state: State) => T): (state: State) => T {
  const held = new WeakMap<State, T>();
  return (state) => {
    let value = held.get(state);
    if (value === undefined) {
      value = make(state);
      held.set(state, value);
      const off = state.onReset(() => {
        held.delete(state);
        off();
      });
    }
    return value;
  };
}
