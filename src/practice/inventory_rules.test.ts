/*
 * Checks the rules between the inventory dialogs and the server: typed text becomes a request body
 * or an error message, and stored orders and movements become display text. Money is held in whole
 * minor units, so 1250 stands for 12.50 USD. The body builders return either a body or an error,
 * and the tests compare the whole result, so an extra or altered field fails too.
 */
import { describe, expect, test } from 'vitest';
import { Product } from '../model/inventory';
import { OrderTotals, PurchaseOrder, StockMovement } from '../model/purchase_order';
import {
  type LineDraft,
  movementBody,
  movementView,
  newLineDraft,
  orderLineObjects,
  orderPills,
  orderSums,
  ordersSubtitle,
  productBody,
  unitPriceOnChoice,
} from './inventory_rules';

/**
 * A line that sets no quantity counts as one unit, since the blank draft starts at '1'.
 */
const line = (change: Partial<LineDraft>): LineDraft => ({ ...newLineDraft, ...change });

describe('the product and movement dialogs', () => {
  // The first row is wrong in both fields, which pins the order of the checks: the name is
  // reported before the threshold.
  test.each([
    [' ', 'x', 'A product needs a name.'],
    ['Gloves', '-1', 'Enter a whole number of units, or zero.'],
    ['Gloves', '2.5', 'Enter a whole number of units, or zero.'],
    ['Gloves', '', 'Enter a whole number of units, or zero.'],
  ])('the product "%s" at "%s" is refused with "%s"', (name, at, error) => {
    expect(productBody(name, at, 'product')).toEqual({ error });
  });

  test('a threshold of 0 is sent as 0, the name trimmed', () => {
    expect(productBody(' Gloves ', ' 0 ', 'vaccine')).toEqual({
      body: { name: 'Gloves', category: 'vaccine', lowStockAt: 0 },
    });
  });

  // Zero is refused here although a low-stock threshold accepts it, because a movement of nothing
  // changes no stock.
  test.each([['0'], [''], ['1.5'], ['x']])('a quantity of "%s" is refused', (q) => {
    expect(movementBody('p1', 'dispense', q, '', '')).toEqual({ error: 'Quantity is required.' });
  });

  test.each([['dispense'], ['adjustment']])('-4 is sent as typed for %s, the recipient too', (type) => {
    expect(movementBody('p1', type, '-4', ' Maya ', ' spilt ')).toEqual({
      body: { product: 'p1', type, quantity: -4, recipient: 'Maya', reason: 'spilt' },
    });
  });
});

describe('the order form', () => {
  test('sums with a comma price, quantities 0 and -2, and a paid amount above the total', () => {
    const lines = [
      line({ name: 'Gloves', unitPrice: '2.50' }),
      line({ name: 'Masks', quantity: '3', unitPrice: '1,50' }),
      line({ name: 'Swabs', quantity: '0', unitPrice: '4' }),
      line({ name: 'Tape', quantity: '-2', unitPrice: '4' }),
      line({ quantity: '2', unitPrice: '1' }),
    ];
    expect(orderSums(lines, '10', 'USD')).toEqual({ totalCents: 450, paidCents: 1000, balanceCents: -550 });
    expect(orderSums(lines, 'ten', 'USD').paidCents).toBe(0);
  });

  // A chosen product replaces the typed name, so 'ignored' is not sent. Prices travel as trimmed
  // text, even '1,5', while a quantity that does not read, such as 'two', becomes 0.
  test('line objects skip lines without product or name and send what was typed', () => {
    expect(
      orderLineObjects([
        line({ name: ' Gloves ', unitPrice: ' 2.50 ' }),
        line({ name: '  ' }),
        line({ productId: 'pr-flu', name: 'ignored', category: 'vaccine', quantity: '-2', unitPrice: '1,5' }),
        line({ name: 'Tape', quantity: 'two', notes: ' roll ' }),
      ]),
    ).toEqual([
      { name: 'Gloves', category: 'product', quantity: 1, unitPrice: '2.50', comments: '' },
      { product: 'pr-flu', category: 'vaccine', quantity: -2, unitPrice: '1,5', comments: '' },
      { name: 'Tape', category: 'product', quantity: 0, unitPrice: '', comments: 'roll' },
    ]);
  });

  const product = (cost: number | null, currency: string | null) =>
    Product.fromJson({ id: 'p', name: 'Gloves', lastUnitCostCents: cost, lastCurrency: currency });
  // A cost without a currency is taken to be in the order's currency, so it fills the field. The
  // EUR cost leaves a USD order's field empty, since no conversion takes place, and a price
  // already typed is kept.
  test.each([
    [product(1250, 'USD'), '', 'USD', '12.50'],
    [product(1250, null), '', 'USD', '12.50'],
    [product(1250, 'EUR'), '', 'USD', ''],
    [product(1250, 'USD'), '3', 'USD', '3'],
    [product(null, null), '', 'USD', ''],
  ])('choosing %o over "%s" in %s leaves "%s"', (p, typed, currency, result) => {
    expect(unitPriceOnChoice(p, typed, currency)).toBe(result);
  });
});

describe('the purchase history', () => {
  // Amounts in different currencies are listed side by side, not added up. With no totals the paid
  // and balance parts drop out, whatever the count.
  test('the subtitle joins two currencies in the answer order, or shows the count alone', () => {
    const totals = [new OrderTotals('USD', 12000, 1500), new OrderTotals('EUR', 4000, 0)];
    expect(ordersSubtitle(3, totals)).toBe('Orders: 3  ·  Paid $120.00 / €40.00  ·  Balance $15.00 / €0.00');
    expect(ordersSubtitle(2, [])).toBe('Orders: 2');
  });

  const order = (lines: number, balanceCents: number) =>
    PurchaseOrder.fromJson({
      id: 'o',
      number: 'PO-1',
      supplierName: 'Acme',
      currency: 'USD',
      totalCents: 100,
      balanceCents,
      lines: Array.from({ length: lines }, (_, i) => ({ name: `L${i}`, quantity: i + 1 })),
    });
  // At most three lines become pills: five lines leave 5 − 3 = 2 more, while one line would give
  // −2 and is held at 0. A balance of a single minor unit is enough to count as owed.
  test.each([
    [5, 0, false, ['L0 x1', 'L1 x2', 'L2 x3'], 2],
    [3, 100, true, ['L0 x1', 'L1 x2', 'L2 x3'], 0],
    [1, 1, true, ['L0 x1'], 0],
  ])('%i lines owing %i: owed %s, pills %j, %i more', (n, balance, owed, lines, more) => {
    expect(orderPills(order(n, balance))).toEqual({ owed, lines, more });
  });
});

describe('a movement row', () => {
  // The direction follows the quantity's sign, not the type, so a dispense of 0 reads as incoming
  // with '+0'. A type without a label, like 'transfer', shows as its raw text.
  test.each([
    [0, 'dispense', true, '+0', 'Dispensed'],
    [-3, 'adjustment', false, '-3', 'Adjustment'],
    [5, 'purchase', true, '+5', 'Purchase'],
    [2, 'transfer', true, '+2', 'transfer'],
  ])('%i of %s reads incoming %s, "%s", "%s"', (quantity, type, incoming, text, label) => {
    expect(movementView(StockMovement.fromJson({ quantity, type }))).toEqual({
      incoming,
      quantity: text,
      label,
    });
  });
});
