// Test-only page: the billing tiles of one client's "/clients/<id>/billing", as the client's
// billing history will show them, over a real session against the stand-in. ?token=… signs in,
// ?lang=ar starts in Arabic, ?client=<id> names the client.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { ClientBilling } from '../../src/model/client_billing';
import { useAuthState } from '../../src/session/auth_context';
import { VisitBillingTile } from '../../src/screens/invoicing/visit_billing_tile';
import { harnessRoot, showInRoot } from './signed_in_frame';

const root = await harnessRoot({ timeoutMs: 3000 });
const clientId = root.params.get('client') ?? 'c-nour';

function Tiles() {
  const auth = useAuthState();
  const [billing, setBilling] = useState<ClientBilling | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    auth.api.clientBilling(clientId).then(setBilling, (e: unknown) => setFailure(String(e)));
  }, [auth]);
  if (failure !== null) return <p role="alert">{failure}</p>;
  if (billing === null) return <p>…</p>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', maxWidth: 720, marginInline: 'auto' }}>
      {billing.visits.map((v) => (
        <VisitBillingTile key={v.reservation} visit={v} />
      ))}
    </Box>
  );
}

showInRoot(
  root,
  <Box component="main" data-billing-tiles sx={{ height: '100%', overflowY: 'auto', padding: '16px' }}>
    <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>Billing history</h1>
    <Tiles />
  </Box>,
);
