/*
 * Stands in for the page's visibility by passing each move straight to its subscribers, repeats
 * included.
 */
import type { AppLifecycle, LifecycleChange } from './app_lifecycle';

/** A lifecycle that tests move: in front until told otherwise. */
export class MemoryAppLifecycle implements AppLifecycle {
  inFront = true;
  private readonly listeners = new Set<(change: LifecycleChange) => void>();

  subscribe(listener: (change: LifecycleChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  move(change: LifecycleChange): void {
    this.inFront = change === 'foreground';
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the round.
    for (const listener of [...this.listeners]) listener(change);
  }
}
