/*
 * Keeps widget payloads in call order for a test to inspect.
 */
import type { NextSessionPayload, NextSessionWidget } from './next_session_widget';

/** Records every update; `fail` makes updating throw. */
export class MemoryNextSessionWidget implements NextSessionWidget {
  readonly available = true;
  fail = false;
  readonly published: NextSessionPayload[] = [];

  async update(payload: NextSessionPayload): Promise<void> {
    // Thrown before the push, so a failed update leaves `published` unchanged.
    if (this.fail) throw new Error('widget unavailable');
    this.published.push(payload);
  }
}
