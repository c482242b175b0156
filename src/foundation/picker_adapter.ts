import type { Day, FormatLongFnOptions, Locale } from 'date-fns';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import type { AdapterFormats } from '@mui/x-date-pickers/models';
import type { AppLanguage } from '../l10n/app_language';
import { AppLanguage as Languages } from '../l10n/app_language';
import { dateLocale } from './format';
import { setPickerAdapter } from './picker_adapter_store';
import { pickerTexts } from './picker_texts';
import { RegionalPrefs } from './regional_prefs';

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

export function pickerFormats(language: AppLanguage): Partial<AdapterFormats> | undefined {
  return language === Languages.arabic ? arabicFormats : undefined;
}

// Loading this module is what makes the pickers work: the provider at the root waits for it.
setPickerAdapter({
  adapter: AdapterDateFns,
  locale: pickerLocale,
  formats: pickerFormats,
  texts: pickerTexts,
  defaults: RegionalPrefs.defaults,
});
