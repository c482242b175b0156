import { LazyPage } from '../../foundation/kit/lazy_page';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { lazyScreen } from '../../foundation/kit/lazy_screen';

// The visit notes are their own chunk, loaded when first opened from beside a session.
const ConsultationNotesScreen = lazyScreen(() => import('./consultation_notes_screen'));

/** Pushes a client's visit notes as a page of their own; settles when it closes. */
export async function openConsultationNotes(
  navigator: NavigatorState,
  { clientId, clientName }: { clientId: string; clientName: string },
): Promise<void> {
  await navigator.push((close) => (
    <LazyPage>
      <ConsultationNotesScreen
        clientId={clientId}
        clientName={clientName}
        embedded={false}
        onDone={() => close()}
      />
    </LazyPage>
  ));
}
