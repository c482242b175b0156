import { Observable } from '../platform/observable';
import type { KvStore } from '../platform/kv_store';
import { AppLanguage, deviceLanguage, setCurrentLanguage } from './app_language';
import { loadArabicTables } from './arabic_store';

const prefKey = 'appLanguage';

/** Holds the app language, restored from the device, and mirrors it into `tr`. */
export class LanguageController extends Observable {
  private current: AppLanguage = AppLanguage.english;
  /** A language was picked; the restore then leaves it alone. */
  private chosen = false;
  /** True until the restore has applied what it found, its wait for the Arabic tables included. */
  private restoring = true;
  /** Counts picks, so a pick that waited for the Arabic tables does not undo a later one. */
  private picks = 0;
  /** Picks still waiting for the Arabic tables. */
  private waiting = 0;
  /** Settles when the stored choice (or the device language) has been applied. */
  readonly restored: Promise<void>;

  constructor(
    private readonly kv: KvStore,
    private readonly device: () => AppLanguage = () => deviceLanguage(),
    /** What Arabic needs before it shows: its tables, and what the app adds to them (right to left). */
    private readonly loadArabic: () => Promise<void> = loadArabicTables,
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
    try {
      // A choice made while the store was still being read wins over the stored one.
      if (this.chosen) return;
      // The restore never writes the preference: until the user picks, the device decides.
      const language = stored !== null ? AppLanguage.fromCode(stored) : this.device();
      if (language === AppLanguage.arabic) await this.loadArabic();
      // A choice made while the tables were loading wins too.
      if (this.chosen) return;
      if (language !== this.current) this.apply(language);
    } finally {
      this.restoring = false;
    }
  }

  /**
   * Applies at once, then stores; the newest pick wins over the restore and over earlier picks,
   * whatever is still loading. Picking the language on screen does nothing while nothing waits.
   */
  async setLanguage(language: AppLanguage): Promise<void> {
    // Every pick, even of the language on screen, outdates one still waiting for the Arabic tables.
    const pick = ++this.picks;
    // While the restore or an earlier pick may still change the language, picking the one on
    // screen is a choice they must not undo.
    if (language === this.current && !this.restoring && this.waiting === 0) return;
    this.chosen = true;
    if (language === AppLanguage.arabic) {
      this.waiting++;
      try {
        await this.loadArabic();
      } finally {
        this.waiting--;
      }
    }
    if (pick !== this.picks) return;
    if (language !== this.current) this.apply(language);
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
