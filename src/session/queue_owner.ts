import type { ApiClient } from '../api/api_client';

/**
 * Whose session is ending or told about: the account's id, not anything derived from the
 * token, so a refreshed or new token of the same user still finds the writes that user queued;
 * the token's own key only while no user is known yet (access lost during a start).
 */
export function queueOwner(user: { readonly id: string } | null, client: ApiClient): string | null {
  return user?.id || client.cacheOwner;
}
