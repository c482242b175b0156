import type { KvStore } from '../platform/kv_store';
import { RememberedChoice } from '../platform/remembered_choice';
import { AppLanguage, deviceLanguage, setCurrentLanguage } from './app_language';
import { loadArabicTables } from './arabic_store';

/** Holds the app language, restored from the device, and mirrors it into `tr`. */
export class LanguageController extends RememberedChoice<AppLanguage> {
  constructor(
    kv: KvStore,
    device: () => AppLanguage = () => deviceLanguage(),
    /** What Arabic needs before it shows: its tables, and what the app adds to them (right to left). */
    loadArabic: () => Promise<void> = loadArabicTables,
  ) {
    super(kv, {
      key: 'appLanguage',
      initial: AppLanguage.english,
      // Until the user picks, the device decides.
      restore: (stored) => (stored !== null ? AppLanguage.fromCode(stored) : device()),
      store: (language) => language.code,
      // Arabic shows with its texts.
      prepare: (language) => (language === AppLanguage.arabic ? loadArabic() : undefined),
      shown: setCurrentLanguage,
    });
  }

  get language(): AppLanguage {
    return this.value;
  }

  /** Shows the language once its texts are here, then stores it; the newest pick wins. */
  setLanguage(language: AppLanguage): Promise<void> {
    return this.choose(language);
  }
}
