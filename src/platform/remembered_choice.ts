import type { KvStore } from './kv_store';
import { NewestLoad } from './newest_load';
import { Observable } from './observable';

/** What one remembered choice is: where it is stored, how it reads back, what it waits for. */
export interface ChoiceRules<T> {
  readonly key: string;
  /** What shows until the restore has read the store. */
  readonly initial: T;
  /** What a stored text restores as; null when nothing was stored or the store failed. */
  readonly restore: (stored: string | null) => T;
  readonly store: (value: T) => string;
  /** What must have arrived before a value can show (a language's texts); undefined for nothing. */
  readonly prepare?: (value: T) => Promise<void> | undefined;
  /** Told each value as it comes to show. */
  readonly shown?: (value: T) => void;
}

/**
 * A choice remembered on the device for every account (the theme mode, the language): restored
 * at start, and changed by a pick that shows at once (once what it waits for has arrived) and is
 * then stored. The newest of the restore and the picks wins, whatever the others still wait
 * for, so neither a late read of the store nor a slow load undoes a later pick.
 */
export class RememberedChoice<T> extends Observable {
  private current: T;
  private readonly steps = new NewestLoad();
  /** The restore and the picks that are still waiting, any of which may yet change the value. */
  private waiting = 0;
  /** Settles once the restore has shown what it found, or a pick came first. */
  readonly restored: Promise<void>;

  constructor(
    private readonly kv: KvStore,
    private readonly rules: ChoiceRules<T>,
  ) {
    super();
    this.current = rules.initial;
    this.restored = this.restore();
  }

  get value(): T {
    return this.current;
  }

  private async restore(): Promise<void> {
    const newest = this.steps.begin();
    this.waiting++;
    try {
      let stored: string | null = null;
      try {
        stored = await this.kv.getString(this.rules.key);
      } catch {
        stored = null;
      }
      // A pick made while the store was read wins, and nothing is prepared for a value never shown.
      if (!newest()) return;
      // The restore never writes the store: until the user picks, the fallback decides.
      const value = this.rules.restore(stored);
      await this.rules.prepare?.(value);
      // A pick made while the value was being prepared wins too.
      if (!newest()) return;
      // Told even when nothing changed, so views waiting for the restore hear it.
      if (Object.is(value, this.current)) this.notify();
      else this.show(value);
    } finally {
      this.waiting--;
    }
  }

  /**
   * Shows the value, then stores it; the newest pick wins over the restore and over earlier
   * picks. Picking the value on screen does nothing while nothing waits.
   */
  async choose(value: T): Promise<void> {
    // While the restore or an earlier pick may still change the value, picking the one on
    // screen is a choice they must not undo.
    if (Object.is(value, this.current) && this.waiting === 0) return;
    const newest = this.steps.begin();
    const ready = this.rules.prepare?.(value);
    if (ready !== undefined) {
      this.waiting++;
      try {
        await ready;
      } finally {
        this.waiting--;
      }
    }
    if (!newest()) return;
    this.show(value);
    try {
      await this.kv.setString(this.rules.key, this.rules.store(value));
    } catch {
      // The choice still holds for this run; the next start restores what was stored before.
    }
  }

  private show(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.rules.shown?.(value);
    this.notify();
  }
}
