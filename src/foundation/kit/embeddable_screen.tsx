import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface EmbeddableScreenProps {
  appBar: ReactNode;
  body: ReactNode;
  embedded: boolean;
  floatingActionButton?: ReactNode;
}

/**
 * A screen that stands alone, or sits as a tab inside the client record, which
 * has its own header: then the app bar is left out.
 */
export function EmbeddableScreen({ appBar, body, embedded, floatingActionButton }: EmbeddableScreenProps) {
  if (embedded && !floatingActionButton) return <>{body}</>;
  if (embedded) {
    return (
      <Box sx={{ position: 'relative', height: '100%' }}>
        {body}
        <Box sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 76 }}>{floatingActionButton}</Box>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', position: 'relative' }}>
      {appBar}
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>{body}</Box>
      {floatingActionButton ? (
        <Box
          sx={{ position: 'fixed', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          {floatingActionButton}
        </Box>
      ) : null}
    </Box>
  );
}
