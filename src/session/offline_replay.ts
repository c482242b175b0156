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
}

/**
 * Whose queue the writes go into: the account's id, not anything derived from the token, so a
 * refreshed or new token of the same user still finds the writes that user queued.
 */
export function queueOwner(user: { readonly id: string } | null, client: ApiClient): string | null {
  return user?.id || client.cacheOwner;
}

/** Sends the queued writes again, in order, and keeps the ones the server refused for the user to see. */
export class OfflineReplay {
  /** Writes the replay gave up, kept until the user dismisses them; they outlive a session. */
  readonly failures = new ObservableValue<readonly FailedOp[]>([]);
  private running: Promise<void> | null = null;
  private runningFor = '';

  constructor(private readonly options: OfflineReplayOptions) {}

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
      if (outcome.sent > 0) {
        // The temporary ids must still map while writes that name them wait in the queue.
        if (!outcome.stoppedEarly) await outbox.resetIdMap();
        this.options.onDelivered();
      }
      if (outcome.hasFailures) this.report(outcome.failures);
    } catch {
      // The writes stay queued for the next replay.
    }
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
