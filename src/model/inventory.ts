import { FormatError } from './format_error';
import {
  type JsonMap,
  readFlag,
  readNumber,
  readOptNumber,
  readOptText,
  readStrictObjectList,
  readText,
} from './json_read';
import { recordOf } from './record_base';

export interface ProductFields {
  readonly id: string;
  readonly name: string;
  /** "product" or "vaccine". */
  readonly category: string;
  /** Units held. */
  readonly quantity: number;
  /** The quantity at which the product counts as low. */
  readonly lowStockAt: number;
  /** The server counts the product as low on stock. */
  readonly lowStock: boolean;
  /** The unit cost of the last purchase; none when nothing was bought yet, unlike a cost of 0. */
  readonly lastUnitCostCents: number | null;
  readonly lastCurrency: string | null;
}

/** One product or vaccine held in stock. */
export class Product extends recordOf<ProductFields>() {
  static fromJson(json: JsonMap): Product {
    return new Product({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      category: readText(json, 'category', 'product'),
      quantity: readNumber(json, 'quantity'),
      lowStockAt: readNumber(json, 'lowStockAt'),
      lowStock: readFlag(json, 'lowStock'),
      lastUnitCostCents: readOptNumber(json, 'lastUnitCostCents'),
      lastCurrency: readOptText(json, 'lastCurrency'),
    });
  }
}

export interface InventoryOverviewFields {
  /** Products with stock. */
  readonly inStock: number;
  /** Products low on stock. */
  readonly lowStock: number;
  readonly products: readonly Product[];
}

export class InventoryOverview extends recordOf<InventoryOverviewFields>() {
  static fromJson(json: JsonMap): InventoryOverview {
    return new InventoryOverview({
      inStock: readNumber(json, 'inStock'),
      lowStock: readNumber(json, 'lowStock'),
      products: readStrictObjectList(json, 'products', Product.fromJson),
    });
  }
}

/** An id with a name: a supplier, or a staff member who handled stock. */
export class Supplier {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Supplier {
    return new Supplier(readText(json, 'id'), readText(json, 'name'));
  }
}

/** The pick lists of the inventory forms. */
export class InventoryFacets {
  constructor(
    readonly suppliers: readonly Supplier[],
    readonly products: readonly Product[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): InventoryFacets {
    const suppliers = readStrictObjectList(json, 'suppliers', Supplier.fromJson);
    const products = readStrictObjectList(json, 'products', Product.fromJson);
    // The payment methods are not kept, but a value that is no list marks a broken answer.
    const methods = json['methods'];
    if (methods !== undefined && methods !== null && !Array.isArray(methods)) {
      throw new FormatError('methods', 'a list');
    }
    return new InventoryFacets(suppliers, products);
  }
}
