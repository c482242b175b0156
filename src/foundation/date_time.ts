/**
 * A point in time to the microsecond that also remembers whether it is held as UTC
 * or as device-local wall-clock time. A JavaScript Date keeps neither microseconds
 * nor that flag, and records must send back what the server sent.
 */
export class DateTime {
  private constructor(
    /** Microseconds since the epoch of the instant. */
    readonly epochMicros: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMicros(micros: number, isUtc = false): DateTime {
    return new DateTime(Math.trunc(micros), isUtc);
  }

  static fromEpochMillis(millis: number, isUtc = false): DateTime {
    return new DateTime(Math.trunc(millis) * 1000, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromEpochMillis(date.getTime(), isUtc);
  }

  /** The device's current local time. */
  static now(): DateTime {
    return DateTime.fromEpochMillis(Date.now(), false);
  }

  /** A device-local wall-clock time; month is 1 to 12, parts out of range roll over. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    // The Date constructor reads years 0 to 99 as 1900 to 1999; others it takes in one step.
    if (year > 99 || year < 0)
      return new DateTime(
        new Date(year, month - 1, day, hour, minute, second, ms).getTime() * 1000 + us,
        false,
      );
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return new DateTime(d.getTime() * 1000 + us, false);
  }

  /** A UTC time; month is 1 to 12, parts out of range roll over. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    // Date.UTC reads years 0 to 99 as 1900 to 1999; others it takes as they are, with no Date made.
    if (year > 99 || year < 0)
      return new DateTime(Date.UTC(year, month - 1, day, hour, minute, second, ms) * 1000 + us, true);
    const d = new Date(Date.UTC(2000, 0, 1));
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return new DateTime(d.getTime() * 1000 + us, true);
  }

  /**
   * Reads ISO-8601: a date, or a date and a time ("T" or a space between), optional
   * seconds and fraction (kept to the microsecond), optional "Z" or offset. With a
   * zone the instant is held as UTC; without one, as local wall-clock time.
   * Anything else, or a part out of its range, gives null.
   */
  static parse(text: string): DateTime | null {
    const common = parseCommon(text);
    if (common !== undefined) return common;
    const m = ISO.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone, zh, zm] = m;
    const digits = (frac ?? '').padEnd(6, '0').slice(0, 6);
    const held = checkedTime(
      Number(y),
      Number(mo),
      Number(d),
      h === undefined ? 0 : Number(h),
      mi === undefined ? 0 : Number(mi),
      s === undefined ? 0 : Number(s),
      Number(digits.slice(0, 3)),
      Number(digits.slice(3, 6)),
      zone !== undefined,
    );
    if (held === null || zone === undefined || zone === 'Z' || zone === 'z') return held;
    const sign = zone.startsWith('-') ? -1 : 1;
    const offsetMinutes = sign * (Number(zh) * 60 + Number(zm ?? 0));
    return new DateTime(held.epochMicros - offsetMinutes * 60_000_000, true);
  }

  get epochMillis(): number {
    return Math.floor(this.epochMicros / 1000);
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMicros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMicros, false) : this;
  }

  private part(local: () => number, utc: () => number): number {
    return this.isUtc ? utc() : local();
  }

