/*
 * These tests pin how the messaging catalogue is read, searched and reworded for a practice. The
 * reading tests separate input that falls back to the built-in lists, input that is skipped and
 * input that throws FormatError. The lookup tests share one small catalogue built from JSON, and
 * the wording tests start from the built-in one and apply a practice's vocabulary. A last group
 * checks how a composed message is read.
 */
import { describe, expect, test } from 'vitest';
import { PracticeType } from '../foundation/practice_types';
import { Vocabulary } from '../foundation/vocabulary';
import { ComposedMessage } from './composed_message';
import { FormatError } from './format_error';
import { MessageEvent, MessagingCatalog, personWords } from './messaging_catalog';

const teaching = Vocabulary.of(PracticeType.teaching);
/**
 * This vocabulary's own person word is "client", so client texts come through unchanged, while the
 * teaching one swaps in "student".
 */
const fitness = Vocabulary.of(PracticeType.fitness);
const builtIn = MessagingCatalog.builtIn;

describe('MessagingCatalog.fromJson', () => {
  // Events, languages, channels and timings have built-in lists to fall back on. Templates,
  // variables, samples and the bilingual choice have none, so they end up empty or null.
  test('an empty reply gives the built-in lists and nothing of the rest', () => {
    const c = MessagingCatalog.fromJson({});
    expect(c.events.map((e) => e.key)).toEqual(builtIn.events.map((e) => e.key));
    // A fixed count, because the comparison above would still hold if the built-in list itself
    // lost an event.
    expect(c.events).toHaveLength(9);
    expect(c.languages.map((l) => [l.code, l.rtl])).toEqual([
      ['en', false],
      ['ar', true],
    ]);
    expect(c.channels.map((ch) => [ch.key, ch.automatic])).toEqual([
      ['whatsapp', false],
      ['email', true],
    ]);
    expect(c.reminderHourChoices).toEqual([1, 2, 4, 8, 24, 48, 72]);
    expect([c.templates.size, c.variables.length, c.samples.size, c.bilingual]).toEqual([0, 0, 0, null]);
  });

  // A list with items is not merged with the built-in one: a single event leaves a catalogue of
  // one. Timings are cut to whole hours, not rounded, so 3.9 gives 3.
  test('an empty list takes the built-in one; a list with items replaces it', () => {
    expect(MessagingCatalog.fromJson({ events: [] }).events).toHaveLength(9);
    const one = MessagingCatalog.fromJson({ events: [{ key: 'promo', label: 'Promo' }] }).events;
    expect(one.map((e) => [e.key, e.group])).toEqual([['promo', 'appointment']]);
    expect(MessagingCatalog.fromJson({ reminderHourChoices: [3.9, 12] }).reminderHourChoices).toEqual([
      3, 12,
    ]);
  });

  // One bad item fails the whole catalogue, even next to a good one as in the channels row. Text
  // is not converted, so "2" is no timing.
  test.each([
    ['an event that is not an object', { events: ['appointment_created'] }],
    ['a channel that is not an object', { channels: [{ key: 'email' }, 3] }],
    ['a timing that is not a number', { reminderHourChoices: [1, '2'] }],
  ])('fails on %s', (_, json) => {
    expect(() => MessagingCatalog.fromJson(json)).toThrow(FormatError);
  });

  // Without an object holding a non-empty code there is no bilingual choice. A missing label takes
  // the default, and rtl stays false even when the server sends true.
  test.each([
    [{ code: '' }, null],
    [{ code: 'en+ar' }, ['en+ar', 'English + العربية']],
    [{ code: 'en+ar', label: 'Both', rtl: true }, ['en+ar', 'Both']],
    ['en+ar', null],
  ])('bilingual %j', (bilingual, expected) => {
    const b = MessagingCatalog.fromJson({ bilingual }).bilingual;
    expect(b === null ? null : [b.code, b.label]).toEqual(expected);
    if (b !== null) expect(b.rtl).toBe(false);
  });

  // These parts are read leniently, unlike events and channels: a wrong kind is skipped where it
  // stands and its neighbours are kept. Here the "ar" wording and the "broken" event go, leaving
  // one template. Within a sample set, null becomes an empty text and 2 becomes "2".
  test('walks templates and samples, skipping entries of another kind', () => {
    const c = MessagingCatalog.fromJson({
      templates: {
        appointment_reminder: { en: { subject: 'Soon', body: 'See you' }, ar: 'x' },
        broken: 4,
      },
      samples: { en: { name: 'Omar', clinic: null, seats: 2 }, ar: 'x' },
      variables: [{ key: 'name' }, 'junk', { key: 'time', label: 'Time', needs: 'reservation' }],
    });
    expect([...c.templates.keys()]).toEqual(['appointment_reminder:en']);
    expect(c.templates.get('appointment_reminder:en')).toMatchObject({ subject: 'Soon', body: 'See you' });
    expect([...c.samples.keys()]).toEqual(['en']);
    expect(Object.fromEntries(c.samples.get('en')!)).toEqual({ name: 'Omar', clinic: '', seats: '2' });
    // "junk" is skipped, and a variable without a label shows its key.
    expect(c.variables.map((v) => [v.key, v.label])).toEqual([
      ['name', 'name'],
      ['time', 'Time'],
    ]);
  });
});

