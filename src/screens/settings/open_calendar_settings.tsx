import { LazyPage } from '../../foundation/kit/lazy_page';
import { lazyScreen } from '../../foundation/kit/lazy_screen';
import type { NavigatorState } from '../../foundation/navigation/navigator';

// Its own chunk, loaded when the page is first opened.
const SettingsCalendarScreen = lazyScreen(() =>
  import('./settings_calendar_screen').then((m) => ({ default: m.SettingsCalendarScreen })),
);

/** Pushes the calendar settings page; resolves when it has closed. */
export async function openCalendarSettings(navigator: NavigatorState): Promise<void> {
  await navigator.push(
    <LazyPage>
      <SettingsCalendarScreen />
    </LazyPage>,
  );
}
