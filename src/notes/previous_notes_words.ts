import { tr } from '../l10n/tr';
import type { ConsultationNote } from '../model/note_records';
import { SessionFact } from '../sessions/session_view';

/** The line under the tiles when not every earlier note came along; none when all did. */
export function previousNotesCaption(shown: number, total: number): string | null {
  if (shown < 1 || shown >= total) return null;
  if (shown === 1) return tr('The most recent of {total} earlier notes.', { total });
  return tr('The {shown} most recent of {total} earlier notes.', { shown, total });
}

/** The written parts of a note, in reading order, each only when it says something. */
export function noteSections(note: ConsultationNote): SessionFact[] {
  const parts: [string, string][] = [
    [tr('Reason for visit'), note.reasonForVisit],
    [tr('Notes'), note.body],
    [tr('Recommendations'), note.recommendations],
    [tr('Referred to'), note.referredTo],
  ];
  return parts.filter(([, v]) => v.trim() !== '').map(([label, v]) => new SessionFact(label, v.trim()));
}
