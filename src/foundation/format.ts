import { format as formatPattern } from 'date-fns';
import type { Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { AppLanguage, currentLanguage } from '../l10n/app_language';
import { tr } from '../l10n/tr';
import { DateTime } from './date_time';
import { appRegional, type DateFormatChoice } from './regional_prefs';

// Everything here works in the device's local zone. date-fns writes the Latin
// digits in every locale, which is what the app shows in Arabic too.

/** The date-fns locale of the app language: month names, weekday names, AM/PM. */
export function dateLocale(language: AppLanguage = currentLanguage()): Locale {
  return language === AppLanguage.arabic ? ar : enUS;
}

/** A date-time in a date pattern, in the app language, in local time. */
export function fmtPattern(value: DateTime, pattern: string): string {
  return formatPattern(value.toDate(), pattern, { locale: dateLocale() });
}

const fixedPatterns: Readonly<Record<Exclude<DateFormatChoice, 'MMM D, YYYY'>, string>> = {
  'MM/DD/YYYY': 'MM/dd/y',
  'DD/MM/YYYY': 'dd/MM/y',
  'DD-MM-YYYY': 'dd-MM-y',
  'MM-DD-YYYY': 'MM-dd-y',
  'YYYY-MM-DD': 'y-MM-dd',
  'DD.MM.YYYY': 'dd.MM.y',
};

/** The date pattern of a date-format choice; the first choice is the locale's medium date. */
export function datePattern(choice: DateFormatChoice = appRegional().dateFormat): string {
  if (choice !== 'MMM D, YYYY') return fixedPatterns[choice];
  const medium = dateLocale().formatLong?.date({ width: 'medium' });
  return medium || 'MMM d, y';
}

export function timePattern(): string {
  return appRegional().clock24 ? 'HH:mm' : 'h:mm a';
}

export function fmtDate(value: DateTime): string {
  return fmtPattern(value, datePattern());
}

/** 14:05, or 2:05 PM. */
export function fmtTime(value: DateTime): string {
  return fmtPattern(value, timePattern());
}

export function fmtDateTime(value: DateTime): string {
  return fmtPattern(value, `${datePattern()} '·' ${timePattern()}`);
}

/** Mon, Mar 16 in English; the weekday, a comma, the day and month in Arabic. */
export function fmtWeekday(value: DateTime): string {
  return fmtPattern(value, currentLanguage() === AppLanguage.arabic ? 'EEE، d MMM' : 'EEE, MMM d');
}

/** The time of a minute of the day; 1440 (end of day) shows as 23:59. */
export function fmtMinuteOfDay(minutes: number): string {
  const m = Math.min(1439, Math.max(0, Math.trunc(minutes)));
  return fmtPattern(DateTime.local(2000, 1, 1, Math.floor(m / 60), m % 60), timePattern());
}

/** A length such as 1 h 30 min. */
export function fmtDuration(minutes: number): string {
  const total = Math.trunc(minutes);
  const h = Math.trunc(total / 60);
  const m = total % 60;
  if (h > 0 && m > 0) return tr('{h} h {m} min', { h, m });
  if (h > 0) return tr('{h} h', { h });
  return tr('{m} min', { m });
}

/** A recent moment in words; a day or more ago, its date. */
export function timeAgo(value: DateTime): string {
  const seconds = Math.floor(DateTime.now().differenceMicros(value) / 1_000_000);
  if (seconds < 10) return tr('just now');
  if (seconds < 60) return tr('{inSeconds}s ago', { inSeconds: seconds });
  if (seconds < 3600) return tr('{inMinutes}m ago', { inMinutes: Math.floor(seconds / 60) });
  if (seconds >= 86_400) return fmtDate(value);
  return tr('{inHours}h ago', { inHours: Math.floor(seconds / 3600) });
}

function hhmm(minutes: number): string {
  const p2 = (n: number) => String(n).padStart(2, '0');
  return `${p2(Math.floor(minutes / 60))}:${p2(minutes % 60)}`;
}

/** 09:00 – 17:30, on the 24-hour clock whatever the setting; null when the hours are not set. */
export function workingHoursLabel(): string | null {
  const prefs = appRegional();
  if (!prefs.hasWorkingHours) return null;
  return `${hhmm(prefs.workStart!)} – ${hhmm(prefs.workEnd!)}`;
}

export function isWorkingDay(value: DateTime): boolean {
  return appRegional().workingDays.includes(value.toLocal().weekday);
}

/** Read in the value's own zone: a wall-clock time is compared as it stands. */
export function isWorkingHours(value: DateTime): boolean {
  const prefs = appRegional();
  if (!prefs.hasWorkingHours) return true;
  const minute = value.hour * 60 + value.minute;
  return minute >= prefs.workStart! && minute < prefs.workEnd!;
}

export function isAvailableSlot(value: DateTime): boolean {
  return isWorkingDay(value) && isWorkingHours(value);
}

/**
 * The suggested start of a new session on a day: the start of the working hours
 * (09:00 when unset), or, once that has passed, the next quarter hour from now.
 */
export function defaultSessionStart(day: DateTime): DateTime {
  const prefs = appRegional();
  const m = prefs.hasWorkingHours ? prefs.workStart! : 540;
  const d = day.toLocal();
  const candidate = DateTime.local(d.year, d.month, d.day, Math.floor(m / 60), m % 60);
  const now = DateTime.now();
  if (candidate.isAfter(now)) return candidate;
  return DateTime.local(now.year, now.month, now.day, now.hour, Math.floor(now.minute / 15) * 15 + 15);
}

/** GMT, or GMT with a signed offset: GMT+3, GMT-5, GMT+5:30. */
export function gmtLabel(offsetMinutes: number = -new Date().getTimezoneOffset()): string {
  const total = Math.trunc(offsetMinutes);
  if (total === 0) return 'GMT';
  const a = Math.abs(total);
  const minutes = a % 60;
  return `GMT${total < 0 ? '-' : '+'}${Math.floor(a / 60)}${minutes !== 0 ? `:${String(minutes).padStart(2, '0')}` : ''}`;
}

/** Keeps a time or an amount from breaking across lines. */
export function nbsp(text: string): string {
  return text.replace(/ /g, '\u00a0');
}
