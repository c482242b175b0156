import type { AppColors } from '../foundation/theme/app_colors';
import { display, oneLine } from '../foundation/theme/app_text';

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
    '& .qh-page': { width: '100%', maxWidth: 1280, height: '100%' },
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
    '& .qh-add-label': { marginInlineStart: '8px' },
    '& .qh-buttons': { marginInlineEnd: '12px' },
  } as const;
}
