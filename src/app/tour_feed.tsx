import { useEffect } from 'react';
import type { TourController } from '../home/tour_controller';
import { tourStepsFor, type TourStepsInput } from '../home/tour_steps';

/** While the tour runs: its steps for this build of the shell, handed over after the render. */
export function TourFeed({ tour, input }: { tour: TourController; input: TourStepsInput }) {
  const steps = tourStepsFor(input);
  useEffect(() => tour.setSteps(steps));
  return null;
}
