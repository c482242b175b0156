/** The two languages of the app. Labels are shown as they are, never translated. */
export class AppLanguage {
  static readonly english = new AppLanguage('en', 'English');
  static readonly arabic = new AppLanguage('ar', 'العربية');
  static readonly values: readonly AppLanguage[] = [AppLanguage.english, AppLanguage.arabic];

  private constructor(
    readonly code: 'en' | 'ar',
    readonly label: string,
  ) {}

  get isRtl(): boolean {
    return this === AppLanguage.arabic;
  }

  static fromCode(code: string | null | undefined): AppLanguage {
    return AppLanguage.values.find((l) => l.code === code) ?? AppLanguage.english;
  }
}

let current: AppLanguage = AppLanguage.english;

/** The process-wide language that `tr` reads; only `LanguageController` writes it. */
export function currentLanguage(): AppLanguage {
  return current;
}

export function setCurrentLanguage(language: AppLanguage): void {
  current = language;
}

/** Arabic when the device's preferred language is Arabic, else English. */
export function deviceLanguage(
  languages: readonly string[] = globalThis.navigator?.languages ?? [],
): AppLanguage {
  const first = languages[0] ?? globalThis.navigator?.language ?? '';
  let code = first;
  try {
    code = new Intl.Locale(first).language;
  } catch {
    code = first.split(/[-_]/)[0] ?? '';
  }
  return code.toLowerCase() === 'ar' ? AppLanguage.arabic : AppLanguage.english;
}
