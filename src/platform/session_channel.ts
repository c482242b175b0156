/** What one tab tells the others of the app about its session. */
export interface SessionMessage {
  /** "ended": signed out, access lost or the account deleted; "switched": another practice. */
  readonly kind: 'ended' | 'switched';
  /** The account whose session it was. */
  readonly owner: string;
  /** Why access was lost, when it was: the server's reason and message. */
  readonly reason?: string | null;
  readonly message?: string | null;
}

/** A line between the tabs of the app on this device; a tab never hears its own messages. */
export interface SessionChannel {
  post(message: SessionMessage): void;
  /** Returns the function that stops listening. */
  listen(listener: (message: SessionMessage) => void): () => void;
}

/** Reads a message from another tab; anything of another shape is none. */
export function sessionMessageOf(data: unknown): SessionMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, owner, reason, message } = data as Record<string, unknown>;
  if ((kind !== 'ended' && kind !== 'switched') || typeof owner !== 'string' || owner === '') return null;
  return {
    kind,
    owner,
    reason: typeof reason === 'string' ? reason : null,
    message: typeof message === 'string' ? message : null,
  };
}
