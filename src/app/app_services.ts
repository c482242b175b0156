import { createContext, useContext } from 'react';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { KvStore } from '../platform/kv_store';
import type { TourHost } from './tour_host';

/** What the root hands the gate and the shells besides the session: device services and the tour. */
export interface AppServices {
  readonly prefs: () => KvStore | Promise<KvStore>;
  readonly lifecycle: AppLifecycle;
  readonly tour: TourHost;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('No app services are provided');
  return services;
}
