/*
 * Turns one financial report into two metric cards side by side, a net profit card below them and
 * three bar charts. The base-currency cent totals are formatted once, and the three strings
 * together decide a shared text size. The charts take another path: the report is split into
 * buckets per amount, memoised, and matched back to its chart by position in one constant list.
 * Nothing is fetched or stored here; the report and the label of its window come from the parent.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { type BooksAmount, chartBuckets, chartTitle } from '../../finances/books_report';
import { groupValueSize, MetricCard, MetricRow } from '../../foundation/kit/cards';
import { DateTime } from '../../foundation/date_time';
import { fmtMoney } from '../../foundation/money';
import { appMoney } from '../../foundation/money_settings';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { FinancialReport } from '../../model/financial_report';
import { PeriodBarChart } from './period_bar_chart';

/**
 * Pairs an amount with the text for its empty chart. The order here is the order on screen, and
 * `columns` below is built from the same list, so index i means the same amount in both. The texts
 * go through `tr` at render time, not here, because the module loads once while the language may
 * change.
 */
const charts: ReadonlyArray<readonly [BooksAmount, string]> = [
  ['income', 'Nothing recorded in this window yet.'],
  ['expenses', 'No costs recorded in this window yet.'],
  ['net', 'Nothing to compare in this window yet.'],
];

/** An amount kept left to right inside Arabic text, so a loss keeps its "-" in front. */
const isolated = (text: string) => `\u2066${text}\u2069`;

/** Income, expenses and net profit of the window as figures and as charts, in the report's base currency. */
export function ReportTab({ report, windowLabel }: { report: FinancialReport; windowLabel: string }) {
  const c = useColors();
  const base = report.baseCurrency;
  const income = fmtMoney(report.incomeBaseCents, base);
  const expenses = fmtMoney(report.expenseBaseCents, base);
  const net = fmtMoney(report.netProfitBaseCents, base);
  // Sized from the three strings together, so one long figure shrinks the others with it and the
  // cards stay alike.
  const size = groupValueSize([income, expenses, net]);
  // Zero counts as profit: 0 cents gives the success colour and "After every recorded cost", while
  // -1 cent gives the danger colour and "Costs exceeded income".
  const loss = report.netProfitBaseCents < 0;
  const symbol = appMoney().info(base).symbol;
  const columns = useMemo(() => {
    // One `now` serves the three charts, so they cannot disagree about the current day if midnight
    // passes between them. It is taken again when a new report object arrives, not on an ordinary
    // re-render.
    const now = DateTime.now();
    return charts.map(([which]) => chartBuckets(report, which, now));
  }, [report]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <MetricRow
        gap={10}
        first={
          <MetricCard
            label={tr('Income')}
            value={isolated(income)}
            detail={windowLabel}
            valueColor={c.success}
            valueSize={size}
          />
        }
        second={
          <MetricCard
            label={tr('Expenses')}
            value={isolated(expenses)}
            detail={windowLabel}
            valueColor={c.danger}
            valueSize={size}
          />
        }
      />
      <Box data-net-profit={loss ? 'loss' : 'profit'}>
        <MetricCard
          label={tr('Net profit')}
          value={isolated(net)}
          detail={loss ? tr('Costs exceeded income') : tr('After every recorded cost')}
          valueColor={loss ? c.danger : c.success}
          detailColor={loss ? c.danger : c.success}
          valueSize={size}
        />
      </Box>
      {appMoney().multiCurrency ? (
        <Box sx={body({ size: 12, color: c.muted })}>
          {tr('Totals are converted to {baseCurrency} at the rate each entry was recorded at.', {
            baseCurrency: base,
          })}
        </Box>
      ) : null}
      {charts.map(([which, empty], i) => (
        <PeriodBarChart
          key={which}
          buckets={columns[i]!}
          currencySymbol={symbol}
          title={chartTitle(which, report.granularity)}
          emptyText={tr(empty)}
        />
      ))}
    </Box>
  );
}
