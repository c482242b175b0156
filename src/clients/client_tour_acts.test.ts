/*
 * Checks the values the app tour puts into the client form. Each fill is looked up by its task and
 * applied to one shared set of form values. The result is compared with that whole set plus the
 * expected changes, so a field altered by mistake fails too.
 */
import { describe, expect, test, vi } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { Vocabulary } from '../foundation/vocabulary';
import { TourTask } from '../home/tour_anchors';
import { TourPractice } from '../home/tour_practice';
import { openingValues } from './client_form_rules';
import { clientTourFill } from './client_tour_acts';

/**
 * The fills read only the words and the sample name from the practice, so its API and stages can
 * be empty mocks.
 */
const practice = new TourPractice({
  api: { clientDetail: vi.fn(), deleteReservation: vi.fn(), deleteClient: vi.fn() },
  navigator: () => null,
  onChange: () => undefined,
  words: Vocabulary.forPracticeType('teaching'),
  stages: {
    openPersonForm: vi.fn(),
    openSessionForm: vi.fn(),
    openBookingPage: vi.fn(),
    openComposer: vi.fn(),
    closeSheets: vi.fn(),
  },
});
/**
 * The price and the e-mail switch start at values the fills must change; starting from a blank
 * price, clearing it would prove nothing.
 */
const blank = { ...openingValues([], null, ''), price: '80.00', tags: ['Sample'], notifyByEmail: true };

describe('clientTourFill', () => {
  test('types the sample in: its name in the practice words, a placeholder phone, born 12 May 34 years ago', () => {
    // A fixed date keeps the birth year stable: 2026 - 34 = 1992.
    const fill = clientTourFill(TourTask.openPersonForm, practice, DateTime.local(2026, 1, 3))!;
    const v = fill.apply(blank);
    expect([v.name, v.phone, v.email]).toEqual(['Sample student (app tour)', '+00 000 0000', '']);
    expect(v.dob?.toString()).toBe(DateTime.local(1992, 5, 12).toString());
  });

  test.each([
    [TourTask.personDefaults, { price: '', duration: '45' }],
    // A label already there in another case is not added twice.
    [TourTask.personLabels, { tags: ['Sample'] }],
    [TourTask.personWriting, { notifyByEmail: false }],
    [TourTask.personNotes, { notes: 'Added by the app tour. It is deleted again at the end.' }],
  ])('%s', (task, changed) => {
    expect(clientTourFill(task, practice)!.apply(blank)).toEqual({ ...blank, ...changed });
  });

  test('the acts of other forms, and the save, are not fills', () => {
    for (const task of [TourTask.savePerson, TourTask.sessionWhen, TourTask.tidyUp])
      expect(clientTourFill(task, practice)).toBeNull();
  });
});
