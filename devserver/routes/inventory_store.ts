/*
 * Holds the stock data of each practice and the two operations that change it together. placeOrder
 * works out an order's totals and passes each line to move, which adjusts the product's quantity
 * and writes the matching history record. The demo shelf is filled through the same two functions,
 * so its quantities follow from its movements. Neither function checks its input: callers make
 * sure beforehand that the product ids exist and that enough stock is held.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { perPractice, type PracticeSeed } from './practice_scope';

// What each practice holds: products with their stock, suppliers, purchase orders and every
// movement of stock. The demo practice starts with a shelf, two suppliers and orders in two
// currencies; any other practice with nothing.

export interface InventoryStore {
  readonly products: JsonObject[];
  readonly suppliers: JsonObject[];
  readonly orders: JsonObject[];
  readonly movements: JsonObject[];
  newId(prefix: string): string;
}

const dayMs = 86_400_000;

/**
 * Products start at zero and get their stock from the orders and movements below. That leaves 40 -
 * 25 = 15 gloves against a threshold of 20, 50 - 20 = 30 masks against 30 and 10 - 7 = 3 flu
 * vaccines against 4, all marked low; tissues (12) and hepatitis B vaccines (5) stay above theirs.
 */
function demoInventory(seed: PracticeSeed): InventoryStore {
  const now = Date.now();
  // Dates are counted back from one reading of the clock, so the demo looks recent whenever it is
  // seeded.
  const at = (daysAgo: number) => new Date(now - daysAgo * dayMs).toISOString();
  const product = (id: string, name: string, category: string, quantity: number, lowStockAt: number) => ({
    id,
    name,
    category,
    quantity,
    lowStockAt,
    lastUnitCostCents: null as number | null,
    lastCurrency: null as string | null,
  });
  const products: JsonObject[] = [
    product('pr-gloves', 'Examination gloves', 'product', 0, 20),
    product('pr-masks', 'Face masks', 'product', 0, 30),
    product('pr-tissues', 'Tissues', 'product', 0, 5),
    product('pr-flu', 'Flu vaccine', 'vaccine', 0, 4),
    product('pr-hepb', 'Hepatitis B vaccine', 'vaccine', 0, 2),
  ];
  const suppliers: JsonObject[] = [
    { id: 'su-medsupply', name: 'MedSupply' },
    { id: 'su-pharma', name: 'EuroPharma' },
  ];
  // Must exist before the first order, because placeOrder and move write into it. It shares the
  // products array, so the quantities change there too.
  const store: InventoryStore = {
    products,
    suppliers,
    orders: [],
    movements: [],
    newId: (prefix) => seed.newId(prefix),
  };
  const order = (
    id: string,
    number: string,
    supplier: JsonObject,
    daysAgo: number,
    currency: string,
    paidCents: number,
    lines: [string, number, number][],
  ) =>
    placeOrder(store, {
      id,
      number,
      supplierId: supplier['id'] as string,
      supplierName: supplier['name'] as string,
      date: at(daysAgo),
      currency,
      method: 'transfer',
      paidCents,
      lines: lines.map(([productId, quantity, unitCostCents]) => ({
        productId,
        name: products.find((p) => p['id'] === productId)!['name'] as string,
        quantity,
        unitCostCents,
        comments: '',
      })),
      handledBy: 's-dana',
      handledByName: 'Dana Demo',
    });
  // Comes to 40 × 150 + 50 × 60 + 12 × 200 = 11400 cents, of which 9000 are paid, so 2400 stay
  // open. Orders and movements are entered from the oldest to the latest, since each new one goes
  // to the front without its date being looked at.
  order('po-1', 'PO-2025-001', suppliers[0]!, 40, 'USD', 9000, [
    ['pr-gloves', 40, 150],
    ['pr-masks', 50, 60],
    ['pr-tissues', 12, 200],
  ]);
  // Comes to 10 × 1800 + 5 × 2500 = 30500 cents, with 20500 still open after the 10000 paid.
  order('po-2', 'PO-2025-002', suppliers[1]!, 20, 'EUR', 10000, [
    ['pr-flu', 10, 1800],
    ['pr-hepb', 5, 2500],
  ]);
  // The sign decides the type: a negative quantity is a dispense, anything else an adjustment.
  const dispense = (
    productId: string,
    quantity: number,
    daysAgo: number,
    recipient: string,
    reason: string,
  ) =>
    move(store, {
      productId,
      type: quantity < 0 ? 'dispense' : 'adjustment',
      quantity,
      recipient,
      reason,
      date: at(daysAgo),
      handledBy: 's-sami',
      handledByName: 'Sami Colleague',
    });
  dispense('pr-gloves', -25, 10, '', 'Used in the north clinic');
  dispense('pr-flu', -7, 6, 'Maya Haddad', '');
  dispense('pr-masks', -20, 3, '', 'Winter visits');
  return store;
}

/**
 * Outside the demo there are no products or suppliers to refer to by id, so a first order there
 * has to give both by name.
 */
export const inventoryOf = perPractice((seed): InventoryStore =>
  seed.demo
    ? demoInventory(seed)
    : { products: [], suppliers: [], orders: [], movements: [], newId: (p) => seed.newId(p) },
);

