/*
 * Draws one queue entry and turns a sideways drag, the Escape key or a press of the action into
 * `queue.dismiss`. That call only marks the entry as closing, which flips `open` to false; once
 * the exit transition ends, `queue.remove` lets the next bar up.
 */
import { useRef, useState, type PointerEvent } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { body } from '../theme/app_text';
import { cssColor } from '../theme/argb';
import type { SnackBarEntry, SnackBarQueue } from './snack_bar_queue';

const swipeDistance = 64;

/** The queue's current bar, which can be swiped away. */
export function SnackBarView({ queue, entry }: { queue: SnackBarQueue; entry: SnackBarEntry }) {
  const start = useRef<number | null>(null);
  const [dx, setDx] = useState<number | null>(null);
  const { bar } = entry;

  const onPointerDown = (e: PointerEvent) => {
    // A press on the action button starts no drag, since capturing the pointer would draw its
    // later events away from the button.
    if ((e.target as HTMLElement).closest('button')) return;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    start.current = e.clientX;
    setDx(0);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current !== null) setDx(e.clientX - start.current);
  };
  // Measured from the release event itself, in either direction: pressed at 200, a release at 136
  // is 64 px and dismisses, while 137 gives 63 and the bar snaps back.
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    setDx(null);
    if (from !== null && Math.abs(e.clientX - from) >= swipeDistance) queue.dismiss(entry.id);
  };
  // An interrupted gesture never dismisses, however far it went.
  const cancel = () => {
    start.current = null;
    setDx(null);
  };
  const contentProps = {
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onPointerCancel: cancel,
    'data-testid': 'snack-bar',
    style: {
      touchAction: 'pan-y',
      transform: dx !== null ? `translateX(${dx}px)` : undefined,
      opacity: dx !== null ? Math.max(0.3, 1 - Math.abs(dx) / 200) : undefined,
      ...(bar.background !== undefined ? { backgroundColor: cssColor(bar.background) } : {}),
      ...(bar.textColor !== undefined ? { color: cssColor(bar.textColor) } : {}),
    },
  };

  return (
    <Snackbar
      key={entry.id}
      open={!entry.closing}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_e, reason) => {
        // Only the keyboard closes a bar early: a tap elsewhere never does.
        if (reason === 'escapeKeyDown') queue.dismiss(entry.id);
      }}
      slotProps={{
        transition: { onExited: () => queue.remove(entry.id) },
        content: contentProps,
      }}
      message={<span style={body({ size: 14 })}>{bar.message}</span>}
      action={
        bar.action ? (
          <Button
            variant="text"
            onClick={() => {
              // Runs before the dismissal, so an urgent bar shown by the callback can step in
              // front of this persistent one, which is then dropped as a waiting entry.
              bar.action!.onPressed();
              queue.dismiss(entry.id);
            }}
            sx={{ color: cssColor(bar.action.color), minWidth: 0 }}
          >
            {bar.action.label}
          </Button>
        ) : undefined
      }
    />
  );
}
