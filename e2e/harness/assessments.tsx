// Test-only page: a client's assessments embedded as the client record will embed them.
// ?session=<id> files new assessments under that session as the live session's "Add" will.
import { AssessmentsScreen } from '../../src/screens/clinical/assessments_screen';
import { showSignedIn } from './signed_in_frame';

await showSignedIn((params) => (
  <AssessmentsScreen
    clientId={params.get('client') ?? 'c-layla'}
    clientName={params.get('name') ?? 'Layla Haddad'}
    embedded
    reservationId={params.get('session')}
  />
));
