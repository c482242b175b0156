import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

const sweep = keyframes`
  from { inset-inline-start: -40%; }
  to { inset-inline-start: 100%; }
`;

/**
 * A thin bar that says something is on its way, for the splash and for pages whose code is
 * still coming: drawn with CSS alone, as the toolkit's progress bar is not part of the first screen.
 */
export function LoadingBar({ label, height = 2 }: { label: string; height?: number }) {
  return (
    <Box
      role="progressbar"
      aria-label={label}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        height,
        color: 'primary.main',
        '&::before': {
          content: '""',
          position: 'absolute',
          inset: 0,
          backgroundColor: 'currentColor',
          opacity: 0.24,
        },
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          insetBlock: 0,
          width: '40%',
          backgroundColor: 'currentColor',
          animation: `${sweep} 1.4s ease-in-out infinite`,
          '@media (prefers-reduced-motion: reduce)': { animationDuration: '4s' },
        }}
      />
    </Box>
  );
}
