/*
 * Turns the JSON of one client's overview into typed records. ClientSummary.fromJson is the way
 * in: it passes each section to the fromJson of the class that owns it, and those pull out their
 * own keys through the json_read helpers. Some values are read only so that a wrong type is
 * noticed, and are then dropped, so a read whose result goes unused still matters. Nothing here
 * catches an error thrown by a nested reader.
 */
import type { DateTime } from '../foundation/date_time';
import { Client } from './client';
import { MedicalHistory } from './medical_history';
import { ClinicalReport } from './clinical_report';
import {
  type JsonMap,
  isJsonMap,
  readLocalDate,
  readLocalDateOrNow,
  readNumber,
  readObjectList,
  readOptRecord,
  readRecordOrDefaults,
  readText,
} from './json_read';
import { ConsultationNote } from './note_records';
import { recordOf } from './record_base';
import { Reservation } from './reservation';

export interface AttendanceFields {
  readonly completed: number;
  readonly cancelled: number;
  readonly missed: number;
}

/** How a client's sessions went. */
export class Attendance extends recordOf<AttendanceFields>() {
  /**
   * ClientSummary passes this method along as a bare function, without its class. The body
   * therefore has to name Attendance and must not use this, which would be undefined when the
   * helper calls it.
   */
  static fromJson(json: JsonMap): Attendance {
    const completed = readNumber(json, 'completed');
    const cancelled = readNumber(json, 'cancelled');
    const missed = readNumber(json, 'missed');
    // Not kept, but a mistyped count still means the answer cannot be trusted.
    readNumber(json, 'scheduled');
    return new Attendance({ completed, cancelled, missed });
  }
}

export interface AppointmentSummaryFields {
  readonly lastCompleted: Reservation | null;
  readonly next: Reservation | null;
  /** How many sessions lie ahead. */
  readonly upcoming: number;
}

export class AppointmentSummary extends recordOf<AppointmentSummaryFields>() {
  static fromJson(json: JsonMap): AppointmentSummary {
    return new AppointmentSummary({
      lastCompleted: readOptRecord(json, 'lastCompleted', Reservation.fromJson),
      next: readOptRecord(json, 'next', Reservation.fromJson),
      upcoming: readNumber(json, 'upcoming'),
    });
  }
}

export interface BillingSummaryFields {
  /**
   * The three amounts are taken as sent. Nothing here works out the balance from total and paid,
   * or checks that they agree.
   */
  readonly totalCents: number;
  readonly paidCents: number;
  readonly balanceCents: number;
}

export class BillingSummary extends recordOf<BillingSummaryFields>() {
  static fromJson(json: JsonMap): BillingSummary {
    const totalCents = readNumber(json, 'totalCents');
    const paidCents = readNumber(json, 'paidCents');
    const balanceCents = readNumber(json, 'balanceCents');
    // Read for its type check alone, like the scheduled count in Attendance. Removing the line
    // would let a mistyped pending amount through.
    readNumber(json, 'pendingCents');
    return new BillingSummary({ totalCents, paidCents, balanceCents });
  }
}

export interface PatientAlertFields {
  readonly id: string;
  readonly text: string;
  readonly severity: string;
}

export class PatientAlert extends recordOf<PatientAlertFields>() {
  static fromJson(json: JsonMap): PatientAlert {
    return new PatientAlert({
      id: readText(json, 'id'),
      text: readText(json, 'text'),
      severity: readText(json, 'severity', 'warning'),
    });
  }
}

export interface PatientReminderFields {
  readonly id: string;
  readonly note: string;
  /**
   * Non-null because its reader falls back to the current time. sentAt has no such fallback and
   * can be null.
   */
  readonly dueAt: DateTime;
  readonly sentAt: DateTime | null;
}

export class PatientReminder extends recordOf<PatientReminderFields>() {
  static fromJson(json: JsonMap): PatientReminder {
    return new PatientReminder({
      id: readText(json, 'id'),
      note: readText(json, 'note'),
      dueAt: readLocalDateOrNow(json, 'dueAt'),
      sentAt: readLocalDate(json, 'sentAt'),
    });
  }
}

export interface ClientSummaryFields {
  readonly attendance: Attendance;
  readonly appointments: AppointmentSummary;
  /** The server sent the clinical part of the overview (even as nulls). */
  readonly hasClinical: boolean;
  /**
   * A null here or in the other two clinical fields does not say whether the server left the key
   * out or sent null. Ask hasClinical for that.
   */
  readonly latestNote: ConsultationNote | null;
  readonly history: MedicalHistory | null;
  readonly latestReport: ClinicalReport | null;
  readonly alerts: readonly PatientAlert[];
  readonly reminders: readonly PatientReminder[];
  readonly billing: BillingSummary | null;
}

/**
 * One of these keys is enough to set hasClinical. They have to match the keys read in fromJson, so
 * a new clinical section belongs in both places.
 */
const clinicalKeys = ['history', 'latestNote', 'latestReport'];

/** The overview of one client's record. */
export class ClientSummary extends recordOf<ClientSummaryFields>() {
  static fromJson(json: JsonMap): ClientSummary {
    // Looks for the key and not its value: { history: null } gives true, {} gives false. Going
    // through Object.prototype keeps the check working even if the JSON has a key named
    // hasOwnProperty of its own.
    const hasClinical = clinicalKeys.some((k) => Object.prototype.hasOwnProperty.call(json, k));
    // The client is not kept, but one that cannot be read fails the whole overview.
    const client = json['client'];
    // Only an object is put to the test. A missing client, a null or a plain text passes by
    // without failing.
    if (isJsonMap(client)) Client.fromJson(client);
    // These two sections are never null in the result, so a helper that supplies defaults reads
    // them. The sections read with readOptRecord may be null.
    const attendance = readRecordOrDefaults(json, 'attendance', Attendance.fromJson);
    const appointments = readRecordOrDefaults(json, 'appointments', AppointmentSummary.fromJson);
    const latestNote = readOptRecord(json, 'latestNote', ConsultationNote.fromJson);
    const history = readOptRecord(json, 'history', MedicalHistory.fromJson);
    const latestReport = readOptRecord(json, 'latestReport', ClinicalReport.fromJson);
    return new ClientSummary({
      attendance,
      appointments,
      hasClinical,
      latestNote,
      history,
      latestReport,
      alerts: readObjectList(json, 'alerts', PatientAlert.fromJson),
      reminders: readObjectList(json, 'reminders', PatientReminder.fromJson),
      billing: readOptRecord(json, 'billing', BillingSummary.fromJson),
    });
  }
}
