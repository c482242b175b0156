import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { body } from './app_text';
import { type ThemeMode, themeModes } from './theme_controller';
import { useThemeController } from './theme_context';
import { useColors } from './use_colors';

export function themeModeLabel(mode: ThemeMode): string {
  switch (mode) {
    case 'light':
      return tr('Light');
    case 'dark':
      return tr('Dark');
    default:
      return tr('System');
  }
}

/** The three-way appearance switch: light, dark, system. */
export function ThemeModeSegments() {
  const controller = useObservable(useThemeController());
  const c = useColors();
  return (
    <Box
      role="group"
      aria-label={tr('Appearance')}
      sx={{
        display: 'flex',
        padding: '3px',
        borderRadius: '12px',
        backgroundColor: c.css('subtle'),
        border: `1px solid ${c.css('border')}`,
      }}
    >
      {themeModes.map((mode) => {
        const selected = controller.mode === mode;
        return (
          <ButtonBase
            key={mode}
            aria-pressed={selected}
            onClick={() => void controller.setMode(mode)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              paddingBlock: '9px',
              borderRadius: '8px',
              backgroundColor: selected ? c.css('surface') : 'transparent',
              boxShadow: selected ? `0 1px 6px 0 ${c.css('shadow')}` : 'none',
              ...body({ size: 12.5, weight: selected ? 700 : 600, color: selected ? c.accent : c.muted }),
            }}
          >
            {themeModeLabel(mode)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
