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
  private chosen = false;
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
    // A choice made while the store was still being read wins over the stored one.
    if (!this.chosen) this.current = themeModeFromName(stored);
    // Told even when nothing changed, so views waiting for the restore hear it.
    this.notify();
  }

  /** Applies at once, then stores; choosing the current mode does nothing. */
  async setMode(mode: ThemeMode): Promise<void> {
    if (mode === this.current) return;
    this.chosen = true;
    this.current = mode;
    this.notify();
    try {
      await this.kv.setString(prefKey, mode);
    } catch {
      // The choice still holds for this run.
    }
  }
}
