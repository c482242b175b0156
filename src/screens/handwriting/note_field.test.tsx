/*
 * Checks how the note field moves between typing and handwriting, and what it reports to its
 * owner. The cases render it inside the app's providers through one helper with default props, and
 * find most controls by role and name. Navigation is observed through the navigator that
 * `renderInApp` returns, and results through mock callbacks.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Handwriting, Stroke } from '../../model/handwriting';
import { NoteField, type NoteFieldProps } from './note_field';
import { renderInApp } from '../../testing/test_providers';

afterEach(cleanup);

/**
 * One stroke with a single point is enough for the field to count the page as written. The cases
 * share this object, so none may change it.
 */
const inked = new Handwriting(300, 300, [new Stroke(3, [{ x: 5, y: 5 }])]);
/**
 * A function, so the button is looked up afresh after every render. It throws when there is no
 * such button, which is why the case without a switch uses `queryByRole` instead.
 */
const handwrite = () => screen.getByRole('button', { name: 'Handwrite' });

/**
 * `over` is spread last and wins over the defaults, so a test names only the props it is about.
 */
function field(over: Partial<NoteFieldProps> = {}) {
  return <NoteField value="" onChange={() => {}} label="Notes" onPageChanged={() => {}} {...over} />;
}

describe('note field', () => {
  test.each([
    ['a page with strokes opens in handwriting mode', inked, 'true'],
    ['no page opens in typing mode', null, 'false'],
  ])('%s', (_, page, mode) => {
    renderInApp(field({ page }));
    expect(handwrite()).toHaveAttribute('aria-pressed', mode);
  });

  test('a page that arrives after it opened switches it to handwriting', () => {
    const { rerender } = renderInApp(field({ page: null }));
    expect(screen.getByRole('textbox', { name: 'Notes' })).toBeInTheDocument();
    // Rendering again keeps the field's state, so this reaches the check for a changed page and
    // not the choice of the opening mode.
    rerender(field({ page: inked }));
    expect(handwrite()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('handwriting-area')).toBeInTheDocument();
  });

  test('while the record’s pages load it offers typing only', () => {
    renderInApp(field({ page: null, pageLoading: true }));
    // The switch stays visible but disabled here, unlike in a field that cannot be changed, where
    // it is absent.
    expect(handwrite()).toBeDisabled();
    expect(screen.queryByTestId('handwriting-area')).toBeNull();
  });

  test('typing with a written page shows the page below with "Open"; switching keeps both', async () => {
    const onChange = vi.fn();
    renderInApp(field({ page: inked, onChange }));
    await userEvent.click(screen.getByRole('button', { name: 'Type' }));
    expect(screen.getByText('Also written by hand')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open' })).toBeInTheDocument();
    // The value prop stays empty because nothing feeds the change back, so one letter is reported
    // as the whole text.
    await userEvent.type(screen.getByRole('textbox', { name: 'Notes' }), 'a');
    expect(onChange).toHaveBeenCalledWith('a');
  });

  test('a field that cannot be changed shows its text disabled, no switch, and "Read" opening the page read-only', async () => {
    const { nav } = renderInApp(field({ page: inked, editable: false, value: 'seen' }));
    expect(screen.getByRole('textbox', { name: 'Notes' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Handwrite' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Read' }));
    expect(nav.pages).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  test('saving in the full-screen editor hands the page on; leaving it changes nothing', async () => {
    const onPageChanged = vi.fn();
    const { nav } = renderInApp(field({ page: inked, onPageChanged }));
    await userEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    // Leaving without saving gives the field no page, and it then returns before telling its owner
    // anything.
    await act(() => nav.maybePop());
    expect(onPageChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The saved page comes back through a promise, so the call may come some time after the click.
    await waitFor(() => expect(onPageChanged).toHaveBeenCalledTimes(1));
    // Compared by content and not by identity, so a copy of the strokes passes as well.
    expect(onPageChanged.mock.calls[0]![0].strokes).toEqual(inked.strokes);
  });

  test('a pasted picture goes to the note; other pasted files do not', async () => {
    const onPicture = vi.fn();
    renderInApp(field({ onPicture }));
    const file = (bytes: Uint8Array, type: string) =>
      // jsdom's files cannot be read as a whole; a browser's can.
      Object.assign(new File([bytes as BlobPart], 'f', { type }), {
        arrayBuffer: async () => bytes.slice().buffer,
      });
    // The field goes by the declared type and does not look at the bytes.
    const picture = file(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png');
    const text = file(new TextEncoder().encode('words'), 'text/plain');
    // The text file is pasted along with the picture, so a single call carrying the picture's
    // bytes shows the filter at work.
    fireEvent.paste(screen.getByRole('textbox', { name: 'Notes' }), {
      clipboardData: { files: [picture, text] },
    });
    await waitFor(() => expect(onPicture).toHaveBeenCalledTimes(1));
    expect([...(onPicture.mock.calls[0]![0] as Uint8Array)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
