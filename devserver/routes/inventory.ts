/*
 * Serves a practice's stock over HTTP: the handlers read a request, check its body and answer from
 * the store that belongs to the caller's practice. Reads add the low-stock mark as they answer,
 * while writes go through placeOrder and move, which keep quantities and movements in step. An
 * order's id ties together the order, its purchase movements and its expense in the books, and
 * deletion follows that id to find them. The writing handlers finish their checks before they
 * change anything, so a refused request leaves the store as it was.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { demoRates } from '../fixtures/demo_books';
import { fail, invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { practiceBooks } from './books_store';
import { inventoryOf, move, placeOrder, productView, type InventoryStore } from './inventory_store';
import { isObject, textIn } from './json_body';
import { practiceOf } from './practice_scope';

// The stock of the practice: what it holds, its purchase orders and every movement. An order
// puts its lines on the shelf as purchase movements and its cost in the books; deleting it
// takes all three back. Everything here is kept with "billing".

const storeOf = (req: ApiRequest) => inventoryOf(req.state, practiceOf(req));
/**
 * Both the choices offered by the facets and the check in createOrder use this list, so a method
 * added here is offered and accepted at once.
 */
const methods = ['cash', 'card', 'transfer', 'cheque', 'other'];

/**
 * The counts overlap: a product with 3 units and a threshold of 5 is both in stock and low. They
 * are taken from the viewed products because lowStock exists only on the view.
 */
function overview(req: ApiRequest): Reply {
  const products = storeOf(req).products.map(productView);
  return ok({
    inStock: products.filter((p) => (p['quantity'] as number) > 0).length,
    lowStock: products.filter((p) => p['lowStock'] === true).length,
    products: products as Json,
  });
}

function facets(req: ApiRequest): Reply {
  const store = storeOf(req);
  return ok({
    suppliers: store.suppliers as Json,
    products: store.products.map(productView) as Json,
    methods,
  });
}

function orders(req: ApiRequest): Reply {
  const supplier = req.query.get('supplier');
  // A missing parameter is null and keeps every order, while an empty "supplier=" is a string and
  // is compared like an id.
  const list = storeOf(req).orders.filter((o) => supplier === null || o['supplier'] === supplier);
  // One row per currency, since cents of different currencies can't be added up. The rows come out
  // in the order in which the currencies first appear in the filtered list.
  const totals = new Map<
    string,
    { currency: string; paidCents: number; balanceCents: number; totalCents: number }
  >();
  for (const o of list) {
    const currency = o['currency'] as string;
    const row = totals.get(currency) ?? { currency, paidCents: 0, balanceCents: 0, totalCents: 0 };
    row.paidCents += o['paidCents'] as number;
    row.balanceCents += o['balanceCents'] as number;
    row.totalCents += o['totalCents'] as number;
    // Needed for the first order of a currency, whose row is not in the map yet; for later ones it
    // puts the same object back.
    totals.set(currency, row);
  }
  return ok({ orders: list as Json, totals: [...totals.values()] });
}

