/*
 * Pins how the currency settings are read from untrusted JSON, written back and looked up. Reading
 * must not throw: each malformed part is dropped or replaced by a default, and the base currency
 * ends up among the billing currencies. Writing is narrower than reading, since the catalogue and
 * unneeded rates are left out. The last test covers the process-wide settings holder.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { CurrencyInfo, MoneySettings, appMoney, defaultCatalog, setAppMoney } from './money_settings';

describe('MoneySettings.fromJson', () => {
  test('upper-cases codes and puts a missing base in front', () => {
    const s = MoneySettings.fromJson({ baseCurrency: 'usd', currencies: ['eur'] });
    // Both codes arrive in lower case, and the base is missing from the list; it is added at the
    // front, not the end.
    expect(s.baseCurrency).toBe('USD');
    expect(s.currencies).toEqual(['USD', 'EUR']);
  });

  test('missing parts give the defaults: USD alone, no rates, the built-in catalogue', () => {
    const s = MoneySettings.fromJson({});
    expect(s.baseCurrency).toBe('USD');
    expect(s.currencies).toEqual(['USD']);
    expect(s.rates.size).toBe(0);
    expect(s.catalog.map((c) => [c.code, c.symbol, c.name, c.minorUnits])).toEqual([
      ['USD', '$', 'US dollar', 2],
      ['LBP', 'LBP', 'Lebanese pound', 2],
      ['EUR', '€', 'Euro', 2],
    ]);
  });

  // A string is not split or wrapped into a list: 'USD' is ignored and only the base remains.
  test('currencies that are not a list give the base alone', () => {
    expect(MoneySettings.fromJson({ baseCurrency: 'LBP', currencies: 'USD' }).currencies).toEqual(['LBP']);
  });

  // 'lbp' and 'LBP' become the same key after upper-casing, so the second rate replaces the first.
  // The others fall out for a zero, a string amount, an empty or absent code, a fraction, and an
  // entry that is not an object.
  test('keeps only rates with a code and a whole number above 0; a later entry wins', () => {
    const s = MoneySettings.fromJson({
      baseCurrency: 'USD',
      currencies: ['USD', 'LBP', 'EUR', 'GBP'],
      rates: [
        { code: 'lbp', rateMicros: 1 },
        { code: 'LBP', rateMicros: 89_500_000_000 },
        { code: 'EUR', rateMicros: 0 },
        { code: 'GBP', rateMicros: '790000' },
        { code: '', rateMicros: 5 },
        { rateMicros: 5 },
        { code: 'CHF', rateMicros: 1.5 },
        'JPY',
      ],
    });
    expect([...s.rates]).toEqual([['LBP', 89_500_000_000]]);
  });

  test('reads the catalogue, skipping non-objects, and defaults an empty one', () => {
    const s = MoneySettings.fromJson({
      catalog: [
        { code: 'kwd', symbol: 'KD', name: 'Kuwaiti dinar', minorUnits: 3 },
        'x',
        { code: 'jpy', minorUnits: 0 },
      ],
    });
    // The code is upper-cased, but a missing symbol or name takes the text as it was sent, hence
    // 'jpy' beside 'JPY'.
    expect(s.catalog.map((c) => c.toJson())).toEqual([
      { code: 'KWD', symbol: 'KD', name: 'Kuwaiti dinar', minorUnits: 3 },
      { code: 'JPY', symbol: 'jpy', name: 'jpy', minorUnits: 0 },
    ]);
    expect(MoneySettings.fromJson({ catalog: [] }).catalog).toEqual(defaultCatalog);
    // The default applies after filtering, so a list holding nothing usable counts as empty.
    expect(MoneySettings.fromJson({ catalog: ['x'] }).catalog).toEqual(defaultCatalog);
  });

  test('never throws on random JSON, and the base is always billed in', () => {
    // Arbitrary JSON would seldom contain the expected keys, so the second generator puts random
    // values under the real ones to reach the parsing of each part.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.dictionary(fc.constantFrom('baseCurrency', 'currencies', 'rates', 'catalog'), fc.jsonValue()),
        ),
        (json) => {
          const s = MoneySettings.fromJson(json);
          expect(s.currencies).toContain(s.baseCurrency);
          expect(s.catalog.length).toBeGreaterThan(0);
        },
      ),
    );
  });
});

// Decimals must be a whole number from 0 to 9; a string, a fraction or a negative count gives 2.
describe('CurrencyInfo.fromJson', () => {
  test.each([
    [{ code: 'gbp' }, ['GBP', 'gbp', 'gbp', 2]],
    [{}, ['', '', '', 2]],
    [{ code: 'BHD', minorUnits: 3 }, ['BHD', 'BHD', 'BHD', 3]],
    [{ code: 'X', minorUnits: '0' }, ['X', 'X', 'X', 2]],
    [{ code: 'X', minorUnits: 2.5 }, ['X', 'X', 'X', 2]],
    [{ code: 'X', minorUnits: -1 }, ['X', 'X', 'X', 2]],
  ])('%j reads as %j', (json, fields) => {
    const c = CurrencyInfo.fromJson(json);
    expect([c.code, c.symbol, c.name, c.minorUnits]).toEqual(fields);
  });
});

describe('MoneySettings.toJson', () => {
  // The rate map starts with LBP, yet EUR is written first because the order follows the billing
  // list. The USD rate is dropped as the base's own, and GBP because it is not billed in.
  test('writes rates of non-base billing currencies in billing order, never the catalogue', () => {
    const s = new MoneySettings(
      'USD',
      ['USD', 'EUR', 'LBP'],
      new Map([
        ['LBP', 89_500_000_000],
        ['USD', 1_000_000],
        ['EUR', 920_000],
        ['GBP', 790_000],
      ]),
    );
    expect(s.toJson()).toEqual({
      baseCurrency: 'USD',
      currencies: ['USD', 'EUR', 'LBP'],
      rates: [
        { code: 'EUR', rateMicros: 920_000 },
        { code: 'LBP', rateMicros: 89_500_000_000 },
      ],
    });
    // Compares written forms, not objects, because the rates dropped on writing cannot come back.
    expect(MoneySettings.fromJson(s.toJson()).toJson()).toEqual(s.toJson());
  });
});

describe('resolve, info and multiCurrency', () => {
  const s = new MoneySettings('LBP', ['LBP', 'USD']);

  test('resolve upper-cases a code and gives the base for none or empty', () => {
    expect([s.resolve('usd'), s.resolve(''), s.resolve(null), s.resolve()]).toEqual([
      'USD',
      'LBP',
      'LBP',
      'LBP',
    ]);
  });

  // The lookup goes through the catalogue, not the billing list. CHF is in neither, so an entry is
  // built from its code with two decimals.
  test('info finds the catalogue entry after upper-casing, and makes one for an unknown code', () => {
    expect(s.info('usd').symbol).toBe('$');
    expect(s.info(undefined).code).toBe('LBP');
    expect(s.info('chf').toJson()).toEqual({ code: 'CHF', symbol: 'CHF', name: 'CHF', minorUnits: 2 });
  });

  test('multiCurrency is true only with more than one billing currency', () => {
    expect(s.multiCurrency).toBe(true);
    expect(MoneySettings.defaults.multiCurrency).toBe(false);
  });
});

test('appMoney is replaced whole and falls back to the defaults', () => {
  const s = new MoneySettings('EUR');
  setAppMoney(s);
  // toBe checks identity: the holder hands back the very object it was given, not a copy.
  expect(appMoney()).toBe(s);
  setAppMoney(undefined);
  expect(appMoney()).toBe(MoneySettings.defaults);
});
