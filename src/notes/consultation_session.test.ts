/*
 * Checks the pure functions behind the session screen: the elapsed text, the phase, merging a
 * server answer into the typed fields, and building the note to send. Values go in as plain JSON
 * or small field objects and the results are compared directly, with no server or controller
 * involved. The merge cases rely on object identity for pages, so the helpers that create pages
 * matter as much as the values in them. Dates are chosen far apart so that a result shows which
 * source it came from.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { Consultation } from '../model/consultation';
import { Handwriting } from '../model/handwriting';
import { ConsultationNote } from '../model/note_records';
import {
  adopt,
  consultationDraft,
  elapsed,
  emptyNoteFields,
  hasNoteContent,
  type NoteFields,
  sentFields,
  sessionPhase,
} from './consultation_session';
import { Reservation } from '../model/reservation';

const stroke = { t: 3, p: [10, 10, 20, 20] };
/**
 * Each call makes a new object, and `x` changes the stroke so two pages can differ in content too.
 * Reuse the returned object where a test means "the same page".
 */
const page = (x = 10) => Handwriting.fromJson({ w: 300, h: 200, strokes: [{ t: 3, p: [x, 10, 20, 20] }] });

/**
 * Overrides are spread last, so a test names only the values it cares about and the rest stay at
 * these defaults.
 */
const storedNote = (fields: Record<string, unknown> = {}) =>
  ConsultationNote.fromJson({
    id: 'n-1',
    client: 'c-1',
    reservation: 'r-1',
    date: '2031-03-04T09:00:00Z',
    reasonForVisit: 'Knee pain',
    body: 'Stored body',
    recommendations: 'Rest',
    referredTo: '',
    shareWithPatient: false,
    drawing: { w: 300, h: 200, strokes: [stroke] },
    ...fields,
  });

/**
 * Starts from the empty fields. The type of `rest` leaves `texts` out, so the texts can only be
 * set through the first argument and are filled up with empty strings.
 */
const fields = (texts: Partial<NoteFields['texts']>, rest: Partial<Omit<NoteFields, 'texts'>> = {}) => ({
  ...emptyNoteFields,
  ...rest,
  texts: { ...emptyNoteFields.texts, ...texts },
});

describe('the elapsed text of a session', () => {
  // Milliseconds are floored to whole seconds: 3,599,999 becomes 3599 and reads 59:59, not an
  // hour. 247,000 gives 247 seconds, so 4 minutes and 7 seconds. A negative duration is raised to
  // zero first.
  test.each<[string, number, string]>([
    ['nothing yet', 0, '00:00'],
    ['four minutes seven seconds', (4 * 60 + 7) * 1000, '04:07'],
    ['just under an hour', (59 * 60 + 59) * 1000 + 999, '59:59'],
    ['one hour exactly', 3600_000, '1:00:00'],
    ['hours are not padded', (12 * 3600 + 4 * 60 + 7) * 1000, '12:04:07'],
    ['a start in the future', -90_000, '00:00'],
  ])('%s reads %s', (_name, ms, text) => {
    expect(elapsed(ms)).toBe(text);
  });
});

// The phase depends only on which times are held, not on the clock: no start is not started, a
// start without an end is running, and both are finished.
test.each<[Record<string, unknown>, string]>([
  [{}, 'not-started'],
  [{ startedAt: '2031-03-04T09:00:00Z' }, 'running'],
  [{ startedAt: '2031-03-04T09:00:00Z', endedAt: '2031-03-04T09:50:00Z' }, 'finished'],
])('a session held %j is %s', (held, phase) => {
  expect(sessionPhase(Reservation.fromJson({ id: 'r-1', start: '2031-03-04T09:00:00Z', ...held }))).toBe(
    phase,
  );
});

describe('taking in the answer to a request', () => {
  const sentPage = page(1);
  const drawnSince = page(2);
  // The reason is padded with blanks while the answer below holds it trimmed, so a case can tell
  // whether the stored form was taken.
  const atSending = fields(
    { reasonForVisit: ' knee pain ', body: 'What I sent', recommendations: 'Rest' },
    { share: false, page: sentPage },
  );
  // Its drawing is a different object from both `sentPage` and `drawnSince`, so the identity check
  // on the page shows which of the three was kept.
  const answer = storedNote({ reasonForVisit: 'knee pain', body: 'What I sent', recommendations: 'Rest' });

  // The columns are the fields when the answer arrives, the expected texts, the share flag and the
  // page. The cases spread `atSending`, so what they don't override equals the snapshot and counts
  // as untouched. In the share case the current flag is true against a sent false, so true stays
  // although the stored note says false.
  test.each<[string, NoteFields, Partial<NoteFields['texts']>, boolean, Handwriting | null]>([
    [
      'untouched fields take the stored values (the trimmed reason)',
      atSending,
      { reasonForVisit: 'knee pain', body: 'What I sent' },
      false,
      answer.drawing,
    ],
    [
      'text typed into the body during the save stays',
      { ...atSending, texts: { ...atSending.texts, body: 'What I sent, and more' } },
      { reasonForVisit: 'knee pain', body: 'What I sent, and more' },
      false,
      answer.drawing,
    ],
    [
      'the share switch moved during the save keeps its new position',
      { ...atSending, share: true },
      { reasonForVisit: 'knee pain' },
      true,
      answer.drawing,
    ],
    [
      'a page drawn during the save is kept',
      { ...atSending, page: drawnSince },
      { reasonForVisit: 'knee pain' },
      false,
      drawnSince,
    ],
  ])('%s', (_name, now, texts, share, kept) => {
    const out = adopt(now, answer, sentFields(atSending));
    expect(out.texts).toMatchObject(texts);
    expect(out.share).toBe(share);
    // Compares by identity, since a deep comparison would not prove that the very page object was
    // carried over.
    expect(out.page).toBe(kept);
  });

  test('an equal page that is another object counts as drawn since', () => {
    // The round trip through JSON gives the same strokes in a new object. Changed pages are
    // recognised by reference, so this copy is kept and the stored drawing is not taken.
    const copy = Handwriting.fromJson(sentPage.toJson());
    expect(adopt({ ...atSending, page: copy }, answer, sentFields(atSending)).page).toBe(copy);
  });

  test('without a snapshot the stored note replaces whatever the fields hold', () => {
    const typed = fields({ body: 'typed since the last save' }, { share: true, page: drawnSince });
    // With null as the snapshot no field can count as typed since, so the typed body, the share
    // flag and the drawn page all give way. The stored drawing has no strokes and comes out as no
    // page at all.
    const out = adopt(
      typed,
      storedNote({ shareWithPatient: false, drawing: { w: 0, h: 0, strokes: [] } }),
      null,
    );
    expect(out.texts).toEqual({
      reasonForVisit: 'Knee pain',
      body: 'Stored body',
      recommendations: 'Rest',
      referredTo: '',
    });
    expect(out.share).toBe(false);
    expect(out.page).toBeNull();
  });

  test('an answer without a note leaves the fields as they are', () => {
    const typed = fields({ body: 'mine' }, { share: true, page: drawnSince });
    // The same object comes back, not a copy. The missing note is checked before the snapshot, so
    // passing one changes nothing, even though its body differs from the typed one.
    expect(adopt(typed, null, null)).toBe(typed);
    expect(adopt(typed, null, sentFields(emptyNoteFields))).toBe(typed);
  });
});