  get year(): number {
    const d = this.toDate();
    return this.part(
      () => d.getFullYear(),
      () => d.getUTCFullYear(),
    );
  }
  get month(): number {
    const d = this.toDate();
    return (
      this.part(
        () => d.getMonth(),
        () => d.getUTCMonth(),
      ) + 1
    );
  }
  get day(): number {
    const d = this.toDate();
    return this.part(
      () => d.getDate(),
      () => d.getUTCDate(),
    );
  }
  get hour(): number {
    const d = this.toDate();
    return this.part(
      () => d.getHours(),
      () => d.getUTCHours(),
    );
  }
  get minute(): number {
    const d = this.toDate();
    return this.part(
      () => d.getMinutes(),
      () => d.getUTCMinutes(),
    );
  }
  get second(): number {
    const d = this.toDate();
    return this.part(
      () => d.getSeconds(),
      () => d.getUTCSeconds(),
    );
  }
  get millisecond(): number {
    return this.toDate().getUTCMilliseconds();
  }
  get microsecond(): number {
    return ((this.epochMicros % 1000) + 1000) % 1000;
  }
  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const d = this.toDate();
    const js = this.part(
      () => d.getDay(),
      () => d.getUTCDay(),
    );
    return js === 0 ? 7 : js;
  }

  addMicros(micros: number): DateTime {
    return new DateTime(this.epochMicros + Math.trunc(micros), this.isUtc);
  }
  addMillis(ms: number): DateTime {
    return this.addMicros(ms * 1000);
  }
  addMinutes(minutes: number): DateTime {
    return this.addMicros(minutes * 60_000_000);
  }

  /** Microseconds from `other` to this. */
  differenceMicros(other: DateTime): number {
    return this.epochMicros - other.epochMicros;
  }
  isBefore(other: DateTime): boolean {
    return this.epochMicros < other.epochMicros;
  }
  isAfter(other: DateTime): boolean {
    return this.epochMicros > other.epochMicros;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.epochMicros === other.epochMicros;
  }
  compareTo(other: DateTime): number {
    return Math.sign(this.epochMicros - other.epochMicros);
  }

  /** Its own calendar day as "YYYY-MM-DD" (a local time's local day, a UTC time's UTC day). */
  isoDay(): string {
    const y = this.year;
    const year =
      y >= 0 && y <= 9999
        ? String(y).padStart(4, '0')
        : (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
    return `${year}-${p2(this.month)}-${p2(this.day)}`;
  }

  /** The held form: YYYY-MM-DDTHH:MM:SS.mmm[uuu][Z]. */
  toIso(): string {
    const us = this.microsecond;
    const frac = String(this.millisecond).padStart(3, '0') + (us ? String(us).padStart(3, '0') : '');
    const text = `${this.isoDay()}T${p2(this.hour)}:${p2(this.minute)}:${p2(this.second)}.${frac}`;
    return this.isUtc ? `${text}Z` : text;
  }

  /** The UTC form, which always ends in "Z". */
  toUtcIso(): string {
    return this.toUtc().toIso();
  }

  toString(): string {
    return this.toIso();
  }
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** The time of those parts, held as UTC or local; none when a part is out of its range. */
function checkedTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  us: number,
  utc: boolean,
): DateTime | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0))) return null;
  return utc
    ? DateTime.utc(year, month, day, hour, minute, second, ms, us)
    : DateTime.local(year, month, day, hour, minute, second, ms, us);
}

/** The decimal number of `length` digits at `at`, or -1 when one of them is no digit. */
function digitsAt(text: string, at: number, length: number): number {
  let n = 0;
  for (let i = at; i < at + length; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The forms servers send most, read without the pattern: "YYYY-MM-DD", and
 * "YYYY-MM-DDTHH:MM:SSZ" with or without milliseconds. Undefined for any other text, which
 * the pattern then reads; the values are those the pattern would give.
 */
function parseCommon(text: string): DateTime | null | undefined {
  const length = text.length;
  if (length !== 10 && length !== 20 && length !== 24) return undefined;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return undefined;
  if (length === 10) return checkedTime(year, month, day, 0, 0, 0, 0, 0, false);
  if (text[10] !== 'T' || text[13] !== ':' || text[16] !== ':' || text[length - 1] !== 'Z') return undefined;
  if (length === 24 && text[19] !== '.') return undefined;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const ms = length === 24 ? digitsAt(text, 20, 3) : 0;
  if (hour < 0 || minute < 0 || second < 0 || ms < 0) return undefined;
  return checkedTime(year, month, day, hour, minute, second, ms, 0, true);
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(Z|z|[+-](\d{2}):?(\d{2})?)?)?$/;

/** Days in `month` (1 to 12) of the proleptic Gregorian calendar, as the platform's dates count. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
