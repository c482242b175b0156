import type { DateTime } from '../foundation/date_time';
import { type JsonMap, readDate, readFlag, readNumber, readStrictText, readErrorText } from './json_read';
import { recordOf } from './record_base';

export interface CalendarLinkStatusFields {
  /** The server offers the Google Calendar link. */
  readonly available: boolean;
  /** The signed-in account may connect or disconnect it. */
  readonly canManage: boolean;
  /** A Google calendar is linked now. */
  readonly linked: boolean;
  readonly everLinked: boolean;
  /** The status came from the server rather than standing in for a failed request. */
  readonly loaded: boolean;
  /** The Google account. */
  readonly email: string;
  readonly calendarId: string;
  readonly calendarName: string;
  readonly linkedAt: DateTime | null;
  readonly lastSyncedAt: DateTime | null;
  readonly lastError: string | null;
}

/** The state of the link between the practice and a Google Calendar. */
export class CalendarLinkStatus extends recordOf<CalendarLinkStatusFields>() {
  static fromJson(json: JsonMap): CalendarLinkStatus {
    const linked = readFlag(json, 'linked');
    return new CalendarLinkStatus({
      available: readFlag(json, 'available'),
      canManage: readFlag(json, 'canManage'),
      linked,
      everLinked: linked || readFlag(json, 'everLinked'),
      loaded: true,
      email: readStrictText(json, 'email'),
      calendarId: readStrictText(json, 'calendarId'),
      calendarName: readStrictText(json, 'calendarName'),
      linkedAt: readDate(json, 'linkedAt'),
      lastSyncedAt: readDate(json, 'lastSyncedAt'),
      lastError: readErrorText(json, 'lastError'),
    });
  }

  /** The stand-in when the status could not be had: nothing known, not even loaded. */
  static readonly unknown = new CalendarLinkStatus({
    available: false,
    canManage: false,
    linked: false,
    everLinked: false,
    loaded: false,
    email: '',
    calendarId: '',
    calendarName: '',
    linkedAt: null,
    lastSyncedAt: null,
    lastError: null,
  });

  /** A link that worked once, or reported an error, and is not working now. */
  get broken(): boolean {
    if (this.linked) return false;
    return this.everLinked || (this.lastError !== null && this.lastError !== '');
  }
}

/** The answer of a sync on demand. */
export class CalendarSyncOutcome {
  constructor(
    /** Sessions sent to Google Calendar. */
    readonly synced: number,
    /** Sessions taken out of it. */
    readonly removed: number,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CalendarSyncOutcome {
    return new CalendarSyncOutcome(
      readNumber(json, 'synced'),
      readNumber(json, 'removed'),
      readErrorText(json, 'error'),
    );
  }
}

/** The answer of removing the link: the status after it and what came out of Google Calendar. */
export class CalendarUnlinkOutcome {
  constructor(
    readonly status: CalendarLinkStatus,
    /** Sessions removed from Google Calendar. */
    readonly removed: number,
    /** Sessions that Google would not let go of. */
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CalendarUnlinkOutcome {
    return new CalendarUnlinkOutcome(
      CalendarLinkStatus.fromJson(json),
      readNumber(json, 'removed'),
      readErrorText(json, 'error'),
    );
  }
}
