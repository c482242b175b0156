import type { AppColors } from '../../foundation/theme/app_colors';
import { cardFace } from '../../foundation/kit/cards';
import { body } from '../../foundation/theme/app_text';
import { cssColor, lerpArgb } from '../../foundation/theme/argb';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';

/**
 * The looks of a visit's card and of payment rows, as classes on one style sheet: a record holds
 * thousands of them, and a card drawn with a style object per part builds and hashes each one
 * on every drawing. Each part that uses the classes carries the sheet on its own box.
 */
function visitRowStyles(c: AppColors) {
  return {
    // The app's card, drawn by the tile itself.
    '&.qv-tile': { ...cardFace(c), position: 'relative', padding: '12px', borderRadius: '18px' },
    // A session in progress.
    '&.qv-tile.qv-on': {
      backgroundColor: cssColor(lerpArgb(c.surface, c.blue, 0.06)),
      borderColor: c.css('blue'),
    },
    // Above the card's own button; its controls stay their own.
    '& .qv-body': { position: 'relative', pointerEvents: 'none' },
    '& .qv-body button, & .qv-body .MuiButtonBase-root': { pointerEvents: 'auto' },
    '& .qv-top': { display: 'flex', alignItems: 'flex-start', gap: '10px' },
    '& .qv-main': { flex: '1 1 auto', minWidth: 0 },
    '& .qv-when': {
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      ...body({ size: 14, weight: 700, color: c.ink }),
    },
    '& .qv-when.qv-live': { color: c.css('blue') },
    '& .qv-pills': { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px', marginTop: '4px' },
    '& .qv-note': body({ size: 12.5, color: c.muted }),
    '& .qv-price': { flex: 'none', ...body({ size: 14, weight: 700, color: c.ink }) },
    // The toolkit's divider.
    '& .qv-rule': {
      margin: 0,
      marginBlock: '10px',
      flexShrink: 0,
      border: 0,
      borderBottom: `1px solid ${c.css('border')}`,
    },
    '& .qv-figures': { display: 'flex', alignItems: 'center', gap: '8px' },
    '& .qv-figure': { flex: '1 1 0', minWidth: 0 },
    '& .qv-figure-label': body({ size: 11.5, color: c.muted }),
    '& .qv-figure-value': {
      display: 'block',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      ...body({ size: 14, weight: 700 }),
    },
    '& .qv-line': { marginTop: '6px', ...body({ size: 12.5 }) },
    '& .qv-actions': { display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '10px' },
    // A payment under its charge or its visit.
    '&.qv-pay, & .qv-pay': {
      display: 'flex',
      alignItems: 'center',
      gap: '6px',
      paddingInlineStart: '12px',
      minHeight: '36px',
    },
    '& .qv-pay-text': {
      flex: '1 1 auto',
      minWidth: 0,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      ...body({ size: 12.5, color: c.muted }),
    },
    '& .qv-pay-amount': { flex: 'none', ...body({ size: 13, weight: 700, color: c.success }) },
    // Figures and lines in their role's colour.
    '& .qv-ink': { color: c.css('ink') },
    '& .qv-warning': { color: c.css('warning') },
    '& .qv-success': { color: c.css('success') },
    '& .qv-danger': { color: c.css('danger') },
    '& .qv-muted': { color: c.css('muted') },
  } as const;
}

export type VisitRowRole = 'ink' | 'warning' | 'success' | 'danger' | 'muted';

export const visitRowSheet = sheetPerPalette(visitRowStyles);
