import { tr } from '../l10n/tr';

/** A client's money standing: owes, has paid ahead, is settled, or was never charged nor paid. */
export type BalanceStanding = 'due' | 'credit' | 'settled' | 'untouched';

export const BalanceStanding = {
  due: 'due',
  credit: 'credit',
  settled: 'settled',
  untouched: 'untouched',
  values: ['due', 'credit', 'settled', 'untouched'],
} as const satisfies Record<BalanceStanding, BalanceStanding> & { values: readonly BalanceStanding[] };

/** The standing for a balance and the totals charged and paid, all in minor units of one currency. */
export function balanceStandingOf(
  balanceCents: number,
  chargedCents: number,
  paidCents: number,
): BalanceStanding {
  if (balanceCents >= 1) return 'due';
  if (balanceCents < 0) return 'credit';
  return chargedCents !== 0 || paidCents !== 0 ? 'settled' : 'untouched';
}

// Functions, so the words are translated in the language current when they are shown.
const words: Readonly<Record<BalanceStanding, () => readonly [label: string, note: string]>> = {
  due: () => [tr('Payment due'), tr('owing')],
  credit: () => [tr('In credit'), tr('in credit')],
  settled: () => [tr('Fully paid'), tr('paid up')],
  untouched: () => [tr('Nothing charged'), tr('nothing charged')],
};

/** The word of pills and headings. */
export function balanceStandingLabel(standing: BalanceStanding): string {
  return words[standing]()[0];
}

/** The lower-case word under an amount. */
export function balanceStandingNote(standing: BalanceStanding): string {
  return words[standing]()[1];
}