describe('the note the screen saves', () => {
  const session = Reservation.fromJson({ id: 'r-1', start: '2031-03-04T09:00:00Z' });
  const consultation = (note: ConsultationNote | null) => new Consultation(session, note, []);
  // Later than the session's start and the stored note's date, so a draft that fell back to it by
  // mistake would show a different date.
  const now = DateTime.parse('2031-05-06T12:00:00Z')!;

  test('is whole and trimmed, always carries "drawing", and no id, client or session', () => {
    // There is no stored note, so the date comes from the session's start even though `now` is
    // passed.
    const body = consultationDraft({
      consultation: consultation(null),
      clientId: 'c-1',
      reservationId: 'r-1',
      fields: fields({ reasonForVisit: '  Knee  ', body: '\nbody\n' }, { share: true }),
      images: null,
      now,
    }).toJson();
    // Id, client and session are given to the draft but left out of its JSON. The null page is
    // sent as an empty drawing, which stands for no handwriting.
    expect(body).toEqual({
      date: '2031-03-04T09:00:00.000Z',
      reasonForVisit: 'Knee',
      body: 'body',
      recommendations: '',
      shareWithPatient: true,
      referredTo: '',
      drawing: { w: 0, h: 0, strokes: [] },
    });
  });

  test.each<[string, readonly string[] | null, unknown]>([
    ['no list leaves "images" out', null, undefined],
    ['an empty list is sent', [], []],
    ['a list is sent as it is', ['img-1', 'img-2'], ['img-1', 'img-2']],
  ])('%s', (_name, images, expected) => {
    const body = consultationDraft({
      consultation: consultation(storedNote()),
      clientId: 'c-1',
      reservationId: 'r-1',
      fields: fields({ body: 'x' }, { page: page() }),
      images,
    }).toJson();
    expect(body.images).toEqual(expected);
    // `toEqual` cannot tell a missing key from one set to undefined, so the key itself is checked:
    // null must leave it out, while an empty list must be sent.
    expect('images' in body).toBe(expected !== undefined);
    expect(body.drawing?.strokes).toHaveLength(1);
  });

  test("takes the stored note's id and date, else the session's start, else now", () => {
    // Three dates compete here: the stored January one, the session's March start and the May
    // `now`. The stored one wins.
    const withNote = consultationDraft({
      consultation: consultation(storedNote({ date: '2031-01-01T08:00:00Z' })),
      clientId: 'c-1',
      reservationId: 'r-1',
      fields: emptyNoteFields,
      images: null,
      now,
    });
    // Read from the draft itself, because the JSON carries no id.
    expect(withNote.id).toBe('n-1');
    expect(withNote.toJson().date).toBe('2031-01-01T08:00:00.000Z');
    // Without a consultation there is neither a note nor a start to take, which leaves `now` for
    // the date and an empty id.
    const none = consultationDraft({
      consultation: null,
      clientId: 'c-1',
      reservationId: 'r-1',
      fields: emptyNoteFields,
      images: null,
      now,
    });
    expect(none.id).toBe('');
    expect(none.toJson().date).toBe('2031-05-06T12:00:00.000Z');
  });
});

// Texts are trimmed before they count, so blanks and a line break are no content. A page that is
// present but has no strokes does not count either, while a single picture is enough with
// everything else empty.
test.each<[string, NoteFields, string[], boolean]>([
  ['blank texts, no strokes, no pictures', fields({ body: '   ', referredTo: '\n' }), [], false],
  ['an empty page is no content', fields({}, { page: Handwriting.empty }), [], false],
  ['one word in the referral', fields({ referredTo: ' Dr. K ' }), [], true],
  ['a stroke', fields({}, { page: page() }), [], true],
  ['a picture', emptyNoteFields, ['img-1'], true],
])('note content with %s: %s', (_name, f, pictures, has) => {
  expect(hasNoteContent(f, pictures)).toBe(has);
});
