import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { hashPassword, sameSecret, verifyPassword } from '../auth';
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, ok, type Json, type Reply, type Router } from '../router';
import type { State, UserRecord } from '../state';
import { accountsOf, currentTerms, verificationCode } from './account_store';
import { bodyOf, textIn } from './json_body';
import { mailResetLink } from './mailbox';
import { signInThrottleOf } from './sign_in_throttle';
import { addOwnerAccount, signUpOf } from './sign_up_desk';
import type { RouteContext } from './index';

const minPasswordLength = 8;
const maxCodeMisses = 5;
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Opens a session and keeps which device it is, for the list of signed-in devices. */
export function openTrackedSession(
  state: State,
  user: UserRecord,
  body: JsonObject,
  headers: IncomingHttpHeaders,
): string {
  const token = state.openSession(user.id);
  const sid = state.sessionOf(token)!.sid;
  const device = bodyOf(body.device);
  const now = new Date().toISOString();
  accountsOf(state).devices.set(sid, {
    userId: user.id,
    label: textIn(device, 'name'),
    platform: textIn(device, 'platform') || 'web',
    appVersion: textIn(device, 'appVersion') || null,
    ip: String(headers['x-forwarded-for'] ?? '127.0.0.1'),
    createdAt: now,
    lastSeenAt: now,
  });
  return token;
}

const tooManyWrongCodes = () =>
  fail(429, 'Too many wrong codes were typed for this address. Try again tomorrow.', 'too-many');

function tooManyTries(seconds: number): Reply {
  return {
    status: 429,
    body: {
      error: `Too many sign-in attempts. Try again in ${seconds} seconds.`,
      reason: 'too-many',
    },
    headers: { 'retry-after': String(seconds) },
  };
}

/** The hash an address without a password is checked against, so that refusing it takes as long. */
let decoyHash: Promise<string> | null = null;
function decoy(): Promise<string> {
  decoyHash ??= hashPassword(randomBytes(16).toString('base64url'));
  return decoyHash;
}

export function passwordProblems(password: string): string[] {
  return password.length < minPasswordLength
    ? [`A password needs at least ${minPasswordLength} characters.`]
    : [];
}

/**
 * A new account whose address needs no more confirming: signed in at once, or, where an
 * administrator must approve it, waiting without a session.
 */
function admitted(
  state: State,
  account: Parameters<typeof addOwnerAccount>[1],
  body: JsonObject,
  headers: IncomingHttpHeaders,
): Reply {
  const desk = signUpOf(state);
  desk.forget(account.email);
  if (desk.policy.approval) {
    desk.awaitApproval(account);
    return ok({ message: 'Thanks! An administrator will review your request and let you know.' });
  }
  const user = addOwnerAccount(state, account);
  return ok(accountsOf(state).signedIn(user, openTrackedSession(state, user, body, headers)) as Json);
}

const legalDocuments: Json = [
  { id: 'privacy', title: 'Privacy policy', path: '/privacy' },
  { id: 'dpa', title: 'Data protection terms', path: '/dpa' },
  { id: 'terms', title: 'Terms of use', path: '/terms' },
];

