const accessLostReasons: ReadonlySet<string> = new Set([
  'suspended',
  'rejected',
  'pending',
  'deleted',
  'inactive',
  'no-practice',
]);

export type JsonObject = { readonly [key: string]: unknown };

/** The error of every server call; its message is what the user sees. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    /** The answer's HTTP status; 0 when no answer came from the server. */
    readonly status: number,
    message: string,
    readonly errors: readonly string[] = [],
    readonly reason: string | null = null,
    /** The error body when it was a JSON object. */
    readonly details: JsonObject | null = null,
    /** How long the answer's "Retry-After" asked to wait before trying again, in milliseconds. */
    readonly retryAfterMs: number | null = null,
  ) {
    super(message);
  }

  /** The session can no longer be used: signed out by the server, or the account stopped. */
  get isAccessLost(): boolean {
    if (this.status === 401) return this.reason !== 'confirmation';
    return this.status === 403 && this.reason !== null && accessLostReasons.has(this.reason);
  }

  /** Trying again later may succeed. */
  get isRetryable(): boolean {
    return this.status === 0 || this.status === 429 || this.status >= 500;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * What a failure says to the user: the server's message for an `ApiException`; for any other
 * failure `otherwise` where the screen words stray failures itself, else the error's own text.
 */
export function messageOf(error: unknown, otherwise?: string): string {
  if (error instanceof ApiException) return error.message;
  if (otherwise !== undefined) return otherwise;
  // An error without a message still says what it is rather than nothing.
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/**
 * A successful answer that says it is JSON but cannot be read. Not an `ApiException`:
 * the server did answer, so nothing may retry or queue the call as if it had not.
 */
export class UnreadableAnswerError extends Error {
  override readonly name = 'UnreadableAnswerError';

  constructor(
    readonly status: number,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  override toString(): string {
    return this.message;
  }
}
