import { appMoney, type MoneySettings } from './money_settings';

// Amounts are always written with the Latin digits, "," between thousands and "."
// before the decimals, in Arabic as in English, so they are built by hand rather
// than by a locale's number format.

/** Digits with "," between groups of three. */
function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function minorUnitsOf(currency?: string | null): number {
  return appMoney().info(currency).minorUnits;
}

/** Whole part and zero-padded fraction of a non-negative amount in minor units. */
function split(a: number, n: number): [string, string] {
  // Minor units are whole numbers; a stray fraction must not stop a screen from drawing.
  const big = BigInt(Math.round(a));
  if (n === 0) return [String(big), ''];
  const d = 10n ** BigInt(n);
  return [String(big / d), String(big % d).padStart(n, '0')];
}

/**
 * An amount for display: its currency's symbol and minor units ($12.50, LBP 1,500,000.00).
 * An amount that is not a finite number (NaN, ±Infinity) shows as `fallback`, or as zero.
 */
export function fmtMoney(cents: number, currency?: string | null, fallback?: string): string {
  if (!Number.isFinite(cents)) return fallback ?? fmtMoney(0, currency);
  return fmtMoneyWith(appMoney(), cents, currency);
}

/** As `fmtMoney`, by the given settings rather than the app's: for a server that writes many practices' amounts. */
export function fmtMoneyWith(settings: MoneySettings, cents: number, currency?: string | null): string {
  if (!Number.isFinite(cents)) return fmtMoneyWith(settings, 0, currency);
  const info = settings.info(currency);
  const [whole, fraction] = split(Math.abs(cents), info.minorUnits);
  const number = info.minorUnits > 0 ? `${grouped(whole)}.${fraction}` : grouped(whole);
  const separator = [...info.symbol].length >= 2 ? ' ' : '';
  return `${cents < 0 ? '-' : ''}${info.symbol}${separator}${number}`;
}

/** An amount as put into a text field for editing: no symbol, no grouping. Not finite: `fallback`, or zero. */
export function moneyInput(cents: number, currency?: string | null, fallback?: string): string {
  if (!Number.isFinite(cents)) return fallback ?? moneyInput(0, currency);
  const n = minorUnitsOf(currency);
  const [whole, fraction] = split(Math.abs(cents), n);
  return `${cents < 0 ? '-' : ''}${n === 0 ? whole : `${whole}.${fraction}`}`;
}

/** Whole × 10^n plus the fraction, or null when it does not fit a safe integer. */
function scaled(whole: string, fraction: string, n: number): number | null {
  const value = BigInt(whole) * 10n ** BigInt(n) + BigInt(fraction.padEnd(n, '0') || '0');
  return value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
}

/** Typed text as minor units; no sign, no grouping, at most the currency's decimals. */
export function parseMoney(text: string, currency?: string | null): number | null {
  const t = text.trim();
  const n = minorUnitsOf(currency);
  const pattern = n === 0 ? /^(\d+)$/ : new RegExp(`^(\\d+)(?:\\.(\\d{1,${n}}))?$`);
  const m = pattern.exec(t);
  if (!m) return null;
  return scaled(m[1]!, m[2] ?? '', n);
}

/** As parseMoney, but a leading "-" is accepted and negates. */
export function parseSignedMoney(text: string, currency?: string | null): number | null {
  const t = text.trim();
  if (!t.startsWith('-')) return parseMoney(t, currency);
  const value = parseMoney(t.slice(1), currency);
  // 0 - value, so that "-0" reads as a plain 0.
  return value === null ? null : 0 - value;
}

/** A rate in millionths as text for its field; an unset, non-positive or non-finite rate is empty. */
export function rateInput(micros: number | null | undefined): string {
  if (micros === null || micros === undefined || !Number.isFinite(micros) || micros <= 0) return '';
  const [whole, fraction] = split(Math.trunc(micros), 6);
  const trimmed = fraction.replace(/0+$/, '');
  return trimmed === '' ? whole : `${whole}.${trimmed}`;
}

/** Typed text as a rate in millionths; zero and anything unreadable give null. */
export function parseRate(text: string): number | null {
  const m = /^(\d+)(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return null;
  const micros = scaled(m[1]!, m[2] ?? '', 6);
  return micros !== null && micros > 0 ? micros : null;
}

/**
 * An amount with exactly two decimals after a symbol, whatever the currency's own decimals.
 * Not finite: `fallback`, or zero.
 */
export function money(cents: number, symbol: string, fallback?: string): string {
  if (!Number.isFinite(cents)) return fallback ?? money(0, symbol);
  const [whole, fraction] = split(Math.abs(cents), 2);
  return `${cents < 0 ? '-' : ''}${symbol}${grouped(whole)}.${fraction}`;
}

/**
 * A short form for tight places: $12.3k, $1.3M; below 10,000.00 the full amount.
 * Not finite: `fallback`, or zero.
 */
export function moneyCompact(cents: number, symbol: string, fallback?: string): string {
  if (!Number.isFinite(cents)) return fallback ?? money(0, symbol);
  const a = Math.abs(cents);
  if (a < 1_000_000) return money(cents, symbol);
  const sign = cents < 0 ? '-' : '';
  const millions = a >= 100_000_000;
  // Tenths of a million or of a thousand, rounded half up.
  const t = millions ? Math.floor((a + 5_000_000) / 10_000_000) : Math.floor((a + 5_000) / 10_000);
  const whole = Math.floor(t / 10);
  const digit = t - whole * 10;
  return `${sign}${symbol}${whole}${digit !== 0 ? `.${digit}` : ''}${millions ? 'M' : 'k'}`;
}
