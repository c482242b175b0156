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
export function LoadingBar({
  label,
  height = 2,
  track = 'action.selected',
}: {
  label: string;
  height?: number;
  /** The colour under the moving bar. */
  track?: string;
}) {
  return (
    <Box
      role="progressbar"
      aria-label={label}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        height,
        bgcolor: track,
        '&::after': {
          content: '""',
          position: 'absolute',
          insetBlock: 0,
          width: '40%',
          bgcolor: 'primary.main',
          animation: `${sweep} 1.4s ease-in-out infinite`,
        },
      }}
    />
  );
}
