import { textForm } from '../foundation/text_form';
import { Reservation } from '../model/reservation';
import type { JsonObject } from './api_exception';

function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return textForm(value);
}

/** The result of creating, editing or rescheduling a session. */
export class ReservationSaved {
  constructor(
    readonly reservation: Reservation,
    /** A repeated session creates several. */
    readonly createdCount: number = 1,
    readonly patientEvent: string | null = null,
    readonly emailedPatient: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** The session's fields are the answer's own top-level members. */
  static fromJson(json: JsonObject): ReservationSaved {
    const count = json.createdCount;
    return new ReservationSaved(
      Reservation.fromJson(json),
      typeof count === 'number' && Number.isInteger(count) ? count : 1,
      optionalText(json.patientEvent),
      optionalText(json.emailedPatient),
    );
  }
}
