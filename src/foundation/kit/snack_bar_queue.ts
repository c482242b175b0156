import { Observable } from '../../platform/observable';
import type { Argb } from '../theme/argb';

export interface SnackBarAction {
  readonly label: string;
  readonly color: Argb;
  readonly onPressed: () => void;
}

/** A snack bar as built by the factories; the queue shows it. */
export interface SnackBar {
  readonly message: string;
  /** Absent: the theme's snack-bar colours. */
  readonly background?: Argb;
  readonly textColor?: Argb;
  readonly action?: SnackBarAction;
  readonly durationMs: number;
  /** Stays past its duration until its action is used or it is swiped away. */
  readonly persistent: boolean;
  /** An error: it is never held behind a standing bar, which steps back until it has gone. */
  readonly urgent?: boolean;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly bar: SnackBar;
  /** Leaving the screen: the host plays the exit and then calls `remove`. */
  readonly closing: boolean;
}

/** The app's one snack-bar messenger: one bar on screen at a time, the others wait in order. */
export class SnackBarQueue extends Observable {
  private entries: SnackBarEntry[] = [];
  private nextId = 1;

  get current(): SnackBarEntry | undefined {
    return this.entries[0];
  }

  get waiting(): number {
    return Math.max(0, this.entries.length - 1);
  }

  /** Queues the bar; the returned function hides it (or drops it while it waits). */
  show(bar: SnackBar): () => void {
    const id = this.nextId++;
    const entry = { id, bar, closing: false };
    const head = this.entries[0];
    if (bar.urgent === true && head !== undefined && head.bar.persistent && !head.closing) {
      // A failure must be seen at once; the standing bar comes back after it.
      this.entries = [entry, ...this.entries];
    } else {
      this.entries = [...this.entries, entry];
    }
    this.notify();
    return () => this.dismiss(id);
  }

  /** Starts hiding the bar on screen, or drops a waiting one at once. */
  dismiss(id: number): void {
    const at = this.entries.findIndex((e) => e.id === id);
    if (at < 0) return;
    if (at === 0) {
      if (this.entries[0]!.closing) return;
      this.entries = [{ ...this.entries[0]!, closing: true }, ...this.entries.slice(1)];
    } else {
      this.entries = this.entries.filter((e) => e.id !== id);
    }
    this.notify();
  }

  /** The bar has left the screen; the next one comes up. */
  remove(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) this.notify();
  }
}
