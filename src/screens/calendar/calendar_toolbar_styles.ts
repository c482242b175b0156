import type { AppColors } from '../../foundation/theme/app_colors';
import { body, display, oneLine } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { plainButton, roundIconButton } from '../../foundation/theme/plain_button';

/**
 * The calendar toolbar's style sheet, set once on its box: its buttons are plain elements with
 * classes, so the calendar's first frame builds no set of styles per button.
 */
export function toolbarStyles(c: AppColors) {
  const ring = { outline: `2px solid ${c.css('accent')}`, outlineOffset: '1px' };
  return {
    paddingInline: '14px',
    paddingTop: '2px',
    paddingBottom: '6px',
    '& .qt-row': { display: 'flex', alignItems: 'center' },
    '& .qt-wide': { gap: '6px' },
    '& .qt-under': { height: 6 },
    '& .qt-trailing': { flex: '1 1 auto', minWidth: 0, display: 'flex', overflow: 'hidden' },
    '& .qt-chip-box': { marginInlineEnd: '8px', minWidth: 0, display: 'flex' },
    '& .qt-leading': { display: 'flex', alignItems: 'center', flex: '1 1 auto', minWidth: 0 },
    '& .qt-actions': { display: 'flex', alignItems: 'center', gap: '6px', flex: 'none' },
    '& .qt-title': { margin: 0, flex: '1 1 auto', minWidth: 0, ...display(16, { color: c.ink }), ...oneLine },
    '& .qt-pill': {
      ...plainButton,
      height: 28,
      borderRadius: '14px',
      paddingInline: '12px',
      flex: 'none',
      backgroundColor: cssColor(tint(c.accent, 0.1)),
      ...body({ size: 13, weight: 600, color: c.accent }),
      whiteSpace: 'nowrap',
      '&:focus-visible': ring,
    },
    '& .qt-pill.qt-filled': { backgroundColor: c.css('accent'), color: c.css('onAccent') },
    '& .qt-pill-mark': { marginInlineStart: '2px' },
    '& .qt-icon-button': {
      ...roundIconButton(c),
      width: 28,
      height: 28,
      color: c.css('muted'),
      '&[aria-pressed=true]': { color: c.css('accent') },
    },
    '& .qt-pill svg, & .qt-icon-button svg': { display: 'block', flex: 'none' },
    // Earlier lies at the start side, so the arrows turn round right to left.
    '[dir=rtl] & .qt-arrow': { transform: 'scaleX(-1)' },
    '& .qt-panel-icon': { transform: 'scaleX(-1)' },
    '& .qt-space-4': { width: 4, flex: 'none' },
    '& .qt-space-6': { width: 6, flex: 'none' },
    // Forced colours drop the washes: the buttons keep an edge of the system's button colour.
    '@media (forced-colors: active)': {
      '& .qt-pill, & .qt-icon-button': { border: '1px solid ButtonText' },
    },
  } as const;
}
