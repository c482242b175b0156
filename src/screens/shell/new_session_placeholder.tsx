import Box from '@mui/material/Box';
import EventRoundedIcon from '@mui/icons-material/EventRounded';
import { PageHeader } from '../../foundation/layout/page_header';
import type { Vocabulary } from '../../foundation/vocabulary';
import { newSessionLabel } from '../../foundation/new_session_label';

/** The page the add button opens until the session form is built: its title and the way back. */
export default function NewSessionPlaceholder({ words }: { words: Vocabulary }) {
  return (
    <Box sx={{ paddingBlock: '8px' }}>
      <PageHeader icon={EventRoundedIcon} title={newSessionLabel(words)} padding="8px 16px" />
    </Box>
  );
}
