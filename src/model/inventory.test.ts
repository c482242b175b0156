/*
 * Checks how JSON maps become stock and purchase records through the static fromJson readers, with
 * literal input in each test and no state shared between them. Missing values lead to defaults,
 * while text where a number belongs, or a list of the wrong shape, must throw FormatError, so a
 * broken answer can't pass for an empty stock. Several expectations use toMatchObject, which
 * ignores unlisted fields: a field left out there is not checked.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { FormatError } from './format_error';
import { InventoryFacets, InventoryOverview, Product } from './inventory';
import type { JsonMap } from './json_read';
import { OrderTotals, PurchaseOrder, StockMovement } from './purchase_order';

describe('products and the stock overview', () => {
  test('a product without category or threshold is a "product", low at 0, with no last cost', () => {
    expect(Product.fromJson({ id: 'p1', name: 'Gloves', quantity: 40 })).toMatchObject({
      id: 'p1',
      category: 'product',
      quantity: 40,
      lowStockAt: 0,
      lowStock: false,
      lastUnitCostCents: null,
      lastCurrency: null,
    });
  });

  // Null means nothing was bought yet, so a truthiness test on the cost would wrongly merge 0 with
  // it. The low flag is also taken from the JSON as sent, not worked out from quantity and
  // lowStockAt.
  test('a last cost of 0 is kept apart from no last cost', () => {
    const p = Product.fromJson({ lastUnitCostCents: 0, lastCurrency: 'EUR', lowStock: true });
    expect([p.lastUnitCostCents, p.lastCurrency, p.lowStock]).toEqual([0, 'EUR', true]);
  });

  test('an overview without products has an empty list', () => {
    expect(InventoryOverview.fromJson({ inStock: 3, lowStock: 1 })).toMatchObject({
      inStock: 3,
      lowStock: 1,
      products: [],
    });
  });

  // Each row wraps its read in a function, so the error is thrown inside expect. Called directly
  // in the table, it would be thrown while tests are being collected. One bad item, such as 'b'
  // after a good product, fails the whole list instead of being skipped.
  test.each<[string, () => unknown]>([
    ['a text item in the products', () => InventoryOverview.fromJson({ products: [{ id: 'a' }, 'b'] })],
    ['products as a text', () => InventoryOverview.fromJson({ products: 'none' })],
    ['a count as text', () => InventoryOverview.fromJson({ inStock: '3' })],
    ['a product quantity as text', () => Product.fromJson({ quantity: '2' })],
    ['a last cost as text', () => Product.fromJson({ lastUnitCostCents: '120' })],
    ['suppliers as an object', () => InventoryFacets.fromJson({ suppliers: {} })],
    ['a number among the suppliers', () => InventoryFacets.fromJson({ suppliers: [1] })],
    ['methods that are no list', () => InventoryFacets.fromJson({ methods: 'cash' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(FormatError);
  });

  // The methods value is checked for being a list and then dropped, so the result has no field for
  // it.
  test('facets read suppliers and products; methods are checked but not kept', () => {
    const f = InventoryFacets.fromJson({
      suppliers: [{ id: 's1', name: 'MedSupply' }],
      products: [{ id: 'p1', name: 'Gloves' }],
      methods: ['cash', 'card'],
    });
    expect(f.suppliers.map((s) => s.name)).toEqual(['MedSupply']);
    expect(f.products.map((p) => p.id)).toEqual(['p1']);
    // Null passes the methods check just as a missing key does, and the missing suppliers become
    // an empty list.
    expect(InventoryFacets.fromJson({ methods: null }).suppliers).toEqual([]);
  });
});

describe('purchase orders and stock movements', () => {
  test('an order dated with a zone holds that instant in device-local time', () => {
    const o = PurchaseOrder.fromJson({
      id: 'o1',
      number: 'PO-7',
      supplierName: 'MedSupply',
      date: '2025-03-01T08:00:00Z',
      lines: [{ name: 'Gloves', quantity: 10, unitCostCents: 120, totalCents: 1200 }],
      totalCents: 1200,
      paidCents: 200,
      balanceCents: 1000,
      currency: 'USD',
    });
    expect(o.date.isUtc).toBe(false);
    // Comparing microseconds since the epoch keeps the test independent of the machine's time
    // zone; the local hour would differ from 8 on most devices.
    expect(o.date.epochMicros).toBe(DateTime.utc(2025, 3, 1, 8).epochMicros);
    expect(o.lines.map((l) => [l.name, l.quantity])).toEqual([['Gloves', 10]]);
    expect(o).toMatchObject({ number: 'PO-7', totalCents: 1200, balanceCents: 1000, currency: 'USD' });
  });

  // The clock is read before and after the call, so the fallback date must fall between the two
  // readings. No fixed clock is needed.
  test('an order with an unreadable date is dated now', () => {
    const before = Date.now();
    const o = PurchaseOrder.fromJson({ date: 'last week' });
    expect(o.date.epochMillis).toBeGreaterThanOrEqual(before);
    expect(o.date.epochMillis).toBeLessThanOrEqual(Date.now());
  });

  test.each<[string, () => unknown]>([
    ['an unkept paid amount as text', () => PurchaseOrder.fromJson({ paidCents: '200' })],
    ['a line unit cost as text', () => PurchaseOrder.fromJson({ lines: [{ unitCostCents: '1' }] })],
    ['a line total as a list', () => PurchaseOrder.fromJson({ lines: [{ totalCents: [] }] })],
    ['lines that are no list', () => PurchaseOrder.fromJson({ lines: {} })],
    ['a text among the lines', () => PurchaseOrder.fromJson({ lines: ['Gloves'] })],
    ['an unkept total of the totals row as text', () => OrderTotals.fromJson({ totalCents: 'x' })],
    ['a movement cost as text', () => StockMovement.fromJson({ unitCostCents: '5' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(FormatError);
  });

  // Typing the expected keys by StockMovement lets the compiler catch a misspelt field. For -3.7,
  // cutting toward zero gives -3, where rounding down would give -4.
  test.each<[string, JsonMap, Partial<Record<keyof StockMovement, unknown>>]>([
    [
      'no type is an adjustment',
      {},
      { type: 'adjustment', quantity: 0, unitCostCents: null, currency: null },
    ],
    ['a negative real quantity is cut toward zero', { quantity: -3.7 }, { quantity: -3 }],
    [
      'a dispense keeps who received it and who handled it',
      { type: 'dispense', quantity: 2, recipient: 'Lina', handledByName: 'Dr Sami', reason: 'flu' },
      { type: 'dispense', quantity: 2, recipient: 'Lina', handledByName: 'Dr Sami', reason: 'flu' },
    ],
  ])('movement: %s', (_name, json, expected) => {
    expect(StockMovement.fromJson(json)).toMatchObject(expected);
  });

  // The fraction in 99.5 is cut, giving 99 and not 100.
  test('a totals row reads its currency and amounts', () => {
    expect(
      OrderTotals.fromJson({ currency: 'EUR', paidCents: 99.5, balanceCents: 10, totalCents: 109 }),
    ).toMatchObject({
      currency: 'EUR',
      paidCents: 99,
      balanceCents: 10,
    });
  });
});
