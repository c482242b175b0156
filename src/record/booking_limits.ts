import type { DateTime } from '../foundation/date_time';
import { fmtDate, fmtDuration } from '../foundation/format';
import { tr, trPlural } from '../l10n/tr';
import type { BookingPageSettings, ClientBookingLink } from '../model/booking_records';
import type { Procedure } from '../model/procedure';

/** What a client's own booking link may take; 0 means no limit. */
export interface BookingLimits {
  readonly maxSessionsPerWeek: number;
  readonly maxMinutesPerWeek: number;
  readonly maxSessionsPerDay: number;
  /** None books the client's usual length. */
  readonly durationMinutes: number | null;
  readonly autoApprove: boolean;
  readonly services: readonly string[];
  /** "HH:MM", ascending. */
  readonly offerTimes: readonly string[];
  readonly expiresAt: DateTime | null;
}

const wholeNumber = /^\d{1,9}$/;
const decimal = /^(\d{1,9})(?:\.(\d{0,9}))?$|^\.(\d{1,9})$/;

/** An offered start time ("9:05", "09:05") as minutes after midnight; none for anything else. */
export function minutesOf(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (m === null) return null;
  const minutes = parseInt(m[1]!, 10) * 60 + parseInt(m[2]!, 10);
  return minutes < 1440 ? minutes : null;
}

/** Minutes after midnight written as "HH:MM". */
export function hhmm(minutes: number): string {
  const h = Math.floor(minutes / 60);
  return `${String(h).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** A count typed as digits; 0 for anything else, which means no limit. */
export function countValue(text: string): number {
  const t = text.trim();
  return wholeNumber.test(t) ? parseInt(t, 10) : 0;
}

/** Hours typed with "," or "." as the decimal mark, as whole minutes; 0 when it is not a number. */
export function minutesValue(text: string): number {
  const m = decimal.exec(text.trim().replaceAll(',', '.'));
  if (m === null) return 0;
  const whole = m[3] === undefined ? parseInt(m[1]!, 10) : 0;
  const fraction = m[3] ?? m[2] ?? '';
  // Digit by digit, so 1.7 does not become 1.69999… hours.
  const tenths = fraction === '' ? 0 : parseInt(fraction, 10) / 10 ** fraction.length;
  return Math.round(whole * 60 + tenths * 60);
}

/** The stored weekly minutes as the field first shows them: 90 as 1.5, 120 as 2, 100 as 1.7. */
export function hoursText(minutes: number): string {
  if (minutes <= 0) return '';
  return minutes % 60 === 0 ? String(minutes / 60) : (minutes / 60).toFixed(1);
}

/**
 * The weekly minutes to save. A field left as it opened keeps the stored figure: 100 minutes
 * show as 1.7 hours, which read back would be 102.
 */
export function weeklyMinutes(text: string, storedMinutes: number): number {
  if (text.trim() === hoursText(storedMinutes)) return Math.max(0, storedMinutes);
  return minutesValue(text);
}

/** A session length of 5 to 1440 minutes; none when empty or anything else. */
export function lengthValue(text: string): number | null {
  const t = text.trim();
  if (!wholeNumber.test(t)) return null;
  const n = parseInt(t, 10);
  return n >= 5 && n <= 1440 ? n : null;
}

/** The refusal when a day may hold more sessions than the week. */
export function dayOverWeek(perWeek: number, perDay: number): string | null {
  return perWeek > 0 && perWeek < perDay ? tr('More a day than the week allows.') : null;
}

/** The offered times a link holds, as ascending minutes; unreadable ones are dropped. */
export function offeredMinutes(times: readonly string[]): number[] {
  const out = new Set<number>();
  for (const t of times) {
    const m = minutesOf(t);
    if (m !== null) out.add(m);
  }
  return [...out].sort((a, b) => a - b);
}

/** The services a link offers, by name where they are loaded. */
export function menuLine(ids: readonly string[], services: readonly Procedure[]): string {
  const wanted = new Set(ids);
  const names = services.filter((s) => wanted.has(s.id)).map((s) => s.name);
  if (names.length > 0) return tr('{names} only', { names: names.join(', ') });
  return ids.length === 1
    ? tr('One service only')
    : trPlural(ids.length, 'One service only', '{n} services only');
}

/** What the link allows, one line per limit that is set. */
export function fenceLines(link: ClientBookingLink, services: readonly Procedure[]): string[] {
  const lines: string[] = [];
  if (link.maxSessionsPerWeek > 0)
    lines.push(trPlural(link.maxSessionsPerWeek, '1 session a week', '{n} sessions a week'));
  if (link.maxSessionsPerDay > 0)
    lines.push(trPlural(link.maxSessionsPerDay, '1 session a day', '{n} sessions a day'));
  if (link.maxMinutesPerWeek > 0) lines.push(tr('{p} a week', { p: fmtDuration(link.maxMinutesPerWeek) }));
  if (link.durationMinutes !== null)
    lines.push(tr('{p} a session', { p: fmtDuration(link.durationMinutes) }));
  if (link.offerTimes.length === 1) lines.push(tr('Only at {first}', { first: link.offerTimes[0]! }));
  else if (link.offerTimes.length > 1)
    lines.push(tr('Only at {times}', { times: link.offerTimes.join(', ') }));
  if (link.services.length > 0) lines.push(menuLine(link.services, services));
  if (link.autoApprove) lines.push(tr('Books without asking you'));
  if (link.expiresAt !== null) lines.push(tr('Stops working {p}', { p: fmtDate(link.expiresAt) }));
  return lines;
}

export type LinkTone = 'danger' | 'success' | 'warning';

/** The link's status pill: switched off for the practice, expired, live, or live until a day. */
export function linkStatus(
  link: ClientBookingLink,
  page: BookingPageSettings | null,
  now: DateTime,
): { label: string; tone: LinkTone } {
  if (page !== null && !page.clientLinks) return { label: tr('Switched off'), tone: 'danger' };
  if (link.expiresAt === null) return { label: tr('Live'), tone: 'success' };
  if (link.expiresAt.isBefore(now)) return { label: tr('Expired'), tone: 'danger' };
  return { label: tr('Until {p}', { p: fmtDate(link.expiresAt) }), tone: 'warning' };
}
