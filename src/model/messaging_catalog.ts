import { textForm } from '../foundation/text_form';
import { capitalise, Vocabulary } from '../foundation/vocabulary';
import { FormatError } from './format_error';
import { type FromJson, type JsonMap, isJsonMap, readOptText, readText } from './json_read';
import { builtInCatalogParts } from './messaging_catalog_builtin';
import { MessageTemplate } from './messaging_settings';

// What the server lets the practice send: events, channels, languages, timings, wordings
// and variables. The texts are written for a health practice and reworded for others.

/** `text` with the practice's person words in place of "client" and "clients", by whole words. */
export function personWords(text: string, words: Vocabulary): string {
  const one = words.person;
  const many = words.people;
  if (one === 'client') return text;
  const swaps: Record<string, string> = {
    clients: many,
    Clients: capitalise(many),
    client: one,
    Client: capitalise(one),
  };
  return text.replace(/(?<![A-Za-z0-9_])(clients|Clients|client|Client)(?![A-Za-z0-9_])/g, (w) => swaps[w]!);
}

export class MessageEvent {
  constructor(
    readonly key: string,
    readonly group: string = 'appointment',
    readonly label: string = '',
    readonly description: string = '',
    /** The record a message about it is tied to: "reservation", "transaction" or none. */
    readonly needs: string | null = null,
    /** By channel key: "auto", "manual" or "none". */
    readonly delivery: Readonly<Record<string, string>> = {},
    readonly clientLabel: string | null = null,
    readonly clientDescription: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MessageEvent {
    const raw = json.delivery;
    const delivery: Record<string, string> = {};
    if (isJsonMap(raw)) for (const [k, v] of Object.entries(raw)) delivery[k] = v === null ? '' : textForm(v);
    return new MessageEvent(
      readText(json, 'key'),
      readText(json, 'group', 'appointment'),
      readText(json, 'label'),
      readText(json, 'description'),
      readOptText(json, 'needs'),
      Object.freeze(delivery),
    );
  }

  /** How a channel delivers it; a channel it does not name is sent by hand. */
  deliveryOn(channel: string): string {
    return Object.prototype.hasOwnProperty.call(this.delivery, channel) ? this.delivery[channel]! : 'manual';
  }

  wordedWith(words: Vocabulary): MessageEvent {
    if (words.isHealth || (this.clientLabel === null && this.clientDescription === null)) return this;
    return new MessageEvent(
      this.key,
      this.group,
      personWords(this.clientLabel ?? this.label, words),
      personWords(this.clientDescription ?? this.description, words),
      this.needs,
      this.delivery,
    );
  }
}

export class MessageChannel {
  constructor(
    readonly key: string,
    readonly label: string = '',
    readonly description: string = '',
    /** The server sends on it by itself. */
    readonly automatic: boolean = false,
    readonly available: boolean = true,
    /** Why it cannot be used, shown word for word. */
    readonly unavailable: string = '',
    readonly clientDescription: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MessageChannel {
    return new MessageChannel(
      readText(json, 'key'),
      readText(json, 'label'),
      readText(json, 'description'),
      json.automatic === true,
      json.available !== false,
      readText(json, 'unavailable'),
    );
  }

  wordedWith(words: Vocabulary): MessageChannel {
    if (words.isHealth || this.clientDescription === null) return this;
    return new MessageChannel(
      this.key,
      this.label,
      personWords(this.clientDescription, words),
      this.automatic,
      this.available,
      this.unavailable,
    );
  }
}

export class MessageLanguage {
  constructor(
    readonly code: string,
    readonly label: string,
    readonly rtl: boolean = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MessageLanguage {
    return new MessageLanguage(readText(json, 'code'), readText(json, 'label'), json.rtl === true);
  }
}

export class MessageVariable {
  constructor(
    readonly key: string,
    readonly label: string,
    /** The record it needs; none fits every event. */
    readonly needs: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MessageVariable {
    const key = readText(json, 'key');
    return new MessageVariable(key, readText(json, 'label', key), readOptText(json, 'needs'));
  }
}

export class MessageEventGroup {
  constructor(
    readonly title: string,
    readonly events: readonly MessageEvent[],
  ) {
    Object.freeze(this);
  }
}

const knownGroups: readonly (readonly [string, string])[] = [
  ['appointment', 'Appointment events'],
  ['patient', 'Patient events'],
  ['pediatric', 'Pediatric events'],
  ['financial', 'Financial events'],
];

/** A list of objects, or none when it is missing, not a list or empty; an item of another kind fails. */
function strictList<T>(json: JsonMap, key: string, from: FromJson<T>): T[] | null {
  const v = json[key];
  if (!Array.isArray(v) || v.length === 0) return null;
  return v.map((item: unknown) => {
    if (!isJsonMap(item)) throw new FormatError(key, 'a list of objects');
    return from(item);
  });
}

function readHours(json: JsonMap): number[] | null {
  const v = json.reminderHourChoices;
  if (!Array.isArray(v) || v.length === 0) return null;
  return v.map((item: unknown) => {
    if (typeof item !== 'number' || !Number.isFinite(item))
      throw new FormatError('reminderHourChoices', 'a list of numbers');
    return Math.trunc(item) + 0;
  });
}

function readTemplates(json: JsonMap): ReadonlyMap<string, MessageTemplate> {
  const out = new Map<string, MessageTemplate>();
  const v = json.templates;
  if (!isJsonMap(v)) return out;
  for (const [event, byLang] of Object.entries(v)) {
    if (!isJsonMap(byLang)) continue;
    for (const [lang, wording] of Object.entries(byLang)) {
      if (!isJsonMap(wording)) continue;
      out.set(
        `${event}:${lang}`,
        new MessageTemplate(event, lang, readText(wording, 'subject'), readText(wording, 'body')),
      );
    }
  }
  return out;
}

function readSamples(json: JsonMap): ReadonlyMap<string, ReadonlyMap<string, string>> {
  const out = new Map<string, ReadonlyMap<string, string>>();
  const v = json.samples;
  if (!isJsonMap(v)) return out;
  for (const [lang, values] of Object.entries(v)) {
    if (!isJsonMap(values)) continue;
    const entry = new Map<string, string>();
    for (const [key, value] of Object.entries(values)) entry.set(key, value === null ? '' : textForm(value));
    out.set(lang, entry);
  }
  return out;
}

function readBilingual(json: JsonMap): MessageLanguage | null {
  const v = json.bilingual;
  if (!isJsonMap(v) || typeof v.code !== 'string' || v.code === '') return null;
  return new MessageLanguage(v.code, readText(v, 'label', 'English + العربية'), false);
}

export class MessagingCatalog {
  constructor(
    readonly events: readonly MessageEvent[],
    readonly languages: readonly MessageLanguage[],
    readonly bilingual: MessageLanguage | null,
    readonly reminderHourChoices: readonly number[],
    readonly channels: readonly MessageChannel[],
    /** Keyed "<event>:<lang>". */
    readonly templates: ReadonlyMap<string, MessageTemplate>,
    readonly variables: readonly MessageVariable[],
    /** Language code → variable key → an example value. */
    readonly samples: ReadonlyMap<string, ReadonlyMap<string, string>>,
    readonly words: Vocabulary = Vocabulary.defaultWords,
  ) {
    Object.freeze(this);
  }

