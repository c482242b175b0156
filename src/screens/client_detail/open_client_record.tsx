import { LazyPage } from '../../foundation/kit/lazy_page';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { lazyScreen } from '../../foundation/kit/lazy_screen';

const ClientDetailScreen = lazyScreen(() => import('./client_detail_screen'));

/**
 * Pushes a client's record as a page of its own over the page that opened it, so the back
 * action returns there; resolves when it has closed.
 */
export async function openClientRecord(navigator: NavigatorState, clientId: string): Promise<void> {
  await navigator.push(
    <LazyPage>
      <ClientDetailScreen key={clientId} clientId={clientId} />
    </LazyPage>,
  );
}
