/*
 * Pins down how booking and intake JSON is read, and above all what happens to values of the wrong
 * type. The tests feed small objects to the `fromJson` readers and compare the resulting fields,
 * or the object written back by `toJson`. Tolerance differs by record: booking rules fall back
 * field by field, an opening or client link can come back as null, and some numbers of a link or
 * form make the whole read throw `FormatError`. The app language is shared state, so the intake
 * tests put it back after each run.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { BookingPageSettings, BookingRules, ClientBookingLink, Opening } from './booking_records';
import { FormatError } from './format_error';
import { IntakeForm, IntakeQuestion, IntakeSubmission, SentIntakeForm } from './intake_records';
import type { JsonMap } from './json_read';

/**
 * Flattens the rules to buffer, lead, horizon, step. The expected arrays below depend on this
 * order.
 */
const rules = (r: BookingRules) => [r.bufferMinutes, r.leadMinutes, r.horizonDays, r.slotStepMinutes];

describe('BookingRules', () => {
  // Each field falls back alone, so one bad value leaves its neighbours as read. Text is trimmed
  // and parsed: ' 5 ' gives 5. The number 60.5 becomes the text "60.5", which is no whole number,
  // so the lead time drops to its default 0 and is not cut to 60.
  test.each<[string, JsonMap, number[]]>([
    ['an empty object gives the defaults', {}, [0, 0, 90, 15]],
    [
      'whole numbers as they are',
      { bufferMinutes: 10, leadMinutes: 120, horizonDays: 30, slotStepMinutes: 20 },
      [10, 120, 30, 20],
    ],
    ['digits as text', { slotStepMinutes: '30', bufferMinutes: ' 5 ' }, [5, 0, 90, 30]],
    ['words as text', { horizonDays: 'three months' }, [0, 0, 90, 15]],
    ['a number with a fraction is read as text and does not parse', { leadMinutes: 60.5 }, [0, 0, 90, 15]],
    ['a negative text', { bufferMinutes: '-5' }, [-5, 0, 90, 15]],
    ['a flag or a list', { horizonDays: true, slotStepMinutes: [30] }, [0, 0, 90, 15]],
    ['null', { horizonDays: null }, [0, 0, 90, 15]],
  ])('%s', (_name, json, expected) => {
    expect(rules(BookingRules.fromJson(json))).toEqual(expected);
  });

  test('writes the four numbers in order and copies with changes', () => {
    const r = BookingRules.fromJson({ slotStepMinutes: '30' }).copyWith({ leadMinutes: 60 });
    // Comparing the serialized string also checks key order, which `toEqual` on objects would
    // ignore. The 30 comes from the parsed text, the 60 from `copyWith`, and the zeros and 90 are
    // defaults that are written out as well.
    expect(JSON.stringify(r.toJson())).toBe(
      '{"bufferMinutes":0,"leadMinutes":60,"horizonDays":90,"slotStepMinutes":30}',
    );
    expect(rules(BookingRules.fromJson(r.toJson()))).toEqual(rules(r));
  });
});

describe('BookingPageSettings', () => {
  test('an empty object is live, open to new people, not self-approving, with a secret address', () => {
    expect(BookingPageSettings.fromJson({})).toMatchObject({
      enabled: true,
      slug: '',
      url: '',
      embedUrl: '',
      headlineShown: '',
      blurbShown: '',
      allowNewPatients: true,
      clientLinks: true,
      autoApprove: false,
      addressIsSecret: true,
    });
  });

  // Texts are not flags, so each falls to its own field's default: 'false' leaves `enabled` on,
  // and 'true' leaves `autoApprove` off. A numeric slug, by contrast, is accepted and turned into
  // text.
  test.each<[JsonMap, Partial<Record<string, unknown>>]>([
    [
      { enabled: false, clientLinks: false },
      { enabled: false, clientLinks: false },
    ],
    [
      { enabled: 'false', autoApprove: 'true' },
      { enabled: true, autoApprove: false },
    ],
    [
      { autoApprove: true, addressIsSecret: false, slug: 42 },
      { autoApprove: true, addressIsSecret: false, slug: '42' },
    ],
  ])('%j', (json, expected) => {
    expect(BookingPageSettings.fromJson(json)).toMatchObject(expected);
  });
});

