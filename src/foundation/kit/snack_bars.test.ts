/*
 * Checks the bars the factories build and the order in which the queue shows them. No component is
 * rendered, so the tests play the host's part themselves: `dismiss` starts the exit and `remove`
 * ends it. Each test builds its own queue, so ids and order never carry over.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppColors } from '../theme/app_colors';
import { contrastRatio, inkOn } from '../theme/color_contrast';
import { SnackBarQueue } from './snack_bar_queue';
import { errorSnackBarFor, undoSnackBarFor } from './snack_bars';

describe('snack-bar factories', () => {
  // The first item of each row only fills the `%s` in the test name.
  test.each([
    ['light', AppColors.light],
    ['dark', AppColors.dark],
  ])('in the %s palette the error bar is danger with its ink and hides itself', (_n, p) => {
    const bar = errorSnackBarFor(p, 'Could not save.');
    expect(bar).toMatchObject({
      background: p.danger,
      textColor: inkOn(p.danger),
      persistent: false,
      durationMs: 4000,
    });
  });

  test('the undo bar stays, and its action reads on the ink background and runs the callback', () => {
    const undo = vi.fn();
    const bar = undoSnackBarFor(AppColors.light, 'Deleted.', undo);
    expect(bar.persistent).toBe(true);
    expect(bar.durationMs).toBe(8000);
    expect(bar.action!.label).toBe('Undo');
    expect(contrastRatio(bar.action!.color, AppColors.light.ink)).toBeGreaterThanOrEqual(4.5);
    bar.action!.onPressed();
    expect(undo).toHaveBeenCalledOnce();
  });
});

describe('SnackBarQueue', () => {
  // Neither urgent nor persistent, so it joins the end of the line and lets no error step in front
  // of it.
  const plain = (message: string) => ({ message, durationMs: 4000, persistent: false });

  test('shows one bar at a time, in the order they were shown', () => {
    const q = new SnackBarQueue();
    q.show(undoSnackBarFor(AppColors.light, 'first', () => {}));
    q.show(plain('second'));
    expect(q.current!.bar.message).toBe('first');
    expect(q.waiting).toBe(1);
    const first = q.current!.id;
    q.dismiss(first);
    // Still on screen while it leaves; the next one comes only once it has gone.
    expect(q.current!.id).toBe(first);
    expect(q.current!.closing).toBe(true);
    q.remove(first);
    expect(q.current!.bar.message).toBe('second');
  });

  test('hiding a waiting bar drops it without disturbing the one on screen', () => {
    const q = new SnackBarQueue();
    q.show(plain('a'));
    const hideB = q.show(plain('b'));
    q.show(plain('c'));
    // The bar sits at index 1, so `dismiss` filters it out at once with no closing phase, leaving
    // a and c.
    hideB();
    expect(q.current!.bar.message).toBe('a');
    expect(q.current!.closing).toBe(false);
    q.dismiss(q.current!.id);
    q.remove(q.current!.id);
    expect(q.current!.bar.message).toBe('c');
  });

  test('an error steps in front of a standing undo bar, which returns once the error has gone', () => {
    const q = new SnackBarQueue();
    q.show(undoSnackBarFor(AppColors.light, 'undo me', () => {}));
    q.show(plain('waits'));
    // The line becomes failed, undo me, waits; once the error is removed two entries remain, hence
    // one waiting.
    q.show(errorSnackBarFor(AppColors.light, 'failed'));
    expect(q.current!.bar.message).toBe('failed');
    q.dismiss(q.current!.id);
    q.remove(q.current!.id);
    expect(q.current!.bar.message).toBe('undo me');
    expect(q.waiting).toBe(1);
  });

  test('an error waits its turn behind a bar that is not standing or is already leaving', () => {
    const q = new SnackBarQueue();
    q.show(plain('a'));
    q.show(errorSnackBarFor(AppColors.light, 'failed'));
    expect(q.current!.bar.message).toBe('a');
    // A second queue for the other case: the head is persistent here, but already closing, so the
    // error is appended behind it.
    const r = new SnackBarQueue();
    r.show(undoSnackBarFor(AppColors.light, 'undo me', () => {}));
    r.dismiss(r.current!.id);
    r.show(errorSnackBarFor(AppColors.light, 'failed'));
    expect(r.current!.bar.message).toBe('undo me');
    expect(r.current!.closing).toBe(true);
  });

  test('dismissing twice or removing an unknown bar changes nothing', () => {
    const q = new SnackBarQueue();
    q.show(plain('a'));
    let told = 0;
    // Subscribed after `show`, so that notification is not counted. Of the three calls below only
    // the first notifies: the second finds the head already closing, and 999 matches no entry, so
    // the length stays the same.
    q.subscribe(() => told++);
    q.dismiss(q.current!.id);
    q.dismiss(q.current!.id);
    q.remove(999);
    expect(told).toBe(1);
  });
});
