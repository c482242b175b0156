/*
 * Pins the JSON a general note is saved as, and how its headline and preview are picked. The first
 * table sends drafts through generalNoteForSave and toJson; the second builds PatientNote
 * directly, with only the fields its case needs.
 */
import { describe, expect, test } from 'vitest';
import { Handwriting } from '../model/handwriting';
import { PatientNote } from '../model/note_records';
import { generalNoteForSave } from './general_note_draft';

const inked = Handwriting.fromJson({ w: 100, h: 80, strokes: [{ t: 3, p: [1, 2, 30, 40] }] });

describe('the body of a general note', () => {
  test.each([
    [
      'a new empty note: empty texts, an empty list of pictures, no page',
      { id: '', title: '', body: '', page: null, images: [] },
      { title: '', body: '', images: [] },
    ],
    [
      'texts trimmed, the page and the pictures kept in order',
      { id: 'g1', title: '  Home ', body: '\n stairs \n', page: inked, images: ['img-2', 'img-1'] },
      { title: 'Home', body: 'stairs', drawing: inked.toJson(), images: ['img-2', 'img-1'] },
    ],
    [
      'a page that failed to load and a note that came without pictures: neither key',
      { id: 'g1', title: 'T', body: 'B', page: null, images: null },
      { title: 'T', body: 'B' },
    ],
  ])('%s', (_name, draft, want) => {
    const json = generalNoteForSave(draft).toJson();
    expect(json).toEqual(want);
    // toEqual treats a key holding undefined as absent, so the key lists are compared too: a null
    // page or null images must leave no key behind, and the order must match.
    expect(Object.keys(json)).toEqual(Object.keys(want));
  });
});

describe('the headline and preview of a general note', () => {
  // The headline falls from the title to the first non-blank body line, then to the drawing, the
  // pictures and 'Note'. With a title the preview keeps the whole body; without one it starts
  // after the headline's line.
  test.each([
    ['a title', { title: ' Plan ', body: 'first\nsecond' }, 'Plan', 'first\nsecond'],
    [
      'blank lines before the body',
      { title: '', body: '\n  \n Stairs \nlift broken' },
      'Stairs',
      'lift broken',
    ],
    ['a drawing alone', { title: '', body: '', hasDrawing: true }, 'Written by hand', ''],
    ['pictures alone', { title: '', body: '', images: ['img-1'] }, 'Pictures', ''],
    ['nothing at all', { title: '', body: '' }, 'Note', ''],
  ])('%s', (_name, fields, headline, preview) => {
    const note = new PatientNote({ id: 'g', ...fields });
    expect([note.headline, note.preview]).toEqual([headline, preview]);
  });
});
