/*
 * Opens the booking page settings from a navigator, loading the screen's code on demand.
 */
import { LazyPage } from '../../foundation/kit/lazy_page';
import { lazyScreen } from '../../foundation/kit/lazy_screen';
import type { NavigatorState } from '../../foundation/navigation/navigator';

/**
 * The screen is exported by name, so it is mapped to the `default` that lazyScreen receives.
 */
const BookingPageScreen = lazyScreen(() =>
  import('./settings_booking_page_screen').then((m) => ({ default: m.SettingsBookingPageScreen })),
);

/** Pushes the booking page settings; resolves when they have closed. */
export async function openBookingPage(navigator: NavigatorState): Promise<void> {
  await navigator.push(
    <LazyPage>
      <BookingPageScreen />
    </LazyPage>,
  );
}
