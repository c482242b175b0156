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
  /** Sessions by the digest of their token. */
  private sessions = new Map<string, Session>();
  private readonly secret = randomBytes(32);
  private seeded: UserRecord[] = [];
  private readonly resetListeners = new Set<() => void>();
  private readonly endListeners = new Set<(sid: string) => void>();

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

  reset(): void {
    this.users = new Map(this.seeded.map((u) => [u.id, u]));
    this.sessions = new Map();
    for (const listener of [...this.resetListeners]) listener();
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

  /** A replacement token for the same session; the old one keeps working. */
  replaceToken(session: Session, kind: TokenKind): string {
    return this.issue(session, kind);
  }

  sessionOf(token: string | null): Session | null {
    if (token === null) return null;
    const session = this.sessions.get(tokenDigest(token)) ?? null;
    return session !== null && this.users.has(session.userId) ? session : null;
  }

  /** Signs a session out: every token issued for it stops working. */
  closeSession(sid: string): void {
    for (const [digest, session] of this.sessions) if (session.sid === sid) this.sessions.delete(digest);
    this.ended([sid]);
  }

  /** The user's other sessions, as signed out by "sign out everywhere else". */
  closeOtherSessions(userId: string, keepSid: string): string[] {
    const closed = new Set<string>();
    for (const [digest, session] of this.sessions) {
      if (session.userId !== userId || session.sid === keepSid) continue;
      this.sessions.delete(digest);
      closed.add(session.sid);
    }
    this.ended([...closed]);
    return [...closed];
  }

  /** The session a token was issued for, by its id; none once signed out. */
  hasSession(sid: string): boolean {
    for (const session of this.sessions.values()) if (session.sid === sid) return true;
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
    this.sessions.set(tokenDigest(token), session);
    return token;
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
