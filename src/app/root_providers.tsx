import { lazy, Suspense, type ReactNode } from 'react';
import { AppKitProvider } from '../foundation/kit/app_kit_provider';
import { BuildErrorBoundary } from '../foundation/kit/build_error_box';
import type { ModalStack } from '../foundation/kit/modal_stack';
import { AppNavigationContext } from '../foundation/navigation/app_navigation';
import { NavigatorView } from '../foundation/navigation/navigator';
import { RegionalPickerDefaults } from '../foundation/regional_localizations';
import type { SnackBarQueue } from '../foundation/kit/snack_bar_queue';
import type { ThemeController } from '../foundation/theme/theme_controller';
import { LanguageControllerContext } from '../l10n/language_context';
import type { LanguageController } from '../l10n/language_controller';
import { LanguageRebuild } from '../l10n/language_rebuild';
import { useObservable } from '../platform/use_observable';
import { TourControllerContext } from '../screens/common/tour_context';
import { AuthStateContext, useAuthState } from '../session/auth_context';
import type { AuthState } from '../session/auth_state';
import { AppServicesContext, type AppServices } from './app_services';
import type { AppRouterDelegate } from './router';
import type { TourHost } from './tour_host';

export interface RootObjects {
  readonly auth: AuthState;
  readonly theme: ThemeController;
  readonly language: LanguageController;
  /** Holds the tour controller once the signed-in shell has loaded it. */
  readonly tour: TourHost;
  readonly router: AppRouterDelegate;
  readonly modals: ModalStack;
  readonly services: AppServices;
  /** The one snack-bar messenger; the kit makes its own when none is given. */
  readonly snackBars?: SnackBarQueue;
}

/**
 * What every page of the app stands in: the application-wide objects, the theme and language,
 * the regional picker defaults and the tour layer around the root navigator, whose first page
 * is `children`. The app gives it the gate; test pages and component tests give it what they show.
 */
export function RootProviders({ objects, children }: { objects: RootObjects; children: ReactNode }) {
  const { auth, theme, language, router, modals, services } = objects;
  useObservable(language);
  return (
    <AuthStateContext.Provider value={auth}>
      <AppServicesContext.Provider value={services}>
        {/* Above the kit, so that anchors inside sheets and dialogs find the controller too. */}
        <TourScope host={objects.tour}>
          <AppNavigationContext.Provider value={router}>
            <LanguageControllerContext.Provider value={language}>
              <AppKitProvider
                themeController={theme}
                language={language.language}
                modals={modals}
                snackBars={objects.snackBars}
              >
                <LanguageRebuild language={language.language}>
                  <RegionalLayer>
                    <TourSlot host={objects.tour} router={router}>
                      <BuildErrorBoundary>
                        <NavigatorView state={router.rootNavigator} root>
                          {children}
                        </NavigatorView>
                      </BuildErrorBoundary>
                    </TourSlot>
                  </RegionalLayer>
                </LanguageRebuild>
              </AppKitProvider>
            </LanguageControllerContext.Provider>
          </AppNavigationContext.Provider>
        </TourScope>
      </AppServicesContext.Provider>
    </AuthStateContext.Provider>
  );
}

/** Date and time pickers anywhere follow the signed-in practice's week start and clock. */
function RegionalLayer({ children }: { children: ReactNode }) {
  const auth = useAuthState();
  // Signed out there are no pickers to follow anything; the defaults come with the date library.
  return <RegionalPickerDefaults prefs={auth.user?.regional ?? null}>{children}</RegionalPickerDefaults>;
}

/** Anchors anywhere, sheets and dialogs included, find the tour controller once it is made. */
function TourScope({ host, children }: { host: TourHost; children: ReactNode }) {
  useObservable(host);
  return <TourControllerContext.Provider value={host.value}>{children}</TourControllerContext.Provider>;
}

// The layer's code comes with the tour controller, after the first screen.
const TourLayer = lazy(() => import('./tour_layer').then((m) => ({ default: m.TourLayer })));

/** Lays the tour's overlay over every page of the root navigator. */
function TourSlot({
  host,
  router,
  children,
}: {
  host: TourHost;
  router: AppRouterDelegate;
  children: ReactNode;
}) {
  useObservable(host);
  const tour = host.value;
  return (
    <>
      {children}
      {tour === null ? null : (
        <Suspense fallback={null}>
          <TourLayer tour={tour} router={router} />
        </Suspense>
      )}
    </>
  );
}
