import { Gate } from './gate';
import { RootProviders, type RootObjects } from './root_providers';

export type { RootObjects } from './root_providers';

/** The root of the app: the root providers, with the gate as the root navigator's first page. */
export function QuillatonApp({ objects }: { objects: RootObjects }) {
  return (
    <RootProviders objects={objects}>
      <Gate router={objects.router} />
    </RootProviders>
  );
}
