// Test-only page: the account screens as the gate shows them, until the real gate lands.
// Signed out, the root navigator's first page is the sign-in screen; signed in, a plain line
// names the account. ?lang=ar starts in Arabic.
import '../../src/foundation/theme/fonts';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { NavigatorState, NavigatorView, useRootNavigator } from '../../src/foundation/navigation/navigator';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { LanguageController } from '../../src/l10n/language_controller';
import { LanguageRebuild } from '../../src/l10n/language_rebuild';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { WebDeviceInfo } from '../../src/platform/device_info_web';
import { WebKvStore } from '../../src/platform/kv_store_web';
import { WebSecureStore } from '../../src/platform/secure_store_web';
import { useObservable } from '../../src/platform/use_observable';
import { CreatePasswordScreen } from '../../src/screens/account/create_password_screen';
import { LoginScreen } from '../../src/screens/account/login_screen';
import { initAppVersion } from '../../src/session/app_version';
import { AuthStateContext, useAuthState } from '../../src/session/auth_context';
import { createAuthState } from '../../src/session/create_auth_state';

const query = new URLSearchParams(location.search);
const looks = new MemoryKvStore();
looks.data.set('themeMode', 'light');
looks.data.set('appLanguage', query.get('lang') === 'ar' ? 'ar' : 'en');
const theme = new ThemeController(looks);
const language = new LanguageController(looks);
await initAppVersion(new WebDeviceInfo());
const kv = new WebKvStore();
const auth = createAuthState({ prefs: () => kv, secure: new WebSecureStore() });

/** What the home shell will be: the account's name, and the account settings' way to the password. */
function SignedIn() {
  const session = useAuthState();
  const root = useRootNavigator();
  const user = session.user!;
  return (
    <Box component="main" sx={{ padding: '24px', display: 'grid', gap: '12px', justifyItems: 'start' }}>
      <p data-testid="signed-in">Signed in as {user.name}</p>
      <Button
        variant="outlined"
        sx={{ width: 'auto' }}
        onClick={() =>
          void root.push<boolean>((close) => (
            <CreatePasswordScreen changing={user.passwordSet} close={close} />
          ))
        }
      >
        Password
      </Button>
      <Button variant="outlined" sx={{ width: 'auto' }} onClick={() => void session.logout()}>
        Sign out
      </Button>
    </Box>
  );
}

function Gate() {
  const session = useAuthState();
  const [nav] = useState(() => new NavigatorState());
  if (session.restoring) return null;
  return (
    <Box sx={{ height: '100dvh' }}>
      <NavigatorView state={nav} root>
        {session.isAuthenticated ? <SignedIn /> : <LoginScreen />}
      </NavigatorView>
    </Box>
  );
}

function Page() {
  useObservable(theme);
  useObservable(language);
  return (
    <LanguageRebuild language={language.language}>
      <AppKitProvider themeController={theme} language={language.language}>
        <AuthStateContext.Provider value={auth}>
          <Gate />
        </AuthStateContext.Provider>
      </AppKitProvider>
    </LanguageRebuild>
  );
}

await Promise.all([theme.restored, language.restored]);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
