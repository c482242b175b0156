import { Observable } from '../platform/observable';
import type { KvStore } from '../platform/kv_store';
import { AppLanguage, deviceLanguage, setCurrentLanguage } from './app_language';

const prefKey = 'appLanguage';

/** Holds the app language, restored from the device, and mirrors it into `tr`. */
export class LanguageController extends Observable {
  private current: AppLanguage = AppLanguage.english;
  /** Settles when the stored choice (or the device language) has been applied. */
  readonly restored: Promise<void>;

  constructor(
    private readonly kv: KvStore,
    private readonly device: () => AppLanguage = () => deviceLanguage(),
  ) {
    super();
    this.restored = this.restore();
  }

  get language(): AppLanguage {
    return this.current;
  }

  private async restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.kv.getString(prefKey);
    } catch {
      stored = null;
    }
    // The restore never writes the preference: until the user picks, the device decides.
    const language = stored !== null ? AppLanguage.fromCode(stored) : this.device();
    if (language !== this.current) this.apply(language);
  }

  async setLanguage(language: AppLanguage): Promise<void> {
    if (language === this.current) return;
    this.apply(language);
    try {
      await this.kv.setString(prefKey, language.code);
    } catch {
      // The choice still applies for this run; the next start follows the device again.
    }
  }

  private apply(language: AppLanguage): void {
    this.current = language;
    setCurrentLanguage(language);
    this.notify();
  }
}
