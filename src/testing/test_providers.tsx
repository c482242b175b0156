// The app's own provider stack for component tests, over memory adapters and a scripted server,
// rendered in <StrictMode> as development renders the app: every effect runs, is cleaned up and
// runs again when its component mounts.
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { RootProviders, type RootObjects } from '../app/root_providers';
import { AppRouterDelegate } from '../app/router';
import { TourHost } from '../app/tour_host';
import { ModalStack } from '../foundation/kit/modal_stack';
// The app loads the date library after its first screen; tests have it from the start, so no
// test ends while it is still loading.
import '../foundation/picker_adapter';
import type { NavigatorState } from '../foundation/navigation/navigator';
import { SnackBarQueue } from '../foundation/kit/snack_bar_queue';
import { ThemeController } from '../foundation/theme/theme_controller';
import { TourController } from '../home/tour_controller';
import { AppLanguage } from '../l10n/app_language';
import { LanguageController } from '../l10n/language_controller';
import { MemoryAppLifecycle } from '../platform/app_lifecycle_memory';
import { MemoryContactsChannel } from '../platform/contacts_memory';
import { MemoryPictureCodec } from '../platform/picture_codec_memory';
import { MemoryPicturePicker } from '../platform/picture_picker_memory';
import { ContactsChannelContext } from '../screens/common/contact_picker_button';
import { PictureServicesContext } from '../screens/common/picture_services';
import { makeAuth, type FakeSessionApi, type Harness } from '../session/auth_test_kit';

export interface TestRoot extends RootObjects {
  /** The tour controller, made at once rather than loaded with the signed-in shell. */
  readonly tourController: TourController;
  /** The session object over its fakes: the scripted server, the memory stores, the sockets. */
  readonly session: Harness;
  /** The scripted server behind the session's ApiService. */
  readonly api: FakeSessionApi;
  readonly snackBars: SnackBarQueue;
  readonly lifecycle: MemoryAppLifecycle;
  /** The root navigator, whose first page is what the test renders. */
  readonly nav: NavigatorState;
  readonly pictures: { readonly codec: MemoryPictureCodec; readonly picker: MemoryPicturePicker };
  readonly contacts: MemoryContactsChannel;
}

export interface TestRootOptions {
  /** The session to provide; a signed-out one over fakes when none is given. */
  readonly session?: Harness;
  readonly contacts?: MemoryContactsChannel;
  /** The device's language, which the app starts in; English when none is given. */
  readonly language?: AppLanguage;
}

/** The root's objects as main.tsx builds them, over the session's memory stores. */
export function testRoot(options: TestRootOptions = {}): TestRoot {
  const session = options.session ?? makeAuth();
  const prefs = () => session.kv;
  const router = new AppRouterDelegate();
  const controller = new TourController(prefs);
  const tour = new TourHost(() => Promise.resolve(controller), controller);
  const lifecycle = new MemoryAppLifecycle();
  return {
    session,
    api: session.api,
    auth: session.auth,
    theme: new ThemeController(session.kv),
    language: new LanguageController(session.kv, () => options.language ?? AppLanguage.english),
    tour,
    tourController: controller,
    router,
    modals: new ModalStack(),
    services: { prefs, lifecycle, tour },
    snackBars: new SnackBarQueue(),
    lifecycle,
    nav: router.rootNavigator,
    pictures: { codec: new MemoryPictureCodec(), picker: new MemoryPicturePicker() },
    contacts: options.contacts ?? new MemoryContactsChannel(),
  };
}

/** `children` as the root navigator's first page, inside everything the app's root provides. */
export function TestProviders({ root, children }: { root: TestRoot; children: ReactNode }) {
  return (
    <PictureServicesContext.Provider value={root.pictures}>
      <ContactsChannelContext.Provider value={root.contacts}>
        <RootProviders objects={root}>{children}</RootProviders>
      </ContactsChannelContext.Provider>
    </PictureServicesContext.Provider>
  );
}

/**
 * Renders `ui` inside `TestProviders` (a rerender keeps them), all in <StrictMode> at the root:
 * React re-runs effects on mount only under a StrictMode that wraps the whole root, not one
 * that a component renders. Gives the root's objects along.
 */
export function renderInApp(
  ui: ReactNode,
  options: TestRootOptions & { root?: TestRoot } = {},
): RenderResult & TestRoot {
  const root = options.root ?? testRoot(options);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders root={root}>{children}</TestProviders>
  );
  return Object.assign(render(ui, { wrapper, reactStrictMode: true }), root);
}
