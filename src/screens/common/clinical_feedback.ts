import type { SnackBarQueue } from '../../foundation/kit/snack_bar_queue';

/** A plain snack bar that closes by itself. */
export function showPlain(snacks: SnackBarQueue, message: string): void {
  snacks.show({ message, durationMs: 4000, persistent: false });
}
