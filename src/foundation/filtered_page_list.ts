import { NewestLoad } from '../platform/newest_load';
import { Observable } from '../platform/observable';

/** Fetches one page of a list for the trimmed search text and the chosen year (none for all). */
export type FilteredPageFetch<P> = (search: string, year: number | null) => Promise<P>;

/**
 * A list searched by text and narrowed to a year. Every change reloads at once; only the
 * newest load's answer counts, and a failed reload keeps the page on screen.
 */
export class FilteredPageList<P> extends Observable {
  page: P | null = null;
  /** The failure of the first load, while there is no page. */
  error: unknown = null;
  /** As typed; sent trimmed. */
  query = '';
  year: number | null = null;

  private readonly loads = new NewestLoad<P>();

  constructor(private readonly fetchPage: FilteredPageFetch<P>) {
    super();
  }

  /** A search of blanks still counts as a filter, though it sends no "q". */
  get filtered(): boolean {
    return this.query !== '' || this.year !== null;
  }

  start(): void {
    this.loads.start();
    void this.load();
  }

  stop(): void {
    this.loads.stop();
  }

  setQuery(query: string): void {
    this.query = query;
    this.notify();
    void this.load();
  }

  setYear(year: number | null): void {
    this.year = year;
    this.notify();
    void this.load();
  }

  clearFilters(): void {
    this.query = '';
    this.year = null;
    this.notify();
    void this.load();
  }

  async load(): Promise<void> {
    const settled = await this.loads.run(() => this.fetchPage(this.query.trim(), this.year));
    if (settled === null) return;
    if (settled.ok) {
      this.page = settled.value;
      this.error = null;
    } else {
      // A failed reload keeps the page on screen and says nothing.
      if (this.page !== null) return;
      this.error = settled.error;
    }
    this.notify();
  }
}
