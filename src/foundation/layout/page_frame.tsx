import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface PageFrameProps {
  readonly children: ReactNode;
  readonly maxWidth: number;
  /**
   * Takes the full height of its scrolling layer, so that a page laid out to the height it is
   * given (a record with its own scrolling tabs) gets one, as in the desktop's pane.
   */
  readonly fill?: boolean;
}

/** Caps the width of a page's content and centres it at the top. */
export function PageFrame({ children, maxWidth, fill = false }: PageFrameProps) {
  const height = fill ? '100%' : undefined;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', width: '100%', height }}>
      <Box sx={{ width: '100%', maxWidth, height }}>{children}</Box>
    </Box>
  );
}
