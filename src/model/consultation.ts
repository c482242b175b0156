import type { DateTime } from '../foundation/date_time';
import { Assessment } from './assessment';
import { FormatError } from './format_error';
import {
  type JsonMap,
  isJsonMap,
  readOptRecord,
  readRequiredRecord,
  readStrictDate,
  readStrictObjectList,
} from './json_read';
import { ConsultationNote } from './note_records';
import { Reservation } from './reservation';

/** A session being documented: the session, its note and the assessments filled in during it. */
export class Consultation {
  constructor(
    readonly reservation: Reservation,
    readonly note: ConsultationNote | null,
    readonly assessments: readonly Assessment[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Consultation {
    const raw = json['assessments'];
    let assessments: Assessment[] = [];
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new FormatError('assessments', 'a list');
      assessments = raw.filter(isJsonMap).map((a) => Assessment.fromJson(a));
    }
    return new Consultation(
      readRequiredRecord(json, 'reservation', Reservation.fromJson),
      readOptRecord(json, 'note', ConsultationNote.fromJson),
      assessments,
    );
  }
}

/** The answer of the overlap check run while a session's time is chosen. */
export class ConflictCheck {
  constructor(
    readonly conflicts: readonly Reservation[],
    /** A free start the server proposes. */
    readonly suggestion: DateTime | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ConflictCheck {
    return new ConflictCheck(
      readStrictObjectList(json, 'conflicts', Reservation.fromJson),
      readStrictDate(json, 'suggestion'),
    );
  }
}
