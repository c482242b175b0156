// Test-only page: the live session of one session over a real session against the stand-in,
// pushed from a first page so that leaving it closes it as the app does. ?token=… signs in,
// ?lang=ar starts in Arabic, ?session=<id>&client=<id>&name=… choose the session, ?start=1 asks
// for its start, ?open=1 pushes the screen at once.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { openConsultationScreen } from '../../src/screens/sessions/open_consultation';
import { harnessRoot, showInRoot } from './signed_in_frame';

const root = await harnessRoot({ timeoutMs: 8000 });
const { auth, params } = root;
const nav = root.router.rootNavigator;
let closed = 0;

const open = () =>
  void openConsultationScreen(nav, {
    reservationId: params.get('session') ?? 'r-show-live',
    clientId: params.get('client') ?? 'c-layla',
    clientName: params.get('name') ?? 'Layla Haddad',
    start: params.get('start') === '1',
  }).then(() => closed++);

const harness = {
  dataVersion: () => auth.dataVersion.value,
  pushedPages: () => nav.pages.length,
  closed: () => closed,
};

declare global {
  interface Window {
    live: typeof harness;
  }
}
window.live = harness;

showInRoot(
  root,
  <Box component="main" sx={{ padding: '24px' }}>
    <Button variant="contained" onClick={open} sx={{ width: 'auto' }}>
      Open the session
    </Button>
  </Box>,
);
if (params.get('open') === '1') open();
