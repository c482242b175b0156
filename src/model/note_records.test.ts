/*
 * Pins down how session notes, general notes and their lists are read from loose JSON, what they
 * write back and which headline they show. Tables of odd inputs run through fromJson, and the
 * results are checked on the record or on the keys of its toJson. The rules for handwriting are
 * checked on both kinds of note at once. The headline tests depend on the app-wide language, which
 * is put back to English after each of them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { FormatError } from './format_error';
import { Handwriting, Stroke } from './handwriting';
import { ConsultationNotesPage, MediaAsset, PreviousNotes } from './note_lists';
import { ConsultationNote, PatientNote, noteImageIds } from './note_records';

/**
 * One stroke with four numbers in its flat list; the same shape is expected back from toJson.
 */
const page = { w: 300, h: 400, strokes: [{ t: 2, p: [1, 2, 3, 4] }] };
const blankPage = { w: 300, h: 400, strokes: [] };

describe('note handwriting and pictures', () => {
  // The two booleans are whether the note holds a page and whether it reports handwriting. They
  // can differ: a server flag of true counts even without a page, while a page without strokes is
  // dropped and doesn't count. The flag must be a real boolean, so the text 'true' is ignored.
  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a page with strokes', { drawing: page }, true, true],
    ['a page without strokes', { drawing: blankPage }, false, false],
    ['hasDrawing without a page', { hasDrawing: true }, false, true],
    ['hasDrawing with a blank page', { hasDrawing: true, drawing: blankPage }, false, true],
    ['a drawing that is a text', { drawing: 'ink' }, false, false],
    ['hasDrawing as text', { hasDrawing: 'true' }, false, false],
  ])('%s', (_name, json, holdsPage, hasDrawing) => {
    for (const note of [ConsultationNote.fromJson(json), PatientNote.fromJson(json)]) {
      expect(note.drawing !== null).toBe(holdsPage);
      expect(note.hasDrawing).toBe(hasDrawing);
    }
  });

  // A list loses its empty ids and has its numbers turned into texts, so ['a', '', 7] becomes
  // ['a', '7']. Null stands for "no list given" and is kept apart from an empty list.
  test.each<[unknown, string[] | null]>([
    [
      ['a', '', 7],
      ['a', '7'],
    ],
    [[], []],
    ['a', null],
    [undefined, null],
    [{ 0: 'a' }, null],
  ])('noteImageIds(%j) is %j', (value, expected) => {
    expect(noteImageIds(value)).toEqual(expected);
  });

  // The difference between null and an empty list has to survive writing: null leaves the key out,
  // and an empty list is sent as [].
  test('"images" that is not a list is left out of toJson; an empty list is sent as one', () => {
    expect('images' in ConsultationNote.fromJson({ images: 'a' }).toJson()).toBe(false);
    expect(ConsultationNote.fromJson({ images: [] }).toJson().images).toEqual([]);
    expect(PatientNote.fromJson({ images: ['x', ''] }).toJson().images).toEqual(['x']);
  });
});

describe('ConsultationNote', () => {
  test('toJson sends the date in UTC and only the texts, flag, page and pictures', () => {
    const note = ConsultationNote.fromJson({
      id: 'n1',
      client: 'c1',
      reservation: 'r1',
      date: '2025-03-01T10:00:00+02:00',
      reasonForVisit: 'Back pain',
      shareWithPatient: true,
      drawing: page,
      images: ['m1'],
      hasDrawing: true,
    });
    // The id, client, reservation and hasDrawing were read but are not written. The body,
    // recommendations and referral are written although the input had none.
    const json = note.toJson();
    expect(Object.keys(json)).toEqual([
      'date',
      'reasonForVisit',
      'body',
      'recommendations',
      'shareWithPatient',
      'referredTo',
      'drawing',
      'images',
    ]);
    // 10:00 at an offset of +02:00 is 08:00 in UTC.
    expect(json.date).toBe('2025-03-01T08:00:00.000Z');
    expect(json.drawing).toEqual({ w: 300, h: 400, strokes: [{ t: 2, p: [1, 2, 3, 4] }] });
  });

  test('a note dated on the device is sent as its UTC instant', () => {
    // DateTime.local counts months from 1, whereas the Date constructor used below counts from 0,
    // so 3 here and 2 there both mean March. Both sides use the machine's own zone, so the test
    // holds wherever it runs.
    const local = DateTime.local(2025, 3, 1, 10);
    const note = new ConsultationNote({
      id: '',
      client: 'c1',
      date: local,
      reasonForVisit: '',
      body: '',
      recommendations: '',
      shareWithPatient: false,
      referredTo: '',
    });
    expect(note.toJson().date).toBe(new Date(2025, 2, 1, 10).toISOString());
    // Fields left out of the constructor become null, and the handwriting flag becomes false.
    expect([note.reservation, note.drawing, note.images, note.hasDrawing]).toEqual([null, null, null, false]);
  });

  // The first note has the flag but no page. Adding a page gives true, and replacing it with the
  // empty one gives false, so the old flag is not carried along.
  test('withDrawing sets the flag from the page and keeps the rest', () => {
    const note = ConsultationNote.fromJson({ id: 'n1', body: 'text', hasDrawing: true });
    const inked = note.withDrawing(Handwriting.fromJson(page));
    expect([inked.hasDrawing, inked.body, inked.id]).toEqual([true, 'text', 'n1']);
    const cleared = inked.withDrawing(Handwriting.empty);
    expect(cleared.hasDrawing).toBe(false);
    // Unlike a blank page read from JSON, which becomes null, an empty page set here stays on the
    // note.
    expect(cleared.drawing).toBe(Handwriting.empty);
    // The note it started from is unchanged.
    expect(note.drawing).toBeNull();
  });

  test('a note read without a date is dated now', () => {
    // Taken before the read, so the note's time can't be earlier; the two may fall in the same
    // millisecond, hence "or equal".
    const before = Date.now();
    expect(ConsultationNote.fromJson({}).date.epochMillis).toBeGreaterThanOrEqual(before);
  });
});

