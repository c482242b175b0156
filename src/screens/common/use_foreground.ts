import { useEffect } from 'react';
import { WebAppLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';

/** Runs `onForeground` each time the app comes back to the front (from a system setting, say). */
export function useForeground(onForeground: () => unknown, lifecycle?: AppLifecycle): void {
  useEffect(() => {
    const source = lifecycle ?? new WebAppLifecycle();
    return source.subscribe((change) => {
      if (change === 'foreground') void onForeground();
    });
  }, [onForeground, lifecycle]);
}
