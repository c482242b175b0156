/** A calendar the phone offers to write into. */
export class DeviceCalendar {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly account: string,
  ) {
    Object.freeze(this);
  }

  /** One item of the channel's list; each value is taken as text, a missing one as the empty text. */
  static fromMap(map: { readonly [key: string]: unknown }): DeviceCalendar {
    const text = (key: string) => {
      const value = map[key];
      return value === undefined || value === null ? '' : String(value);
    };
    return new DeviceCalendar(text('id'), text('name'), text('account'));
  }
}

/** One event as the app sends it: an id names the event to update, none makes a new one. */
export interface DeviceEventWrite {
  readonly calendarId: string;
  readonly eventId: string | null;
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly startMs: number;
  readonly endMs: number;
}

/**
 * The phone's calendars, as the native side answers: answers are read loosely (a null flag is
 * false, a null list empty, a null or empty id means nothing was written) by the caller.
 */
export interface DeviceCalendarChannel {
  readonly available: boolean;
  hasPermission(): Promise<boolean | null>;
  requestPermission(): Promise<boolean | null>;
  /** Maps with "id", "name" and "account", or anything else the native side sends. */
  calendars(): Promise<unknown>;
  /** The id of the event written. */
  upsert(event: DeviceEventWrite): Promise<string | null>;
  /** Completing means the event is gone. */
  delete(eventId: string): Promise<void>;
}
