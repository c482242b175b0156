/*
 * Fills the place of content that could not be loaded, with an icon, a message and a button that
 * hands the retry to the caller. The `alert` role lets screen readers announce the message when it
 * appears.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';

/** A screen's failed first load: the cloud, the failure in words and "Retry". */
export function RetryView({
  error,
  onRetry,
  iconSize = 48,
}: {
  /**
   * Shown exactly as given, so the caller must pass wording that is already translated and fit to
   * read.
   */
  error: string;
  onRetry: () => void;
  iconSize?: number;
}) {
  const c = useColors();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '14px',
        paddingBlock: '64px',
        paddingInline: '16px',
        textAlign: 'center',
      }}
    >
      <CloudOffOutlined aria-hidden="true" sx={{ fontSize: iconSize, color: c.css('muted') }} />
      <Box sx={{ maxWidth: 420, ...body({ size: 14, color: c.muted }) }}>{error}</Box>
      <Button variant="outlined" onClick={onRetry} sx={{ width: 'auto' }}>
        {tr('Retry')}
      </Button>
    </Box>
  );
}
