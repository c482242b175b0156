// Test-only page: the message composer over a real session against the stand-in, opened the
// way its callers open it. ?token=… signs in, ?lang=ar starts in Arabic, ?client=… picks the
// demo client (c-nour unless given).
import '../../src/foundation/theme/fonts';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DateTime } from '../../src/foundation/date_time';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { useModals } from '../../src/foundation/kit/modal_stack';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { TourController } from '../../src/home/tour_controller';
import { LanguageController } from '../../src/l10n/language_controller';
import { LanguageRebuild } from '../../src/l10n/language_rebuild';
import { Client } from '../../src/model/client';
import type { ClientDetail } from '../../src/model/client_detail';
import { sessionToRemind } from '../../src/messaging/compose_rules';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { WebDeviceInfo } from '../../src/platform/device_info_web';
import { WebKvStore } from '../../src/platform/kv_store_web';
import { WebSecureStore } from '../../src/platform/secure_store_web';
import { useObservable } from '../../src/platform/use_observable';
import { TourControllerContext } from '../../src/screens/common/tour_anchor';
import { showMessageComposer } from '../../src/screens/messaging/message_composer';
import { AuthStateContext } from '../../src/session/auth_context';
import { initAppVersion } from '../../src/session/app_version';
import { createAuthState } from '../../src/session/create_auth_state';

const params = new URLSearchParams(location.search);
const clientId = params.get('client') ?? 'c-nour';
const kv = new MemoryKvStore();
kv.data.set('appLanguage', params.get('lang') === 'ar' ? 'ar' : 'en');
const language = new LanguageController(kv);
const theme = new ThemeController(kv);
const tour = new TourController(() => kv);
const secure = new WebSecureStore();
const token = params.get('token');
if (token !== null) await secure.write('token', token);
await initAppVersion(new WebDeviceInfo());
const auth = createAuthState({ prefs: () => new WebKvStore(), secure, timeoutMs: 1500 });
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

function Page() {
  useObservable(language);
  return (
    <AuthStateContext.Provider value={auth}>
      <TourControllerContext.Provider value={tour}>
        <LanguageRebuild language={language.language}>
          <AppKitProvider themeController={theme} language={language.language}>
            <Box component="main">
              <Callers />
            </Box>
          </AppKitProvider>
        </LanguageRebuild>
      </TourControllerContext.Provider>
    </AuthStateContext.Provider>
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

for (let i = 0; i < 100 && auth.restoring; i++) await new Promise((r) => setTimeout(r, 50));
await Promise.all([language.restored, theme.restored]);
createRoot(document.getElementById('root')!).render(<Page />);
document.body.dataset.ready = 'true';
