import type { ApiService } from '../../api/api_service';
import type { AssessmentsPage } from '../../model/assessment';
import { Observable } from '../../platform/observable';

export type AssessmentListApi = Pick<ApiService, 'assessments'>;

/**
 * A client's assessments with the search text and the year filter. Every change reloads at
 * once; only the newest load's answer counts, and a failed reload keeps the page on screen.
 */
export class AssessmentListController extends Observable {
  page: AssessmentsPage | null = null;
  /** The failure of the first load, while there is no page. */
  error: unknown = null;
  /** As typed; sent trimmed. */
  query = '';
  year: number | null = null;

  private loads = 0;
  private alive = false;

  constructor(
    private readonly api: AssessmentListApi,
    private readonly clientId: string,
  ) {
    super();
  }

  /** A search of blanks still counts as a filter, though it sends no "q". */
  get filtered(): boolean {
    return this.query !== '' || this.year !== null;
  }

  start(): void {
    this.alive = true;
    void this.load();
  }

  stop(): void {
    this.alive = false;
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
    const mine = ++this.loads;
    try {
      const page = await this.api.assessments(this.clientId, this.query.trim(), this.year);
      if (!this.alive || mine !== this.loads) return;
      this.page = page;
      this.error = null;
    } catch (failure) {
      if (!this.alive || mine !== this.loads || this.page !== null) return;
      this.error = failure;
    }
    this.notify();
  }
}
