import Box from '@mui/material/Box';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { EmptyState } from '../../foundation/kit/empty_state';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';

/** The body of a records tab for a role without "records". */
export function NoAccessTab() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '32px' }}>
      <EmptyState
        icon={LockOutlined}
        title={tr('Not available to your role')}
        message={tr('Records are limited to roles that hold that permission.')}
      />
    </Box>
  );
}

/** One line for a tab or a list with nothing to show. */
export function RecordEmpty({ message }: { message: string }) {
  const c = useColors();
  return <Box sx={{ paddingBlock: '16px', ...body({ color: c.muted }) }}>{message}</Box>;
}

/** A tab whose screen comes with a later part of the app: its label, plainly. */
export function TabPlaceholder({ label }: { label: string }) {
  const c = useColors();
  return (
    <Box sx={{ padding: '24px 16px' }}>
      <Box component="h2" sx={{ margin: 0, ...display(18, { color: c.ink }) }}>
        {label}
      </Box>
    </Box>
  );
}
