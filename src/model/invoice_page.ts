import type { DateTime } from '../foundation/date_time';
import { textForm } from '../foundation/text_form';
import {
  type JsonMap,
  readFlag,
  readLenientRef,
  readLocalDate,
  readLocalDateOrNow,
  readNumber,
  readObjectList,
  readOptText,
  readText,
  readTextMap,
  readOptBool,
} from './json_read';
import { recordOf } from './record_base';

/** One currency's line of the invoice list's summary. */
export class CurrencyTotal {
  constructor(
    readonly currency: string,
    readonly paidCents: number,
    readonly dueCents: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CurrencyTotal {
    return new CurrencyTotal(
      readText(json, 'currency'),
      readNumber(json, 'paidCents'),
      readNumber(json, 'dueCents'),
    );
  }
}

export interface IssuedInvoiceFields {
  readonly id: string;
  /** The printed reference. */
  readonly reference: string;
  readonly clientId: string;
  readonly clientName: string;
  readonly issuedAt: DateTime;
  readonly dueAt: DateTime | null;
  readonly currency: string | null;
  readonly lineCount: number;
  readonly sessionCount: number;
  readonly totalCents: number;
  readonly paidCents: number;
  readonly balanceCents: number;
  /** "paid", "partial" and "none" are told apart; every other word counts as unpaid. */
  readonly status: string;
  /** The kind of document; "invoice" is the plain invoice. */
  readonly variant: string;
}

/** One issued document of the invoice list. */
export class IssuedInvoice extends recordOf<IssuedInvoiceFields>() {
  static fromJson(json: JsonMap): IssuedInvoice {
    const client = readLenientRef(json, 'client');
    const variant = json['variant'];
    return new IssuedInvoice({
      id: readText(json, 'id'),
      reference: readText(json, 'reference'),
      clientId: client.id,
      clientName: client.name,
      issuedAt: readLocalDateOrNow(json, 'issuedAt'),
      dueAt: readLocalDate(json, 'dueAt'),
      currency: readOptText(json, 'currency'),
      lineCount: readNumber(json, 'lineCount'),
      sessionCount: readNumber(json, 'sessionCount'),
      totalCents: readNumber(json, 'totalCents'),
      paidCents: readNumber(json, 'paidCents'),
      balanceCents: readNumber(json, 'balanceCents'),
      status: readText(json, 'status', 'due'),
      // Older servers flag insurance documents instead of naming the variant.
      variant:
        variant !== undefined && variant !== null
          ? textForm(variant)
          : readFlag(json, 'forInsurance')
            ? 'insurance'
            : 'invoice',
    });
  }
}

export interface InvoicePageFields {
  readonly invoices: readonly IssuedInvoice[];
  readonly paidCents: number;
  readonly dueCents: number;
  readonly totals: readonly CurrencyTotal[];
  /** The server sent only the most recent invoices of the window. */
  readonly truncated: boolean;
  /** Whether the practice has issued any invoice at all; none when the server does not say. */
  readonly anyIssued: boolean | null;
}

/** The issued invoices of a window and filters, with their money summary. */
export class InvoicePage extends recordOf<InvoicePageFields>() {
  static fromJson(json: JsonMap): InvoicePage {
    const summary = readTextMap(json, 'summary');
    return new InvoicePage({
      invoices: readObjectList(json, 'invoices', IssuedInvoice.fromJson),
      paidCents: readNumber(summary, 'paidCents'),
      dueCents: readNumber(summary, 'dueCents'),
      totals: readObjectList(summary, 'totals', CurrencyTotal.fromJson),
      truncated: readFlag(json, 'truncated'),
      anyIssued: readOptBool(json, 'anyIssued'),
    });
  }
}
