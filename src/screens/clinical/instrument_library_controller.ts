import type { ApiService } from '../../api/api_service';
import { visibleInstruments } from '../../clinical/instrument_edits';
import type { Instrument } from '../../model/instrument';
import { Observable } from '../../platform/observable';

export type LibraryApi = Pick<ApiService, 'instruments'>;

/**
 * The instrument library as last loaded, the search text and the selection. Loads are not
 * counted: each answer is applied as it arrives. The selection survives a reload while an
 * instrument with its key is listed, and falls back to the first one otherwise.
 */
export class InstrumentLibraryController extends Observable {
  instruments: readonly Instrument[] | null = null;
  error: unknown = null;
  selectedKey: string | null = null;
  query = '';
  private alive = false;

  constructor(private readonly api: LibraryApi) {
    super();
  }

  start(): void {
    this.alive = true;
    void this.load();
  }

  stop(): void {
    this.alive = false;
  }

  get visible(): Instrument[] {
    return visibleInstruments(this.instruments ?? [], this.query);
  }

  get selected(): Instrument | null {
    return this.instruments?.find((i) => i.key === this.selectedKey) ?? null;
  }

  setQuery(query: string): void {
    this.query = query;
    this.notify();
  }

  select(key: string | null): void {
    this.selectedKey = key;
    this.notify();
  }

  async load({ select }: { select?: string } = {}): Promise<void> {
    try {
      const list = await this.api.instruments();
      if (!this.alive) return;
      this.instruments = list;
      this.error = null;
      const wanted = select ?? this.selectedKey;
      this.selectedKey = list.some((i) => i.key === wanted) ? wanted : (list[0]?.key ?? null);
    } catch (failure) {
      if (!this.alive || this.instruments !== null) return;
      this.error = failure;
    }
    this.notify();
  }
}
