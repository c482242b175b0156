import type { AppColors } from '../../foundation/theme/app_colors';
import { body, oneLine } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { plainButton } from '../../foundation/theme/plain_button';

function toned(tone: Argb) {
  return {
    backgroundColor: cssColor(tint(tone, 0.1)),
    borderColor: cssColor(tint(tone, 0.45)),
    color: cssColor(tone),
  };
}

/**
 * The look the calendar's filter-row chips share, one sheet per palette: each chip is a plain
 * element with this sheet's class, so a row of them builds its styles once.
 */
export function chipStyles(c: AppColors) {
  return {
    ...plainButton,
    justifyContent: 'flex-start',
    gap: '4px',
    minWidth: 0,
    borderRadius: '8px',
    paddingInline: '9px',
    paddingBlock: '5px',
    backgroundColor: c.css('subtle'),
    border: `1px solid ${c.css('border')}`,
    ...body({ size: 11, weight: 700, color: c.muted }),
    'span&': { cursor: 'default' },
    '&:focus-visible': { outline: `2px solid ${c.css('accent')}`, outlineOffset: '1px' },
    '& > svg': { display: 'block', flex: 'none' },
    '& .qc-label': oneLine,
    '&.qc-shrinks': { flexShrink: 1 },
    '&.qc-accent': toned(c.accent),
    '&.qc-danger': toned(c.danger),
    '@media (forced-colors: active)': { borderColor: 'ButtonText' },
  } as const;
}
