import type { Clinic } from '../model/clinic';
import type { Reservation } from '../model/reservation';
import type { DeviceCalendar } from '../platform/device_calendar';
import type { CalendarCopy, CalendarPass } from './calendar_copy';
import type { NextSessionPublisher } from './session_deps';

/** A device-calendar copy that the session's tests switch and inspect; the rules are the calendar's own tests'. */
export class MemoryCalendarCopy implements CalendarCopy {
  readonly available = true;
  enabled = false;
  calendarId: string | null = null;
  withNames = true;
  failSetEnabled = false;
  readonly syncs: {
    sessions: readonly Reservation[];
    places: ReadonlyMap<string, Clinic>;
    currency: string;
  }[] = [];
  readonly setCalls: { enabled: boolean; calendarId: string | null }[] = [];

  async load(): Promise<void> {}
  async isEnabled(): Promise<boolean> {
    return this.enabled && this.calendarId !== null;
  }
  async sync(
    sessions: readonly Reservation[],
    places: ReadonlyMap<string, Clinic>,
    currency: string,
  ): Promise<CalendarPass> {
    this.syncs.push({ sessions, places, currency });
    const on = this.enabled && this.calendarId !== null;
    return { changes: on ? sessions.length : 0, inLine: on };
  }
  async setEnabled(enabled: boolean, options: { calendarId?: string | null } = {}): Promise<void> {
    this.setCalls.push({ enabled, calendarId: options.calendarId ?? null });
    if (this.failSetEnabled) throw new Error('calendar unavailable');
    this.enabled = enabled;
    if (options.calendarId !== undefined) this.calendarId = options.calendarId;
  }
  async removeWritten(): Promise<number> {
    this.enabled = false;
    return 0;
  }
  async setWithNames(withNames: boolean): Promise<void> {
    this.withNames = withNames;
  }
  async hasPermission(): Promise<boolean> {
    return true;
  }
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async calendars(): Promise<readonly DeviceCalendar[]> {
    return [];
  }
}

/** Records what the widget was handed: the sessions it picks the next one from, none when signed out. */
export class MemoryNextSessionPublisher {
  fail = false;
  readonly published: { clock24: boolean; sessions: readonly Reservation[] | null; signedIn: boolean }[] = [];
  readonly publish: NextSessionPublisher = async (clock24, sessions, _now, signedIn) => {
    // The real publisher swallows a failing widget; this one records nothing then.
    if (this.fail) return;
    this.published.push({ clock24, sessions, signedIn });
  };
}
