/*
 * Checks the life of one event's wordings in the editor: what it starts from, what a message reads
 * with while typing, what "Done" stores, and how a placeholder is put into a field. The catalogue
 * decides which languages are edited, and the practice's own list overrides its texts. "Done"
 * reverses the start by leaving out whatever equals the catalogue, so an untouched editor stores
 * no copy of it.
 */
import { describe, expect, test } from 'vitest';
import { MessagingCatalog } from '../model/messaging_catalog';
import { MessageTemplate } from '../model/messaging_settings';
import { doneOverrides, insertAt, startingWordings, wordingInUse, type Wording } from './wording_overrides';

const server = MessagingCatalog.fromJson({
  templates: {
    appointment_reminder: {
      en: { subject: 'Reminder', body: 'Hi {{name}}' },
      ar: { subject: 'تذكير', body: 'مرحبًا {{name}}' },
    },
  },
});
const builtIn = MessagingCatalog.builtIn;
const t = (event: string, lang: string, subject: string, body: string) =>
  new MessageTemplate(event, lang, subject, body);
const typed = (o: Record<string, Wording>) => new Map(Object.entries(o));
const rows = (list: readonly MessageTemplate[]) => list.map((x) => [x.event, x.lang, x.subject, x.body]);

/**
 * Mixes two other events with two wordings of the edited one, one of them in French, which neither
 * catalogue lists.
 */
const given = [
  t('payment_receipt', 'ar', 'إيصال', 'شكرًا'),
  t('appointment_reminder', 'en', 'Ours', 'Our body'),
  t('appointment_reminder', 'fr', 'Rappel', 'Bonjour'),
  t('patient_added', 'fr', 'Bienvenue', 'Salut'),
];

describe('the wording editor starts', () => {
  // Only the catalogue's languages are walked, so the French wording does not appear in the
  // result. An event without a catalogue text still gets an entry per language, with both fields
  // empty.
  test("from the practice's wording, else the catalogue's, else empty", () => {
    const start = startingWordings(server, 'appointment_reminder', given);
    expect(Object.fromEntries(start)).toEqual({
      en: { subject: 'Ours', body: 'Our body' },
      ar: { subject: 'تذكير', body: 'مرحبًا {{name}}' },
    });
    expect(Object.fromEntries(startingWordings(builtIn, 'appointment_created', given))).toEqual({
      en: { subject: '', body: '' },
      ar: { subject: '', body: '' },
    });
  });

  // Subject and body fall back separately: here the blank subject comes from the catalogue while
  // the typed body is kept.
  test("a message reads with the typed texts, trimmed, or the catalogue's where they are empty", () => {
    const own = server.templates.get('appointment_reminder:en')!;
    expect(wordingInUse({ subject: '  ', body: ' Mine ' }, own)).toEqual({
      subject: 'Reminder',
      body: 'Mine',
    });
    expect(wordingInUse({ subject: '', body: '' }, null)).toEqual({ subject: '', body: '' });
  });
});

describe('"Done"', () => {
  // Both sides are compared trimmed, and subject and body must both match for a wording to be left
  // out. A language left entirely empty is skipped before that comparison, while one filled field
  // is enough to store it.
  test.each([
    [
      'nothing typed over the catalogue: no wording of this event is stored',
      typed({
        en: { subject: 'Reminder', body: 'Hi {{name}}' },
        ar: { subject: 'تذكير', body: 'مرحبًا {{name}}' },
      }),
      [],
    ],
    [
      "the catalogue's wording typed back with other white space is not stored",
      typed({
        en: { subject: ' Reminder\n', body: '\tHi {{name}}  ' },
        ar: { subject: '', body: '' },
      }),
      [],
    ],
    [
      'a changed wording is stored trimmed; a cleared language goes back to the catalogue',
      typed({ en: { subject: ' New ', body: ' Text ' }, ar: { subject: ' ', body: '' } }),
      [['appointment_reminder', 'en', 'New', 'Text']],
    ],
    [
      'only a body typed: stored with an empty subject',
      typed({ en: { subject: '', body: 'Only this' }, ar: { subject: '', body: '' } }),
      [['appointment_reminder', 'en', '', 'Only this']],
    ],
  ])('with the server catalogue, %s', (_, texts, mine) => {
    const out = doneOverrides(server, 'appointment_reminder', given, texts, true);
    // Other events first, whatever their language; this event's French wording is dropped, as
    // the server no longer offers French.
    expect(rows(out)).toEqual([
      ['payment_receipt', 'ar', 'إيصال', 'شكرًا'],
      ['patient_added', 'fr', 'Bienvenue', 'Salut'],
      ...mine,
    ]);
  });

  // The last argument, false, says the list of languages is not the server's, so French is kept as
  // unknown rather than dropped as withdrawn. Kept wordings hold their given order and the edited
  // languages are added after them, which moves the English one from second place to last.
  test('with the built-in catalogue standing in, the wordings in languages it lacks are kept', () => {
    const texts = startingWordings(builtIn, 'appointment_reminder', given);
    const out = doneOverrides(builtIn, 'appointment_reminder', given, texts, false);
    expect(rows(out)).toEqual([
      ['payment_receipt', 'ar', 'إيصال', 'شكرًا'],
      ['appointment_reminder', 'fr', 'Rappel', 'Bonjour'],
      ['patient_added', 'fr', 'Bienvenue', 'Salut'],
      ['appointment_reminder', 'en', 'Ours', 'Our body'],
    ]);
    // Cleared English goes even then: it is a language the catalogue lists.
    const cleared = doneOverrides(builtIn, 'appointment_reminder', given, typed({}), false);
    // An empty map counts as every listed language cleared, so of this event only the unlisted
    // French remains.
    expect(rows(cleared).filter(([e]) => e === 'appointment_reminder')).toEqual([
      ['appointment_reminder', 'fr', 'Rappel', 'Bonjour'],
    ]);
  });
});

describe('inserting a placeholder', () => {
  // The caret lands after the inserted text: "{{name}}" is 8 characters, so inserting at 3 gives
  // 11. For the backwards selection 6 to 3 the smaller end is taken as the start, which cuts out
  // "you" just as 3 to 6 does. Null and negative positions both count as no selection.
  test.each([
    ['no selection appends', 'Hi ', null, null, { value: 'Hi {{name}}', caret: 11 }],
    ['a negative selection appends', 'Hi ', -1, -1, { value: 'Hi {{name}}', caret: 11 }],
    ['at a caret', 'Hi , bye', 3, 3, { value: 'Hi {{name}}, bye', caret: 11 }],
    ['a selection is replaced', 'Hi you, bye', 3, 6, { value: 'Hi {{name}}, bye', caret: 11 }],
    ['a selection made backwards is replaced', 'Hi you, bye', 6, 3, { value: 'Hi {{name}}, bye', caret: 11 }],
    ['at the start of an empty field', '', 0, 0, { value: '{{name}}', caret: 8 }],
  ])('%s', (_, value, start, end, want) => {
    expect(insertAt(value, start, end, '{{name}}')).toEqual(want);
  });
});
