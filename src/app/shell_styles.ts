import type { AppColors } from '../foundation/theme/app_colors';
import { body, display, oneLine } from '../foundation/theme/app_text';
import { type Argb, argbOf, blueOf, cssColor, greenOf, redOf } from '../foundation/theme/argb';
import { plainButton } from '../foundation/theme/plain_button';

/** A filled button's colour under the pointer: the kit darkens its fill by three tenths. */
function pressedFill(c: Argb): Argb {
  const k = 0.7;
  return argbOf(255, Math.round(redOf(c) * k), Math.round(greenOf(c) * k), Math.round(blueOf(c) * k));
}

/** The pane is centred in the column, at most this wide. */
export const paneMaxWidth = 1280;

/**
 * The desktop shell's frame and header as one style sheet, set once on the frame: its boxes are
 * plain elements with classes, so the first frame builds no set of styles per box.
 */
export function shellStyles(c: AppColors) {
  return {
    display: 'flex',
    height: '100%',
    minHeight: 0,
    '& .qh-column': { flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' },
    '& .qh-main': { flex: '1 1 auto', minHeight: 0, display: 'flex', justifyContent: 'center' },
    '& .qh-page': { width: '100%', maxWidth: paneMaxWidth, height: '100%' },
    '& .qh-section': { height: '100%' },
    '& .qh-header': {
      height: 60,
      flex: 'none',
      paddingInline: '24px',
      backgroundColor: c.css('page'),
      borderBottom: `1px solid ${c.css('border')}`,
      display: 'flex',
      alignItems: 'center',
    },
    '& .qh-welcome': { flex: '1 1 0', minWidth: 0 },
    '& .qh-welcome h1': { margin: 0, ...display(20, { color: c.ink }), ...oneLine },
    '& .qh-add': {
      ...plainButton,
      minHeight: 38,
      flex: 'none',
      marginInlineEnd: '12px',
      paddingBlock: '6px',
      paddingInline: '10px',
      borderRadius: 999,
      backgroundColor: c.css('accent'),
      color: c.css('onAccent'),
      ...body({ size: 14, weight: 700 }),
      lineHeight: 20 / 14,
      letterSpacing: '0.1px',
      transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
      '@media (hover: hover)': { '&:hover': { backgroundColor: cssColor(pressedFill(c.accent)) } },
      '&:active': { backgroundColor: cssColor(pressedFill(c.accent)) },
      '&:focus-visible': { outline: `2px solid ${c.css('accent')}`, outlineOffset: '2px' },
      '& svg': { display: 'block', flex: 'none' },
      '@media (forced-colors: active)': { border: '1px solid ButtonText' },
    },
    '& .qh-add.qh-roomy': { paddingInline: '14px' },
    '& .qh-add-label': { marginInlineStart: '8px' },
    '& .qh-buttons': { marginInlineEnd: '12px' },
  } as const;
}
