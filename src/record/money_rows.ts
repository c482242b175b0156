import { money } from '../foundation/money';
import { tr } from '../l10n/tr';

/** The balance after a ledger line: what is owed, or what sits on the account as credit. */
export function runningBalanceLabel(balanceCents: number, symbol: string): string {
  return balanceCents < 0
    ? tr('In credit {p}', { p: money(-balanceCents, symbol) })
    : tr('Owed {p}', { p: money(balanceCents, symbol) });
}
