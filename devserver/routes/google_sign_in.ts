import { randomBytes } from 'node:crypto';
import { sameSecret } from '../auth';
import { fail, ok, type Json, type Reply, type Router } from '../router';
import { adminAccount, demoAccounts, perState, type State, type UserRecord } from '../state';
import { accountsOf } from './account_store';
import { bodyOf, textIn } from './json_body';
import { consentPage, messagePage } from './consent_page';
import type { RouteContext } from './index';
import { openTrackedSession } from './sign_in';

interface Flow {
  /** The account that approved on the consent page; none while waiting. */
  userId: string | null;
  readonly created: number;
  /** The token of the form last shown for this flow: an approval without it did not come from the page. */
  formToken: string | null;
}

const flowLifetimeMs = 10 * 60_000;
const flowsByState = perState(() => new Map<string, Flow>());

function flowsOf(state: State): Map<string, Flow> {
  const flows = flowsByState(state);
  const now = Date.now();
  for (const [token, flow] of flows) if (now - flow.created > flowLifetimeMs) flows.delete(token);
  return flows;
}

/** A flow that still waits for its approval. */
function waitingFlow(state: State, pollToken: string): Flow | null {
  const flow = flowsOf(state).get(pollToken);
  return flow !== undefined && flow.userId === null ? flow : null;
}

/** The accounts the consent page offers: the demo sign-ins and the administrator. */
function offeredAccounts(state: State): UserRecord[] {
  return [...demoAccounts, adminAccount]
    .map((a) => state.users.get(a.id))
    .filter((u): u is UserRecord => u !== undefined);
}

const expired = () =>
  messagePage(404, 'Sign in with Google', 'This sign-in link has expired. Start again from the app.');

/**
 * Google sign-in as the server drives it, with a consent page of the stand-in's own: the
 * person picks a demo account there and approves, and the app's next poll receives the session.
 */
export function register(router: Router, context: RouteContext): void {
  // Asked on each request: the listening address is known only once the server listens.
  const consentUrl = () => context.publicUrl('/auth/google/consent');

  function showForm(state: State, pollToken: string, flow: Flow, error?: string): Reply {
    flow.formToken = randomBytes(18).toString('base64url');
    return consentPage(
      { action: consentUrl(), pollToken, formToken: flow.formToken, accounts: offeredAccounts(state), error },
      error === undefined ? 200 : 400,
    );
  }

  router.post(
    '/auth/google/session',
    ({ state }) => {
      const pollToken = randomBytes(24).toString('base64url');
      flowsOf(state).set(pollToken, { userId: null, created: Date.now(), formToken: null });
      return ok({ authUrl: `${consentUrl()}?poll=${pollToken}`, pollToken });
    },
    { public: true },
  );

  router.get(
    '/auth/google/consent',
    ({ state, query }) => {
      const pollToken = query.get('poll') ?? '';
      const email = query.get('email');
      if (context.test && email !== null) {
        // The browser tests approve as a named account without the page.
        const flow = waitingFlow(state, pollToken);
        const user = state.userByEmail(email);
        if (!flow || !user) return fail(404, 'This sign-in link has expired.', 'expired');
        flow.userId = user.id;
        return ok({ status: 'approved', message: 'Signed in. You can go back to the app.' });
      }
      const flow = waitingFlow(state, pollToken);
      return flow === null ? expired() : showForm(state, pollToken, flow);
    },
    { public: true },
  );

  router.post(
    '/auth/google/consent',
    ({ state, body }) => {
      const form = bodyOf(body);
      const pollToken = textIn(form, 'poll');
      const flow = waitingFlow(state, pollToken);
      if (flow === null) return expired();
      if (flow.formToken === null || !sameSecret(textIn(form, 'consent'), flow.formToken))
        return messagePage(
          403,
          'Sign in with Google',
          'This approval did not come from the sign-in page. Open the sign-in link again.',
        );
      const user = offeredAccounts(state).find((u) => u.email === textIn(form, 'email'));
      if (user === undefined)
        return showForm(state, pollToken, flow, 'Choose one of the accounts to sign in with.');
      flow.userId = user.id;
      flow.formToken = null;
      // Answered with a redirect, so reloading the outcome does not post the form again.
      return { status: 303, headers: { location: context.publicUrl('/auth/google/done') } };
    },
    { public: true, form: true },
  );

  router.get(
    '/auth/google/done',
    () => messagePage(200, 'Signed in', 'Signed in. You can go back to the app.'),
    { public: true },
  );

  router.post(
    '/auth/google/poll',
    ({ state, body, headers }) => {
      const b = bodyOf(body);
      const pollToken = textIn(b, 'pollToken');
      const flows = flowsOf(state);
      const flow = flows.get(pollToken);
      if (!flow) return ok({ status: 'denied', error: 'This sign-in has expired.', reason: 'expired' });
      if (flow.userId === null) return ok({ status: 'pending' });
      flows.delete(pollToken);
      const user = state.users.get(flow.userId);
      if (!user)
        return ok({ status: 'denied', error: 'This account is no longer available.', reason: 'deleted' });
      // The same account record a password sign-in gives, and a device in the signed-in list.
      const token = openTrackedSession(state, user, b, headers);
      return ok({ status: 'ready', ...accountsOf(state).signedIn(user, token) } as Json);
    },
    { public: true },
  );
}
