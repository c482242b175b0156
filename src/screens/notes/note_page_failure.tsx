import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';

/** Said above a note's field while its written page could not be read; "Try again" reads it again. */
export function NotePageFailure({ onRetry }: { onRetry: () => void }) {
  const c = useColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box role="alert" sx={{ flex: 1, ...body({ size: 13, color: c.muted }) }}>
        {tr('Could not load the written page.')}
      </Box>
      <Button variant="text" onClick={onRetry} sx={{ width: 'auto' }}>
        {tr('Try again')}
      </Button>
    </Box>
  );
}
