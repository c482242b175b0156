import { Observable } from '../../platform/observable';
import type { KvStore } from '../../platform/kv_store';

export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModes: readonly ThemeMode[] = ['light', 'dark', 'system'];

const prefKey = 'themeMode';

/** Only the exact names count; anything else (other cases too) means system. */
export function themeModeFromName(name: string | null | undefined): ThemeMode {
  return name === 'light' || name === 'dark' ? name : 'system';
}

/** The chosen theme mode, remembered on the device for every account. */
export class ThemeController extends Observable {
  private current: ThemeMode = 'system';
  /** A mode was picked; the restore then leaves it alone. */
  private chosen = false;
  private restoring = true;
  /** Settles once the stored mode has been read and applied. */
  readonly restored: Promise<void>;

  constructor(private readonly kv: KvStore) {
    super();
    this.restored = this.restore();
  }

  get mode(): ThemeMode {
    return this.current;
  }

  private async restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.kv.getString(prefKey);
    } catch {
      stored = null;
    }
    this.restoring = false;
    // A choice made while the store was still being read wins over the stored one.
    if (!this.chosen) this.current = themeModeFromName(stored);
    // Told even when nothing changed, so views waiting for the restore hear it.
    this.notify();
  }

  /** Applies at once, then stores; choosing the current mode does nothing once the restore is done. */
  async setMode(mode: ThemeMode): Promise<void> {
    // During the restore, picking the mode on screen is still a choice the stored one must not undo.
    if (mode === this.current && !this.restoring) return;
    this.chosen = true;
    if (mode !== this.current) {
      this.current = mode;
      this.notify();
    }
    try {
      await this.kv.setString(prefKey, mode);
    } catch {
      // The choice still holds for this run.
    }
  }
}
