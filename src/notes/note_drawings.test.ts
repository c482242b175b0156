/*
 * Exercises NoteDrawings against a scripted server: which slots a flush sends, and what a load
 * keeps or replaces. Pages go in through set, which marks the slot dirty; flush writes the dirty
 * slots and load swaps in the server's pages. The later tests interleave these calls, changing a
 * slot while a load or a write is still running.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { Handwriting, Stroke } from '../model/handwriting';
import { type DrawingsApi, NoteDrawings } from './note_drawings';

const inked = (x: number) => new Handwriting(100, 100, [new Stroke(3, [{ x, y: x }])]);

/** A scripted server: pages to answer, writes seen, a slot whose write fails once. */
function server(answer: Map<string, Handwriting> = new Map()) {
  const writes: string[] = [];
  let failOn: string | null = null;
  let release: (() => void) | null = null;
  const api: DrawingsApi & { reads: number } = {
    reads: 0,
    async noteDrawings() {
      api.reads++;
      // hold only sets release to a do-nothing function, as a sign to wait. The next line swaps in
      // the real resolver, which answerHeld then calls, so hold has to come before the load and
      // answerHeld after it.
      if (release === null) return new Map(answer);
      await new Promise<void>((done) => (release = done));
      return new Map(answer);
    },
    async saveNoteDrawing(kind, id, slot, page) {
      // The refused write throws before it is logged, and failOn is cleared first, so a second
      // attempt at the slot succeeds.
      if (slot === failOn) {
        failOn = null;
        throw new ApiException(500, 'No.');
      }
      writes.push(`${kind}/${id}/${slot}:${page.strokes.length}`);
    },
  };
  return {
    api,
    writes,
    failNext: (slot: string) => (failOn = slot),
    hold: () => (release = () => {}),
    answerHeld: () => release?.(),
  };
}

describe('NoteDrawings', () => {
  test('a new record loads nothing; after its first save the flush sends each written slot once', async () => {
    const s = server();
    const drawings = new NoteDrawings(s.api, 'treatment-plan', '');
    await drawings.load();
    drawings.set('diagnosis', inked(1));
    drawings.set('notes', inked(2));
    // A slot already dirty is not listed twice: it keeps its first place, and the flush sends the
    // latest page.
    drawings.set('diagnosis', inked(3));
    // Without an id the flush returns early and leaves the slots dirty for the one after setId.
    await drawings.flush();
    expect([s.api.reads, s.writes]).toEqual([0, []]);
    drawings.setId('tp1');
    await drawings.flush();
    expect(s.writes).toEqual(['treatment-plan/tp1/diagnosis:1', 'treatment-plan/tp1/notes:1']);
    await drawings.flush();
    expect(s.writes).toHaveLength(2);
  });

  test('a slot set to none is sent as the empty page; a slot without strokes reads as none', async () => {
    const s = server();
    const drawings = new NoteDrawings(s.api, 'client', 'c1');
    drawings.set('notes', null);
    expect(drawings.get('notes')).toBeNull();
    expect(drawings.get('never')).toBeNull();
    await drawings.flush();
    // The 0 is the stroke count of the empty page that stands for null.
    expect(s.writes).toEqual(['client/c1/notes:0']);
  });

  test('a flush failing on the second slot keeps both dirty, and the next flush sends both', async () => {
    const s = server();
    const drawings = new NoteDrawings(s.api, 'client', 'c1');
    drawings.set('a', inked(1));
    drawings.set('b', inked(2));
    s.failNext('b');
    await expect(drawings.flush()).rejects.toBeInstanceOf(ApiException);
    expect(drawings.dirtySlots).toEqual(['a', 'b']);
    await drawings.flush();
    // The dirty list is trimmed only after the whole loop succeeds, so a, already written in the
    // first flush, goes out again with b.
    expect(s.writes).toEqual(['client/c1/a:1', 'client/c1/a:1', 'client/c1/b:1']);
  });

  test('a load replaces the pages and empties the dirty set; a failed load keeps both', async () => {
    const s = server(new Map([['notes', inked(5)]]));
    const drawings = new NoteDrawings(s.api, 'client', 'c1');
    // This slot is dirty before the load begins, so it is not among those the load keeps, and the
    // answer, which lacks it, wipes it.
    drawings.set('other', inked(1));
    await drawings.load();
    expect([drawings.get('notes'), drawings.get('other'), drawings.dirtySlots]).toEqual([inked(5), null, []]);
    const failing = new NoteDrawings(
      { ...s.api, noteDrawings: () => Promise.reject(new ApiException(0, 'offline')) },
      'client',
      'c1',
    );
    failing.set('notes', inked(2));
    // load swallows the rejection, so this await does not throw.
    await failing.load();
    expect([failing.get('notes'), failing.dirtySlots]).toEqual([inked(2), ['notes']]);
  });

  test('while the load runs it says so, and ink set meanwhile survives the answer', async () => {
    const s = server(
      new Map([
        ['notes', inked(5)],
        ['plan', inked(6)],
      ]),
    );
    s.hold();
    const drawings = new NoteDrawings(s.api, 'client', 'c1');
    // Not awaited: load raises its counter before its first await, so loading is already true on
    // the next line.
    const loading = drawings.load();
    expect(drawings.loading).toBe(true);
    // Dirtied after load took its snapshot of dirty slots, so this page wins over the server's,
    // while plan comes from the answer.
    drawings.set('notes', inked(9));
    s.answerHeld();
    await loading;
    expect(drawings.loading).toBe(false);
    expect([drawings.get('notes'), drawings.get('plan'), drawings.dirtySlots]).toEqual([
      inked(9),
      inked(6),
      ['notes'],
    ]);
  });

  test('a slot written again while the flush sends it stays changed for the next flush', async () => {
    let during: (() => void) | null = null;
    const writes: number[] = [];
    const api: DrawingsApi = {
      noteDrawings: async () => new Map(),
      saveNoteDrawing: async (_k, _i, _s, page) => {
        writes.push(page.strokes.length);
        // Runs while the write is in progress, so flush finds a different page object in the slot
        // than the one it sent and keeps the slot dirty. Clearing the callback stops the second
        // flush from changing it again.
        during?.();
        during = null;
      },
    };
    const drawings = new NoteDrawings(api, 'client', 'c1');
    drawings.set('notes', inked(1));
    during = () =>
      drawings.set(
        'notes',
        new Handwriting(100, 100, [new Stroke(3, [{ x: 1, y: 1 }]), new Stroke(3, [{ x: 2, y: 2 }])]),
      );
    await drawings.flush();
    expect(drawings.dirtySlots).toEqual(['notes']);
    await drawings.flush();
    expect([writes, drawings.dirtySlots]).toEqual([[1, 2], []]);
  });
});
