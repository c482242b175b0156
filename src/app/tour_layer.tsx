import { lazy, Suspense } from 'react';
import type { TourController } from '../home/tour_controller';
import { useObservable } from '../platform/use_observable';
import type { AppRouterDelegate } from './router';

// Most starts never show the tour, so its overlay loads only when it runs.
const TourOverlay = lazy(() =>
  import('../screens/home/tour_overlay').then((m) => ({ default: m.TourOverlay })),
);

/** The guided tour's overlay over every page while the tour runs and has steps. */
export function TourLayer({ tour, router }: { tour: TourController; router: AppRouterDelegate }) {
  useObservable(tour);
  useObservable(router);
  if (!tour.active || tour.steps.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <TourOverlay
        tour={tour}
        steps={tour.steps}
        section={router.section}
        onSection={(id) => router.go(id)}
      />
    </Suspense>
  );
}
