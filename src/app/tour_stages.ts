import type { ModalStack } from '../foundation/kit/modal_stack';
import type { TourStages } from '../home/tour_practice';

/**
 * The screens the tour's hands-on run opens: the app's own forms, sheet and booking page. Their
 * code comes when the run first opens them, not with the shell.
 */
export function tourStages(modals: ModalStack): TourStages {
  return {
    openPersonForm: async (navigator) =>
      (await import('../screens/clients/open_client_form')).openClientForm(navigator),
    openSessionForm: async (navigator, clientId) =>
      (await import('../screens/sessions/open_reservation_form')).openReservationForm(navigator, {
        clientId,
      }),
    openBookingPage: async (navigator) =>
      (await import('../screens/settings/open_booking_page')).openBookingPage(navigator),
    openComposer: async (client, reservation, detail) => {
      const show = (await import('../screens/messaging/open_message_composer')).loadMessageComposer;
      // Shown, not waited for: the tour goes on over the open sheet.
      void (await show())(modals, client, {
        reservation,
        detail,
        event: reservation === null ? null : 'appointment_reminder',
      });
    },
    closeSheets: () => {
      while (modals.dismissTop()) {
        // each open sheet and dialog goes
      }
    },
  };
}