describe('Opening', () => {
  test('reads start and end in local time without checking their order', () => {
    // The end lies an hour before the start on purpose; such an opening is still built, so code
    // using it cannot assume a positive length.
    const o = Opening.fromJson({
      id: 3,
      start: '2025-03-01T10:00:00Z',
      end: '2025-03-01T09:00:00Z',
      clinic: 'p1',
    })!;
    // The input is in UTC, yet `isUtc` is false: the reader converts to local time.
    expect([o.id, o.note, o.start.isUtc, o.end.isBefore(o.start)]).toEqual(['3', '', false, true]);
    expect('clinic' in o).toBe(false);
  });

  // One missing or unreadable end of the range is enough for null, as is a value that is no
  // object. Nothing throws here.
  test.each<[unknown]>([
    [{ start: '2025-03-01T10:00:00Z' }],
    [{ start: 'x', end: '2025-03-01' }],
    ['2025-03-01'],
    [null],
  ])('%j gives nothing', (value) => {
    expect(Opening.fromJson(value)).toBeNull();
  });
});

describe('ClientBookingLink', () => {
  const link = {
    url: 'https://book.example/l/abc',
    maxSessionsPerWeek: 2.9,
    maxMinutesPerWeek: 120,
    autoApprove: true,
    services: ['svc1'],
    offerTimes: ['09:00', '14:30'],
    expiresAt: '2025-06-01T00:00:00Z',
    bookings: 4,
    usedThisWeek: { sessions: 1, minutes: 45 },
    usedToday: { sessions: 1 },
    id: 'bl1',
  };

  test('reads limits, lists and use', () => {
    const l = ClientBookingLink.fromJson(link)!;
    // The limit 2.9 is cut to 2. The absent daily limit becomes 0, which means no limit, while the
    // absent duration stays null. The use counters are lifted out of the nested `usedThisWeek` and
    // `usedToday` objects.
    expect(l).toMatchObject({
      url: link.url,
      maxSessionsPerWeek: 2,
      maxMinutesPerWeek: 120,
      maxSessionsPerDay: 0,
      autoApprove: true,
      durationMinutes: null,
      services: ['svc1'],
      offerTimes: ['09:00', '14:30'],
      lastUsedAt: null,
      bookings: 4,
      sessionsThisWeek: 1,
      minutesThisWeek: 45,
      sessionsToday: 1,
    });
    expect(l.expiresAt!.isUtc).toBe(false);
  });

  // A wrong container counts as empty, so the counters read 0. An empty `services` list means that
  // all services may be booked, so the fallback for 'svc1' as bare text widens the link rather
  // than closing it.
  test('lists and use counters that are not what they should be fall back', () => {
    const l = ClientBookingLink.fromJson({ services: 'svc1', usedThisWeek: 'lots', usedToday: [] })!;
    expect([l.services, l.sessionsThisWeek, l.minutesThisWeek, l.sessionsToday]).toEqual([[], 0, 0, 0]);
    expect(ClientBookingLink.fromJson(null)).toBeNull();
    expect(ClientBookingLink.fromJson('none')).toBeNull();
  });

  // Unlike `BookingRules`, which parses '30', a link rejects numbers sent as text. With
  // `usedThisWeek` being a proper object, the '45' inside it throws, whereas a wrong container in
  // the test above gives 0.
  test.each<[string, JsonMap]>([
    ['a daily limit as a text', { maxSessionsPerDay: '2' }],
    ['a length as a text', { durationMinutes: '30' }],
    ['a use counter as a text', { usedThisWeek: { minutes: '45' } }],
    ['bookings as a flag', { bookings: true }],
  ])('%s fails the read', (_name, json) => {
    expect(() => ClientBookingLink.fromJson(json)).toThrow(FormatError);
  });
});

