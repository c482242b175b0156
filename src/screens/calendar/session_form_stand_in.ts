import { sessionName } from '../../calendar/schedule_utils';
import type { DateTime } from '../../foundation/date_time';
import { fmtDateTime, fmtWeekday } from '../../foundation/format';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { tr } from '../../l10n/tr';
import type { Reservation } from '../../model/reservation';

/** What the session form is opened with: a stored session, a day, or an exact start. */
export type ReservationFormRequest =
  { readonly reservation: Reservation } | { readonly day: DateTime } | { readonly start: DateTime };

export interface ReservationFormHost {
  /** Where the form's page goes. */
  readonly navigator: NavigatorState;
  /** Tells the user something in a snack bar. */
  readonly report: (text: string) => void;
}

/**
 * Opens the session form and resolves with what it closes with: true after a write. The form
 * is not built yet, so this says what it would open and closes at once with nothing.
 */
export async function openReservationForm(
  host: ReservationFormHost,
  request: ReservationFormRequest,
): Promise<unknown> {
  if ('reservation' in request) {
    const r = request.reservation;
    host.report(tr('The session form would open here for {p}.', { p: sessionName(r.clientName, r.title) }));
  } else if ('day' in request) {
    host.report(
      tr('The session form would open here for a new session on {day}.', { day: fmtWeekday(request.day) }),
    );
  } else {
    host.report(
      tr('The session form would open here for a new session at {start}.', {
        start: fmtDateTime(request.start),
      }),
    );
  }
  return null;
}
