/*
 * Checks the money helpers against one fixed set of currencies whose decimals differ (none, two
 * and three), so that a hard-coded factor of 100 would show up. The helpers read process-wide
 * settings, which are installed before each test and reset after it. Fixed tables pin the exact
 * text and the refused input, while round trips check that what is written for editing parses back
 * to the same whole number of minor units.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { CurrencyInfo, MoneySettings, defaultCatalog, setAppMoney } from './money_settings';
import {
  fmtMoney,
  money,
  moneyCompact,
  moneyInput,
  parseMoney,
  parseRate,
  parseSignedMoney,
  rateInput,
} from './money';

// A practice that bills in dollars, Kuwaiti dinars (3 decimals) and yen (none).
const settings = new MoneySettings('USD', ['USD', 'KWD', 'JPY', 'LBP'], new Map(), [
  ...defaultCatalog,
  new CurrencyInfo('KWD', 'KD', 'Kuwaiti dinar', 3),
  new CurrencyInfo('JPY', '¥', 'Yen', 0),
]);

beforeEach(() => setAppMoney(settings));
// Null puts the default settings back, so these currencies don't leak into whatever runs next in
// the same process.
afterEach(() => setAppMoney(null));

describe('fmtMoney', () => {
  // The same integer means different amounts by currency: 1234 is KD 1.234 with three decimals but
  // ¥1,234 with none. A symbol of two or more characters gets a space before the number. CHF is
  // not in the catalogue, so its code serves as the symbol, with two decimals.
  test.each([
    [1250, 'USD', '$12.50'],
    [0, undefined, '$0.00'],
    [-5, 'usd', '-$0.05'],
    [-1250, null, '-$12.50'],
    [500, 'EUR', '€5.00'],
    [150_000_000, 'LBP', 'LBP 1,500,000.00'],
    [-500, 'LBP', '-LBP 5.00'],
    [1234, 'KWD', 'KD 1.234'],
    [1_234_567, 'KWD', 'KD 1,234.567'],
    [-7, 'KWD', '-KD 0.007'],
    [1234, 'JPY', '¥1,234'],
    [-1_234_567, 'JPY', '-¥1,234,567'],
    [999, 'CHF', 'CHF 9.99'],
  ])('%i in %s shows as %s', (cents, currency, text) => {
    expect(fmtMoney(cents, currency)).toBe(text);
  });

  test('without a currency it uses the base', () => {
    // copyWith keeps the catalogue, so KWD still resolves to its three decimals once it is the
    // base.
    setAppMoney(settings.copyWith({ baseCurrency: 'KWD' }));
    expect(fmtMoney(1000)).toBe('KD 1.000');
  });
});

describe('moneyInput', () => {
  test.each([
    [1250, 'USD', '12.50'],
    [-305, 'USD', '-3.05'],
    [0, 'USD', '0.00'],
    [1_234_567, 'USD', '12345.67'],
    [1234, 'KWD', '1.234'],
    [5, 'KWD', '0.005'],
    [1234, 'JPY', '1234'],
    [-40, 'JPY', '-40'],
  ])('%i in %s is edited as %s', (cents, currency, text) => {
    expect(moneyInput(cents, currency)).toBe(text);
  });

  test.each(['USD', 'KWD', 'JPY'])('what moneyInput writes in %s parses back', (currency) => {
    for (const cents of [0, 1, 99, 1000, 123_456_789]) {
      expect(parseMoney(moneyInput(cents, currency), currency)).toBe(cents);
      // Written as 0 - cents because toBe tells -0 from 0: for the amount 0, a plain negation
      // would expect -0 while the parser returns 0.
      expect(parseSignedMoney(moneyInput(0 - cents, currency), currency)).toBe(0 - cents);
    }
  });
});

test('any amount written for editing reads back to itself, and its display keeps the same digits', () => {
  // The range reaches both ends of the safe integers, where floating-point division could lose the
  // last digit; the helpers split and rebuild amounts with BigInt.
  fc.assert(
    fc.property(
      fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
      fc.constantFrom('USD', 'KWD', 'JPY'),
      (cents, currency) => {
        const text = moneyInput(cents, currency);
        expect(parseSignedMoney(text, currency)).toBe(cents);
        // Dropping all but digits, point and minus removes the symbol, space and grouping: "-KD
        // 1,234.567" becomes "-1234.567", the editing text.
        expect(fmtMoney(cents, currency).replace(/[^\d.-]/g, '')).toBe(text);
      },
    ),
  );
});

describe('parseMoney', () => {
  test.each([
    ['12', 'USD', 1200],
    ['12.5', 'USD', 1250],
    ['12.05', 'USD', 1205],
    [' 7 ', 'USD', 700],
    ['0', 'USD', 0],
    ['007.10', 'USD', 710],
    ['1.2', 'KWD', 1200],
    ['1.234', 'KWD', 1234],
    ['1234', 'JPY', 1234],
  ])('%j in %s is %i', (text, currency, cents) => {
    expect(parseMoney(text, currency)).toBe(cents);
  });

  // Most of these fail the pattern, which needs digits on both sides of a point and no more
  // decimals than the currency has; \d matches Latin digits only. The twenty nines do match, but
  // are refused because the scaled value exceeds the largest safe integer.
  test.each([
    ['12.345', 'USD'],
    ['1,000', 'USD'],
    ['-5', 'USD'],
    ['+5', 'USD'],
    ['12.', 'USD'],
    ['.5', 'USD'],
    ['', 'USD'],
    ['$5', 'USD'],
    ['1 000', 'USD'],
    ['١٢', 'USD'],
    ['1e3', 'USD'],
    ['1.2345', 'KWD'],
    ['12.5', 'JPY'],
    ['12.', 'JPY'],
    ['99999999999999999999', 'USD'],
  ])('refuses %j in %s', (text, currency) => {
    expect(parseMoney(text, currency)).toBeNull();
  });

  test('parseSignedMoney accepts one leading minus and keeps refusals', () => {
    expect(parseSignedMoney(' -12.5', 'USD')).toBe(-1250);
    expect(parseSignedMoney('12.5', 'USD')).toBe(1250);
    expect(parseSignedMoney('--1', 'USD')).toBeNull();
    expect(parseSignedMoney('-', 'USD')).toBeNull();
    // Object.is is needed here because === treats -0 and 0 as equal.
    expect(Object.is(parseSignedMoney('-0', 'USD'), 0)).toBe(true);
    expect(parseSignedMoney('-1.5', 'JPY')).toBeNull();
  });
});

describe('rates in millionths', () => {
  test.each([
    [89_500 * 1_000_000, '89500'],
    [1_500_000, '1.5'],
    [920_000, '0.92'],
    [1, '0.000001'],
    [null, ''],
    [0, ''],
    [-5, ''],
  ])('rateInput(%j) is %j', (micros, text) => {
    expect(rateInput(micros)).toBe(text);
  });

  test.each([
    ['89500', 89_500_000_000],
    ['1.5', 1_500_000],
    [' 0.92 ', 920_000],
    ['0.000001', 1],
  ])('parseRate(%j) is %i', (text, micros) => {
    expect(parseRate(text)).toBe(micros);
    expect(parseRate(rateInput(micros))).toBe(micros);
  });

  // Two kinds of refusal meet here: '0' and '0.000' are well formed but scale to zero, while
  // '0.0000001' has a seventh decimal, which the pattern rejects.
  test.each(['0', '0.000', '0.0000001', '-1', '1,5', '', 'abc', '1.'])('parseRate refuses %j', (text) => {
    expect(parseRate(text)).toBeNull();
  });
});

describe('money and moneyCompact', () => {
  test('money always writes two decimals, whatever the currency', () => {
    expect(money(123_456, '¥')).toBe('¥1,234.56');
    expect(money(-5, '$')).toBe('-$0.05');
    expect(money(150_000_000, 'LBP')).toBe('LBP1,500,000.00');
  });

  // Rounding is half up on tenths: 1,234,999 + 5,000 gives 123 whole ten-thousands, so 12.3k,
  // while 1,235,000 gives 124, so 12.4k. The unit is picked before rounding, which is why
  // 99,999,999 shows as $1000k and not $1M.
  test.each([
    [1_234_567, '$12.3k'],
    [1_000_000, '$10k'],
    [999_999, '$9,999.99'],
    [99_999_999, '$1000k'],
    [1_234_999, '$12.3k'],
    [1_235_000, '$12.4k'],
    [100_000_000, '$1M'],
    [125_000_000, '$1.3M'],
    [-250_000_000, '-$2.5M'],
    [-1_000_000, '-$10k'],
    [-12_345, '-$123.45'],
  ])('moneyCompact(%i) is %s', (cents, text) => {
    expect(moneyCompact(cents, '$')).toBe(text);
  });
});

describe('amounts that are not finite numbers', () => {
  // Wraps each formatter to one shape, so a single test covers them all. The last column is the
  // zero amount in that formatter's own currency or symbol.
  const siblings: [string, (cents: number, fallback?: string) => string, string][] = [
    ['fmtMoney', (c, f) => fmtMoney(c, 'KWD', f), 'KD 0.000'],
    ['moneyInput', (c, f) => moneyInput(c, 'JPY', f), '0'],
    ['money', (c, f) => money(c, '$', f), '$0.00'],
    ['moneyCompact', (c, f) => moneyCompact(c, '$', f), '$0.00'],
  ];
  const amounts = [NaN, Infinity, -Infinity];

  test.each(siblings)('%s shows them as the zero amount, or as the fallback given', (_, format, zero) => {
    for (const cents of amounts) {
      expect(format(cents)).toBe(zero);
      expect(format(cents, '—')).toBe('—');
    }
    // A finite amount ignores the fallback.
    expect(format(0, '—')).toBe(zero);
  });

  test.each(amounts)('rateInput(%d) is empty, as an unset rate', (micros) => {
    expect(rateInput(micros)).toBe('');
  });
});
