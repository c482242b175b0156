import type { DateTime } from '../foundation/date_time';
import {
  type JsonMap,
  readFlag,
  readFlagOn,
  readLocalDate,
  readNumber,
  readOptNumber,
  readOptText,
  readText,
  readTextList,
} from './json_read';
import { recordOf } from './record_base';

export interface ProcedureFields {
  readonly id: string;
  readonly name: string;
  /** None when the service has no price. */
  readonly priceCents: number | null;
  readonly currency: string | null;
  readonly notes: string;
  readonly active: boolean;
  readonly usageCount: number;
  readonly durationMinutes: number | null;
  /** Ids of the staff members who give the service. */
  readonly staff: readonly string[];
  /** Offered on the online booking page. */
  readonly bookable: boolean;
}

/** A service of the practice's price list. */
export class Procedure extends recordOf<ProcedureFields>() {
  static fromJson(json: JsonMap): Procedure {
    return new Procedure({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      priceCents: readOptNumber(json, 'priceCents'),
      currency: readOptText(json, 'currency'),
      notes: readText(json, 'notes'),
      active: readFlagOn(json, 'active'),
      usageCount: readNumber(json, 'usageCount'),
      durationMinutes: readOptNumber(json, 'durationMinutes'),
      staff: readTextList(json, 'staff'),
      bookable: readFlag(json, 'bookable'),
    });
  }
}

export interface BillableSessionFields {
  readonly id: string;
  readonly title: string;
  readonly start: DateTime | null;
  readonly minutes: number;
  readonly clinic: string;
  readonly practitioner: string;
  readonly status: string;
  readonly currency: string | null;
  readonly amountCents: number;
  readonly paidCents: number;
  readonly creditCents: number;
  readonly attended: boolean;
}

/** A session of one client as the invoice editor offers it. */
export class BillableSession extends recordOf<BillableSessionFields>() {
  static fromJson(json: JsonMap): BillableSession {
    readOptNumber(json, 'dueCents'); // not kept, but held to the same number rule
    return new BillableSession({
      id: readText(json, 'id'),
      title: readText(json, 'title', 'Session'),
      start: readLocalDate(json, 'start'),
      minutes: readNumber(json, 'minutes'),
      clinic: readText(json, 'clinic'),
      practitioner: readText(json, 'practitioner'),
      status: readText(json, 'status'),
      currency: readOptText(json, 'currency'),
      amountCents: readNumber(json, 'amountCents'),
      paidCents: readNumber(json, 'paidCents'),
      creditCents: readNumber(json, 'creditCents'),
      attended: readFlag(json, 'attended'),
    });
  }
}
