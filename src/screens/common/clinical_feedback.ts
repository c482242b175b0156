import { ApiException } from '../../api/api_exception';
import type { SnackBarQueue } from '../../foundation/kit/snack_bar_queue';

/** What a failure says to the user: the server access layer's message, else the error's own text. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/** A plain snack bar that closes by itself. */
export function showPlain(snacks: SnackBarQueue, message: string): void {
  snacks.show({ message, durationMs: 4000, persistent: false });
}
