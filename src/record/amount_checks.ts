import { tr } from '../l10n/tr';
import { money } from '../foundation/money';

// Amounts are read as plain decimal numerals (digits and at most one point), never through
// Number(): "1e3", "0x10", " Infinity" or "١٢" are not amounts a person types.
const decimal = /^(\d*)(?:\.(\d*))?$/;

interface Decimal {
  readonly whole: bigint;
  /** The digits after the point, as typed. */
  readonly fraction: string;
}

function readDecimal(text: string): Decimal | null {
  const m = decimal.exec(text.trim());
  if (m === null) return null;
  const whole = m[1] ?? '';
  const fraction = m[2] ?? '';
  if (whole === '' && fraction === '') return null;
  return { whole: BigInt(whole === '' ? '0' : whole), fraction };
}

/** Compares the decimal with a count of thousandths: -1, 0 or 1. */
function compareThousandths(d: Decimal, thousandths: bigint): number {
  const head = d.whole * 1000n + BigInt(d.fraction.slice(0, 3).padEnd(3, '0'));
  if (head !== thousandths) return head < thousandths ? -1 : 1;
  return /[1-9]/.test(d.fraction.slice(3)) ? 1 : 0;
}

function isAboveZero(d: Decimal): boolean {
  return d.whole > 0n || /[1-9]/.test(d.fraction);
}

/** The text reads as a decimal number above zero. */
export function isPositiveDecimal(text: string): boolean {
  const d = readDecimal(text);
  return d !== null && isAboveZero(d);
}

/** The check of a new charge's or an account payment's amount; none when it passes. */
export function amountError(text: string): string | null {
  return isPositiveDecimal(text) ? null : tr('Enter an amount greater than zero');
}

/** The check of a payment against a charge: above zero and not beyond what is due. */
export function payAmountError(text: string, dueCents: number, symbol: string): string | null {
  const d = readDecimal(text);
  if (d === null || !isAboveZero(d)) return tr('Enter an amount greater than zero');
  // A thousandth of slack, as the amount due is written with two decimals.
  if (compareThousandths(d, BigInt(Math.trunc(dueCents)) * 10n + 1n) > 0)
    return tr('More than the {p} remaining', { p: money(dueCents, symbol) });
  return null;
}

/** What is due, as the pay sheet first writes it: always two decimals. */
export function dueText(dueCents: number): string {
  const cents = Math.max(0, Math.trunc(dueCents));
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