describe('headlines and previews', () => {
  // The language is shared by the whole module, so without this the Arabic test would change the
  // fallback headlines of the tests after it.
  afterEach(() => setCurrentLanguage(AppLanguage.english));

  // Blank texts are passed over, and the chosen one is trimmed. A body used as the headline keeps
  // its line breaks, unlike in a general note, where one line is taken. An empty picture list
  // doesn't count as pictures and ends at 'Note'.
  test.each<[string, Record<string, unknown>, string]>([
    ['the reason first', { reasonForVisit: ' Back pain ', body: 'b' }, 'Back pain'],
    [
      'the body when the reason is blank',
      { reasonForVisit: '  ', body: 'Line one\nLine two' },
      'Line one\nLine two',
    ],
    ['only a referral', { referredTo: 'Dr. Saad' }, 'Dr. Saad'],
    ['handwriting only', { hasDrawing: true }, 'Written by hand'],
    ['pictures only', { images: ['m1'] }, 'Pictures'],
    ['nothing, with an empty picture list', { images: [] }, 'Note'],
  ])('a session note with %s', (_name, json, headline) => {
    expect(ConsultationNote.fromJson(json).headline).toBe(headline);
  });

  test('the fallback headline follows the app language', () => {
    setCurrentLanguage(AppLanguage.arabic);
    expect(ConsultationNote.fromJson({ images: [] }).headline).toBe('ملاحظة');
  });

  // With a title, the preview is the whole body, trimmed. Without one, the first line that isn't
  // blank moves up into the headline and the preview is what follows: '\n  \nFirst line\nSecond'
  // gives 'First line' and 'Second'. That keeps the same line from showing twice.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['a title', { title: ' Plan ', body: '  first\nsecond  ' }, 'Plan', 'first\nsecond'],
    ['no title', { body: '\n  \nFirst line\nSecond' }, 'First line', 'Second'],
    ['no title and one line', { body: 'Only' }, 'Only', ''],
    ['no title, later lines trimmed', { body: 'Top\n  rest one\nrest two  ' }, 'Top', 'rest one\nrest two'],
    ['nothing but handwriting', { hasDrawing: true }, 'Written by hand', ''],
    ['a blank body', { title: 'T', body: '   ' }, 'T', ''],
  ])('a general note with %s', (_name, json, headline, preview) => {
    const n = PatientNote.fromJson(json);
    expect([n.headline, n.preview]).toEqual([headline, preview]);
  });
});

describe('PatientNote', () => {
  test('reads without updatedAt as now and writes title, body, page and pictures only', () => {
    const before = Date.now();
    // The unreadable createdAt does no harm, and neither it nor the client appears in the output.
    const n = PatientNote.fromJson({ id: 'g1', title: 'T', body: 'B', client: 'c1', createdAt: 'x' });
    expect(n.updatedAt.epochMillis).toBeGreaterThanOrEqual(before);
    expect(n.toJson()).toEqual({ title: 'T', body: 'B' });
    const inked = new PatientNote({
      id: '',
      title: '',
      body: '',
      drawing: new Handwriting(1, 1, [new Stroke(3, [{ x: 1, y: 1 }])]),
    });
    // Compares the key names because toEqual would overlook an "images" key holding undefined.
    expect(Object.keys(inked.toJson())).toEqual(['title', 'body', 'drawing']);
    // The constructor takes the flag as given and doesn't work it out from the page, whereas
    // fromJson and withDrawing do.
    expect(inked.hasDrawing).toBe(false);
  });
});

describe('note lists', () => {
  // The stray text is skipped, so three notes remain. Templates in the messaging settings are
  // stricter and fail on such an entry.
  const three = [{ id: 'a' }, { id: 'b' }, 'stray', { id: 'c' }];
  // The total is never below the number of notes that came along: 1 is raised to 3, and a missing
  // or unreadable total also gives 3. A number written as text is accepted.
  test.each<[unknown, number]>([
    ['12', 12],
    [12, 12],
    [1, 3],
    [undefined, 3],
    ['many', 3],
  ])('previous notes with total %j and three notes count %i', (total, expected) => {
    const p = PreviousNotes.fromJson(total === undefined ? { notes: three } : { notes: three, total });
    expect(p.notes.map((n) => n.id)).toEqual(['a', 'b', 'c']);
    expect(p.total).toBe(expected);
  });

  test('a notes page keeps its years of at least 1', () => {
    // The text '2024' is read as a number, 0 and 'x' are dropped, and the given order stays. This
    // page hides the handwriting page declared at the top.
    const page = ConsultationNotesPage.fromJson({ notes: three, years: ['2024', 2023, 0, 'x'] });
    expect(page.notes).toHaveLength(3);
    expect(page.years).toEqual([2024, 2023]);
  });

  test('an upload answer keeps only its id and fails on a size that is not a number', () => {
    expect(MediaAsset.fromJson({ id: 5, bytes: 1024, filename: 'a.png' }).id).toBe('5');
    // The size is read only as a check, so the text '1024' fails although the value would not be
    // kept.
    expect(() => MediaAsset.fromJson({ id: 'm1', bytes: '1024' })).toThrow(FormatError);
  });
});
