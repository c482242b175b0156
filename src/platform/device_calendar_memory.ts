import type { DeviceCalendarChannel, DeviceEventWrite } from './device_calendar';

export interface MemoryEvent extends DeviceEventWrite {
  readonly eventId: string;
}

/** A phone's calendars that tests drive: permission, the calendars offered, events, failures. */
export class MemoryDeviceCalendar implements DeviceCalendarChannel {
  readonly available = true;
  permission = false;
  /** What the user answers when asked. */
  grants = true;
  /** What "calendars" answers, as raw as the native side may send it. */
  offered: unknown = [
    { id: 'cal-home', name: 'Home', account: 'dana@example.com' },
    { id: 'cal-work', name: 'Work', account: 'dana@example.com' },
  ];
  readonly events = new Map<string, MemoryEvent>();
  readonly calls: string[] = [];
  /** Upserts answered with nothing, by title, or all when `failUpsertAll`. */
  readonly failUpsertFor = new Set<string>();
  failUpsertAll = false;
  /** Deletes that throw, by event id, or all when `failDeleteAll`. */
  readonly failDeleteFor = new Set<string>();
  failDeleteAll = false;
  failPermission = false;
  /** Each channel call waits this long, so passes can overlap in tests. */
  delayMs = 0;
  private nextId = 1;

  private async step(name: string): Promise<void> {
    this.calls.push(name);
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
  }

  async hasPermission(): Promise<boolean | null> {
    await this.step('hasPermission');
    if (this.failPermission) throw new Error('calendar service gone');
    return this.permission;
  }
  async requestPermission(): Promise<boolean | null> {
    await this.step('requestPermission');
    if (this.failPermission) throw new Error('calendar service gone');
    this.permission = this.grants;
    return this.permission;
  }
  async calendars(): Promise<unknown> {
    await this.step('calendars');
    return this.offered;
  }
  async upsert(event: DeviceEventWrite): Promise<string | null> {
    await this.step('upsert');
    if (this.failUpsertAll || this.failUpsertFor.has(event.title)) return '';
    const eventId =
      event.eventId !== null && this.events.has(event.eventId) ? event.eventId : `ev-${this.nextId++}`;
    this.events.set(eventId, { ...event, eventId });
    return eventId;
  }
  async delete(eventId: string): Promise<void> {
    await this.step('delete');
    if (this.failDeleteAll || this.failDeleteFor.has(eventId)) throw new Error('no such event');
    this.events.delete(eventId);
  }

  /** The events of one calendar, by start. */
  eventsIn(calendarId: string): MemoryEvent[] {
    return [...this.events.values()]
      .filter((e) => e.calendarId === calendarId)
      .sort((a, b) => a.startMs - b.startMs);
  }
}
