import { startOfDay } from '../foundation/calendar_days';
import { DateTime } from '../foundation/date_time';
import { tr } from '../l10n/tr';

/** The named windows of the books, in the order of the window menu. */
export type ReportWindowKind =
  | 'thisMonth'
  | 'lastMonth'
  | 'last3Months'
  | 'last6Months'
  | 'last12Months'
  | 'thisYear'
  | 'lastYear'
  | 'year'
  | 'custom';

export const reportWindowKinds: readonly ReportWindowKind[] = [
  'thisMonth',
  'lastMonth',
  'last3Months',
  'last6Months',
  'last12Months',
  'thisYear',
  'lastYear',
  'year',
  'custom',
];

/** The presets offered by name, `thisMonth` to `lastYear`. */
export const reportWindowPresets: readonly ReportWindowKind[] = reportWindowKinds.slice(0, 7);

/** The first and the last day of a window, both local midnights, the last one included. */
export class ReportRange {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {
    Object.freeze(this);
  }

  equals(other: ReportRange | null): boolean {
    return (
      other !== null &&
      this.start.isAtSameMomentAs(other.start) &&
      this.end.isAtSameMomentAs(other.end)
    );
  }
}

const day = (year: number, month: number, d: number) => DateTime.local(year, month, d);
/** Day 0 of the next month is the last day of this one, whatever its length. */
const endOfMonth = (year: number, month: number) => day(year, month + 1, 0);
const wholeYearRange = (year: number) => new ReportRange(day(year, 1, 1), day(year, 12, 31));

const presetLabels: Readonly<Record<Exclude<ReportWindowKind, 'year'>, string>> = {
  thisMonth: 'This month',
  lastMonth: 'Last month',
  last3Months: 'Last 3 months',
  last6Months: 'Last 6 months',
  last12Months: 'Last 12 months',
  thisYear: 'This year',
  lastYear: 'Last year',
  custom: 'Custom range',
};

/**
 * The reporting window of the books: a preset, one calendar year or picked days. It is a
 * value resolved afresh against the clock each time its days are needed, so "today" moves on.
 */
export class ReportWindow {
  private constructor(
    readonly kind: ReportWindowKind,
    /** Meaningful for `year` only. */
    readonly year: number | null,
    /** Meaningful for `custom` only. */
    readonly range: ReportRange | null,
  ) {
    Object.freeze(this);
  }

  /** A window of the kind alone; `year` and `custom` without their value stand for this year. */
  static of(kind: ReportWindowKind): ReportWindow {
    return new ReportWindow(kind, null, null);
  }

  static readonly thisYear = ReportWindow.of('thisYear');

  static ofYear(year: number): ReportWindow {
    return new ReportWindow('year', year, null);
  }

  /** The days of `a` and `b`, first day first (the caller keeps that order). */
  static between(a: DateTime, b: DateTime): ReportWindow {
    return new ReportWindow('custom', null, new ReportRange(startOfDay(a), startOfDay(b)));
  }

  equals(other: ReportWindow): boolean {
    if (this.kind !== other.kind || this.year !== other.year) return false;
    if (this.range === null || other.range === null) return this.range === other.range;
    return this.range.equals(other.range);
  }

  resolve(now: DateTime): ReportRange {
    const today = startOfDay(now);
    const y = today.year;
    const m = today.month;
    const fromMonth = (back: number) => new ReportRange(day(y, m - back, 1), today);
    switch (this.kind) {
      case 'thisMonth':
        return fromMonth(0);
      case 'lastMonth':
        return new ReportRange(day(y, m - 1, 1), endOfMonth(y, m - 1));
      case 'last3Months':
        return fromMonth(2);
      case 'last6Months':
        return fromMonth(5);
      case 'last12Months':
        return fromMonth(11);
      case 'thisYear':
        return wholeYearRange(y);
      case 'lastYear':
        return wholeYearRange(y - 1);
      case 'year':
        return wholeYearRange(this.year ?? y);
      case 'custom':
        return this.range ?? wholeYearRange(y);
    }
  }

  /** The year when the window is exactly one calendar year; the month-based kinds never are. */
  wholeYear(now: DateTime): number | null {
    const y = startOfDay(now).year;
    switch (this.kind) {
      case 'thisYear':
        return y;
      case 'lastYear':
        return y - 1;
      case 'year':
        return this.year ?? y;
      case 'custom': {
        const { start, end } = this.resolve(now);
        const whole =
          start.year === end.year &&
          start.month === 1 &&
          start.day === 1 &&
          end.month === 12 &&
          end.day === 31;
        return whole ? start.year : null;
      }
      default:
        return null;
    }
  }

  /** The window's name for menus and headings. */
  label(now: DateTime): string {
    if (this.kind === 'year') return String(this.year ?? startOfDay(now).year);
    return tr(presetLabels[this.kind]);
  }
}

/** A label made ready for the middle of a sentence: "Last 6 months" becomes "last 6 months". */
export function windowInSentence(text: string): string {
  if (text === '') return text;
  const [first = '', ...rest] = [...text];
  const lower = first.toLowerCase();
  return lower === first ? text : lower + rest.join('');
}
