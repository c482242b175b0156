import type { KvStore } from '../../platform/kv_store';
import { RememberedChoice } from '../../platform/remembered_choice';

export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModes: readonly ThemeMode[] = ['light', 'dark', 'system'];

/** Only the exact names count; anything else (other cases too) means system. */
export function themeModeFromName(name: string | null | undefined): ThemeMode {
  return name === 'light' || name === 'dark' ? name : 'system';
}

/** The chosen theme mode, remembered on the device for every account. */
export class ThemeController extends RememberedChoice<ThemeMode> {
  constructor(kv: KvStore) {
    super(kv, { key: 'themeMode', initial: 'system', restore: themeModeFromName, store: (mode) => mode });
  }

  get mode(): ThemeMode {
    return this.value;
  }

  /** Applies at once, then stores; choosing the current mode does nothing once the restore is done. */
  setMode(mode: ThemeMode): Promise<void> {
    return this.choose(mode);
  }
}
