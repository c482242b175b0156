// Test-only page: the message composer over a real session against the stand-in, opened the
// way its callers open it. ?token=… signs in, ?lang=ar starts in Arabic, ?client=… picks the
// demo client (c-nour unless given).
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DateTime } from '../../src/foundation/date_time';
import { useModals } from '../../src/foundation/kit/modal_stack';
import { Client } from '../../src/model/client';
import type { ClientDetail } from '../../src/model/client_detail';
import { sessionToRemind } from '../../src/messaging/compose_rules';
import { showMessageComposer } from '../../src/screens/messaging/message_composer';
import { harnessRoot, showInRoot } from './signed_in_frame';

const root = await harnessRoot({ timeoutMs: 1500 });
const { auth, tour } = root;
const clientId = root.params.get('client') ?? 'c-nour';
const state = { opened: 0, closed: 0 };

/** The buttons stand for the composer's callers: each opens it with what that caller passes. */
function Callers() {
  const modals = useModals();
  const [error, setError] = useState('');
  const open = async (how: (detail: ClientDetail) => Parameters<typeof showMessageComposer>[2]) => {
    setError('');
    let detail: ClientDetail;
    try {
      detail = await auth.api.clientDetail(clientId);
    } catch (e) {
      setError(`Could not read the record: ${(e as Error).message}`);
      return;
    }
    state.opened++;
    await showMessageComposer(modals, detail.client, how(detail));
    state.closed++;
  };
  const nextSession = (d: ClientDetail) => sessionToRemind(d.reservations, DateTime.now());
  const onlyClient = async () => {
    // The client as a list shows it, with no record: the composer reads the record itself.
    const client =
      (await auth.api.clients({ q: '' })).find((c) => c.id === clientId) ?? Client.fromJson({ id: clientId });
    state.opened++;
    await showMessageComposer(modals, client);
    state.closed++;
  };
  return (
    <Box sx={{ display: 'grid', gap: '8px', padding: '16px', maxWidth: 420 }}>
      <Button
        variant="outlined"
        onClick={() => void open((d) => ({ detail: d, reservation: nextSession(d) }))}
      >
        Session actions
      </Button>
      <Button variant="outlined" onClick={() => void open((d) => ({ detail: d }))}>
        Record header
      </Button>
      <Button
        variant="outlined"
        onClick={() =>
          void open((d) => ({
            detail: d,
            event: 'payment_receipt',
            transaction: d.ledger.find((t) => !t.isCharge) ?? null,
          }))
        }
      >
        Payment line
      </Button>
      <Button
        variant="outlined"
        onClick={() =>
          void open((d) => ({
            reservation: nextSession(d),
            event: 'appointment_created',
            emailed: d.client.email,
          }))
        }
      >
        After a save
      </Button>
      <Button variant="outlined" onClick={() => void onlyClient()}>
        Client only
      </Button>
      <Box role="status">{error}</Box>
    </Box>
  );
}

const harness = {
  state: () => ({ ...state }),
  /** Where each composer anchor sits, as the tour's overlay would find it. */
  anchors: () =>
    ['compose:about', 'compose:preview', 'compose:send'].map((id) => {
      const el = tour.anchor(id).current;
      return el === null ? null : el.getBoundingClientRect().height;
    }),
};

declare global {
  interface Window {
    m: typeof harness;
  }
}
window.m = harness;

showInRoot(
  root,
  <Box component="main">
    <Callers />
  </Box>,
);
