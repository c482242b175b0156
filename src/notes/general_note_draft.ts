import type { Handwriting } from '../model/handwriting';
import { PatientNote } from '../model/note_records';

export interface GeneralNoteDraft {
  /** Empty for a new note. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** The page the editor holds; none leaves the stored page alone. */
  readonly page: Handwriting | null;
  /** The pictures to keep; none when the note came without a list and got no picture. */
  readonly images: readonly string[] | null;
}

/** A general note as it is saved: title and body trimmed, the page and pictures as the editor holds them. */
export function generalNoteForSave(d: GeneralNoteDraft): PatientNote {
  return new PatientNote({
    id: d.id,
    title: d.title.trim(),
    body: d.body.trim(),
    drawing: d.page,
    hasDrawing: d.page?.isNotEmpty ?? false,
    images: d.images === null ? null : [...d.images],
  });
}
