// What the account screens' tests share: registration outcomes, a memory browser.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { MemoryLinkOpener, setLinkOpener } from '../../platform/outside_links';
import { RegisterResult, type RegisterResultFields } from '../../model/register_result';
import { User } from '../../model/user';
import { userJson } from '../../session/auth_test_kit';
import type { RegisterRequest } from '../../session/session_api';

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
