import type { AppColors } from '../foundation/theme/app_colors';
import { body, oneLine } from '../foundation/theme/app_text';
import { cssColor } from '../foundation/theme/argb';
import { tint } from '../foundation/theme/color_contrast';
import { plainButton } from '../foundation/theme/plain_button';

/**
 * The desktop sidebar's style sheet, set once on the nav: its rows are plain elements with
 * classes, so the shell's first frame does not build and hash a set of styles per row.
 */
/** The sidebar's width, open and as the rail, its border included. */
export const sidebarWidth = 240;
export const railWidth = 60;

export function sidebarStyles(c: AppColors) {
  const selected = c.sidebarSelected;
  return {
    width: sidebarWidth,
    flex: 'none',
    background: c.sidebarGradient,
    borderInlineEnd: `1px solid ${c.css('border')}`,
    display: 'flex',
    flexDirection: 'column',
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
    '&.qs-rail': { width: railWidth },
    '& .qs-top': {
      height: 60,
      flex: 'none',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'flex-start',
      paddingInline: '8px',
      gap: '4px',
      overflow: 'hidden',
    },
    '&.qs-rail .qs-top': { justifyContent: 'center', paddingInline: 0 },
    '& .qs-toggle': {
      ...plainButton,
      width: 36,
      height: 36,
      flex: 'none',
      borderRadius: '50%',
      color: c.css('sidebarInk'),
      transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)',
      '@media (hover: hover)': { '&:hover': { backgroundColor: cssColor(tint(c.ink, 0.04)) } },
      '&:focus-visible': { outline: `2px solid ${cssColor(selected)}`, outlineOffset: '-2px' },
    },
    '& .qs-toggle-icon': { display: 'block', flex: 'none' },
    // The chevrons point along the reading direction, so they turn round right to left.
    '[dir=rtl] & .qs-toggle-icon': { transform: 'scaleX(-1)' },
    '& .qs-spacer': { width: 8 },
    // The row's width less the mark, the button and the gaps, without measuring the row.
    '& .qs-word': { transformOrigin: 'left center', maxWidth: 'calc(100% - 74px)', overflow: 'hidden' },
    '& .qs-list': { flex: '1 1 auto', overflowY: 'auto', padding: '8px' },
    '& .qs-group': {
      ...body({ size: 12, weight: 600, color: c.sidebarInk }),
      padding: '8px 10px 2px 10px',
    },
    '& ul': { listStyle: 'none', margin: 0, padding: 0 },
    '& li': { marginBottom: '2px' },
    '& .qs-item': {
      ...plainButton,
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      height: 40,
      borderRadius: '12px',
      paddingBlock: 0,
      paddingInline: '10px',
      justifyContent: 'flex-start',
      color: c.css('sidebarInk'),
      backgroundColor: 'transparent',
      '&:hover': { backgroundColor: cssColor(tint(selected, 0.06)) },
      // A ring, not only a wash: the current row already has the wash, and forced colours drop washes.
      '&:focus-visible': {
        backgroundColor: cssColor(tint(selected, 0.12)),
        outline: `2px solid ${cssColor(selected)}`,
        outlineOffset: '-2px',
      },
      '&:active': { backgroundColor: cssColor(tint(selected, 0.1)) },
      '&[aria-current=page]': { color: cssColor(selected), backgroundColor: cssColor(tint(selected, 0.12)) },
      '&[aria-current=page]:hover': { backgroundColor: cssColor(tint(selected, 0.12)) },
      '&[aria-current=page]:active': { backgroundColor: cssColor(tint(selected, 0.1)) },
    },
    '&.qs-rail .qs-item': { paddingInline: '6px', justifyContent: 'center' },
    '& .qs-icon': { width: 28, height: 28, display: 'grid', placeItems: 'center', flex: 'none' },
    '& .qs-label': {
      ...body({ size: 14, weight: 500 }),
      ...oneLine,
      marginInlineStart: '8px',
      minWidth: 0,
    },
    '& .qs-item[aria-current=page] .qs-label': body({ size: 14, weight: 600 }),
  } as const;
}
