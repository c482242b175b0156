/*
 * Checks the caption under a shortened list of earlier notes and the choice of note parts to show.
 */
import { expect, test } from 'vitest';
import { ConsultationNote } from '../model/note_records';
import { noteSections, previousNotesCaption } from './previous_notes_words';

// No caption when nothing is shown or nothing was left out; a single note has wording without its
// count.
test.each<[number, number, string | null]>([
  [0, 0, null],
  [0, 5, null],
  [3, 3, null],
  [4, 3, null],
  [1, 4, 'The most recent of 4 earlier notes.'],
  [3, 10, 'The 3 most recent of 10 earlier notes.'],
])('the caption of %i notes shown of %i', (shown, total, caption) => {
  expect(previousNotesCaption(shown, total)).toBe(caption);
});

test('a note shows its written parts in reading order, trimmed, and leaves out the blank ones', () => {
  // The body is only blanks and no referral is given, so neither yields a section.
  const note = ConsultationNote.fromJson({
    id: 'n-1',
    date: '2031-01-10T09:00:00Z',
    reasonForVisit: '  Back pain ',
    body: '   ',
    recommendations: 'Rest',
  });
  expect(noteSections(note).map((f) => [f.label, f.value])).toEqual([
    ['Reason for visit', 'Back pain'],
    ['Recommendations', 'Rest'],
  ]);
});
