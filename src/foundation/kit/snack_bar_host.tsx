import { createContext, Suspense, useContext, useEffect } from 'react';
import { useObservable } from '../../platform/use_observable';
import { lazyScreen } from './lazy_screen';
import type { SnackBarQueue } from './snack_bar_queue';

export const SnackBarContext = createContext<SnackBarQueue | null>(null);

/** The app-level snack-bar messenger. */
export function useSnackBars(): SnackBarQueue {
  const q = useContext(SnackBarContext);
  if (!q) throw new Error('SnackBarQueue is not provided');
  return q;
}

// The bar's code (and the toolkit's snack bar) arrives with the first bar, or just after the
// first screen (`preloadSnackBar`).
const view = lazyScreen(() => import('./snack_bar_view').then((m) => m.SnackBarView));
const SnackBarView = view.Screen;

export const preloadSnackBar = () => view.preload();

/** Shows the queue's current bar and runs its timer; the bar itself comes with the first one. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  useObservable(queue);
  const entry = queue.current;

  const id = entry?.id;
  const persistent = entry?.bar.persistent ?? true;
  const duration = entry?.bar.durationMs ?? 0;
  useEffect(() => {
    if (id === undefined || persistent) return;
    const timer = setTimeout(() => queue.dismiss(id), duration);
    return () => clearTimeout(timer);
  }, [id, persistent, duration, queue]);

  if (!entry) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarView key={entry.id} queue={queue} entry={entry} />
    </Suspense>
  );
}
