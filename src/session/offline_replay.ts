import type { Outbox, OutboxSender } from '../api/outbox';
import { FailedOp } from '../api/outbox_op';
import { ObservableValue } from '../platform/observable';

export { queueOwner } from './queue_owner';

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
  /**
   * Asks the server something cheap, to learn whether it answers again; an answer turns the
   * connection's flag on, which starts the next replay. None: the timer replays instead.
   */
  readonly checkServer?: () => Promise<unknown>;
  /** Whether the server answered the latest request of any kind; none: never known to. */
  readonly answering?: () => boolean;
}

/** The pause before a replay that stopped at a failure it will retry runs again; it doubles up to the last. */
export const retryPausesMs = [2_000, 4_000, 8_000, 16_000, 30_000, 60_000] as const;

/** A browser timer fires at once when asked to wait longer than this. */
const longestTimerMs = 2_147_483_647;

/** Sends the queued writes again, in order, and keeps the ones the server refused for the user to see. */
export class OfflineReplay {
  /** Writes the replay gave up, kept until the user dismisses them; they outlive a session. */
  readonly failures: ObservableValue<readonly FailedOp[]>;
  private running: Promise<void> | null = null;
  private runningFor = '';
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;
  /** The server asked to hear nothing before this time ("Retry-After"); no run sends before it. */
  private notBefore = 0;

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
    // The timer set for the server's time runs it then.
    if (Date.now() < this.notBefore && this.retryTimer !== null) return Promise.resolve();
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
      // replay: without a retry of its own the queue would wait for a reload. After no answer
      // at all only the server is asked on the timer: sending the write again and again would
      // spend its attempts on an outage and drop it however long the device stays offline.
      // Unless another request was answered after this one failed: its return of the
      // connection came while this replay still ran, so it started none, and the server's
      // next answer to the check would change nothing either.
      const unanswered = outcome.unanswered && !(this.options.answering?.() ?? false);
      if (outcome.stoppedEarly) this.retryLater(outcome.sent > 0, outcome.retryAfterMs, unanswered);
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

  private retryLater(progressed: boolean, askedMs: number | null, unanswered = false): void {
    if (progressed) this.retries = 0;
    // At least as long as the server asked, and no longer than a timer can wait.
    const pause = Math.min(
      Math.max(retryPausesMs[Math.min(this.retries, retryPausesMs.length - 1)]!, askedMs ?? 0),
      longestTimerMs,
    );
    this.retries++;
    this.notBefore = askedMs === null ? 0 : Date.now() + pause;
    this.cancelRetry();
    const check = unanswered ? this.options.checkServer : undefined;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (check === undefined) {
        void this.run();
        return;
      }
      // An answer turns the connection back on, and that starts the replay; none asks again
      // later. One that found it on already changed nothing, so the replay starts here.
      void check()
        .catch(() => undefined)
        .then(() => {
          if (this.running !== null || this.retryTimer !== null) return;
          if (this.options.answering?.() ?? false) void this.run();
          else this.retryLater(false, null, true);
        });
    }, pause);
  }

  /**
   * The server stopped answering: it is asked again on a growing pause, so writes queued
   * meanwhile go soon after it answers, not at the next read a screen makes.
   */
  whenUnanswered(): void {
    if (this.retryTimer !== null || this.running !== null || !this.options.canSend()) return;
    this.retryLater(false, null, true);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** No more retries on a timer; a run asked for later still runs. */
  stop(): void {
    this.cancelRetry();
    this.retries = 0;
    this.notBefore = 0;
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
