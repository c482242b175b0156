/*
 * Offers the types of work and saves the tapped one at once, without a separate save button. A tap
 * goes to `pick`, which raises `busy`, hands the type to the session and reports the outcome in a
 * snack bar. The page keeps no copy of the choice: the mark is read from the session, so a failed
 * save leaves it where it was. While `busy` is up, further taps do nothing.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import type { PracticeType } from '../../foundation/practice_types';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { practiceTypeErrorText, practiceTypeSavedText } from '../../home/practice_type_text';
import { tr } from '../../l10n/tr';
import { useAuthState } from '../../session/auth_context';
import { PracticeTypeChoices } from '../common/practice_type_choices';
import { useMounted } from '../common/use_mounted';

/** "Type of work": a tap saves at once; the chosen mark follows the account once it is read again. */
export function SettingsPracticeTypeScreen() {
  const auth = useAuthState();
  const c = useColors();
  const snackBars = useSnackBars();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // `practiceType` is used only when the session says that one was chosen; null leaves every
  // choice unmarked.
  const chosen = auth.practiceTypeChosen ? auth.practiceType : null;

  const pick = async (type: PracticeType) => {
    setBusy(true);
    try {
      await auth.setPracticeType(type);
      snackBars.show({ message: practiceTypeSavedText(type), durationMs: 4000, persistent: false });
    } catch (e) {
      snackBars.show(errorSnackBarFor(c, practiceTypeErrorText(e)));
    } finally {
      // Only this state change is guarded. The snack bars above are shown even if the user has
      // left the page during the save, so the outcome is still reported.
      if (mounted()) setBusy(false);
    }
  };

  return (
    <SettingsPage
      icon={WorkOutlined}
      title={tr('Type of work')}
      subtitle={tr('The words the app uses, and the screens it shows')}
      busy={busy}
    >
      {[
        <Box
          key="choices"
          data-screen="settings-practice-type"
          sx={{ padding: '16px', display: 'grid', gap: '14px' }}
        >
          <Box component="p" sx={{ margin: 0, ...body({ size: 14, color: c.muted, height: 1.45 }) }}>
            {tr(
              'Picks the words for the people you see, where you see them and what a booking is called, and hides record screens that do not fit the work.',
            )}
          </Box>
          <PracticeTypeChoices chosen={chosen} onPick={(type) => (busy ? undefined : void pick(type))} />
        </Box>,
      ]}
    </SettingsPage>
  );
}
