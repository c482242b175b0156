// Test-only page: the hand-off of server-built files and the template's artwork, over the
// session object, the browser's storage and the stand-in. ?client=<id>&payment=<id> name the
// receipt; the buttons do what the client record will do with them.
import '../../src/foundation/theme/fonts';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ApiClient } from '../../src/api/api_client';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { useSnackBars } from '../../src/foundation/kit/snack_bar_host';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { useColors } from '../../src/foundation/theme/use_colors';
import { downloadDocument, exportAndShareSheet, shareDocument } from '../../src/invoicing/export';
import { loadInvoiceArt, type InvoiceArt } from '../../src/invoicing/invoice_art';
import { AppLanguage } from '../../src/l10n/app_language';
import { InvoiceTemplate } from '../../src/model/invoice_template';
import { WebKvStore } from '../../src/platform/kv_store_web';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { WebSecureStore } from '../../src/platform/secure_store_web';
import { createAuthState } from '../../src/session/create_auth_state';
import { InvoicePreviewCard } from '../../src/screens/invoicing/invoice_preview';

const params = new URLSearchParams(location.search);
const clientId = params.get('client') ?? 'c-nour';
const paymentId = params.get('payment') ?? '';
const kv = new WebKvStore();
const secure = new WebSecureStore();
const auth = createAuthState({ prefs: () => kv, secure, timeoutMs: 3000 });
while (auth.restoring) await new Promise((r) => setTimeout(r, 20));

function Harness() {
  const snackBars = useSnackBars();
  const colors = useColors();
  const host = { snackBars, colors };
  const [art, setArt] = useState<InvoiceArt | null>(null);
  const receiptName = `receipt-${paymentId.slice(-6)}.pdf`;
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

createRoot(document.getElementById('root')!).render(
  <AppKitProvider themeController={new ThemeController(new MemoryKvStore())} language={AppLanguage.english}>
    <Harness />
  </AppKitProvider>,
);

declare global {
  interface Window {
    invoicing: { signedIn: boolean; storeToken: (token: string) => Promise<void> };
  }
}
window.invoicing = { signedIn: auth.isAuthenticated, storeToken: (token) => secure.write('token', token) };
document.body.dataset.ready = 'true';
