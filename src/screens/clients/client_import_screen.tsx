import Box from '@mui/material/Box';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import { PageHeader } from '../../foundation/layout/page_header';
import { tr } from '../../l10n/tr';

/**
 * The import of a client list from a spreadsheet. For now a plain page with its title and
 * the way back; it closes with true once something was imported, and the list then reloads.
 */
export function ClientImportScreen(_props: { onDone?: (imported?: boolean) => void }) {
  return (
    <Box sx={{ paddingBlock: '8px' }}>
      <PageHeader icon={FileUploadOutlined} title={tr('Import from Excel')} padding="8px 16px" />
    </Box>
  );
}
