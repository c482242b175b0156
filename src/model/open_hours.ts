import type { DateTime } from '../foundation/date_time';
import type { RegionalPrefs } from '../foundation/regional_prefs';
import { textForm } from '../foundation/text_form';
import { type JsonMap, isJsonMap, readDate, readText } from './json_read';

const dayEnd = 1440;
const hmPattern = /^(\d{1,2}):(\d{2})$/;

export type OpenPeriodJson = {
  start: string;
  end: string;
};

/** One opening span of a day, in minutes after local midnight; 1440 is the midnight ending the day. */
export class OpenPeriod {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {
    Object.freeze(this);
  }

  /** 540 gives "09:00", 1440 gives "24:00". */
  static formatHm(minutes: number): string {
    const p2 = (n: number) => String(n).padStart(2, '0');
    return `${p2(Math.floor(minutes / 60))}:${p2(minutes % 60)}`;
  }

  /** Minutes from a whole number or an "H:MM" / "HH:MM" text, kept only within 0..1440. */
  static parseHm(value: unknown): number | null {
    if (typeof value === 'number' && Number.isInteger(value))
      return value >= 0 && value <= dayEnd ? value : null;
    if (value === undefined || value === null) return null;
    const m = hmPattern.exec(textForm(value).trim());
    if (!m) return null;
    // The minutes are not checked on their own: "1:75" is 135.
    const minutes = Number(m[1]) * 60 + Number(m[2]);
    return minutes <= dayEnd ? minutes : null;
  }

  static fromJson(value: unknown): OpenPeriod | null {
    if (!isJsonMap(value)) return null;
    const start = OpenPeriod.parseHm(value['start']);
    const end = OpenPeriod.parseHm(value['end']);
    return start !== null && end !== null && start < end ? new OpenPeriod(start, end) : null;
  }

  toJson(): OpenPeriodJson {
    return { start: OpenPeriod.formatHm(this.start), end: OpenPeriod.formatHm(this.end) };
  }

  equals(other: OpenPeriod): boolean {
    return this.start === other.start && this.end === other.end;
  }

  toString(): string {
    return `${OpenPeriod.formatHm(this.start)}-${OpenPeriod.formatHm(this.end)}`;
  }
}

export type WeeklyHoursJson = Record<'1' | '2' | '3' | '4' | '5' | '6' | '7', OpenPeriodJson[]>;

const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;
const byStart = (a: OpenPeriod, b: OpenPeriod) => a.start - b.start;

/** The opening spans of each ISO weekday (1 = Monday); an absent or empty day is closed. */
export class WeeklyHours {
  readonly days: ReadonlyMap<number, readonly OpenPeriod[]>;

  constructor(days: ReadonlyMap<number, readonly OpenPeriod[]>) {
    const sorted = new Map<number, readonly OpenPeriod[]>();
    for (const [day, periods] of days) sorted.set(day, Object.freeze([...periods].sort(byStart)));
    this.days = sorted;
    Object.freeze(this);
  }

  /** None unless the value is an object; a day holding anything but a list stays absent. */
  static fromJson(value: unknown): WeeklyHours | null {
    if (!isJsonMap(value)) return null;
    const days = new Map<number, OpenPeriod[]>();
    for (const day of weekdays) {
      // JSON keys are always texts, so "1" and 1 name the same key.
      const list = value[String(day)];
      if (!Array.isArray(list)) continue;
      days.set(
        day,
        list.map((p) => OpenPeriod.fromJson(p)).filter((p): p is OpenPeriod => p !== null),
      );
    }
    return new WeeklyHours(days);
  }

  /** The same period on every working weekday; the whole day when start or end is missing or out of order. */
  static fromWorkingDays(
    workingDays: readonly number[],
    workStart: number | null,
    workEnd: number | null,
  ): WeeklyHours {
    const period =
      workStart === null || workEnd === null || workStart >= workEnd
        ? new OpenPeriod(0, dayEnd)
        : new OpenPeriod(workStart, workEnd);
    const days = new Map<number, OpenPeriod[]>();
    for (const day of weekdays) days.set(day, workingDays.includes(day) ? [period] : []);
    return new WeeklyHours(days);
  }

  /** The hours a place or staff member inherits from the practice's regional settings. */
  static fromRegional(prefs: RegionalPrefs): WeeklyHours {
    return WeeklyHours.fromWorkingDays(prefs.workingDays, prefs.workStart, prefs.workEnd);
  }

  /** The periods of a weekday; empty when the day is absent. */
  on(weekday: number): readonly OpenPeriod[] {
    return this.days.get(weekday) ?? [];
  }

  withDay(weekday: number, periods: readonly OpenPeriod[]): WeeklyHours {
    const days = new Map(this.days);
    days.set(weekday, [...periods]);
    return new WeeklyHours(days);
  }

  toJson(): WeeklyHoursJson {
    const out = {} as WeeklyHoursJson;
    for (const day of weekdays)
      out[String(day) as keyof WeeklyHoursJson] = this.on(day).map((p) => p.toJson());
    return out;
  }
}

export type ClosurePeriodJson = {
  start: string;
  end: string;
  note: string;
};

const hourMicros = 3_600_000_000;

/** A stretch during which a place is closed or a staff member is away; `end` is exclusive. */
export class ClosurePeriod {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
    readonly note: string = '',
  ) {
    Object.freeze(this);
  }

  /** None unless an object whose start and end read as date-times with end after start. */
  static fromJson(value: unknown): ClosurePeriod | null {
    if (!isJsonMap(value)) return null;
    const start = readDate(value, 'start');
    const end = readDate(value, 'end');
    if (start === null || end === null || !end.isAfter(start)) return null;
    return new ClosurePeriod(start.toLocal(), end.toLocal(), readText(value, 'note'));
  }

  toJson(): ClosurePeriodJson {
    return { start: this.start.toUtcIso(), end: this.end.toUtcIso(), note: this.note };
  }

  /** Midnight to midnight, at least 24 elapsed hours: a day on which clocks go forward is not one. */
  get isAllDay(): boolean {
    const s = this.start.toLocal();
    const e = this.end.toLocal();
    const wholeHours = Math.floor(e.differenceMicros(s) / hourMicros);
    return s.hour === 0 && s.minute === 0 && e.hour === 0 && e.minute === 0 && wholeHours >= 24;
  }
}

/** A list of closures as a place or staff member carries it; items that read as nothing are left out. */
export function readClosures(json: JsonMap, key: string): ClosurePeriod[] {
  const v = json[key];
  if (!Array.isArray(v)) return [];
  return v.map((c) => ClosurePeriod.fromJson(c)).filter((c): c is ClosurePeriod => c !== null);
}
