import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import GestureOutlined from '@mui/icons-material/GestureOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import type { DateTime } from '../../foundation/date_time';
import { fmtDate } from '../../foundation/format';
import { AppCard } from '../../foundation/kit/cards';
import { DeleteCross } from '../../foundation/kit/delete_cross';
import { body } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';

/** At most `lines` lines of a note's text, cut with an ellipsis. */
export const noteClamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'pre-line',
  }) as const;

export interface NoteTileProps {
  readonly date: DateTime;
  readonly hasDrawing: boolean;
  readonly pictures: number;
  /** Marks of the kind of note, after the written and picture marks. */
  readonly marks?: ReactNode;
  readonly headline: string;
  /** The lines under the headline. */
  readonly children?: ReactNode;
  readonly onOpen: () => void;
  readonly onDelete?: () => void;
}

/** One note in a list: its date and marks, its headline and what follows; a tap opens it. */
export function NoteTile({
  date,
  hasDrawing,
  pictures,
  marks,
  headline,
  children,
  onOpen,
  onDelete,
}: NoteTileProps) {
  const c = useColors();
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
              {fmtDate(date)}
            </Box>
            {hasDrawing ? <Pill label={tr('Written')} color={c.accent} icon={GestureOutlined} /> : null}
            {pictures > 0 ? <Pill label={`${pictures}`} color={c.accent} icon={ImageOutlined} /> : null}
            {marks}
          </Box>
          {/* What was typed keeps its own direction: an English note in the Arabic app, or the reverse. */}
          <Box
            dir="auto"
            sx={{ marginTop: '6px', ...body({ size: 15, weight: 700, color: c.ink }), ...noteClamp(2) }}
          >
            {headline}
          </Box>
          {children}
        </ButtonBase>
        {onDelete ? <DeleteCross label={tr('Delete note')} onDelete={onDelete} /> : null}
      </Box>
    </AppCard>
  );
}
