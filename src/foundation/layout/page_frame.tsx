import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Caps the width of a page's content and centres it at the top. */
export function PageFrame({ children, maxWidth }: { children: ReactNode; maxWidth: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', width: '100%' }}>
      <Box sx={{ width: '100%', maxWidth }}>{children}</Box>
    </Box>
  );
}
