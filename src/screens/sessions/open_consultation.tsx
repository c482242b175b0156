import { lazy } from 'react';
import { LazyPage } from '../../foundation/kit/lazy_page';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import type { Reservation } from '../../model/reservation';

// The live session screen is its own chunk, loaded when a session is first opened.
const ConsultationScreen = lazy(() => import('../notes/consultation_screen'));

export interface OpenConsultationOptions {
  /** The name to show; the session's own client name otherwise. */
  readonly clientName?: string;
  /** Raised once the screen has closed, as the session's note and clock may have changed. */
  readonly bumpData: () => void;
}

/** Opens the live session screen of a session with a client, starting its clock there. */
export async function openConsultation(
  navigator: NavigatorState,
  r: Reservation,
  { clientName, bumpData }: OpenConsultationOptions,
): Promise<void> {
  if (r.clientId === null) return;
  const clientId = r.clientId;
  const name = (clientName ?? r.clientName ?? '').trim();
  await navigator.push((close) => (
    <LazyPage>
      <ConsultationScreen
        reservationId={r.id}
        clientId={clientId}
        clientName={name}
        start
        onDone={() => close()}
      />
    </LazyPage>
  ));
  bumpData();
}
