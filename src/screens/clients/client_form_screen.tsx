import Box from '@mui/material/Box';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import { PageHeader } from '../../foundation/layout/page_header';
import { useWords } from '../../session/auth_context';
import { tr } from '../../l10n/tr';
import type { Client } from '../../model/client';

/**
 * The page that creates a client. For now a plain page with its title and the way back;
 * it closes with the saved client, so the list reloads once it can save one.
 */
export function ClientFormScreen(_props: { onDone?: (saved?: Client) => void }) {
  const words = useWords();
  return (
    <Box sx={{ paddingBlock: '8px' }}>
      <PageHeader
        icon={PersonAddAlt}
        title={tr('New {person}', { person: tr(`${words.person}@@a`) })}
        padding="8px 16px"
      />
    </Box>
  );
}
