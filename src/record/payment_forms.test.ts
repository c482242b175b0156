/*
 * Covers the rules between the payment sheets and what they hand on: the request body, the prefill
 * from a picked procedure, the closing pay result and the method labels. Amounts stay text
 * throughout, and these cases check only trimming and which fields are present.
 */
import { describe, expect, test } from 'vitest';
import { Procedure } from '../model/procedure';
import {
  amountBody,
  methodLabel,
  paymentMethods,
  PayIntent,
  procedureFill,
  type AmountForm,
} from './payment_forms';

/**
 * The defaults describe a plain charge in the base currency, so each case names only what differs.
 */
const form = (more: Partial<AmountForm>): AmountForm => ({
  isPayment: false,
  amount: '',
  description: '',
  method: 'cash',
  currency: 'USD',
  baseCurrency: 'USD',
  procedureId: null,
  ...more,
});

const procedure = (id: string, priceCents: number | null, currency: string | null = 'USD') =>
  Procedure.fromJson({ id, name: id, priceCents, currency });

describe('the amount sheet body', () => {
  // Optional keys are left out when they do not apply: currency appears only when it differs from
  // the base, method only for a payment, procedure only when one was picked.
  test.each([
    [
      'a charge in the base currency',
      form({ amount: ' 60.00 ', description: ' Intake ' }),
      { amount: '60.00', description: 'Intake' },
    ],
    [
      'a charge of a procedure in another currency',
      form({ amount: '90', currency: 'EUR', procedureId: 'svc-intake' }),
      { amount: '90', description: '', currency: 'EUR', procedure: 'svc-intake' },
    ],
    [
      'a payment: its note travels as the description, with the method',
      form({ isPayment: true, amount: '12', description: ' by the door ', method: 'card' }),
      { amount: '12', description: 'by the door', method: 'card' },
    ],
  ])('%s', (_name, f, want) => {
    expect(amountBody(f)).toEqual(want);
  });
});

describe('picking a procedure', () => {
  // Null means the sheet keeps what it has. A price of 6000 cents fills in as 60.00, but only
  // while the amount is blank after trimming, and a procedure without a currency falls back to the
  // base one.
  test.each([
    [
      'fills an empty amount with its price and currency',
      '',
      procedure('p', 6000),
      { amount: '60.00', currency: 'USD' },
    ],
    ['never overwrites a typed amount', ' 5 ', procedure('p', 6000), null],
    [
      'of another currency brings that currency',
      '',
      procedure('p', 8000, 'EUR'),
      { amount: '80.00', currency: 'EUR' },
    ],
    [
      'without a currency takes the base one',
      '',
      procedure('p', 4500, null),
      { amount: '45.00', currency: 'USD' },
    ],
    ['without a price changes nothing', '', procedure('p', null), null],
    ['"None" changes nothing', '', null, null],
  ])('%s', (_name, amount, p, want) => {
    expect(procedureFill(amount, p, 'USD')).toEqual(want);
  });
});

describe('PayIntent', () => {
  // The first case ticks the mark but was not offered it, so the result must be false; both flags
  // have to be true.
  test('trims, and marks the session done only when the sheet offered it', () => {
    expect(PayIntent.of(' 40 ', 'cash', '  ', true, false)).toEqual(new PayIntent('40', 'cash', '', false));
    expect(PayIntent.of('12.5', 'card', ' late ', true, true)).toEqual(
      new PayIntent('12.5', 'card', 'late', true),
    );
  });
});

describe('methodLabel', () => {
  // Codes match exactly, including case, so "CASH" falls to the default just as an empty code
  // does.
  test('each offered method has its own word; a code the app does not know reads "Other"', () => {
    expect(paymentMethods.map(methodLabel)).toEqual(['Cash', 'Card', 'Transfer', 'Cheque', 'Other']);
    expect(['', 'crypto', 'CASH'].map(methodLabel)).toEqual(['Other', 'Other', 'Other']);
  });
});
