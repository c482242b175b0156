/*
 * Turns decoded JSON into a client with its nested money and activity parts. Client.fromJson hands
 * the "balance" and "activity" objects to the fromJson of their own classes and flattens
 * "insurance" into two plain texts. The strict readers throw on a value of the wrong type, so a
 * name sent as a number fails the whole read. A change goes through copyWith, which builds another
 * Client and leaves the old one as it was.
 */
import type { DateTime } from '../foundation/date_time';
import {
  type JsonMap,
  readDate,
  readFlagOn,
  readOptRecord,
  readOptText,
  readStrictInt,
  readStrictText,
  readText,
  readTextList,
  readTextMap,
  readTolerantNumber,
} from './json_read';
import { fieldsOf, recordOf } from './record_base';

/** A client's money position. */
export class Balance {
  constructor(
    readonly chargesCents: number,
    readonly paymentsCents: number,
    readonly balanceCents: number,
    readonly pendingCents: number,
  ) {
    // The parameter properties are assigned before this body runs, so the freeze comes after them;
    // a later assignment throws in module code.
    Object.freeze(this);
  }

  /**
   * One shared frozen instance, so two clients without money data may hold the very same object.
   */
  static readonly zero = new Balance(0, 0, 0, 0);

  /** Also takes none, which gives four zeros. */
  static fromJson(json: JsonMap | null | undefined): Balance {
    if (json === null || json === undefined) return Balance.zero;
    return new Balance(
      readStrictInt(json, 'chargesCents'),
      readStrictInt(json, 'paymentsCents'),
      readStrictInt(json, 'balanceCents'),
      readStrictInt(json, 'pendingCents'),
    );
  }
}

/** How many sessions a client has had and when the last visit was. */
export class ClientActivity {
  constructor(
    readonly sessions: number,
    readonly lastVisit: DateTime | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ClientActivity {
    // The fallback 0 keeps sessions a plain number; age and defaultPriceCents in Client pass none
    // and may be null.
    return new ClientActivity(readTolerantNumber(json, 'sessions', 0), readDate(json, 'lastVisit'));
  }
}

export interface ClientFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly notes: string;
  readonly photo: string | null;
  /** Custom field values by field key. */
  readonly fields: Readonly<Record<string, unknown>>;
  /** Ids of the client's places. */
  readonly clinics: readonly string[];
  readonly language: string;
  readonly notifyByEmail: boolean;
  readonly dob: DateTime | null;
  readonly gender: string;
  readonly age: number | null;
  readonly provider: string;
  readonly memberNumber: string;
  readonly defaultPriceCents: number | null;
  readonly defaultDurationMinutes: number | null;
  readonly tags: readonly string[];
  /**
   * May be null, unlike the balance of ClientDetail, which becomes Balance.zero when none is sent.
   */
  readonly balance: Balance | null;
  readonly activity: ClientActivity | null;
}

/** One client (patient, student) of the practice. */
export class Client extends recordOf<ClientFields>() {
  static fromJson(json: JsonMap): Client {
    const insurance = readTextMap(json, 'insurance');
    // An empty text becomes null below, so a photo that is not null has at least one character.
    const photo = readOptText(json, 'photo');
    return new Client({
      id: readText(json, 'id'),
      name: readStrictText(json, 'name'),
      phone: readStrictText(json, 'phone'),
      email: readStrictText(json, 'email'),
      notes: readStrictText(json, 'notes'),
      photo: photo === '' ? null : photo,
      fields: readTextMap(json, 'fields'),
      clinics: readTextList(json, 'clinics'),
      language: readText(json, 'language'),
      notifyByEmail: readFlagOn(json, 'notifyByEmail'),
      dob: readDate(json, 'dob'),
      gender: readText(json, 'gender'),
      age: readTolerantNumber(json, 'age'),
      provider: readText(insurance, 'provider'),
      memberNumber: readText(insurance, 'memberNumber'),
      defaultPriceCents: readTolerantNumber(json, 'defaultPriceCents'),
      defaultDurationMinutes: readTolerantNumber(json, 'defaultDurationMinutes'),
      tags: readTextList(json, 'tags'),
      balance: readOptRecord(json, 'balance', Balance.fromJson),
      activity: readOptRecord(json, 'activity', ClientActivity.fromJson),
    });
  }

  /**
   * A key present in changes wins even when its value is null, so { dob: null } clears the birth
   * date, while leaving dob out keeps it.
   */
  copyWith(changes: Partial<ClientFields>): Client {
    return new Client({ ...fieldsOf<ClientFields>(this), ...changes });
  }
}
