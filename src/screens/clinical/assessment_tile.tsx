/*
 * Draws one filled instrument as a card whose header button opens and closes its details. The open
 * state lives in the tile itself, while the data and the delete action come from the parent, so
 * the tile sends no request of its own. An empty citation, result or notes text counts as absent
 * and draws nothing, and without `onDelete` there is no cross.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { fmtDateTime } from '../../foundation/format';
import { AppCard } from '../../foundation/kit/cards';
import { DeleteCross } from '../../foundation/kit/delete_cross';
import { NameText } from '../../foundation/kit/name_text';
import { body } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Assessment } from '../../model/assessment';
import { answerText } from '../../clinical/instrument_words';

/** One filled instrument: its name, date and score; opened, its subscores, answers and notes. */
export function AssessmentTile({ assessment, onDelete }: { assessment: Assessment; onDelete?: () => void }) {
  const c = useColors();
  // Each tile keeps its own state, so several can be open at once. The list keys tiles by
  // assessment id, so a reload that still holds an assessment leaves its tile open.
  const [open, setOpen] = useState(false);
  // Unique to each tile, so that `aria-controls` on one header can't point at the details of
  // another.
  const detailId = useId();
  // The delete cross stands beside the header button, not inside it: a button may not hold another
  // button, and a press on the cross must not also toggle the details. `minWidth: 0` lets the text
  // column shrink, so a long name wraps and leaves the arrow and cross their room. `whiteSpace:
  // 'pre'` keeps the two spaces between a subscore and its result, which HTML would fold into one.
  // An answer whose value is null is drawn muted.
  return (
    <AppCard padding={0}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <ButtonBase
          aria-expanded={open}
          aria-controls={detailId}
          onClick={() => setOpen((o) => !o)}
          sx={{
            flex: 1,
            minWidth: 0,
            padding: '14px 16px',
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'stretch',
            textAlign: 'start',
            borderRadius: '18px',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <NameText wrap sx={body({ size: 15, weight: 700, color: c.ink })}>
              {assessment.instrumentName}
            </NameText>
            {assessment.citation !== '' ? (
              <NameText wrap sx={{ ...body({ size: 12.5, color: c.muted }), fontStyle: 'italic' }}>
                {assessment.citation}
              </NameText>
            ) : null}
            <Box sx={{ marginTop: '2px', ...body({ size: 13, color: c.muted }) }}>
              {fmtDateTime(assessment.date)}
            </Box>
            <Box sx={{ marginTop: '8px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
              <Pill label={`${assessment.scoreLabel}: ${assessment.score}`} color={c.accent} />
              {assessment.result !== '' ? <Pill label={assessment.result} color={c.warning} /> : null}
            </Box>
          </Box>
          <ExpandMore
            aria-hidden="true"
            sx={{ color: c.css('muted'), flex: 'none', transform: open ? 'rotate(180deg)' : undefined }}
          />
        </ButtonBase>
        {onDelete ? <DeleteCross label={tr('Delete assessment')} onDelete={onDelete} /> : null}
      </Box>
      {open ? (
        <Box id={detailId} sx={{ padding: '0 16px 14px', display: 'grid', gap: '8px' }}>
          {assessment.subscores.map((s, i) => (
            <Box key={`s${i}`} sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
              <Box sx={body({ size: 13.5, weight: 600, color: c.ink })}>{s.label}</Box>
              <Box
                sx={{ ...body({ size: 13.5, color: c.ink }), whiteSpace: 'pre' }}
              >{`${s.score}  ${s.result}`}</Box>
            </Box>
          ))}
          {assessment.answers.map((a, i) => (
            <Box key={`a${i}`}>
              <Box sx={body({ size: 13.5, color: c.ink })}>{a.text}</Box>
              <Box sx={body({ size: 13, weight: 600, color: a.value === null ? c.muted : c.ink })}>
                {answerText(a)}
              </Box>
            </Box>
          ))}
          {assessment.notes !== '' ? (
            <Box sx={{ ...body({ size: 13.5, color: c.ink }), whiteSpace: 'pre-wrap' }}>
              {assessment.notes}
            </Box>
          ) : null}
        </Box>
      ) : null}
    </AppCard>
  );
}
