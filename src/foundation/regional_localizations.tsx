import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { currentLanguage } from '../l10n/app_language';
import { pickerAdapter, subscribePickerAdapter } from './picker_adapter_store';
import type { RegionalPrefs } from './regional_prefs';

/** Loads the date library's half of the pickers; the first screen does not wait for it. */
export function loadPickerAdapter(): Promise<unknown> {
  return import('./picker_adapter');
}

/**
 * Makes every date and time picker below it follow the practice's first day of the
 * week and 24-hour setting, in the app language. The date library arrives a moment
 * after the first screen; screens with pickers come later (they load it themselves too).
 */
export function RegionalPickerDefaults({
  prefs,
  children,
}: {
  /** None: the practice defaults. */
  prefs: Pick<RegionalPrefs, 'firstDayOfWeek' | 'clock24'> | null;
  children?: ReactNode;
}) {
  const language = currentLanguage();
  const adapter = useSyncExternalStore(subscribePickerAdapter, pickerAdapter, pickerAdapter);
  const { firstDayOfWeek, clock24 } = prefs ?? adapter?.defaults ?? {};
  useEffect(() => {
    if (adapter === null) void loadPickerAdapter();
  }, [adapter]);
  const locale = useMemo(
    () =>
      adapter !== null && firstDayOfWeek !== undefined && clock24 !== undefined
        ? adapter.locale(language, firstDayOfWeek, clock24)
        : undefined,
    [adapter, language, firstDayOfWeek, clock24],
  );
  // The texts come with the date library, and are read again when the language changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- tr reads the language itself
  const texts = useMemo(() => adapter?.texts(), [adapter, language]);
  return (
    <LocalizationProvider
      // Until the date library is there the provider has no adapter; its children stay mounted.
      dateAdapter={adapter?.adapter}
      adapterLocale={locale}
      localeText={texts}
      dateFormats={adapter?.formats(language)}
    >
      {children}
    </LocalizationProvider>
  );
}
