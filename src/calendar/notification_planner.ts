import { tr } from '../l10n/tr';
import type { Reservation } from '../model/reservation';
import type { NotificationPrefs, PlannedNotification } from '../platform/notification_service';
import { isUnnamedSessionTitle } from './schedule_lists';

export const maxPlannedReminders = 60;

/** A stable id per session id, so planning again replaces a reminder rather than adding one. */
export function reminderId(sessionId: string): number {
  let h = 0;
  for (let i = 0; i < sessionId.length; i++) {
    // Kept within 31 bits at every step, so the product stays exact in a double.
    h = (h * 31 + sessionId.charCodeAt(i)) % 0x80000000;
  }
  return h;
}

/** The reminders for the coming sessions: the earliest 60 that are still ahead of their fire time. */
export function planReminders(
  enabled: boolean,
  minutesBefore: number,
  sessions: readonly Reservation[],
  now: Date = new Date(),
): PlannedNotification[] {
  if (!enabled) return [];
  const minutes = Math.max(0, minutesBefore);
  const sorted = [...sessions].sort((a, b) => a.start.epochMicros - b.start.epochMicros);
  const out: PlannedNotification[] = [];
  for (const r of sorted) {
    if (r.status === 'cancelled' || r.status === 'no-show' || r.status === 'completed') continue;
    if (r.approval === 'pending') continue;
    const at = new Date(r.start.epochMillis - minutes * 60_000);
    if (at.getTime() <= now.getTime()) continue;
    const client = r.clientName ?? '';
    const name = client !== '' ? client : isUnnamedSessionTitle(r.title) ? tr('Session') : r.title.trim();
    out.push({
      id: reminderId(r.id),
      at,
      title: tr('Upcoming session'),
      body:
        minutes > 0
          ? tr('{name} starts in {mins} min', { name, mins: String(minutes) })
          : tr('{name} starts now', { name }),
    });
    if (out.length >= maxPlannedReminders) break;
  }
  return out;
}

/** The planner as the notification service takes it: by the saved choice. */
export const reminderPlanner = (sessions: readonly Reservation[], prefs: NotificationPrefs, now: Date) =>
  planReminders(prefs.enabled, prefs.minutesBefore, sessions, now);
