import type { Locale } from 'date-fns';
import type { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import type { AdapterFormats } from '@mui/x-date-pickers/models';
import type { AppLanguage } from '../l10n/app_language';
import type { PickerTexts } from './picker_texts';
import type { RegionalPrefs } from './regional_prefs';

/** What the pickers' provider needs of the date library; it arrives once its module has loaded. */
export interface PickerAdapter {
  readonly adapter: typeof AdapterDateFns;
  readonly locale: (language: AppLanguage, firstDayOfWeek: number, clock24: boolean) => Locale;
  readonly formats: (language: AppLanguage) => Partial<AdapterFormats> | undefined;
  /** The week start and clock of a practice that has set none. */
  readonly defaults: Pick<RegionalPrefs, 'firstDayOfWeek' | 'clock24'>;
  /** The pickers' own texts in the current language. */
  readonly texts: () => PickerTexts;
}

let current: PickerAdapter | null = null;
const listeners = new Set<() => void>();

export function setPickerAdapter(adapter: PickerAdapter): void {
  current = adapter;
  for (const listener of [...listeners]) listener();
}

export function pickerAdapter(): PickerAdapter | null {
  return current;
}

export function subscribePickerAdapter(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
