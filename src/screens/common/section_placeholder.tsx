import Box from '@mui/material/Box';
import { PageHeader } from '../../foundation/layout/page_header';
import { useShellWide } from '../../foundation/layout/shell_scope';
import { useAuthState } from '../../session/auth_context';
import type { AppSection } from '../../session/app_sections';
import { sectionIcons } from './section_icons';

/** The plain page a section shows until its own screen is built: its title in the practice's words. */
export default function SectionPlaceholder({ section }: { section: AppSection }) {
  const auth = useAuthState();
  const wide = useShellWide();
  return (
    <Box sx={{ paddingBlock: wide ? '16px' : '8px' }}>
      <PageHeader icon={sectionIcons[section.icon]} title={section.labelFor(auth)} padding="8px 16px" />
    </Box>
  );
}
