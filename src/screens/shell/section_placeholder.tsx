import Box from '@mui/material/Box';
import { PageHeader } from '../../foundation/layout/page_header';
import { useShellWide } from '../../foundation/layout/shell_scope';
import { useNavigator } from '../../foundation/navigation/navigator';
import { useAuthState } from '../../session/auth_context';
import { HomeHeaderButtons } from '../home/home_header_buttons';
import type { AppSection } from '../../session/app_sections';
import { sectionIcons } from './section_icons';

/** The plain page a section shows until its own screen is built: its title in the practice's words. */
export default function SectionPlaceholder({ section }: { section: AppSection }) {
  const auth = useAuthState();
  const wide = useShellWide();
  const navigator = useNavigator();
  // Until the dashboard is built, its phone header's way into search and notifications sits here.
  const action = section.id === '' && !wide ? <HomeHeaderButtons navigator={navigator} /> : undefined;
  return (
    <Box sx={{ paddingBlock: wide ? '16px' : '8px' }}>
      <PageHeader icon={sectionIcons[section.icon]} title={section.labelFor(auth)} padding="8px 16px" action={action} />
    </Box>
  );
}
