import { createContext, useContext } from 'react';

/** Whether the signed-in shell uses its desktop layout; screens drop their own app bar inside it. */
export const ShellScopeContext = createContext<boolean>(false);

/** True inside the desktop shell; false on the phone and outside any shell. */
export function useShellWide(): boolean {
  return useContext(ShellScopeContext);
}
