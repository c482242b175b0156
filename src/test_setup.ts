import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
// The app loads the Arabic tables when it switches to Arabic; tests switch directly.
import './l10n/arabic_tables';
import { AppLanguage, setCurrentLanguage } from './l10n/app_language';
import './foundation/theme/rtl_support';
import { loadTooltip } from './foundation/kit/app_tooltip';
import { preloadConnectionView } from './foundation/kit/lazy_screen';
import { preloadSnackBar } from './foundation/kit/snack_bar_host';
import { preloadAccountTitleBar } from './screens/account/account_controls';

// The app fetches these parts' code just after the first screen or with their screens; tests look at once.
await Promise.all([loadTooltip(), preloadSnackBar(), preloadAccountTitleBar(), preloadConnectionView()]);

// jsdom draws nothing and complains when asked for a canvas; the app treats a missing one as "cannot measure".
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
}

// Every render of a test in StrictMode at its root, as development renders the app. StrictMode
// draws everything twice, and the machines are shared: a dialog may take more than the default
// second to come or go.
configure({ reactStrictMode: true, asyncUtilTimeout: 4000 });
// Each test's trees are unmounted after it, so no effect or transition of one runs into the next
// test or past the end of its file.
afterEach(() => {
  cleanup();
  // A test that spoke Arabic leaves `tr` in English for the next.
  setCurrentLanguage(AppLanguage.english);
});
