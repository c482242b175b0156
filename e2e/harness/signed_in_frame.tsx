// The frame of a test-only page: the app's own root providers over a real session against the
// stand-in. ?token=… signs in, ?lang=ar starts in Arabic, ?timeoutMs=… bounds the requests.
import '../../src/foundation/theme/fonts';
import '../../src/foundation/picker_adapter';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import { RootProviders, type RootObjects } from '../../src/app/root_providers';
import { AppRouterDelegate } from '../../src/app/router';
import { ModalStack } from '../../src/foundation/kit/modal_stack';
import { ThemeController, type ThemeMode } from '../../src/foundation/theme/theme_controller';
import { TourHost } from '../../src/app/tour_host';
import { TourController } from '../../src/home/tour_controller';
import { LanguageController } from '../../src/l10n/language_controller';
import { WebAppLifecycle } from '../../src/platform/app_lifecycle';
import type { DeviceCalendarChannel } from '../../src/platform/device_calendar';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { WebDeviceInfo } from '../../src/platform/device_info_web';
import { WebKvStore } from '../../src/platform/kv_store_web';
import { WebSecureStore } from '../../src/platform/secure_store_web';
import { initAppVersion } from '../../src/session/app_version';
import { outsideRules } from '../../src/calendar/outside_views';
import { webSessionDevices } from '../../src/session/web_session_devices';
import { createAuthState } from '../../src/session/create_auth_state';

export interface HarnessRoot extends RootObjects {
  readonly params: URLSearchParams;
  /** Where the session keeps its token. */
  readonly secure: WebSecureStore;
}

export interface HarnessRootOptions {
  /** The requests' time bound when the address gives none; the app's own when neither does. */
  readonly timeoutMs?: number;
  /** The theme to start in; the device's own when none is given. */
  readonly theme?: ThemeMode;
  /** The phone's calendar; the browser's (none) when not given. */
  readonly deviceCalendar?: DeviceCalendarChannel;
}

/**
 * The root's objects as the app makes them, signed in when the address carries a token. The
 * looks (language, theme) and the tour live in memory, so pages never share them.
 */
export async function harnessRoot(options: HarnessRootOptions = {}): Promise<HarnessRoot> {
  const params = new URLSearchParams(location.search);
  const looks = new MemoryKvStore();
  looks.data.set('appLanguage', params.get('lang') === 'ar' ? 'ar' : 'en');
  if (options.theme !== undefined) looks.data.set('themeMode', options.theme);
  const language = new LanguageController(looks);
  const theme = new ThemeController(looks);
  const controller = new TourController(() => looks);
  const tour = new TourHost(() => Promise.resolve(controller), controller);
  const secure = new WebSecureStore();
  const token = params.get('token');
  if (token !== null) await secure.write('token', token);
  await initAppVersion(new WebDeviceInfo());
  const kv = new WebKvStore();
  const auth = createAuthState({
    prefs: () => kv,
    secure,
    devices: (o) => webSessionDevices(o, outsideRules),
    deviceCalendar: options.deviceCalendar,
    timeoutMs: params.has('timeoutMs') ? Number(params.get('timeoutMs')) : options.timeoutMs,
  });
  for (let i = 0; i < 100 && auth.restoring; i++) await new Promise((r) => setTimeout(r, 50));
  await Promise.all([language.restored, theme.restored]);
  return {
    params,
    secure,
    auth,
    theme,
    language,
    tour,
    router: new AppRouterDelegate(),
    modals: new ModalStack(),
    services: { prefs: () => looks, lifecycle: new WebAppLifecycle(), tour },
  };
}

/** Shows `page` as the root navigator's first page, inside the app's root providers. */
export function showInRoot(root: RootObjects, page: ReactNode): void {
  const host = document.getElementById('root')!;
  // The whole window, as the app's page (index.html) gives its root: the navigator's pages fill it.
  for (const el of [document.documentElement, document.body, host]) el.style.height = '100%';
  createRoot(host).render(
    <StrictMode>
      <RootProviders objects={root}>{page}</RootProviders>
    </StrictMode>,
  );
  document.body.dataset.ready = 'true';
}

/** Signs in from the address, then shows `screen` (given the address's parameters) full size. */
export async function showSignedIn(screen: (params: URLSearchParams) => ReactNode): Promise<void> {
  const root = await harnessRoot({ timeoutMs: 1500 });
  showInRoot(
    root,
    <Box component="main" sx={{ height: '100%' }}>
      {screen(root.params)}
    </Box>,
  );
}
