// Test-only page: the billing tiles of one client's "/clients/<id>/billing", as the client's
// billing history will show them, over a real session against the stand-in. ?token=… signs in,
// ?lang=ar starts in Arabic, ?client=<id> names the client.
import '../../src/foundation/theme/fonts';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { NavigatorState, NavigatorView } from '../../src/foundation/navigation/navigator';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { LanguageController } from '../../src/l10n/language_controller';
import { LanguageRebuild } from '../../src/l10n/language_rebuild';
import type { ClientBilling } from '../../src/model/client_billing';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { WebDeviceInfo } from '../../src/platform/device_info_web';
import { WebKvStore } from '../../src/platform/kv_store_web';
import { WebSecureStore } from '../../src/platform/secure_store_web';
import { useObservable } from '../../src/platform/use_observable';
import { initAppVersion } from '../../src/session/app_version';
import { AuthStateContext } from '../../src/session/auth_context';
import { createAuthState } from '../../src/session/create_auth_state';
import { VisitBillingTile } from '../../src/screens/invoicing/visit_billing_tile';

const params = new URLSearchParams(location.search);
const clientId = params.get('client') ?? 'c-nour';
const kv = new MemoryKvStore();
kv.data.set('appLanguage', params.get('lang') === 'ar' ? 'ar' : 'en');
const language = new LanguageController(kv);
const theme = new ThemeController(kv);
const secure = new WebSecureStore();
const token = params.get('token');
if (token !== null) await secure.write('token', token);
await initAppVersion(new WebDeviceInfo());
const auth = createAuthState({ prefs: () => new WebKvStore(), secure, timeoutMs: 3000 });
const nav = new NavigatorState();

function Tiles() {
  const [billing, setBilling] = useState<ClientBilling | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    auth.api.clientBilling(clientId).then(setBilling, (e: unknown) => setFailure(String(e)));
  }, []);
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

function Page() {
  useObservable(language);
  useObservable(auth);
  return (
    <AuthStateContext.Provider value={auth}>
      <LanguageRebuild language={language.language}>
        <AppKitProvider themeController={theme} language={language.language}>
          <Box sx={{ position: 'fixed', inset: 0 }}>
            <NavigatorView state={nav} root>
              <Box
                component="main"
                data-billing-tiles
                sx={{ height: '100%', overflowY: 'auto', padding: '16px' }}
              >
                <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>Billing history</h1>
                <Tiles />
              </Box>
            </NavigatorView>
          </Box>
        </AppKitProvider>
      </LanguageRebuild>
    </AuthStateContext.Provider>
  );
}

for (let i = 0; i < 100 && auth.restoring; i++) await new Promise((r) => setTimeout(r, 50));
await Promise.all([language.restored, theme.restored]);
createRoot(document.getElementById('root')!).render(<Page />);
document.body.dataset.ready = 'true';
