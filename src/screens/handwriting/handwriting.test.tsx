/*
 * Exercises the handwriting widgets from the smallest up: the toolbar against a controller with
 * bare rules, the card against its props, the pad's growth on scrolling, and the full-screen
 * editor through a real navigator. Toolbar tests attach the rules by hand where the pad would do
 * so, which keeps canvases out of them. Editor tests push the screen and await the promise of that
 * push, since its settled value is what a caller gets.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Handwriting, Stroke } from '../../model/handwriting';
import { HandwritingPadController } from '../../notes/handwriting_pad_controller';
import { PadRules } from '../../notes/pad_rules';
import { HandwritingCard, type HandwritingCardProps } from './handwriting_card';
import { HandwritingPad } from './handwriting_pad';
import { HandwritingScreen } from './handwriting_screen';
import { HandwritingTools } from './handwriting_tools';
import { renderInApp } from '../../testing/test_providers';
import { pointer } from '../common/notes_test_kit';

// Unmounts what a test rendered. Buttons are looked up by name and index, so leftovers of an
// earlier test would shift the index.
afterEach(cleanup);

/**
 * One stroke with a single point is enough to make the page not empty. Its width of 300 is the
 * lower bound checked in the Save test.
 */
const inked = new Handwriting(300, 300, [new Stroke(3, [{ x: 5, y: 5 }])]);
/**
 * Picks among buttons that share a name: the pens are each called "Pen", so index 1 is the middle
 * one. An absent name throws in the query itself.
 */
const pressed = (name: string, index = 0) => screen.getAllByRole('button', { name })[index]!;

describe('pen toolbar', () => {
  test('before a pad attaches it shows the middle pen and nothing to undo or clear, then follows the pad', () => {
    const controller = new HandwritingPadController();
    renderInApp(<HandwritingTools controller={controller} compact />);
    expect(pressed('Pen', 1)).toHaveAttribute('aria-pressed', 'true');
    expect(pressed('Eraser')).toHaveAttribute('aria-pressed', 'false');
    expect(pressed('Undo')).toBeDisabled();
    expect(pressed('Clear')).toBeDisabled();
    // The controller changes outside a React event, so `act` is needed to flush the toolbar's
    // re-render before the next line looks at it.
    act(() => controller.attach(new PadRules({ page: inked, afterFrame: () => {} })));
    expect(pressed('Clear')).toBeEnabled();
  });

  test('the eraser switches off again, and a pen switches it off; clearing enables undo', async () => {
    const controller = new HandwritingPadController();
    controller.attach(new PadRules({ page: inked, afterFrame: () => {} }));
    renderInApp(<HandwritingTools controller={controller} />);
    const user = userEvent.setup();
    await user.click(pressed('Eraser'));
    expect(pressed('Eraser')).toHaveAttribute('aria-pressed', 'true');
    expect(pressed('Pen', 1)).toHaveAttribute('aria-pressed', 'false');
    await user.click(pressed('Eraser'));
    expect(pressed('Eraser')).toHaveAttribute('aria-pressed', 'false');
    // Switched on once more so that choosing a pen has something to switch off.
    await user.click(pressed('Eraser'));
    await user.click(pressed('Pen', 2));
    expect([
      pressed('Eraser').getAttribute('aria-pressed'),
      pressed('Pen', 2).getAttribute('aria-pressed'),
    ]).toEqual(['false', 'true']);
    // Emptying the page leaves nothing to clear but something to undo; undoing brings the stroke
    // back, which enables Clear again.
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByRole('button', { name: 'Clear' })).toBeDisabled();
    expect(pressed('Undo')).toBeEnabled();
    await user.click(pressed('Undo'));
    expect(screen.getByRole('button', { name: 'Clear' })).toBeEnabled();
  });
});