/** A decimal amount as typed ("12.50"), in minor units; null when it does not read. */
function centsOf(value: unknown): number | null {
  // Numbers are read through their text, so 2.5 and "2.5" both give 250. Any other type becomes
  // the empty text, which the pattern refuses.
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  // At most nine whole digits and two decimals, with no sign. "2,50", "-1", ".5" and "1.234" all
  // give null instead of being rounded or cut.
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  // The decimals are padded on the right, so "12.5" becomes 12 × 100 + 50 = 1250 and "12" becomes
  // 1200. Whole and decimal digits are converted separately, so no fraction is ever multiplied.
  return m === null ? null : Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/**
 * Works in two halves: everything up to the end of the line loop only checks and collects, and
 * what follows writes to the store and the books. A new check belongs in the first half, or a
 * refusal could leave a new supplier or product behind.
 */
function createOrder(req: ApiRequest): Reply {
  const store = storeOf(req);
  const body = isObject(req.body) ? req.body : {};
  const number = textIn(body, 'number').trim();
  if (number === '') return invalid('Order number is required.');
  // Compared after trimming and with case counting. Deleting an order takes it out of this list,
  // so its number can be used again.
  if (store.orders.some((o) => o['number'] === number))
    return invalid(`Order ${number} is already recorded.`);
  const supplierId = textIn(body, 'supplier');
  let supplier = store.suppliers.find((s) => s['id'] === supplierId);
  const newSupplier = textIn(body, 'supplierName').trim();
  // An id that was sent must match, even when a supplier name came with it; the name counts only
  // when no id is given.
  if (supplierId !== '' && supplier === undefined) return invalid('That supplier is not known.');
  if (supplier === undefined && newSupplier === '') return invalid('Supplier is required.');
  const currency = textIn(body, 'currency');
  if (!/^[A-Z]{3}$/.test(currency)) return invalid('The currency must be a three-letter code.');
  const method = textIn(body, 'method');
  if (!methods.includes(method)) return invalid('The payment method is not known.');
  // Kept as milliseconds and written back with toISOString below, so a time sent with an offset of
  // +02:00 is stored in UTC.
  const date = Date.parse(textIn(body, 'date'));
  if (Number.isNaN(date)) return invalid('The date must be an ISO-8601 time.');
  const paidCents = centsOf(body['paidAmount']);
  // Compared with null because zero is a valid amount: an order may be wholly unpaid.
  if (paidCents === null) return invalid('The paid amount must be a plain amount, such as 12.50.');
  const raw = Array.isArray(body['products']) ? body['products'] : [];
  if (raw.length === 0) return invalid('At least one product must be added.');
  // The checked lines wait here until the whole order has passed. A null product means that the
  // line gave only a name, which is looked up or created later.
  const lines: {
    product: JsonObject | null;
    name: string;
    category: string;
    quantity: number;
    unitCostCents: number;
    comments: string;
  }[] = [];
  for (const [i, line] of raw.entries()) {
    if (!isObject(line)) return invalid(`Line ${i + 1} is not an object.`);
    const productId = textIn(line, 'product');
    // Null stands both for no id and for an id that matched nothing; the next check tells them
    // apart by looking at productId again.
    const product = productId === '' ? null : (store.products.find((p) => p['id'] === productId) ?? null);
    if (productId !== '' && product === null) return invalid(`Line ${i + 1}: that product is not known.`);
    const name = textIn(line, 'name').trim();
    if (product === null && name === '') return invalid(`Line ${i + 1} needs a product.`);
    const quantity = line['quantity'];
    // Number.isInteger converts nothing, so the text "3" is refused just like 2.5, 0 or a missing
    // quantity.
    if (!Number.isInteger(quantity) || (quantity as number) < 1)
      return invalid(`Line ${i + 1}: the quantity must be a whole number of 1 or more.`);
    const unitCostCents = centsOf(line['unitPrice']);
    if (unitCostCents === null)
      return invalid(`Line ${i + 1}: the unit price must be a plain amount, such as 2.50.`);
    // Any value but "vaccine" counts as "product". It matters only for lines given by name, since
    // a product found by id keeps its own category.
    const category = textIn(line, 'category') === 'vaccine' ? 'vaccine' : 'product';
    lines.push({
      product,
      name,
      category,
      quantity: quantity as number,
      unitCostCents,
      comments: textIn(line, 'comments').trim(),
    });
  }
  if (supplier === undefined) {
    // Typing the name of a known supplier in another case, such as "medsupply", reuses that
    // supplier instead of adding a second one.
    supplier = store.suppliers.find((s) => String(s['name']).toLowerCase() === newSupplier.toLowerCase());
    if (supplier === undefined) {
      supplier = { id: store.newId('su'), name: newSupplier };
      store.suppliers.push(supplier);
    }
  }
  // The lines are mapped while this argument is built, so new products are already in the store
  // when placeOrder looks them up by id.
  const order = placeOrder(store, {
    id: store.newId('po'),
    number,
    supplierId: supplier['id'] as string,
    supplierName: supplier['name'] as string,
    date: new Date(date).toISOString(),
    currency,
    method,
    paidCents,
    lines: lines.map((l) => {
      // Name and category must both match, so a vaccine and a product of the same name stay apart.
      // A new product is pushed at once, and a second line with the same new name finds it instead
      // of creating another.
      let product =
        l.product ??
        store.products.find(
          (p) => String(p['name']).toLowerCase() === l.name.toLowerCase() && p['category'] === l.category,
        );
      if (product === undefined) {
        // Starts at zero because the purchase movement adds the line's quantity; starting with
        // that quantity would count it twice. placeOrder fills in the last cost and currency.
        product = {
          id: store.newId('pr'),
          name: l.name,
          category: l.category,
          quantity: 0,
          lowStockAt: 0,
          lastUnitCostCents: null,
          lastCurrency: null,
        };
        store.products.push(product);
      }
      return {
        productId: product['id'] as string,
        name: product['name'] as string,
        quantity: l.quantity,
        unitCostCents: l.unitCostCents,
        comments: l.comments,
      };
    }),
    handledBy: req.user!.id,
    handledByName: req.user!.name,
  });
  // What the order cost goes into the books as a supplies expense.
  const books = practiceBooks(req.state, practiceOf(req));
  // The amount is the order's full total, not the part already paid. The order id stored with the
  // entry is what deleteOrder searches for.
  books.entries.push({
    id: books.newId(),
    auto: false,
    kind: 'expense',
    category: 'c-supplies',
    counterparty: supplier['name'] as string,
    description: number,
    notes: '',
    amountCents: order['totalCents'] as number,
    currency,
    rateMicros: demoRates[currency] ?? 1_000_000,
    clinic: '',
    method,
    date: order['date'] as string,
    order: order['id'] as string,
  });
  return ok(order as Json, 201);
}

function deleteOrder(req: ApiRequest): Reply {
  const store = storeOf(req);
  const at = store.orders.findIndex((o) => o['id'] === req.params.id);
  if (at < 0) return fail(404, 'This order no longer exists.', 'not-found');
  const [order] = store.orders.splice(at, 1);
  // The order itself is already out of the list, but its movements still carry its id, and that id
  // is all takeBack needs.
  takeBack(store, order!['id'] as string);
  const books = practiceBooks(req.state, practiceOf(req));
  const entry = books.entries.findIndex((e) => e['order'] === order!['id']);
  // The guard matters: with -1 for "not found", splice would remove the last entry of the books,
  // whichever it is.
  if (entry >= 0) books.entries.splice(entry, 1);
  return { status: 204 };
}

/** Takes an order's purchase movements off the shelf and out of the history. */
function takeBack(store: InventoryStore, orderId: string): void {
  // Runs from the end because splice moves the later items down by one; a forward loop would skip
  // the movement after each one removed.
  for (let i = store.movements.length - 1; i >= 0; i--) {
    const m = store.movements[i]!;
    // Movements recorded by hand carry no order id, so they stay in the history along with their
    // effect on the stock.
    if (m['order'] !== orderId) continue;
    // Undoes what move added: a product that went from 10 to 13 by a purchase of 3 is back at 10.
    const product = store.products.find((p) => p['id'] === m['product']);
    if (product !== undefined)
      product['quantity'] = (product['quantity'] as number) - (m['quantity'] as number);
    store.movements.splice(i, 1);
  }
}

function movements(req: ApiRequest): Reply {
  const store = storeOf(req);
  const product = req.query.get('product');
  const type = req.query.get('type');
  const handledBy = req.query.get('handledBy');
  const handlers = new Map<string, string>();
  // Collected from all movements before filtering, so the list of people stays complete while one
  // of them is selected. The map keeps one name per id, that of the last movement in the list.
  for (const m of store.movements) handlers.set(m['handledBy'] as string, m['handledByName'] as string);
  // The filters add up: a movement must match every parameter that is present.
  const list = store.movements.filter(
    (m) =>
      (product === null || m['product'] === product) &&
      (type === null || m['type'] === type) &&
      (handledBy === null || m['handledBy'] === handledBy),
  );
  return ok({ movements: list as Json, handlers: [...handlers].map(([id, name]) => ({ id, name })) });
}

function recordMovement(req: ApiRequest): Reply {
  const store = storeOf(req);
  const body = isObject(req.body) ? req.body : {};
  const product = store.products.find((p) => p['id'] === textIn(body, 'product'));
  if (product === undefined) return invalid('That product is not known.');
  const type = textIn(body, 'type');
  // Purchases can't be entered here; they come from placeOrder, which gives them the order id
  // needed to take them back.
  if (type !== 'dispense' && type !== 'adjustment')
    return invalid('The type must be "dispense" or "adjustment".');
  const quantity = body['quantity'];
  // Negative numbers pass, since an adjustment may lower the stock. For a dispense the sign is
  // dropped, so 3 and -3 both take three units off.
  if (!Number.isInteger(quantity) || quantity === 0) return invalid('Quantity is required.');
  // A dispense always takes units off the shelf; an adjustment moves them either way.
  const change = type === 'dispense' ? -Math.abs(quantity as number) : (quantity as number);
  const held = product['quantity'] as number;
  // Has to come before move, which changes the quantity without checking it. With 5 held, a change
  // of -5 passes and leaves zero, while -6 is refused.
  if (held + change < 0) return invalid(`Only ${held} units of ${product['name'] as string} are in stock.`);
  const movement = move(store, {
    productId: product['id'] as string,
    type,
    quantity: change,
    recipient: textIn(body, 'recipient').trim(),
    reason: textIn(body, 'reason').trim(),
    date: new Date().toISOString(),
    handledBy: req.user!.id,
    handledByName: req.user!.name,
  });
  return ok(movement as Json, 201);
}

function updateProduct(req: ApiRequest): Reply {
  const product = storeOf(req).products.find((p) => p['id'] === req.params.id);
  if (product === undefined) return fail(404, 'This product no longer exists.', 'not-found');
  const body = isObject(req.body) ? req.body : {};
  const name = textIn(body, 'name').trim();
  if (name === '') return invalid('A product needs a name.');
  const category = textIn(body, 'category');
  if (category !== 'product' && category !== 'vaccine')
    return invalid('The category must be "product" or "vaccine".');
  const lowStockAt = body['lowStockAt'];
  if (!Number.isInteger(lowStockAt) || (lowStockAt as number) < 0)
    return invalid('Enter a whole number of units, or zero.');
  // Only these three fields are copied, so a quantity sent in the body has no effect; stock
  // changes through movements. The stored object is changed in place, and earlier movements keep
  // the name they were written with.
  Object.assign(product, { name, category, lowStockAt });
  return ok(productView(product) as Json);
}

/**
 * Every route asks for the same right, so a new one has to be given "needs" as well.
 */
export function register(router: Router): void {
  const needs = 'billing';
  router.get('/inventory/overview', overview, { needs });
  router.get('/inventory/facets', facets, { needs });
  router.get('/inventory/orders', orders, { needs });
  router.post('/inventory/orders', createOrder, { needs });
  router.delete('/inventory/orders/:id', deleteOrder, { needs });
  router.get('/inventory/movements', movements, { needs });
  router.post('/inventory/movements', recordMovement, { needs });
  router.put('/inventory/products/:id', updateProduct, { needs });
}
