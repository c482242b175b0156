import type { ApiClient } from '../api/api_client';
import type { Outbox, OutboxSender } from '../api/outbox';
import { FailedOp } from '../api/outbox_op';
import { ObservableValue } from '../platform/observable';

export interface OfflineReplayOptions {
  readonly outbox: Outbox;
  readonly send: OutboxSender;
  /** Whether a session is open that may send; nothing replays without one. */
  readonly canSend: () => boolean;
  /** Told after a replay delivered at least one write. */
  readonly onDelivered: () => void;
  /** Whose queue a replay started now would send. */
  readonly owner: () => string;
  /** Where the writes it gave up are kept; its own when not given. */
  readonly failures?: ObservableValue<readonly FailedOp[]>;
}

/**
 * Whose queue the writes go into: the account's id, not anything derived from the token, so a
 * refreshed or new token of the same user still finds the writes that user queued.
 */
export function queueOwner(user: { readonly id: string } | null, client: ApiClient): string | null {
  return user?.id || client.cacheOwner;
}

/** The pause before a replay that stopped at a failure it will retry runs again; it doubles up to the last. */
export const retryPausesMs = [2_000, 4_000, 8_000, 16_000, 30_000, 60_000] as const;

/** Sends the queued writes again, in order, and keeps the ones the server refused for the user to see. */
export class OfflineReplay {
  /** Writes the replay gave up, kept until the user dismisses them; they outlive a session. */
  readonly failures: ObservableValue<readonly FailedOp[]>;
  private running: Promise<void> | null = null;
  private runningFor = '';
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;

  constructor(private readonly options: OfflineReplayOptions) {
    this.failures = options.failures ?? new ObservableValue<readonly FailedOp[]>([]);
  }

  /**
   * Replays what is queued. A call while one runs for the same account waits for that one
   * instead of starting another; for another account (signed in meanwhile) it runs after it.
   */
  run(): Promise<void> {
    const owner = this.options.owner();
    if (this.running !== null) {
      if (this.runningFor === owner) return this.running;
      return this.running.then(() => this.run());
    }
    if (!this.options.canSend()) return Promise.resolve();
    this.cancelRetry();
    this.runningFor = owner;
    this.running = this.replay().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async replay(): Promise<void> {
    const { outbox } = this.options;
    try {
      const outcome = await outbox.drain(this.options.send);
      // A 5xx or 429 leaves the connection "online", so no return of it would start the next
      // replay: without a retry of its own the queue would wait for a reload.
      if (outcome.stoppedEarly) this.retryLater(outcome.sent > 0);
      else this.retries = 0;
      if (outcome.sent > 0) {
        // Every pair must still map while writes that name them wait in the queue.
        if (!outcome.stoppedEarly) await outbox.trimIdMap();
        this.options.onDelivered();
      }
      if (outcome.hasFailures) this.report(outcome.failures);
    } catch {
      // The writes stay queued for the next replay.
    }
  }

  private retryLater(progressed: boolean): void {
    if (progressed) this.retries = 0;
    const pause = retryPausesMs[Math.min(this.retries, retryPausesMs.length - 1)]!;
    this.retries++;
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.run();
    }, pause);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** No more retries on a timer; a run asked for later still runs. */
  stop(): void {
    this.cancelRetry();
    this.retries = 0;
  }

  pending(): Promise<number> {
    return this.options.outbox.length();
  }

  dismiss(): void {
    this.failures.value = [];
  }

  /** Drops the current account's writes that are still queued, telling the user why each went. */
  async discard(note: string): Promise<void> {
    const { outbox } = this.options;
    const left = await outbox.pending();
    await outbox.clear();
    if (left.length > 0) this.report(left.map((op) => new FailedOp(note, op)));
  }

  private report(failed: readonly FailedOp[]): void {
    this.failures.value = [...this.failures.value, ...failed];
  }
}
