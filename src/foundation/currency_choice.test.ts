/*
 * Checks how the ticked billing currencies, the chosen base and the typed rates become settings to
 * save, or one error message. The cases start from the same `usd` settings and pass rates as text,
 * the way a screen holds them. Ticking and changing the base are plain list operations, whose
 * result feeds the save.
 */
import { describe, expect, test } from 'vitest';
import { currencySave, toggledCurrency, withBase } from './currency_choice';
import { MoneySettings } from './money_settings';

/**
 * Rates are held in millionths: 920_000 stands for 0.92 and 89_500_000_000 for 89,500 units per
 * base unit.
 */
const usd = new MoneySettings(
  'USD',
  ['USD', 'LBP', 'EUR'],
  new Map([
    ['LBP', 89_500_000_000],
    ['EUR', 920_000],
  ]),
);
const texts = (entries: Record<string, string>) => new Map(Object.entries(entries));
/**
 * Throws the message of a refused save, so an unexpected error shows its own text instead of a
 * puzzling mismatch.
 */
const sent = (r: ReturnType<typeof currencySave>) => {
  if ('error' in r) throw new Error(r.error);
  return r.settings.toJson();
};

describe('currencySave', () => {
  test('with only the base enabled, no rate is read and the list is empty', () => {
    expect(sent(currencySave(usd, 'USD', ['USD'], texts({ EUR: 'nonsense' })))).toEqual({
      baseCurrency: 'USD',
      currencies: ['USD'],
      rates: [],
    });
  });

  test('the base goes first, the others in the order they were ticked', () => {
    expect(
      sent(currencySave(usd, 'EUR', ['USD', 'LBP', 'EUR'], texts({ USD: '1.087', LBP: '97000' }))),
    ).toEqual({
      baseCurrency: 'EUR',
      currencies: ['EUR', 'USD', 'LBP'],
      rates: [
        { code: 'USD', rateMicros: 1_087_000 },
        { code: 'LBP', rateMicros: 97_000_000_000 },
      ],
    });
  });

  test.each([['abc'], [''], ['0'], ['-3'], ['89,500'], ['1.1234567'], ['  ']])(
    'a rate of "%s" stops the save at that currency',
    (text) => {
      // Currencies are read in ticked order: EUR passes with 0.92, then LBP fails and is named.
      // Grouping commas, a seventh decimal, zero and negative values are all refused.
      expect(currencySave(usd, 'USD', ['USD', 'EUR', 'LBP'], texts({ EUR: '0.92', LBP: text }))).toEqual({
        error: 'Enter the rate from USD to LBP.',
      });
    },
  );

  test.each([['89500'], ['0.123456'], [' 12.5 ']])('a rate of "%s" is accepted', (text) => {
    // Six decimals are still accepted, and blanks around the number do not matter.
    expect('settings' in currencySave(usd, 'USD', ['USD', 'LBP'], texts({ LBP: text }))).toBe(true);
  });

  test('an unticked currency with a bad rate does not stop the save', () => {
    expect(sent(currencySave(usd, 'USD', ['USD', 'EUR'], texts({ EUR: '0.9', LBP: 'bad' }))).rates).toEqual([
      { code: 'EUR', rateMicros: 900_000 },
    ]);
  });

  test('the base changed from USD to EUR needs a rate for USD, and EUR has none of its own', () => {
    const enabled = withBase(['USD', 'EUR'], 'EUR');
    expect(enabled).toEqual(['USD', 'EUR']);
    // The text for EUR is skipped because EUR is now the base. USD has no text, which reads as an
    // empty one and stops the save.
    expect(currencySave(usd, 'EUR', enabled, texts({ EUR: '0.92' }))).toEqual({
      error: 'Enter the rate from EUR to USD.',
    });
    expect(sent(currencySave(usd, 'EUR', enabled, texts({ EUR: '0.92', USD: '1.09' }))).rates).toEqual([
      { code: 'USD', rateMicros: 1_090_000 },
    ]);
  });
});

test('ticking adds at the end once, unticking removes, a new base is added when missing', () => {
  expect(toggledCurrency(['USD'], 'EUR', true)).toEqual(['USD', 'EUR']);
  // Ticking a currency that is already on must not list it twice.
  expect(toggledCurrency(['USD', 'EUR'], 'EUR', true)).toEqual(['USD', 'EUR']);
  expect(toggledCurrency(['USD', 'EUR', 'LBP'], 'EUR', false)).toEqual(['USD', 'LBP']);
  expect(withBase(['USD'], 'LBP')).toEqual(['USD', 'LBP']);
});