/** Signing in with a password, registering with an e-mailed code, resets, providers and the terms. */
export function register(router: Router, context: RouteContext): void {
  router.post(
    '/auth/login',
    async ({ state, body, headers }): Promise<Reply> => {
      const b = bodyOf(body);
      const email = textIn(b, 'email').trim().toLowerCase();
      const throttle = signInThrottleOf(state);
      const wait = throttle.waitSeconds(email);
      if (wait > 0) return tooManyTries(wait);
      const accounts = accountsOf(state);
      const pending = accounts.registrations.get(email);
      const user = state.userByEmail(email);
      // An unknown address, a wrong password, an address waiting on its code with a wrong
      // password and one that signs in with Google only get the same words after the same work,
      // so none of them can be told from the others by the text or the time it takes.
      const hash = pending?.passwordHash || user?.passwordHash || (await decoy());
      const matches = await verifyPassword(textIn(b, 'password'), hash);
      if (matches && pending !== undefined)
        return {
          status: 403,
          body: { error: 'Confirm your e-mail address first.', reason: 'unverified', email },
        };
      const waiting = await signUpOf(state).waitingRefusal(email, textIn(b, 'password'));
      if (waiting !== null) return waiting;
      if (!matches || user === null) {
        throttle.missed(email);
        // The app offers Google where a password cannot work, so this account's kind is told.
        const googleOnly = pending === undefined && user?.passwordHash === '';
        return fail(400, 'That e-mail and password do not match.', googleOnly ? 'google' : 'credentials');
      }
      throttle.passed(email);
      return ok(accounts.signedIn(user, openTrackedSession(state, user, b, headers)) as Json);
    },
    { public: true, signInOnly: true },
  );

  router.post(
    '/auth/register',
    async ({ state, body, headers }): Promise<Reply> => {
      const b = bodyOf(body);
      const email = textIn(b, 'email').trim().toLowerCase();
      const name = textIn(b, 'name').trim();
      const password = textIn(b, 'password');
      const errors: string[] = [];
      if (name === '') errors.push('Please enter your name.');
      if (!emailShape.test(email)) errors.push('Please enter a valid e-mail address.');
      errors.push(...passwordProblems(password));
      if (b.acceptedTerms !== true || textIn(b, 'termsVersion') !== currentTerms)
        errors.push('Please accept the terms of use.');
      if (errors.length > 0) return fail(400, errors[0]!, 'invalid', errors);
      if (state.userByEmail(email) !== null)
        return fail(409, 'An account with this e-mail address already exists. Sign in instead.', 'taken');
      if ((accountsOf(state).cooldowns.get(email) ?? 0) > state.now())
        return fail(409, 'This address belonged to a deleted account and cannot sign up again yet.', 'cooldown');
      if (signUpOf(state).isWaiting(email))
        return fail(409, 'A request for this address is already waiting for approval.', 'taken');
      if (!signUpOf(state).policy.confirmByCode)
        return admitted(
          state,
          { name, email, passwordHash: await hashPassword(password), termsVersion: currentTerms },
          b,
          headers,
        );
      // Registering a waiting address again sends a code as a resend would, under the same
      // rules, and keeps the wrong tries made so far: it is no way around either.
      const earlier = accountsOf(state).registrations.get(email);
      if (earlier !== undefined && earlier.misses >= maxCodeMisses) return tooManyWrongCodes();
      const refusal = signUpOf(state).resendRefusal(email);
      if (refusal !== null) return refusal;
      const code = verificationCode();
      signUpOf(state).mailCode(email, code);
      accountsOf(state).registrations.set(email, {
        name,
        email,
        passwordHash: await hashPassword(password),
        termsVersion: currentTerms,
        code,
        misses: earlier?.misses ?? 0,
      });
      return ok({ status: 'verify', email, message: `We sent a code to ${email}.` });
    },
    { public: true },
  );

  router.post(
    '/auth/verify-email',
    ({ state, body, headers }): Reply => {
      const b = bodyOf(body);
      const email = textIn(b, 'email').trim().toLowerCase();
      if (signUpOf(state).codeExpired(email))
        return fail(400, 'That code has expired. Ask for a new one.', 'expired');
      const accounts = accountsOf(state);
      const pending = accounts.registrations.get(email);
      // Spent after too many wrong codes: no code is taken for this registration again.
      if (pending === undefined || pending.misses >= maxCodeMisses)
        return fail(400, 'That code has expired. Ask for a new one.', 'expired');
      if (!sameSecret(textIn(b, 'code').trim(), pending.code)) {
        pending.misses += 1;
        return fail(400, 'That code is not right.', 'wrong-code');
      }
      accounts.registrations.delete(email);
      return admitted(state, pending, b, headers);
    },
    { public: true },
  );

  router.post(
    '/auth/verify-email/resend',
    ({ state, body }) => {
      const email = textIn(bodyOf(body), 'email').trim().toLowerCase();
      const refusal = signUpOf(state).resendRefusal(email);
      if (refusal !== null) return refusal;
      const pending = accountsOf(state).registrations.get(email);
      // A new code, but not new tries: the wrong ones typed so far still count.
      if (pending !== undefined && pending.misses < maxCodeMisses) {
        pending.code = verificationCode();
        signUpOf(state).mailCode(email, pending.code);
      }
      return ok({ message: 'If that account is waiting on a code, a new one is on its way.' });
    },
    { public: true },
  );

  // The link goes to the stand-in's mailbox page; the answer never says whether the address is known.
  router.post(
    '/auth/forgot',
    ({ state, body }) => {
      const email = textIn(bodyOf(body), 'email').trim().toLowerCase();
      if (email !== '' && state.userByEmail(email) !== null) mailResetLink(state, email);
      return ok({ message: 'If that address has an account, a reset link is on its way.' });
    },
    { public: true },
  );

  router.get('/auth/providers', () => ok({ google: true, captchaScript: '', captchaSiteKey: '' }), {
    public: true,
  });

  router.get(
    '/legal',
    ({ state, user }) => {
      if (user === null) return ok({ version: currentTerms, accepted: false, documents: legalDocuments });
      const legal = bodyOf((accountsOf(state).meOf(user).user as JsonObject).legal);
      return ok({ documents: legalDocuments, ...legal, version: currentTerms } as Json);
    },
    { public: true },
  );

  if (context.test) {
    // The browser tests read the code that a real server would have e-mailed.
    router.get(
      '/test/verification-code',
      ({ state, query }) => {
        const pending = accountsOf(state).registrations.get((query.get('email') ?? '').trim().toLowerCase());
        return pending === undefined
          ? fail(404, 'No code is waiting for that address.')
          : ok({ code: pending.code });
      },
      { public: true },
    );
  }
}