describe('written-page card', () => {
  // The defaults describe a card with nothing to show, so a test names just the props that matter
  // to it.
  const card = (over: Partial<HandwritingCardProps>) => (
    <HandwritingCard page={null} hasDrawing={false} loading={false} onRetry={() => {}} {...over} />
  );

  test('with nothing to show and no way to write it takes no space', () => {
    const { container } = renderInApp(card({}));
    expect(container.textContent).toBe('');
  });

  // The last row passes both a page and an error: the failure line wins over the ink, yet the
  // header still says "Edit" because a page is there. The loading row has no `onEdit`, hence no
  // header button.
  test.each([
    [{ onEdit: () => {} }, 'Nothing written by hand yet.', 'Write'],
    [{ hasDrawing: true, onEdit: () => {} }, 'There is a page on this note.', 'Edit'],
    [{ loading: true }, 'Looking…', null],
    [{ page: inked, error: new Error('x'), onEdit: () => {} }, 'Could not load the written page.', 'Edit'],
  ] as const)('%o shows "%s"', (over, line, button) => {
    renderInApp(card(over));
    expect(screen.getByText(line)).toBeInTheDocument();
    // The absent case uses `queryByRole`, which returns null where `getByRole` would throw.
    if (button === null) expect(screen.queryByRole('button', { name: /Write|Edit/ })).toBeNull();
    else expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  test('a failure offers "Try again"; a known but unloaded page opens on tap', async () => {
    const onRetry = vi.fn();
    const onOpen = vi.fn();
    renderInApp(card({ error: new Error('x'), onRetry }));
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalled();
    cleanup();
    // No `onEdit` is passed, so the tap can be answered by `onOpen` alone.
    renderInApp(card({ hasDrawing: true, onOpen }));
    await userEvent.click(screen.getByText('There is a page on this note.'));
    expect(onOpen).toHaveBeenCalled();
  });
});

describe('the pad', () => {
  test('mounted twice over, as development mounts it, the page still grows when scrolled to the bottom', async () => {
    renderInApp(<HandwritingPad controller={new HandwritingPadController()} hint="Write here" />);
    const sheet = screen.getByTestId('handwriting-sheet');
    const area = screen.getByTestId('handwriting-area');
    // jsdom lays nothing out: the pad takes a view of 320 by 480 and a page 400 taller than it.
    expect(getComputedStyle(area).height).toBe('880px');
    // jsdom does not clamp `scrollTop` to the content nor fire a scroll event, so the position is
    // set by hand and the event sent separately. 700 plus the view of 480 puts the bottom at 1180,
    // past the 880 page, and the page grows to 160 below that.
    sheet.scrollTop = 700;
    fireEvent.scroll(sheet);
    // The view's bottom at 1180, and the free margin below it.
    await waitFor(() => expect(getComputedStyle(area).height).toBe('1340px'));
  });
});

describe('full-screen editor', () => {
  // Pushes the editor over an empty app. The push runs inside `act` so the screen is mounted on
  // return; `result` stays pending until the editor closes.
  function open(readOnly = false) {
    const kit = renderInApp(null);
    let result: Promise<Handwriting | undefined> | undefined;
    act(() => {
      result = kit.nav.push<Handwriting>((close) => (
        <HandwritingScreen title="Notes" subtitle="Layla" page={inked} readOnly={readOnly} onDone={close} />
      ));
    });
    return { ...kit, result: result! };
  }

  test('read-only: no Save, no toolbar, no ink, and back closes at once', async () => {
    const { nav, result } = open(true);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('toolbar')).toBeNull();
    await act(() => nav.maybePop());
    expect(await result).toBeUndefined();
  });

  test('back after a stroke asks; Keep writing stays, Discard leaves with nothing', async () => {
    const { nav, result } = open();
    const area = screen.getByTestId('handwriting-area');
    // A press and release at one spot already makes a stroke, which is enough for the editor to
    // count as changed.
    act(() => {
      area.dispatchEvent(pointer('pointerdown', 'mouse', 20, 20));
      area.dispatchEvent(pointer('pointerup', 'mouse', 20, 20));
    });
    // The promise is kept rather than awaited, because it settles only after the dialog is
    // answered; awaiting it here would hang the test.
    let left: Promise<boolean> | undefined;
    act(() => {
      left = nav.maybePop();
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Keep writing' }));
    expect(await left).toBe(false);
    // The second attempt asks again: choosing to stay does not use up the question.
    act(() => {
      left = nav.maybePop();
    });
    await user.click(await screen.findByRole('button', { name: 'Discard' }));
    expect(await left).toBe(true);
    expect(await result).toBeUndefined();
  });

  test('Save without a change still returns the page, sized by the pad', async () => {
    const { result } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const page = (await result)!;
    expect(page.strokes).toEqual(inked.strokes);
    // The pad may widen the page to its own view, so the width is checked as a minimum and the
    // strokes for equality.
    expect(page.w).toBeGreaterThanOrEqual(300);
  });
});