describe('catalogue lookups', () => {
  // The marketing event is listed first on purpose for the group order test, and "ar" has an empty
  // sample set to compare with a language that is absent.
  const c = MessagingCatalog.fromJson({
    events: [
      { key: 'offer', group: 'marketing' },
      { key: 'appointment_created', needs: 'reservation', delivery: { email: 'auto' } },
      { key: 'payment_receipt', group: 'financial', needs: 'transaction' },
    ],
    variables: [
      { key: 'name' },
      { key: 'time', needs: 'reservation' },
      { key: 'amount', needs: 'transaction' },
    ],
    samples: { en: { name: 'Omar', time: '', amount: '$5' }, ar: {} },
  });

  test('deliveryOn gives "manual" for a channel the event does not name', () => {
    expect(builtIn.events.every((e) => e.deliveryOn('sms') === 'manual')).toBe(true);
    expect(c.event('appointment_created').deliveryOn('email')).toBe('auto');
  });

  // The caller gets a usable event instead of undefined. It is made for that call and not added to
  // the catalogue, hence the count of 3 at the end.
  test('an unknown event key gives a stand-in labelled with the key, sent by hand', () => {
    const e = c.event('nope');
    expect([e.key, e.label, e.group, e.needs, e.deliveryOn('email')]).toEqual([
      'nope',
      'nope',
      'appointment',
      null,
      'manual',
    ]);
    expect(c.events).toHaveLength(3);
  });

  // Known groups without events, here the patient and pediatric ones, give no heading.
  test('an unknown group comes after the known ones, titled with its key, even when it comes first', () => {
    expect(c.groupedEvents.map((g) => [g.title, g.events.map((e) => e.key)])).toEqual([
      ['Appointment events', ['appointment_created']],
      ['Financial events', ['payment_receipt']],
      ['marketing', ['offer']],
    ]);
  });

  // "amount" needs a transaction, so it is left out for an event that needs a reservation. An
  // event without needs gets only the variables without needs. The empty "time" sample stays
  // because only a missing one is skipped.
  test('variables and samples follow what the event needs; empty samples are kept', () => {
    const created = c.event('appointment_created');
    expect(c.variablesFor(created).map((v) => v.key)).toEqual(['name', 'time']);
    expect(c.variablesFor(c.event('offer')).map((v) => v.key)).toEqual(['name']);
    expect(Object.fromEntries(c.samplesFor(created, 'en'))).toEqual({ name: 'Omar', time: '' });
    // An empty sample set and an unknown language both give an empty map, so callers need no null
    // check.
    expect(c.samplesFor(created, 'ar').size).toBe(0);
    expect(c.samplesFor(created, 'fr').size).toBe(0);
  });
});

