import type { DateTime } from '../foundation/date_time';
import {
  type JsonMap,
  isJsonMap,
  readParsedInt,
  readFlag,
  readFlagOn,
  readLocalDate,
  readNumber,
  readOptNumber,
  readText,
  readTextList,
  readTextMap,
} from './json_read';
import { fieldsOf, recordOf } from './record_base';

export type BookingRulesJson = {
  bufferMinutes: number;
  leadMinutes: number;
  horizonDays: number;
  slotStepMinutes: number;
};

/** How free slots are offered on the online booking page. */
export class BookingRules {
  constructor(
    /** Quiet minutes kept free around each appointment. */
    readonly bufferMinutes: number = 0,
    /** Least notice, in minutes before the start. */
    readonly leadMinutes: number = 0,
    readonly horizonDays: number = 90,
    readonly slotStepMinutes: number = 15,
  ) {
    Object.freeze(this);
  }

  static readonly defaults = new BookingRules();

  /** Never fails: what does not read takes the field's default. */
  static fromJson(json: JsonMap): BookingRules {
    return new BookingRules(
      readParsedInt(json, 'bufferMinutes', 0),
      readParsedInt(json, 'leadMinutes', 0),
      readParsedInt(json, 'horizonDays', 90),
      readParsedInt(json, 'slotStepMinutes', 15),
    );
  }

  toJson(): BookingRulesJson {
    return {
      bufferMinutes: this.bufferMinutes,
      leadMinutes: this.leadMinutes,
      horizonDays: this.horizonDays,
      slotStepMinutes: this.slotStepMinutes,
    };
  }

  copyWith(changes: Partial<BookingRulesJson>): BookingRules {
    return new BookingRules(
      changes.bufferMinutes ?? this.bufferMinutes,
      changes.leadMinutes ?? this.leadMinutes,
      changes.horizonDays ?? this.horizonDays,
      changes.slotStepMinutes ?? this.slotStepMinutes,
    );
  }
}

export interface BookingPageSettingsFields {
  readonly enabled: boolean;
  readonly slug: string;
  readonly url: string;
  readonly embedUrl: string;
  readonly headlineShown: string;
  readonly blurbShown: string;
  readonly allowNewPatients: boolean;
  readonly clientLinks: boolean;
  readonly autoApprove: boolean;
  readonly addressIsSecret: boolean;
}

/** The practice's public booking page. */
export class BookingPageSettings extends recordOf<BookingPageSettingsFields>() {
  static fromJson(json: JsonMap): BookingPageSettings {
    return new BookingPageSettings({
      enabled: readFlagOn(json, 'enabled'),
      slug: readText(json, 'slug'),
      url: readText(json, 'url'),
      embedUrl: readText(json, 'embedUrl'),
      headlineShown: readText(json, 'headlineShown'),
      blurbShown: readText(json, 'blurbShown'),
      allowNewPatients: readFlagOn(json, 'allowNewPatients'),
      clientLinks: readFlagOn(json, 'clientLinks'),
      autoApprove: readFlag(json, 'autoApprove'),
      addressIsSecret: readFlagOn(json, 'addressIsSecret'),
    });
  }

  copyWith(changes: Partial<BookingPageSettingsFields>): BookingPageSettings {
    return new BookingPageSettings({ ...fieldsOf<BookingPageSettingsFields>(this), ...changes });
  }
}

/** One offered bookable time, in local time. */
export class Opening {
  constructor(
    readonly id: string,
    readonly start: DateTime,
    readonly end: DateTime,
    readonly note: string,
  ) {
    Object.freeze(this);
  }

  /** None unless an object whose start and end both read as date-times; their order is not checked. */
  static fromJson(value: unknown): Opening | null {
    if (!isJsonMap(value)) return null;
    const start = readLocalDate(value, 'start');
    const end = readLocalDate(value, 'end');
    if (start === null || end === null) return null;
    return new Opening(readText(value, 'id'), start, end, readText(value, 'note'));
  }
}

export interface ClientBookingLinkFields {
  readonly url: string;
  /** 0 means no limit, as for the other two limits. */
  readonly maxSessionsPerWeek: number;
  readonly maxMinutesPerWeek: number;
  readonly maxSessionsPerDay: number;
  readonly autoApprove: boolean;
  readonly durationMinutes: number | null;
  /** Ids of the only services that may be booked; empty means all. */
  readonly services: readonly string[];
  /** The only start times offered ("HH:MM"); empty means all. */
  readonly offerTimes: readonly string[];
  readonly expiresAt: DateTime | null;
  readonly lastUsedAt: DateTime | null;
  readonly bookings: number;
  readonly sessionsThisWeek: number;
  readonly minutesThisWeek: number;
  readonly sessionsToday: number;
}

/** One client's own booking link, its limits and its use. */
export class ClientBookingLink extends recordOf<ClientBookingLinkFields>() {
  /** None when the value is not an object (the client has no link). */
  static fromJson(value: unknown): ClientBookingLink | null {
    if (!isJsonMap(value)) return null;
    const week = readTextMap(value, 'usedThisWeek');
    const today = readTextMap(value, 'usedToday');
    return new ClientBookingLink({
      url: readText(value, 'url'),
      maxSessionsPerWeek: readNumber(value, 'maxSessionsPerWeek'),
      maxMinutesPerWeek: readNumber(value, 'maxMinutesPerWeek'),
      maxSessionsPerDay: readNumber(value, 'maxSessionsPerDay'),
      autoApprove: readFlag(value, 'autoApprove'),
      durationMinutes: readOptNumber(value, 'durationMinutes'),
      services: readTextList(value, 'services'),
      offerTimes: readTextList(value, 'offerTimes'),
      expiresAt: readLocalDate(value, 'expiresAt'),
      lastUsedAt: readLocalDate(value, 'lastUsedAt'),
      bookings: readNumber(value, 'bookings'),
      sessionsThisWeek: readNumber(week, 'sessions'),
      minutesThisWeek: readNumber(week, 'minutes'),
      sessionsToday: readNumber(today, 'sessions'),
    });
  }
}
