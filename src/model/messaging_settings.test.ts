/*
 * Pins down how messaging settings are read from loose JSON, written back and copied. The first
 * group feeds single odd values to fromJson and separates those that fall back to a default from
 * those that throw. The second group builds one full record and runs it through toJson, a
 * read-back and the copy methods, then checks the small rules for covered events and empty
 * wordings.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from './format_error';
import type { JsonMap } from './json_read';
import { MessageChannelPrefs, MessageTemplate, MessagingSettings } from './messaging_settings';

describe('MessagingSettings.fromJson', () => {
  // Both channels start with no events, but WhatsApp starts switched on and e-mail switched off.
  test('an empty object gives the defaults', () => {
    const s = MessagingSettings.fromJson({});
    expect(s).toMatchObject({
      defaultLanguage: 'en',
      countryCode: '',
      reminderHours: 24,
      calendarInvite: false,
      templates: [],
      timeZone: '',
      tzMinutes: 0,
      phoneTimeZone: '',
    });
    expect([s.whatsapp.enabled, s.whatsapp.events.size, s.email.enabled, s.email.events.size]).toEqual([
      true,
      0,
      false,
      0,
    ]);
  });

  // Each row gives a name, the JSON, a picker for the one value under test and the expected
  // result. Note the first row: an e-mail object that is merely present switches the channel on,
  // although a missing one leaves it off. Numbers lose their fraction, so 1.9 becomes 1, and event
  // entries become texts before duplicates are dropped.
  test.each<[string, JsonMap, (s: MessagingSettings) => unknown, unknown]>([
    ['an e-mail object without "enabled" is on', { email: {} }, (s) => s.email.enabled, true],
    [
      'an e-mail object with enabled false is off',
      { email: { enabled: false } },
      (s) => s.email.enabled,
      false,
    ],
    ['WhatsApp as a text keeps its default', { whatsapp: 'off' }, (s) => s.whatsapp.enabled, true],
    ['reminderHours 1.9 is 1', { reminderHours: 1.9 }, (s) => s.reminderHours, 1],
    ['reminderHours null is 24', { reminderHours: null }, (s) => s.reminderHours, 24],
    ['calendarInvite "true" is false', { calendarInvite: 'true' }, (s) => s.calendarInvite, false],
    [
      'repeated events are one',
      { whatsapp: { events: ['a', 'a', 3] } },
      (s) => [...s.whatsapp.events],
      ['a', '3'],
    ],
    ['events that are not a list are none', { whatsapp: { events: 'a' } }, (s) => s.whatsapp.events.size, 0],
    ['templates that are not a list are none', { templates: 'x' }, (s) => s.templates.length, 0],
    ['a country code number is its text', { countryCode: 961 }, (s) => s.countryCode, '961'],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(MessagingSettings.fromJson(json))).toEqual(expected);
  });

  // Wrongly typed numbers and stray template entries stop the whole read instead of falling back.
  // The last row has a good template before the bad one, so one bad entry is enough to fail.
  test.each<[string, JsonMap]>([
    ['reminderHours as a text', { reminderHours: '24' }],
    ['tzMinutes as a flag', { tzMinutes: true }],
    ['a template that is a text', { templates: [{ event: 'a' }, 'b'] }],
  ])('fails on %s', (_name, json) => {
    expect(() => MessagingSettings.fromJson(json)).toThrow(FormatError);
  });
});

describe('MessagingSettings writing and copies', () => {
  // Shared by the tests below, which is possible because the copy methods return new records. The
  // second template has only blank wording and no language, and the zone values are filled in, so
  // that dropping and defaulting can both be seen.
  const settings = MessagingSettings.fromJson({
    defaultLanguage: 'ar',
    countryCode: '+961',
    reminderHours: 48,
    calendarInvite: true,
    whatsapp: { enabled: true, events: ['reminder', 'booked'] },
    email: { enabled: false, events: ['invoice'] },
    templates: [
      { event: 'reminder', lang: 'ar', subject: '', body: 'موعدك غداً' },
      { event: 'booked', subject: '   ', body: '' },
    ],
    timeZone: 'Asia/Beirut',
    tzMinutes: 120,
    phoneTimeZone: 'Asia/Beirut',
  });

  test('toJson writes keys in order, drops empty wordings and never the zone values', () => {
    const json = settings.toJson();
    expect(Object.keys(json)).toEqual([
      'defaultLanguage',
      'countryCode',
      'reminderHours',
      'calendarInvite',
      'whatsapp',
      'email',
      'templates',
    ]);
    expect(json.templates).toEqual([{ event: 'reminder', lang: 'ar', subject: '', body: 'موعدك غداً' }]);
    expect(json.whatsapp).toEqual({ enabled: true, events: ['reminder', 'booked'] });
    // Blank wordings are dropped from the output only; the record still holds both templates.
    expect(settings.templates).toHaveLength(2);
    // The second template came without "lang", so it reads as English even though the practice's
    // default language here is Arabic.
    expect(settings.templates[1]!.lang).toBe('en');
  });

  // The record's own offset is 120, so finding -300 shows that the value comes from the option.
  // The slice takes the keys at positions 3 and 4.
  test('the device offset is written only when given, after calendarInvite', () => {
    const json = settings.toJson({ tzMinutes: -300 });
    expect(Object.keys(json).slice(3, 5)).toEqual(['calendarInvite', 'tzMinutes']);
    expect(json.tzMinutes).toBe(-300);
  });

  test('a written object reads back to the same settings', () => {
    // The comparison goes through toJson because the two records do differ: the second has lost
    // the blank template and the three zone values, none of which are written.
    const again = MessagingSettings.fromJson(settings.toJson());
    expect(again.toJson()).toEqual(settings.toJson());
  });

  // An unknown key acts differently in the two methods: withChannel changes nothing, while channel
  // answers with WhatsApp.
  test('withChannel and channel only know "whatsapp" and "email"', () => {
    const off = new MessageChannelPrefs(false);
    expect(settings.withChannel('sms', off).toJson()).toEqual(settings.toJson());
    expect(settings.withChannel('email', off).email).toBe(off);
    expect(settings.withChannel('whatsapp', off).whatsapp).toBe(off);
    expect(settings.channel('sms')).toBe(settings.whatsapp);
    expect(settings.channel('email')).toBe(settings.email);
  });

  // The new hours and the empty list replace the old values, while the WhatsApp object is carried
  // over as the same instance.
  test('copyWith keeps channels and zone values', () => {
    const c = settings.copyWith({ reminderHours: 2, templates: [] });
    expect([c.reminderHours, c.templates.length, c.whatsapp, c.timeZone, c.tzMinutes]).toEqual([
      2,
      0,
      settings.whatsapp,
      'Asia/Beirut',
      120,
    ]);
  });

  // Covering an event takes both the switch and the listed key, so an enabled channel with no
  // events covers nothing.
  test.each<[boolean, string[], string, boolean]>([
    [true, ['reminder'], 'reminder', true],
    [false, ['reminder'], 'reminder', false],
    [true, [], 'reminder', false],
  ])('a channel enabled %s with %j covers %s: %s', (enabled, events, event, covers) => {
    expect(new MessageChannelPrefs(enabled, events).covers(event)).toBe(covers);
  });

  // Whitespace counts as nothing, and either part alone is enough to make a wording worth keeping.
  test.each<[string, string, boolean]>([
    ['', '', true],
    [' \n', '\t', true],
    ['Hi', '', false],
    ['', 'Body', false],
  ])('a wording with subject %j and body %j is empty: %s', (subject, body, empty) => {
    expect(new MessageTemplate('e', 'en', subject, body).isEmpty).toBe(empty);
  });
});
