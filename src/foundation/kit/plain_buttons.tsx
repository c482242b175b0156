/** @jsxImportSource @emotion/react */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { AppColors } from '../theme/app_colors';
import { body } from '../theme/app_text';
import { black, cssColor, lerpArgb } from '../theme/argb';
import { tint } from '../theme/color_contrast';
import { plainButton } from '../theme/plain_button';
import { sheetPerPalette } from '../theme/sheet_per_palette';
import { useColors } from '../theme/use_colors';

/**
 * The kit's text, outlined and filled buttons as plain elements under one sheet per palette, with
 * the looks the theme gives MUI's: a first screen holding several then inserts no style rule
 * for each. The big ones (outlined, filled) fill their row, as the theme's do.
 */
export type PlainButtonLook = 'text' | 'outlined' | 'contained' | 'tinted';
/** The role colour of a tinted or filled button; the accent otherwise. */
export type PlainButtonTone = 'accent' | 'success' | 'warning';

const ease = 'cubic-bezier(0.4, 0, 0.2, 1)';

const buttonSheet = sheetPerPalette((c: AppColors) => {
  const big = { minHeight: '46px', width: '100%', borderRadius: '999px' };
  const tone = (role: PlainButtonTone) => ({
    '--qb-tone': c.css(role),
    '--qb-wash': cssColor(tint(c[role], 0.12)),
    '--qb-wash-hover': cssColor(tint(c[role], 0.2)),
    '--qb-fill-hover': cssColor(lerpArgb(c[role], black, 0.3)),
  });
  return {
    ...plainButton,
    ...tone('accent'),
    ...body({ size: 14, weight: 600 }),
    lineHeight: 20 / 14,
    letterSpacing: '0.1px',
    minWidth: '64px',
    padding: '6px 8px',
    borderRadius: '12px',
    color: 'var(--qb-tone)',
    transition: ['background-color', 'box-shadow', 'border-color', 'color']
      .map((p) => `${p} 250ms ${ease}`)
      .join(', '),
    '&:focus-visible': { outline: `2px solid ${c.css('accent')}`, outlineOffset: '2px' },
    '&.qb-success': tone('success'),
    '&.qb-warning': tone('warning'),
    '&.qb-outlined': {
      ...big,
      padding: '5px 15px',
      backgroundColor: c.css('surface'),
      border: `1px solid ${c.css('border')}`,
    },
    '&.qb-contained': {
      ...big,
      padding: '6px 16px',
      backgroundColor: 'var(--qb-tone)',
      color: c.css('onAccent'),
    },
    '&.qb-tinted': { backgroundColor: 'var(--qb-wash)' },
    // A hover wash only where a pointer hovers, so a tap leaves none behind.
    '@media (hover: hover)': {
      '&.qb-text:hover': { backgroundColor: cssColor(tint(c.accent, 0.04)) },
      '&.qb-outlined:hover': { backgroundColor: cssColor(lerpArgb(c.surface, c.accent, 0.04)) },
      '&.qb-contained:hover': { backgroundColor: 'var(--qb-fill-hover)' },
      '&.qb-tinted:hover': { backgroundColor: 'var(--qb-wash-hover)' },
    },
    '& .qb-icon': { display: 'inherit', marginInlineEnd: '8px', marginInlineStart: '-4px' },
  };
});

export interface PlainButtonProps {
  look: PlainButtonLook;
  tone?: PlainButtonTone;
  /** Drawn before the label, 20 across. */
  icon?: ReactNode;
  onClick: (e: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
  style?: CSSProperties;
}

/** A labelled button of the kit, drawn without a styled component. */
export function PlainButton({ look, tone = 'accent', icon, onClick, children, style }: PlainButtonProps) {
  const c = useColors();
  const toned = tone === 'accent' ? '' : ` qb-${tone}`;
  return (
    <button
      type="button"
      css={buttonSheet(c)}
      className={`qb-${look}${toned}`}
      onClick={onClick}
      style={style}
    >
      {icon !== undefined ? <span className="qb-icon">{icon}</span> : null}
      {children}
    </button>
  );
}
