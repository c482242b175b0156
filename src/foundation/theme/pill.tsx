/** @jsxImportSource @emotion/react */
import { css } from '@emotion/react';
import type { SvgIconComponent } from '@mui/icons-material';
import { PathIcon } from '../kit/path_icon';
import { body } from './app_text';
import { type Argb, cssColor } from './argb';
import { tint } from './color_contrast';

export interface PillProps {
  label: string;
  color: Argb;
  /** An icon component, or a bare 24-unit path for pills repeated on every row of a long list. */
  icon?: SvgIconComponent | string;
}

// One rule for every pill; only the colours are each pill's own. Lists draw many of them, and a
// style object per pill is built and hashed again on every drawing.
const pillLook = css({
  display: 'inline-flex',
  alignItems: 'center',
  gap: '4px',
  paddingInline: '9px',
  paddingBlock: '3px',
  borderRadius: '8px',
  whiteSpace: 'nowrap',
  ...body({ size: 11, weight: 800, letterSpacing: 0.4 }),
  textTransform: 'uppercase',
  lineHeight: 1.3,
});

/**
 * A small upper-cased status label on a light tint of its colour. The tint stays light enough
 * that the label keeps its contrast on a dimmed row too (a finished session's).
 */
export function Pill({ label, color, icon: Icon }: PillProps) {
  const ink = cssColor(color);
  return (
    <span css={pillLook} style={{ backgroundColor: cssColor(tint(color, 0.08)), color: ink }}>
      {typeof Icon === 'string' ? (
        <PathIcon d={Icon} size={12} style={{ color: ink }} />
      ) : Icon ? (
        <Icon style={{ fontSize: 12, color: ink }} />
      ) : null}
      {label}
    </span>
  );
}
