import { createContext, useContext } from 'react';
import type { TourController } from '../../home/tour_controller';

/** The app's tour controller, once the signed-in shell has made it; none before and outside the root. */
export const TourControllerContext = createContext<TourController | null>(null);

/** The provided tour controller, read without following its changes; none when none is provided. */
export function useTourControllerMaybe(): TourController | null {
  return useContext(TourControllerContext);
}
