import Box from '@mui/material/Box';
import { useShellWide } from '../../foundation/layout/shell_scope';
import { useAuthState } from '../../session/auth_context';
import { sectionForPath } from '../../session/app_sections';
import SectionPlaceholder from '../common/section_placeholder';
import { InstrumentsScreen } from './instruments_screen';

/**
 * The "tools" section until its hub is built: the instrument library for a user whose
 * "metrics" tab is open, the section's title otherwise.
 */
export default function MetricsLibraryPage() {
  const auth = useAuthState();
  const wide = useShellWide();
  const tools = sectionForPath('tools')!;
  const metricsOpen = tools.tabsFor(auth).some((t) => t.id === 'metrics');
  if (!metricsOpen) return <SectionPlaceholder section={tools} />;
  return (
    <Box sx={{ position: 'absolute', inset: 0, paddingTop: wide ? '8px' : 0 }}>
      <InstrumentsScreen />
    </Box>
  );
}
