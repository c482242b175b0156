import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './foundation/theme/fonts';
import { ModalStack } from './foundation/kit/modal_stack';
import { loadRtlSupport } from './foundation/theme/rtl_cache';
import { ThemeController } from './foundation/theme/theme_controller';
import { loadArabicTables } from './l10n/arabic_store';
import { LanguageController } from './l10n/language_controller';
import { WebAppLifecycle } from './platform/app_lifecycle';
import { WebDeviceInfo } from './platform/device_info_web';
import { WebKvStore } from './platform/kv_store_web';
import { WebSecureStore } from './platform/secure_store_web';
import { initAppVersion } from './session/app_version';
import { createAuthState } from './session/create_auth_state';
import { initDeviceTimeZone } from './session/device_time_zone';
import { withinTime } from './session/within_time';
import { bindBrowserHistory } from './app/browser_history';
import { QuillatonApp } from './app/root';
import { AppRouterDelegate } from './app/router';
import { TourHost } from './app/tour_host';
import { whenSettled } from './app/when_idle';
import { whenIdle } from './foundation/kit/when_idle';

// Only the licences page reads the licences: the fonts' entry joins the list after the first screen.
whenIdle(() => void import('./foundation/theme/font_licenses').then((m) => m.registerFontLicenses()));
const device = new WebDeviceInfo();
// Only the version is waited for, so the first request and update check know it.
await initAppVersion(device);
void initDeviceTimeZone(device);

const kv = new WebKvStore();
const prefs = () => kv;
// The stored language (and, for Arabic, its tables) before the first frame, so no English flashes by.
const language = new LanguageController(kv, undefined, async () => {
  await Promise.all([loadArabicTables(), loadRtlSupport()]);
});
await withinTime(language.restored, 1500, undefined);
const router = new AppRouterDelegate();
const modals = new ModalStack();
// The tour's code comes with the signed-in shell, which asks for the controller. Its layer comes
// with it: the root draws the layer as soon as there is a controller, and a layer that could not be
// fetched (the connection gone meanwhile) would take the whole app down.
const tour = new TourHost(() =>
  Promise.all([import('./home/tour_controller'), import('./app/tour_layer')]).then(
    ([m]) => new m.TourController(prefs),
  ),
);
bindBrowserHistory(router, modals, window);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QuillatonApp
      objects={{
        auth: createAuthState({
          prefs,
          secure: new WebSecureStore(),
          devices: (options) => import('./app/web_devices').then((m) => m.webDevices(options)),
          selfUpdate: true,
          firstPageDrawn: () => new Promise((drawn) => void whenSettled(drawn)),
        }),
        theme: new ThemeController(kv),
        language,
        tour,
        router,
        modals,
        services: { prefs, lifecycle: new WebAppLifecycle(), tour },
      }}
    />
  </StrictMode>,
);
