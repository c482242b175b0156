import type { ApiService } from '../api/api_service';
import { Handwriting } from '../model/handwriting';
import { Observable } from '../platform/observable';

/** The record kinds whose handwriting lives in named slots. */
export type DrawingKind = 'client' | 'reservation' | 'procedure' | 'treatment-plan' | 'assessment';

export type DrawingsApi = Pick<ApiService, 'noteDrawings' | 'saveNoteDrawing'>;

/**
 * The named handwriting slots of one record: loaded once when its form opens, written back
 * after the record itself was saved. Notifies when a load completes.
 */
export class NoteDrawings extends Observable {
  private pages = new Map<string, Handwriting>();
  private readonly dirty: string[] = [];
  private loads = 0;

  constructor(
    private readonly api: DrawingsApi,
    readonly kind: DrawingKind | string,
    /** Empty for a record not saved yet; the owner sets it after the first save. */
    private ownerId: string,
  ) {
    super();
  }

  get id(): string {
    return this.ownerId;
  }

  /** The record's id, once its first save has answered (a temporary id when it was queued). */
  setId(id: string): void {
    this.ownerId = id;
  }

  /**
   * Whether the saved record's pages are still being fetched. Note fields offer typing only
   * meanwhile: the answer replaces the pages, so ink written before it would be lost.
   */
  get loading(): boolean {
    return this.loads > 0;
  }

  get dirtySlots(): readonly string[] {
    return [...this.dirty];
  }

  /** Fetches the record's pages; a failure keeps what was there. */
  async load(): Promise<void> {
    if (this.id === '') return;
    this.loads++;
    this.notify();
    const dirtyBefore = new Set(this.dirty);
    try {
      const answer = await this.api.noteDrawings(this.kind, this.id);
      // A slot written while the answer was on its way keeps what was written.
      const keep = this.dirty.filter((slot) => !dirtyBefore.has(slot));
      const next = new Map(answer);
      for (const slot of keep) next.set(slot, this.pages.get(slot) ?? Handwriting.empty);
      this.pages = next;
      this.dirty.splice(0, this.dirty.length, ...keep);
    } catch {
      // Nothing to show: the slots stay as they were.
    } finally {
      this.loads--;
      this.notify();
    }
  }

  /** The slot's page when it has strokes. */
  get(slot: string): Handwriting | null {
    const page = this.pages.get(slot);
    return page !== undefined && page.isNotEmpty ? page : null;
  }

  set(slot: string, page: Handwriting | null): void {
    this.pages.set(slot, page ?? Handwriting.empty);
    if (!this.dirty.includes(slot)) this.dirty.push(slot);
  }

  /**
   * Sends every changed slot in order, one at a time; a failure keeps them all for the next
   * flush. A slot written again while its page was on the way stays changed.
   */
  async flush(): Promise<void> {
    if (this.ownerId === '' || this.dirty.length === 0) return;
    const sent = new Map<string, Handwriting>();
    for (const slot of [...this.dirty]) {
      const page = this.pages.get(slot) ?? Handwriting.empty;
      await this.api.saveNoteDrawing(this.kind, this.ownerId, slot, page);
      sent.set(slot, page);
    }
    const still = this.dirty.filter((slot) => (this.pages.get(slot) ?? Handwriting.empty) !== sent.get(slot));
    this.dirty.splice(0, this.dirty.length, ...still);
  }
}
