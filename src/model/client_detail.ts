/*
 * Reads one client's full record from a single JSON object, whose top level holds the client's own
 * fields next to "balance", "ledger" and "reservations". ClientDetail.fromJson passes that same
 * object to Client.fromJson and reads the other three keys itself. The ledger lines become Txn
 * objects, whose getters sort charges by their paid flag and status.
 */
import type { DateTime } from '../foundation/date_time';
import { Balance, Client } from './client';
import { FormatError } from './format_error';
import {
  type JsonMap,
  isJsonMap,
  readFlag,
  readNumber,
  readOptStrictText,
  readOptText,
  readStrictDateOrNow,
  readStrictInt,
  readStrictObjectList,
  readStrictText,
  readText,
  readOptWholeNumber,
} from './json_read';
import { recordOf } from './record_base';
import { Reservation } from './reservation';

export interface TxnFields {
  readonly id: string;
  /** "charge" for a charge; any other word marks a payment. */
  readonly type: string;
  readonly amountCents: number;
  readonly description: string;
  readonly method: string | null;
  readonly note: string;
  readonly date: DateTime;
  readonly runningBalanceCents: number | null;
  readonly status: string;
  readonly paid: boolean;
  /** For a payment, the id of the charge it settles. */
  readonly settles: string | null;
  readonly reservation: string | null;
  readonly procedureName: string | null;
  readonly creditCents: number;
}

/** One line of a client's ledger. */
export class Txn extends recordOf<TxnFields>() {
  static fromJson(json: JsonMap): Txn {
    return new Txn({
      id: readText(json, 'id'),
      type: readStrictText(json, 'type', 'charge'),
      amountCents: readStrictInt(json, 'amountCents'),
      description: readStrictText(json, 'description'),
      method: readOptStrictText(json, 'method'),
      note: readText(json, 'note'),
      date: readStrictDateOrNow(json, 'date'),
      runningBalanceCents: readOptWholeNumber(json, 'runningBalanceCents'),
      status: readText(json, 'status', 'confirmed'),
      paid: readFlag(json, 'paid'),
      settles: readOptText(json, 'settles'),
      reservation: readOptText(json, 'reservation'),
      procedureName: readOptText(json, 'procedureName'),
      creditCents: readNumber(json, 'creditCents'),
    });
  }

  /**
   * Looks at the type alone, not at the sign of the amount. A line sent without a type falls back
   * to "charge" and so counts as one.
   */
  get isCharge(): boolean {
    return this.type === 'charge';
  }
  get isPayable(): boolean {
    return this.isCharge && !this.paid;
  }
  /**
   * Ignores the paid flag, so it can overlap with the other getters: an unpaid charge with status
   * "pending" is both payable and pending. For a payment all four getters are false.
   */
  get isPending(): boolean {
    return this.isCharge && this.status === 'pending';
  }
  get isPaid(): boolean {
    return this.isCharge && this.paid;
  }
}

/** One client's record: the client, its balance, its ledger and its sessions. */
export class ClientDetail {
  constructor(
    readonly client: Client,
    readonly balance: Balance,
    readonly ledger: readonly Txn[],
    readonly reservations: readonly Reservation[],
  ) {
    // The freeze is shallow: ledger and reservations are held by reference and are read-only by
    // type alone.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ClientDetail {
    // "balance" is read twice, here and inside Client.fromJson. Checking it first makes a wrong
    // value such as 5 throw a FormatError that names the key; missing or null passes and gives
    // Balance.zero.
    const balance = json['balance'];
    if (balance !== undefined && balance !== null && !isJsonMap(balance)) {
      throw new FormatError('balance', 'an object');
    }
    return new ClientDetail(
      Client.fromJson(json),
      Balance.fromJson(isJsonMap(balance) ? balance : null),
      readStrictObjectList(json, 'ledger', Txn.fromJson),
      readStrictObjectList(json, 'reservations', Reservation.fromJson),
    );
  }
}
