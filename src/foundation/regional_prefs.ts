/** The date-format choices, in the order the regional settings screen offers them. */
export const dateFormatChoices = [
  'MMM D, YYYY',
  'MM/DD/YYYY',
  'DD/MM/YYYY',
  'DD-MM-YYYY',
  'MM-DD-YYYY',
  'YYYY-MM-DD',
  'DD.MM.YYYY',
] as const;

export type DateFormatChoice = (typeof dateFormatChoices)[number];

export function isDateFormatChoice(value: unknown): value is DateFormatChoice {
  return typeof value === 'string' && (dateFormatChoices as readonly string[]).includes(value);
}

export interface RegionalPrefsJson {
  workingDays: number[];
  workStart: number | null;
  workEnd: number | null;
  clock24: boolean;
  firstDayOfWeek: number;
  dateFormat: DateFormatChoice;
}

export interface RegionalPrefsChanges {
  workingDays?: readonly number[];
  workStart?: number | null;
  workEnd?: number | null;
  clock24?: boolean;
  firstDayOfWeek?: number;
  dateFormat?: DateFormatChoice;
  /** Makes both working hours unset, whatever workStart and workEnd say. */
  clearHours?: boolean;
}

/** A whole number, or a text that reads as one; anything else gives null. */
function wholeOrText(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') {
    const t = value.trim();
    return /^[+-]?\d+$/.test(t) ? Number(t) : null;
  }
  return null;
}

function minuteOfDay(value: unknown): number | null {
  const n = wholeOrText(value);
  return n !== null && n >= 0 && n <= 1439 ? n : null;
}

/** The practice's regional settings: working days and hours, clock, week start, date format. */
export class RegionalPrefs {
  /** ISO weekdays, 1 = Monday … 7 = Sunday, in the stored order. */
  readonly workingDays: readonly number[];

  constructor(
    workingDays: readonly number[] = [1, 2, 3, 4, 5],
    /** Minutes after midnight, 0 to 1439. */
    readonly workStart: number | null = null,
    readonly workEnd: number | null = null,
    readonly clock24: boolean = false,
    /** ISO weekday on which weeks start. */
    readonly firstDayOfWeek: number = 1,
    readonly dateFormat: DateFormatChoice = 'MMM D, YYYY',
  ) {
    this.workingDays = Object.freeze([...workingDays]);
  }

  static readonly defaults = new RegionalPrefs();

  /** The hours count only when both are present and start comes before end. */
  get hasWorkingHours(): boolean {
    return this.workStart !== null && this.workEnd !== null && this.workStart < this.workEnd;
  }

  /** Reads the `regional` object of the user record; malformed parts fall back to defaults. */
  static fromJson(json: unknown): RegionalPrefs {
    const map = (json !== null && typeof json === 'object' && !Array.isArray(json) ? json : {}) as Record<
      string,
      unknown
    >;
    const days = map['workingDays'];
    const workingDays = Array.isArray(days)
      ? days.map((d) => wholeOrText(d) ?? 0).filter((d) => d >= 1 && d <= 7)
      : [1, 2, 3, 4, 5];
    const first = map['firstDayOfWeek'];
    const firstDayOfWeek =
      typeof first === 'number' && Number.isInteger(first) && first >= 1 && first <= 7 ? first : 1;
    const format = map['dateFormat'];
    return new RegionalPrefs(
      workingDays,
      minuteOfDay(map['workStart']),
      minuteOfDay(map['workEnd']),
      map['clock24'] === true,
      firstDayOfWeek,
      isDateFormatChoice(format) ? format : 'MMM D, YYYY',
    );
  }

  toJson(): RegionalPrefsJson {
    return {
      workingDays: [...this.workingDays],
      workStart: this.workStart,
      workEnd: this.workEnd,
      clock24: this.clock24,
      firstDayOfWeek: this.firstDayOfWeek,
      dateFormat: this.dateFormat,
    };
  }

  copyWith(changes: RegionalPrefsChanges = {}): RegionalPrefs {
    const clear = changes.clearHours === true;
    return new RegionalPrefs(
      changes.workingDays ?? this.workingDays,
      clear ? null : changes.workStart !== undefined ? changes.workStart : this.workStart,
      clear ? null : changes.workEnd !== undefined ? changes.workEnd : this.workEnd,
      changes.clock24 ?? this.clock24,
      changes.firstDayOfWeek ?? this.firstDayOfWeek,
      changes.dateFormat ?? this.dateFormat,
    );
  }
}

let current: RegionalPrefs = RegionalPrefs.defaults;

/** The process-wide regional settings that every date and time helper reads. */
export function appRegional(): RegionalPrefs {
  return current;
}

/** Replaces the process-wide settings whole (the session does this when the user changes). */
export function setAppRegional(prefs: RegionalPrefs | null | undefined): void {
  current = prefs ?? RegionalPrefs.defaults;
}
