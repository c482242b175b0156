/*
 * Covers the rules around a session note: when it counts as written, what a save sends, which
 * dates it may take, and how the filtered list of notes turns its filters into request paths. The
 * save tests go through the note's JSON, because the difference between a key left out and one
 * sent empty decides what happens to stored data. The list tests run a real service over a fake
 * client and read the recorded calls.
 */
import { describe, expect, test } from 'vitest';
import { ApiService } from '../api/api_service';
import { fakeBackend } from '../api/fake_api_client_test_kit';
import { middayOf } from '../foundation/calendar_days';
import { DateTime } from '../foundation/date_time';
import { FilteredPageList } from '../foundation/filtered_page_list';
import { Handwriting } from '../model/handwriting';
import { hasNoteContent, noteDateRange, noteForSave, type NoteForSave } from './visit_note_draft';

const inked = Handwriting.fromJson({ w: 100, h: 80, strokes: [{ t: 'pen', p: [1, 1, 5, 5] }] });
const blank = { reasonForVisit: '', body: '', recommendations: '', referredTo: '' };

describe('whether a note has content', () => {
  // Blank text and an empty page must not count as content, while a single stroke or picture id is
  // enough without any text.
  test.each([
    ['nothing at all', blank, null, [], false],
    ['blanks and an empty page', { ...blank, body: ' \n\t', referredTo: '  ' }, Handwriting.empty, [], false],
    ['a reason', { ...blank, reasonForVisit: 'Knee' }, null, [], true],
    ['only a referral', { ...blank, referredTo: 'Dr. Hadi' }, null, [], true],
    ['only a stroke', blank, inked, [], true],
    ['only a picture', blank, null, ['img-1'], true],
  ])('%s: %s', (_name, texts, page, pictures, want) => {
    expect(hasNoteContent(texts, page, pictures)).toBe(want);
  });
});

describe('the body a note save sends', () => {
  // The overrides are spread last, so each test changes only the fields it names. The padded texts
  // are there to show the trimming.
  const draft = (over: Partial<NoteForSave> = {}): NoteForSave => ({
    id: '',
    clientId: 'c-1',
    date: DateTime.parse('2024-03-05T12:00:00Z')!,
    reasonForVisit: '  Knee pain ',
    body: '\nSwelling down.\n',
    recommendations: '',
    referredTo: ' Dr. Hadi ',
    shareWithPatient: true,
    page: null,
    images: null,
    ...over,
  });

  test('texts go trimmed, the date in UTC, the share flag as set', () => {
    // With page and images both null, the body carries neither "drawing" nor "images".
    expect(noteForSave(draft()).toJson()).toEqual({
      date: '2024-03-05T12:00:00.000Z',
      reasonForVisit: 'Knee pain',
      body: 'Swelling down.',
      recommendations: '',
      shareWithPatient: true,
      referredTo: 'Dr. Hadi',
    });
  });

  test.each([
    // A stored page not yet fetched (or failed to load) is given as none: it must stay untouched.
    ['no page, no list', null, null, [], undefined],
    ['an empty page clears the stored one', Handwriting.empty, null, ['drawing'], undefined],
    ['a written page', inked, null, ['drawing'], undefined],
    ['an empty list of a new note', null, [], ['images'], []],
    ['the pictures of the note', inked, ['img-1', 'img-2'], ['drawing', 'images'], ['img-1', 'img-2']],
  ])('%s', (_name, page, images, keys, sentImages) => {
    const json = noteForSave(draft({ page, images })).toJson();
    // Presence is tested with "in" because toEqual treats a key set to undefined like a missing
    // one. The filter also fixes the order of the names, whatever the order in the JSON.
    expect(['drawing', 'images'].filter((k) => k in json)).toEqual(keys);
    expect(json.images).toEqual(sentImages);
    if (page !== null) expect(json.drawing).toEqual(page.toJson());
  });

  test('a picked day travels as its local midday in UTC', () => {
    // Midday leaves room on both sides of the day, so moderate shifts of the clock do not move the
    // date. Converting back to local time keeps the expectation independent of the machine's time
    // zone.
    const picked = middayOf(DateTime.local(2024, 11, 3, 0, 0));
    const sent = noteForSave(draft({ date: picked })).toJson().date;
    const back = DateTime.parse(sent)!.toLocal();
    expect([back.year, back.month, back.day, back.hour, back.minute]).toEqual([2024, 11, 3, 12, 0]);
  });

  test('the date picker runs from 1 January twenty years back to 1 January two years ahead', () => {
    // Only the year of today matters: 2026 - 20 gives 2006 and 2026 + 2 gives 2028, both on 1
    // January.
    const { first, last } = noteDateRange(DateTime.local(2026, 7, 9, 15));
    expect([first.year, first.month, first.day, last.year, last.month, last.day]).toEqual([
      2006, 1, 1, 2028, 1, 1,
    ]);
  });
});

describe("the list of a client's notes", () => {
  const page = { notes: [], years: [2026, 2024] };

  function listOverServer() {
    const { client, outbox } = fakeBackend();
    client.fallback = page;
    const api = new ApiService(client, outbox);
    // The space in the client id shows up as %20 in the path, whereas spaces in the query text
    // become "+".
    const list = new FilteredPageList((q, year) => api.consultationNotes('c 1', q, year));
    const paths = () => client.calls.map((c) => c.path);
    return { list, paths };
  }
  // A zero timeout fires after the promise callbacks already queued, which lets the list take in
  // its answers before the checks.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test('sends "year" before "q", the text trimmed and encoded; blanks send no "q" yet count as a filter', async () => {
    const { list, paths } = listOverServer();
    // Nothing is awaited between these changes, yet each must produce its own request, in order:
    // five calls, five paths.
    list.start();
    list.setYear(2024);
    list.setQuery('  knee ');
    list.setQuery('knee & hip');
    list.setQuery('   ');
    await flush();
    expect(paths()).toEqual([
      '/clients/c%201/notes',
      '/clients/c%201/notes?year=2024',
      '/clients/c%201/notes?year=2024&q=knee',
      '/clients/c%201/notes?year=2024&q=knee+%26+hip',
      '/clients/c%201/notes?year=2024',
    ]);
    // The blank text is still held as the query, so the list counts as filtered although the path
    // has no parameters left. Only clearing the filters resets it to ''.
    list.setYear(null);
    await flush();
    expect([paths().at(-1), list.filtered]).toEqual(['/clients/c%201/notes', true]);
    list.clearFilters();
    await flush();
    expect([paths().at(-1), list.filtered, list.query]).toEqual(['/clients/c%201/notes', false, '']);
    expect(list.page?.years).toEqual([2026, 2024]);
  });
});
