import { tr } from '../l10n/tr';
import { DateTime } from './date_time';
import { addCalendarDays, startOfDay } from './calendar_days';
import { fmtPattern } from './format';

/** The steps of a reporting period; the name is the "granularity" the server reads. */
export type PeriodGranularity = 'day' | 'week' | 'month' | 'year';

export const PeriodGranularity = {
  day: 'day',
  week: 'week',
  month: 'month',
  year: 'year',
  values: ['day', 'week', 'month', 'year'],
} as const satisfies Record<PeriodGranularity, PeriodGranularity> & { values: readonly PeriodGranularity[] };

const p2 = (n: number) => String(n).padStart(2, '0');

/** Whole days from one local calendar day to another, whatever the clock changes between. */
function calendarDaysBetween(from: DateTime, to: DateTime): number {
  const a = Date.UTC(from.year, from.month - 1, from.day);
  const b = Date.UTC(to.year, to.month - 1, to.day);
  return Math.round((b - a) / 86_400_000);
}

/** ISO week-year and week number of a Monday. */
export function isoWeekOf(monday: DateTime): { weekYear: number; week: number } {
  const thursday = addCalendarDays(monday, 3);
  const jan1 = DateTime.local(thursday.year, 1, 1);
  return { weekYear: thursday.year, week: Math.floor(calendarDaysBetween(jan1, thursday) / 7) + 1 };
}

function periodStart(granularity: PeriodGranularity, anchor: DateTime): DateTime {
  const d = anchor.toLocal();
  switch (granularity) {
    case 'day':
      return startOfDay(d);
    // Report weeks start on Monday whatever the practice's week, so they match ISO week numbers.
    case 'week':
      return DateTime.local(d.year, d.month, d.day - (d.weekday - 1));
    case 'month':
      return DateTime.local(d.year, d.month, 1);
    case 'year':
      return DateTime.local(d.year, 1, 1);
  }
}

/** One day, week, month or year, chosen by stepping back and forth from today. */
export class SelectedPeriod {
  readonly start: DateTime;

  constructor(
    readonly granularity: PeriodGranularity,
    /** Any moment inside the period. */
    readonly anchor: DateTime,
  ) {
    this.start = periodStart(granularity, anchor);
  }

  static current(granularity: PeriodGranularity): SelectedPeriod {
    return new SelectedPeriod(granularity, DateTime.now());
  }

  static containing(granularity: PeriodGranularity, value: DateTime): SelectedPeriod {
    return new SelectedPeriod(granularity, value);
  }

  /** Exclusive; local midnight. */
  get end(): DateTime {
    const s = this.start;
    switch (this.granularity) {
      case 'day':
        return DateTime.local(s.year, s.month, s.day + 1);
      case 'week':
        return DateTime.local(s.year, s.month, s.day + 7);
      case 'month':
        return DateTime.local(s.year, s.month + 1, 1);
      case 'year':
        return DateTime.local(s.year + 1, 1, 1);
    }
  }

  get lastDay(): DateTime {
    const e = this.end;
    return DateTime.local(e.year, e.month, e.day - 1);
  }

  get isCurrent(): boolean {
    const now = DateTime.now();
    return !now.isBefore(this.start) && now.isBefore(this.end);
  }

  /** Only a period wholly in the past can step forward. */
  get canGoForward(): boolean {
    return this.end.isBefore(DateTime.now());
  }

  shifted(n: number): SelectedPeriod {
    const s = this.start;
    const k = Math.trunc(n);
    const anchor = {
      day: () => DateTime.local(s.year, s.month, s.day + k),
      week: () => DateTime.local(s.year, s.month, s.day + 7 * k),
      month: () => DateTime.local(s.year, s.month + k, 1),
      year: () => DateTime.local(s.year + k, 1, 1),
    }[this.granularity]();
    return new SelectedPeriod(this.granularity, anchor);
  }

  /** The period one level finer containing the date; a day has none. */
  drillInto(value: DateTime): SelectedPeriod | null {
    switch (this.granularity) {
      case 'year':
        return new SelectedPeriod('month', value);
      case 'month':
      case 'week':
        return new SelectedPeriod('day', value);
      case 'day':
        return null;
    }
  }

