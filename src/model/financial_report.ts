import { DateTime } from '../foundation/date_time';
import { textForm } from '../foundation/text_form';
import {
  type JsonMap,
  isJsonMap,
  readFlag,
  readLocalDateOrNow,
  readObjectList,
  readStrictInt,
  readText,
  readTextMap,
  readYearList,
} from './json_read';
import { recordOf } from './record_base';

/** An amount in one currency. */
export class CurrencyAmount {
  constructor(
    readonly currency: string,
    readonly amountCents: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CurrencyAmount {
    return new CurrencyAmount(readText(json, 'currency'), readStrictInt(json, 'amountCents'));
  }
}

/** A category of the books. */
export class AccountingCategory {
  constructor(
    readonly id: string,
    /** Shown through translation. */
    readonly label: string,
    /** "expense" or "income". */
    readonly kind: string,
    /** Fills itself from billed sessions and takes no typed entries. */
    readonly auto: boolean,
  ) {
    Object.freeze(this);
  }

  /** `defaultKind` is the kind of the list the category came in. */
  static fromJson(json: JsonMap, defaultKind: string): AccountingCategory {
    return new AccountingCategory(
      readText(json, 'id'),
      readText(json, 'label'),
      readText(json, 'kind', defaultKind),
      readFlag(json, 'auto'),
    );
  }
}

/** One category's line of the report, read from the object that also describes the category. */
export class CategoryTotal {
  constructor(
    readonly category: AccountingCategory,
    readonly byCurrency: readonly CurrencyAmount[],
    /** The number of entries. */
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap, defaultKind: string): CategoryTotal {
    return new CategoryTotal(
      AccountingCategory.fromJson(json, defaultKind),
      readObjectList(json, 'byCurrency', CurrencyAmount.fromJson),
      readStrictInt(json, 'count'),
    );
  }
}

export interface FinancialBucketFields {
  readonly start: DateTime;
  readonly end: DateTime;
  readonly expenseBaseCents: number;
  readonly incomeBaseCents: number;
  readonly netProfitBaseCents: number;
}

/** One bar of the books chart. */
export class FinancialBucket extends recordOf<FinancialBucketFields>() {
  static fromJson(json: JsonMap): FinancialBucket {
    return new FinancialBucket({
      start: readLocalDateOrNow(json, 'start'),
      end: readLocalDateOrNow(json, 'end'),
      ...sums(json),
    });
  }
}

function sums(json: JsonMap) {
  return {
    expenseBaseCents: readStrictInt(json, 'expenseBaseCents'),
    incomeBaseCents: readStrictInt(json, 'incomeBaseCents'),
    netProfitBaseCents: readStrictInt(json, 'netProfitBaseCents'),
  };
}

/** The chart buckets: the "buckets" list, or else the monthly rows of one year. */
function bucketsOf(json: JsonMap): FinancialBucket[] {
  const list = json['buckets'];
  if (Array.isArray(list) && list.length > 0) {
    return list.filter(isJsonMap).map((b) => FinancialBucket.fromJson(b));
  }
  const months = json['months'];
  const year = json['year'];
  if (!Array.isArray(months) || typeof year !== 'number' || !Number.isSafeInteger(year)) return [];
  return months.filter(isJsonMap).map((row) => {
    const month = readStrictInt(row, 'month', 1);
    // Local midnights; month 13 of a year is January of the next.
    return new FinancialBucket({
      start: DateTime.local(year, month, 1),
      end: DateTime.local(year, month + 1, 1),
      ...sums(row),
    });
  });
}

export interface FinancialReportFields {
  readonly baseCurrency: string;
  readonly expenses: readonly CategoryTotal[];
  readonly income: readonly CategoryTotal[];
  readonly expenseBaseCents: number;
  readonly incomeBaseCents: number;
  readonly netProfitBaseCents: number;
  readonly expenseByCurrency: readonly CurrencyAmount[];
  readonly incomeByCurrency: readonly CurrencyAmount[];
  readonly buckets: readonly FinancialBucket[];
  /** "day" and "year" are told apart; every other word means months. */
  readonly granularity: string;
  readonly years: readonly number[];
}

/** The books of a window: totals, categories, chart and the years that have books. */
export class FinancialReport extends recordOf<FinancialReportFields>() {
  static fromJson(json: JsonMap): FinancialReport {
    const totals = readTextMap(json, 'totals');
    const range = readTextMap(json, 'range');
    const granularity = range['granularity'];
    return new FinancialReport({
      baseCurrency: readText(json, 'baseCurrency', 'USD'),
      expenses: readObjectList(json, 'expenses', (c) => CategoryTotal.fromJson(c, 'expense')),
      income: readObjectList(json, 'income', (c) => CategoryTotal.fromJson(c, 'income')),
      ...sums(totals),
      expenseByCurrency: readObjectList(totals, 'expenseByCurrency', CurrencyAmount.fromJson),
      incomeByCurrency: readObjectList(totals, 'incomeByCurrency', CurrencyAmount.fromJson),
      buckets: bucketsOf(json),
      granularity: granularity === undefined || granularity === null ? 'month' : textForm(granularity),
      years: readYearList(json, 'years'),
    });
  }
}
