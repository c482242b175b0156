/*
 * Lays out the appearance page as two labelled cards, one holding the theme control and one the
 * language control. The page keeps no state and handles no change itself: ThemeModeSegments and
 * LanguageSegments take no props here, so each deals with its own choice.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import { AppCard, SectionLabel } from '../../foundation/kit/cards';
import { LanguageSegments } from '../../foundation/kit/language_segments';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { body } from '../../foundation/theme/app_text';
import { ThemeModeSegments } from '../../foundation/theme/theme_switch';
import { useColors } from '../../foundation/theme/use_colors';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import { useAuthState } from '../../session/auth_context';

/**
 * Frames one control in a card with its explanatory note beneath. Both sections go through it, so
 * their insets and note style stay alike.
 */
function Choice({ children, note }: { children: ReactNode; note: string }) {
  const c = useColors();
  return (
    <Box sx={{ paddingInline: '16px' }}>
      <AppCard padding={14}>
        {children}
        <Box component="p" sx={{ margin: '10px 0 0', ...body({ size: 12.5, color: c.muted, height: 1.4 }) }}>
          {note}
        </Box>
      </AppCard>
    </Box>
  );
}

/** Theme and language, on this device only; the whole app follows each choice at once. */
export function SettingsAppearanceScreen() {
  // Needed just for the practice's own word for the people it serves. That word is itself run
  // through tr before it is placed in the language note, so the sentence and the word inside it
  // are in the same language.
  const auth = useAuthState();
  // A page pushed over the hub is not drawn again by the root: it follows the language itself.
  useLanguage();
  // Gives both section headings the same padding; the key sits on the Box around each call, not on
  // the label.
  const label = (text: string) => <SectionLabel text={text} padding="18px 20px 8px" />;
  return (
    <SettingsPage
      icon={DarkModeOutlined}
      title={tr('Appearance')}
      subtitle={tr('How the app looks and reads on this device')}
    >
      {[
        <Box key="theme-label" data-screen="settings-appearance">
          {label(tr('Theme'))}
        </Box>,
        <Choice
          key="theme"
          note={tr(
            'System follows this device, so the app turns dark when everything else does. The choice is remembered on this device only.',
          )}
        >
          <ThemeModeSegments />
        </Choice>,
        <Box key="language-label">{label(tr('Language'))}</Box>,
        <Choice
          key="language"
          note={tr(
            'The language the app is written in, on this device only. Messages to your {people} keep the language set for each of them.',
            { people: tr(auth.words.people) },
          )}
        >
          <LanguageSegments />
        </Choice>,
      ]}
    </SettingsPage>
  );
}
