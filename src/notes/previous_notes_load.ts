import type { ApiService } from '../api/api_service';
import type { PreviousNotes } from '../model/note_lists';
import { NewestLoad } from '../platform/newest_load';
import { Observable } from '../platform/observable';

/**
 * The earlier notes of a session's client, as the screens beside a session hold them: none
 * while loading, the failure of the last load, a retry that starts over. Only the newest load
 * may land, and nothing lands once the holder has stopped.
 */
export class PreviousNotesLoad extends Observable {
  notes: PreviousNotes | null = null;
  error: unknown = null;
  private readonly loads = new NewestLoad<PreviousNotes>();

  constructor(
    private readonly api: Pick<ApiService, 'previousNotes'>,
    private readonly reservationId: string,
  ) {
    super();
  }

  /** Begins (or, after a stop, begins again) with a fresh load. */
  start(): Promise<void> {
    this.loads.start();
    return this.load();
  }

  async load(): Promise<void> {
    const settled = await this.loads.run(() => this.api.previousNotes(this.reservationId));
    if (settled === null) return;
    if (settled.ok) {
      this.notes = settled.value;
      this.error = null;
    } else {
      this.error = settled.error;
    }
    this.notify();
  }

  retry(): Promise<void> {
    this.notes = null;
    this.error = null;
    this.notify();
    return this.load();
  }

  stop(): void {
    this.loads.stop();
  }
}
