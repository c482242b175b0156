// Test-only page: a client's visit notes as a full page, as "See all" beside a session opens them.
import ConsultationNotesScreen from '../../src/screens/notes/consultation_notes_screen';
import { showSignedIn } from './signed_in_frame';

await showSignedIn((params) => (
  <ConsultationNotesScreen
    clientId={params.get('client') ?? 'c-maya'}
    clientName={params.get('name') ?? 'Maya Thompson'}
    embedded={false}
  />
));
