import type { ComponentType } from 'react';
import { LazyPage } from '../../foundation/kit/lazy_page';
import { lazyScreen } from '../../foundation/kit/lazy_screen';
import { preloadAccountTitleBar } from './account_controls';
import type { CreatePasswordScreenProps } from './create_password_screen';
import type { VerifyEmailScreenProps } from './verify_email_screen';

/**
 * An account screen the sign-in screen opens, as a chunk of its own: the first screen is the
 * sign-in form alone. Its code comes with its title bar's, so it is drawn at once when both are
 * here, and is fetched just after the first screen (`preloadAccountScreens`).
 */
function accountScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const lazy = lazyScreen<P>(async () => (await Promise.all([load(), preloadAccountTitleBar()]))[0]);
  const Loaded = lazy.Screen;
  function Screen(props: P) {
    return (
      <LazyPage>
        <Loaded {...props} />
      </LazyPage>
    );
  }
  return { Screen, preload: lazy.preload };
}

const register = accountScreen(() => import('./register_screen').then((m) => m.RegisterScreen));
const forgotPassword = accountScreen(() =>
  import('./forgot_password_screen').then((m) => m.ForgotPasswordScreen),
);
const verifyEmail = accountScreen<VerifyEmailScreenProps>(() =>
  import('./verify_email_screen').then((m) => m.VerifyEmailScreen),
);
const createPassword = accountScreen<CreatePasswordScreenProps>(() =>
  import('./create_password_screen').then((m) => m.CreatePasswordScreen),
);

export const RegisterScreen = register.Screen;
export const ForgotPasswordScreen = forgotPassword.Screen;
export const VerifyEmailScreen = verifyEmail.Screen;
export const CreatePasswordScreen = createPassword.Screen;

/** Fetches the code of every account screen the sign-in screen can open. */
export function preloadAccountScreens(): Promise<void> {
  return Promise.all([register, forgotPassword, verifyEmail, createPassword].map((s) => s.preload())).then(
    () => undefined,
  );
}
