import { type JsonMap, isJsonMap, readStrictInt } from './json_read';
import { recordOf } from './record_base';

/** Money collected today and this month. */
export class Income {
  constructor(
    readonly todayCents: number,
    readonly monthCents: number,
  ) {
    Object.freeze(this);
  }

  static readonly zero = new Income(0, 0);

  /** Without an object, both figures are 0. */
  static fromJson(json?: JsonMap | null): Income {
    if (!isJsonMap(json)) return Income.zero;
    return new Income(readStrictInt(json, 'todayCents'), readStrictInt(json, 'monthCents'));
  }
}

export interface SummaryFields {
  readonly paymentsCents: number;
  /** What clients owe. */
  readonly outstandingCents: number;
  /** Charges waiting to be confirmed. */
  readonly pendingCents: number;
  readonly income: Income;
  /** How many clients owe. */
  readonly owingClients: number;
  /** Paid in advance by clients. */
  readonly creditCents: number;
  /** How many clients paid in advance. */
  readonly creditClients: number;
}

/** The practice's money position right now. */
export class Summary extends recordOf<SummaryFields>() {
  static fromJson(json: JsonMap): Summary {
    const income = json['income'];
    return new Summary({
      paymentsCents: readStrictInt(json, 'paymentsCents'),
      outstandingCents: readStrictInt(json, 'outstandingCents'),
      pendingCents: readStrictInt(json, 'pendingCents'),
      income: Income.fromJson(isJsonMap(income) ? income : null),
      owingClients: readStrictInt(json, 'owingClients'),
      creditCents: readStrictInt(json, 'creditCents'),
      creditClients: readStrictInt(json, 'creditClients'),
    });
  }
}
