import { randomBytes } from 'node:crypto';
import { verifyPassword } from '../auth';
import { fail, ok, type Reply } from '../router';
import { perState, type State, type UserRecord } from '../state';
import type { ControlRouter } from '../test_control_routes';
import { accountsOf, type PendingRegistration } from './account_store';
import { mailboxOf } from './mailbox';

// How the stand-in takes new accounts in: whether an e-mailed code confirms the address,
// whether an administrator approves the account, and how often codes may be sent. Codes
// go into the stand-in's mailbox page and its test controls; nothing of them is ever logged.

export interface SignUpPolicy {
  /** A new address is confirmed by an e-mailed code before the account exists. */
  readonly confirmByCode: boolean;
  /** A new account waits for an administrator before it may sign in. */
  readonly approval: boolean;
  /** How long after one code the next may be asked for. */
  readonly resendWaitMs: number;
  /** Codes one address may be sent, the first included, before the server stops sending. */
  readonly maxCodes: number;
  /** How long a code works after it was sent. */
  readonly codeLifetimeMs: number;
}

export const defaultSignUpPolicy: SignUpPolicy = {
  confirmByCode: true,
  approval: false,
  resendWaitMs: 60_000,
  maxCodes: 5,
  codeLifetimeMs: 15 * 60_000,
};

interface SentCode {
  readonly code: string;
  readonly sentAt: number;
  /** Codes sent to the address so far. */
  readonly count: number;
}

/** A confirmed account that an administrator has not let in yet. */
type WaitingAccount = Pick<PendingRegistration, 'name' | 'email' | 'passwordHash' | 'termsVersion'>;

export class SignUpDesk {
  policy: SignUpPolicy = defaultSignUpPolicy;
  private readonly mailbox = new Map<string, SentCode>();
  private readonly waiting = new Map<string, WaitingAccount>();

  constructor(
    private readonly now: () => number = Date.now,
    /** Where a "sent" code is shown to the person at this machine. */
    private readonly post: (to: string, code: string) => void = () => {},
  ) {}

  setPolicy(changes: Partial<SignUpPolicy>): SignUpPolicy {
    this.policy = { ...this.policy, ...changes };
    return this.policy;
  }

  /** "Sends" a code: the stand-in's mailbox page shows it, and the test controls read it back. */
  mailCode(email: string, code: string): void {
    const count = (this.mailbox.get(email)?.count ?? 0) + 1;
    this.mailbox.set(email, { code, sentAt: this.now(), count });
    this.post(email, code);
  }

  lastCode(email: string): string | null {
    return this.mailbox.get(email)?.code ?? null;
  }

  codeExpired(email: string): boolean {
    const sent = this.mailbox.get(email);
    return sent !== undefined && this.now() - sent.sentAt >= this.policy.codeLifetimeMs;
  }

  /** Why no new code may go to the address now, or none. */
  resendRefusal(email: string): Reply | null {
    const sent = this.mailbox.get(email);
    if (sent === undefined) return null;
    if (sent.count >= this.policy.maxCodes)
      return fail(429, 'Too many codes were sent to this address. Try again tomorrow.', 'too-many');
    const left = Math.ceil((sent.sentAt + this.policy.resendWaitMs - this.now()) / 1000);
    if (left > 0) return fail(429, `Wait ${left} seconds before asking for another code.`, 'too-soon');
    return null;
  }

  /** The address is confirmed; the account waits for an administrator. */
  awaitApproval(account: WaitingAccount): void {
    this.mailbox.delete(account.email);
    this.waiting.set(account.email, account);
  }

  isWaiting(email: string): boolean {
    return this.waiting.has(email);
  }

  /**
   * The refusal of a sign-in to an account that waits for approval. Only a matching
   * password learns that; any other password gets the ordinary refusal of the sign-in.
   */
  async waitingRefusal(email: string, password: string): Promise<Reply | null> {
    const account = this.waiting.get(email);
    if (account === undefined || !(await verifyPassword(password, account.passwordHash))) return null;
    return fail(403, 'Your account is waiting for an administrator to approve it.', 'pending');
  }

  /** An administrator lets the account in: it owns a new practice from now on. */
  approve(state: State, email: string): UserRecord | null {
    const account = this.waiting.get(email);
    if (account === undefined) return null;
    this.waiting.delete(email);
    return addOwnerAccount(state, account);
  }

  /** A registration that went through: the code is spent. */
  forget(email: string): void {
    this.mailbox.delete(email);
  }
}

// A reset of the stand-in starts with the default policy and an empty mailbox.
export const signUpOf = perState(
  (state) =>
    new SignUpDesk(Date.now, (to, code) =>
      mailboxOf(state).send({ to, subject: 'Your Quillaton code', code }),
    ),
);

/** A new account that owns a new practice of its own. */
export function addOwnerAccount(state: State, account: WaitingAccount): UserRecord {
  const user: UserRecord = {
    id: `u-${randomBytes(4).toString('hex')}${Date.now().toString(36)}`,
    email: account.email,
    name: account.name,
    passwordHash: account.passwordHash,
    role: 'user',
    permissions: [],
  };
  state.users.set(user.id, user);
  accountsOf(state).addOwner(user, account.termsVersion);
  return user;
}

function policyChanges(body: Readonly<Record<string, unknown>>): Partial<SignUpPolicy> | null {
  const out: Record<string, boolean | number> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!Object.hasOwn(defaultSignUpPolicy, key)) return null;
    if (typeof value !== typeof defaultSignUpPolicy[key as keyof SignUpPolicy]) return null;
    if (typeof value === 'number' && !(Number.isFinite(value) && value >= 0)) return null;
    out[key] = value as boolean | number;
  }
  return out as Partial<SignUpPolicy>;
}

const emailOf = (body: Readonly<Record<string, unknown>>, query: URLSearchParams) =>
  (typeof body.email === 'string' ? body.email : (query.get('email') ?? '')).trim().toLowerCase();

/** The "/__test/" routes of signing up: the policy, the mailbox and approvals. */
export function registerSignUpControls(router: ControlRouter): void {
  router.post('/__test/sign-up', ({ state, body }) => {
    const changes = policyChanges(body);
    if (changes === null) return fail(400, 'Unknown policy field or wrong type.');
    return ok({ ...signUpOf(state).setPolicy(changes) });
  });
  router.get('/__test/mailbox', ({ state, body, query }) => {
    const code = signUpOf(state).lastCode(emailOf(body, query));
    return code === null ? fail(404, 'No code was sent to that address.') : ok({ code });
  });
  router.post('/__test/approve', ({ state, body, query }) => {
    const user = signUpOf(state).approve(state, emailOf(body, query));
    return user === null
      ? fail(404, 'No account with that address waits for approval.')
      : ok({ userId: user.id });
  });
}
