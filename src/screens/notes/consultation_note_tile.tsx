import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import GestureOutlined from '@mui/icons-material/GestureOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { fmtDate } from '../../foundation/format';
import { AppCard } from '../../foundation/kit/cards';
import { DeleteCross } from '../../foundation/kit/delete_cross';
import { body } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { ConsultationNote } from '../../model/note_records';

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'pre-line',
  }) as const;

/** One note in the list: its date and marks, its headline, the start of its body and its referral. */
export function ConsultationNoteTile({
  note,
  onOpen,
  onDelete,
}: {
  note: ConsultationNote;
  onOpen: () => void;
  onDelete?: () => void;
}) {
  const c = useColors();
  const pictures = note.images?.length ?? 0;
  const headline = note.headline;
  return (
    <AppCard padding={0}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <ButtonBase
          onClick={onOpen}
          sx={{
            flex: 1,
            minWidth: 0,
            padding: '14px 16px',
            display: 'block',
            textAlign: 'start',
            borderRadius: '18px',
          }}
        >
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
            <Box component="span" sx={body({ size: 13, weight: 700, color: c.accent })}>
              {fmtDate(note.date)}
            </Box>
            {note.hasDrawing ? <Pill label={tr('Written')} color={c.accent} icon={GestureOutlined} /> : null}
            {pictures > 0 ? <Pill label={`${pictures}`} color={c.accent} icon={ImageOutlined} /> : null}
            {note.shareWithPatient ? (
              <Pill label={tr('Shared')} color={c.success} icon={ShareOutlined} />
            ) : null}
          </Box>
          {/* What was typed keeps its own direction: an English note in the Arabic app, or the reverse. */}
          <Box
            dir="auto"
            sx={{ marginTop: '6px', ...body({ size: 15, weight: 700, color: c.ink }), ...clamp(2) }}
          >
            {headline}
          </Box>
          {note.body.trim() !== '' && note.reasonForVisit.trim() !== '' ? (
            <Box sx={{ marginTop: '2px', ...body({ size: 13, color: c.muted }), ...clamp(2) }}>
              {note.body}
            </Box>
          ) : null}
          {note.referredTo.trim() !== '' ? (
            <Box sx={{ marginTop: '2px', ...body({ size: 13, color: c.muted }) }}>
              {tr('Referred to {referredTo}', { referredTo: note.referredTo })}
            </Box>
          ) : null}
        </ButtonBase>
        {onDelete ? <DeleteCross label={tr('Delete note')} onDelete={onDelete} /> : null}
      </Box>
    </AppCard>
  );
}
