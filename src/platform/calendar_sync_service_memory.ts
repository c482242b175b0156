/*
 * Keeps the switch and the chosen calendar in memory and records each call's arguments, so tests
 * can check both what was asked and what state resulted.
 */
import type { CalendarSyncService } from './calendar_sync_service';

/** A device-calendar copy that the tests switch and inspect. */
export class MemoryCalendarSyncService<S, P> implements CalendarSyncService<S, P> {
  enabled = false;
  calendarId: string | null = null;
  failSetEnabled = false;
  readonly syncs: { sessions: readonly S[]; places: ReadonlyMap<string, P>; currency: string }[] = [];
  readonly setCalls: { enabled: boolean; calendarId: string | null }[] = [];

  async isEnabled(): Promise<boolean> {
    return this.enabled && this.calendarId !== null;
  }
  async sync(sessions: readonly S[], places: ReadonlyMap<string, P>, currency: string): Promise<number> {
    this.syncs.push({ sessions, places, currency });
    // Counts the sessions as written only when switched on with a calendar; the call is recorded
    // either way.
    return this.enabled && this.calendarId !== null ? sessions.length : 0;
  }
  async setEnabled(enabled: boolean, options: { calendarId?: string | null } = {}): Promise<void> {
    // Recorded before the possible failure, so a refused call is still seen while the state stays
    // unchanged.
    this.setCalls.push({ enabled, calendarId: options.calendarId ?? null });
    if (this.failSetEnabled) throw new Error('calendar unavailable');
    this.enabled = enabled;
    // Leaving the id out keeps the current calendar; an explicit null clears it.
    if (options.calendarId !== undefined) this.calendarId = options.calendarId;
  }
}
