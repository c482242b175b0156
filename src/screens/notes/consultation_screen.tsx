import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import { PageHeader } from '../../foundation/layout/page_header';
import { tr } from '../../l10n/tr';

export interface ConsultationScreenProps {
  readonly reservationId: string;
  readonly clientId: string;
  readonly clientName: string;
  /** Start the session's clock on the server when it has not been started yet. */
  readonly start: boolean;
  readonly onDone: () => void;
}

/** The live session screen (its body is being built). */
export default function ConsultationScreen({ clientName }: ConsultationScreenProps) {
  return (
    <div data-testid="consultation-screen">
      <PageHeader
        icon={EventNoteOutlined}
        title={tr('Session')}
        subtitle={clientName}
        padding="16px 16px 8px"
        showBack
      />
    </div>
  );
}
