import type { NextSessionEntry, NextSessionWidget } from './next_session_widget';

/** Records every publication; `fail` makes publishing throw. */
export class MemoryNextSessionWidget implements NextSessionWidget {
  readonly available = true;
  fail = false;
  readonly published: { clock24: boolean; next: NextSessionEntry | null; signedIn: boolean }[] = [];

  async publish(clock24: boolean, next: NextSessionEntry | null, signedIn: boolean): Promise<void> {
    if (this.fail) throw new Error('widget unavailable');
    this.published.push({ clock24, next, signedIn });
  }
}
