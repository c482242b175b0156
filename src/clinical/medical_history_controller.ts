import type { ApiService } from '../api/api_service';
import type { MedicalHistory } from '../model/medical_history';
import { RecordsTaxonomy } from '../model/records_taxonomy';
import { Observable } from '../platform/observable';
import { MedicalHistoryDraft } from './medical_history_draft';

export type MedicalHistoryApi = Pick<ApiService, 'medicalHistory' | 'recordsTaxonomy' | 'saveMedicalHistory'>;

/**
 * Loads a client's history with the option lists, and saves it whole. Nothing is queued: an
 * offline save fails and the form keeps what was typed.
 */
export class MedicalHistoryController extends Observable {
  readonly draft = new MedicalHistoryDraft();
  taxonomy = RecordsTaxonomy.builtIn;
  history: MedicalHistory | null = null;
  error: unknown = null;
  saving = false;
  private stopped = true;
  /** Counts the starts, so a load begun before a restart never lands. */
  private runs = 0;

  constructor(
    private readonly api: MedicalHistoryApi,
    private readonly clientId: string,
  ) {
    super();
  }

  /** Starts loading while the screen is shown; `stop` when it goes. */
  start(): void {
    this.stopped = false;
    this.runs++;
    void this.load();
  }

  stop(): void {
    this.stopped = true;
  }

  async load(): Promise<void> {
    const run = this.runs;
    // The lists never fail the page: without the server's, the app's own stand in.
    const [history, taxonomy] = await Promise.all([
      this.api.medicalHistory(this.clientId).then(
        (h) => ({ ok: true as const, h }),
        (e: unknown) => ({ ok: false as const, e }),
      ),
      this.api.recordsTaxonomy().catch(() => RecordsTaxonomy.builtIn),
    ]);
    if (this.stopped || run !== this.runs) return;
    this.taxonomy = taxonomy;
    if (history.ok) {
      this.history = history.h;
      this.error = null;
      this.draft.apply(history.h);
    } else {
      this.error = history.e;
    }
    this.notify();
  }

  /** Saves what is typed; true once the server has it. A save while one runs does nothing. */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    this.notify();
    try {
      const saved = await this.api.saveMedicalHistory(this.clientId, this.draft.collect());
      if (!this.stopped) {
        this.history = saved;
        this.draft.markSaved();
      }
      return true;
    } finally {
      this.saving = false;
      if (!this.stopped) this.notify();
    }
  }
}
