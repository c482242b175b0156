import { randomBytes } from 'node:crypto';
import { fail, ok, type Json, type Router } from '../router';
import { perState, type State } from '../state';
import { accountsOf, bodyOf, textIn } from './account_store';
import { openTrackedSession } from './sign_in';

interface Flow {
  /** The account that approved on the consent page; none while waiting. */
  userId: string | null;
  readonly created: number;
}

const flowLifetimeMs = 10 * 60_000;
const flowsByState = perState(() => new Map<string, Flow>());

function flowsOf(state: State): Map<string, Flow> {
  const flows = flowsByState(state);
  const now = Date.now();
  for (const [token, flow] of flows) if (now - flow.created > flowLifetimeMs) flows.delete(token);
  return flows;
}

/**
 * Google sign-in as the server drives it, with a consent page of the stand-in's own: opening
 * it approves the flow for the demo account, and the app's next poll receives the session.
 */
export function register(router: Router): void {
  router.post(
    '/auth/google/session',
    ({ state, headers }) => {
      const pollToken = randomBytes(24).toString('base64url');
      flowsOf(state).set(pollToken, { userId: null, created: Date.now() });
      // The page is reached through the same host the app used, so the app's proxy serves it too.
      const host = headers.host ?? '127.0.0.1';
      return ok({ authUrl: `http://${host}/api/v1/auth/google/consent?poll=${pollToken}`, pollToken });
    },
    { public: true },
  );

  router.get(
    '/auth/google/consent',
    ({ state, query }) => {
      const flow = flowsOf(state).get(query.get('poll') ?? '');
      const user = state.userByEmail(query.get('email') ?? 'demo@quillaton.test');
      if (!flow || !user) return fail(404, 'This sign-in link has expired.', 'expired');
      flow.userId = user.id;
      return ok({ status: 'approved', message: 'Signed in. You can go back to the app.' });
    },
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
