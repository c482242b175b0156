/*
 * Maps a stored session note onto the shared `NoteTile`, adding a "Shared" mark, a short preview
 * of the body and the referral where the note has them. Fields holding only spaces are treated as
 * empty, so they leave no blank line in the tile.
 */
import Box from '@mui/material/Box';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { body } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { ConsultationNote } from '../../model/note_records';
import { noteClamp, NoteTile } from './note_tile';

/** One note in the list: its date and marks, its headline, the start of its body and its referral. */
export function ConsultationNoteTile({
  note,
  onOpen,
  onDelete,
}: {
  note: ConsultationNote;
  onOpen: () => void;
  /**
   * Left out when the user may not delete; it is passed on to `NoteTile` as undefined.
   */
  onDelete?: () => void;
}) {
  const c = useColors();
  // The body gets a line of its own only when there is also a reason for the visit. A note with a
  // body alone already has that text as its headline, and would otherwise show it twice.
  return (
    <NoteTile
      date={note.date}
      hasDrawing={note.hasDrawing}
      pictures={note.images?.length ?? 0}
      marks={
        note.shareWithPatient ? <Pill label={tr('Shared')} color={c.success} icon={ShareOutlined} /> : null
      }
      headline={note.headline}
      onOpen={onOpen}
      onDelete={onDelete}
    >
      {note.body.trim() !== '' && note.reasonForVisit.trim() !== '' ? (
        <Box dir="auto" sx={{ marginTop: '2px', ...body({ size: 13, color: c.muted }), ...noteClamp(2) }}>
          {note.body}
        </Box>
      ) : null}
      {note.referredTo.trim() !== '' ? (
        <Box sx={{ marginTop: '2px', ...body({ size: 13, color: c.muted }) }}>
          {tr('Referred to {referredTo}', { referredTo: note.referredTo })}
        </Box>
      ) : null}
    </NoteTile>
  );
}
