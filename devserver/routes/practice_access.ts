import { fail, type ApiRequest, type Reply } from '../router';
import { accountsOf } from './account_store';

type Asker = Pick<ApiRequest, 'state' | 'user'>;

/** The asker's permissions in the practice it works in, as its "/me" lists them. */
export function permissionsOf({ state, user }: Asker): readonly string[] {
  const listed = accountsOf(state).meOf(user!).permissions;
  return Array.isArray(listed) ? listed.filter((p): p is string => typeof p === 'string') : [];
}

/** Holds the permission; "clients" may also be seen through sessions, records or money. */
export function holds(asker: Asker, permission: string, { seeing = false } = {}): boolean {
  const held = permissionsOf(asker);
  if (held.includes(permission)) return true;
  return (
    seeing && permission === 'clients' && ['appointments', 'records', 'billing'].some((p) => held.includes(p))
  );
}

/** The refusal of a request that the asker's role does not allow; not a reason that ends the session. */
export function forbidden(): Reply {
  return fail(403, 'Your role does not allow this.', 'forbidden');
}
