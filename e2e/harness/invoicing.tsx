// Test-only page: the hand-off of server-built files and the template's artwork, over the
// session object, the browser's storage and the stand-in. ?client=<id>&payment=<id> name the
// receipt; the buttons do what the client record will do with them.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ApiClient } from '../../src/api/api_client';
import { useSnackBars } from '../../src/foundation/kit/snack_bar_host';
import { useColors } from '../../src/foundation/theme/use_colors';
import { downloadDocument, exportAndShareSheet, shareDocument } from '../../src/invoicing/export';
import { loadInvoiceArt, type InvoiceArt } from '../../src/invoicing/invoice_art';
import { InvoiceTemplate } from '../../src/model/invoice_template';
import { InvoicePreviewCard } from '../../src/screens/invoicing/invoice_preview';
import { harnessRoot, showInRoot } from './signed_in_frame';

/**
 * Builds the signed-in frame first, then mounts a single page whose buttons call the export and
 * artwork functions through that frame's session. The ids are read once from the address, so
 * changing them takes a page load. Loaded artwork is kept in component state and drawn twice, as
 * bare images and inside the preview card. A small object on window lets a script read the sign-in
 * state and write a token.
 */
const root = await harnessRoot({ timeoutMs: 3000 });
const { auth, params, secure } = root;
const clientId = params.get('client') ?? 'c-nour';
/**
 * Without the parameter the id is empty: the page still draws, and the receipt buttons still send
 * their request with that empty id.
 */
const paymentId = params.get('payment') ?? '';

function Harness() {
  const snackBars = useSnackBars();
  const colors = useColors();
  // Hooks may only run while rendering, so both values are collected here and handed to functions
  // that run later, on a click.
  const host = { snackBars, colors };
  // Null until the artwork has loaded, which keeps the whole preview block off the page. A
  // rejected load never reaches setArt, so the previous value stays.
  const [art, setArt] = useState<InvoiceArt | null>(null);
  // Keeps the last six characters: 'pay-12345678' gives receipt-345678.pdf, and a shorter id is
  // used whole.
  const receiptName = `receipt-${paymentId.slice(-6)}.pdf`;
  // The same template goes to the loader and to the preview card, so the artwork belongs to the
  // layout drawn around it.
  const template = auth.user?.invoice ?? InvoiceTemplate.defaults;
  return (
    <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <h1>Invoicing harness</h1>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          sx={{ width: 'auto' }}
          onClick={() =>
            void shareDocument(host, () => auth.api.paymentReceipt(clientId, paymentId), receiptName)
          }
        >
          Share receipt
        </Button>
        <Button
          variant="outlined"
          sx={{ width: 'auto' }}
          onClick={() =>
            void downloadDocument(host, () => auth.api.paymentReceipt(clientId, paymentId), receiptName)
          }
        >
          Download receipt
        </Button>
        <Button
          variant="outlined"
          sx={{ width: 'auto' }}
          onClick={() => void exportAndShareSheet(host, auth, 'clients', clientId)}
        >
          Export this client
        </Button>
        <Button
          variant="outlined"
          sx={{ width: 'auto' }}
          onClick={() => void loadInvoiceArt(auth.api, template, ApiClient.baseUrl).then(setArt)}
        >
          Draw the art
        </Button>
      </Box>
      {art ? (
        <Box data-art="loaded" sx={{ maxWidth: 720 }}>
          {(['background', 'logo', 'signature', 'stamp'] as const).map((slot) =>
            art[slot] ? (
              <img key={slot} data-slot={slot} alt={slot} src={art[slot]} style={{ height: 40 }} />
            ) : null,
          )}
          <InvoicePreviewCard
            template={template}
            fallbackName={auth.user?.name ?? ''}
            currency="USD"
            background={art.background}
            backgroundTintable={art.backgroundTintable}
            logo={art.logo}
            logoTintable={art.logoTintable}
            signature={art.signature}
            stamp={art.stamp}
          />
        </Box>
      ) : null}
    </Box>
  );
}

declare global {
  interface Window {
    invoicing: { signedIn: boolean; storeToken: (token: string) => Promise<void> };
  }
}
// signedIn is a snapshot taken now; writing a token later does not change it.
window.invoicing = { signedIn: auth.isAuthenticated, storeToken: (token) => secure.write('token', token) };
showInRoot(root, <Harness />);