  /** 2026-03-16, 2026-W12, 2026-03 or 2026: the label the server reports the period under. */
  get anchorLabel(): string {
    const s = this.start;
    switch (this.granularity) {
      case 'day':
        return s.isoDay();
      case 'week': {
        const { weekYear, week } = isoWeekOf(s);
        return `${weekYear}-W${p2(week)}`;
      }
      case 'month':
        return `${s.year}-${p2(s.month)}`;
      case 'year':
        return String(s.year);
    }
  }

  /** The local UTC offset in minutes at the start. */
  get tzMinutes(): number {
    // 0 - offset, so that UTC gives 0 and not -0.
    return 0 - this.start.toDate().getTimezoneOffset();
  }

  /** The statistics request of this period. */
  get statsPath(): string {
    return `/stats?granularity=${this.granularity}&anchor=${this.anchorLabel}&tz=${this.tzMinutes}`;
  }

  private relation(): 'current' | 'previous' | 'other' {
    const current = SelectedPeriod.current(this.granularity);
    if (this.equals(current)) return 'current';
    if (this.equals(current.shifted(-1))) return 'previous';
    return 'other';
  }

  get title(): string {
    const relation = this.relation();
    const sameYear = this.start.year === DateTime.now().year;
    const s = this.start;
    switch (this.granularity) {
      case 'day':
        if (relation === 'current') return tr('Today');
        if (relation === 'previous') return tr('Yesterday');
        return fmtPattern(s, sameYear ? 'EEE d MMM' : 'EEE d MMM y');
      case 'week':
        if (relation === 'current') return tr('This week');
        if (relation === 'previous') return tr('Last week');
        return tr('Week of {date}', { date: fmtPattern(s, sameYear ? 'd MMM' : 'd MMM y') });
      case 'month':
        if (relation === 'current') return tr('This month');
        if (relation === 'previous') return tr('Last month');
        return fmtPattern(s, sameYear ? 'MMMM' : 'MMMM y');
      case 'year':
        if (relation === 'current') return tr('This year');
        if (relation === 'previous') return tr('Last year');
        return String(s.year);
    }
  }

  get subtitle(): string {
    const s = this.start;
    const last = this.lastDay;
    switch (this.granularity) {
      case 'day':
        return fmtPattern(s, 'EEE d MMM y');
      case 'week': {
        const sameMonth = s.month === last.month && s.year === last.year;
        return `${fmtPattern(s, sameMonth ? 'd' : 'd MMM')} – ${fmtPattern(last, 'd MMM y')}`;
      }
      case 'month':
        return `${fmtPattern(s, 'd')} – ${fmtPattern(last, 'd MMM y')}`;
      case 'year':
        return tr('Jan – Dec {year}', { year: s.year });
    }
  }

  /** The period as the end of a sentence: "this week", "in last month", "on Mon 2 Mar". */
  get inPhrase(): string {
    const current = this.relation() === 'current';
    const title = this.title;
    switch (this.granularity) {
      case 'day':
        return current ? tr('today') : tr('on {date}', { date: fmtPattern(this.start, 'EEE d MMM') });
      case 'week':
        return current ? tr('this week') : tr('in {p}', { p: title.toLowerCase() });
      case 'month':
        return current ? tr('this month') : tr('in {p}', { p: lowerIfLast(title) });
      case 'year':
        return current ? tr('this year') : tr('in {p}', { p: lowerIfLast(title) });
    }
  }

  equals(other: SelectedPeriod): boolean {
    return this.granularity === other.granularity && this.start.isAtSameMomentAs(other.start);
  }

  /** A key that equal periods share, for maps and memo dependencies. */
  get hashKey(): string {
    return `${this.granularity}:${this.start.epochMicros}`;
  }

  toString(): string {
    return `${this.granularity}:${this.anchorLabel}`;
  }
}

// Tested on the translated title, so an Arabic title is never lower-cased.
function lowerIfLast(title: string): string {
  return title.startsWith('Last') ? title.toLowerCase() : title;
}
