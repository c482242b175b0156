/*
 * Shows a card of earlier session notes, picking one of four bodies: a failure with a retry
 * button, a loading line, an empty line, or a column of tiles. The panel alone holds which tile is
 * open; each tile is told through `open` and reports taps back through `onToggle`. Loading is left
 * to the parent, which passes in the notes and the error and supplies the callbacks for retrying
 * and for opening the full list.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import GestureOutlined from '@mui/icons-material/GestureOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { AppCard } from '../../foundation/kit/cards';
import { fmtDate } from '../../foundation/format';
import { body } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { PreviousNotes } from '../../model/note_lists';
import type { ConsultationNote } from '../../model/note_records';
import { noteSections, previousNotesCaption } from '../../notes/previous_notes_words';

export interface PreviousNotesPanelProps {
  /** None while they load. */
  notes: PreviousNotes | null;
  /**
   * Null and undefined both mean no failure; anything else, even an empty string or 0, shows the
   * retry body.
   */
  error: unknown;
  onRetry: () => void;
  /**
   * Reachable only through the button beside the caption, so it is not offered when there is no
   * caption.
   */
  onOpenAll: () => void;
}

/** The client's earlier session notes beside the one being written; one opened out at a time. */
export function PreviousNotesPanel({ notes, error, onRetry, onOpenAll }: PreviousNotesPanelProps) {
  const c = useColors();
  // Until the user taps a tile the first note is open; afterwards their choice holds.
  const [choice, setChoice] = useState<{ id: string | null } | null>(null);
  // An empty list stands in while loading, so the default choice below can be worked out before
  // the notes arrive.
  const list = notes?.notes ?? [];
  // Two levels of null matter here. A null `choice` means nothing has been tapped, so the first
  // note is shown; `{ id: null }` means the user closed the open tile, and all stay closed. With
  // notes a and b, a starts open; tapping b gives `{ id: 'b' }`, which closes a, and tapping b
  // again gives `{ id: null }`.
  const shownId = choice !== null ? choice.id : (list[0]?.id ?? null);
  const muted = body({ size: 13, color: c.muted });
  const failed = error !== null && error !== undefined;

  let content;
  // Checked before the null test, because a first load that fails leaves `notes` null and would
  // otherwise show the loading line for good. A failure also replaces tiles that had already
  // loaded, while the count in the heading stays.
  if (failed) {
    content = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ ...muted, flex: 1 }}>{tr('Could not load the earlier notes.')}</Box>
        <Button variant="text" onClick={onRetry} sx={{ width: 'auto' }}>
          {tr('Try again')}
        </Button>
      </Box>
    );
  } else if (notes === null) {
    content = <Box sx={muted}>{tr('Looking…')}</Box>;
  } else if (list.length === 0) {
    content = <Box sx={muted}>{tr('Nothing was written up before this session.')}</Box>;
  } else {
    // Compares the notes on hand with the total; a null result drops the whole last row, button
    // included.
    const caption = previousNotesCaption(list.length, notes.total);
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {list.map((note, i) => (
          <NoteTile
            key={note.id === '' ? `#${i}` : note.id}
            note={note}
            open={note.id === shownId}
            onToggle={(open) => setChoice({ id: open ? null : note.id })}
          />
        ))}
        {caption !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ ...body({ size: 12.5, color: c.muted }), flex: 1 }}>{caption}</Box>
            <Button variant="text" onClick={onOpenAll} sx={{ width: 'auto' }}>
              {tr('See all')}
            </Button>
          </Box>
        ) : null}
      </Box>
    );
  }

  return (
    <AppCard padding="14px 16px" semanticLabel={tr('Earlier notes')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '10px' }}>
        <HistoryRounded sx={{ fontSize: 20, color: c.css('muted') }} />
        <Box component="h2" sx={{ margin: 0, flex: 1, ...body({ size: 15, weight: 700, color: c.ink }) }}>
          {tr('Earlier notes')}
        </Box>
        {notes !== null && notes.total > 0 ? <Pill label={String(notes.total)} color={c.accent} /> : null}
      </Box>
      {content}
    </AppCard>
  );
}

/**
 * Keeps no state of its own: the same tile is drawn open with its sections or closed with a
 * headline cut to two lines, purely from `open`.
 */
function NoteTile({
  note,
  open,
  onToggle,
}: {
  note: ConsultationNote;
  open: boolean;
  /**
   * Receives the state before the tap, not the wanted one: true means the tile was open, which the
   * panel turns into a choice of null.
   */
  onToggle: (wasOpen: boolean) => void;
}) {
  const c = useColors();
  // Sections are worked out only for the open tile. An open note with none falls back to a
  // sentence chosen by `hasDrawing`, so a handwritten page is not described as blank.
  const sections = open ? noteSections(note) : [];
  const Arrow = open ? KeyboardArrowUpRounded : KeyboardArrowDownRounded;
  return (
    <ButtonBase
      onClick={() => onToggle(open)}
      aria-expanded={open}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        padding: '10px 12px',
        borderRadius: '12px',
        backgroundColor: c.css('subtle'),
        border: `1px solid ${c.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
        <Box component="span" sx={body({ size: 13.5, weight: 700, color: c.accent })}>
          {fmtDate(note.date)}
        </Box>
        {note.hasDrawing ? <Pill label={tr('Written')} color={c.teal} icon={GestureOutlined} /> : null}
        {note.shareWithPatient ? <Pill label={tr('Shared')} color={c.blue} icon={ShareOutlined} /> : null}
        <Box sx={{ flex: 1 }} />
        <Arrow sx={{ fontSize: 20, color: c.css('muted') }} />
      </Box>
      {open ? (
        <Box sx={{ marginTop: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {sections.length > 0 ? (
            sections.map((s) => (
              <Box key={s.label}>
                <Box sx={body({ size: 12, weight: 700, color: c.muted })}>{s.label}</Box>
                <Box dir="auto" sx={{ ...body({ size: 13.5, color: c.ink }), whiteSpace: 'pre-wrap' }}>
                  {s.value}
                </Box>
              </Box>
            ))
          ) : (
            <Box sx={body({ size: 13, color: c.muted })}>
              {note.hasDrawing
                ? tr('Written by hand. Open the note to read the page.')
                : tr('This note was left blank.')}
            </Box>
          )}
        </Box>
      ) : (
        <Box
          dir="auto"
          sx={{
            marginTop: '4px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...body({ size: 13, color: c.ink }),
          }}
        >
          {note.headline}
        </Box>
      )}
    </ButtonBase>
  );
}
