/*
 * Turns one calendar session from JSON into a record with readonly fields and answers questions
 * about its charge and outcome. Reading happens once, in fromJson, which flattens the nested
 * client and charge objects into plain fields. The getters work only from those fields and store
 * nothing, so they agree with whatever record they are asked on. A change goes through copyWith,
 * which builds a new record.
 */
import { DateTime } from '../foundation/date_time';
import {
  type JsonMap,
  isJsonMap,
  readDate,
  readFlag,
  readOptText,
  readStrictDate,
  readStrictInt,
  readStrictRef,
  readStrictText,
  readText,
} from './json_read';
import { fieldsOf, recordOf } from './record_base';

export interface ReservationFields {
  readonly id: string;
  readonly clientId: string | null;
  readonly clientName: string | null;
  readonly clinic: string | null;
  readonly staff: string | null;
  readonly title: string;
  readonly start: DateTime;
  readonly end: DateTime;
  readonly durationMinutes: number;
  readonly priceCents: number;
  readonly status: string;
  readonly notes: string;
  readonly calendarInvite: boolean;
  readonly meetingUrl: string;
  readonly hasCharge: boolean;
  readonly chargeStatus: string;
  readonly chargePaid: boolean;
  readonly chargeHidden: boolean;
  readonly bookedBy: string;
  readonly approval: string;
  readonly startedAt: DateTime | null;
  readonly endedAt: DateTime | null;
}

/** One session on the calendar. */
export class Reservation extends recordOf<ReservationFields>() {
  static fromJson(json: JsonMap): Reservation {
    const client = readStrictRef(json, 'client');
    // Kept raw because it is tested in two ways: anything but null or missing sets hasCharge,
    // while status and paid are read only from an object. A charge sent as the text "c1" gives
    // hasCharge true, chargeStatus "" and chargePaid false.
    const charge = json['charge'];
    // Held in a variable so that a missing end falls back to the very same instant.
    // durationMinutes is read on its own and is not derived from these two.
    const start = readStrictDate(json, 'start') ?? DateTime.now();
    // Read "end" strictly even when it falls back, so a mistyped end still fails.
    const end = readStrictDate(json, 'end') ?? start;
    return new Reservation({
      id: readText(json, 'id'),
      clientId: client.id,
      clientName: client.name,
      clinic: readOptText(json, 'clinic'),
      staff: readOptText(json, 'staff'),
      title: readStrictText(json, 'title', 'Session'),
      start,
      end,
      durationMinutes: readStrictInt(json, 'durationMinutes', 60),
      priceCents: readStrictInt(json, 'priceCents'),
      status: readStrictText(json, 'status', 'scheduled'),
      notes: readStrictText(json, 'notes'),
      calendarInvite: readFlag(json, 'calendarInvite'),
      meetingUrl: readText(json, 'meetingUrl'),
      hasCharge: charge !== undefined && charge !== null,
      chargeStatus: isJsonMap(charge) ? readText(charge, 'status') : '',
      chargePaid: isJsonMap(charge) ? readFlag(charge, 'paid') : false,
      chargeHidden: readFlag(json, 'chargeHidden'),
      bookedBy: readText(json, 'bookedBy', 'practice'),
      approval: readText(json, 'approval', 'approved'),
      startedAt: readDate(json, 'startedAt'),
      endedAt: readDate(json, 'endedAt'),
    });
  }

  /** A copy with some fields replaced. */
  copyWith(changes: Partial<ReservationFields>): Reservation {
    // The changes are spread last, so a key given as null still wins: { clientId: null } clears
    // the id but leaves clientName as it was.
    return new Reservation({ ...fieldsOf<ReservationFields>(this), ...changes });
  }

  /**
   * False without a charge object too, since chargeStatus is then empty.
   */
  get chargePending(): boolean {
    return this.chargeStatus === 'pending';
  }

  get didNotTakePlace(): boolean {
    return this.status === 'cancelled' || this.status === 'no-show';
  }

  /** A charge still pending on a session that did not take place. */
  get chargeVoid(): boolean {
    return this.chargePending && this.didNotTakePlace;
  }

  get bookedByPatient(): boolean {
    return this.bookedBy === 'patient';
  }
}
