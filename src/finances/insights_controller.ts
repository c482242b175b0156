import type { ApiService } from '../api/api_service';
import type { DateTime } from '../foundation/date_time';
import { SelectedPeriod } from '../foundation/period';
import type { PeriodStats } from '../model/period_stats';
import type { PracticeInsights } from '../model/practice_insights';
import type { Summary } from '../model/practice_summary';
import { Observable } from '../platform/observable';
import { PeriodCache } from './period_cache';

export type InsightsApi = Pick<ApiService, 'periodStats' | 'summary' | 'practiceInsights'>;

/** What one load of a period brings; a day also brings its week, which its chart shows. */
export interface InsightsData {
  readonly stats: PeriodStats;
  readonly week: PeriodStats | null;
  readonly summary: Summary;
}

/**
 * The insights screen's state: the period on show, its figures, the cache of the last periods
 * and the practice-wide figures. Loads may overlap; each one is numbered, and only the newest
 * may change the figures, the error or the busy flags.
 */
export class InsightsController extends Observable {
  private _period: SelectedPeriod;
  private _data: InsightsData | null = null;
  private _error: unknown = null;
  private _firstLoad = false;
  private _loading = false;
  private _practice: PracticeInsights | null = null;
  private generation = 0;
  private closed = false;
  private practiceAsked = false;
  readonly cache = new PeriodCache<InsightsData>(20);

  constructor(
    private readonly api: InsightsApi,
    initialPeriod: SelectedPeriod | null,
    /** Told of a failed load while figures are on show. */
    private readonly onLaterFailure: (error: unknown) => void,
  ) {
    super();
    this._period = initialPeriod ?? SelectedPeriod.current('month');
  }

  get period(): SelectedPeriod {
    return this._period;
  }
  get data(): InsightsData | null {
    return this._data;
  }
  get error(): unknown {
    return this._error;
  }
  get firstLoad(): boolean {
    return this._firstLoad;
  }
  /** A load runs that is not the first: the thin bar under the header shows. */
  get busy(): boolean {
    return this._loading && !this._firstLoad;
  }
  get practice(): PracticeInsights | null {
    return this._practice;
  }

  /** The screen is shown: its first load and the practice figures, once. */
  start(): void {
    this.closed = false;
    void this.load({ initial: true });
    // Asked once for the screen's life, also when it is shown a second time.
    if (!this.practiceAsked) void this.loadPractice();
  }

  /** The screen went away: no answer changes anything after this. */
  close(): void {
    this.closed = true;
    this.generation++;
  }

  /** The practice's data changed: every cached period is stale. */
  dataChanged(): void {
    if (this.closed) return;
    this.cache.clear();
    void this.load();
  }

  async load({ initial = false } = {}): Promise<void> {
    const g = ++this.generation;
    const p = this._period;
    if (initial) this._firstLoad = true;
    this._loading = true;
    this.notify();
    const newest = () => !this.closed && g === this.generation;
    try {
      const week = p.granularity === 'day' ? SelectedPeriod.containing('week', p.start) : null;
      const [stats, summary, weekStats] = await Promise.all([
        this.api.periodStats(p),
        this.api.summary(),
        week === null ? Promise.resolve(null) : this.api.periodStats(week),
      ]);
      if (!newest()) return;
      const data: InsightsData = { stats, week: weekStats, summary };
      this.cache.put(p.toString(), data);
      this._data = data;
      this._error = null;
    } catch (error) {
      if (!newest()) return;
      if (this._data === null) this._error = error;
      else this.onLaterFailure(error);
    }
    this._firstLoad = false;
    this._loading = false;
    this.notify();
  }

  /** Shows another period: at once from the cache when it is there, refreshed behind it. */
  select(q: SelectedPeriod): void {
    if (q.equals(this._period)) return;
    this._period = q;
    const cached = this.cache.get(q.toString());
    if (cached !== undefined) this._data = cached;
    void this.load();
  }

  /** The period of the same kind as the one on show that holds a picked day. */
  pickDay(day: DateTime): void {
    this.select(new SelectedPeriod(this._period.granularity, day));
  }

  private async loadPractice(): Promise<void> {
    this.practiceAsked = true;
    try {
      const practice = await this.api.practiceInsights();
      if (this.closed) return;
      this._practice = practice;
      this.notify();
    } catch {
      // Their cards are simply left out.
    }
  }
}
