/** Whose cached answers a token reaches, and whether that came from the account named inside it. */
export interface CacheOwner {
  readonly key: string;
  readonly fromSubject: boolean;
}

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The subject ("sub", with "sid" when present) that a three-part token names, else null. */
function subjectOf(token: string): string | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1]!));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
    const { sub, sid } = payload as { sub?: unknown; sid?: unknown };
    if (typeof sub !== 'string') return null;
    return typeof sid === 'string' ? `${sub}:${sid}` : sub;
  } catch {
    return null;
  }
}

/** The owner a token names itself (its subject), known at once; none for a token that names none. */
export function subjectOwner(token: string): CacheOwner | null {
  const subject = subjectOf(token);
  return subject === null ? null : { key: subject, fromSubject: true };
}

/**
 * The cache owner of a token: the account it names, or else a one-way hash of it, so that
 * the token's text is never written into the stored cache. The hash is the browser's own, so a
 * stored session's "/me" waits for no code of its own to be fetched. Fails where the page has no
 * WebCrypto (not a secure context): answers are then kept in memory only, as no token is kept.
 */
export async function cacheOwnerOf(token: string): Promise<CacheOwner> {
  const named = subjectOwner(token);
  if (named !== null) return named;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token)));
  return { key: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join(''), fromSubject: false };
}

/** The cache owner key of a token; an absent or empty token gives itself back. */
export async function cacheOwnerFor(token: string | null | undefined): Promise<string | null | undefined> {
  if (token === null || token === undefined || token === '') return token;
  return (await cacheOwnerOf(token)).key;
}
