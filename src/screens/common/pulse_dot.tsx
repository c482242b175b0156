import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { useColors } from '../../foundation/theme/use_colors';

// A halo that grows to 2.4 times the dot and fades out, over and over while the session runs.
const pulse = keyframes`
  from { transform: scale(1); opacity: 0.5; }
  to { transform: scale(2.4); opacity: 0; }
`;

/** The timeline's dot: a coloured ring round a surface gap, with a halo while it pulses. */
export function PulseDot({ color, pulsing }: { color: Argb; pulsing: boolean }) {
  const c = useColors();
  const ink = cssColor(color);
  return (
    <Box aria-hidden="true" sx={{ position: 'relative', width: 13, height: 13, flex: 'none' }}>
      {pulsing ? (
        <Box
          data-pulsing=""
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            backgroundColor: ink,
            animation: `${pulse} 2200ms linear infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0 },
          }}
        />
      ) : null}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          backgroundColor: ink,
          border: `3px solid ${c.css('surface')}`,
          boxShadow: `0 0 0 2px ${ink}`,
        }}
      />
    </Box>
  );
}
