// The frame of a test-only page that shows one screen over a real session against the
// stand-in: ?token=… signs in, ?lang=ar starts in Arabic, ?timeoutMs=… bounds the requests.
import '../../src/foundation/theme/fonts';
import '../../src/foundation/picker_adapter';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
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

/** Signs in from the address, then shows `screen` (given the address's parameters) full size. */
export async function showSignedIn(screen: (params: URLSearchParams) => ReactNode): Promise<void> {
  const params = new URLSearchParams(location.search);
  const kv = new MemoryKvStore();
  kv.data.set('appLanguage', params.get('lang') === 'ar' ? 'ar' : 'en');
  const language = new LanguageController(kv);
  const theme = new ThemeController(kv);
  const secure = new WebSecureStore();
  const token = params.get('token');
  if (token !== null) await secure.write('token', token);
  await initAppVersion(new WebDeviceInfo());
  const auth = createAuthState({
    prefs: () => new WebKvStore(),
    secure,
    timeoutMs: Number(params.get('timeoutMs') ?? 1500),
  });
  const nav = new NavigatorState();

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
                  <Box component="main" sx={{ height: '100%' }}>
                    {screen(params)}
                  </Box>
                </NavigatorView>
              </Box>
            </RegionalPickerDefaults>
          </AppKitProvider>
        </LanguageRebuild>
      </AuthStateContext.Provider>
    );
  }

  for (let i = 0; i < 100 && auth.restoring; i++) await new Promise((r) => setTimeout(r, 50));
  await Promise.all([language.restored, theme.restored]);
  createRoot(document.getElementById('root')!).render(<Page />);
  document.body.dataset.ready = 'true';
}
