import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { Vocabulary } from '../foundation/vocabulary';
import { useObservable } from '../platform/use_observable';
import type { AuthState } from './auth_state';

export const AuthStateContext = createContext<AuthState | null>(null);

/** The session object, re-rendering the caller on every change. */
export function useAuthState(): AuthState {
  const auth = useContext(AuthStateContext);
  if (!auth) throw new Error('AuthState is not provided');
  return useObservable(auth);
}

/** The session object without following its changes; none outside a provider. */
export function useAuthStateOnce(): AuthState | null {
  return useContext(AuthStateContext);
}

/** Whether the user may see money; true when no session object is provided. */
export function seesMoney(auth: AuthState | null): boolean {
  return auth === null ? true : auth.canSee('billing');
}

/** The practice's words; the health words with records outside a provider. */
export function wordsOf(auth: AuthState | null): Vocabulary {
  return auth === null ? Vocabulary.forFeatures(['records'], null) : auth.words;
}

/** `seesMoney` of the provided session object, without subscribing. */
export function useSeesMoney(): boolean {
  return seesMoney(useContext(AuthStateContext));
}

/** `wordsOf` of the provided session object; `listen` follows its changes. */
export function useWords({ listen = false }: { listen?: boolean } = {}): Vocabulary {
  const auth = useContext(AuthStateContext);
  const subscribe = useCallback(
    (onChange: () => void) => (listen && auth !== null ? auth.subscribe(onChange) : () => undefined),
    [listen, auth],
  );
  useSyncExternalStore(subscribe, () => (listen && auth !== null ? auth.changeCount : 0));
  return wordsOf(auth);
}
