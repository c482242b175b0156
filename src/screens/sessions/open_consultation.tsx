import { LazyPage } from '../../foundation/kit/lazy_page';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import type { Reservation } from '../../model/reservation';
import { lazyScreen } from '../../foundation/kit/lazy_screen';

// The live session screen is its own chunk, loaded when a session is first opened.
const ConsultationScreen = lazyScreen(() => import('../notes/consultation_screen'));

export interface OpenConsultationOptions {
  /** The name to show; the session's own client name otherwise. */
  readonly clientName?: string;
  /** Raised once the screen has closed, as the session's note and clock may have changed. */
  readonly bumpData: () => void;
}

/** Pushes the live session screen of one session; settles when it has closed. */
export async function openConsultationScreen(
  navigator: NavigatorState,
  args: { reservationId: string; clientId: string; clientName: string; start: boolean },
): Promise<void> {
  await navigator.push((close) => (
    <LazyPage>
      <ConsultationScreen {...args} onDone={() => close()} />
    </LazyPage>
  ));
}

/** Opens the live session screen of a session with a client, starting its clock there. */
export async function openConsultation(
  navigator: NavigatorState,
  r: Reservation,
  { clientName, bumpData }: OpenConsultationOptions,
): Promise<void> {
  if (r.clientId === null) return;
  await openConsultationScreen(navigator, {
    reservationId: r.id,
    clientId: r.clientId,
    clientName: (clientName ?? r.clientName ?? '').trim(),
    start: true,
  });
  bumpData();
}
