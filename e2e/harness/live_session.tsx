// Test-only page: the live session of one session over a real session against the stand-in,
// pushed from a first page so that leaving it closes it as the app does. ?token=… signs in,
// ?lang=ar starts in Arabic, ?session=<id>&client=<id>&name=… choose the session, ?start=1 asks
// for its start, ?open=1 pushes the screen at once.
import '../../src/foundation/theme/fonts';
import '../../src/foundation/picker_adapter';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { NavigatorState, NavigatorView } from '../../src/foundation/navigation/navigator';
import { RegionalPickerDefaults } from '../../src/foundation/regional_localizations';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { LanguageController } from '../../src/l10n/language_controller';
import { LanguageRebuild } from '../../src/l10n/language_rebuild';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { WebDeviceInfo } from '../../src/platform/device_info_web';
import { WebKvStore } from '../../src/platform/kv_store_web';
import { WebSecureStore } from '../../src/platform/secure_store_web';
import { useObservable } from '../../src/platform/use_observable';
import { initAppVersion } from '../../src/session/app_version';
import { AuthStateContext } from '../../src/session/auth_context';
import { createAuthState } from '../../src/session/create_auth_state';
import { openConsultationScreen } from '../../src/screens/sessions/open_consultation';

const params = new URLSearchParams(location.search);
const kv = new MemoryKvStore();
kv.data.set('appLanguage', params.get('lang') === 'ar' ? 'ar' : 'en');
const language = new LanguageController(kv);
const theme = new ThemeController(kv);
const secure = new WebSecureStore();
const token = params.get('token');
if (token !== null) await secure.write('token', token);
await initAppVersion(new WebDeviceInfo());
const auth = createAuthState({ prefs: () => new WebKvStore(), secure, timeoutMs: 8000 });
const nav = new NavigatorState();
let closed = 0;

const open = () =>
  void openConsultationScreen(nav, {
    reservationId: params.get('session') ?? 'r-show-live',
    clientId: params.get('client') ?? 'c-layla',
    clientName: params.get('name') ?? 'Layla Haddad',
    start: params.get('start') === '1',
  }).then(() => closed++);

function Page() {
  useObservable(language);
  useObservable(auth);
  return (
    <AuthStateContext.Provider value={auth}>
      <LanguageRebuild language={language.language}>
        <AppKitProvider themeController={theme} language={language.language}>
          <RegionalPickerDefaults prefs={auth.regional}>
            <Box sx={{ position: 'fixed', inset: 0 }}>
              <NavigatorView state={nav} root>
                <Box component="main" sx={{ padding: '24px' }}>
                  <Button variant="contained" onClick={open} sx={{ width: 'auto' }}>
                    Open the session
                  </Button>
                </Box>
              </NavigatorView>
            </Box>
          </RegionalPickerDefaults>
        </AppKitProvider>
      </LanguageRebuild>
    </AuthStateContext.Provider>
  );
}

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

for (let i = 0; i < 100 && auth.restoring; i++) await new Promise((r) => setTimeout(r, 50));
await Promise.all([language.restored, theme.restored]);
createRoot(document.getElementById('root')!).render(<Page />);
if (params.get('open') === '1') open();
document.body.dataset.ready = 'true';
