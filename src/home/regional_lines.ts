import { ApiException } from '../api/api_exception';
import { gmtLabel } from '../foundation/format';
import { dateFormatChoices, type DateFormatChoice } from '../foundation/regional_prefs';
import { tr } from '../l10n/tr';

// The rules and texts of the regional settings page, from the practice's stored settings.

/** The working days with the day switched: removed when it was one, else added; always ascending. */
export function toggledWorkingDays(days: readonly number[], day: number): number[] {
  const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
  return [...new Set(next)].sort((a, b) => a - b);
}

/** Picked hours as minutes after midnight; refused unless the start comes before the end. */
export function pickedWorkingHours(
  start: number,
  end: number,
): { readonly start: number; readonly end: number } | { readonly problem: string } {
  if (start < end) return { start, end };
  return { problem: tr('End time must be after the start time.') };
}

/** Where the start picker starts: the stored start, or 09:00. */
export function startPickerAt(start: number | null): number {
  return start ?? 9 * 60;
}

/**
 * Where the end picker starts: the stored end; without one, 8 hours after the start, held at
 * 23:59 so it stays on the same day; with neither, 17:00.
 */
export function endPickerAt(start: number | null, end: number | null): number {
  if (end !== null) return end;
  if (start !== null) return Math.min(start + 8 * 60, 23 * 60 + 59);
  return 17 * 60;
}

/** The three week starts the drop-down offers, in order. */
const weekStarts: readonly { readonly day: number; readonly label: string }[] = [
  { day: 1, label: 'Monday' },
  { day: 6, label: 'Saturday' },
  { day: 7, label: 'Sunday' },
];

const weekdayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * The first-day choices with their translated labels. A stored day the drop-down does not offer
 * (the server allows any weekday) is shown as an entry of its own, so the value is never blank.
 */
export function firstDayChoices(stored: number): { readonly day: number; readonly label: string }[] {
  const choices = weekStarts.map((c) => ({ day: c.day, label: tr(c.label) }));
  if (!choices.some((c) => c.day === stored) && stored >= 1 && stored <= 7)
    choices.push({ day: stored, label: tr(weekdayNames[stored - 1]!) });
  return choices;
}

/** The drop-down's value: the stored format when it is one of the seven, else the first. */
export function dateFormatShown(stored: string): DateFormatChoice {
  return (dateFormatChoices as readonly string[]).includes(stored)
    ? (stored as DateFormatChoice)
    : 'MMM D, YYYY';
}

/** The zone's city: the last part of its id, "_" as blanks. */
export function zoneCity(id: string): string {
  return id.slice(id.lastIndexOf('/') + 1).replace(/_/g, ' ');
}

/** The zone's region: the part before the last "/", "_" as blanks; the whole id without one. */
export function zoneRegion(id: string): string {
  const at = id.lastIndexOf('/');
  return (at < 0 ? id : id.slice(0, at)).replace(/_/g, ' ');
}

/** "Europe/Berlin · GMT+1"; the label alone when the name is unknown. */
export function zoneLine(name: string, offsetMinutes: number): string {
  const label = gmtLabel(offsetMinutes);
  return name !== '' ? `${name} · ${label}` : label;
}

/** The warning under the zone when the practice's clock is not the phone's; none when they agree. */
export function zoneWarning(zone: string, zoneOffset: number, phoneOffset: number): string | null {
  if (zone === '') return null;
  const zoneLabel = gmtLabel(zoneOffset);
  const phone = gmtLabel(phoneOffset);
  if (zoneLabel === phone) return null;
  return tr("This phone is on {phone}. The diary shows this phone's time; messages use {zone}.", {
    phone,
    zone: zoneLabel,
  });
}

/** What a refused or failed save says. */
export function regionalFailureText(error: unknown): string {
  if (error instanceof ApiException)
    return error.status === 0 ? tr("You're offline. Reconnect to change regional settings.") : error.message;
  return error instanceof Error ? error.message : String(error);
}
