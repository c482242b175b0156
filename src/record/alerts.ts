import { DateTime } from '../foundation/date_time';
import { tr } from '../l10n/tr';

/** The severities an alert can be set to, in the order the alert sheet offers them. */
export const alertSeverities = ['critical', 'warning', 'info'] as const;

export type AlertColorRole = 'danger' | 'warning' | 'teal';

const known: Readonly<Record<string, { label: () => string; role: AlertColorRole }>> = {
  critical: { label: () => tr('Critical'), role: 'danger' },
  warning: { label: () => tr('Warning'), role: 'warning' },
  info: { label: () => tr('Note'), role: 'teal' },
};

/** The word of a severity; one the app does not know is shown as the server wrote it. */
export function alertSeverityLabel(severity: string): string {
  const k = known[severity];
  return k === undefined ? severity : k.label();
}

/** The colour role of a severity; an unknown one is drawn as a warning. */
export function alertColorRole(severity: string): AlertColorRole {
  return known[severity]?.role ?? 'warning';
}

/** The icon a severity shows in the banner: by its colour role. */
export function alertIconOf(severity: string): 'error' | 'warning' | 'info' {
  const role = alertColorRole(severity);
  return role === 'danger' ? 'error' : role === 'teal' ? 'info' : 'warning';
}

export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

/** The moment a reminder falls due: the chosen day at the chosen time, local; none until both are chosen. */
export function reminderDueAt(day: DateTime | null, time: HourMinute | null): DateTime | null {
  if (day === null || time === null) return null;
  const d = day.toLocal();
  return DateTime.local(d.year, d.month, d.day, time.hour, time.minute);
}

/** A due time that is not after now has already passed. */
export function reminderIsPast(due: DateTime | null, now: DateTime): boolean {
  return due !== null && !due.isAfter(now);
}

/** The dates the reminder's picker offers: today to 1 January five years on. */
export function reminderDayBounds(now: DateTime): { first: DateTime; last: DateTime } {
  const n = now.toLocal();
  return { first: DateTime.local(n.year, n.month, n.day), last: DateTime.local(n.year + 5, 1, 1) };
}