  /** Used until the server's catalogue arrives and wherever it cannot be read. */
  static readonly builtIn: MessagingCatalog = new MessagingCatalog(
    builtInCatalogParts.events.map(
      (e) =>
        new MessageEvent(
          e.key,
          e.group,
          e.label,
          e.description,
          e.needs,
          Object.freeze({ whatsapp: e.whatsapp, email: e.email }),
          e.clientLabel,
          e.clientDescription,
        ),
    ),
    builtInCatalogParts.languages.map(([code, label, rtl]) => new MessageLanguage(code, label, rtl)),
    null,
    builtInCatalogParts.reminderHours,
    builtInCatalogParts.channels.map(
      (c) => new MessageChannel(c.key, c.label, c.description, c.automatic, true, '', c.clientDescription),
    ),
    new Map(),
    [],
    new Map(),
  );

  /**
   * Lists that are missing, not lists or empty take the built-in ones; an item of the
   * events, languages or channels that is not an object, or a timing that is not a number, fails.
   */
  static fromJson(json: JsonMap): MessagingCatalog {
    const b = MessagingCatalog.builtIn;
    const variables = Array.isArray(json.variables)
      ? json.variables.filter(isJsonMap).map((item) => MessageVariable.fromJson(item))
      : [];
    return new MessagingCatalog(
      strictList(json, 'events', MessageEvent.fromJson) ?? b.events,
      strictList(json, 'languages', MessageLanguage.fromJson) ?? b.languages,
      readBilingual(json),
      readHours(json) ?? b.reminderHourChoices,
      strictList(json, 'channels', MessageChannel.fromJson) ?? b.channels,
      readTemplates(json),
      variables,
      readSamples(json),
    );
  }

  /** The first event with the key, or a stand-in labelled with the key that is sent by hand. */
  event(key: string): MessageEvent {
    return this.events.find((e) => e.key === key) ?? new MessageEvent(key, 'appointment', key);
  }

  inGroup(group: string): MessageEvent[] {
    return this.events.filter((e) => e.group === group);
  }

  /** The known groups first, in their order, then the others by where they first appear. */
  get groupedEvents(): MessageEventGroup[] {
    const health = this.words.isHealth;
    const groups: MessageEventGroup[] = [];
    for (const [key, title] of knownGroups) {
      const events = this.inGroup(key);
      if (events.length === 0) continue;
      const shown = health ? title : personWords(key === 'patient' ? 'Client events' : title, this.words);
      groups.push(new MessageEventGroup(shown, events));
    }
    const known = new Set(knownGroups.map(([key]) => key));
    const others: string[] = [];
    for (const e of this.events) if (!known.has(e.group) && !others.includes(e.group)) others.push(e.group);
    for (const key of others) groups.push(new MessageEventGroup(key, this.inGroup(key)));
    return groups;
  }

  /** The variables that fit the event: those without needs, and those needing what it needs. */
  variablesFor(event: MessageEvent): MessageVariable[] {
    return this.variables.filter((v) => v.needs === null || v.needs === event.needs);
  }

  samplesFor(event: MessageEvent, lang: string): Map<string, string> {
    const out = new Map<string, string>();
    const entry = this.samples.get(lang);
    if (entry === undefined || entry.size === 0) return out;
    for (const v of this.variablesFor(event)) {
      const sample = entry.get(v.key);
      if (sample !== undefined) out.set(v.key, sample);
    }
    return out;
  }

  /** Reworded for the practice; events meant only for children's health leave other practices. */
  wordedWith(words: Vocabulary): MessagingCatalog {
    const health = words.isHealth;
    return new MessagingCatalog(
      this.events.filter((e) => health || e.group !== 'pediatric').map((e) => e.wordedWith(words)),
      this.languages,
      this.bilingual,
      this.reminderHourChoices,
      this.channels.map((c) => c.wordedWith(words)),
      this.templates,
      this.variables,
      this.samples,
      words,
    );
  }
}
