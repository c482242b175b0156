import type { ReservationSaved } from '../api/reservation_saved';
import type { Client } from '../model/client';
import type { MessagingSettings } from '../model/messaging_settings';

/**
 * Whether a saved session offers the message composer: the server raised an event for the
 * client, the client has a phone, the practice's WhatsApp covers the event, the user may reach
 * clients and the session has an id.
 */
export function offersPatientMessage(
  saved: ReservationSaved,
  client: Client | null,
  messaging: MessagingSettings,
  mayReachClients: boolean,
): boolean {
  const event = saved.patientEvent;
  return (
    event !== null &&
    client !== null &&
    client.phone !== '' &&
    messaging.whatsapp.covers(event) &&
    mayReachClients &&
    saved.reservation.id !== ''
  );
}
