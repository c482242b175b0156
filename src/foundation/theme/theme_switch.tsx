/*
 * Draws one segment per entry of themeModes, marks the one equal to the controller's mode, and
 * hands a tapped mode back to that controller.
 */
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { RaisedSegments } from '../kit/raised_segments';
import { type ThemeMode, themeModes } from './theme_controller';
import { useThemeController } from './theme_context';

export function themeModeLabel(mode: ThemeMode): string {
  switch (mode) {
    case 'light':
      return tr('Light');
    case 'dark':
      return tr('Dark');
    // A mode other than light or dark gets this label, so a newly added one needs its own case
    // above.
    default:
      return tr('System');
  }
}

/** The three-way appearance switch: light, dark, system. */
export function ThemeModeSegments() {
  const controller = useObservable(useThemeController());
  return (
    <RaisedSegments
      label={tr('Appearance')}
      segments={themeModes.map((mode) => ({
        key: mode,
        label: themeModeLabel(mode),
        selected: controller.mode === mode,
        onTap: () => void controller.setMode(mode),
      }))}
    />
  );
}
