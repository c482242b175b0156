import { textForm } from './text_form';

type JsonMap = Record<string, unknown>;

function asMap(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

export interface CurrencyInfoJson {
  code: string;
  symbol: string;
  name: string;
  minorUnits: number;
}

/** One currency that can be chosen: code, the symbol written before amounts, English name. */
export class CurrencyInfo {
  constructor(
    /** ISO code, upper case. */
    readonly code: string,
    readonly symbol: string,
    /** Shown untranslated. */
    readonly name: string,
    /** Digits after the decimal point. */
    readonly minorUnits: number = 2,
  ) {}

  static fromJson(json: unknown): CurrencyInfo {
    const map = asMap(json) ?? {};
    const raw = map['code'];
    const rawText = raw === undefined || raw === null ? '' : textForm(raw);
    const symbol = map['symbol'];
    const name = map['name'];
    const minor = map['minorUnits'];
    return new CurrencyInfo(
      rawText.toUpperCase(),
      symbol === undefined || symbol === null ? rawText : textForm(symbol),
      name === undefined || name === null ? rawText : textForm(name),
      // A negative or absurd count of decimals would make every amount unreadable.
      typeof minor === 'number' && Number.isInteger(minor) && minor >= 0 && minor <= 9 ? minor : 2,
    );
  }

  toJson(): CurrencyInfoJson {
    return { code: this.code, symbol: this.symbol, name: this.name, minorUnits: this.minorUnits };
  }
}

export const defaultCatalog: readonly CurrencyInfo[] = Object.freeze([
  new CurrencyInfo('USD', '$', 'US dollar'),
  new CurrencyInfo('LBP', 'LBP', 'Lebanese pound'),
  new CurrencyInfo('EUR', '€', 'Euro'),
]);

export interface MoneySettingsJson {
  baseCurrency: string;
  currencies: string[];
  rates: { code: string; rateMicros: number }[];
}

/** The practice's currencies: the report currency, the billing currencies, rates, the catalogue. */
export class MoneySettings {
  readonly currencies: readonly string[];
  /** Units of a currency that one unit of the base buys, in millionths. */
  readonly rates: ReadonlyMap<string, number>;
  readonly catalog: readonly CurrencyInfo[];

  constructor(
    readonly baseCurrency: string = 'USD',
    currencies: readonly string[] = [baseCurrency],
    rates: ReadonlyMap<string, number> = new Map(),
    catalog: readonly CurrencyInfo[] = defaultCatalog,
  ) {
    // The base is always billed in; put it first when it had to be added.
    this.currencies = Object.freeze(
      currencies.includes(baseCurrency) ? [...currencies] : [baseCurrency, ...currencies],
    );
    this.rates = new Map(rates);
    this.catalog = Object.freeze([...catalog]);
  }

  static readonly defaults = new MoneySettings();

  /** Reads the `money` object of the user record; malformed parts fall back to defaults. */
  static fromJson(json: unknown): MoneySettings {
    const map = asMap(json) ?? {};
    const rawBase = map['baseCurrency'];
    const base = rawBase === undefined || rawBase === null ? 'USD' : textForm(rawBase).toUpperCase();
    const list = map['currencies'];
    const currencies = Array.isArray(list)
      ? list.filter((c) => c !== null && c !== undefined).map((c) => textForm(c).toUpperCase())
      : [base];
    const rates = new Map<string, number>();
    const rateList = map['rates'];
    if (Array.isArray(rateList)) {
      for (const entry of rateList) {
        const rate = asMap(entry);
        if (!rate) continue;
        const rawCode = rate['code'];
        const code = rawCode === undefined || rawCode === null ? '' : textForm(rawCode).toUpperCase();
        const micros = rate['rateMicros'];
        if (code !== '' && typeof micros === 'number' && Number.isSafeInteger(micros) && micros > 0) {
          rates.set(code, micros);
        }
      }
    }
    const catalogList = map['catalog'];
    const catalog = Array.isArray(catalogList)
      ? catalogList.filter((c) => asMap(c) !== null).map((c) => CurrencyInfo.fromJson(c))
      : [];
    return new MoneySettings(base, currencies, rates, catalog.length > 0 ? catalog : defaultCatalog);
  }

  /** The form sent as "money" in the settings update; the catalogue is never written. */
  toJson(): MoneySettingsJson {
    const rates: { code: string; rateMicros: number }[] = [];
    for (const code of this.currencies) {
      const micros = this.rates.get(code);
      if (code !== this.baseCurrency && micros !== undefined) rates.push({ code, rateMicros: micros });
    }
    return { baseCurrency: this.baseCurrency, currencies: [...this.currencies], rates };
  }

  /** The code upper-cased, or the base when none is given. */
  resolve(code?: string | null): string {
    return code ? code.toUpperCase() : this.baseCurrency;
  }

  /** The catalogue entry of a code; an unknown code is shown with itself as symbol and 2 decimals. */
  info(code?: string | null): CurrencyInfo {
    const resolved = this.resolve(code);
    return this.catalog.find((c) => c.code === resolved) ?? new CurrencyInfo(resolved, resolved, resolved, 2);
  }

  /** Callers offer a currency choice only when the practice bills in more than one. */
  get multiCurrency(): boolean {
    return this.currencies.length > 1;
  }

  copyWith(
    changes: {
      baseCurrency?: string;
      currencies?: readonly string[];
      rates?: ReadonlyMap<string, number>;
      catalog?: readonly CurrencyInfo[];
    } = {},
  ): MoneySettings {
    return new MoneySettings(
      changes.baseCurrency ?? this.baseCurrency,
      changes.currencies ?? this.currencies,
      changes.rates ?? this.rates,
      changes.catalog ?? this.catalog,
    );
  }
}

let current: MoneySettings = MoneySettings.defaults;

/** The process-wide money settings that the money helpers read. */
export function appMoney(): MoneySettings {
  return current;
}

/** Replaces the process-wide settings whole (the session does this when the user changes). */
export function setAppMoney(settings: MoneySettings | null | undefined): void {
  current = settings ?? MoneySettings.defaults;
}
