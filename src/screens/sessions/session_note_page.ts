import type { ApiService } from '../../api/api_service';
import type { Handwriting } from '../../model/handwriting';
import { ConsultationNote } from '../../model/note_records';
import type { Reservation } from '../../model/reservation';
import { NewestLoad } from '../../platform/newest_load';

type NoteApi = Pick<ApiService, 'consultation' | 'saveConsultation'>;

/**
 * The stored session's note as its read view shows it: loaded once the form opens, retried on
 * request, and its handwritten page written back.
 */
export class SessionNotePage {
  note: ConsultationNote | null = null;
  error: unknown = null;
  loading = false;
  /** The stored note's answer has arrived (with a note or without one). */
  private settled = false;
  private readonly loads = new NewestLoad<ConsultationNote | null>();

  constructor(
    private readonly api: NoteApi,
    private readonly stored: Reservation | null,
    /** The session has a client and the user may see records. */
    readonly readable: boolean,
    private readonly changed: () => void,
  ) {}

  /**
   * Whether a page may be written now. Only once the stored note has been read: a page saved
   * while it is loading, or after it failed, would go out as a new, empty note and wipe the
   * stored one.
   */
  get writable(): boolean {
    return this.readable && this.settled;
  }

  async load(): Promise<void> {
    const r = this.stored;
    if (r === null || !this.readable) return;
    this.loading = true;
    this.changed();
    // The note is read inside the load, so an answer without one counts as a failure too.
    const settled = await this.loads.run(async () => (await this.api.consultation(r.id)).note);
    if (settled === null) return;
    if (settled.ok) {
      this.note = settled.value;
      this.error = null;
      this.settled = true;
    } else {
      this.error = settled.error;
    }
    this.loading = false;
    this.changed();
  }

  retry(): Promise<void> {
    this.error = null;
    return this.load();
  }

  /** Writes the page into the note (a new note when the session has none yet); the server's note replaces ours. */
  async writePage(page: Handwriting): Promise<void> {
    const r = this.stored;
    if (r === null || !this.writable) throw new Error('The note is not loaded yet.');
    const base =
      this.note ??
      new ConsultationNote({
        id: '',
        client: r.clientId ?? '',
        reservation: r.id,
        date: r.start,
        reasonForVisit: '',
        body: '',
        recommendations: '',
        shareWithPatient: false,
        referredTo: '',
      });
    const answer = await this.api.saveConsultation(r.id, base.withDrawing(page));
    this.note = answer.note;
    this.changed();
  }
}
