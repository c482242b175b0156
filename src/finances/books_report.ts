import type { DateTime } from '../foundation/date_time';
import { tr } from '../l10n/tr';
import type { FinancialBucket, FinancialReport } from '../model/financial_report';
import { ChartBucket } from './period_bar_layout';
import { type ReportRange, ReportWindow, type ReportWindowKind, reportWindowPresets } from './report_window';

// The plain rules of the Financials screen: the window menu, the range in words, the grid of
// categories and the columns of its charts.

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The translated short name of a month, 1 to 12. */
export function shortMonth(month: number): string {
  return tr(monthNames[month - 1] ?? '');
}

function dayWords(d: DateTime, withYear: boolean): string {
  const text = `${d.day} ${shortMonth(d.month)}`;
  return withYear ? `${text} ${d.year}` : text;
}

/** "5 Mar 2026", "5 Mar – 9 Apr 2026", "28 Dec 2025 – 3 Jan 2026". */
export function rangeWords(range: ReportRange): string {
  const { start, end } = range;
  if (start.isAtSameMomentAs(end)) return dayWords(start, true);
  return `${dayWords(start, start.year !== end.year)} – ${dayWords(end, true)}`;
}

/** The window as the screen names it: custom windows by their days, the others by `label`. */
export function windowLabel(window: ReportWindow, now: DateTime): string {
  return window.kind === 'custom' ? rangeWords(window.resolve(now)) : window.label(now);
}

/** The window's value in the window menu. */
export function windowMenuValue(window: ReportWindow): string {
  if (window.kind === 'year') return `year:${window.year ?? ''}`;
  if (window.kind === 'custom') return 'custom';
  return `preset:${window.kind}`;
}

/**
 * The window a menu value names: a window, "custom" (the caller asks for days), or null
 * when the value names nothing.
 */
export function windowFromMenuValue(value: string): ReportWindow | 'custom' | null {
  if (value === 'custom') return 'custom';
  if (value.startsWith('year:')) {
    const digits = value.slice(5);
    return /^\d+$/.test(digits) ? ReportWindow.ofYear(Number(digits)) : null;
  }
  if (!value.startsWith('preset:')) return null;
  const name = value.slice(7);
  const kind = reportWindowPresets.find((k) => k === name);
  return kind === undefined ? null : ReportWindow.of(kind as ReportWindowKind);
}

/** The options of the window menu, as (value, label) pairs in menu order. */
export function windowMenuOptions(
  window: ReportWindow,
  years: readonly number[] | null,
  now: DateTime,
): [string, string][] {
  const options: [string, string][] = reportWindowPresets.map((k) => {
    const w = ReportWindow.of(k);
    return [windowMenuValue(w), w.label(now)];
  });
  const thisYear = now.toLocal().year;
  for (const y of years ?? []) {
    // This year and last year are presets already.
    if (y !== thisYear && y !== thisYear - 1) options.push([`year:${y}`, String(y)]);
  }
  options.push(['custom', window.kind === 'custom' ? windowLabel(window, now) : tr('Custom range…')]);
  return options;
}

/** How many tiles stand in a row of the category grid. */
export function financialCategoryColumns(width: number): number {
  if (!Number.isFinite(width) || width <= 0) return 1;
  return Math.min(3, Math.max(1, Math.floor(width / 320)));
}

export type BooksAmount = 'income' | 'expenses' | 'net';

const amountOf = (b: FinancialBucket, which: BooksAmount) =>
  which === 'income' ? b.incomeBaseCents : which === 'expenses' ? b.expenseBaseCents : b.netProfitBaseCents;

function tick(b: FinancialBucket, i: number, n: number, granularity: string): string {
  const step = n <= 6 ? 1 : Math.ceil(n / 6);
  if (i % step !== 0) return '';
  if (granularity === 'day') return String(b.start.day);
  if (granularity === 'year') return String(b.start.year);
  return shortMonth(b.start.month);
}

function bucketName(b: FinancialBucket, granularity: string): string {
  const s = b.start;
  if (granularity === 'day') return `${s.day} ${shortMonth(s.month)} ${s.year}`;
  if (granularity === 'year') return String(s.year);
  return `${shortMonth(s.month)} ${s.year}`;
}

/** One chart column per bucket of the report, in its order, with the present taken once. */
export function chartBuckets(report: FinancialReport, which: BooksAmount, now: DateTime): ChartBucket[] {
  const n = report.buckets.length;
  return report.buckets.map((b, i) => {
    const isFuture = now.isBefore(b.start);
    return new ChartBucket({
      tick: tick(b, i, n, report.granularity),
      name: bucketName(b, report.granularity),
      valueCents: amountOf(b, which),
      isFuture,
      isCurrent: !isFuture && now.isBefore(b.end),
    });
  });
}

/** The chart titles, each a whole text for translation. */
export function chartTitle(which: BooksAmount, granularity: string): string {
  const unit = granularity === 'day' ? 'day' : granularity === 'year' ? 'year' : 'month';
  const titles: Readonly<Record<BooksAmount, Readonly<Record<string, string>>>> = {
    income: { day: tr('Income by day'), month: tr('Income by month'), year: tr('Income by year') },
    expenses: { day: tr('Expenses by day'), month: tr('Expenses by month'), year: tr('Expenses by year') },
    net: { day: tr('Net profit by day'), month: tr('Net profit by month'), year: tr('Net profit by year') },
  };
  return titles[which][unit]!;
}
