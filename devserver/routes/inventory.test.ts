// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { ownerApiOf, standInForTests } from '../test_stand_in';

/**
 * The tests share this one caller, so each one reads its starting figures first and compares
 * against them instead of against fixed numbers.
 */
const api = ownerApiOf(standInForTests());

type Obj = Record<string, unknown>;
/**
 * Reads the overview afresh on every call, so it shows the state after the latest request. An
 * unknown id gives undefined despite the "!", and the caller's property access then throws.
 */
const productOf = async (id: string) =>
  ((await api('GET', '/inventory/overview')).body.products as Obj[]).find((p) => p.id === id)!;
/**
 * The year is today's because the order below is dated now, which puts its book entry in the list
 * that is fetched here.
 */
const supplies = async () =>
  ((await api('GET', `/financials/entries?category=c-supplies&year=${new Date().getFullYear()}&tz=0`)).body
    .entries ?? []) as Obj[];

describe('the stock on the stand-in', () => {
  test('an order adds stock, a purchase movement per line and its cost to the books; deleting takes all three back', async () => {
    const before = (await productOf('pr-tissues')).quantity as number;
    const booksBefore = (await supplies()).length;
    // The lines come to 3 × 250 + 2 × 100 = 950 cents, and the paid "1" reads as 100, leaving 850.
    // Cotton carries a name and no id, so the route has to find or create the product itself.
    const created = await api('POST', '/inventory/orders', {
      number: 'PO-9',
      supplierName: 'Acme',
      date: new Date().toISOString(),
      currency: 'USD',
      method: 'cash',
      paidAmount: '1',
      products: [
        { product: 'pr-tissues', category: 'product', quantity: 3, unitPrice: '2.50', comments: '' },
        { name: 'Cotton', category: 'product', quantity: 2, unitPrice: '1', comments: '' },
      ],
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ totalCents: 950, balanceCents: 850, supplierName: 'Acme' });
    expect((await productOf('pr-tissues')).quantity).toBe(before + 3);
    const moves = (await api('GET', '/inventory/movements?type=purchase')).body.movements as Obj[];
    // Movements are put at the front one line at a time, so the last line of the order comes
    // first.
    expect(moves.slice(0, 2).map((m) => [m.productName, m.quantity])).toEqual([
      ['Cotton', 2],
      ['Tissues', 3],
    ]);
    expect((await supplies()).length).toBe(booksBefore + 1);
    expect((await api('DELETE', `/inventory/orders/${created.body.id as string}`)).status).toBe(204);
    expect((await productOf('pr-tissues')).quantity).toBe(before);
    expect((await supplies()).length).toBe(booksBefore);
    const after = (await api('GET', '/inventory/movements?type=purchase')).body.movements as Obj[];
    expect(after.some((m) => m.productName === 'Cotton')).toBe(false);
  });

  // Each row is spread over a line that would otherwise pass, so the row's own fields cause the
  // refusal: quantities under 1, and a price with a comma instead of a point.
  test.each([
    [{ quantity: 0 }, 422],
    [{ quantity: 2, unitPrice: '2,50' }, 422],
    [{ quantity: -2 }, 422],
  ])('a line %j is refused', async (line, status) => {
    const res = await api('POST', '/inventory/orders', {
      number: 'PO-10',
      supplier: 'su-medsupply',
      date: new Date().toISOString(),
      currency: 'USD',
      method: 'cash',
      paidAmount: '0',
      products: [{ product: 'pr-gloves', unitPrice: '1', ...line }],
    });
    expect(res.status).toBe(status);
  });

  test('a movement changes the quantity, and a product is low at or under its threshold', async () => {
    const held = (await productOf('pr-tissues')).quantity as number;
    // A threshold of one under the stock leaves the product just above its mark. Dispensing one
    // unit then makes the two equal, which already counts as low.
    await api('PUT', '/inventory/products/pr-tissues', {
      name: 'Tissues',
      category: 'product',
      lowStockAt: held - 1,
    });
    expect((await productOf('pr-tissues')).lowStock).toBe(false);
    expect(
      (await api('POST', '/inventory/movements', { product: 'pr-tissues', type: 'dispense', quantity: 1 }))
        .status,
    ).toBe(201);
    expect(await productOf('pr-tissues')).toMatchObject({ quantity: held - 1, lowStock: true });
    // After the dispense held - 1 units are left, so taking off held would end at -1.
    const tooMany = await api('POST', '/inventory/movements', {
      product: 'pr-tissues',
      type: 'adjustment',
      quantity: -held,
    });
    expect(tooMany.status).toBe(422);
  });
});

// The seeded po-2 has a line of 10 units of pr-flu, and those ten are what the deletion subtracts.
test('deleting a demo order takes its units back off the shelf', async () => {
  const before = (await productOf('pr-flu')).quantity as number;
  expect((await api('DELETE', '/inventory/orders/po-2')).status).toBe(204);
  expect((await productOf('pr-flu')).quantity).toBe(before - 10);
});
