/*
 * Holds the messaging settings as frozen records and converts them from and to JSON. Reading goes
 * from the settings object down into its two channels and its list of wordings, with defaults for
 * what is missing. Changes go through copyWith or withChannel, which build a new record and leave
 * the old one as it was. Writing is not a mirror of reading: blank wordings and the stored zone
 * values are left out.
 */
import { textForm } from '../foundation/text_form';
import {
  type JsonMap,
  isJsonMap,
  readCheckedObjectList,
  readFlag,
  readFlagOn,
  readNumber,
  readText,
} from './json_read';

export type MessageChannelPrefsJson = {
  enabled: boolean;
  events: string[];
};

/** One channel's switch and the message events it covers. */
export class MessageChannelPrefs {
  /** Event keys in first-seen order. */
  readonly events: ReadonlySet<string>;

  /**
   * Copies the events into a new set, which drops duplicates and cuts the tie to the caller's
   * collection. The freeze fixes the two fields; the set itself is read-only through its type.
   */
  constructor(
    readonly enabled: boolean,
    events: Iterable<string> = [],
  ) {
    this.events = new Set(events);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MessageChannelPrefs {
    const raw = json['events'];
    // Entries become texts, so ['a', null, 3] gives the keys 'a', 'null' and '3'. Anything but a
    // list gives no events.
    const events = Array.isArray(raw) ? raw.map((e) => (e === null ? 'null' : textForm(e))) : [];
    // An object without "enabled" counts as switched on, for e-mail too.
    return new MessageChannelPrefs(readFlagOn(json, 'enabled'), events);
  }

  copyWith(changes: { enabled?: boolean; events?: Iterable<string> }): MessageChannelPrefs {
    // Only null or undefined keeps the old value, so enabled: false switches off and an empty
    // events list clears the keys.
    return new MessageChannelPrefs(changes.enabled ?? this.enabled, changes.events ?? this.events);
  }

  covers(event: string): boolean {
    return this.enabled && this.events.has(event);
  }

  toJson(): MessageChannelPrefsJson {
    // Spread into an array because JSON.stringify would write a Set as {}.
    return { enabled: this.enabled, events: [...this.events] };
  }
}

export type MessageTemplateJson = {
  event: string;
  lang: string;
  subject: string;
  body: string;
};

/** The practice's own wording of one event in one language. */
export class MessageTemplate {
  constructor(
    readonly event: string,
    readonly lang: string,
    readonly subject: string,
    readonly body: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Handed over as a bare function by MessagingSettings.fromJson, so it must not use "this".
   */
  static fromJson(json: JsonMap): MessageTemplate {
    return new MessageTemplate(
      readText(json, 'event'),
      readText(json, 'lang', 'en'),
      readText(json, 'subject'),
      readText(json, 'body'),
    );
  }

  /**
   * Decides whether toJson of the settings sends this wording. Trimming is for the test only; the
   * stored texts keep their spaces.
   */
  get isEmpty(): boolean {
    return this.subject.trim() === '' && this.body.trim() === '';
  }

  toJson(): MessageTemplateJson {
    return { event: this.event, lang: this.lang, subject: this.subject, body: this.body };
  }
}

export type MessagingSettingsJson = {
  defaultLanguage: string;
  countryCode: string;
  reminderHours: number;
  calendarInvite: boolean;
  tzMinutes?: number;
  whatsapp: MessageChannelPrefsJson;
  email: MessageChannelPrefsJson;
  templates: MessageTemplateJson[];
};

/**
 * These two must stand above MessagingSettings: its static defaults call fromJson while the class
 * is being set up, and reading a const before its line has run throws.
 */
const defaultWhatsapp = new MessageChannelPrefs(true);
const defaultEmail = new MessageChannelPrefs(false);

/** The practice's settings for messages to its clients. */
export class MessagingSettings {
  /**
   * The arguments go by position, and several neighbours share a type, so the compiler won't
   * notice a swapped language and country code. The freeze is shallow and doesn't cover the
   * templates array.
   */
  constructor(
    readonly defaultLanguage: string,
    readonly countryCode: string,
    readonly reminderHours: number,
    readonly calendarInvite: boolean,
    readonly whatsapp: MessageChannelPrefs,
    readonly email: MessageChannelPrefs,
    readonly templates: readonly MessageTemplate[],
    /** The three zone values are the server's; this record only reads them. */
    readonly timeZone: string,
    readonly tzMinutes: number,
    readonly phoneTimeZone: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MessagingSettings {
    // The fallback applies only when the value is not an object. For e-mail, a missing key gives
    // the default, which is off, while {} goes through MessageChannelPrefs.fromJson and comes out
    // on.
    const channel = (key: string, fallback: MessageChannelPrefs) => {
      const v = json[key];
      return isJsonMap(v) ? MessageChannelPrefs.fromJson(v) : fallback;
    };
    return new MessagingSettings(
      readText(json, 'defaultLanguage', 'en'),
      readText(json, 'countryCode'),
      readNumber(json, 'reminderHours', 24),
      readFlag(json, 'calendarInvite'),
      channel('whatsapp', defaultWhatsapp),
      channel('email', defaultEmail),
      readCheckedObjectList(json, 'templates', MessageTemplate.fromJson),
      readText(json, 'timeZone'),
      readNumber(json, 'tzMinutes'),
      readText(json, 'phoneTimeZone'),
    );
  }

  static readonly defaults = MessagingSettings.fromJson({});

  /** `tzMinutes` is the device's offset at saving time; the record's own zone values are never sent. */
  toJson(options: { tzMinutes?: number } = {}): MessagingSettingsJson {
    // The cast lets the object start without its channels and templates, which are added below.
    // Filling it in steps puts tzMinutes between calendarInvite and whatsapp, an order the tests
    // check.
    const out: MessagingSettingsJson = {
      defaultLanguage: this.defaultLanguage,
      countryCode: this.countryCode,
      reminderHours: this.reminderHours,
      calendarInvite: this.calendarInvite,
    } as MessagingSettingsJson;
    // Compared with undefined, so that an offset of 0 is still written.
    if (options.tzMinutes !== undefined) out.tzMinutes = options.tzMinutes;
    out.whatsapp = this.whatsapp.toJson();
    out.email = this.email.toJson();
    out.templates = this.templates.filter((t) => !t.isEmpty).map((t) => t.toJson());
    return out;
  }

  /**
   * An empty text, 0, false or an empty list counts as a change; only a missing value keeps the
   * old one. Channels are replaced through withChannel.
   */
  copyWith(changes: {
    calendarInvite?: boolean;
    countryCode?: string;
    defaultLanguage?: string;
    reminderHours?: number;
    templates?: readonly MessageTemplate[];
  }): MessagingSettings {
    return new MessagingSettings(
      changes.defaultLanguage ?? this.defaultLanguage,
      changes.countryCode ?? this.countryCode,
      changes.reminderHours ?? this.reminderHours,
      changes.calendarInvite ?? this.calendarInvite,
      this.whatsapp,
      this.email,
      changes.templates ?? this.templates,
      this.timeZone,
      this.tzMinutes,
      this.phoneTimeZone,
    );
  }

  /**
   * A key other than 'whatsapp' or 'email' gives a new record with the same values, not an error.
   */
  withChannel(key: string, prefs: MessageChannelPrefs): MessagingSettings {
    const whatsapp = key === 'whatsapp' ? prefs : this.whatsapp;
    const email = key === 'email' ? prefs : this.email;
    return new MessagingSettings(
      this.defaultLanguage,
      this.countryCode,
      this.reminderHours,
      this.calendarInvite,
      whatsapp,
      email,
      this.templates,
      this.timeZone,
      this.tzMinutes,
      this.phoneTimeZone,
    );
  }

  /**
   * Every key except 'email' answers with WhatsApp, so the caller must check for unknown channels
   * itself.
   */
  channel(key: string): MessageChannelPrefs {
    return key === 'email' ? this.email : this.whatsapp;
  }
}
