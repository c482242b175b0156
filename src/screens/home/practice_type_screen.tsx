/*
 * Asks one question and sends the answer through the auth state, with a second button that puts it
 * off. A pick is held in local state until Continue runs save, which hands it to setPracticeType
 * and waits. There is no navigation here, so what comes next depends on the account's state. While
 * the call is pending both buttons are disabled and the choices get a handler that ignores picks,
 * so the value being saved stays the one shown. A failure puts its text above the buttons and
 * keeps the pick for another try.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import WorkOutlinedIcon from '@mui/icons-material/WorkOutlined';
import type { PracticeType } from '../../foundation/practice_types';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { useAuthStateOnce } from '../../session/auth_context';
import { practiceTypeErrorText } from '../../home/practice_type_text';
import { PracticeTypeChoices } from '../common/practice_type_choices';
import { useMounted } from '../common/use_mounted';

/** The question after sign-in: which kind of work; answered or put off, never left by going back. */
export function PracticeTypeScreen() {
  const c = useColors();
  const auth = useAuthStateOnce();
  const [chosen, setChosen] = useState<PracticeType | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  const save = async () => {
    // With no auth state a press ends here, before the saving label shows. The check on the pick
    // also narrows its type for the call below.
    if (chosen === null || auth === null) return;
    setSaving(true);
    // Clears the last failure, so its text does not stand beside a new attempt.
    setError(null);
    try {
      // Success needs nothing more: the account now has a known type and the gate moves on.
      await auth.setPracticeType(chosen);
    } catch (e) {
      // The screen may have been replaced while the call ran, so state is set only if it is still
      // mounted.
      if (mounted()) setError(practiceTypeErrorText(e));
    } finally {
      if (mounted()) setSaving(false);
    }
  };

  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          maxWidth: 560,
          marginInline: 'auto',
          padding: 'calc(env(safe-area-inset-top) + 32px) 24px calc(env(safe-area-inset-bottom) + 24px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
        }}
      >
        <WorkOutlinedIcon sx={{ fontSize: 40, color: c.css('accent') }} />
        <Box component="h1" sx={{ ...display(24, { color: c.ink }), margin: 0, textAlign: 'center' }}>
          {tr('What kind of work do you do?')}
        </Box>
        <Box component="p" sx={{ ...body({ size: 14, color: c.muted }), margin: 0, textAlign: 'center' }}>
          {tr(
            'The app uses your words: students and lessons for a tutor, clients for a coach, patients for a clinic. You can change it later in Settings.',
          )}
        </Box>
        <PracticeTypeChoices chosen={chosen} onPick={saving ? () => undefined : setChosen} />
        {error !== null ? (
          <Box role="alert" sx={{ ...body({ size: 14, color: c.danger }), alignSelf: 'stretch' }}>
            {error}
          </Box>
        ) : null}
        <Button
          variant="contained"
          fullWidth
          disabled={chosen === null || saving}
          onClick={() => void save()}
          sx={{ minHeight: 50 }}
        >
          {saving ? tr('Saving...') : tr('Continue')}
        </Button>
        <Button variant="text" disabled={saving} onClick={() => auth?.deferPracticeType()}>
          {tr('Not now')}
        </Button>
      </Box>
    </Box>
  );
}
