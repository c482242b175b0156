import type { JsonObject } from '../api/api_exception';
import { ApiException } from '../api/api_exception';
import { tr } from '../l10n/tr';

/** The outcome of a Google flow: the server's "ready" reply, or what to show instead. */
export class GoogleSignInResult {
  constructor(
    readonly result: JsonObject | null = null,
    readonly error: string | null = null,
    /** "timeout", "cancelled", "blocked", or the server's reason for a denial. */
    readonly reason: string | null = null,
    readonly practiceType: string | null = null,
  ) {}

  static failed(error: string, reason: string | null = null): GoogleSignInResult {
    return new GoogleSignInResult(null, error, reason);
  }
}

export const pollIntervalMs = 2000;
export const maxWaitMs = 300_000;

export interface WaiterOptions {
  readonly poll: () => Promise<JsonObject>;
  readonly timeoutMessage: string;
  readonly cancelledMessage: string;
  readonly delay?: (ms: number) => Promise<void>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One run of polling the server until a browser hand-off has an outcome. */
export class GoogleSignInWaiter {
  cancelled = false;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly options: WaiterOptions) {
    this.delay = options.delay ?? sleep;
  }

  cancel(): void {
    this.cancelled = true;
  }

  async wait(): Promise<GoogleSignInResult> {
    let elapsed = 0;
    while (!this.cancelled) {
      let status: JsonObject;
      try {
        status = await this.options.poll();
      } catch (error) {
        // A server that is busy or briefly failing has not decided anything: keep waiting.
        if (!(error instanceof ApiException) || !error.isRetryable) throw error;
        status = { status: 'pending' };
      }
      if (status.status === 'ready') return new GoogleSignInResult({ ...status });
      if (status.status === 'denied') {
        return new GoogleSignInResult(
          null,
          textOrNull(status.error) ?? tr('Google sign-in failed. Please try again.'),
          textOrNull(status.reason),
          textOrNull(status.practiceType),
        );
      }
      if (elapsed >= maxWaitMs) return GoogleSignInResult.failed(tr(this.options.timeoutMessage), 'timeout');
      await this.delay(pollIntervalMs);
      elapsed += pollIntervalMs;
    }
    return GoogleSignInResult.failed(tr(this.options.cancelledMessage), 'cancelled');
  }
}
