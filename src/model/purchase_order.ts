import type { DateTime } from '../foundation/date_time';
import {
  type JsonMap,
  readLocalDateOrNow,
  readNumber,
  readOptNumber,
  readOptText,
  readStrictObjectList,
  readText,
} from './json_read';
import { recordOf } from './record_base';

/** The paid and outstanding amounts of the purchase orders in one currency. */
export class OrderTotals {
  constructor(
    readonly currency: string,
    readonly paidCents: number,
    /** Still to pay. */
    readonly balanceCents: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderTotals {
    const totals = new OrderTotals(
      readText(json, 'currency'),
      readNumber(json, 'paidCents'),
      readNumber(json, 'balanceCents'),
    );
    readNumber(json, 'totalCents');
    return totals;
  }
}

/** One line of a purchase order. */
export class OrderLine {
  constructor(
    /** The product's name. */
    readonly name: string,
    readonly quantity: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderLine {
    const line = new OrderLine(readText(json, 'name'), readNumber(json, 'quantity'));
    // Amounts the list does not show still have to be numbers.
    readNumber(json, 'unitCostCents');
    readNumber(json, 'totalCents');
    return line;
  }
}

export interface PurchaseOrderFields {
  readonly id: string;
  /** The order's number. */
  readonly number: string;
  readonly supplierName: string;
  readonly date: DateTime;
  readonly lines: readonly OrderLine[];
  readonly totalCents: number;
  /** Still to pay. */
  readonly balanceCents: number;
  readonly currency: string;
}

/** A purchase from a supplier. */
export class PurchaseOrder extends recordOf<PurchaseOrderFields>() {
  static fromJson(json: JsonMap): PurchaseOrder {
    const order = new PurchaseOrder({
      id: readText(json, 'id'),
      number: readText(json, 'number'),
      supplierName: readText(json, 'supplierName'),
      date: readLocalDateOrNow(json, 'date'),
      lines: readStrictObjectList(json, 'lines', OrderLine.fromJson),
      totalCents: readNumber(json, 'totalCents'),
      balanceCents: readNumber(json, 'balanceCents'),
      currency: readText(json, 'currency'),
    });
    readNumber(json, 'paidCents');
    return order;
  }
}

export interface StockMovementFields {
  readonly productName: string;
  /** The app records "dispense" and "adjustment". */
  readonly type: string;
  /** Units moved; an adjustment may be negative to write stock off. */
  readonly quantity: number;
  readonly unitCostCents: number | null;
  readonly currency: string | null;
  /** Who received dispensed units. */
  readonly recipient: string;
  /** The staff member who recorded it. */
  readonly handledByName: string;
  readonly reason: string;
  readonly date: DateTime;
}

/** One movement of stock. */
export class StockMovement extends recordOf<StockMovementFields>() {
  static fromJson(json: JsonMap): StockMovement {
    return new StockMovement({
      productName: readText(json, 'productName'),
      type: readText(json, 'type', 'adjustment'),
      quantity: readNumber(json, 'quantity'),
      unitCostCents: readOptNumber(json, 'unitCostCents'),
      currency: readOptText(json, 'currency'),
      recipient: readText(json, 'recipient'),
      handledByName: readText(json, 'handledByName'),
      reason: readText(json, 'reason'),
      date: readLocalDateOrNow(json, 'date'),
    });
  }
}
