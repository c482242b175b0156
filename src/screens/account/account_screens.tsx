import type { ComponentType } from 'react';
import { LazyPage } from '../../foundation/kit/lazy_page';
import { lazyScreen } from '../../foundation/kit/lazy_screen';
import { preloadAccountTitleBar } from './account_parts';
import type { CreatePasswordScreenProps } from './create_password_screen';
import type { VerifyEmailScreenProps } from './verify_email_screen';

// The account screens the sign-in screen opens are chunks of their own: the first screen is the
// sign-in form alone, and their code is fetched just after it (`preloadAccountScreens`).
const register = lazyScreen(() => withTitleBar(import('./register_screen').then((m) => m.RegisterScreen)));
const forgotPassword = lazyScreen(() =>
  withTitleBar(import('./forgot_password_screen').then((m) => m.ForgotPasswordScreen)),
);
const verifyEmail = lazyScreen<VerifyEmailScreenProps>(() =>
  withTitleBar(import('./verify_email_screen').then((m) => m.VerifyEmailScreen)),
);
const createPassword = lazyScreen<CreatePasswordScreenProps>(() =>
  withTitleBar(import('./create_password_screen').then((m) => m.CreatePasswordScreen)),
);

/** A screen's code together with its title bar's, so that it is drawn at once when both are here. */
async function withTitleBar<P>(screen: Promise<ComponentType<P>>): Promise<ComponentType<P>> {
  const [loaded] = await Promise.all([screen, preloadAccountTitleBar()]);
  return loaded;
}

export function RegisterScreen() {
  return (
    <LazyPage>
      <register.Screen />
    </LazyPage>
  );
}

export function ForgotPasswordScreen() {
  return (
    <LazyPage>
      <forgotPassword.Screen />
    </LazyPage>
  );
}

export function VerifyEmailScreen(props: VerifyEmailScreenProps) {
  return (
    <LazyPage>
      <verifyEmail.Screen {...props} />
    </LazyPage>
  );
}

export function CreatePasswordScreen(props: CreatePasswordScreenProps) {
  return (
    <LazyPage>
      <createPassword.Screen {...props} />
    </LazyPage>
  );
}

/** Fetches the code of every account screen the sign-in screen can open. */
export function preloadAccountScreens(): Promise<void> {
  return Promise.all([register, forgotPassword, verifyEmail, createPassword].map((s) => s.preload())).then(
    () => undefined,
  );
}
