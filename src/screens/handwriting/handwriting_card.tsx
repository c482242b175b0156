/*
 * Shows a handwritten page as a card with a header and one body picked from five: failure with
 * retry, loading, known but not loaded, a preview of the ink, or an empty line. The card keeps no
 * state; what it shows follows from its props, and taps go back to the owner through the
 * callbacks. The header's edit button is decided apart from the body, so it can stand beside a
 * failure or a loading line.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import GestureOutlined from '@mui/icons-material/GestureOutlined';
import { tr } from '../../l10n/tr';
import type { Handwriting } from '../../model/handwriting';
import { AppCard } from '../../foundation/kit/cards';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { HandwritingView } from './handwriting_view';

export interface HandwritingCardProps {
  page: Handwriting | null;
  /** The record says a page exists, loaded or not. */
  hasDrawing: boolean;
  loading: boolean;
  /**
   * Leaving this out removes the header button, and lets a card with nothing to show vanish.
   */
  onEdit?: () => void;
  onOpen?: () => void;
  error?: unknown;
  onRetry: () => void;
}

/** "Written by hand": a page that may still be loading, have failed, or be known without being loaded. */
export function HandwritingCard({
  page,
  hasDrawing,
  loading,
  onEdit,
  onOpen,
  error,
  onRetry,
}: HandwritingCardProps) {
  const c = useColors();
  const inked = page !== null && page.isNotEmpty;
  // Any value but null and undefined counts as a failure, since a thrown value need not be an
  // Error.
  const failed = error !== undefined && error !== null;
  // With `onEdit` present the card stays even when empty, because it is then the place to start
  // writing.
  if (!inked && !hasDrawing && !loading && !failed && onEdit === undefined) return null;
  const muted = body({ size: 13, color: c.muted });
  let content;
  // The order of these branches sets the priority: a failure hides a loading state, and both hide
  // a page that is already loaded.
  if (failed) {
    content = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <Box sx={muted}>{tr('Could not load the written page.')}</Box>
        <Button variant="text" onClick={onRetry} sx={{ width: 'auto' }}>
          {tr('Try again')}
        </Button>
      </Box>
    );
  } else if (loading) {
    content = <Box sx={muted}>{tr('Looking…')}</Box>;
  } else if (!inked && hasDrawing) {
    // There are no strokes to preview yet, so the row itself is the way in; it falls back to
    // editing when the owner gave no `onOpen`.
    content = (
      <ButtonBase
        onClick={onOpen ?? onEdit}
        sx={{ width: '100%', justifyContent: 'space-between', borderRadius: '8px', paddingBlock: '6px' }}
      >
        <Box sx={muted}>{tr('There is a page on this note.')}</Box>
        <ChevronRightRounded
          sx={{ fontSize: 20, color: c.css('muted'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
        />
      </ButtonBase>
    );
  } else if (inked) {
    content = (
      <ButtonBase
        onClick={onOpen}
        aria-label={tr('Open the written page')}
        sx={{
          display: 'block',
          width: '100%',
          borderRadius: '12px',
          overflow: 'hidden',
          backgroundColor: c.css('subtle'),
          border: `1px solid ${c.css('border')}`,
        }}
      >
        <HandwritingView page={page!} maxHeight={260} />
      </ButtonBase>
    );
  } else {
    // Reaching this point means no failure, no loading, no ink and no known page. The early return
    // has then ruled out a missing `onEdit`, so this line comes with a "Write" button.
    content = <Box sx={muted}>{tr('Nothing written by hand yet.')}</Box>;
  }
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 36 }}>
        <GestureOutlined sx={{ fontSize: 18, color: c.css('muted') }} />
        <Box component="h3" sx={{ flex: 1, margin: 0, ...body({ size: 13.5, weight: 700, color: c.ink }) }}>
          {tr('Written by hand')}
        </Box>
        {onEdit !== undefined && (
          <Button variant="text" onClick={onEdit} sx={{ width: 'auto' }}>
            {inked || hasDrawing ? tr('Edit') : tr('Write')}
          </Button>
        )}
      </Box>
      <Box sx={{ marginTop: '8px' }}>{content}</Box>
    </AppCard>
  );
}
