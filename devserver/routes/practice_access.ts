import { fail, type ApiRequest, type Reply } from '../router';
import { accountsOf } from './account_store';

type Asker = Pick<ApiRequest, 'state' | 'user'>;

/** The asker's permissions in the practice it works in, as its "/me" lists them. */
export function permissionsOf({ state, user }: Asker): readonly string[] {
  const listed = accountsOf(state).meOf(user!).permissions;
  return Array.isArray(listed) ? listed.filter((p): p is string => typeof p === 'string') : [];
}

/** Clients are seen by whoever holds "clients", and through sessions, records or money. */
export const seesClients: readonly string[] = ['clients', 'appointments', 'records', 'billing'];

/** Holds the permission, or one of a list of them. */
export function holds(asker: Asker, needs: string | readonly string[]): boolean {
  const held = permissionsOf(asker);
  return typeof needs === 'string' ? held.includes(needs) : needs.some((p) => held.includes(p));
}

/** The refusal of a request that the asker's role does not allow; not a reason that ends the session. */
export function forbidden(): Reply {
  return fail(403, 'Your role does not allow this.', 'forbidden');
}
