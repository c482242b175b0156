import { createContext, useContext } from 'react';

export interface Haptics {
  /** The short tick of a changed selection. */
  selectionClick(): void;
  /** The firmer knock of a main action. */
  mediumImpact(): void;
}

function vibrate(ms: number): void {
  // Only some phones vibrate from a page; elsewhere this does nothing.
  try {
    globalThis.navigator?.vibrate?.(ms);
  } catch {
    // not available
  }
}

export const webHaptics: Haptics = {
  selectionClick: () => vibrate(8),
  mediumImpact: () => vibrate(18),
};

export const HapticsContext = createContext<Haptics>(webHaptics);

export function useHaptics(): Haptics {
  return useContext(HapticsContext);
}
