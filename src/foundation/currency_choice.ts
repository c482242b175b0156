import { tr } from '../l10n/tr';
import { parseRate } from './money';
import type { MoneySettings } from './money_settings';

/** The billing currencies with one ticked on (at the end) or off. */
export function toggledCurrency(enabled: readonly string[], code: string, on: boolean): string[] {
  if (on) return enabled.includes(code) ? [...enabled] : [...enabled, code];
  return enabled.filter((c) => c !== code);
}

/** A new report currency: it is billed in too, and the old base stays billed in. */
export function withBase(enabled: readonly string[], code: string): string[] {
  return toggledCurrency(enabled, code, true);
}

/**
 * The settings to save from the screen's choices, or the message of the first billing
 * currency whose rate does not read. Only enabled currencies' rates are read; the base comes first.
 */
export function currencySave(
  current: MoneySettings,
  base: string,
  enabled: readonly string[],
  rateTexts: ReadonlyMap<string, string>,
): { settings: MoneySettings } | { error: string } {
  const rates = new Map<string, number>();
  for (const code of enabled) {
    if (code === base) continue;
    const rate = parseRate(rateTexts.get(code) ?? '');
    if (rate === null) return { error: tr('Enter the rate from {_base} to {code}.', { _base: base, code }) };
    rates.set(code, rate);
  }
  const currencies = [base, ...enabled.filter((c) => c !== base)];
  return { settings: current.copyWith({ baseCurrency: base, currencies, rates }) };
}
