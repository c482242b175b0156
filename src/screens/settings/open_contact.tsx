import { LazyPage } from '../../foundation/kit/lazy_page';
import { lazyScreen } from '../../foundation/kit/lazy_screen';
import type { NavigatorState } from '../../foundation/navigation/navigator';

// Its own chunk, loaded when the page is first opened.
const ContactScreen = lazyScreen(() => import('./contact_screen'));

/** Pushes the contact form; resolves when it has closed. */
export async function openContact(navigator: NavigatorState): Promise<void> {
  await navigator.push(
    <LazyPage>
      <ContactScreen />
    </LazyPage>,
  );
}
