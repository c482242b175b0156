/** @jsxImportSource @emotion/react */
import { keyframes } from '@emotion/react';
import type { AppColors } from '../../foundation/theme/app_colors';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';
import { useColors } from '../../foundation/theme/use_colors';

// A halo that grows to 2.4 times the dot and fades out, over and over while the session runs.
const pulse = keyframes`
  from { transform: scale(1); opacity: 0.5; }
  to { transform: scale(2.4); opacity: 0; }
`;

// One sheet per palette: a board draws a dot on every row; only the ink is the row's own.
const dotSheet = sheetPerPalette((c: AppColors) => ({
  position: 'relative',
  width: 13,
  height: 13,
  flex: 'none',
  '& > div': { position: 'absolute', inset: 0, borderRadius: '50%' },
  '& > .dot-halo': {
    animation: `${pulse} 2200ms linear infinite`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0 },
  },
  '& > .dot-ring': { border: `3px solid ${c.css('surface')}` },
}));

/** The timeline's dot: a coloured ring round a surface gap, with a halo while it pulses. */
export function PulseDot({ color, pulsing }: { color: Argb; pulsing: boolean }) {
  const c = useColors();
  const ink = cssColor(color);
  return (
    <div aria-hidden="true" css={dotSheet(c)}>
      {pulsing ? <div data-pulsing="" className="dot-halo" style={{ backgroundColor: ink }} /> : null}
      <div className="dot-ring" style={{ backgroundColor: ink, boxShadow: `0 0 0 2px ${ink}` }} />
    </div>
  );
}
