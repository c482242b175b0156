import { money } from '../foundation/money';
import { tr, trPlural } from '../l10n/tr';
import type { Summary } from '../model/practice_summary';

/** The colour role a figure or icon takes. */
export type MoneyTone = 'ink' | 'muted' | 'success' | 'danger' | 'warning';

export interface MoneyFigure {
  readonly label: string;
  readonly amount: string;
  readonly detail: string;
  readonly icon: 'payments' | 'wallet' | 'clock';
  readonly iconTone: MoneyTone;
  readonly amountTone: MoneyTone;
}

/**
 * A translated line with its amounts kept apart, so a screen can set each in its own
 * direction inside Arabic text; `text` is the whole line as read out.
 */
export interface FilledLine {
  readonly template: string;
  readonly values: Readonly<Record<string, string>>;
  readonly text: string;
}

function filledLine(template: string, values: Readonly<Record<string, string>> = {}): FilledLine {
  const text = template.replace(/\{(\w+)\}/g, (place, key: string) => values[key] ?? place);
  return { template, values, text };
}

export interface MoneyView {
  /** Nothing came in this month while clients owe: the hero shows what is owed. */
  readonly owed: boolean;
  readonly heroTitle: string;
  readonly heroAmount: string;
  readonly heroLine: FilledLine;
  readonly first: MoneyFigure;
  readonly second: MoneyFigure;
  /** The paid-in-advance line, or none when nobody is in credit. */
  readonly creditLine: FilledLine | null;
}

/** What the dashboard's money block says about the practice's summary. */
export function moneyView(s: Summary, symbol: string): MoneyView {
  const owed = s.income.monthCents === 0 && s.outstandingCents >= 1;
  const amount = (cents: number) => money(cents, symbol);
  const pending: MoneyFigure = {
    label: tr('Pending'),
    amount: amount(s.pendingCents),
    detail: s.pendingCents !== 0 ? tr('to confirm') : tr('nothing to confirm'),
    icon: 'clock',
    iconTone: s.pendingCents < 1 ? 'success' : 'warning',
    amountTone: s.pendingCents < 1 ? 'success' : 'warning',
  };
  const creditLine =
    s.creditCents >= 1
      ? filledLine(
          trPlural(
            s.creditClients,
            '{amount} paid in advance by 1 client',
            '{amount} paid in advance by {n} clients',
            // The amount's place stays for the screen to fill.
            { amount: '{amount}' },
          ),
          { amount: amount(s.creditCents) },
        )
      : null;
  if (owed) {
    return {
      owed,
      heroTitle: tr('Owed to you'),
      heroAmount: amount(s.outstandingCents),
      heroLine: filledLine(
        trPlural(
          s.owingClients,
          '1 client owes you, and nothing has been collected this month',
          '{n} clients owe you, and nothing has been collected this month',
        ),
      ),
      first: {
        label: tr('Collected'),
        amount: amount(s.income.monthCents),
        detail: tr('this month'),
        icon: 'payments',
        iconTone: 'muted',
        amountTone: 'ink',
      },
      second: pending,
      creditLine,
    };
  }
  const owedTone: MoneyTone = s.outstandingCents < 1 ? 'success' : 'danger';
  return {
    owed,
    heroTitle: tr('Collected this month'),
    heroAmount: amount(s.income.monthCents),
    heroLine:
      s.income.todayCents !== 0
        ? filledLine(tr('{p} collected today'), { p: amount(s.income.todayCents) })
        : filledLine(tr('nothing collected today')),
    first: {
      label: tr('Owed'),
      amount: amount(s.outstandingCents),
      detail:
        s.owingClients !== 0 ? trPlural(s.owingClients, '1 client', '{n} clients') : tr('nobody owes you'),
      icon: 'wallet',
      iconTone: owedTone,
      amountTone: owedTone,
    },
    second: pending,
    creditLine,
  };
}
