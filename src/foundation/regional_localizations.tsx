import { useMemo, type ReactNode } from 'react';
import type { Day, FormatLongFnOptions, Locale } from 'date-fns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import type { AdapterFormats } from '@mui/x-date-pickers/models';
import { AppLanguage, currentLanguage } from '../l10n/app_language';
import { dateLocale } from './format';
import { pickerTexts } from './picker_texts';
import type { RegionalPrefs } from './regional_prefs';

/** The pickers count weeks from 0 = Sunday; the practice from ISO 1 = Monday to 7 = Sunday. */
export function pickerWeekStart(firstDayOfWeek: number): Day {
  return (((Math.trunc(firstDayOfWeek) % 7) + 7) % 7) as Day;
}

/**
 * The date locale the pickers read: the app language's month and weekday names with
 * the practice's first day of the week and clock. The pickers take their 12- or
 * 24-hour default from the locale's short time pattern. date-fns writes Latin digits
 * in Arabic too, as the rest of the app does.
 */
export function pickerLocale(language: AppLanguage, firstDayOfWeek: number, clock24: boolean): Locale {
  const base = dateLocale(language);
  const time = (options: FormatLongFnOptions): string => {
    const seconds = options.width !== 'short';
    if (clock24) return seconds ? 'HH:mm:ss' : 'HH:mm';
    return seconds ? 'h:mm:ss a' : 'h:mm a';
  };
  return {
    ...base,
    options: { ...base.options, weekStartsOn: pickerWeekStart(firstDayOfWeek) },
    formatLong: { ...base.formatLong!, time },
  };
}

// Arabic weekday columns use the narrow letters; the first letters of the short
// names would repeat (أحد, أربعاء).
const arabicFormats: Partial<AdapterFormats> = { weekdayShort: 'EEEEE' };

/**
 * Makes every date and time picker below it follow the practice's first day of the
 * week and 24-hour setting, in the app language.
 */
export function RegionalPickerDefaults({ prefs, children }: { prefs: RegionalPrefs; children?: ReactNode }) {
  const language = currentLanguage();
  const { firstDayOfWeek, clock24 } = prefs;
  const locale = useMemo(
    () => pickerLocale(language, firstDayOfWeek, clock24),
    [language, firstDayOfWeek, clock24],
  );
  // The texts are read again when the language changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- tr reads the language itself
  const texts = useMemo(() => pickerTexts(), [language]);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={locale}
      localeText={texts}
      dateFormats={language === AppLanguage.arabic ? arabicFormats : undefined}
    >
      {children}
    </LocalizationProvider>
  );
}
