import type { ReactNode } from 'react';
import { RegionalPickerDefaults } from '../../foundation/regional_localizations';
import { useAuthState } from '../../session/auth_context';

/**
 * The session's date-picker defaults inside a sheet: sheets are drawn by the modal stack, above
 * the app's own picker defaults, so a form with a day or time-off picker brings them along.
 */
export function SheetPickerDefaults({ children }: { children: ReactNode }) {
  const auth = useAuthState();
  return <RegionalPickerDefaults prefs={auth.user?.regional ?? null}>{children}</RegionalPickerDefaults>;
}
