import { useEffect, useLayoutEffect, useRef } from 'react';
import type { TourTask } from '../../home/tour_anchors';
import type { TourPractice, TourStage, TourStageHand, TourTaskResult } from '../../home/tour_practice';
import { useTourControllerMaybe } from './tour_context';

export type TourAct = (task: TourTask, practice: TourPractice) => Promise<TourTaskResult>;

/**
 * While the form is open and the tour runs its hands-on practice, the form acts the tour's
 * acts for `stage` with `act`, always its newest render's. `act` none: the form takes no part.
 */
export function useTourHand(stage: TourStage, act: TourAct | null): void {
  const tour = useTourControllerMaybe();
  const latest = useRef(act);
  useLayoutEffect(() => {
    latest.current = act;
  });
  const takesPart = act !== null;
  useEffect(() => {
    const practice = tour?.practice ?? null;
    if (practice === null || !takesPart) return;
    const hand: TourStageHand = { runTourAct: (task, p) => latest.current!(task, p) };
    practice.bind(stage, hand);
    return () => practice.unbind(stage, hand);
  }, [tour, stage, takesPart]);
}
