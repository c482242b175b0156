import { createContext, useContext } from 'react';

export interface Haptics {
  /** The short tick of a changed selection. */
  selectionClick(): void;
}

export const webHaptics: Haptics = {
  selectionClick() {
    // Only some phones vibrate from a page; elsewhere this does nothing.
    try {
      globalThis.navigator?.vibrate?.(8);
    } catch {
      // not available
    }
  },
};

export const HapticsContext = createContext<Haptics>(webHaptics);

export function useHaptics(): Haptics {
  return useContext(HapticsContext);
}