/** The product as the app reads it, with the server's low-stock mark: at or under its threshold. */
export function productView(p: JsonObject): JsonObject {
  // Worked out on a copy at each read, so the stored product never holds a mark that a later
  // movement would make wrong. With a threshold of 0, a product is low only once nothing is left.
  return { ...p, lowStock: (p['quantity'] as number) <= (p['lowStockAt'] as number) };
}

export interface MoveInput {
  readonly productId: string;
  readonly type: string;
  /** Signed units: what the shelf gains. */
  readonly quantity: number;
  /**
   * Left out for movements without a price, and then stored as null.
   */
  readonly unitCostCents?: number | null;
  readonly currency?: string | null;
  readonly recipient: string;
  readonly reason: string;
  readonly date: string;
  readonly handledBy: string;
  readonly handledByName: string;
  /**
   * Set for purchases only; it is how a deleted order finds its movements again.
   */
  readonly orderId?: string;
}

/** Records one movement, newest first, and changes the product's quantity by it. */
export function move(store: InventoryStore, input: MoveInput): JsonObject {
  // The "!" relies on the caller having checked the id; an unknown one throws on the next line,
  // before anything is recorded.
  const product = store.products.find((p) => p['id'] === input.productId)!;
  product['quantity'] = (product['quantity'] as number) + input.quantity;
  // The product's name is copied in, so renaming the product later leaves its history as it was.
  const movement: JsonObject = {
    id: store.newId('mv'),
    product: product['id'] as string,
    productName: product['name'] as string,
    type: input.type,
    quantity: input.quantity,
    unitCostCents: input.unitCostCents ?? null,
    currency: input.currency ?? null,
    recipient: input.recipient,
    reason: input.reason,
    handledBy: input.handledBy,
    handledByName: input.handledByName,
    date: input.date,
  };
  if (input.orderId !== undefined) movement['order'] = input.orderId;
  store.movements.unshift(movement);
  return movement;
}

export interface OrderInput {
  readonly id: string;
  readonly number: string;
  readonly supplierId: string;
  readonly supplierName: string;
  readonly date: string;
  readonly currency: string;
  readonly method: string;
  readonly paidCents: number;
  /**
   * Each productId must already be in the store, including products created for this same order.
   */
  readonly lines: readonly {
    productId: string;
    name: string;
    quantity: number;
    unitCostCents: number;
    comments: string;
  }[];
  readonly handledBy: string;
  readonly handledByName: string;
}

/** Stores an order, newest first: its lines come onto the shelf as purchase movements. */
export function placeOrder(store: InventoryStore, input: OrderInput): JsonObject {
  // Quantities and unit costs are whole numbers, so the line totals are exact cents and can be
  // summed without rounding.
  const lines = input.lines.map((l) => ({ ...l, totalCents: l.quantity * l.unitCostCents }));
  const totalCents = lines.reduce((sum, l) => sum + l.totalCents, 0);
  const order: JsonObject = {
    id: input.id,
    number: input.number,
    supplier: input.supplierId,
    supplierName: input.supplierName,
    date: input.date,
    currency: input.currency,
    method: input.method,
    paidCents: input.paidCents,
    totalCents,
    balanceCents: totalCents - input.paidCents,
    lines: lines.map((l) => ({
      product: l.productId,
      name: l.name,
      quantity: l.quantity,
      unitCostCents: l.unitCostCents,
      totalCents: l.totalCents,
      comments: l.comments,
    })),
  };
  // Runs in the order of the lines, so the last line's movement ends up first. If a product
  // appears on two lines, the later one sets its last unit cost.
  for (const l of lines) {
    const product = store.products.find((p) => p['id'] === l.productId)!;
    product['lastUnitCostCents'] = l.unitCostCents;
    product['lastCurrency'] = input.currency;
    move(store, {
      productId: l.productId,
      type: 'purchase',
      quantity: l.quantity,
      unitCostCents: l.unitCostCents,
      currency: input.currency,
      recipient: '',
      reason: `${input.number} · ${input.supplierName}`,
      date: input.date,
      handledBy: input.handledBy,
      handledByName: input.handledByName,
      orderId: input.id,
    });
  }
  store.orders.unshift(order);
  return order;
}

/** Many made-up movements of the demo shelf, for the long list; stock is not changed by them. */
export function seedMovements(store: InventoryStore, count: number): number {
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    // On an empty shelf the divisor is 1 and the lookup gives undefined, which ends the loop;
    // otherwise the products take turns.
    const product = store.products[i % Math.max(1, store.products.length)];
    if (product === undefined) break;
    // Each record is an hour older than the one before, so adding at the end keeps them newest
    // first among themselves. Every third is an adjustment that adds units: i = 0 gives +1, i = 1
    // a dispense of -2 and i = 3 an adjustment of +4.
    store.movements.push({
      id: store.newId('mv'),
      product: product['id'] as string,
      productName: product['name'] as string,
      type: i % 3 === 0 ? 'adjustment' : 'dispense',
      quantity: i % 3 === 0 ? 1 + (i % 4) : -(1 + (i % 5)),
      unitCostCents: null,
      currency: null,
      recipient: i % 3 === 0 ? '' : `Client ${i}`,
      reason: '',
      handledBy: 's-sami',
      handledByName: 'Sami Colleague',
      date: new Date(now - (i + 60) * 3_600_000).toISOString(),
    });
  }
  // The length of the whole history, with the movements that were there before, not just the
  // number added.
  return store.movements.length;
}
