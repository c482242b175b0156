import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
// The app loads the Arabic tables when it switches to Arabic; tests switch directly.
import './l10n/arabic_tables';
import './foundation/theme/rtl_support';
import { loadTooltip } from './foundation/kit/app_tooltip';
import { preloadSnackBar } from './foundation/theme/snack_bar_host';
import { preloadAccountTitleBar } from './screens/account/account_parts';

// The app fetches these parts' code just after the first screen or with their screens; tests look at once.
await Promise.all([loadTooltip(), preloadSnackBar(), preloadAccountTitleBar()]);

// jsdom draws nothing and complains when asked for a canvas; the app treats a missing one as "cannot measure".
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
}
