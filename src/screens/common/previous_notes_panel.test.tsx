/*
 * Checks the panel of earlier notes through what a user sees: which tiles are open, which captions
 * and buttons appear, and which line stands in for missing notes. Notes are built through
 * PreviousNotes.fromJson, so parsing of the reply, the total above all, is exercised along with
 * the drawing. Tiles are told apart by the expanded state of their buttons rather than by class
 * names or test ids.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { PreviousNotes } from '../../model/note_lists';
import { PreviousNotesPanel } from './previous_notes_panel';
import { renderInApp } from '../../testing/test_providers';

afterEach(cleanup);

/**
 * Fills in ids and dates by position: the first note becomes n-1 on 2031-01-10, the second n-2 on
 * 2031-02-10. The index is used as the month digit, so this works for up to nine notes. Fields
 * given by a test come last and win, and an undefined total leaves the key out altogether.
 */
const reply = (notes: Record<string, unknown>[], total?: unknown) =>
  PreviousNotes.fromJson({
    notes: notes.map((n, i) => ({ id: `n-${i + 1}`, date: `2031-0${i + 1}-10T09:00:00Z`, ...n })),
    ...(total === undefined ? {} : { total }),
  });

/**
 * Three notes that each fill different fields, with a total equal to the number sent. Each call
 * builds a fresh object, which the reload test relies on.
 */
const three = () =>
  reply(
    [
      { reasonForVisit: 'First reason', body: 'First body' },
      { body: 'Second body' },
      { referredTo: 'Dr. K' },
    ],
    3,
  );

test.each<[string, unknown]>([
  ['missing', undefined],
  ['not a number', 'many'],
  ['below the notes sent', 1],
])('a total that is %s counts the notes sent, so no caption', (_name, total) => {
  const notes = reply([{ body: 'a' }, { body: 'b' }], total);
  // In the last case 1 is below the two notes sent, so the total becomes 2, the same as for a
  // missing or unreadable one.
  expect(notes.total).toBe(2);
  renderInApp(<PreviousNotesPanel notes={notes} error={null} onRetry={() => {}} onOpenAll={() => {}} />);
  expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
});

describe('the earlier notes panel', () => {
  // Needs at least one open tile, since getAllByRole throws when it finds none. Open tiles come
  // first in the result, whatever their place on the screen.
  const tiles = () => screen.getAllByRole('button', { expanded: true }).concat(closedTiles());
  const closedTiles = () => screen.queryAllByRole('button', { expanded: false });
  const openTiles = () => screen.queryAllByRole('button', { expanded: true });

  test('the first note starts open with its sections; the others show their headline', () => {
    renderInApp(<PreviousNotesPanel notes={three()} error={null} onRetry={() => {}} onOpenAll={() => {}} />);
    expect(tiles()).toHaveLength(3);
    const [open] = openTiles();
    expect(within(open!).getByText('Reason for visit')).toBeTruthy();
    // Found inside the expanded button, so the sections of a note are part of the tile that is
    // pressed.
    expect(within(open!).getByText('First body')).toBeTruthy();
    // Index 0 among the closed tiles is the second note here, because the first one is open.
    expect(within(closedTiles()[0]!).getByText('Second body')).toBeTruthy();
    // The count stands alone in its element: getByText matches the whole text, so a 3 within a
    // sentence would not do.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
  });

  test('tapping another tile moves the opening; tapping the open one leaves all closed, also after a reload', () => {
    const props = { error: null, onRetry: () => {}, onOpenAll: () => {} };
    const view = renderInApp(<PreviousNotesPanel notes={three()} {...props} />);
    fireEvent.click(screen.getByText('Second body'));
    expect(openTiles()).toHaveLength(1);
    // The section heading appears once the tile is open; closed, it showed only the body as its
    // headline.
    expect(within(openTiles()[0]!).getByText('Notes')).toBeTruthy();
    fireEvent.click(openTiles()[0]!);
    expect(openTiles()).toHaveLength(0);
    // A retry brings the same notes again: the user's choice still holds.
    view.rerender(<PreviousNotesPanel notes={null} {...props} />);
    // Null notes without an error mean that loading is still going on.
    expect(screen.getByText('Looking…')).toBeTruthy();
    view.rerender(<PreviousNotesPanel notes={three()} {...props} />);
    // Opening the first note is only the starting state. A new notes object after the reload must
    // not bring it back once the user has closed everything.
    expect(openTiles()).toHaveLength(0);
    expect(closedTiles()).toHaveLength(3);
  });

  test('more notes than sent: the caption and "See all", which opens every note', () => {
    const onOpenAll = vi.fn();
    renderInApp(
      <PreviousNotesPanel
        notes={reply([{ body: 'a' }, { body: 'b' }, { body: 'c' }], 10)}
        error={null}
        onRetry={() => {}}
        onOpenAll={onOpenAll}
      />,
    );
    // The 3 is the number of notes sent and the 10 the total from the reply; the caption needs the
    // second to be larger.
    expect(screen.getByText('The 3 most recent of 10 earlier notes.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(onOpenAll).toHaveBeenCalledTimes(1);
  });

  test('an error stands in place of the notes, with "Try again"', () => {
    const onRetry = vi.fn();
    // Notes are passed along with the error on purpose, to show that the error takes precedence
    // over them.
    renderInApp(
      <PreviousNotesPanel notes={three()} error={new Error('down')} onRetry={onRetry} onOpenAll={() => {}} />,
    );
    expect(screen.getByText('Could not load the earlier notes.')).toBeTruthy();
    expect(screen.queryByText('First body')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test.each<[string, PreviousNotes | null, string]>([
    ['loading', null, 'Looking…'],
    ['an empty list', reply([], 0), 'Nothing was written up before this session.'],
  ])('%s: its line and no count', (_name, notes, line) => {
    const { container } = renderInApp(
      <PreviousNotesPanel notes={notes} error={null} onRetry={() => {}} onOpenAll={() => {}} />,
    );
    expect(screen.getByText(line)).toBeTruthy();
    // Looks for a digit anywhere in the rendered text, so even a count of 0 would fail.
    expect(container.textContent).not.toMatch(/\d/);
  });

  test('a note of handwriting only, and a blank one, say so closed and open', () => {
    renderInApp(
      <PreviousNotesPanel
        notes={reply([{ hasDrawing: true }, {}], 2)}
        error={null}
        onRetry={() => {}}
        onOpenAll={() => {}}
      />,
    );
    // The first note has a drawing and no text; open, it points to the full note instead of
    // showing an empty section.
    expect(
      within(openTiles()[0]!).getByText('Written by hand. Open the note to read the page.'),
    ).toBeTruthy();
    expect(within(openTiles()[0]!).getByText('Written')).toBeTruthy();
    expect(within(closedTiles()[0]!).getByText('Note')).toBeTruthy();
    // Opening the blank note closes the handwritten one, so both can now be checked in their other
    // state.
    fireEvent.click(closedTiles()[0]!);
    expect(within(openTiles()[0]!).getByText('This note was left blank.')).toBeTruthy();
    // Closed, the handwritten note is back to its short headline in place of the longer sentence.
    expect(within(closedTiles()[0]!).getByText('Written by hand')).toBeTruthy();
  });
});
