import { fmtMoney, moneyInput, parseMoney } from '../foundation/money';
import { tr } from '../l10n/tr';
import type { Product } from '../model/inventory';
import type { OrderTotals, PurchaseOrder, StockMovement } from '../model/purchase_order';

/** A typed whole number: an optional sign and digits; null for anything else. */
export function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The product dialog's body, or the first check that fails. */
export function productBody(
  name: string,
  lowStockAt: string,
  category: string,
): { body: { name: string; category: string; lowStockAt: number } } | { error: string } {
  const trimmed = name.trim();
  if (trimmed === '') return { error: tr('A product needs a name.') };
  const threshold = wholeNumber(lowStockAt);
  if (threshold === null || threshold < 0) return { error: tr('Enter a whole number of units, or zero.') };
  return {
    body: { name: trimmed, category: category === 'vaccine' ? 'vaccine' : 'product', lowStockAt: threshold },
  };
}

/** The movement dialog's body; the quantity's sign is the user's, whatever the type. */
export function movementBody(
  productId: string,
  type: string,
  quantity: string,
  recipient: string,
  reason: string,
):
  | { body: { product: string; type: string; quantity: number; recipient: string; reason: string } }
  | { error: string } {
  const n = wholeNumber(quantity);
  if (n === null || n === 0) return { error: tr('Quantity is required.') };
  return {
    body: { product: productId, type, quantity: n, recipient: recipient.trim(), reason: reason.trim() },
  };
}

/** One line of the order form as typed. */
export interface LineDraft {
  readonly name: string;
  readonly quantity: string;
  readonly unitPrice: string;
  readonly notes: string;
  readonly category: string;
  readonly productId: string | null;
}

export const newLineDraft: LineDraft = {
  name: '',
  quantity: '1',
  unitPrice: '',
  notes: '',
  category: 'product',
  productId: null,
};

/** A line's total in minor units: its quantity (when 1 or more) times its unit price; 0 when either does not read. */
export function lineTotalCents(line: LineDraft, currency: string): number {
  const quantity = wholeNumber(line.quantity) ?? 0;
  const unit = parseMoney(line.unitPrice.trim(), currency) ?? 0;
  return quantity >= 1 ? quantity * unit : 0;
}

/** The form's sums; the balance may be negative. */
export function orderSums(
  lines: readonly LineDraft[],
  paid: string,
  currency: string,
): { totalCents: number; paidCents: number; balanceCents: number } {
  const totalCents = lines.reduce((sum, l) => sum + lineTotalCents(l, currency), 0);
  const paidCents = parseMoney(paid.trim(), currency) ?? 0;
  return { totalCents, paidCents, balanceCents: totalCents - paidCents };
}

type LineObject = Record<string, string | number>;

/** The lines sent, in order; a line with neither a chosen product nor a name is left out. */
export function orderLineObjects(lines: readonly LineDraft[]): LineObject[] {
  return lines
    .filter((l) => l.productId !== null || l.name.trim() !== '')
    .map((l) => ({
      ...(l.productId !== null ? { product: l.productId } : { name: l.name.trim() }),
      category: l.category,
      quantity: wholeNumber(l.quantity) ?? 0,
      unitPrice: l.unitPrice.trim(),
      comments: l.notes.trim(),
    }));
}

/**
 * What the unit price becomes when a product is chosen: its last cost, only into an empty field
 * and only when that cost was in the order's currency (or in none), so an amount in one currency
 * is never typed in as an amount of another.
 */
export function unitPriceOnChoice(product: Product, unitPrice: string, orderCurrency: string): string {
  if (unitPrice.trim() !== '' || product.lastUnitCostCents === null) return unitPrice;
  if (product.lastCurrency !== null && product.lastCurrency !== orderCurrency) return unitPrice;
  return moneyInput(product.lastUnitCostCents, product.lastCurrency ?? orderCurrency);
}

/** "Orders: 3  ·  Paid $120.00 / €40.00  ·  Balance $15.00 / €0.00", or the count alone without totals. */
export function ordersSubtitle(count: number, totals: readonly OrderTotals[]): string {
  const orders = tr('Orders: {n}', { n: count });
  if (totals.length === 0) return orders;
  const paid = totals.map((t) => fmtMoney(t.paidCents, t.currency)).join(' / ');
  const balance = totals.map((t) => fmtMoney(t.balanceCents, t.currency)).join(' / ');
  return [
    orders,
    tr('Paid {amounts}', { amounts: paid }),
    tr('Balance {amounts}', { amounts: balance }),
  ].join('  ·  ');
}

/** The pills of an order row: its payment, its first three lines, and how many more there are. */
export function orderPills(order: PurchaseOrder): { owed: boolean; lines: string[]; more: number } {
  return {
    owed: order.balanceCents > 0,
    lines: order.lines.slice(0, 3).map((l) => `${l.name} x${l.quantity}`),
    more: Math.max(0, order.lines.length - 3),
  };
}

/** The English labels of the movement types, in their order. */
export const movementTypes: readonly (readonly [string, string])[] = [
  ['purchase', 'Purchase'],
  ['dispense', 'Dispensed'],
  ['adjustment', 'Adjustment'],
];

/** How a movement reads: incoming at 0 or more, with its signed quantity and its type's label. */
export function movementView(m: StockMovement): { incoming: boolean; quantity: string; label: string } {
  const incoming = m.quantity >= 0;
  const label = movementTypes.find(([type]) => type === m.type)?.[1] ?? m.type;
  return { incoming, quantity: incoming ? `+${m.quantity}` : String(m.quantity), label: tr(label) };
}
