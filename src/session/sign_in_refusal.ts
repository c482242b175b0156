import type { ApiException } from '../api/api_exception';

/** The address a refusal for an unconfirmed address names, else the one typed. */
export function unverifiedAddress(error: ApiException, typed: string): string {
  const named = error.details?.email;
  return typeof named === 'string' && named.trim() !== '' ? named : typed;
}
