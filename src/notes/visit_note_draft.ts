import { DateTime } from '../foundation/date_time';
import type { Handwriting } from '../model/handwriting';
import { ConsultationNote } from '../model/note_records';

/** The four typed parts of a session note. */
export interface NoteTexts {
  readonly reasonForVisit: string;
  readonly body: string;
  readonly recommendations: string;
  readonly referredTo: string;
}

/** Whether anything was written: a text that is not blank, a stroke, or a picture. */
export function hasNoteContent(
  texts: NoteTexts,
  page: Handwriting | null,
  pictureIds: readonly string[],
): boolean {
  const typed = [texts.reasonForVisit, texts.body, texts.recommendations, texts.referredTo];
  return typed.some((t) => t.trim() !== '') || (page?.isNotEmpty ?? false) || pictureIds.length > 0;
}

export interface NoteForSave extends NoteTexts {
  readonly id: string;
  readonly clientId: string;
  readonly date: DateTime;
  readonly shareWithPatient: boolean;
  /**
   * The page to send, an empty one included (it clears the stored page). None leaves
   * "drawing" out of the body, so a stored page that was never fetched stays as it is.
   */
  readonly page: Handwriting | null;
  /** The pictures' list to send; none leaves "images" out. */
  readonly images: readonly string[] | null;
}

/** The note a save sends: the texts trimmed, the page and pictures only where given. */
export function noteForSave(draft: NoteForSave): ConsultationNote {
  return new ConsultationNote({
    id: draft.id,
    client: draft.clientId,
    date: draft.date,
    reasonForVisit: draft.reasonForVisit.trim(),
    body: draft.body.trim(),
    recommendations: draft.recommendations.trim(),
    shareWithPatient: draft.shareWithPatient,
    referredTo: draft.referredTo.trim(),
    drawing: draft.page,
    hasDrawing: draft.page?.isNotEmpty ?? false,
    images: draft.images === null ? null : [...draft.images],
  });
}

/** The days a note's date may take: 1 January twenty years back to 1 January two years ahead. */
export function noteDateRange(today: DateTime = DateTime.now()): { first: DateTime; last: DateTime } {
  const year = today.toLocal().year;
  return { first: DateTime.local(year - 20, 1, 1), last: DateTime.local(year + 2, 1, 1) };
}
