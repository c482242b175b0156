import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import { PageHeader } from '../../foundation/layout/page_header';
import { tr } from '../../l10n/tr';

export interface ConsultationNotesScreenProps {
  readonly clientId: string;
  readonly clientName: string;
  /** Inside the client record: no header, the add button clear of the record's own. */
  readonly embedded: boolean;
  readonly onDone?: () => void;
}

/** A client's visit notes (its body is being built). */
export default function ConsultationNotesScreen({ clientName, embedded }: ConsultationNotesScreenProps) {
  return (
    <div data-testid="consultation-notes-screen">
      {embedded ? null : (
        <PageHeader
          icon={EventNoteOutlined}
          title={tr('Session notes')}
          subtitle={clientName}
          padding="16px 16px 8px"
          showBack
        />
      )}
    </div>
  );
}
