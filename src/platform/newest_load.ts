/** How one load ended: with its answer, or with what it threw. */
export type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * Loads that may overlap (a pull, a data change, a newer query), of which only the newest
 * counts: each load begun outdates the ones before it, and `stop` outdates all of them until
 * the owner starts again, so no answer lands after it closed.
 */
export class NewestLoad<T = unknown> {
  private latest = 0;
  private stopped = false;
  private out = 0;

  /**
   * Begins a load whose steps are the caller's; the returned check, asked after every wait,
   * says whether it is still the newest.
   */
  begin(): () => boolean {
    const mine = ++this.latest;
    return () => !this.stopped && mine === this.latest;
  }

  /** Runs one load: how it settled, or null when a newer load or a stop came first. */
  async run(fetch: () => Promise<T>): Promise<Settled<T> | null> {
    const newest = this.begin();
    this.out++;
    let settled: Settled<T>;
    try {
      settled = { ok: true, value: await fetch() };
    } catch (error) {
      settled = { ok: false, error };
    } finally {
      this.out--;
    }
    return newest() ? settled : null;
  }

  /** Some load that `run` started has not settled yet, newest or not. */
  get running(): boolean {
    return this.out > 0;
  }

  /** The owner closed: no load begun before the next `start` counts. */
  stop(): void {
    this.stopped = true;
    this.latest++;
  }

  /** The owner is shown (again, after a second mount): loads begun from now on count. */
  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.latest++;
  }
}
