import Box from '@mui/material/Box';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { PageHeader } from '../../foundation/layout/page_header';
import type { PageBuilder } from '../../foundation/navigation/navigator';
import { tr } from '../../l10n/tr';
import type { Client } from '../../model/client';
import { useWords } from '../../session/auth_context';

// The record's entries into screens that other parts of the app bring. Each one is a single
// function here, so wiring the real screen in is a change of one place.

/**
 * The client form for the loaded client, closing with the saved client. Until the form can
 * edit a stored client, a page with its title stands in and closes with nothing.
 */
export function editClientPage(client: Client): PageBuilder<Client> {
  return () => <EditClientWaiting client={client} />;
}

function EditClientWaiting({ client }: { client: Client }) {
  const words = useWords();
  return (
    <Box sx={{ paddingBlock: '8px' }}>
      <PageHeader
        icon={EditOutlined}
        title={tr('Edit {person}', { person: tr(`${words.person}@@a`) })}
        subtitle={client.name}
        padding="8px 16px"
      />
    </Box>
  );
}
