// Renders an account screen the way the gate does: kit providers, the session object over
// scripted fakes, and a root navigator whose first page is the screen.
import type { ReactNode } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { MemoryLinkOpener, setLinkOpener } from '../../platform/outside_links';
import { AppKitProvider } from '../../foundation/kit/app_kit_provider';
import { NavigatorState, NavigatorView } from '../../foundation/navigation/navigator';
import { SnackBarQueue } from '../../foundation/kit/snack_bar_queue';
import { ThemeController } from '../../foundation/theme/theme_controller';
import { AppLanguage } from '../../l10n/app_language';
import { RegisterResult, type RegisterResultFields } from '../../model/register_result';
import { User } from '../../model/user';
import { MemoryKvStore } from '../../platform/kv_store_memory';
import { AuthStateContext } from '../../session/auth_context';
import { makeAuth, userJson, type Harness, type HarnessOptions } from '../../session/auth_test_kit';
import type { RegisterRequest } from '../../session/session_api';

export interface ScreenHarness extends Harness {
  readonly nav: NavigatorState;
  readonly snacks: SnackBarQueue;
}

export function renderAccountScreen(first: ReactNode, options: HarnessOptions = {}): ScreenHarness {
  const h = makeAuth(options);
  const nav = new NavigatorState();
  const snacks = new SnackBarQueue();
  render(
    <AppKitProvider
      themeController={new ThemeController(new MemoryKvStore())}
      language={AppLanguage.english}
      snackBars={snacks}
    >
      <AuthStateContext.Provider value={h.auth}>
        <NavigatorView state={nav} root>
          {first}
        </NavigatorView>
      </AuthStateContext.Provider>
    </AppKitProvider>,
  );
  return { ...h, nav, snacks };
}

/** A promise with its settling handles, for answers that a test lets through when it wants. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A registration's outcome; by default one that waits, without a code or a session. */
export function registerResult(fields: Partial<RegisterResultFields> = {}): RegisterResult {
  return new RegisterResult({
    pending: true,
    message: '',
    user: null,
    token: null,
    currencySymbol: '$',
    profile: null,
    profiles: [],
    permissions: [],
    email: '',
    ...fields,
  });
}

/** The outcome that opens a session. */
export function signedInResult(): RegisterResult {
  return registerResult({ pending: false, token: 'tok-new', user: User.fromJson(userJson()) });
}

export const registration: RegisterRequest = {
  acceptedTermsVersion: '',
  captchaToken: '',
  email: 'dana@example.test',
  name: 'Dana',
  note: '',
  password: 'secret',
};

/** A memory browser for the file's tests, fresh for each; screens are unmounted after each. */
export function memoryLinks(): { readonly current: MemoryLinkOpener } {
  const holder = { current: new MemoryLinkOpener() };
  beforeEach(() => {
    holder.current = new MemoryLinkOpener();
    setLinkOpener(holder.current);
  });
  afterEach(() => {
    cleanup();
    setLinkOpener(null);
  });
  return holder;
}
