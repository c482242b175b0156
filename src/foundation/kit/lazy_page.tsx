import { Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { tr } from '../../l10n/tr';
import { BuildErrorBoundary } from './build_error_box';

/** A pushed page whose screen is its own chunk: a thin loading bar until the chunk arrives. */
export function LazyPage({ children }: { children: ReactNode }) {
  return (
    <BuildErrorBoundary>
      <Suspense
        fallback={
          <Box sx={{ height: 2 }}>
            <LinearProgress sx={{ height: 2 }} aria-label={tr('Loading')} />
          </Box>
        }
      >
        {children}
      </Suspense>
    </BuildErrorBoundary>
  );
}
