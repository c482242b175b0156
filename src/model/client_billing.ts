/*
 * Reads a client's billing history, passing each object under "visits" to VisitBilling.fromJson.
 * The amounts are taken as sent: nothing here adds up the lines or checks them against the totals.
 * A missing amount reads as 0, but a fraction such as 1500.5 or a number sent as text throws and
 * fails the whole history.
 */
import type { DateTime } from '../foundation/date_time';
import {
  type JsonMap,
  readDateOrNow,
  readLenientRef,
  readObjectList,
  readOptText,
  readStrictInt,
  readText,
} from './json_read';
import { recordOf } from './record_base';

export interface VisitBillingFields {
  /** The session's id. */
  readonly reservation: string;
  readonly clientId: string;
  readonly clientName: string;
  readonly start: DateTime;
  /**
   * Null when none was sent; the totals in ClientBilling carry no currency of their own.
   */
  readonly currency: string | null;
  readonly totalCents: number;
  readonly pendingCents: number;
  readonly paidCents: number;
  readonly balanceCents: number;
  /** The client's balance across everything, as of this session. */
  readonly overallBalanceCents: number;
}

/** One session of a client's billing history with its money. */
export class VisitBilling extends recordOf<VisitBillingFields>() {
  /**
   * Names its class instead of using "this", because ClientBilling passes this method on as a bare
   * function.
   */
  static fromJson(json: JsonMap): VisitBilling {
    // Accepts an object or a bare id: { id: 'c1', name: 'X' } gives both texts, while 5 gives the
    // id "5" and an empty name.
    const client = readLenientRef(json, 'client');
    return new VisitBilling({
      reservation: readText(json, 'reservation'),
      clientId: client.id,
      clientName: client.name,
      start: readDateOrNow(json, 'start'),
      currency: readOptText(json, 'currency'),
      totalCents: readStrictInt(json, 'totalCents'),
      pendingCents: readStrictInt(json, 'pendingCents'),
      paidCents: readStrictInt(json, 'paidCents'),
      balanceCents: readStrictInt(json, 'balanceCents'),
      overallBalanceCents: readStrictInt(json, 'overallBalanceCents'),
    });
  }
}

export interface ClientBillingFields {
  readonly totalCents: number;
  readonly paidCents: number;
  readonly pendingCents: number;
  readonly balanceCents: number;
  readonly visits: readonly VisitBilling[];
}

/** A client's billing history: totals and one line per session. */
export class ClientBilling extends recordOf<ClientBillingFields>() {
  static fromJson(json: JsonMap): ClientBilling {
    return new ClientBilling({
      totalCents: readStrictInt(json, 'totalCents'),
      paidCents: readStrictInt(json, 'paidCents'),
      pendingCents: readStrictInt(json, 'pendingCents'),
      balanceCents: readStrictInt(json, 'balanceCents'),
      visits: readObjectList(json, 'visits', VisitBilling.fromJson),
    });
  }
}
