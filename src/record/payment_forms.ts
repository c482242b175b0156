import { moneyInput } from '../foundation/money';
import type { Procedure } from '../model/procedure';
import { tr } from '../l10n/tr';

/** How a payment was made, in the order the sheets offer them. */
export const paymentMethods = ['cash', 'card', 'transfer', 'cheque', 'other'] as const;

/** The translated label of a payment method; any other code reads "Other". */
export function methodLabel(code: string): string {
  switch (code) {
    case 'cash':
      return tr('Cash');
    case 'card':
      return tr('Card');
    case 'transfer':
      return tr('Transfer');
    case 'cheque':
      return tr('Cheque');
    default:
      return tr('Other');
  }
}

/** What the amount sheet has collected. */
export interface AmountForm {
  readonly isPayment: boolean;
  readonly amount: string;
  readonly description: string;
  readonly method: string;
  readonly currency: string;
  readonly baseCurrency: string;
  readonly procedureId: string | null;
}

/** The body of a new charge or account payment, as the server takes it. */
export function amountBody(form: AmountForm): Record<string, string> {
  const body: Record<string, string> = {
    amount: form.amount.trim(),
    description: form.description.trim(),
  };
  if (form.currency !== form.baseCurrency) body.currency = form.currency;
  if (form.isPayment) body.method = form.method;
  if (form.procedureId !== null) body.procedure = form.procedureId;
  return body;
}

/**
 * What picking a procedure writes into the amount sheet: its price and currency, but only into
 * an empty amount; none when nothing changes.
 */
export function procedureFill(
  amountText: string,
  procedure: Procedure | null,
  baseCurrency: string,
): { amount: string; currency: string } | null {
  if (procedure === null || procedure.priceCents === null) return null;
  if (amountText.trim() !== '') return null;
  const currency = procedure.currency ?? baseCurrency;
  return { amount: moneyInput(procedure.priceCents, currency), currency };
}

/** A payment against one charge, as the pay sheet closes with it. */
export class PayIntent {
  constructor(
    readonly amount: string,
    readonly method: string,
    readonly note: string,
    readonly markDone: boolean,
  ) {
    Object.freeze(this);
  }

  static of(
    amount: string,
    method: string,
    note: string,
    markDone: boolean,
    canMarkDone: boolean,
  ): PayIntent {
    return new PayIntent(amount.trim(), method, note.trim(), canMarkDone && markDone);
  }
}
