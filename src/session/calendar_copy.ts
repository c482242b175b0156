import type { Clinic } from '../model/clinic';
import type { Reservation } from '../model/reservation';
import type { DeviceCalendar } from '../platform/device_calendar';

export const calendarSyncEnabledKey = 'calendar_sync_enabled';
export const calendarSyncCalendarKey = 'calendar_sync_calendar_id';
export const calendarSyncNamesKey = 'calendar_sync_names';
export const calendarSyncMapKey = 'calendar_sync_map';

/**
 * The one-way copy of the coming sessions into a calendar on the device, as the session drives
 * it and the calendar settings show it. The calendar subsystem holds the rules.
 */
export interface CalendarCopy {
  /** The device has a calendar to write into at all (a browser has none). */
  readonly available: boolean;
  readonly enabled: boolean;
  readonly calendarId: string | null;
  readonly withNames: boolean;
  /** Reads the stored settings once; every operation but the three channel questions waits for it. */
  load(): Promise<void>;
  /** The copy is on and a calendar is chosen. */
  isEnabled(): Promise<boolean>;
  /** Off, or another calendar, first takes out every event written. */
  setEnabled(enabled: boolean, options?: { calendarId?: string | null }): Promise<void>;
  /** Takes out every event written and switches the copy off; the count of deletions that went through. */
  removeWritten(): Promise<number>;
  setWithNames(withNames: boolean): Promise<void>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  calendars(): Promise<readonly DeviceCalendar[]>;
  /** One pass over the coming sessions; passes never overlap. */
  sync(
    sessions: readonly Reservation[],
    places: ReadonlyMap<string, Clinic>,
    currency: string,
  ): Promise<CalendarPass>;
}

/** What one pass did: the events deleted and written, and whether the calendar is now in line. */
export interface CalendarPass {
  readonly changes: number;
  /** False when the copy is off, permission is missing, or an event could not be written. */
  readonly inLine: boolean;
}
