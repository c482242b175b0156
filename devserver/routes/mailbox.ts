import { randomBytes } from 'node:crypto';
import { hashPassword } from '../auth';
import type { Reply } from '../router';
import { perState, type State } from '../state';
import { accountsOf } from './account_store';
import { escaped, pageReply } from './consent_page';
import { passwordProblems } from './sign_in';

// The letters the stand-in "sends" (sign-up codes and password reset links), shown on a page
// of its own to the person at this machine, newest first, so a newcomer can finish signing up
// without a mail server. Nothing of them is written to a log. The reset links lead to a page
// of the stand-in where a new password is set.

export interface Letter {
  readonly to: string;
  readonly subject: string;
  readonly sentAt: number;
  readonly code?: string;
  readonly link?: string;
}

/** Letters kept before the oldest are dropped. */
const kept = 100;
const resetLifetimeMs = 60 * 60_000;

class Mailbox {
  private readonly letters: Letter[] = [];
  private readonly resets = new Map<string, { readonly email: string; readonly until: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  send(letter: Omit<Letter, 'sentAt'>): void {
    this.letters.unshift({ ...letter, sentAt: this.now() });
    this.letters.length = Math.min(this.letters.length, kept);
  }

  /** Newest first. */
  all(): readonly Letter[] {
    return this.letters;
  }

  /** A one-time token for a link that sets a new password for the address. */
  resetToken(email: string): string {
    const token = randomBytes(24).toString('base64url');
    this.resets.set(token, { email, until: this.now() + resetLifetimeMs });
    return token;
  }

  /** The address a token still resets, or none. */
  resetOf(token: string): string | null {
    const reset = this.resets.get(token);
    if (reset === undefined || reset.until <= this.now()) return null;
    return reset.email;
  }

  spend(token: string): void {
    this.resets.delete(token);
  }
}

export const mailboxOf = perState(() => new Mailbox());

export const mailboxPath = '/mailbox';
const resetPath = `${mailboxPath}/reset`;

/** Whether a connection comes from this machine: the only place the letters are shown. */
export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** "Sends" a link that sets a new password for the account at `email`. */
export function mailResetLink(state: State, email: string): void {
  const token = mailboxOf(state).resetToken(email);
  // On the mailbox's own address, whichever that is: the link is relative to the page that shows it.
  mailboxOf(state).send({
    to: email,
    subject: 'Reset your Quillaton password',
    link: `${resetPath}?token=${encodeURIComponent(token)}`,
  });
}

function letterHtml(letter: Letter): string {
  const when = new Date(letter.sentAt).toISOString().replace('T', ' ').slice(0, 19);
  const body =
    letter.code !== undefined
      ? `<p>Your code: <strong class="code">${escaped(letter.code)}</strong></p>`
      : letter.link !== undefined
        ? `<p><a href="${escaped(letter.link)}">Set a new password</a></p>`
        : '';
  return (
    `<article><h2>${escaped(letter.subject)}</h2>` +
    `<p class="meta">To <span class="email">${escaped(letter.to)}</span> · ${escaped(when)} UTC</p>` +
    `${body}</article>`
  );
}

function inboxPage(state: State): Reply {
  const letters = mailboxOf(state).all();
  const list =
    letters.length === 0
      ? '<p>Nothing has been sent yet. Register in the app, or ask for a password reset, and the letter shows here.</p>'
      : letters.map(letterHtml).join('');
  return pageReply(
    200,
    'Mailbox of the stand-in server',
    `<p>What this server would have e-mailed, newest first. <a href="${mailboxPath}">Look again</a></p>${list}`,
  );
}

function resetForm(action: string, token: string, error?: string): Reply {
  const problem = error === undefined ? '' : `<p class="error" role="alert">${escaped(error)}</p>`;
  return pageReply(
    error === undefined ? 200 : 400,
    'Set a new password',
    `${problem}<form method="post" action="${escaped(action)}">` +
      `<input type="hidden" name="token" value="${escaped(token)}">` +
      `<label>New password <input type="password" name="password" autocomplete="new-password" required></label>` +
      `<button type="submit">Set the password</button></form>`,
    action,
  );
}

const spentLink = () =>
  pageReply(404, 'This link no longer works', '<p>Ask the app for another password reset.</p>');

/**
 * The mailbox's pages, for a request from this machine: the letters, and the page a reset link
 * opens; `form` holds the fields a page posted.
 */
export async function mailboxPage(
  state: State,
  method: string,
  url: URL,
  form: Readonly<Record<string, string>>,
): Promise<Reply> {
  if (url.pathname === mailboxPath && method === 'GET') return inboxPage(state);
  if (url.pathname !== resetPath) return pageReply(404, 'Not found', '<p>There is no such page.</p>');
  const box = mailboxOf(state);
  const action = resetPath;
  if (method === 'GET') {
    const token = url.searchParams.get('token') ?? '';
    return box.resetOf(token) === null ? spentLink() : resetForm(action, token);
  }
  if (method !== 'POST') return pageReply(405, 'Not allowed', '<p>This page takes no such request.</p>');
  const token = form['token'] ?? '';
  const email = box.resetOf(token);
  const user = email === null ? null : state.userByEmail(email);
  if (user === null) return spentLink();
  const password = form['password'] ?? '';
  const problems = passwordProblems(password);
  if (problems.length > 0) return resetForm(action, token, problems[0]);
  state.users.set(user.id, { ...user, passwordHash: await hashPassword(password) });
  accountsOf(state).setOwn(user, 'passwordSet', true);
  box.spend(token);
  return pageReply(200, 'Your password is set', '<p>Sign in with it in the app.</p>');
}
