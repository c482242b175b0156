export const calendarSyncEnabledKey = 'calendar_sync_enabled';
export const calendarSyncCalendarKey = 'calendar_sync_calendar_id';
export const calendarSyncMapKey = 'calendar_sync_map';

/** The one-way copy of the practice's sessions into a calendar on the device. */
export interface CalendarSyncService<S, P> {
  /** The copy is switched on and a calendar is chosen. */
  isEnabled(): Promise<boolean>;
  /** Makes the device's events match the sessions; the count of events written. */
  sync(sessions: readonly S[], places: ReadonlyMap<string, P>, currencySymbol: string): Promise<number>;
  /** Switching off, or to another calendar, first removes every event the copy wrote. */
  setEnabled(enabled: boolean, options?: { calendarId?: string | null }): Promise<void>;
}