describe('intake records', () => {
  // `setCurrentLanguage` changes state that outlives a test. Without this reset the Arabic title
  // test would leak into later ones, which expect English words such as "Not answered".
  afterEach(() => setCurrentLanguage(AppLanguage.english));

  test('a form read from an empty object, and written back with exactly six keys', () => {
    const f = IntakeForm.fromJson({});
    expect(f).toMatchObject({
      enabled: false,
      sendOnNewBooking: true,
      title: 'Before your appointment',
      intro: '',
      expiryDays: 30,
      questions: [],
      starter: [],
      types: ['text', 'long', 'number', 'date', 'boolean', 'choice'],
    });
    // `starter` and `types` are read but not written back, so a form sent through `toJson` loses
    // them.
    expect(Object.keys(f.toJson())).toEqual([
      'enabled',
      'sendOnNewBooking',
      'title',
      'intro',
      'expiryDays',
      'questions',
    ]);
  });

  // The default title is chosen when the form is read, so the language must be set before
  // `fromJson`. A title that was sent is kept as it is.
  test('the default title is in the app language', () => {
    setCurrentLanguage(AppLanguage.arabic);
    expect(IntakeForm.fromJson({}).title).toBe('قبل موعدك');
    expect(IntakeForm.fromJson({ title: 'Welcome' }).title).toBe('Welcome');
  });

  test('questions drop those without a label, default their type, and write a key only when set', () => {
    const f = IntakeForm.fromJson({
      questions: [
        { key: 'q1', label: 'Allergies?', type: 'boolean', required: true },
        { key: 'q2', label: '' },
        'stray',
        { label: 'Anything else?', choices: ['a', 1] },
      ],
      starter: [{ label: 'Goals' }],
      types: ['text'],
      expiryDays: 14.8,
    });
    // The empty label and the stray text are dropped without an error, so the fourth entry sent
    // becomes index 1 of the result.
    expect(f.questions.map((q) => q.label)).toEqual(['Allergies?', 'Anything else?']);
    expect(f.questions[1]!.type).toBe('text');
    expect(f.questions[1]!.choices).toEqual(['a', '1']);
    expect([f.starter.length, f.types, f.expiryDays]).toEqual([1, ['text'], 14]);
    const written = f.toJson().questions;
    expect(written[0]).toEqual({
      key: 'q1',
      label: 'Allergies?',
      type: 'boolean',
      choices: [],
      required: true,
      help: '',
    });
    // The second question was sent without a key, and `key` is then left out rather than written
    // as an empty text. The other properties are written even when they hold defaults.
    expect(Object.keys(written[1]!)).toEqual(['label', 'type', 'choices', 'required', 'help']);
  });

  test('copyWith keeps expiry days, starter questions and types', () => {
    const f = IntakeForm.fromJson({ expiryDays: 7, types: ['text'], starter: [{ label: 'S' }] });
    const c = f.copyWith({
      enabled: true,
      intro: 'Hi',
      questions: [new IntakeQuestion('', 'New')],
      sendOnNewBooking: false,
      title: 'T',
    });
    expect([c.enabled, c.intro, c.expiryDays, c.types, c.starter.length, c.questions[0]!.label]).toEqual([
      true,
      'Hi',
      7,
      ['text'],
      1,
      'New',
    ]);
  });

  test.each<[string, JsonMap]>([
    ['expiryDays as a text', { expiryDays: '30' }],
    ['expiryDays as a list', { expiryDays: [30] }],
  ])('a form with %s fails', (_name, json) => {
    expect(() => IntakeForm.fromJson(json)).toThrow(FormatError);
  });

  // Built once while the tests are collected and shared by those below, which only read it. The
  // answers cover a capitalised 'True', a zero, an explicit null and, for `other`, no entry at
  // all.
  const submission = IntakeSubmission.fromJson({
    id: 's1',
    client: 'c1',
    clientName: 'Nour',
    sentAt: '2025-03-01T08:00:00Z',
    questions: [
      { key: 'smoker', label: 'Smoker?', type: 'boolean' },
      { key: 'pregnant', label: 'Pregnant?', type: 'boolean' },
      { key: 'cups', label: 'Cups of coffee', type: 'number' },
      { key: 'since', label: 'Since when?', type: 'date' },
      { key: 'other', label: 'Other', type: 'boolean' },
    ],
    answers: { smoker: 'True', pregnant: 'true', cups: 0, since: null },
  });

  // Only the exact text 'true' counts as yes, so 'True' shows "No". Zero is a real answer and
  // shows "0". The null date shows "Not answered", but a yes/no question with no entry shows "No",
  // so the two cases cannot be told apart on screen.
  test.each([
    [0, 'No'],
    [1, 'Yes'],
    [2, '0'],
    [3, 'Not answered'],
    [4, 'No'],
  ])('answerFor question %i shows %s', (index, shown) => {
    expect(submission.answerFor(submission.questions[index]!)).toBe(shown);
  });

  test('a submission keeps its times as parsed and shows answers by default', () => {
    // Submissions keep the UTC time they were sent with, unlike openings and link expiry, which
    // are made local.
    expect(submission.sentAt!.isUtc).toBe(true);
    expect([submission.submittedAt, submission.seenAt, submission.answersVisible]).toEqual([
      null,
      null,
      true,
    ]);
    // A null answer stays in the map as an empty text, while answers sent as a list leave the map
    // empty.
    expect(submission.answers.get('since')).toBe('');
    expect(IntakeSubmission.fromJson({ answers: ['x'], answersVisible: false })).toMatchObject({
      answersVisible: false,
    });
    expect(IntakeSubmission.fromJson({ answers: ['x'] }).answers.size).toBe(0);
  });

  test('a sent form says whether it was e-mailed only when it was', () => {
    expect(SentIntakeForm.fromJson({})).toMatchObject({ url: '', emailed: false });
    expect(SentIntakeForm.fromJson({ url: 'u', emailed: 'yes' })).toMatchObject({ url: 'u', emailed: false });
    expect(SentIntakeForm.fromJson({ emailed: true }).emailed).toBe(true);
  });
});