describe('wording for the practice', () => {
  // One of the nine built-in events is for children's health and is removed, which leaves 8.
  // Labels come from the separate client wording, with "client" then swapped for "student".
  test('a teaching practice loses the vaccine reminder and reads of students', () => {
    const c = builtIn.wordedWith(teaching);
    expect(c.events).toHaveLength(8);
    expect(c.events.some((e) => e.key === 'vaccine_reminder')).toBe(false);
    const added = c.event('patient_added');
    expect([added.label, added.description]).toEqual([
      'Student added',
      'Notify students when they are added to your practice',
    ]);
    expect(c.channels[0]!.description).toBe(
      'Opens the student’s chat with the message written. You press send.',
    );
    // The patient group is titled from "Client events" before the swap, since personWords does not
    // replace the word "patient".
    expect(c.groupedEvents.map((g) => g.title)).toEqual([
      'Appointment events',
      'Student events',
      'Financial events',
    ]);
  });

  // No word is swapped for fitness, yet the text still changes, because the client wording
  // replaces the patient one.
  test('a fitness practice reads of clients; a health practice is left as it is', () => {
    const fit = builtIn.wordedWith(fitness);
    expect(fit.event('patient_added').label).toBe('Client added');
    expect(fit.event('appointment_created').description).toBe(
      'Notify the client when a new appointment is scheduled',
    );
    expect(fit.events.map((e) => e.key)).not.toContain('vaccine_reminder');
    expect(fit.groupedEvents.map((g) => g.title)).toEqual([
      'Appointment events',
      'Client events',
      'Financial events',
    ]);
    // Rewording builds new arrays even for a health practice, so the contents are compared and not
    // the identity.
    const health = builtIn.wordedWith(Vocabulary.defaultWords);
    expect(health.events).toEqual(builtIn.events);
    expect(health.channels).toEqual(builtIn.channels);
  });

  // Events read from JSON carry no client wording, so wordedWith returns the very same object and
  // "patient" stays in its text.
  test('a server event without client wording is shown as written for every practice', () => {
    const event = MessageEvent.fromJson({ key: 'x', label: 'Patient news', description: 'For the patient' });
    expect(event.wordedWith(teaching)).toBe(event);
  });

  // The typographic apostrophe ends a word, so "client’s" is changed. A following letter or
  // underscore does not, so "clientele" and "clients_x" stay.
  test.each([
    ['Clients and clients', 'Students and students'],
    ['the client’s chat', 'the student’s chat'],
    ['Client clientele clients_x', 'Student clientele clients_x'],
  ])('personWords changes whole words only: %s', (text, expected) => {
    expect(personWords(text, teaching)).toBe(expected);
    expect(personWords(text, fitness)).toBe(text);
  });
});

describe('ComposedMessage.fromJson', () => {
  // The text "true" does not count as true, so rtl is false here while sent, a real boolean, is
  // true.
  test('reads its fields, takes only JSON true as true and skips parts that are not objects', () => {
    const m = ComposedMessage.fromJson({
      rtl: 'true',
      subject: 'Hi',
      body: 'Body',
      link: 'https://wa.me/1',
      sent: true,
      event: 'x',
      parts: [{ body: 'en part' }, 'junk', { body: 'ar part', rtl: true }],
    });
    expect([m.rtl, m.subject, m.link, m.sent]).toEqual([false, 'Hi', 'https://wa.me/1', true]);
    expect(m.parts.map((p) => [p.body, p.rtl])).toEqual([
      ['en part', false],
      ['ar part', true],
    ]);
    expect(ComposedMessage.fromJson({})).toMatchObject({
      subject: '',
      body: '',
      link: null,
      sent: false,
      parts: [],
    });
  });
});
